// What the payment section hands to the outside payment sheet and reads back from it, and the
// pure rules that turn the sheet's callbacks into answers and tracked links.
import type { BillingRequirement, PaymentSession, ResidencyRequest } from '../../../shared/order-data';
import type { PaymentAnalyticsEventRule } from '../../analytics/analytics-constants';
import { getAtPath } from '../../../foundation/util/dotted-path';
import { isPlainObject } from '../../../foundation/util/deep-merge';

/** The configuration record `paymentSheet`. */
export interface PaymentSheetSettings {
  pluginUrl?: string;
  pluginEnv?: string;
  domain?: string;
}

export interface PaymentSheetSession extends PaymentSession {
  clientId?: string;
  appHost?: string;
  authZToken?: string;
  paymentSheet?: PaymentSheetSettings;
}

export interface PaymentSheetConfig {
  client?: string;
  domain?: string;
  env?: string;
  oauth?: string;
  session?: string;
  hmac?: string;
  conversationId?: string;
  lang?: string;
  showErrorIcons: true;
  hmacVersion?: string;
  zeltSettings?: { orderType: string; proxyPath?: string };
}

export interface PaymentSheetState {
  modalOpen?: boolean;
  waitingFor?: string;
  view?: string;
}

export interface PaymentSheetAnalytics {
  event?: string;
  value?: unknown;
}

export interface ResidencyCheckRequest extends ResidencyRequest {
  id?: string;
  type?: string;
}

export interface PaymentSheetBanner {
  analytics?: Record<string, unknown>;
  link?: string;
}

export interface PaymentSheetReview {
  CREDIT_CARD?: { billingAddress?: { country?: string; state?: string } }[];
}

/** The page global `paymentSheet` that the sheet's script defines. */
export interface PaymentSheetApi {
  configure(config: PaymentSheetConfig): { loadSession(): Promise<unknown> };
  update(record: { accessToken?: string; amount?: number }): Promise<unknown>;
  showLoader(): void;
  showProcessingErrors(): void;
  sendResidencyResults(passed: boolean, result: { id?: string; message?: string }): void;
  review(): Promise<PaymentSheetReview>;
  validateForm(): Promise<unknown>;
  instantEdit(viewType: string): void;
  expand(): void;
  process(): Promise<unknown>;
}

/** The seven page-global callbacks, in the order the section registers them. */
export interface PaymentSheetCallbacks {
  onPaymentSheetReady(): void;
  onPaymentSheetStateChange(state: PaymentSheetState): void;
  onPaymentSheetAnalytics(record: PaymentSheetAnalytics): void;
  onPaymentSheetFormSubmit(): void;
  onPaymentSheetExpiration(): void;
  onPaymentSheetZeltBannerClick(banner: PaymentSheetBanner): void;
  onPaymentSheetResidencyCheck(request: ResidencyCheckRequest): void;
}

export interface SheetConfigValues {
  conversationId?: unknown;
  preferredLanguage?: unknown;
  isZeltSupported: boolean;
  orderProductsType: string;
  proxyToggle: boolean;
}

export function buildPaymentSheetConfig(session: PaymentSheetSession, values: SheetConfigValues): PaymentSheetConfig {
  const config: PaymentSheetConfig = {
    client: session.clientId,
    domain: session.paymentSheet?.domain || session.appHost,
    env: session.paymentSheet?.pluginEnv,
    oauth: session.authZToken,
    session: session.paymentSessionId,
    hmac: session.hmac,
    conversationId: values.conversationId as string | undefined,
    lang: typeof values.preferredLanguage === 'string' ? values.preferredLanguage.replace('-', '_') : undefined,
    showErrorIcons: true,
  };
  if (session.hmacVersion) config.hmacVersion = session.hmacVersion;
  if (values.isZeltSupported) {
    config.zeltSettings = { orderType: values.orderProductsType };
    if (values.proxyToggle) config.zeltSettings.proxyPath = '/zelt';
  }
  return config;
}

export interface ResidencyQueries {
  isValidPostalCode(request: ResidencyRequest, order: { billingRequirement?: BillingRequirement }): boolean;
  isValidCountry(request: ResidencyRequest, order: { billingRequirement?: BillingRequirement }): boolean;
}

export type ResidencyOutcome = { passed: true } | { passed: false; reason: 'postal code' | 'country'; message: string };

/**
 * The answer to a residency check. The postal code is tested before the country; a refusal's
 * message has every "[location]" filled with the location text. A refusal for which the content
 * has no location text still refuses (a card from the wrong place must not pass), with the
 * content's `residencyFallbackMessage` or, without it, `fallbackMessage`.
 */
export function residencyOutcome(
  request: ResidencyCheckRequest,
  order: ResidencyQueries & { billingRequirement?: BillingRequirement },
  texts: Record<string, string> | undefined,
  fallbackMessage: string,
): ResidencyOutcome {
  const requirement = order.billingRequirement;
  if (!requirement) return { passed: true };
  const code = requirement.locationCode ?? '';
  const text = (key: string) => (texts && typeof texts[key] === 'string' ? texts[key] : undefined);
  let reason: 'postal code' | 'country' | undefined;
  let location: string | undefined;
  if (!order.isValidPostalCode(request, order)) {
    reason = 'postal code';
    location = text(`locationState${code}`) ?? text('locationDefault');
  } else if (!order.isValidCountry(request, order)) {
    reason = 'country';
    location = text(`locationCountry${code}`) ?? text('locationDefault');
  }
  if (!reason) return { passed: true };
  const template = text(request.type === 'ZELT' ? 'zeltResidencyErrorMessage' : 'ccResidencyErrorMessage');
  const message =
    location !== undefined && template
      ? template.split('[location]').join(location)
      : (text('residencyFallbackMessage') ?? fallbackMessage);
  return { passed: false, reason, message };
}

/** "CREDIT_CARD" and "creditCard" both become "CreditCard". */
export function toPascalCase(value: unknown): string {
  const words = String(value ?? '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '');
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()).join('');
}

export interface TrackedPaymentEvent {
  type: string;
  additional: { errorCodes?: unknown };
}

/** The link type that a sheet analytics record becomes: the first matching row, or none. */
export function paymentAnalyticsEvent(
  record: PaymentSheetAnalytics | undefined,
  rows: readonly PaymentAnalyticsEventRule[],
): TrackedPaymentEvent | undefined {
  if (!record || !record.event) return undefined;
  const row = rows.find(
    (candidate) =>
      candidate.event === record.event &&
      (candidate.value === '*' || candidate.value === getAtPath(record, candidate.valueField)),
  );
  if (!row) return undefined;
  const type = row.trackingType.replace(/\[([^\]]+)\]/g, (_m, path: string) => toPascalCase(getAtPath(record, path)));
  const value = record.value;
  const additional = isPlainObject(value) && 'error' in value ? { errorCodes: value['error'] } : {};
  return { type, additional };
}

/** Whether a review result says the card is billed in Ontario, or undefined when it names no card address. */
export function isOntarioBilling(result: PaymentSheetReview | undefined): boolean | undefined {
  const address = Array.isArray(result?.CREDIT_CARD) ? result.CREDIT_CARD[0]?.billingAddress : undefined;
  if (!address) return undefined;
  return address.country === 'CA' && address.state === 'ON';
}
