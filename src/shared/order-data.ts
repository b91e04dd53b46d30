/**
 * The order as the order web API sends it. Every field is optional on the wire; the web API
 * sends false, 0, "" or null for fields it has no value for, and `OrderModel` treats those
 * as missing so that its defaults apply.
 */

/** The identifier pair used for products, guests, the purchaser, facilities and delivery options. */
export interface TypedId {
  value: string;
  type: string;
}

export interface PersonName {
  firstName?: string;
  lastName?: string;
}

export interface PhoneDetail {
  number?: string;
  countryCode?: string;
  type?: string;
  [key: string]: unknown;
}

export interface AddressDetail {
  type?: string;
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
  [key: string]: unknown;
}

export interface EmailDetail {
  email?: string;
  [key: string]: unknown;
}

export type ContactInformationType = 'address' | 'phone' | 'email';

export interface ContactInformation {
  type: ContactInformationType | string;
  details?: (AddressDetail | PhoneDetail | EmailDetail)[];
}

export interface OrderAnalytics {
  carts?: Record<string, unknown>[];
  modificationType?: string;
  events?: unknown;
  [key: string]: unknown;
}

export interface BusinessContext {
  destinationId?: string;
  storeId?: string;
  salesChannel?: string;
  distributionChannel?: string;
  communicationChannel?: string;
  pointOfOrigin?: string;
}

export interface PaymentSession {
  paymentClientId?: string;
  paymentSessionId?: string;
  hmac?: string;
  hmacVersion?: string;
  applePayEligible?: boolean;
}

export interface BillingRequirement {
  locationCode?: string;
  postalCode?: { startRange?: number | string; endRange?: number | string };
  country?: string;
}

export interface Purchaser {
  id?: TypedId;
  name?: PersonName;
  phone?: PhoneDetail;
  email?: { value?: string };
  affiliations?: { subType?: string; [key: string]: unknown }[];
  contactInformations?: ContactInformation[];
}

export interface AvailableGuest {
  id?: TypedId;
  primary?: boolean;
  name?: PersonName;
  age?: number;
  avatar?: unknown;
  contactInformation?: ContactInformation[];
  phone?: PhoneDetail;
  contactInformations?: ContactInformation[];
}

export interface OrderGuest {
  id?: TypedId;
  primary?: boolean;
  name?: PersonName;
  avatar?: unknown;
  age?: number;
  ageLabel?: string;
}

export type GuestsMap = Record<string, OrderGuest>;

export interface PartyMixEntry {
  ageGroup?: string;
  ageLabel?: string;
  quantity?: number;
  guestInfoHeading?: string;
  productId?: { value: string; type?: string };
  unitPrice?: Record<string, string>;
  analyticsCode?: string;
  orderSummaryKey?: string;
  guestRefs?: string[];
}

export interface OrderPolicy {
  id: string;
  icon?: { html?: string };
  name?: string;
  text?: string;
}

export interface SelectedOption {
  code?: string;
  name?: string;
  category?: string;
}

export interface OrderItemOptions {
  categories?: string[];
  title?: string;
  description?: string;
}

export interface OrderItem {
  type?: string;
  productId?: TypedId;
  name?: string;
  icon?: { html?: string };
  quantity?: number;
  groupId?: string;
  validityDateLabelKey?: string;
  numberOfDays?: number;
  startDate?: string;
  endDate?: string;
  startTime?: string;
  configuration?: { discountGroup?: string; analytics?: unknown; categoryId?: string; [key: string]: unknown };
  isAssignable?: boolean;
  defaultWithPrimary?: boolean;
  supportsDuplicateGuestRefs?: boolean;
  options?: OrderItemOptions;
  selectedOptions?: SelectedOption[];
  /** Policy ids on the wire; the resolved `OrderPolicy` records inside `OrderModel`. */
  policies?: (string | OrderPolicy)[];
  facility?: { id?: TypedId; name?: string };
  confirmationNumber?: string;
  contactUsPhoneNumber?: string;
  partyMix?: PartyMixEntry[];
  analyticsCode?: string;
}

export interface OptionCategory {
  id: string;
  [key: string]: unknown;
}

/** A delivery method of the order, as the page and the delivery elements read it. */
export interface DeliveryOption {
  id?: TypedId;
  name?: string;
  default?: boolean;
  /** A decimal text; a number where a host hands one over. */
  pricing?: { total?: string | number };
  gifting?: { id?: string; name?: string; [key: string]: unknown };
  checkoutDescription?: string;
  confirmDescription?: string;
  shippingType?: 'DOMESTIC' | 'INTERNATIONAL' | string;
  /** Set by `OrderModel.getDeliveryMethod` for the analytics. */
  analyticsId?: string;
  [key: string]: unknown;
}

/** The chosen method, and its address when the method needs one (the address form's own on an element). */
export interface Delivery<Address = AddressDetail> {
  id?: TypedId;
  address?: Address;
  name?: PersonName;
  description?: string;
  confirmDescription?: string;
  [key: string]: unknown;
}

/** Amounts are decimal texts such as "125.50". */
export interface PricingSummary {
  subtotal?: string;
  tax?: string;
  gratuity?: string;
  delivery?: string;
  total?: string;
}

export interface OrderComponentSettings {
  show?: boolean;
  modifiable?: boolean;
  heading?: { title?: string };
  friendsAndFamily?: unknown;
  giftingSupported?: boolean;
  titleKey?: string;
  showPaymentDetails?: boolean;
}

export interface OrderComponents {
  guestSection?: OrderComponentSettings;
  contactSection?: OrderComponentSettings;
  paymentSection?: OrderComponentSettings;
  reviewSection?: OrderComponentSettings;
  pricingSummarySection?: OrderComponentSettings;
}

export interface TermsAndConditionsItem {
  /** Markup. */
  text?: string;
}

export interface OrderPayment {
  cardType?: string;
  amount?: { amount?: string; currencyCode?: string };
  issuerName?: string;
  cardEntryMode?: string;
  maskedCardNumber?: string;
  expirationDate?: string;
  icon?: { link?: string; altText?: string };
}

export interface OrderMarketing {
  top?: unknown[];
  bottom?: unknown[];
  analytics?: { test?: string; group?: string; recipe?: string };
}

export interface Fulfillment {
  eticketLink?: string;
  barcodeImageData?: string;
  barcodeHeaderColor?: string;
  barcodeBodyColor?: string;
}

export interface UsageDetail {
  text?: string;
}

export interface OrderData {
  orderId?: string;
  orderType?: string;
  orderStatus?: string;
  analytics?: OrderAnalytics;
  businessContext?: BusinessContext;
  paymentSession?: PaymentSession;
  billingRequirement?: BillingRequirement;
  purchaser?: Purchaser;
  availableGuests?: AvailableGuest[];
  guests?: GuestsMap;
  items?: OrderItem[];
  policies?: OrderPolicy[];
  availableOptionCategories?: OptionCategory[];
  availableDeliveryOptions?: DeliveryOption[];
  delivery?: Delivery;
  pricingSummary?: PricingSummary;
  termsAndConditions?: TermsAndConditionsItem[];
  components?: OrderComponents;
  isGift?: boolean;
  giftContext?: PersonName;
  submissionContent?: Record<string, string[]>;
  marketing?: OrderMarketing;
  payments?: OrderPayment[];
  fulfillment?: Fulfillment;
  usageDetail?: UsageDetail;
  bookedDateDisplayText?: string;
  contentOverrides?: Record<string, unknown>;
}

/** The address part of a payment-sheet residency request. */
export interface ResidencyRequest {
  address?: { postalCode?: string | number; country?: string };
}

/** The order body of the update and the checkout; the submission builds it from the order and the steps. */
export interface OrderDataToPost {
  orderId?: string;
  businessContext?: BusinessContext;
  paymentSession?: PaymentSession;
  orderType?: string;
  purchaser?: Purchaser;
  guests?: GuestsMap;
  items?: OrderItem[];
  isGift?: boolean;
  delivery?: Delivery | null;
  giftContext?: PersonName | null;
  submissionContent?: Record<string, Record<string, string>>;
}

/** The terms answer of `order/terms-and-conditions/`. */
export interface TermsAndConditionsAnswer {
  termsAndConditions?: TermsAndConditionsItem[];
  error?: boolean;
  [key: string]: unknown;
}
