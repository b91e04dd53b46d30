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
import { ActivatedRoute, Router } from '@angular/router';
import { skip } from 'rxjs';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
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
import { maskSecret } from '../../../foundation/util/mask-secrets';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { safeUrl } from '../../../foundation/util/safe-url';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import { AnalyticsService, type AnalyticsFields } from '../../analytics/analytics.service';
import { isResolverError, requestSwitch } from '../../entry/checkout-request';
import { LivechatService } from '../../livechat/livechat.service';
import { methodAsShown, methodOfPostedId, postedMethodId } from '../../order/delivery-method';
import type { Delivery, OrderData, OrderDataToPost, PricingSummary } from '../../order/order-data';
import { OrderService } from '../../order/order.service';
import { OrderModel } from '../../order/order.model';
import { UnusableOrderError } from '../../order/order-shape';
import { PostProcessService } from '../../order/post-process';
import { PageErrorComponent } from '../../page-error/page-error.component';
import type { PageLevelErrorObject } from '../../page-error/page-level-error';
import { ContactInfoComponent } from '../../sections/contact-info/contact-info.component';
import { GuestInfoContainerComponent } from '../../sections/guest-info-container/guest-info-container.component';
import { OrderSummaryComponent } from '../../sections/order-summary/order-summary.component';
import { PaymentInfoComponent } from '../../sections/payment-info/payment-info.component';
import { PriceSummaryComponent } from '../../sections/price-summary/price-summary.component';
import { TermsAndConditionsComponent } from '../../sections/terms-and-conditions/terms-and-conditions.component';
import type { PaymentStepSection, SectionValidationResult, StepSection } from '../../sections/section';
import { buildOrderDataToPost } from './order-data-to-post';
import {
  amountsDiffer,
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

const GENERIC_STATUS = 500;
const SMALL_SCREENS = new Set(['sm', 'xs']);
const INVALID_FIELDS = 'INVALID_FIELDS';

/** What the page asks of a step frame (`pavo-stepper`). */
interface StepFrame extends HTMLElement {
  setCollapseState?(collapse: boolean): void;
  headerFocus?(): void | Promise<void>;
}

type ValidationPostProcessor = '_vppUpdatePaymentSheetPriceAndStepperProgress';
type AdditionalTrackMethod =
  | '_trackAdditionalGuestsEvents'
  | '_trackAdditionalShippingMethod'
  | '_trackAdditionalContactPageVariant'
  | '_trackAdditionalAlternateLinkId'
  | '_trackAdditionalPayment';

/** A DOM event's (or an event-like output's) detail, or the value itself when a section hands it over directly. */
function detailOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' && 'detail' in value
    ? (value as { detail: unknown }).detail
    : value;
}

/** The web API's error record inside a failure: the failure itself is the body, or the HTTP response around it. */
function serviceError(failure: unknown): Record<string, unknown> | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  if (isPlainObject(body) && isPlainObject(body['errorInfo'])) return body;
  const inner = isPlainObject(body) ? body['error'] : undefined;
  if (isPlainObject(inner) && isPlainObject(inner['errorInfo'])) return inner;
  return undefined;
}

const GUEST_LINK_FIELDS: Readonly<Record<string, AnalyticsFields>> = Object.freeze({
  AddNewGuest: { events: ['selfServiceInitiated'], selfServiceType: 'TolvaAddNewGuest' },
  SpecialRequest_Add: { events: ['selfServiceInitiated'], selfServiceType: 'TolvaAddSpecialRequest' },
  NewGuestAdded: { events: ['selfServiceCompleted'], selfServiceType: 'TolvaAddNewGuest' },
  SpecialRequest_Added: {
    events: ['selfServiceCompleted'],
    productsDisplayedEvent: 'Tolvis',
    selfServiceType: 'TolvaAddSpecialRequest',
  },
});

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
  private readonly orderService = inject(OrderService);
  private readonly router = inject(Router);
  private readonly postProcess = inject(PostProcessService);
  private readonly location = inject(PageLocationService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  // Step frames, present only while their step is shown.
  private readonly guestSection = viewChild<ElementRef<StepFrame>>('guestSection');
  private readonly contactInfo = viewChild<ElementRef<StepFrame>>('contactInfo');
  private readonly paymentSection = viewChild<ElementRef<StepFrame>>('paymentSection');
  // Sections, reached only through their operations.
  private readonly appGuestInfoContainer = viewChild<StepSection>('appGuestInfoContainer');
  private readonly appContactInfoContainer = viewChild<StepSection>('appContactInfoContainer');
  private readonly appPaymentInfoContainer = viewChild<PaymentStepSection>('appPaymentInfoContainer');
  private readonly appReviewInfoContainer = viewChild<{ uncheckBoxDueToError?(): void }>('appReviewInfoContainer');
  private readonly reviewSectionBody = viewChild('reviewSectionBody', { read: ElementRef<HTMLElement> });
  private readonly pleaseWaitElem = viewChild<ElementRef<HTMLElement & { open: boolean }>>('pleaseWaitElem');

  readonly adaptive = signal<string | undefined>(undefined);
  readonly loaded = signal(false);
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
  _isApplePayEligible = false;
  _lastCustomPageLinkId: string = AnalyticsConstants.checkoutNextLinkId;

  _postOrderData: OrderDataToPost | undefined;

  private readonly _validating = new Set<SectionName>();
  /** One submission at a time, and none after a booked order (or one that may have been placed). */
  private _submitting = false;
  /** A submission is on its way to the web API: leaving the page now could book the order twice. */
  private _submissionRunning = false;
  /** A "showApplePayWidget" is waiting for the shell's answer. */
  private _applePayOutstanding = false;
  /** Closes the wait dialog over the shell's payment sheet when the shell does not answer. */
  private _applePayWait: ReturnType<typeof setTimeout> | undefined;
  /**
   * The payment taken (by the payment sheet, or the shell's agreement) for this order and total:
   * booking again after a refused checkout does not take it a second time.
   */
  private _paidFor: { orderId: unknown; total: unknown } | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      for (const timer of this._timers) clearTimeout(timer);
      this._timers.clear();
      this._endApplePayWait();
    });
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

    this._isApplePayEligible = order.paymentSession?.applePayEligible === true;
    const request = this.config.getValue<Record<string, unknown>>('configurationData') ?? {};
    if ((requestSwitch(request, 'bypassPayment') || this._isApplePayEligible) && order.components?.paymentSection) {
      order.components.paymentSection.show = false;
    }

    this.logger.log('PAVO::SPA::Checkout::Order Data', this._loggableOrder(order));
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
    if (this.config.getToggle(ToggleConstants.enableRefreshToken) && this.stepperInfo?.paymentSection.show === false) {
      this.auth.refreshToken().subscribe({ error: () => undefined });
    }
    this.pageMonitor.addToTrace('checkoutPageInit');
  }

  // ---- view helpers ----

  get steps(): StepperInfo {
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
   */
  orderSummaryShown(place: 'folded' | 'side'): boolean {
    const adaptive = this.adaptive();
    if (adaptive === undefined) return true;
    return SMALL_SCREENS.has(adaptive) === (place === 'folded');
  }

  get pricingSummary(): PricingSummary | undefined {
    return this.orderData?.pricingSummary;
  }

  onAdaptiveChanged(event: Event): void {
    const value = detailOf(event) as { value?: string } | undefined;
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
      result = await component.isValid();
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
      for (const name of step.validationPostProcessors ?? []) this[name as ValidationPostProcessor]();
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
      step.readbackStateActive = true;
      payment.displayReadOnlyView();
      this._stepperNext('paymentSection');
      if (hadFocus) this._focusCurrentStep();
    } else {
      step.state = 'error';
      this._refresh();
      this.analytics.update({ errorCodes: INVALID_FIELDS }).catch(() => undefined);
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
    // The shell's sheet was asked for what the page showed then: a proceed after a change books nothing.
    this._withdrawApplePayRequest();
    if (section === 'paymentSection') {
      // A payment step reopened takes the payment anew.
      this._paidFor = undefined;
      this._withLoaded(this.appPaymentInfoContainer, (p) => p.displayEditView());
    }
    this._trackCheckoutCustomPage(section, AnalyticsConstants.checkoutChangeLinkId, prevPageId);
    this._updateCurrentStep(section);
    if (this.priceInfo.termsChecked && state === 'change') this.priceInfo.updated = false;
    this._refresh();
  }

  /** The guest section's answer to its stacked-guest warning. */
  handleGuestWarningCTA(event: unknown): void {
    const detail = detailOf(event) as { type?: string } | undefined;
    const guest = this.stepperInfo?.guestSection;
    if (!guest) return;
    if (detail?.type === AppConstants.guestSectionProceedTypeChange) {
      guest.proceedType = AppConstants.guestSectionProceedTypeChange;
      this.updateState('guestSection', 'change');
    } else {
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
    const message = typeof value === 'string' ? value : (value as { message?: unknown } | undefined)?.message;
    const info = this.stepperInfo;
    if (typeof message !== 'string' || message === '' || !info?.current) return;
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
    for (const name of step.validationPostProcessors ?? []) this[name as ValidationPostProcessor]();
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
    info.current = section;
    const published: CheckoutStepInfo = { current: section, analytics: info[section].analytics };
    this.sharedData.updateValue(SharedDataChannels.checkoutStep, published);
    this._recomputeSmallScreenFlags();
  }

  /** Scrolls the current step to the top of the view once the step has had time to open. */
  scrollStepIntoView(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      const current = this.stepperInfo?.current;
      const target =
        current === 'reviewSection'
          ? this.reviewSectionBody()?.nativeElement
          : current
            ? this._frameOf(current)
            : undefined;
      target?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    }, AppConstants.stepAutoScrollTimeDelay);
    this._timers.add(timer);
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
    this._lastCustomPageLinkId = linkId;
    const fields = { ...extra, linkId, _prevPageId: prevPageId, ...this._getAnalyticsForCustomPage(section) };
    this.analytics.updateModelFromLink(fields).catch(() => undefined);
  }

  _getAnalyticsForCustomPage(section: SectionName): AnalyticsFields {
    const step = this.stepperInfo?.[section];
    if (!step) return {};
    const fields = structuredClone(step.analytics) as StepAnalytics;
    for (const method of step.analytics._additionalTrackMethods ?? []) this[method as AdditionalTrackMethod](fields);
    return fields;
  }

  _trackAdditionalGuestsEvents(fields: AnalyticsFields): void {
    if (this.stepperInfo?.guestSection.proceedType !== AppConstants.guestSectionProceedTypeChange) return;
    fields['events'] = [...((fields['events'] as string[] | undefined) ?? []), 'selfServiceInitiated'];
    fields['selfServiceType'] = 'TolvaChangeAssignment';
    fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
    fields['_type'] = 'MultipleGuestAssignNotify_Change';
  }

  _trackAdditionalShippingMethod(fields: AnalyticsFields): void {
    const delivery = this.stepperInfo?.contactInfo.postOrderData?.['delivery'] as Delivery | undefined;
    const isGift = this.stepperInfo?.guestSection.postOrderData?.['isGift'] === true;
    const option = this.orderData?.getDeliveryMethod(delivery, isGift);
    if (option) fields['shipping'] = { method: option.analyticsId, price: option.pricing?.total };
  }

  _trackAdditionalContactPageVariant(fields: AnalyticsFields): void {
    const has = (type: string) => (this.orderData?.doesContactInfoExists(type) ? 'Y' : 'N');
    fields['pageVariant'] = `${AnalyticsConstants.pageVariantPrefixContact}email${has('email')}phone${has('phone')}`;
  }

  _trackAdditionalAlternateLinkId(fields: AnalyticsFields): void {
    const guest = this.stepperInfo?.guestSection;
    if (!guest) return;
    if (guest.proceedType === AppConstants.guestSectionProceedTypeChange) {
      fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
      fields['_type'] = 'MultipleGuestAssign_Change';
      fields['events'] = [...((fields['events'] as string[] | undefined) ?? []), 'selfServiceCompleted'];
    } else if (guest.proceedType === AppConstants.guestSectionProceedTypeContinue) {
      fields['linkId'] = AnalyticsConstants.checkoutDefaultTransitionLinkId;
      fields['_type'] = 'MultipleGuestAssignNotify_Continue';
    }
    guest.proceedType = AppConstants.guestSectionProceedTypeNext;
  }

  _trackAdditionalPayment(fields: AnalyticsFields): void {
    const total = this.orderData?.pricingSummary?.total;
    fields['payment'] = { type: 'full', paymentAmount: total, totalPrice: total };
  }

  // ---- submission ----

  /** The review's book action. */
  proceedToCheckoutAction(): void {
    if (this._submitting) return;
    if (this._isApplePayEligible && !this._paymentStands()) {
      // Asked again while the shell has not answered: the shell may have lost the first request.
      this._applePayOutstanding = true;
      this._coverPageForApplePay();
      this._triggerNativeFunction('showApplePayWidget', this._applePayParams());
      return;
    }
    void this._proceedToPAVOCheckoutAction();
  }

  _handleNativeCallback(payload: unknown): void {
    if (!isPlainObject(payload)) return;
    const type = payload['callbackType'];
    if (type !== 'checkoutApplePayCancel' && type !== 'checkoutApplePayProceed') return;
    // Only the answer to an outstanding request counts: a repeated or replayed one books nothing.
    if (!this._applePayOutstanding) return;
    this._applePayOutstanding = false;
    this._endApplePayWait();
    this._setWaitOpen(false);
    if (type === 'checkoutApplePayCancel') {
      this._applePayCancelled();
    } else if (payload['result'] === true) {
      this._paymentTaken();
      void this._proceedToPAVOCheckoutAction();
    } else {
      this.pageLevelErrorObject.set({ type: ErrorConstants.errorTypeApplePayProceedError });
      this._refresh();
    }
  }

  /** Keeps the guest from leaving while a booking is on its way. */
  onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!this._submissionRunning) return;
    event.preventDefault();
    // Older engines ask only when a return value is set.
    event.returnValue = '';
  }

  /** The payment section's sheet cannot load, or a submission ends on the error page. */
  pavoTriggerErrorPage(_value?: unknown, status: number = ErrorConstants.orderVasSubmitError): void {
    this._setWaitOpen(false);
    this.pageState.setPageState(AppConstants.pageStateError, status);
    this.loaded.set(false);
    this._refresh();
  }

  pavoPaymentSheetLoded(_value?: unknown): void {
    this.sharedData.updateValue(SharedDataChannels.triggerNativeFunction, { method: 'paymentSheetFinish' });
  }

  async _proceedToPAVOCheckoutAction(): Promise<void> {
    const order = this.orderData;
    const info = this.stepperInfo;
    if (!order || !info || this._submitting) return;
    this._submitting = true;
    this._submissionRunning = true;
    this.pageMonitor.addToTrace('checkoutSubmitStart');
    this.logger.clearStats();
    this.logger.addLoadTimeStat('Confirmation Page Requested');
    this._clearPageLevelMessage();
    const body = buildOrderDataToPost(
      order,
      info.guestSection.postOrderData,
      info.contactInfo.postOrderData,
      this.translations,
    );
    this._postOrderData = body;
    const mock = requestSwitch(this._request(), 'useMock');
    this._setWaitOpen(true);
    this.trackCheckoutGenericLink('Next_CTA', { pageTransitionLink: true });

    const paymentShown = order.components?.paymentSection?.show === true;
    let update: { bypassAuthCheck: boolean };
    try {
      update = await this.orderService.updateOrder(body, paymentShown, mock);
    } catch (failure) {
      this.logger.error('PAVO::SPA::Checkout::order update delivery errored', failure);
      await this._handleSubmitError(failure, false);
      return;
    }
    this.logger.addLoadTimeStat('Confirmation Page Update-Order Finished');
    // A payment taken for this order and total still stands after a refused checkout.
    if (paymentShown && !this._paymentStands()) {
      try {
        const payment = this.appPaymentInfoContainer();
        if (!payment) throw new Error('no payment section');
        await payment.submitPayment(false, update.bypassAuthCheck);
      } catch (failure) {
        this.logger.error('PAVO::SPA::Checkout::payment process errored', failure);
        await this._handleSubmitError(failure, true);
        return;
      }
      this._paymentTaken();
      this.logger.addLoadTimeStat('Confirmation Page Process-Payment Finished');
      this.logger.log('PAVO::SPA::Checkout::payment process completed');
    }
    await this._checkoutOrder(body, mock);
  }

  private async _checkoutOrder(body: OrderDataToPost, mock: boolean): Promise<void> {
    let answer: OrderData;
    try {
      answer = await this.orderService.checkoutOrder(body, mock);
    } catch (failure) {
      this.logger.error('PAVO::SPA::Checkout::order checkout errored', failure);
      await this._handleSubmitError(failure, false);
      return;
    }
    this._submissionRunning = false;
    this.logger.addLoadTimeStat('Confirmation Page Submit-Order Finished');
    this.pageState.setPageState(AppConstants.pageStateLoading);
    this._refresh();
    this._setWaitOpen(false);
    this.logger.log('PAVO::SPA::Checkout::order checkout completed', this._loggableOrder(answer));
    this.router
      .navigate(['confirmation'])
      .catch((error: unknown) => this.logger.error('PAVO::SPA::Checkout::confirmation navigation failed', error));
  }

  /**
   * A failure the web API told apart (an expired login, a message of its own) leaves the guest on
   * the review to book again, without taking a payment that still stands a second time. Any other
   * failure after the payment was taken, or after the checkout answered, leaves the order's fate
   * unknown: the guest is told it may have been placed and is offered no second booking.
   */
  private async _handleSubmitError(failure: unknown, fromPayment: boolean): Promise<void> {
    this._submissionRunning = false;
    const service = serviceError(failure);
    const errorInfo = service?.['errorInfo'] as
      { runPostProcessor?: unknown; isPageError?: unknown; pageErrorStatus?: unknown } | undefined;
    const status = (failure as { status?: unknown } | null | undefined)?.status;
    const mayBePlaced = this._paymentStands() || failure instanceof UnusableOrderError;
    if (status === 401 || status === 403 || fromPayment || errorInfo) {
      if (errorInfo?.runPostProcessor === true) await this._handlePostProcess();
      if (errorInfo?.isPageError === true) {
        const pageStatus = Number(errorInfo.pageErrorStatus);
        if (mayBePlaced) this._orderMayBePlaced();
        else this._endSubmission(pageStatus > 0 ? pageStatus : ErrorConstants.orderVasSubmitError);
        return;
      }
      this._setWaitOpen(false);
      if ((failure as { type?: unknown } | null | undefined)?.type === 'timeout' && this.stepperInfo) {
        this.stepperInfo.contactInfo.modifiable = false;
        this.stepperInfo.paymentSection.modifiable = false;
      }
      this.pageLevelErrorObject.set((service ?? failure) as Record<string, unknown>);
      this.appReviewInfoContainer()?.uncheckBoxDueToError?.();
      this._refresh();
      this._submitting = false;
    } else if (mayBePlaced) {
      this._orderMayBePlaced();
    } else {
      this._endSubmission(ErrorConstants.orderVasSubmitError);
    }
  }

  /** The error page, after which the guest may start again. */
  private _endSubmission(status: number): void {
    this.pavoTriggerErrorPage(undefined, status);
    this._submitting = false;
  }

  /** The order may have been placed: its own error page, and no booking from this page any more. */
  private _orderMayBePlaced(): void {
    this.orderService.orderMayBePlaced = true;
    this.pavoTriggerErrorPage(undefined, ErrorConstants.orderMayBePlacedError);
  }

  /** The payment of the order as it stands now was taken. */
  private _paymentTaken(): void {
    this._paidFor = { orderId: this.orderData?.orderId, total: this.orderData?.pricingSummary?.total };
  }

  private _paymentStands(): boolean {
    const paid = this._paidFor;
    return (
      !!paid &&
      paid.orderId === this.orderData?.orderId &&
      !amountsDiffer(paid.total, this.orderData?.pricingSummary?.total)
    );
  }

  /**
   * The wait dialog covers the page while the shell's payment sheet is up, so that nothing the
   * shell was asked to pay for changes under it; a shell that never answers frees the page after
   * the time-out, and a later book press asks the shell again.
   */
  private _coverPageForApplePay(): void {
    this._endApplePayWait();
    this._setWaitOpen(true);
    this._applePayWait = setTimeout(() => {
      this._applePayWait = undefined;
      this._setWaitOpen(false);
    }, this.loadTimeout);
  }

  private _endApplePayWait(): void {
    if (this._applePayWait !== undefined) clearTimeout(this._applePayWait);
    this._applePayWait = undefined;
  }

  private _withdrawApplePayRequest(): void {
    if (!this._applePayOutstanding) return;
    this._applePayOutstanding = false;
    this._endApplePayWait();
  }

  /** Clears the cart (or a stored modification) after a placed order; always resolves. */
  async _handlePostProcess(): Promise<void> {
    await this.postProcess.run(this._postOrderData?.orderType);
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
    this._isApplePayEligible = false;
    // The card now pays: nothing the shell agreed to stands for it.
    this._paidFor = undefined;
    info.reviewSection.showPriceSummaryOnMobileView = false;
    info.reviewSection.showVisaBanner = false;
    this._recomputeSmallScreenFlags();
    // Drawn at once, so the payment frame is there for the step machine, which loads its section.
    this.cdr.detectChanges();
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (payment.prev) this._stepperNext(payment.prev);
      this._focusCurrentStep();
    });
    this._timers.add(timer);
  }

  private _applePayParams(): Record<string, unknown> {
    return {
      ...(this.orderData?.paymentSession ?? {}),
      authToken: this.auth.getAccessTokenValue(),
      total: this.orderData?.pricingSummary?.subtotal,
    };
  }

  private _triggerNativeFunction(method: string, params?: Record<string, unknown>): void {
    this.sharedData.updateValue(
      SharedDataChannels.triggerNativeFunction,
      params === undefined ? { method } : { method, params },
    );
  }

  private _request(): Record<string, unknown> {
    return this.config.getValue<Record<string, unknown>>('configurationData') ?? {};
  }

  // ---- link tracking ----

  trackCheckoutGenericLink(type: string, extra: AnalyticsFields = {}): void {
    const current = this.stepperInfo?.current;
    if (!current) return;
    const step = this.stepperInfo![current];
    if (type === 'error') {
      this._trackCheckoutCustomPage(current, this._lastCustomPageLinkId, step.analytics.pageId, {
        errorCodes: extra['errorCodes'] ?? INVALID_FIELDS,
      });
      return;
    }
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
      this._triggerNativeFunction('initApplePayWidget', this._applePayParams());
    }
  }

  private _initDisclaimerTranslations(): void {
    const modules = this.translations?.modules ?? {};
    const copy: Record<string, ContentModule> = {};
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
      amountChanged = amountsDiffer(price, this.deliveryPrice ?? 0);
      const total = totalAfterDeliveryChange(pricing.total, this.deliveryPrice, price);
      this.deliveryPrice = price;
      (pricing as Record<string, unknown>)['delivery'] = price;
      if (total !== undefined) pricing.total = total;
    }
    if (contactStands) {
      const payment = info.paymentSection;
      // Without a payment step there is no sheet to tell yet; one created later is told then.
      if (payment.show && amountsDiffer(this.priceInfo.confirmedPaymentPrice, pricing.total)) {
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
    if (this.stepperInfo?.[section].element === 'appContactInfoContainer')
      return this._whenLoaded(this.appContactInfoContainer);
    return Promise.resolve(this._sectionOf(section));
  }

  /** Acts on what a view reference holds: at once when it is there, else once its block has loaded. */
  private _withLoaded<T>(reference: Signal<T | undefined>, act: (value: T) => void): void {
    const now = reference();
    if (now !== undefined) act(now);
    else void this._whenLoaded(reference).then(act);
  }

  /** What a view reference holds, waiting for it (and asking for it at once) while its block loads. */
  private _whenLoaded<T>(reference: Signal<T | undefined>): Promise<T> {
    const now = reference();
    if (now !== undefined) return Promise.resolve(now);
    this._laterSectionsNeeded.set(true);
    this._refresh();
    return new Promise<T>((resolve) => {
      const watch = effect(
        () => {
          const value = reference();
          if (value === undefined) return;
          watch.destroy();
          resolve(value);
        },
        { injector: this.injector },
      );
    });
  }

  private _sectionOf(section: SectionName): StepSection | undefined {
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
    return undefined;
  }

  /** For every other present, modifiable step frame. */
  private _setCollapseState(skip: SectionName, collapse: boolean): void {
    const info = this.stepperInfo;
    if (!info) return;
    for (const section of info.supportedSections) {
      if (section === skip || !info[section].modifiable) continue;
      this._frameOf(section)?.setCollapseState?.(collapse);
    }
  }

  private _frameHoldsFocus(section: SectionName): boolean {
    const active = document.activeElement;
    const frame = this._frameOf(section);
    return !active || active === document.body || (!!frame && frame.contains(active));
  }

  /**
   * The next button that held the focus disappears when its step completes; the focus goes to
   * the header of the step that opens instead of falling back to the page body.
   */
  private _focusCurrentStep(): void {
    afterNextRender(
      () => {
        const current = this.stepperInfo?.current;
        if (!current) return;
        if (current === 'reviewSection') {
          const review = this.host.nativeElement.querySelector<HTMLElement>('.terms-and-conditions');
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
    this.pageLevelErrorObject.set({ clear: true });
  }

  private _recomputeSmallScreenFlags(): void {
    const small = SMALL_SCREENS.has(this.adaptive() ?? '');
    const review = this.stepperInfo?.reviewSection;
    const reviewCurrent = this.stepperInfo?.current === 'reviewSection';
    this.showOrderSummarySectionOnRightSection =
      !small ||
      (this.showPriceSummary && (!this.stepperInfo || !reviewCurrent || !review?.showPriceSummaryOnMobileView));
    this.showPriceSummaryOnReviewSection =
      small && this.showPriceSummary && review?.showPriceSummaryOnMobileView === true;
  }

  private _loggableOrder<T extends OrderData>(order: T): T {
    const session = order?.paymentSession;
    if (!session) return order;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(order) as object), order) as T;
    copy.paymentSession = {
      ...session,
      hmac: session.hmac === undefined ? undefined : maskSecret(session.hmac),
      paymentSessionId: session.paymentSessionId === undefined ? undefined : maskSecret(session.paymentSessionId),
    };
    return copy;
  }

  private _refresh(): void {
    this.cdr.markForCheck();
  }
}
