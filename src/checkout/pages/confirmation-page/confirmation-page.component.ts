/*
 * Shows a booked order and ends the checkout that produced it. The constructor reads the order and
 * content from the route, fills the view fields before the first render and publishes the layout,
 * shell and analytics data. If either is missing it turns to an error state instead, keeping a
 * booked order aside. After the first render the chat is set up for a page that could be built,
 * and the closing clears the cart and then deletes the request on the server. That order matters,
 * because the cart step needs the request's data, and the closing also runs for a booked order
 * whose content failed.
 */
import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppBaseUrlService } from '../../../foundation/config/app-base-url.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppConstants, ToggleConstants } from '../../../foundation/constants/app-constants';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import type { RouteData } from '../../../foundation/routing/route-data';
import { PageMonitorService } from '../../../foundation/shared-state/page-monitor.service';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { SharedDataChannels, SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import type { ContentModule, PageContent } from '../../../foundation/translations/page-content';
import { ReplaceContentPipe } from '../../../foundation/translations/replace-content.pipe';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { isPlainObject } from '../../../foundation/util/deep-merge';
import { safeUrl } from '../../../shared/safe-url';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import { AnalyticsService } from '../../analytics/analytics.service';
import { CONFIGURATION_DATA, configurationData, requestSwitch, type ConfigurationData } from '../../order/checkout-request';
import { LivechatService } from '../../livechat/livechat.service';
import type { OrderData } from '../../../shared/order-data';
import { ErrorConstants } from '../../../foundation/constants/error-constants';
import { OrderModel } from '../../order/order.model';
import { PostProcessService } from '../../order/post-process';
import { ContactInfoComponent } from '../../sections/contact-info/contact-info.component';
import { GuestInfoContainerComponent } from '../../sections/guest-info-container/guest-info-container.component';
import { OrderSummaryComponent } from '../../sections/order-summary/order-summary.component';
import { ConfirmationPaymentComponent } from './confirmation-payment.component';
import {
  type ConfirmationNumberGroup,
  type ConfirmationSectionContent,
  groupByConfirmationNumber,
  hasAssignableItems,
  hasMarketingTiles,
  marketingTileTarget,
  sectionContent,
} from './confirmation-view';

/**
 * Used when the order is missing and the route gives no status of its own.
 */
const GENERIC_STATUS = 500;
const PLAN_PAGE = '/plan';
/**
 * Five fields start with this same object, so replace a field's value and never write into it.
 */
const NO_SECTION: ConfirmationSectionContent = { icon: {}, title: '' };

/**
 * Each field is optional, as the detail comes from a custom element's event and is not checked
 * before use.
 */
interface MarketingTileClickDetail {
  type?: string;
  analyticsId?: string;
  redirectLink?: string;
}

/**
 * The confirmation page: the submitted order grouped by confirmation number, with its
 * read-backs and marketing tiles. It also closes the checkout: it tells the shell, hands the
 * order to the chat and the analytics, clears the caller's cart and removes the checkout request.
 */
@Component({
  selector: 'app-confirmation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ConfirmationPaymentComponent, OrderSummaryComponent, GuestInfoContainerComponent, ContactInfoComponent],
  host: { '[attr.adaptive]': 'adaptive()' },
  templateUrl: './confirmation-page.component.html',
  styleUrl: './confirmation-page.component.css',
})
export class ConfirmationPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(ConfigService);
  private readonly pageState = inject(PageStateService);
  private readonly sharedData = inject(SharedDataService);
  private readonly logger = inject(AppLoggerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly livechat = inject(LivechatService);
  private readonly pageMonitor = inject(PageMonitorService);
  private readonly postProcess = inject(PostProcessService);
  private readonly location = inject(PageLocationService);
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(AppBaseUrlService);
  private readonly replaceContent = inject(ReplaceContentPipe);
  private readonly title = inject(Title);
  private readonly document = inject(DOCUMENT);

  /**
   * Stays undefined when the page could not be built; `afterRender` takes that as the sign to skip
   * the chat.
   */
  orderData: OrderModel | undefined;
  translations: PageContent | undefined;
  readonly loaded = signal(false);
  /**
   * Undefined removes the `adaptive` attribute from the host element, while an empty string would
   * leave it there without a value.
   */
  readonly adaptive = signal<string | undefined>(undefined);
  itemsByConfNumber: ConfirmationNumberGroup[] = [];
  guestEmail = '';
  confirmationHeaderData: { bookedDateDisplayText?: string } = {};
  contactUsData: { phone: string } = { phone: '' };
  contactUsContent: Record<string, string> | undefined;
  /**
   * True whenever the payment section is not shown, so also for an order that has no such section,
   * not just when the request asks for the bypass.
   */
  isBypassPayment = false;
  showPricing = false;
  showPaymentDetails = false;
  headerContent = NO_SECTION;
  guestInfoContent = NO_SECTION;
  contactInfoContent = NO_SECTION;
  orderSummaryContent = NO_SECTION;
  paymentInfoContent = NO_SECTION;
  /** The submitted order when the page could not be built around it (its content failed). */
  private unshownOrder: OrderData | undefined;

  /**
   * The start is synchronous, so the plain fields are filled before the first render and need no
   * change notice under OnPush. `afterNextRender` runs once and in the browser alone, which keeps
   * the closing requests out of server rendering.
   */
  constructor() {
    this.initialise();
    afterNextRender(() => void this.afterRender());
  }

  /**
   * A template reaches class members but not imports, hence this field.
   */
  protected readonly hasAssignableItems = hasAssignableItems;

  /** The content module of that name, for the template. */
  module(name: string): ContentModule | undefined {
    return this.translations?.modules?.[name];
  }

  confirmationNumberLine(group: ConfirmationNumberGroup): string {
    const label = this.module('confirmationHeader')?.descriptions?.['confirmationNumberLabel'] ?? '';
    // A group without a number gets an empty text, so the word "undefined" never appears in the
    // line.
    return String(this.replaceContent.transform(label, { confirmationNumber: group.confirmationNumber ?? '' }));
  }

  onAdaptiveChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // An empty value becomes undefined, which takes the attribute off.
    this.adaptive.set(value || undefined);
  }

  viewMyPlans(_event?: Event): void {
    void this.trackConfirmationGenericLink(AnalyticsConstants.linkIdTypeConfirmMyPlans, { pageTransitionLink: true });
    // The tracking above is not awaited, so the page moves on at once. The fallback passed to
    // `safeUrl` covers an absent or refused address, and the last `||` an empty result:
    // '/my-plans/' is kept, a script address leads to '/plan'.
    this.location.assign(safeUrl(this.orderData?.fulfillment?.eticketLink, PLAN_PAGE) || PLAN_PAGE);
  }

  printPage(event?: Event): void {
    // Keeps a link or button that triggers the print from also doing its default action.
    event?.preventDefault();
    this.document.defaultView?.print();
  }

  handleMarketingTileClick(event: Event): void {
    // A plain event has no detail; the empty object then keeps the destructuring from throwing.
    const { type, analyticsId, redirectLink } = ((event as CustomEvent<MarketingTileClickDetail>).detail ?? {}) as MarketingTileClickDetail;
    const linkId =
      type === 'long' ? AnalyticsConstants.confirmMarketingTileLongLinkId : AnalyticsConstants.confirmMarketingTileShortLinkId;
    // Tracking comes before the address check, so a click on a tile with a refused link is counted
    // as well.
    void this.analytics.trackLink({ linkId, _type: analyticsId, pageTransitionLink: true });
    const link = safeUrl(redirectLink);
    if (!link) {
      this.logger.log('PAVO::SPA::Confirmation::marketing tile link refused', redirectLink);
      return;
    }
    // Adds the campaign parameter: '/offers/view' with tile 'T1' and the test values A, B and C
    // becomes '/offers/view?int_cmp=ILC-ConfirmSelectT1_A:B:C'.
    const target = marketingTileTarget(link, analyticsId, this.orderData?.marketing?.analytics);
    // In the shell the target opens in a new window and this page stays; in the browser it
    // replaces the page.
    if (this.config.getValue('isHybrid')) this.document.defaultView?.open(target, '_blank', 'noopener');
    else this.location.assign(target);
  }

  trackConfirmationGenericLink(type: string, extra: Record<string, unknown> = {}): Promise<void> {
    // `extra` is spread last, so a `linkId` or `_type` in it would win over the values given here.
    return this.analytics.trackLink({ linkId: AnalyticsConstants.confirmDefaultLinkId, _type: type, ...extra });
  }

  pageTrace(name: string): void {
    this.pageMonitor.addToTrace(name);
  }

  private initialise(): void {
    const data = this.route.snapshot.data as RouteData;
    // Set before the checks below, so that the error state, when it comes, is the last one
    // reported.
    this.pageState.setPageState(AppConstants.pageStateLoaded);
    // Anything but a plain object counts as missing, for instance a `false` in place of the
    // content. The same test applies to the order.
    const content = isPlainObject(data.content) ? (data.content as PageContent) : undefined;
    this.translations = content;
    const orderData = isPlainObject(data.orderData) ? (data.orderData as OrderData) : undefined;
    if (!orderData || !content) {
      void this.analytics.update({ errorCodes: AnalyticsConstants.errorCodeInvalidPageRequestError });
      // A booked order without its page: the default error would tell a paid guest nothing was charged.
      this.unshownOrder = orderData;
      // A booked order takes precedence over the route: with failed content and a route status of
      // 500 the guest still gets the "may be placed" error. Without an order, 404 from the route
      // stays 404, and no status gives 500.
      const status = orderData ? ErrorConstants.orderMayBePlacedError : (data.status ?? GENERIC_STATUS);
      this.pageState.setPageState(AppConstants.pageStateError, status);
      return;
    }
    if (content.meta?.pageTitle) this.title.setTitle(content.meta.pageTitle);

    const order = new OrderModel(orderData);
    order.updateFromContent(content, { appHost: this.config.getValue('appHost') });
    const request = this.request();
    // Has to come before the fields below are derived, since they read the payment section.
    // Missing objects are created on the way, so the bypass also works for an order without
    // components.
    if (requestSwitch(request, 'bypassPayment')) {
      order.components ??= {};
      (order.components.paymentSection ??= {}).show = false;
    }
    this.orderData = order;
    this.isBypassPayment = !order.components?.paymentSection?.show;
    // Groups the items after the content update, so the groups hold the order's items as the
    // update left them.
    this.itemsByConfNumber = groupByConfirmationNumber(order.items);

    this.guestEmail = order.purchaser?.email?.value ?? '';
    this.loaded.set(true);
    this.confirmationHeaderData = { bookedDateDisplayText: order.bookedDateDisplayText };

    const paymentTexts = content.modules?.['paymentInfo']?.descriptions;
    // Changes the content object itself, so `module` returns the new text too. It stands before
    // the payment section content is built, which would otherwise be given the old description.
    if (paymentTexts?.['additionalText']) paymentTexts['descriptionText'] = paymentTexts['additionalText'];

    this.showPricing = Boolean(order.components?.pricingSummarySection?.show);
    this.showPaymentDetails = Boolean(order.components?.paymentSection?.showPaymentDetails);
    this.headerContent = sectionContent(content, 'confirmationHeader', order.components);
    this.guestInfoContent = sectionContent(content, 'guestInfo', order.components);
    this.contactInfoContent = sectionContent(content, 'contactInfo', order.components);
    this.orderSummaryContent = sectionContent(content, 'summary', order.components);
    this.paymentInfoContent = sectionContent(content, 'paymentInfo', order.components);
    this.contactUsContent = content.modules?.['contactUs']?.descriptions;
    // The first item's number stands for the whole order; with no items or no number it is empty.
    this.contactUsData = { phone: order.items[0]?.contactUsPhoneNumber ?? '' };

    // Published as a boolean, so an order without tiles also sends false and does not leave an
    // earlier value in the channel.
    this.sharedData.updateValue(SharedDataChannels.pageLayoutExtend, hasMarketingTiles(order.marketing));
    this.sharedData.updateValue(SharedDataChannels.triggerNativeFunction, {
      method: 'pavoConfirmationLoaded',
    });
    // The logger masks the payment secrets.
    this.logger.log('PAVO::SPA::Confirmation::Order Data', order);
    // Not awaited: the page does not wait for the analytics to start.
    void this.analytics.initAnalytics(order);
  }

  /**
   * Reads what `initialise` left behind: `orderData` for a page that was built, `unshownOrder` for
   * a booked order without one, and neither when there is no order, in which case nothing is
   * closed.
   */
  private async afterRender(): Promise<void> {
    this.logger.addLoadTimeStat('Confirmation Page Rendered');
    // The statistics are a report: a failed post never touches the page.
    this.logger.flushLoadTimeStats().catch(() => undefined);
    const order = this.orderData;
    // The order is booked even when its page cannot be shown: the checkout is closed all the same,
    // or a reload would create the order anew and book it a second time.
    if (!order) {
      if (this.unshownOrder) await this.closeCheckout();
      return;
    }
    const tag = this.livechat.liveChatSetup(order, this.document.defaultView ?? window);
    // The tag is stored on the window, so it remains after this component is destroyed.
    (this.document.defaultView as unknown as { lpTag?: unknown }).lpTag = tag;
    this.pageTrace('confirmationPageInit');
    await this.closeCheckout();
  }

  /** Clears the cart, then removes the checkout request from the server. */
  private async closeCheckout(): Promise<void> {
    // Awaited, so the deletion never overtakes the cart call. As it settles on failure too, a
    // failed cart call does not keep the request on the server.
    await this._handlePostProcess();
    const request = this.request();
    // Mock mode and the refresh toggle keep the request so that the page can be loaded again. The
    // check stands after the cart call, which both cases still make.
    if (requestSwitch(request, 'useMock') || this.config.getToggle(ToggleConstants.enableRefreshOnConfirmationPage)) return;
    try {
      // The HTTP client sends nothing until someone subscribes, which `firstValueFrom` does.
      const answer = await firstValueFrom(this.http.delete(`${this.baseUrl.getServerEndpoint()}initialize`));
      // Reached just after a successful answer. Emptying the configuration earlier would lose the
      // request although the server still had it.
      this.config.setValue(CONFIGURATION_DATA, {});
      this.logger.log('PAVO::SPA::Confirmation::pavo config cookie removed', answer);
    } catch {
      // The interceptor chain has logged it; the request stays as it was.
    }
  }

  /** Clears the caller's cart; settles with true whatever the outcome. */
  _handlePostProcess(): Promise<boolean> {
    // Falls back to the order that could not be shown, so its type still decides how the cart is
    // handled when the content failed.
    return this.postProcess.run((this.orderData ?? this.unshownOrder)?.orderType);
  }

  private request(): ConfigurationData | undefined {
    // Reads the configuration anew on each call instead of keeping a copy, so a caller sees the
    // request as it stands at that moment, even after it has been emptied.
    return configurationData(this.config);
  }
}
