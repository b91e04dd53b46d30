/*
 * Renders the container for an outside payment sheet and runs that sheet from session to
 * submission. On init it builds the session, either from the payment session input or, with the
 * mock switch on, from an establishPayment answer; it then puts the callbacks on the window and
 * adds the sheet's script. Once the script reports ready, the sheet is configured and its session
 * loaded, after which a total held back until then is sent and the access token may be refreshed.
 * The validate, review, edit, price and submit operations look the sheet up on the window at call
 * time, so each has its own answer for a sheet that is not there yet. A failed start ends in a
 * redirect or in the error page event.
 */
import { DOCUMENT } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppConstants, ConfigKeys, ToggleConstants } from '../../../foundation/constants/app-constants';
import { ErrorConstants } from '../../../foundation/constants/error-constants';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import type { ContentModule } from '../../../foundation/translations/page-content';
import { centsToAmount, toCents } from '../../../shared/money';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { omitSecrets } from '../../../foundation/util/mask-secrets';
import { safeUrl, withQueryParams } from '../../../shared/safe-url';
import { AnalyticsConstants } from '../../analytics/analytics-constants';
import { configurationData, requestSwitch, type ConfigurationData } from '../../order/checkout-request';
import type { PaymentSession, PricingSummary } from '../../../shared/order-data';
import type { OrderModel } from '../../order/order.model';
import type { PaymentStepSection, SectionValidationResult } from '../section';
import { PaymentService, type EstablishPaymentAnswer } from './payment.service';
import {
  buildPaymentSheetConfig,
  isOntarioBilling,
  paymentAnalyticsEvent,
  residencyOutcome,
  type PaymentSheetAnalytics,
  type PaymentSheetApi,
  type PaymentSheetBanner,
  type PaymentSheetCallbacks,
  type PaymentSheetSession,
  type PaymentSheetSettings,
  type PaymentSheetState,
  type ResidencyCheckRequest,
  type TrackedPaymentEvent,
} from './payment-sheet';

const LOG = 'PAVO::SPA::Payment::';
/**
 * Marks the script tag so that loadScript can find and remove an earlier one before it adds its
 * own.
 */
export const PAYMENT_SHEET_SCRIPT_ID = 'payment-sheet-lib';
export const PAYMENT_SHEET_ELEMENT_ID = 'nelv-payment-sheet';
const NOT_AVAILABLE = `${LOG}payment sheet not available`;
/**
 * The reason isValid gives when there is no sheet, or when the sheet's rejection carries no usable
 * error text.
 */
const GENERIC_REASON = 'generic-error';
/**
 * What submitPayment resolves with when the sheet is bypassed, in place of the answer from the
 * sheet's process call.
 */
const BYPASS_RESULT = '--bypass--';
const RESIDENCY_FALLBACK = "This card's billing address can't be used for this order. Please use another card.";

/**
 * Everything here is optional because it arrives in stages: the callbacks once registerCallbacks
 * has run, paymentSheet once the outside script has put it there.
 */
type SheetWindow = Window & Partial<PaymentSheetCallbacks> & { paymentSheet?: PaymentSheetApi };

/**
 * The payment step's content: it prepares the outside payment sheet's session, loads its script,
 * answers its callbacks from the order and offers the step machine and the submission the
 * sheet's operations.
 */
@Component({
  selector: 'app-pavo-payment-info',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.adaptive]': 'adaptive()' },
  template: `
    <div class="payment-info">
      @if (descriptionText()) {
        <pavo-payment-description
          [adaptive]="adaptive()"
          [content]="content()"
          [termsAndConditions]="termsAndConditions()"
          [printInfo]="printInfo()"
        ></pavo-payment-description>
      }
      <div [id]="sheetElementId" class="payment-sheet" [class.spaced]="adaptive() !== 'sm'"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .payment-sheet.spaced {
      margin-top: 12px;
    }
    /* The step frame leaves its content unpadded for the sheet; the disclaimer lines up with the other steps. */
    pavo-payment-description {
      display: block;
      padding: 8px 20px 0;
    }
    :host([adaptive='sm']) pavo-payment-description,
    :host([adaptive='xs']) pavo-payment-description {
      padding: 8px 11px 0;
    }
  `,
})
export class PaymentInfoComponent implements PaymentStepSection, OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly logger = inject(AppLoggerService);
  private readonly location = inject(PageLocationService);
  private readonly paymentService = inject(PaymentService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  readonly adaptive = input<string | undefined>(undefined);
  readonly paymentSession = input<PaymentSession | undefined>(undefined);
  readonly orderData = input<OrderModel | undefined>(undefined);
  readonly content = input<ContentModule | undefined>(undefined);
  readonly termsAndConditions = input<string[]>([]);
  readonly printInfo = input<ContentModule | undefined>(undefined);
  readonly pricingSummary = input<PricingSummary | undefined>(undefined);
  readonly isZeltSupported = input(false);
  readonly orderProductsType = input('OTHER');

  readonly hideButton = output<boolean>();
  /**
   * Emitted after a review whose result lets isOntarioBilling decide; when it cannot decide,
   * nothing is emitted and listeners keep the value they had.
   */
  readonly isOntario = output<boolean>();
  readonly pavoComponentTrackEvent = output<{ detail: TrackedPaymentEvent }>();
  readonly pavoComponentZeltBannerClick = output<{ detail: PaymentSheetBanner }>();
  readonly pavoTriggerErrorPage = output<true>();
  /**
   * Fires when the sheet's session has loaded, which is later than the script being loaded or
   * reporting ready.
   */
  readonly pavoPaymentSheetLoded = output<true>();

  protected readonly sheetElementId = PAYMENT_SHEET_ELEMENT_ID;
  protected readonly descriptionText = computed(() => this.content()?.descriptions?.['descriptionText'] ?? '');

  paymentSessionInfo: PaymentSheetSession = {};
  /**
   * Set by the sheet's expiration callback and not cleared again in this class, so from then on
   * submitPayment rejects with status 401.
   */
  expired = false;
  // A total that changed before the sheet was there; the sheet gets it once its session is loaded.
  private pendingTotal: string | undefined;
  // Runs from the script's start until the sheet reports ready.
  private scriptTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Latches the first script failure, so that a load error followed by a timeout leaves the
   * checkout once and a late ready call is ignored.
   */
  private scriptFailed = false;

  private get window(): SheetWindow {
    return this.document.defaultView as SheetWindow;
  }

  /**
   * Read from the window on each access rather than stored, because the script defines it at some
   * point after this component starts. Callers take it into a local constant so that one operation
   * works with one sheet.
   */
  private get sheet(): PaymentSheetApi | undefined {
    return this.window.paymentSheet;
  }

  /**
   * The session is put together once, here: paymentSession is read at this moment, and a later
   * change of that input does not reach the sheet. Both branches must fill paymentSessionInfo
   * before loadScript, which takes the script's URL from it.
   */
  ngOnInit(): void {
    const request = configurationData(this.config);
    if (request && requestSwitch(request, 'useMock')) {
      // The subscription ends with the component, so an answer that comes after the guest has left
      // the step adds no script.
      this.paymentService
        .establishPayment(request.paymentSessionInfo as Record<string, unknown> | undefined, this.pricingSummary())
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (answer) => {
            this.paymentSessionInfo = this.mockSession(answer, request);
            this.loadScript();
          },
          error: (failure: unknown) => this.establishFailed(failure, request),
        });
      return;
    }
    this.paymentSessionInfo = { ...this.baseSession(), ...this.sessionFields(this.paymentSession()) };
    this.loadScript();
  }

  /**
   * Resolves in every outcome shown here and turns the sheet's rejection into a result, so callers
   * need no catch for an invalid form. A rejection with { error: 'card-number' } gives that text
   * as the reason, while one with no error, or with an error that is not a string, gives the
   * generic reason.
   */
  isValid(): Promise<SectionValidationResult> {
    const sheet = this.sheet;
    if (!sheet) {
      this.logger.log(NOT_AVAILABLE);
      return Promise.resolve({ isValid: false, reason: GENERIC_REASON });
    }
    return sheet.validateForm().then(
      () => ({ isValid: true }),
      (failure: unknown) => {
        this.logger.log(`${LOG}invalid payment sheet`, failure);
        const error = (failure as { error?: unknown } | null)?.error;
        return { isValid: false, reason: typeof error === 'string' && error !== '' ? error : GENERIC_REASON };
      },
    );
  }

  displayReadOnlyView(): void {
    const sheet = this.sheet;
    if (!sheet) {
      this.logger.log(NOT_AVAILABLE);
      return;
    }
    sheet.review().then(
      (result) => {
        const address = result?.CREDIT_CARD?.[0]?.billingAddress;
        // Only where the card is billed: the review result may carry card and session data.
        this.logger.log(`${LOG}paymentsheet review returns`, { country: address?.country, state: address?.state });
        // There are three outcomes: true and false are both emitted, while undefined means the
        // result held no billing address to judge. That is why the test compares with undefined
        // and not for truthiness, which would swallow false.
        const ontario = isOntarioBilling(result);
        if (ontario === undefined) this.logger.log(`${LOG}display read only view failed`);
        else this.isOntario.emit(ontario);
      },
      (failure: unknown) => this.logger.log(`${LOG}display read only view failed`, failure),
    );
  }

  displayEditView(): void {
    const sheet = this.sheet;
    if (!sheet) this.logger.log(NOT_AVAILABLE);
    else sheet.instantEdit(AppConstants.paymentViewTypeEditReview);
  }

  expand(): void {
    const sheet = this.sheet;
    if (!sheet) this.logger.log(NOT_AVAILABLE);
    else sheet.expand();
  }

  /**
   * Without a sheet only the latest total is kept: calls with 10.00 and then 12.00 leave 12.00 for
   * sessionLoaded to send. The showProcessingErrors flag is not kept with it.
   */
  updatePaymentSheetPrice(total: string, showProcessingErrors: boolean): void {
    const sheet = this.sheet;
    if (!sheet) {
      this.pendingTotal = total;
      return;
    }
    // The total is turned into cents first so that text which is no amount is stopped before it
    // reaches the sheet. The strict comparison with null lets a total of 0 cents through.
    const cents = toCents(total);
    if (cents === null) {
      this.logger.error(`${LOG}update paymentsheet total price responds with eror`, { total });
      return;
    }
    if (showProcessingErrors) sheet.showProcessingErrors();
    sheet.update({ amount: Number(centsToAmount(cents)) }).then(
      (answer) => this.logger.log(`${LOG}payment sheet total price updated successfully`, answer),
      (failure: unknown) => this.logger.error(`${LOG}update paymentsheet total price responds with eror`, failure),
    );
  }

  /**
   * Failures are thrown as plain objects with a status, not as Error instances: 401 for a login or
   * sheet that has expired, 500 for a missing sheet. Callers should look at status and not rely on
   * a message or a stack.
   */
  async submitPayment(bypass = false, skipAuthCheck = false): Promise<unknown> {
    if (bypass) return BYPASS_RESULT;
    // skipAuthCheck leaves out only the guest token check; an expired sheet is still refused by
    // the condition below.
    const loginValid = skipAuthCheck ? true : await this.auth.isGuestTokenValid();
    if (!loginValid || this.expired) {
      this.logger.log(`${LOG}token expired`);
      throw { status: 401 };
    }
    const sheet = this.sheet;
    if (!sheet) throw { status: 500 };
    return sheet.process();
  }

  private baseSession(): PaymentSheetSession {
    return {
      appHost: this.config.getValue<string>('appHost'),
      authZToken: this.accessToken(),
      paymentSheet: this.config.getValue<PaymentSheetSettings>('paymentSheet') ?? {},
    };
  }

  private sessionFields(session: PaymentSession | undefined): PaymentSheetSession {
    const fields: PaymentSheetSession = {
      paymentClientId: session?.paymentClientId,
      paymentSessionId: session?.paymentSessionId,
      hmac: session?.hmac,
      clientId: session?.paymentClientId,
    };
    // The key is left off entirely when there is no version, so the spread in mockSession or
    // ngOnInit adds no empty hmacVersion.
    if (session?.hmacVersion) fields.hmacVersion = session.hmacVersion;
    return fields;
  }

  private mockSession(answer: EstablishPaymentAnswer, request: ConfigurationData): PaymentSheetSession {
    const clientId = request.paymentSessionInfo?.clientId;
    // The order of the spreads matters: the answer's session id and hmac come last and replace
    // those of the input. An hmacVersion from the input stays, since nothing after it sets that
    // key.
    return {
      ...this.baseSession(),
      ...this.sessionFields(this.paymentSession()),
      paymentSessionId: answer?.session?.sessionToken?.tokenValue,
      hmac: answer?.hmac,
      paymentClientId: clientId,
      clientId,
    };
  }

  private accessToken(): string | undefined {
    const token = this.auth.getAccessTokenValue();
    return typeof token === 'string' ? token : undefined;
  }

  private establishFailed(failure: unknown, request: ConfigurationData): void {
    this.logger.log(`${LOG}establish payment responds with error`, failure);
    // An unauthorised answer goes to the login page, provided loginUrl passes safeUrl. A 401
    // without such a URL, like any other failure, falls through to the origin with the payment
    // session error code.
    if ((failure as { status?: unknown } | null)?.status === 401) {
      const loginUrl = safeUrl(this.config.getValue('loginUrl'));
      if (loginUrl) {
        this.location.assign(loginUrl);
        return;
      }
    }
    this.returnToOrigin(request, ErrorConstants.paymentSessionError);
  }

  /** Back to where the guest came from with the error code; without a safe origin, the page's error state. */
  private returnToOrigin(request: ConfigurationData | undefined, code: number): void {
    const origin = safeUrl(request?.originUrl);
    if (!origin) {
      this.pavoTriggerErrorPage.emit(true);
      return;
    }
    this.location.assign(withQueryParams(origin, { error_code: code }));
  }

  /**
   * Shared exit for a missing script URL, a script that fails and, unless the toggle asks for the
   * error page, a session that does not load. The configuration is read again because these
   * callers hold no request.
   */
  private fatalExit(): void {
    this.returnToOrigin(configurationData(this.config), ErrorConstants.loadPaymentSheetError);
  }

  /**
   * Runs once per component, from ngOnInit. A missing or refused pluginUrl leaves at once, before
   * any tag or timer exists.
   */
  private loadScript(): void {
    const src = safeUrl(this.paymentSessionInfo.paymentSheet?.pluginUrl);
    this.registerCallbacks();
    if (!src) {
      this.logger.error(`${LOG}payment sheet script failed to load`);
      this.fatalExit();
      return;
    }
    // A tag left by an earlier visit to this step is taken out first, so the id stays unique and
    // the newly added script runs again.
    this.document.getElementById(PAYMENT_SHEET_SCRIPT_ID)?.remove();
    const script = this.document.createElement('script');
    script.id = PAYMENT_SHEET_SCRIPT_ID;
    script.async = true;
    script.src = src;
    script.onerror = () => this.sheetScriptFailed();
    // A script that never arrives, or arrives as something else (an HTML page) and so never reports
    // ready, fails as one that does not load.
    this.scriptTimer = setTimeout(() => this.sheetScriptFailed(), this.loadTimeout);
    // The arrow function reads scriptTimer when the component is destroyed. Without this, leaving
    // the step before the sheet is ready would still redirect the guest when the timeout ends.
    this.destroyRef.onDestroy(() => clearTimeout(this.scriptTimer));
    // The callbacks exist before the script can run: both happen in this one turn.
    this.document.body.appendChild(script);
  }

  /**
   * Reached from the tag's error event and from the timer, possibly both; the flag makes the
   * second call do nothing.
   */
  private sheetScriptFailed(): void {
    if (this.scriptFailed) return;
    this.scriptFailed = true;
    clearTimeout(this.scriptTimer);
    this.logger.error(`${LOG}payment sheet script failed to load`);
    this.fatalExit();
  }

  /**
   * The outside script calls these by name on the window, so the names are part of its contract.
   * Arrow functions keep them bound to this component, and a later instance replaces them with its
   * own.
   */
  private registerCallbacks(): void {
    const callbacks: PaymentSheetCallbacks = {
      onPaymentSheetReady: () => {
        // Too late: the checkout has already taken the failure path.
        if (this.scriptFailed) return;
        clearTimeout(this.scriptTimer);
        this.onReady();
      },
      onPaymentSheetStateChange: (state) => this.onStateChange(state),
      onPaymentSheetAnalytics: (record) => this.onAnalytics(record),
      // The result is only logged here; this callback does not submit the payment or move the step
      // on.
      onPaymentSheetFormSubmit: () => {
        void this.isValid().then((result) => this.logger.log(`${LOG}payment sheet form submitted`, result));
      },
      onPaymentSheetExpiration: () => {
        this.expired = true;
      },
      onPaymentSheetZeltBannerClick: (banner) => {
        this.logger.log(`${LOG}banner click action`, banner);
        this.pavoComponentZeltBannerClick.emit({ detail: banner });
      },
      onPaymentSheetResidencyCheck: (request) => this.onResidencyCheck(request),
    };
    Object.assign(this.window, callbacks);
  }

  /**
   * Configures the sheet with the session and the inputs as they are at this moment; later changes
   * to isZeltSupported or orderProductsType are not sent.
   */
  private onReady(): void {
    const sheet = this.sheet;
    if (!sheet) {
      this.logger.log(NOT_AVAILABLE);
      return;
    }
    const config = buildPaymentSheetConfig(this.paymentSessionInfo, {
      conversationId: this.config.getValue('conversationId'),
      preferredLanguage: this.config.getValue(ConfigKeys.preferredLanguage),
      isZeltSupported: this.isZeltSupported(),
      orderProductsType: this.orderProductsType(),
      proxyToggle: this.config.getToggle(ToggleConstants.enableAPPProxy),
    });
    this.logger.log(`${LOG}payment sheet initializing`, omitSecrets(config));
    let loading: Promise<unknown>;
    // configure or loadSession may throw outright instead of returning a rejected promise. Turning
    // that into a rejection sends both kinds of failure through the one handler below.
    try {
      loading = sheet.configure(config).loadSession();
    } catch (failure) {
      loading = Promise.reject(failure);
    }
    loading.then(
      () => this.sessionLoaded(sheet),
      (failure: unknown) => {
        this.logger.error(`${LOG}payment sheet did not load successfully`, failure);
        if (this.config.getToggle(ToggleConstants.enableFaolanOnError)) this.pavoTriggerErrorPage.emit(true);
        else this.fatalExit();
      },
    );
  }

  private sessionLoaded(sheet: PaymentSheetApi): void {
    this.logger.log(`${LOG}payment sheet loaded successfully`);
    this.pavoPaymentSheetLoded.emit(true);
    // The held total is cleared before it is sent, so it goes out once. The price update comes
    // ahead of the token refresh and does not wait for it.
    const pending = this.pendingTotal;
    this.pendingTotal = undefined;
    if (pending !== undefined) this.updatePaymentSheetPrice(pending, false);
    if (!this.config.getToggle(ToggleConstants.enableRefreshToken)) return;
    this.auth.refreshToken().subscribe({
      next: async () => {
        try {
          // The token is read only after this reload has finished. If the reload fails, the sheet
          // is not updated and keeps the token it was configured with.
          await this.config.load(false, true);
        } catch (failure) {
          this.logger.log(`${LOG}payment sheet token not updated`, failure);
          return;
        }
        this.logger.log(`${LOG}payment sheet token updated`);
        const accessToken = this.accessToken();
        // A refused token update is dropped on purpose: the catch keeps it from surfacing as an
        // unhandled rejection, and the sheet carries on.
        if (accessToken) void sheet.update({ accessToken }).catch(() => undefined);
      },
      // A failed refresh leaves the sheet with the token it has.
      error: () => undefined,
    });
  }

  /**
   * Each call sets the page scroll and the button state afresh from the given state. A state with
   * neither modalOpen nor the edit view, or no state at all, restores scrolling and emits false.
   */
  private onStateChange(state: PaymentSheetState): void {
    this.logger.log(`${LOG}payment sheet change state `, state);
    // Page scrolling is locked while the sheet shows a modal and given back on the next state
    // without one.
    this.document.body.style.overflow = state?.modalOpen ? 'hidden' : 'auto';
    if (state?.waitingFor === 'session') this.sheet?.showLoader();
    this.hideButton.emit(state?.view === AppConstants.paymentViewTypeEdit);
  }

  private onAnalytics(record: PaymentSheetAnalytics): void {
    this.logger.log(`${LOG}onPaymentSheetAnalytics`, record);
    // Yields undefined for a record that no row of the map matches; such a record is logged but
    // not emitted.
    const tracked = paymentAnalyticsEvent(record, AnalyticsConstants.paymentAnalyticsEventTypeValueMap);
    if (tracked) this.pavoComponentTrackEvent.emit({ detail: tracked });
  }

  /**
   * Each check gets an answer that carries the request's id, so the sheet can match the two. With
   * no order there is no billing requirement to test against, and the card passes.
   */
  private onResidencyCheck(request: ResidencyCheckRequest): void {
    const order = this.orderData();
    const outcome = order
      ? residencyOutcome(request, order, this.content()?.descriptions, RESIDENCY_FALLBACK)
      : ({ passed: true } as const);
    if (outcome.passed) {
      this.sheet?.sendResidencyResults(true, { id: request?.id });
      return;
    }
    this.logger.log(`${LOG}invalid ${outcome.reason}`);
    this.sheet?.sendResidencyResults(false, { id: request?.id, message: outcome.message });
  }
}
