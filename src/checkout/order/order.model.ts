import type {
  AddressDetail,
  AvailableGuest,
  BillingRequirement,
  BusinessContext,
  Delivery,
  DeliveryOption,
  Fulfillment,
  GuestsMap,
  OptionCategory,
  OrderAnalytics,
  OrderComponents,
  OrderData,
  OrderItem,
  OrderMarketing,
  OrderPayment,
  OrderPolicy,
  PaymentSession,
  PersonName,
  PricingSummary,
  Purchaser,
  ResidencyRequest,
  TermsAndConditionsItem,
  UsageDetail,
} from '../../shared/order-data';
import type { PageContent } from '../../foundation/translations/page-content';
import { giftVariantId } from './delivery-method';


const APP_HOST_PLACEHOLDER = '[[appHost]]';
/**
 * Assigning to `__proto__` would swap the instance's prototype and take its methods away; parsed
 * JSON can hold such a key as an ordinary entry.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Wraps one `OrderData` for a page and answers the order queries. The answer's records are
 * taken over as they are (pages change some of them in place), so nothing here copies them.
 */
export class OrderModel implements OrderData {
  // Fields without a default are declared only: an answer that lacks them leaves them absent.
  declare orderId?: string;
  orderType = '';
  orderStatus = '';
  declare analytics?: OrderAnalytics;
  declare businessContext?: BusinessContext;
  declare paymentSession?: PaymentSession;
  declare billingRequirement?: BillingRequirement;
  declare purchaser?: Purchaser;
  declare availableGuests?: AvailableGuest[];
  guests: GuestsMap = {};
  items: OrderItem[] = [];
  policies: OrderPolicy[] = [];
  declare availableOptionCategories?: OptionCategory[];
  declare availableDeliveryOptions?: DeliveryOption[];
  declare delivery?: Delivery;
  declare pricingSummary?: PricingSummary;
  termsAndConditions: TermsAndConditionsItem[] = [];
  declare components?: OrderComponents;
  declare isGift?: boolean;
  declare giftContext?: PersonName;
  submissionContent: Record<string, string[]> = {};
  marketing: OrderMarketing = {};
  payments: OrderPayment[] = [];
  declare fulfillment?: Fulfillment;
  declare usageDetail?: UsageDetail;
  declare bookedDateDisplayText?: string;
  declare contentOverrides?: Record<string, unknown>;

  /**
   * Set once at construction and not updated if `availableGuests` changes later. It is an empty
   * record when no guest is primary, so queries can read its fields without a guard.
   */
  primaryGuest: AvailableGuest = {};
  termsAndConditionsArray: string[] = [];

  constructor(data: OrderData = {}) {
    const target = this as unknown as Record<string, unknown>;
    // The parameter default covers undefined only; `?? {}` covers a null answer, on which
    // `Object.entries` would throw.
    for (const [key, value] of Object.entries(data ?? {})) {
      // The web API's false, 0, "" and null mean "no value": the defaults above stay.
      if (!value || FORBIDDEN_KEYS.has(key) || typeof target[key] === 'function') continue;
      // The field initialisers have run by now, so the answer wins over the defaults. Keys that
      // the class does not declare are taken over as well.
      target[key] = value;
    }
    // This and the two derived fields below read what the loop has just assigned, so they must
    // come after it.
    this.resolvePolicies();
    this.primaryGuest = (this.availableGuests ?? []).find((guest) => guest?.primary) ?? {};
    this.termsAndConditionsArray = (this.termsAndConditions ?? []).map((entry) => entry?.text ?? '');
  }

  getAnalyticItems(): OrderItem[] {
    const result: OrderItem[] = [];
    for (const item of this.items) {
      const mix = item.partyMix ?? [];
      // The first entry alone decides whether the item is split. In a split item, a later entry
      // without a product id gets the value ''.
      if (!mix[0]?.productId) {
        result.push(item);
        continue;
      }
      for (const entry of mix) {
        // A deep clone for each entry keeps the changes below out of the order and out of the
        // other copies.
        const copy = structuredClone(item);
        copy.productId = { value: entry.productId?.value ?? '', type: entry.productId?.type ?? item.productId?.type ?? '' };
        copy.partyMix = [structuredClone(entry)];
        copy.quantity = entry.quantity;
        // An entry without its own code keeps whatever code the cloned item carries.
        if (entry.analyticsCode) copy.analyticsCode = entry.analyticsCode;
        result.push(copy);
      }
    }
    return result;
  }

  containsTickets(): boolean {
    return this.items.some((item) => item?.type === 'TICKET');
  }

  getOrderProductsType(): 'TICKETS' | 'OTHER' {
    return this.containsTickets() ? 'TICKETS' : 'OTHER';
  }

  doesContactInfoExists(type: string): boolean {
    return (this.primaryGuest.contactInformation ?? []).some((entry) => entry?.type === type);
  }

  getPrimaryGuestAddress(): AddressDetail {
    const address = (this.primaryGuest.contactInformation ?? []).find((entry) => entry?.type === 'address');
    return (address?.details?.[0] as AddressDetail | undefined) ?? {};
  }

  /** Half-open range between the two bounds; a missing end bound means [0, start). */
  isValidPostalCode(request: ResidencyRequest, order: Pick<OrderData, 'billingRequirement'>): boolean {
    const range = order?.billingRequirement?.postalCode;
    if (!range) return true;
    const code = readNumber(request?.address?.postalCode);
    if (code === undefined) return false;
    const start = readNumber(range.startRange) ?? 0;
    const end = isMissing(range.endRange) ? 0 : (readNumber(range.endRange) ?? 0);
    // Taking the smaller and larger bound lets them come in either order: 35000 and 32000 admit
    // the same codes as 32000 and 35000. Equal bounds give an empty range that admits no code.
    return Math.min(start, end) <= code && code < Math.max(start, end);
  }

  isValidCountry(request: ResidencyRequest, order: Pick<OrderData, 'billingRequirement'>): boolean {
    const country = order?.billingRequirement?.country;
    if (!country) return true;
    return request?.address?.country === country;
  }

  updateFromContent(content: PageContent | null | undefined, values: { appHost?: unknown }): void {
    const descriptions = content?.modules?.['termsAndConditions']?.descriptions;
    if (!descriptions) return;
    // Without a host the placeholder is replaced by an empty text, not left standing.
    const appHost = String(values?.appHost ?? '');
    const additionalTerms = descriptions['additionalTerms'];
    if (typeof additionalTerms === 'string' && additionalTerms !== '') {
      // The text is appended on each call, so calling this again with the same content lists the
      // terms twice.
      this.termsAndConditionsArray.push(replaceFirst(additionalTerms, APP_HOST_PLACEHOLDER, appHost));
    }
    const aboveBook = descriptions['additionalDescriptionAboveBookCTA'];
    if (typeof aboveBook === 'string' && aboveBook !== '') {
      descriptions['additionalDescriptionAboveBookCTA'] = replaceFirst(aboveBook, APP_HOST_PLACEHOLDER, appHost);
    }
  }

  /** The chosen delivery option, or the default one; the last match wins. */
  getDeliveryMethod(delivery?: Delivery | null, isGift = false): DeliveryOption | undefined {
    const wanted = delivery?.id?.value || this.delivery?.id?.value || undefined;
    let found: DeliveryOption | undefined;
    // A gift order posts its method's gift variant id, which names the method in gift mode.
    let byVariant = false;
    for (const option of this.availableDeliveryOptions ?? []) {
      if (!option) continue;
      if (wanted ? option.id?.value === wanted : option.default) {
        found = option;
        byVariant = false;
      } else if (wanted && giftVariantId(option)?.value === wanted) {
        found = option;
        byVariant = true;
      }
    }
    if (!found) return undefined;
    const name = (this.isGift || isGift || byVariant) && found.gifting ? found.gifting.name : found.name;
    found.analyticsId = String(name ?? '').replace(/[^A-Za-z]/g, '');
    return found;
  }

  private resolvePolicies(): void {
    // Ids are matched as they come, whatever their type.
    const byId = new Map<unknown, OrderPolicy>();
    // When two policies share an id, the later one replaces the earlier in the map.
    for (const policy of this.policies) if (policy && typeof policy === 'object') byId.set(policy.id, policy);
    for (const item of this.items) {
      if (!item) continue;
      // Entries that are records already (an answer wrapped a second time) stay as they are.
      item.policies = (Array.isArray(item.policies) ? item.policies : []).flatMap((entry: unknown) => {
        if (entry && typeof entry === 'object') return [entry as OrderPolicy];
        // Null and undefined entries are not looked up, because a policy record without an id sits
        // in the map under undefined and would match.
        const policy = entry === undefined || entry === null ? undefined : byId.get(entry);
        return policy ? [policy] : [];
      });
    }
  }
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The whole trimmed text must be a number; anything else is not one. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  // `Number` refuses trailing text, so '32830-1234' is not a number, while leading zeros are
  // dropped and '02134' reads as 2134.
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

// Split-based so that "$" in the value is never read as a replacement pattern.
function replaceFirst(text: string, placeholder: string, value: string): string {
  const index = text.indexOf(placeholder);
  return index < 0 ? text : text.slice(0, index) + value + text.slice(index + placeholder.length);
}
