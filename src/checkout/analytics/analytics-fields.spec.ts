/*
 * Exercises the plain functions that turn order items, card types and order types into analytics
 * fields. Each test passes literal records and checks the returned or rewritten value, so no
 * Angular set-up is needed. The functions read the real AnalyticsConstants, which means a changed
 * map entry can fail a test here just as changed code can. The rewrite tests run the modifier
 * twice on one record, because callers may apply it again to a field that was already rewritten.
 */
import { AnalyticsConstants } from './analytics-constants';
import {
  applyOrderTypeModifier,
  buildAnalyticsProduct,
  confirmationEvents,
  getProductType,
  getTotalPrice,
  paymentCardType,
} from './analytics-fields';
import type { OrderItem } from '../../shared/order-data';

/**
 * Unit prices are per person: 2 x 50.00 + 1 x 25.00 gives the total of 125, and the same sum gives
 * a subtotal of 115 and a tax of 10. Tests that need a variant spread this object rather than
 * change it, since it is shared.
 */
const ticket: OrderItem = {
  type: 'TICKET',
  productId: { value: 'P-3DAY', type: 'theme-park' },
  quantity: 3,
  numberOfDays: 3,
  partyMix: [
    { ageGroup: 'ADULT', quantity: 2, unitPrice: { total: '50.00', subtotal: '46.00', tax: '4.00' } },
    { ageGroup: 'CHILD', quantity: 1, unitPrice: { total: '25.00', subtotal: '23.00', tax: '2.00' } },
  ],
  confirmationNumber: 'C-77',
};

describe('analytics products', () => {
  it('builds a checkout product with prices, counts and item fields', () => {
    // The whole product is compared, so an extra field fails the test. The item has a confirmation
    // number, yet none may appear for the checkout page type.
    expect(buildAnalyticsProduct(ticket, 'checkout', 'O-1')).toEqual({
      productId: 'P-3DAY',
      productType: 'ticket',
      price: { total: 125, subTotal: 115, tax: 10 },
      quantity: 3,
      days: 3,
      bookingSearchAdults: 2,
      bookingSearchChildren: 1,
    });
  });

  it('sends the booked names and the confirmation number on the confirmation page type', () => {
    // The configured 4 adults replace the 2 counted from the party mix before the fields get their
    // booked names. The child count is not configured, so it stays 1.
    const product = buildAnalyticsProduct(
      { ...ticket, configuration: { analytics: { bookingSearchArrivalDate: '2027-01-04', bookingSearchAdults: 4 } } },
      'confirmation',
      'O-1',
    );
    expect(product).toMatchObject({ confirmationNumber: 'C-77', bookedAdults: 4, bookedChildren: 1, bookedArrivalDate: '2027-01-04' });
    expect(product).not.toHaveProperty('bookingSearchAdults');
    expect(product).not.toHaveProperty('bookingSearchArrivalDate');
    // The party has no infants, so renaming must not create a booked field for them.
    expect(product).not.toHaveProperty('bookedInfants');
    // Without a confirmation number of its own, the item takes the order id.
    expect(buildAnalyticsProduct({ ...ticket, confirmationNumber: undefined }, 'confirmation', 'O-1')['confirmationNumber']).toBe('O-1');
  });

  it('prefers the analytics code and lets a later party-mix entry of a group win', () => {
    // SENIOR and ADULT both end up in the adults field. The count is assigned and not added, so 2
    // is replaced by 3 and does not become 5.
    const product = buildAnalyticsProduct(
      {
        type: 'SCHEDULED_ACTIVITY',
        analyticsCode: '0001',
        productId: { value: 'X', type: '' },
        partyMix: [
          { ageGroup: 'INFANT', quantity: 1 },
          { ageGroup: 'SENIOR', quantity: 2 },
          { ageGroup: 'ADULT', quantity: 3 },
        ],
      },
      'checkout',
      undefined,
    );
    // No entry has a unit price, which leaves the price record empty. The item has no quantity or
    // number of days, so those fields are absent too.
    expect(product).toEqual({
      productId: '0001',
      productType: 'enhancedExperience',
      price: {},
      bookingSearchInfants: 1,
      bookingSearchAdults: 3,
    });
  });

  it('adds each entry\'s unit price times its quantity, rounded to cents, and renames subtotal', () => {
    const item: OrderItem = {
      partyMix: [
        { quantity: 3, unitPrice: { total: '10.50', subtotal: '9.00' } },
        { quantity: 1, unitPrice: { total: '10.50', subtotal: '9.00' } },
        { quantity: 5 },
      ],
    };
    // In cents: 3 x 1050 + 1 x 1050 = 4200, and 3 x 900 + 1 x 900 = 3600. The entry with quantity
    // 5 has no unit price and adds nothing.
    expect(getTotalPrice(item)).toEqual({ total: 42, subTotal: 36 });
    // Plain floating-point arithmetic would give 0.30000000000000004 here.
    expect(getTotalPrice({ partyMix: [{ quantity: 3, unitPrice: { total: '0.10' } }] })).toEqual({ total: 0.3 });
    // A unit price finer than a cent is rounded once, after it is multiplied by the quantity.
    expect(getTotalPrice({ partyMix: [{ quantity: 2, unitPrice: { total: '10.125', tax: '0.333' } }] })).toEqual({
      total: 20.25,
      tax: 0.67,
    });
  });

  // Dashes and underscores in the id type make no difference. An item type that is unknown or
  // undefined gives the default, whatever the id type is.
  it.each([
    ['TICKET', 'reelkeep', 'media'],
    ['TICKET', 'reel-keep', 'media'],
    ['TICKET', 'reel_keep', 'media'],
    ['TICKET', 'theme-park', 'ticket'],
    ['TICKET', undefined, 'ticket'],
    ['SCHEDULED_ACTIVITY', 'reelkeep', 'enhancedExperience'],
    ['PARKING', 'reelkeep', 'product'],
    [undefined, 'x', 'product'],
  ])('gives the item type %s with product id type %s the product type %s', (type, idType, expected) => {
    expect(getProductType({ type, productId: { value: 'v', type: idType as string } })).toBe(expected);
  });

  // An underscore disappears only before a letter, so the one before the digit in STORED_VALUE_2
  // stays.
  it.each([
    ['CREDIT_CARD', 'creditCard'],
    ['GIFT_CARD', 'giftCard'],
    ['VISA', 'visa'],
    ['STORED_VALUE_2', 'storedValue_2'],
  ])('writes the card type %s as %s', (cardType, expected) => {
    expect(paymentCardType(cardType)).toBe(expected);
  });
});

describe('order-type modifiers', () => {
  // Some rows start from text that is already rewritten and must come out unchanged. The last rows
  // cover an order type without modifiers, an empty order type and a field that has no modifier.
  it.each([
    ['MOD', 'linkId', 'rkn_Tolva_guestInfo_AddNewGuest', 'rkn_Tolva_Mod_guestInfo_AddNewGuest'],
    ['MOD', 'linkId', 'rkn_Tolva_Mod_guestInfo_Next_CTA', 'rkn_Tolva_Mod_guestInfo_Next_CTA'],
    ['UPGRADE', 'linkId', 'rkn_Tolva_review_Next_CTA', 'rkn_Tolva_Upgrade_review_Next_CTA'],
    ['MOD', 'offersShownPrefix', 'Tolva;', 'TolvaMod;'],
    ['UPGRADE', 'offersShownPrefix', 'TolvaUpgrade;', 'TolvaUpgrade;'],
    ['MOD', 'siteSection', 'commerce/tickets', 'modification/tickets'],
    ['UPGRADE', 'siteSection', 'commerce/tickets', 'upgrade/tickets'],
    ['MOD', 'contentType', 'Tolva_Payment_Visa,Tolva_Payment_Amex', 'Tolva_Mod_Payment_Visa,Tolva_Mod_Payment_Amex'],
    ['UPGRADE', 'pageVariant', 'Tolva_Contact_Domestic', 'Tolva_Upgrade_Contact_Domestic'],
    ['MOD', 'events', ['pageView', 'checkoutDelivery', 'checkoutReviewQuote'], ['pageView', 'modCheckoutDelivery', 'modCheckoutReviewQuote']],
    ['UPGRADE', 'events', ['pageView', 'checkoutGuestInfo'], ['pageView', 'upgradeCheckoutGuestInfo']],
    ['SALES', 'siteSection', 'commerce/tickets', 'commerce/tickets'],
    ['', 'linkId', 'rkn_Tolva_x', 'rkn_Tolva_x'],
    ['MOD', 'pageId', 'Tolva_guestInfo', 'Tolva_guestInfo'],
  ])('%s rewrites %s %j to %j', (orderType, field, value, expected) => {
    const record: Record<string, unknown> = { [field]: value };
    applyOrderTypeModifier(record, field, orderType);
    expect(record[field]).toEqual(expected);
    // A second run changes nothing more.
    applyOrderTypeModifier(record, field, orderType);
    expect(record[field]).toEqual(expected);
  });

  // The missing field must not be created by the rewrite.
  it('leaves a record without the field alone', () => {
    const record: Record<string, unknown> = {};
    applyOrderTypeModifier(record, 'siteSection', 'MOD');
    expect(record).toEqual({});
  });
});

describe('confirmation events', () => {
  // A total that is zero or undefined still sends the revenue event, but with an empty value. A
  // positive total is passed on as the text it came in, so '25.00' keeps its zeros.
  it.each([
    ['SALES', 'TICKETS', '99.00', ['pageView', 'purchase']],
    ['SALES', 'OTHER', '99.00', ['pageView', 'purchase', 'activityBooking']],
    ['MOD', 'TICKETS', '25.00', ['pageView', 'purchase', 'modificationEvent', { posModRevenueEvent: '25.00' }]],
    ['MOD', 'TICKETS', '0.00', ['pageView', 'purchase', 'modificationEvent', { posModRevenueEvent: '' }]],
    ['UPGRADE', 'OTHER', '12.5', ['pageView', 'purchase', 'activityBooking', 'upgrade', { upgradePositiveRevenue: '12.5' }]],
    ['UPGRADE', 'TICKETS', undefined, ['pageView', 'purchase', 'upgrade', { upgradePositiveRevenue: '' }]],
  ])('%s order of %s totalling %s', (orderType, orderProductsType, totalPrice, expected) => {
    expect(confirmationEvents({ orderType, orderProductsType, totalPrice })).toEqual(expected);
  });

  it('keys every link-id template to the constants the pages read', () => {
    expect(AnalyticsConstants.checkoutDefaultLinkId).toBe('[siteId]_Tolva_[pageId]_[_type]');
    // isFrozen looks at this one object only and says nothing about the objects nested in it.
    expect(Object.isFrozen(AnalyticsConstants.orderTypeModifiers['MOD'])).toBe(true);
  });
});
