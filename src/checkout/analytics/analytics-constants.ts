/** The vocabulary of every analytics value the checkout sends. */

export interface OrderTypeModifier {
  /** A text, or for list fields the entries to look for, in order. */
  readonly search: string | readonly string[];
  /**
   * Has the same shape as search. For a text it is the substitute; for a list it pairs with search
   * by index, so checkoutDelivery at index 1 becomes modCheckoutDelivery. Both lists must keep
   * equal length and order. The substitutes still contain the text searched for, so a modifier may
   * be applied once per value: a second pass would turn Tolva_Mod_ into Tolva_Mod_Mod_.
   */
  readonly replace: string | readonly string[];
}

/**
 * One row per model field, grouped by page type in orderDataAnalyticsMap: checkout has just carts,
 * while confirmation adds modificationType and events.
 */
export interface OrderDataAnalyticsRule {
  readonly field: string;
  /**
   * In the table, appendToList is used for events, which is a list that the order type modifiers
   * also treat entry by entry; a set there would drop entries already collected. The other fields
   * hold one value and use set.
   */
  readonly action: 'set' | 'appendToList';
}

/**
 * Rows are independent tests, not alternatives. An order with orderType MOD and orderProductsType
 * OTHER satisfies the first three rows of confirmationEventsMap, and one with orderType UPGRADE
 * satisfies the last two.
 */
export interface ConfirmationEventRule {
  /**
   * The texts of rows with withTotalPrice end in a colon, which parts the name from the amount
   * that follows it: a total of 25 after upgradePositiveRevenue: reads upgradePositiveRevenue:25.
   * Keep the colon when adding such a row.
   */
  readonly event: string;
  /**
   * A pure test of the two order facts. The rows compare exact, case-sensitive strings, so an
   * order type spelled mod would match none of them.
   */
  readonly when: (facts: { orderType: string; orderProductsType: string }) => boolean;
  /** The event text is followed by the order total when that is above zero. */
  readonly withTotalPrice: boolean;
}

/**
 * The event name alone does not pick a row: STORE_CARD_CHECKBOX appears twice, and the value found
 * at valueField decides between savecardtoprofile_check for true and savecardtoprofile_uncheck for
 * false.
 */
export interface PaymentAnalyticsEventRule {
  readonly event: string;
  /**
   * Either a boolean or the wildcard "*". Boolean rows come in true and false pairs for their
   * event, while a wildcard row is the single one for its event. The booleans are real ones, not
   * the texts "true" and "false".
   */
  readonly value: unknown;
  /**
   * A dotted path into the event: value is the payload itself, whereas value.checked reads a
   * property of a payload object.
   */
  readonly valueField: string;
  /**
   * Square brackets mark a part taken from the event by path. With a payload of type X and checked
   * true, [value.type]_check gives X_check. Both outcomes of STORED_VALUE_CARD_APPLIED share one
   * link type.
   */
  readonly trackingType: string;
}

/**
 * Shared as the search list of both the MOD and UPGRADE events modifiers. Their replace lists are
 * matched by position, so adding, removing or moving an entry here means the same change in both.
 */
const stepEvents = ['checkoutGuestInfo', 'checkoutDelivery', 'checkoutApplyPayment', 'checkoutReviewQuote'] as const;

/**
 * Object.freeze is shallow, so the rows are frozen one by one before the array around them. Naming
 * T at the call checks the literals against the rule interface.
 */
const freezeRows = <T>(rows: T[]): readonly T[] => Object.freeze(rows.map((row) => Object.freeze(row)));

/**
 * Nested tables are frozen level by level, because the outer freeze does not reach them. The
 * Record casts allow lookup by run-time strings; an order type other than MOD or UPGRADE has no
 * modifiers and yields undefined. Names in updateModelModifierKeys must match keys under
 * orderTypeModifiers; linkId is left out of that list. Link ids are templates: with site S and
 * previous page P, checkoutNextLinkId becomes S_Tolva_P_Next_CTA, and the MOD modifier makes it
 * S_Tolva_Mod_P_Next_CTA. The Confirm templates contain no Tolva_ for that modifier to find.
 */
export const AnalyticsConstants = Object.freeze({
  pageTypeCheckout: 'checkout',
  pageTypeConfirmation: 'confirmation',
  defaultProductType: 'product',
  defaultPagedId: 'checkout',
  guestTypeGuest: 'Guest',
  offersShownPrefix: 'Tolva;',
  contentTypePrefix: 'Tolva_Payment_',
  pageVariantPrefixContact: 'Tolva_Contact_',
  marketingTileIntCmpPrefix: 'ILC-ConfirmSelect',
  bookingSearchAgeGroupChild: 'CHILD',
  bookingSearchAgeGroupInfant: 'INFANT',
  paymentTypeFull: 'full',
  paymentMethodStatusNew: 'new',
  paymentMethodStatusStored: 'stored',

  eventSelfServiceInitiated: 'selfServiceInitiated',
  eventSelfServiceCompleted: 'selfServiceCompleted',
  selfServiceTypeSpecialRequest: 'TolvaAddSpecialRequest',
  selfServiceTypeAddNewGuest: 'TolvaAddNewGuest',
  selfServiceTypeChangeAssignment: 'TolvaChangeAssignment',
  productsDisplayedEvent: 'Tolvis',
  analyticsTrackingEventTypeError: 'error',
  errorCodeInvalidFields: 'INVALID_FIELDS',
  errorCodeSubmitOrderError: 'SUBMIT_ORDER_ERROR',
  errorCodeInvalidPageRequestError: 'PAGE_REQUEST_ERROR',

  checkoutNextLinkId: '[siteId]_Tolva_[_prevPageId]_Next_CTA',
  updateNextLinkId: '[siteId]_Tolva_[_prevPageId]_Update_CTA',
  checkoutChangeLinkId: '[siteId]_Tolva_[_prevPageId]_Change',
  checkoutDefaultTransitionLinkId: '[siteId]_Tolva_[_prevPageId]_[_type]',
  checkoutDefaultLinkId: '[siteId]_Tolva_[pageId]_[_type]',
  confirmDefaultLinkId: '[siteId]_Confirm_[_type]',
  confirmMarketingTileLongLinkId: '[siteId]_Confirm_LongBarCrossSell[_type]_LearnMore',
  confirmMarketingTileShortLinkId: '[siteId]_Confirm_CrossSell[_type]',

  linkIdTypeAddNewGuest: 'AddNewGuest',
  linkIdTypeSpecialRequest_Add: 'SpecialRequest_Add',
  linkIdTypeNewGuestAdded: 'NewGuestAdded',
  linkIdTypeSpecialRequest_Added: 'SpecialRequest_Added',
  linkIdTypeViewOrderSummary: 'ViewOrderSummary',
  linkIdTypeMultipleGuestAssignChanged: 'MultipleGuestAssign_Change',
  linkTypeMultipleGuestAssignNotifyContinue: 'MultipleGuestAssignNotify_Continue',
  linkTypeMultipleGuestAssignNotifyChange: 'MultipleGuestAssignNotify_Change',
  linkIdTypeConfirmMyPlans: 'ViewItineraryinMyPlans_CTA',
  linkIdTypeConfirmOrderSummary: 'ViewImportantDetails_OrderSummary',
  linkIdTypeCCGTC: 'CreditCardGuarantee_TCs',
  linkIdTypeNextCTA: 'Next_CTA',

  /** Search field name to its booked name, on the confirmation page type. */
  bookedFieldMap: Object.freeze({
    bookingSearchArrivalDate: 'bookedArrivalDate',
    bookingSearchDaysBetweenSearchAndArrival: 'daysBetweenBookingAndArrival',
    bookingSearchLengthOfStayNights: 'bookedLengthOfStayNights',
    bookingSearchAdults: 'bookedAdults',
    bookingSearchChildren: 'bookedChildren',
    bookingSearchInfants: 'bookedInfants',
  }) as Readonly<Record<string, string>>,
  /** Product field to the item field it is taken from. */
  orderItemGroupBaseMap: Object.freeze({ quantity: 'quantity', days: 'numberOfDays' }) as Readonly<Record<string, string>>,
  /** By item type, then by the item's product id type with "-" and "_" removed; "*" for any. */
  productTypeMap: Object.freeze({
    SCHEDULED_ACTIVITY: Object.freeze({ '*': 'enhancedExperience' }),
    TICKET: Object.freeze({ reelkeep: 'media', '*': 'ticket' }),
  }) as Readonly<Record<string, Readonly<Record<string, string>>>>,
  /** Model field to the address field it is taken from. */
  addressInfoMap: Object.freeze({ homeZip: 'postalCode', homeState: 'state' }) as Readonly<Record<string, string>>,
  orderDataAnalyticsMap: Object.freeze({
    checkout: freezeRows<OrderDataAnalyticsRule>([{ field: 'carts', action: 'set' }]),
    confirmation: freezeRows<OrderDataAnalyticsRule>([
      { field: 'carts', action: 'set' },
      { field: 'modificationType', action: 'set' },
      { field: 'events', action: 'appendToList' },
    ]),
  }) as Readonly<Record<string, readonly OrderDataAnalyticsRule[]>>,
  confirmationEventsMap: freezeRows<ConfirmationEventRule>([
    { event: 'activityBooking', when: (f) => f.orderProductsType === 'OTHER', withTotalPrice: false },
    { event: 'modificationEvent', when: (f) => f.orderType === 'MOD', withTotalPrice: false },
    { event: 'posModRevenueEvent:', when: (f) => f.orderType === 'MOD', withTotalPrice: true },
    { event: 'upgrade', when: (f) => f.orderType === 'UPGRADE', withTotalPrice: false },
    { event: 'upgradePositiveRevenue:', when: (f) => f.orderType === 'UPGRADE', withTotalPrice: true },
  ]),
  updateModelModifierKeys: Object.freeze(['offersShownPrefix', 'siteSection', 'events', 'pageVariant', 'contentType']) as readonly string[],
  orderTypeModifiers: Object.freeze({
    MOD: Object.freeze({
      linkId: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Mod_' }),
      offersShownPrefix: Object.freeze({ search: 'Tolva', replace: 'TolvaMod' }),
      siteSection: Object.freeze({ search: 'commerce/', replace: 'modification/' }),
      pageVariant: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Mod_' }),
      contentType: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Mod_' }),
      events: Object.freeze({
        search: stepEvents,
        replace: Object.freeze(['modCheckoutGuestInfo', 'modCheckoutDelivery', 'modCheckoutApplyPayment', 'modCheckoutReviewQuote']),
      }),
    }),
    UPGRADE: Object.freeze({
      linkId: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Upgrade_' }),
      offersShownPrefix: Object.freeze({ search: 'Tolva', replace: 'TolvaUpgrade' }),
      siteSection: Object.freeze({ search: 'commerce/', replace: 'upgrade/' }),
      pageVariant: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Upgrade_' }),
      contentType: Object.freeze({ search: 'Tolva_', replace: 'Tolva_Upgrade_' }),
      events: Object.freeze({
        search: stepEvents,
        replace: Object.freeze([
          'upgradeCheckoutGuestInfo',
          'upgradeCheckoutDelivery',
          'upgradeCheckoutApplyPayment',
          'upgradeCheckoutReviewQuote',
        ]),
      }),
    }),
  }) as Readonly<Record<string, Readonly<Record<string, OrderTypeModifier>>>>,
  /** The payment sheet's analytics events and the link types they become. */
  paymentAnalyticsEventTypeValueMap: freezeRows<PaymentAnalyticsEventRule>([
    { event: 'STORE_CARD_CHECKBOX', value: true, valueField: 'value', trackingType: 'savecardtoprofile_check' },
    { event: 'STORE_CARD_CHECKBOX', value: false, valueField: 'value', trackingType: 'savecardtoprofile_uncheck' },
    { event: 'CHANGE_DATA', value: '*', valueField: 'value', trackingType: 'Change[value]' },
    { event: 'PAYMENT_METHOD_RADIO', value: '*', valueField: 'value', trackingType: '[value]_Select' },
    { event: 'PAYMENT_METHOD_CHECKBOX', value: true, valueField: 'value.checked', trackingType: '[value.type]_check' },
    { event: 'PAYMENT_METHOD_CHECKBOX', value: false, valueField: 'value.checked', trackingType: '[value.type]_uncheck' },
    { event: 'USE_CURRENT_CARD_ON_FILE', value: '*', valueField: 'value', trackingType: 'UseCurrentCardonFile' },
    { event: 'COMPLETE_EDIT_CARD', value: false, valueField: 'value.saveEdits', trackingType: 'savecardtoprofile_Cancel' },
    { event: 'COMPLETE_EDIT_CARD', value: true, valueField: 'value.saveEdits', trackingType: 'savecardtoprofile_Continue' },
    { event: 'STORED_VALUE_CARD_APPLIED', value: true, valueField: 'value.success', trackingType: '[value.type]_Apply' },
    { event: 'STORED_VALUE_CARD_APPLIED', value: false, valueField: 'value.success', trackingType: '[value.type]_Apply' },
    { event: 'EMVCO_SRC_ACTIVATED', value: '*', valueField: 'value', trackingType: 'EmvcoSrc_Pay' },
    { event: 'ZELT_RETENTION_BANNER_CLICK', value: '*', valueField: 'value', trackingType: 'viewZeltRetentionBannerModal' },
  ]),
} as const);
