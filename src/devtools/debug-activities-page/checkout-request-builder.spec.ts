/*
 * Checks the request builder and the preset table together: form values are made from the real
 * presets, passed through buildCheckoutRequest, and the resulting plain object is compared by key
 * order and content. The two helpers supply a complete valid form and a preset item, so a case
 * states just what differs from the start form. Later cases look at the presets alone: product ids
 * per site, dates, button order and the date arithmetic. Because the real table is used, changing
 * a preset's quantity, party mix or position can break expectations here.
 */
import {
  CheckoutRequestError,
  buildCheckoutRequest,
  orderItemFromPreset,
  type OrderItemFormValue,
  type TestCheckoutFormValue,
} from './checkout-request-builder';
import { availableOrderItemCategories, availableOrderItemTypes, presetDatesFrom } from './debug-item-presets';

/**
 * Overrides are spread last, so they replace whole top-level fields: a case that changes login
 * must give both username and password. The defaults leave purchaser, analytics and user agent
 * blank, which keeps those keys out of the request, while mock mode is on.
 */
function form(overrides: Partial<TestCheckoutFormValue> = {}, items: OrderItemFormValue[] = [preset('activities')]) {
  return {
    siteId: 'rkn',
    originUrl: '/checkout-booking/debug/activities',
    orderType: '',
    userAgent: '',
    useMock: true,
    bypassPayment: false,
    returnToOriginOnError: false,
    applePayEligible: false,
    login: { username: '', password: '' },
    purchaser: { id: { value: '', type: 'NRID' } },
    payment: { clientId: 'TESTPAYUI-SILVER', hmacSecret: 'test-secret' },
    analytics: '',
    items,
    ...overrides,
  } satisfies TestCheckoutFormValue;
}

/**
 * Throws when the preset has no item for the site, so a mistyped key stops the test with a clear
 * message and callers get a value that is not undefined.
 */
function preset(key: string, site = 'rkn'): OrderItemFormValue {
  const item = orderItemFromPreset(key, site);
  if (!item) throw new Error(`no ${key} for ${site}`);
  return item;
}

describe('test-checkout request builder', () => {
  it('builds the start form into a request whose keys come in the order the server reads them', () => {
    const request = buildCheckoutRequest(form(), 'rkn');
    // Object.keys returns these string keys in insertion order, so comparing arrays pins the order
    // in which the builder adds them; toEqual on the object itself would ignore order.
    expect(Object.keys(request)).toEqual([
      'siteId',
      'originUrl',
      'returnToOriginOnError',
      'orderType',
      'items',
      'useMock',
      'paymentSessionInfo',
      'bypassPayment',
    ]);
    expect(request['orderType']).toBe('');
    expect(request['paymentSessionInfo']).toEqual({ clientId: 'TESTPAYUI-SILVER', hmacSecret: 'test-secret' });
    const [item] = request['items'] as Record<string, unknown>[];
    expect(Object.keys(item)).toEqual(['type', 'productId', 'quantity', 'partyMix', 'configuration']);
    expect(item['productId']).toEqual({ value: '290142', type: 'activity-product' });
    // The activities preset has three rows, but ADULT and INFANT hold an empty quantity and are
    // dropped, which leaves CHILD with 2.
    expect(item['partyMix']).toEqual([{ ageGroup: 'CHILD', quantity: 2 }]);
    // The preset's JSON text holds id and unitCount; itemQuantity is added by the builder from the
    // item's quantity, here 2.
    expect((item['configuration'] as { reservableResource: unknown }).reservableResource).toEqual({
      id: { value: '6F63B544-06B6-2170-E043-9906F4D12170', source: 'SCHEDULED_EVENTS_AVAIL' },
      unitCount: 1,
      itemQuantity: 2,
    });
  });

  // Each row gives the overrides, the optional keys expected after the five fixed ones, and a
  // partial object to match. In the first row the password is blank, yet the username still
  // appears as the email. In the second, bypassPayment is ticked but stays out because mock mode
  // is off.
  it.each<[string, Partial<TestCheckoutFormValue>, string[], Record<string, unknown>]>([
    [
      'every optional field set',
      {
        purchaser: { id: { value: 'G-7', type: 'NRID' } },
        analytics: '{"campaign":"spring"}',
        userAgent: 'TestAgent/1',
        applePayEligible: true,
        login: { username: 'guest@example.test', password: '' },
      },
      ['purchaser', 'analytics', 'userAgent', 'applePayEligible', 'useMock', 'paymentSessionInfo', 'bypassPayment'],
      {
        purchaser: { id: { value: 'G-7', type: 'NRID' } },
        analytics: { campaign: 'spring' },
        paymentSessionInfo: { clientId: 'TESTPAYUI-SILVER', hmacSecret: 'test-secret', email: 'guest@example.test' },
      },
    ],
    ['mock mode off', { useMock: false, bypassPayment: true }, [], {}],
    ['the empty site choice', { siteId: '' }, ['useMock', 'paymentSessionInfo', 'bypassPayment'], { siteId: 'rkn' }],
    ['Apple Pay unticked', { applePayEligible: false, useMock: false }, [], {}],
  ])('with %s sends only the keys asked for', (_label, overrides, optionalKeys, expected) => {
    const request = buildCheckoutRequest(form(overrides), 'rkn');
    // The exact key list also proves absence: an extra key with an undefined value would fail
    // here.
    expect(Object.keys(request)).toEqual(['siteId', 'originUrl', 'returnToOriginOnError', 'orderType', 'items', ...optionalKeys]);
    // toMatchObject checks just the listed properties, so the rows with an empty object rely on
    // the key comparison above.
    expect(request).toMatchObject(expected);
  });

  // Spaces around ids are trimmed, and a blank field on an upgrade still sends a list with one
  // empty string. For SALES the typed ids are ignored. The quantity 2 in each party mix comes from
  // the theme park preset, whose party mix is a single age group.
  it.each([
    ['MOD', ' E1, E2 ,E3 ', [{ ageGroup: 'ADULT', quantity: 2, entitlementIds: ['E1', 'E2', 'E3'] }]],
    ['UPGRADE', '', [{ ageGroup: 'ADULT', quantity: 2, entitlementIds: [''] }]],
    ['SALES', 'E1,E2', [{ ageGroup: 'ADULT', quantity: 2 }]],
  ])('order type %s with entitlements %j gives the party mix %j', (orderType, entitlementIds, partyMix) => {
    const item = { ...preset('ticketsThemePark'), entitlementIds };
    const [requested] = buildCheckoutRequest(form({ orderType }, [item]), 'rkn')['items'] as Record<string, unknown>[];
    expect(requested['partyMix']).toEqual(partyMix);
  });

  it('carries a quantity the tester typed as text, and an untouched one as the preset number', () => {
    // The typed text must arrive unconverted in both places that use the quantity, the item and
    // its single-group party mix.
    const typed = { ...preset('ticketsWaterPark'), quantity: '3' };
    const [edited, untouched] = buildCheckoutRequest(form({}, [typed, preset('ticketsReelkeep')]), 'rkn')[
      'items'
    ] as Record<string, unknown>[];
    expect(edited['quantity']).toBe('3');
    expect(edited['partyMix']).toEqual([{ ageGroup: 'ADULT', quantity: '3' }]);
    expect(untouched['quantity']).toBe(1);
  });

  // The first pattern expects item 1 for array position 0, since messages count from one. In the
  // last row the only party-mix row is blank, so filtering leaves no row to carry the entitlement
  // ids.
  it.each<[string, Partial<TestCheckoutFormValue>, OrderItemFormValue[], RegExp]>([
    ['a configuration that is not JSON', {}, [{ ...preset('ticketsThemePark'), configuration: '{oops' }], /configuration of item 1/],
    ['analytics that are not JSON', { analytics: 'campaign' }, [preset('activities')], /analytics/],
    [
      'a modification whose rows all lack a quantity',
      { orderType: 'MOD' },
      [{ ...preset('activities'), partyMix: [{ ageGroup: 'ADULT', quantity: '' }] }],
      /party-mix quantity/,
    ],
  ])('refuses %s with a message', (_label, overrides, items, message) => {
    // The builder runs twice because one toThrow checks the error class and the other the message;
    // the form is built afresh for each run.
    expect(() => buildCheckoutRequest(form(overrides, items), 'rkn')).toThrow(CheckoutRequestError);
    expect(() => buildCheckoutRequest(form(overrides, items), 'rkn')).toThrow(message);
  });

  it.each([
    ['ticketsThemePark', 'rkn', { value: 'theme-park_3_A_0_0_RF_AF_SOF_progenstr', type: 'rkn-theme-park' }, true],
    ['ticketsThemePark', 'jvp', { value: 'jvp-theme-park_3_A_0_0_RF_AF_SOF_progenstr', type: 'jvp-theme-park' }, false],
    ['ticketsParking', 'jvp', { value: 'jvp-park-car-moto_1_progenstr', type: 'parking' }, false],
  ])('preset %s for site %s names %j (dated: %s)', (key, site, productId, dated) => {
    const item = preset(key, site);
    expect(item.productId).toEqual(productId);
    // The configuration is JSON text, so it is parsed before looking for the key. The theme park
    // preset is dated for rkn and undated for jvp.
    expect('startDate' in JSON.parse(item.configuration)).toBe(dated);
    // Indented by four blanks, as testers read and edit it.
    expect(item.configuration.split('\n')[1]).toMatch(/^ {4}"/);
  });

  // Covers a preset without a product for one of the sites, in both directions, and the empty site
  // code, which matches no key in the product table.
  it.each([
    ['ticketsParking', 'rkn'],
    ['ticketsHoopzone', 'jvp'],
    ['activities', ''],
  ])('preset %s has no item for site %j', (key, site) => expect(orderItemFromPreset(key, site)).toBeUndefined());

  it('lists the buttons in table order under their categories', () => {
    expect(availableOrderItemCategories).toEqual(['SCHEDULED_ACTIVITY', 'TICKET']);
    // Display names follow the order of the keys in the preset table, so moving an entry there
    // reorders the buttons and fails this test.
    expect(availableOrderItemTypes.map((b) => b.displayName)).toEqual([
      'SA - Lumeo',
      'Theme Park',
      'Water Park',
      'Reelkeep',
      'Special Event',
      'Parking',
      '1-Day Hoopzone Ticket',
    ]);
  });

  it('dates the presets 30 and 35 days after the start', () => {
    const noonUtc = new Date('2024-01-15T12:00:00Z');
    const offsetHours = noonUtc.getTimezoneOffset() / 60;
    // The expectation holds for a machine on UTC, where the local and the UTC date agree at noon.
    if (offsetHours === 0) {
      expect(presetDatesFrom(noonUtc)).toEqual({ presetStartDate: '2024-02-14', presetEndDate: '2024-02-19' });
    }
    const local = new Date(2024, 0, 15, 12);
    const { presetStartDate } = presetDatesFrom(local);
    // Months count from zero, so this is 14 February at local noon. Expected and actual values
    // both go through toISOString, which makes the check hold in any time zone.
    expect(presetStartDate).toBe(new Date(2024, 1, 14, 12).toISOString().slice(0, 10));
  });
});
