import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  Signal,
  type AfterViewInit,
  type OnInit,
  afterNextRender,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { skip } from 'rxjs';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppConstants, ToggleConstants } from '../../../foundation/constants/app-constants';
import { ErrorConstants } from '../../../foundation/constants/error-constants';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import type { RouteData } from '../../../foundation/routing/route-data';
import { PageMonitorService } from '../../../foundation/shared-state/page-monitor.service';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { SharedDataChannels, SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import type { ContentModule, PageContent } from '../../../foundation/translations/page-content';
import { isPlainObject } from '../../../foundation/util/deep-merge';
import { componentTimers } from '../../../foundation/util/component-timers';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { safeUrl } from '../../../shared/safe-url';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import { AnalyticsService, type AnalyticsFields } from '../../analytics/analytics.service';
import { isResolverError } from '../../entry/resolver-error';
import { configurationData, requestSwitch } from '../../order/checkout-request';
import { LivechatService } from '../../livechat/livechat.service';
import { methodAsShown, methodOfPostedId, postedMethodId } from '../../order/delivery-method';
import type { Delivery, OrderData, OrderDataToPost, PricingSummary } from '../../../shared/order-data';
import { OrderModel } from '../../order/order.model';
import { PageErrorComponent } from '../../page-error/page-error.component';
import type { PageLevelErrorObject } from '../../page-error/page-level-error';
import { ContactInfoComponent } from '../../sections/contact-info/contact-info.component';
import { GuestInfoContainerComponent } from '../../sections/guest-info-container/guest-info-container.component';
import { OrderSummaryComponent } from '../../sections/order-summary/order-summary.component';
import { PaymentInfoComponent } from '../../sections/payment-info/payment-info.component';
import { PriceSummaryComponent } from '../../sections/price-summary/price-summary.component';
import { TermsAndConditionsComponent } from '../../sections/terms-and-conditions/terms-and-conditions.component';
import type { PaymentStepSection, SectionValidationResult, StepSection } from '../../sections/section';
import { OrderSubmissionService } from './order-submission.service';
import { amountsDiffer } from '../../../shared/money';
import { GUEST_LINK_FIELDS, additionalTrackers } from './step-analytics';
import {
  buildSteps,
  stepperIconImages,
  totalAfterDeliveryChange,
  type CheckoutStepInfo,
  type PriceInfo,
  type SectionName,
  type StepAnalytics,
  type StepperIconImageEntry,
  type StepperInfo,
  type StepperState,
  type StepperStep,
} from './stepper-info';

/**
 * Last fallback for the error page, used when neither the resolver's error code nor the route data
 * gives a status.
 */
const GENERIC_STATUS = 500;
/**
 * Values of the adaptive signal that count as small; an unknown size is not in the set and is
 * treated as large when the summary flags are worked out.
 */
const SMALL_SCREENS = new Set(['sm', 'xs']);
const INVALID_FIELDS = 'INVALID_FIELDS';

/** What the page asks of a step frame (`pavo-stepper`). */
interface StepFrame extends HTMLElement {
  /**
   * Both operations are optional and called with `?.`, so a frame that does not offer them is
   * skipped instead of breaking the step change.
   */
  setCollapseState?(collapse: boolean): void;
  headerFocus?(): void | Promise<void>;
}


/** A DOM event's (or an event-like output's) detail, or the value itself when a section hands it over directly. */
function detailOf(value: unknown): unknown {
  // The null check comes first because typeof null is also 'object', and the `in` operator throws
  // on null. A bare true passes through as true, while { detail: true } gives the same true.
  return value !== null && typeof value === 'object' && 'detail' in value
    ? (value as { detail: unknown }).detail
    : value;
}

/** An answer still on its way (a promise or any other thenable), as against one given at once. */
function isPending<T>(answer: T | PromiseLike<T>): answer is PromiseLike<T> {
  return typeof (answer as Partial<PromiseLike<T>> | null)?.then === 'function';
}

/**
 * The checkout page: leads the guest through the guest, contact and delivery and payment steps
 * to the review. Each step is a `pavo-stepper` frame holding a section component, which the page
 * reaches only through the section operations (`isValid`, `getPostOrderData`, `focusToInvalid`
 * and the payment section's extras) and its template reference.
 */
@Component({
  selector: 'app-pavo-checkout-page',
  templateUrl: './checkout-page.component.html',
  styleUrl: './checkout-page.component.css',
  imports: [
    PageErrorComponent,
    GuestInfoContainerComponent,
    ContactInfoComponent,
    PaymentInfoComponent,
    TermsAndConditionsComponent,
    OrderSummaryComponent,
    PriceSummaryComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.adaptive]': 'adaptive()', '(window:beforeunload)': 'onBeforeUnload($event)' },
  providers: [OrderSubmissionService],
})
export class CheckoutPageComponent implements OnInit, AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly pageState = inject(PageStateService);
  private readonly logger = inject(AppLoggerService);
  private readonly config = inject(ConfigService);
  private readonly sharedData = inject(SharedDataService);
  private readonly analytics = inject(AnalyticsService);
  private readonly livechat = inject(LivechatService);
  private readonly auth = inject(AuthenticationService);
  private readonly pageMonitor = inject(PageMonitorService);
  private readonly title = inject(Title);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly location = inject(PageLocationService);
  private readonly submission = inject(OrderSubmissionService);

  // Step frames, present only while their step is shown.
  private readonly guestSection = viewChild<ElementRef<StepFrame>>('guestSection');
  private readonly contactInfo = viewChild<ElementRef<StepFrame>>('contactInfo');
  private readonly paymentSection = viewChild<ElementRef<StepFrame>>('paymentSection');
  // Sections, reached only through their operations.
  private readonly appGuestInfoContainer = viewChild<StepSection>('appGuestInfoContainer');
  private readonly appContactInfoContainer = viewChild<StepSection>('appContactInfoContainer');
  /**
   * Has a type of its own because the page also switches this section between edit and read-only
   * view, passes it new totals and submits through it.
   */
  private readonly appPaymentInfoContainer = viewChild<PaymentStepSection>('appPaymentInfoContainer');
  private readonly appReviewInfoContainer = viewChild<{ uncheckBoxDueToError?(): void }>('appReviewInfoContainer');
  /**
   * Read as an ElementRef because scrollStepIntoView needs the DOM element; the review has no step
   * frame to scroll to.
   */
  private readonly reviewSectionBody = viewChild('reviewSectionBody', { read: ElementRef<HTMLElement> });
  private readonly pleaseWaitElem = viewChild<ElementRef<HTMLElement & { open: boolean }>>('pleaseWaitElem');

  readonly adaptive = signal<string | undefined>(undefined);
  readonly loaded = signal(false);
  // The folded summary is hidden until the guest opens it; it is built then and kept.
  private readonly _foldedSummaryOpened = signal(false);
  private readonly _laterSectionsNeeded = signal(false);
  readonly pageLevelErrorObject = signal<PageLevelErrorObject>(undefined);

  translations: PageContent | undefined;
  orderData: OrderModel | undefined;
  stepperInfo: StepperInfo | undefined;
  iconImages: StepperIconImageEntry[] = [];
  priceInfo: PriceInfo = { updated: false, termsChecked: false };
  disclaimerTranslations: Record<string, ContentModule> = {};
  isGift: unknown = false;
  deliveryPrice: unknown;
  isZeltSupported = false;
  orderProductsType = '';
  primaryGuestLocation: string | false = false;
  showPriceSummary = false;
  showOrderSummarySectionOnRightSection = true;
  showPriceSummaryOnReviewSection = false;
  hideButton = false;
  isOntario = false;
  /**
   * Link id of the latest step page view. A validation error is reported with it again, because
   * the guest has not followed a new link.
   */
  _lastCustomPageLinkId: string = AnalyticsConstants.checkoutNextLinkId;

  private readonly _validating = new Set<SectionName>();
  private readonly timers = componentTimers(this.destroyRef);

  constructor() {
    this.submission.attach({
      orderData: () => this.orderData,
      stepperInfo: () => this.stepperInfo,
      translations: () => this.translations,
      paymentSection: () => this.appPaymentInfoContainer(),
      uncheckTerms: () => this.appReviewInfoContainer()?.uncheckBoxDueToError?.(),
      setWaitOpen: (open) => this._setWaitOpen(open),
      showPageMessage: (message) => this.pageLevelErrorObject.set(message),
      errorPage: (status) => this.pavoTriggerErrorPage(undefined, status),
      applePayCancelled: () => this._applePayCancelled(),
      trackLink: (type, extra) => this.trackCheckoutGenericLink(type, extra),
      refresh: () => this._refresh(),
    });
  }

  /** Whether the order is paid through the shell's Apple Pay sheet. */
  get _isApplePayEligible(): boolean {
    return this.submission.isApplePayEligible;
  }

  /** The order as last posted. */
  get _postOrderData(): OrderDataToPost | undefined {
    return this.submission.postOrderData;
  }

  ngOnInit(): void {
    this.logger.addLoadTimeStat('Checkout Page Data Loaded');
    this.pageState.setPageState(AppConstants.pageStateLoaded);
    const data = (this.route.snapshot?.data ?? {}) as RouteData;
    this.translations = data.content as PageContent | undefined;

    const { orderData, content } = data;
    if (!orderData || !content || isResolverError(orderData)) {
      const code = isResolverError(orderData) ? Number(orderData.errorCode) : NaN;
      const status = Number.isFinite(code) && code > 0 ? code : (data.status ?? GENERIC_STATUS);
      this.analytics.update({ errorCodes: 'PAGE_REQUEST_ERROR' }).catch(() => undefined);
      this.pageState.setPageState(AppConstants.pageStateError, status);
      return;
    }

    const pageTitle = this.translations?.meta?.pageTitle;
    if (typeof pageTitle === 'string') this.title.setTitle(pageTitle);

    const order = new OrderModel(orderData as OrderData);
    order.updateFromContent(this.translations, { appHost: this.config.getValue('appHost') });
    this.orderData = order;

    this.submission.isApplePayEligible = order.paymentSession?.applePayEligible === true;
    if ((requestSwitch(configurationData(this.config), 'bypassPayment') || this._isApplePayEligible) && order.components?.paymentSection) {
      order.components.paymentSection.show = false;
    }

    // The logger masks the payment secrets.
    this.logger.log('PAVO::SPA::Checkout::Order Data', order);
    this.loaded.set(true);

    const firstGuest = order.availableGuests?.[0];
    const location = (firstGuest?.contactInformation?.[0]?.details?.[0] as { state?: unknown } | undefined)?.state;
    this.primaryGuestLocation = typeof location === 'string' && location !== '' ? location : false;
    this.showPriceSummary = order.components?.pricingSummarySection?.show === true;

    this._initStepperContents();
    void this.analytics
      .initAnalytics(order, this._getAnalyticsForCustomPage(this.stepperInfo!.current || 'reviewSection'))
      .catch(() => undefined);

    this._initDisclaimerTranslations();

    order.pricingSummary ??= {};
    (order.pricingSummary as Record<string, unknown>)['delivery'] = 0;
    this.sharedData
      .getValue(SharedDataChannels.deliveryPrice)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((price) => {
        // The channel starts empty; only a published price counts.
        if (price !== undefined) this._onDeliveryPrice(price);
      });

    this.isZeltSupported = order.containsTickets() && this.config.getToggle(ToggleConstants.enableZelt);
    this.orderProductsType = order.getOrderProductsType();
    this.livechat.liveChatSetup(order);
    this.priceInfo.confirmedPaymentPrice = order.pricingSummary.total;
    this._recomputeSmallScreenFlags();
    this.sharedData
      .getValue(SharedDataChannels.nativeCallBack)
      // The channel replays its last value at subscription: an answer meant for an earlier page.
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => this._handleNativeCallback(payload));
  }

  ngAfterViewInit(): void {
    if (!this.loaded()) return;
    this.logger.addLoadTimeStat('Checkout Page Rendered');
    this.logger.flushLoadTimeStats().catch(() => undefined);
    // The token is refreshed here just when the payment step is hidden. A failed refresh is
    // ignored and leaves the page usable.
    if (this.config.getToggle(ToggleConstants.enableRefreshToken) && this.stepperInfo?.paymentSection.show === false) {
      this.auth.refreshToken().subscribe({ error: () => undefined });
    }
    this.pageMonitor.addToTrace('checkoutPageInit');
  }

  // ---- view helpers ----

  get steps(): StepperInfo {
    // The assertion holds once ngOnInit has built the steps; after a failed resolve this returns
    // undefined in spite of its type.
    return this.stepperInfo!;
  }

  module(name: string): ContentModule | undefined {
    return this.translations?.modules?.[name];
  }

  descriptions(name: string): Record<string, string> | undefined {
    return this.module(name)?.descriptions;
  }

  /**
   * Where the order summary is built: the styles show the folded one above the steps on small
   * screens and the side one otherwise, so only that one is built once the screen size is known.
   * The folded one shows nothing until it is opened, so it is built the first time it is.
   */
  orderSummaryShown(place: 'folded' | 'side'): boolean {
    if (place === 'folded' && !this._foldedSummaryOpened()) return false;
    const adaptive = this.adaptive();
    if (adaptive === undefined) return true;
    return SMALL_SCREENS.has(adaptive) === (place === 'folded');
  }

  onFoldedSummaryExpand(event: unknown): void {
    if ((detailOf(event) as { value?: unknown } | undefined)?.value === true) this._foldedSummaryOpened.set(true);
  }

  get pricingSummary(): PricingSummary | undefined {
    return this.orderData?.pricingSummary;
  }

  onAdaptiveChanged(event: Event): void {
    const value = detailOf(event) as { value?: string } | undefined;
    // The signal alone would update the view, but the summary flags recomputed next are plain
    // fields and need the refresh that follows.
    this.adaptive.set(value?.value);
    this._recomputeSmallScreenFlags();
    this._refresh();
  }

  // ---- operations the view calls ----

  /**
   * The contact and payment sections are loaded once the first step shows. A step that shows its
   * section from the start (the current one, or one read back) loads it at once, and so does a
   * step machine that reaches a section before it is there.
   */
  laterSectionsWanted(step: StepperStep): boolean {
    const info = this.stepperInfo;
    // Reading the signal here lets the view ask again when _whenLoaded sets it, which is how a
    // waiting caller gets its section built.
    return (
      this._laterSectionsNeeded() ||
      step.readbackStateActive === true ||
      (!!info?.current && info[info.current] === step)
    );
  }

  /** Shown in a step whose section could not be loaded (the line failed): the generic checkout message. */
  sectionLoadFailedMessages(): string[] {
    const message = this.descriptions('secureCheckout')?.['genericCheckoutErrorMessage'];
    return typeof message === 'string' && message !== '' ? [message] : [];
  }

  /** Next button of the guest and contact steps. */
  async validateStep(section: SectionName): Promise<void> {
    const step = this.stepperInfo?.[section];
    const component = step?.element && step.show ? await this._whenSectionOf(section) : undefined;
    if (!step || !component || this._validating.has(section)) return;
    this._validating.add(section);
    if (step.triggerWaitModal) this._setWaitOpen(true);
    let result: SectionValidationResult;
    try {
      const answer = component.isValid();
      // An answer given at once is used at once: the wait dialog then opens and closes within
      // this turn, before it is ever drawn, and costs the phone no layout work of its own. It
      // stays open for as long as an answer is pending.
      result = isPending(answer) ? await answer : answer;
    } catch (error) {
      // A section that fails to answer counts as invalid, so the guest is never stuck waiting.
      this.logger.error(`PAVO::SPA::Checkout::Step(${section}) validation failed`, error);
      result = { isValid: false };
    }
    this._validating.delete(section);
    this._clearPageLevelMessage();
    let focus = false;
    const hadFocus = this._frameHoldsFocus(section);
    if (result?.isValid) {
      step.postOrderData = component.getPostOrderData(true);
      this.logger.log(`PAVO::SPA::Checkout::Step(${section}) validated`, step.postOrderData);
      for (const key of step.reflectChanges ?? []) {
        if (step.postOrderData && key in step.postOrderData)
          (this as unknown as Record<string, unknown>)[key] = step.postOrderData[key];
      }
      for (const name of step.validationPostProcessors ?? []) this[name]();
      if (!result.isHold) {
        this._stepperNext(section);
        if (hadFocus) this._focusCurrentStep();
      }
    } else {
      step.state = 'error';
      this._trackCheckoutCustomPage(section, this._lastCustomPageLinkId, step.analytics.pageId, {
        errorCodes: INVALID_FIELDS,
      });
      if (result?.reason) this.pageLevelErrorObject.set({ message: result.reason });
      focus = true;
    }
    if (step.triggerWaitModal) this._setWaitOpen(false);
    if (focus) component.focusToInvalid();
    this._refresh();
  }

  /** Next button of the payment step. */
  async validatePaymentInfoStep(): Promise<void> {
    const step = this.stepperInfo?.paymentSection;
    // Pressing next can come before the payment section has loaded; the wait also asks for it to
    // be built.
    const payment = step?.show ? await this._whenLoaded(this.appPaymentInfoContainer) : undefined;
    if (!step || !payment || this._validating.has('paymentSection')) return;
    this._validating.add('paymentSection');
    const hadFocus = this._frameHoldsFocus('paymentSection');
    let result: SectionValidationResult;
    try {
      result = await payment.isValid();
    } catch (error) {
      this.logger.error('PAVO::SPA::Checkout::Step(paymentSection) validation failed', error);
      result = { isValid: false };
    } finally {
      this._validating.delete('paymentSection');
    }
    if (result?.isValid) {
      // Unlike the other steps, no post data is stored: the payment section keeps its own input
      // and sends it in submitPayment during the submission.
      step.readbackStateActive = true;
      payment.displayReadOnlyView();
      this._stepperNext('paymentSection');
      if (hadFocus) this._focusCurrentStep();
    } else {
      step.state = 'error';
      this._refresh();
      this.analytics.update({ errorCodes: INVALID_FIELDS }).catch(() => undefined);
      // Moves the focus to the header of the step frame, whereas the guest and contact steps send
      // it to the invalid field.
      void this.paymentSection()?.nativeElement.headerFocus?.();
    }
    this._refresh();
  }

  /** Reopens a step (its change link). */
  updateState(section: SectionName, state: StepperState): void {
    const info = this.stepperInfo;
    if (!info) return;
    this._setCollapseState(section, true);
    const previous = info.current ? info[info.current] : undefined;
    const prevPageId = previous?.analytics.pageId;
    if (info.current && info.current !== section && previous && previous.state !== 'completed')
      previous.state = 'incomplete';
    const step = info[section];
    step.state = state;
    step.readbackStateActive = false;
    this.submission.withdrawApplePayRequest();
    if (section === 'paymentSection') {
      this.submission.forgetPayment();
      this._withLoaded(this.appPaymentInfoContainer, (p) => p.displayEditView());
    }
    this._trackCheckoutCustomPage(section, AnalyticsConstants.checkoutChangeLinkId, prevPageId);
    this._updateCurrentStep(section);
    if (this.priceInfo.termsChecked && state === 'change') this.priceInfo.updated = false;
    this._refresh();
  }

  /** The guest section's answer to its stacked-guest warning. */
  handleGuestWarningCTA(event: unknown): void {
    // proceedType is set before the step changes, because the tracking methods called during
    // updateState and _stepperNext read it to choose link id, type and events.
    const detail = detailOf(event) as { type?: string } | undefined;
    const guest = this.stepperInfo?.guestSection;
    if (!guest) return;
    if (detail?.type === AppConstants.guestSectionProceedTypeChange) {
      guest.proceedType = AppConstants.guestSectionProceedTypeChange;
      this.updateState('guestSection', 'change');
    } else {
      // An answer other than a change, including one without a type, counts as continue and
      // completes the guest step that was held open.
      guest.proceedType = AppConstants.guestSectionProceedTypeContinue;
      const hadFocus = this._frameHoldsFocus('guestSection');
      this._stepperNext('guestSection');
      if (hadFocus) this._focusCurrentStep();
      this._refresh();
    }
  }

  /** A section reported an error of its own. */
  errorEventHandler(event: unknown): void {
    const value = detailOf(event);
    // Accepts a plain string or an object with a message. Empty or other values are ignored, and
    // so is a report that comes while no step is current.
    const message = typeof value === 'string' ? value : (value as { message?: unknown } | undefined)?.message;
    const info = this.stepperInfo;
    if (typeof message !== 'string' || message === '' || !info?.current) return;
    // The error is put on the step that is current, whichever section sent the event.
    info[info.current].state = 'error';
    this.analytics.update({ errorCodes: INVALID_FIELDS }).catch(() => undefined);
    this.pageLevelErrorObject.set({ message });
    this._refresh();
  }

  /** The contact section's post data changed while it shows its read-back. */
  refreshPostOrderData(section: SectionName): void {
    const step = this.stepperInfo?.[section];
    if (!step?.readbackStateActive || !step.element) return;
    const component = this._sectionOf(section);
    if (!component) return;
    step.postOrderData = component.getPostOrderData(true);
    this.logger.log(`PAVO::SPA::Checkout::Step(${section}) post data refreshed`, step.postOrderData);
    // New post data is followed up as after a validation.
    for (const name of step.validationPostProcessors ?? []) this[name]();
  }

  // ---- the step machine ----

  /** Completes a step and opens the next, passing through completed or hidden steps. */
  _stepperNext(section: SectionName, prevPageId?: string, prevState?: StepperState): void {
    const info = this.stepperInfo;
    if (!info) return;
    const step = info[section];
    if (prevPageId === undefined) {
      prevPageId = step.analytics.pageId;
      prevState = step.state;
    }
    // A contact step completed before (passed through, or completed again once Apple Pay is given
    // up) confirms its delivery as its validation would: the gift mode may have changed since.
    const confirmsAgain = section === 'contactInfo' && step.state === 'completed';
    step.state = 'completed';
    step.readbackStateActive = true;
    if (confirmsAgain) this._vppUpdatePaymentSheetPriceAndStepperProgress();
    let report = false;
    if (step.next) {
      this._frameOf(section)?.setCollapseState?.(false);
      const next = info[step.next];
      if (next.state === 'completed' || !next.show) {
        this._stepperNext(step.next, prevPageId, prevState);
      } else {
        next.state = 'active';
        this._updateCurrentStep(step.next);
        if (step.next === 'paymentSection') this._withLoaded(this.appPaymentInfoContainer, (p) => p.expand());
        report = true;
      }
    } else {
      this._updateCurrentStep('reviewSection');
      report = true;
    }
    if (report && info.current) {
      const linkId =
        prevState === 'change' ? AnalyticsConstants.updateNextLinkId : AnalyticsConstants.checkoutNextLinkId;
      this._trackCheckoutCustomPage(info.current, linkId, prevPageId);
    }
    this._setCollapseState(section, false);
    this.scrollStepIntoView();
    this._refresh();
  }

  _updateCurrentStep(section: SectionName): void {
    const info = this.stepperInfo;
    if (!info) return;
    // The new step is stored before the flags are recomputed, because they depend on whether the
    // review is current.
    info.current = section;
    const published: CheckoutStepInfo = { current: section, analytics: info[section].analytics };
    this.sharedData.updateValue(SharedDataChannels.checkoutStep, published);
    this._recomputeSmallScreenFlags();
  }

  /** Scrolls the current step to the top of the view once the step has had time to open. */
  scrollStepIntoView(): void {
    this.timers.later(() => {
      const current = this.stepperInfo?.current;
      const target =
        current === 'reviewSection'
          ? this.reviewSectionBody()?.nativeElement
          : current
            ? this._frameOf(current)
            : undefined;
      target?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, AppConstants.stepAutoScrollTimeDelay);
  }

  /**
   * Contact-step post-processor, also run whenever the contact step completes again without being
   * validated and when its post data is read again: the delivery it posts follows the gift mode
   * that the guest step now posts (a gift posts the method's gift variant, at the variant's
   * price), and the change is applied.
   */
  _vppUpdatePaymentSheetPriceAndStepperProgress(): void {
    const contact = this.stepperInfo?.contactInfo;
    const delivery = contact?.postOrderData?.['delivery'] as Delivery | undefined;
    const method = methodOfPostedId(this.orderData?.availableDeliveryOptions, delivery?.id);
    let price: unknown;
    if (contact?.postOrderData && delivery && method) {
      const isGift = this.isGift === true;
      contact.postOrderData = {
        ...contact.postOrderData,
        delivery: { ...delivery, id: postedMethodId(method, isGift) },
      };
      price = methodAsShown(method, isGift).pricing?.total;
    }
    this._applyDeliveryChange(price, true);
  }

  // ---- analytics of steps ----

  _trackCheckoutCustomPage(
    section: SectionName,
    linkId: string,
    prevPageId: string | undefined,
    extra: AnalyticsFields = {},
  ): void {
    // Keeps the id that was passed in, even if a tracking method replaces linkId in the fields
    // that are sent.
    this._lastCustomPageLinkId = linkId;
    // Later entries win: the step's own fields override the link id and the extra fields of the
    // same name. That lets the guest tracking methods put in a different link id.
    const fields = { ...extra, linkId, _prevPageId: prevPageId, ...this._getAnalyticsForCustomPage(section) };
    this.analytics.updateModelFromLink(fields).catch(() => undefined);
  }

  _getAnalyticsForCustomPage(section: SectionName): AnalyticsFields {
    const step = this.stepperInfo?.[section];
    if (!step) return {};
    const fields = structuredClone(step.analytics) as StepAnalytics;
    for (const method of step.analytics._additionalTrackMethods ?? []) additionalTrackers[method](fields, this);
    return fields;
  }

  // ---- submission ----

  /** The review's book action. */
  proceedToCheckoutAction(): void {
    this.submission.proceedToCheckoutAction();
  }

  _handleNativeCallback(payload: unknown): void {
    this.submission.handleNativeCallback(payload);
  }

  /** Keeps the guest from leaving while a booking is on its way. */
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!this.submission.submissionRunning) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  }

  /** The payment section's sheet cannot load, or a submission ends on the error page. */
  pavoTriggerErrorPage(_value?: unknown, status: number = ErrorConstants.orderVasSubmitError): void {
    // The first parameter is ignored, which lets an event handler pass its value. Closing the wait
    // modal comes first, and loaded is set to false so the page no longer counts as loaded.
    this._setWaitOpen(false);
    this.pageState.setPageState(AppConstants.pageStateError, status);
    this.loaded.set(false);
    this._refresh();
  }

  pavoPaymentSheetLoded(_value?: unknown): void {
    this.sharedData.updateValue(SharedDataChannels.triggerNativeFunction, { method: 'paymentSheetFinish' });
  }

  _proceedToPAVOCheckoutAction(): Promise<void> {
    return this.submission.submit();
  }

  /** Clears the cart (or a stored modification) after a placed order; always resolves. */
  _handlePostProcess(): Promise<void> {
    return this.submission.handlePostProcess();
  }

  private _applePayCancelled(): void {
    const info = this.stepperInfo;
    const order = this.orderData;
    if (!info || !order) return;
    if (order.components?.paymentSection) order.components.paymentSection.show = true;
    const payment = info.paymentSection;
    payment.show = true;
    payment.state = 'not_selected';
    payment.readbackStateActive = false;
    this.submission.applePayGivenUp();
    info.reviewSection.showPriceSummaryOnMobileView = false;
    info.reviewSection.showVisaBanner = false;
    this._recomputeSmallScreenFlags();
    // Drawn at once, so the payment frame is there for the step machine, which loads its section.
    this.cdr.detectChanges();
    this.timers.later(() => {
      if (payment.prev) this._stepperNext(payment.prev);
      this._focusCurrentStep();
    });
  }

  // ---- link tracking ----

  trackCheckoutGenericLink(type: string, extra: AnalyticsFields = {}): void {
    const current = this.stepperInfo?.current;
    if (!current) return;
    const step = this.stepperInfo![current];
    // An error is sent as a repeated page view of the current step, not as a link, and uses
    // INVALID_FIELDS when no code is given.
    if (type === 'error') {
      this._trackCheckoutCustomPage(current, this._lastCustomPageLinkId, step.analytics.pageId, {
        errorCodes: extra['errorCodes'] ?? INVALID_FIELDS,
      });
      return;
    }
    // The step's own page events are blanked so a link does not send them again. The extra fields
    // come last, so events given by the caller, such as those in GUEST_LINK_FIELDS, replace the
    // empty value.
    const link: AnalyticsFields = {
      ...structuredClone(step.analytics),
      events: '',
      linkId: AnalyticsConstants.checkoutDefaultLinkId,
      _type: type,
      ...extra,
    };
    this.analytics.trackLink(link).catch(() => undefined);
  }

  /** A section's `pavoComponentTrackEvent` (its detail's `type` and extra fields). */
  trackSectionLink(event: unknown, withExtra: 'none' | 'additional' | 'detail' = 'none'): void {
    const detail = detailOf(event) as { type?: unknown; additional?: unknown } | undefined;
    if (typeof detail?.type !== 'string') return;
    // 'detail' sends the whole event detail, 'additional' sends its additional object if it is a
    // plain one, and 'none' sends no extra fields.
    const extra =
      withExtra === 'detail'
        ? { ...(detail as AnalyticsFields) }
        : withExtra === 'additional' && isPlainObject(detail.additional)
          ? detail.additional
          : {};
    this.trackCheckoutGenericLink(detail.type, extra);
  }

  trackGuestInfoEvents(event: unknown): void {
    const detail = detailOf(event) as { type?: unknown; options?: unknown } | undefined;
    if (typeof detail?.type !== 'string' || detail.type === '') return;
    // Cloned because productsDisplayed may be added below, and the table entry is shared between
    // calls. An unknown type is still tracked, with no extra fields.
    const fields: AnalyticsFields = structuredClone(GUEST_LINK_FIELDS[detail.type] ?? {});
    if (detail.type === 'SpecialRequest_Added') {
      const options = Array.isArray(detail.options) ? (detail.options as { name?: unknown; selected?: unknown }[]) : [];
      fields['productsDisplayed'] = options.map((option) => ({
        facilityId: option?.name,
        isAvailable: option?.selected,
      }));
    }
    this.trackCheckoutGenericLink(detail.type, fields);
  }

  trackOrderSummaryExpand(event: unknown): void {
    const detail = detailOf(event) as { value?: unknown } | undefined;
    // Opening the summary is tracked; folding it, or a value that is not exactly true, is not.
    if (detail?.value === true) this.trackCheckoutGenericLink('ViewOrderSummary');
  }

  handleHideButton(value: unknown): void {
    this.hideButton = detailOf(value) === true;
    this._refresh();
  }

  handleIsOntario(value: unknown): void {
    this.isOntario = detailOf(value) === true;
    this._refresh();
  }

  handleZeltBannerLink(event: unknown): void {
    const detail = detailOf(event) as { analytics?: unknown; link?: unknown } | undefined;
    // Sent before the address is assigned, since assigning it leaves the page.
    if (isPlainObject(detail?.analytics)) this.analytics.trackLink(detail.analytics).catch(() => undefined);
    // The banner's address comes from data: only http(s) or this site.
    const address = safeUrl(detail?.link);
    if (address) this.location.assign(address);
  }

  pageTrace(name: string): void {
    this.pageMonitor.addToTrace(name);
  }

  // ---- internals ----

  private _initStepperContents(): void {
    this.iconImages = stepperIconImages.map((entry) => ({ ...entry, src: this.config.getMediaUrl(entry.iconSrc) }));
    const { stepperInfo, first } = buildSteps(this.orderData?.components, this.translations);
    this.stepperInfo = stepperInfo;
    if (first) this._updateCurrentStep(first);
    // With every shown step read-only, nothing is left to fill: the review opens at once.
    else this._updateCurrentStep('reviewSection');
    if (this._isApplePayEligible) {
      stepperInfo.reviewSection.showPriceSummaryOnMobileView = true;
      stepperInfo.reviewSection.showVisaBanner = true;
      this.submission.initApplePay();
    }
  }

  private _initDisclaimerTranslations(): void {
    const modules = this.translations?.modules ?? {};
    const copy: Record<string, ContentModule> = {};
    // The copies must be taken before the texts are changed below. From description "A",
    // additional text "B" and disclaimer "C", the page's module ends with "B" and the copy with
    // "C"; without a disclaimer the copy keeps "A".
    for (const name of ['paymentInfo', 'print']) if (modules[name]) copy[name] = structuredClone(modules[name]);
    this.disclaimerTranslations = copy;
    const texts = modules['paymentInfo']?.descriptions;
    if (!texts) return;
    const additional = texts['additionalText'];
    if (typeof additional === 'string' && additional !== '') texts['descriptionText'] = additional;
    const disclaimer = texts['paymentDisclaimer'];
    const copyTexts = copy['paymentInfo']?.descriptions;
    if (copyTexts && typeof disclaimer === 'string' && disclaimer !== '') copyTexts['descriptionText'] = disclaimer;
  }

  /** A delivery price from the contact section: a method chosen, or the chosen one shown anew. */
  private _onDeliveryPrice(value: unknown): void {
    const changed = value !== this.deliveryPrice;
    const contact = this.stepperInfo?.contactInfo;
    // A price heard while the contact step is open waits for that step to complete to reach the sheet.
    this._applyDeliveryChange(value, !contact?.show || contact.state === 'completed');
    this.priceInfo.updated = changed;
  }

  /**
   * Every change of the delivery to be posted or of its price comes here, whatever caused it (a
   * method chosen, a gift variant swapped, a step passed through, Apple Pay given up): the total
   * moves by the difference in whole cents; once the contact step stands, a total other than the
   * one last given to the payment sheet reaches the sheet (one still loading, or created later,
   * once it is there) and sends a completed payment step back to edit; and a changed amount
   * unticks the terms box, which the guest ticked for the old one.
   */
  private _applyDeliveryChange(price: unknown, contactStands: boolean): void {
    const info = this.stepperInfo;
    const pricing = this.orderData?.pricingSummary;
    if (!info || !pricing) return;
    let amountChanged = false;
    if (price !== undefined && price !== this.deliveryPrice) {
      amountChanged = amountsDiffer(price, this.deliveryPrice ?? 0, 'differs');
      const total = totalAfterDeliveryChange(pricing.total, this.deliveryPrice, price);
      this.deliveryPrice = price;
      (pricing as Record<string, unknown>)['delivery'] = price;
      if (total !== undefined) pricing.total = total;
    }
    if (contactStands) {
      const payment = info.paymentSection;
      // Without a payment step there is no sheet to tell yet; one created later is told then.
      if (payment.show && amountsDiffer(this.priceInfo.confirmedPaymentPrice, pricing.total, 'differs')) {
        const wasCompleted = payment.state === 'completed';
        if (wasCompleted) {
          payment.state = 'incomplete';
          this.appPaymentInfoContainer()?.displayEditView();
        }
        const total = String(pricing.total ?? '');
        this._withLoaded(this.appPaymentInfoContainer, (section) =>
          section.updatePaymentSheetPrice(total, wasCompleted),
        );
        this.priceInfo.confirmedPaymentPrice = pricing.total;
        amountChanged = true;
      }
      this.priceInfo.confirmedDeliveryPrice = pricing.delivery as string | number | undefined;
    }
    if (amountChanged) {
      this.priceInfo.termsChecked = false;
      this.appReviewInfoContainer()?.uncheckBoxDueToError?.();
    }
    this._refresh();
  }

  /** The section of a step, once its deferred block has loaded. */
  private _whenSectionOf(section: SectionName): Promise<StepSection | undefined> {
    // The contact section may still be loading, so it is waited for. The guest section is read at
    // once, and the payment section gives undefined because validatePaymentInfoStep handles it.
    if (this.stepperInfo?.[section].element === 'appContactInfoContainer')
      return this._whenLoaded(this.appContactInfoContainer);
    return Promise.resolve(this._sectionOf(section));
  }

  /** Acts on what a view reference holds: at once when it is there, else once its block has loaded. */
  private _withLoaded<T>(reference: Signal<T | undefined>, act: (value: T) => void): void {
    // Runs act before returning if the section is there, otherwise later. Callers therefore cannot
    // rely on it having run when the next line executes.
    const now = reference();
    if (now !== undefined) act(now);
    else void this._whenLoaded(reference).then(act);
  }

  /** What a view reference holds, waiting for it (and asking for it at once) while its block loads. */
  private _whenLoaded<T>(reference: Signal<T | undefined>): Promise<T> {
    const now = reference();
    if (now !== undefined) return Promise.resolve(now);
    // Makes laterSectionsWanted true, which asks the view to build the sections; without it the
    // promise could wait for a block nobody has requested.
    this._laterSectionsNeeded.set(true);
    this._refresh();
    return new Promise<T>((resolve) => {
      // The effect runs after creation, not during it, so watch is assigned when the callback uses
      // it. The injector is passed because this is called outside an injection context. If the
      // section does not load, the promise stays pending and does not reject.
      const watch = effect(
        () => {
          const value = reference();
          if (value === undefined) return;
          // Stops watching after the first value, so a section that is later removed and built
          // again does not trigger this wait.
          watch.destroy();
          resolve(value);
        },
        { injector: this.injector },
      );
    });
  }

  private _sectionOf(section: SectionName): StepSection | undefined {
    // Chosen by the element name in the step definition, not by the step's own name. The payment
    // section is left out because it has operations of its own and is reached directly.
    switch (this.stepperInfo?.[section].element) {
      case 'appGuestInfoContainer':
        return this.appGuestInfoContainer();
      case 'appContactInfoContainer':
        return this.appContactInfoContainer();
      default:
        return undefined;
    }
  }

  private _frameOf(section: SectionName): StepFrame | undefined {
    if (section === 'guestSection') return this.guestSection()?.nativeElement;
    if (section === 'contactInfo') return this.contactInfo()?.nativeElement;
    if (section === 'paymentSection') return this.paymentSection()?.nativeElement;
    // The review has no frame; callers use `?.` or handle it separately.
    return undefined;
  }

  /** For every other present, modifiable step frame. */
  private _setCollapseState(skip: SectionName, collapse: boolean): void {
    const info = this.stepperInfo;
    if (!info) return;
    // The parameter named skip hides the rxjs operator imported under the same name inside this
    // method.
    for (const section of info.supportedSections) {
      if (section === skip || !info[section].modifiable) continue;
      this._frameOf(section)?.setCollapseState?.(collapse);
    }
  }

  private _frameHoldsFocus(section: SectionName): boolean {
    const active = document.activeElement;
    const frame = this._frameOf(section);
    // Also true when nothing in particular has the focus, so a lost focus is brought to the new
    // step. It is false when the focus rests elsewhere on the page, which is then left alone.
    return !active || active === document.body || (!!frame && frame.contains(active));
  }

  /**
   * The next button that held the focus disappears when its step completes; the focus goes to
   * the header of the step that opens instead of falling back to the page body.
   */
  private _focusCurrentStep(): void {
    // Waits for the next render because the step that opens may not be in the DOM yet; the current
    // step is read then, too.
    afterNextRender(
      () => {
        const current = this.stepperInfo?.current;
        if (!current) return;
        if (current === 'reviewSection') {
          const review = this.host.nativeElement.querySelector<HTMLElement>('.terms-and-conditions');
          // Focusing would make the browser jump to the element, so that is turned off and the
          // scrolling is left to scrollStepIntoView.
          review?.focus({ preventScroll: true });
        } else {
          void this._frameOf(current)?.headerFocus?.();
        }
      },
      { injector: this.injector },
    );
  }

  private _setWaitOpen(open: boolean): void {
    const wait = this.pleaseWaitElem()?.nativeElement;
    if (wait) wait.open = open;
  }

  private _clearPageLevelMessage(): void {
    // A new object each time, so the signal counts it as a change even if the last value was also
    // a clear.
    this.pageLevelErrorObject.set({ clear: true });
  }

  private _recomputeSmallScreenFlags(): void {
    // On a small screen with the price summary enabled and the review current,
    // showPriceSummaryOnMobileView moves the summary: the right section hides and the review shows
    // it. On a large or unknown size the right section shows and the review one does not.
    const small = SMALL_SCREENS.has(this.adaptive() ?? '');
    const review = this.stepperInfo?.reviewSection;
    const reviewCurrent = this.stepperInfo?.current === 'reviewSection';
    this.showOrderSummarySectionOnRightSection =
      !small ||
      (this.showPriceSummary && (!this.stepperInfo || !reviewCurrent || !review?.showPriceSummaryOnMobileView));
    this.showPriceSummaryOnReviewSection =
      small && this.showPriceSummary && review?.showPriceSummaryOnMobileView === true;
  }

  private _refresh(): void {
    // With OnPush, changes inside plain objects such as stepperInfo and priceInfo are not noticed
    // by Angular, so a method that alters them outside a template event has to call this.
    this.cdr.markForCheck();
  }
}
