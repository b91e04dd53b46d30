import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppConstants } from '../../../foundation/constants/app-constants';
import { ErrorConstants } from '../../../foundation/constants/error-constants';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import { PageMonitorService } from '../../../foundation/shared-state/page-monitor.service';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { SharedDataChannels, SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import type { PageContent } from '../../../foundation/translations/page-content';
import { isPlainObject } from '../../../foundation/util/deep-merge';
import type { AnalyticsFields } from '../../analytics/analytics.service';
import { configurationData, requestSwitch } from '../../order/checkout-request';
import type { OrderData, OrderDataToPost } from '../../../shared/order-data';
import { OrderService } from '../../order/order.service';
import type { OrderModel } from '../../order/order.model';
import { UnusableOrderError } from '../../order/order-shape';
import { PostProcessService } from '../../order/post-process';
import type { PageLevelErrorObject } from '../../page-error/page-level-error';
import type { PaymentStepSection } from '../../sections/section';
import { buildOrderDataToPost } from './order-data-to-post';
import { amountsDiffer } from '../../../shared/money';
import type { StepperInfo } from './stepper-info';

/** What the submission reads from and does on the checkout page that holds it. */
export interface SubmissionHost {
  orderData(): OrderModel | undefined;
  stepperInfo(): StepperInfo | undefined;
  translations(): PageContent | undefined;
  paymentSection(): PaymentStepSection | undefined;
  uncheckTerms(): void;
  setWaitOpen(open: boolean): void;
  showPageMessage(message: PageLevelErrorObject): void;
  /** The error page, with the guest's wait ended. */
  errorPage(status: number): void;
  /** The guest gave up the shell's payment sheet: the card pays instead. */
  applePayCancelled(): void;
  trackLink(type: string, extra: AnalyticsFields): void;
  refresh(): void;
}

/** The web API's error record inside a failure: the failure itself is the body, or the HTTP response around it. */
function serviceError(failure: unknown): Record<string, unknown> | undefined {
  const body = (failure as { error?: unknown } | null | undefined)?.error;
  if (isPlainObject(body) && isPlainObject(body['errorInfo'])) return body;
  const inner = isPlainObject(body) ? body['error'] : undefined;
  if (isPlainObject(inner) && isPlainObject(inner['errorInfo'])) return inner;
  return undefined;
}

/**
 * Books the order of one checkout page (update, payment, checkout), with the shell's Apple Pay
 * sheet in front when the order is eligible; provided by the page, so it lives and ends with it.
 */
@Injectable()
export class OrderSubmissionService {
  private readonly logger = inject(AppLoggerService);
  private readonly config = inject(ConfigService);
  private readonly sharedData = inject(SharedDataService);
  private readonly auth = inject(AuthenticationService);
  private readonly pageMonitor = inject(PageMonitorService);
  private readonly pageState = inject(PageStateService);
  private readonly orderService = inject(OrderService);
  private readonly router = inject(Router);
  private readonly postProcess = inject(PostProcessService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  private host!: SubmissionHost;

  isApplePayEligible = false;
  postOrderData: OrderDataToPost | undefined;

  /** One submission at a time, and none after a booked order (or one that may have been placed). */
  private submitting = false;
  /** A submission is on its way to the web API: leaving the page now could book the order twice. */
  private running = false;
  /** A "showApplePayWidget" is waiting for the shell's answer. */
  private applePayOutstanding = false;
  /** Closes the wait dialog over the shell's payment sheet when the shell does not answer. */
  private applePayWait: ReturnType<typeof setTimeout> | undefined;
  /**
   * The payment taken (by the payment sheet, or the shell's agreement) for this order and total:
   * booking again after a refused checkout does not take it a second time.
   */
  private paidFor: { orderId: unknown; total: unknown } | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.endApplePayWait());
  }

  attach(host: SubmissionHost): void {
    this.host = host;
  }

  /** Whether leaving the page now could book the order twice. */
  get submissionRunning(): boolean {
    return this.running;
  }

  /** The review's book action. */
  proceedToCheckoutAction(): void {
    if (this.submitting) return;
    if (this.isApplePayEligible && !this.paymentStands()) {
      // Asked again while the shell has not answered: the shell may have lost the first request.
      this.applePayOutstanding = true;
      this.coverPageForApplePay();
      this.triggerNativeFunction('showApplePayWidget', this.applePayParams());
      return;
    }
    void this.submit();
  }

  /** Asks the shell to prepare its payment sheet for the order. */
  initApplePay(): void {
    this.triggerNativeFunction('initApplePayWidget', this.applePayParams());
  }

  handleNativeCallback(payload: unknown): void {
    if (!isPlainObject(payload)) return;
    const type = payload['callbackType'];
    if (type !== 'checkoutApplePayCancel' && type !== 'checkoutApplePayProceed') return;
    // Only the answer to an outstanding request counts: a repeated or replayed one books nothing.
    if (!this.applePayOutstanding) return;
    this.applePayOutstanding = false;
    this.endApplePayWait();
    this.host.setWaitOpen(false);
    if (type === 'checkoutApplePayCancel') {
      this.host.applePayCancelled();
    } else if (payload['result'] === true) {
      this.paymentTaken();
      void this.submit();
    } else {
      this.host.showPageMessage({ type: ErrorConstants.errorTypeApplePayProceedError });
      this.host.refresh();
    }
  }

  /** The shell's sheet was asked for what the page showed then: a proceed after a change books nothing. */
  withdrawApplePayRequest(): void {
    if (!this.applePayOutstanding) return;
    this.applePayOutstanding = false;
    this.endApplePayWait();
  }

  /** The card pays instead of the shell's sheet: nothing the shell agreed to stands for it. */
  applePayGivenUp(): void {
    this.isApplePayEligible = false;
    this.paidFor = undefined;
  }

  /** A payment step reopened takes the payment anew. */
  forgetPayment(): void {
    this.paidFor = undefined;
  }

  /** Clears the cart (or a stored modification) after a placed order; always resolves. */
  async handlePostProcess(): Promise<void> {
    await this.postProcess.run(this.postOrderData?.orderType);
  }

  async submit(): Promise<void> {
    const host = this.host;
    const order = host.orderData();
    const info = host.stepperInfo();
    if (!order || !info || this.submitting) return;
    this.submitting = true;
    this.running = true;
    this.pageMonitor.addToTrace('checkoutSubmitStart');
    this.logger.clearStats();
    this.logger.addLoadTimeStat('Confirmation Page Requested');
    host.showPageMessage({ clear: true });
    const body = buildOrderDataToPost(
      order,
      info.guestSection.postOrderData,
      info.contactInfo.postOrderData,
      host.translations(),
    );
    this.postOrderData = body;
    const mock = requestSwitch(configurationData(this.config), 'useMock');
    host.setWaitOpen(true);
    host.trackLink('Next_CTA', { pageTransitionLink: true });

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
    if (paymentShown && !this.paymentStands()) {
      try {
        const payment = host.paymentSection();
        if (!payment) throw new Error('no payment section');
        await payment.submitPayment(false, update.bypassAuthCheck);
      } catch (failure) {
        this.logger.error('PAVO::SPA::Checkout::payment process errored', failure);
        await this._handleSubmitError(failure, true);
        return;
      }
      this.paymentTaken();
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
    this.running = false;
    this.logger.addLoadTimeStat('Confirmation Page Submit-Order Finished');
    this.pageState.setPageState(AppConstants.pageStateLoading);
    this.host.refresh();
    this.host.setWaitOpen(false);
    this.logger.log('PAVO::SPA::Checkout::order checkout completed', answer);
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
    const host = this.host;
    this.running = false;
    const service = serviceError(failure);
    const errorInfo = service?.['errorInfo'] as
      { runPostProcessor?: unknown; isPageError?: unknown; pageErrorStatus?: unknown } | undefined;
    const status = (failure as { status?: unknown } | null | undefined)?.status;
    const mayBePlaced = this.paymentStands() || failure instanceof UnusableOrderError;
    if (status === 401 || status === 403 || fromPayment || errorInfo) {
      if (errorInfo?.runPostProcessor === true) await this.handlePostProcess();
      if (errorInfo?.isPageError === true) {
        const pageStatus = Number(errorInfo.pageErrorStatus);
        if (mayBePlaced) this.orderMayBePlaced();
        else this.endSubmission(pageStatus > 0 ? pageStatus : ErrorConstants.orderVasSubmitError);
        return;
      }
      host.setWaitOpen(false);
      const steps = host.stepperInfo();
      if ((failure as { type?: unknown } | null | undefined)?.type === 'timeout' && steps) {
        steps.contactInfo.modifiable = false;
        steps.paymentSection.modifiable = false;
      }
      host.showPageMessage((service ?? failure) as Record<string, unknown>);
      host.uncheckTerms();
      host.refresh();
      this.submitting = false;
    } else if (mayBePlaced) {
      this.orderMayBePlaced();
    } else {
      this.endSubmission(ErrorConstants.orderVasSubmitError);
    }
  }

  /** The error page, after which the guest may start again. */
  private endSubmission(status: number): void {
    this.host.errorPage(status);
    this.submitting = false;
  }

  /** The order may have been placed: its own error page, and no booking from this page any more. */
  private orderMayBePlaced(): void {
    this.orderService.orderMayBePlaced = true;
    this.host.errorPage(ErrorConstants.orderMayBePlacedError);
  }

  /** The payment of the order as it stands now was taken. */
  private paymentTaken(): void {
    const order = this.host.orderData();
    this.paidFor = { orderId: order?.orderId, total: order?.pricingSummary?.total };
  }

  private paymentStands(): boolean {
    const paid = this.paidFor;
    const order = this.host.orderData();
    return !!paid && paid.orderId === order?.orderId && !amountsDiffer(paid.total, order?.pricingSummary?.total, 'differs');
  }

  /**
   * The wait dialog covers the page while the shell's payment sheet is up, so that nothing the
   * shell was asked to pay for changes under it; a shell that never answers frees the page after
   * the time-out, and a later book press asks the shell again.
   */
  private coverPageForApplePay(): void {
    this.endApplePayWait();
    this.host.setWaitOpen(true);
    this.applePayWait = setTimeout(() => {
      this.applePayWait = undefined;
      this.host.setWaitOpen(false);
    }, this.loadTimeout);
  }

  private endApplePayWait(): void {
    if (this.applePayWait !== undefined) clearTimeout(this.applePayWait);
    this.applePayWait = undefined;
  }

  private applePayParams(): Record<string, unknown> {
    const order = this.host.orderData();
    return {
      ...(order?.paymentSession ?? {}),
      authToken: this.auth.getAccessTokenValue(),
      total: order?.pricingSummary?.subtotal,
    };
  }

  private triggerNativeFunction(method: string, params?: Record<string, unknown>): void {
    this.sharedData.updateValue(
      SharedDataChannels.triggerNativeFunction,
      params === undefined ? { method } : { method, params },
    );
  }
}
