/** What the checkout's analytics reads of an order model. */
export interface TypedIdLike {
  value?: string;
  type?: string;
}

export interface AnalyticsPartyMixEntry {
  ageGroup?: string;
  quantity?: number;
  /**
   * Amounts for one unit, keyed by field name such as total or subtotal, each a text or a number.
   */
  unitPrice?: Record<string, string | number>;
}

export interface AnalyticsOrderItem {
  type?: string;
  productId?: TypedIdLike;
  analyticsCode?: string;
  quantity?: number;
  numberOfDays?: number;
  configuration?: { discountGroup?: string; analytics?: Record<string, unknown> } & Record<string, unknown>;
  facility?: { id?: TypedIdLike; name?: string };
  confirmationNumber?: string;
  partyMix?: AnalyticsPartyMixEntry[];
  /**
   * Permits reading a field whose name is known only at run time; such a read is typed unknown and
   * must be checked before use.
   */
  [field: string]: unknown;
}

export interface AnalyticsOrderPayment {
  cardType?: string;
  amount?: { amount?: string | number; currencyCode?: string };
  issuerName?: string;
  cardEntryMode?: string;
}

export interface AnalyticsOrder {
  orderId?: string;
  orderType?: string;
  orderStatus?: string;
  pricingSummary?: { total?: string } & Record<string, unknown>;
  analytics?: { carts?: unknown; modificationType?: unknown; events?: unknown } & Record<string, unknown>;
  payments?: AnalyticsOrderPayment[];
  marketing?: { analytics?: unknown } & Record<string, unknown>;
  /**
   * An affiliation may come without a subType, so readers have to allow for undefined.
   */
  purchaser?: { id?: TypedIdLike; affiliations?: { subType?: string }[] } & Record<string, unknown>;
  /**
   * Unlike the data fields, these methods are required, even of an order that holds no data.
   */
  getAnalyticItems(): AnalyticsOrderItem[];
  getOrderProductsType(): string;
  getPrimaryGuestAddress(): Record<string, unknown>;
  /**
   * May give nothing at all, and a method found may still lack an id or a price.
   */
  getDeliveryMethod(): { analyticsId?: string; pricing?: { total?: unknown } } | undefined | null;
}
