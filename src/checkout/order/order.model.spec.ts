/*
 * Checks how OrderModel fills in a sparse order answer, resolves policy ids to records and answers
 * the pages' questions about products, guests, billing and delivery. Most tests wrap either a
 * small literal or the result of fixtureOrder, then read the model's fields or call one query.
 * Wrapping changes the answer's items in place, so fixtureOrder builds a new order on each call
 * and the tests stay independent.
 */
import type { OrderData } from '../../shared/order-data';
import { OrderModel } from './order.model';

/** One order with two items, three policies, two guests and three delivery options. */
function fixtureOrder(): OrderData {
  // The data holds deliberate ambiguities: two primary guests, two default delivery options, a
  // policy id without a record, and party mix entries with and without a product type. Changing
  // one of them can empty a test of its meaning while it still passes.
  return {
    orderId: 'ORD-1',
    orderStatus: '',
    isGift: false,
    policies: [
      { id: 'a', name: 'Admission', text: 'Valid for one entry' },
      { id: 'b', name: 'Refunds', text: 'No refunds' },
      { id: 'c', name: 'Parking', text: 'Lot A' },
    ],
    items: [
      {
        type: 'TICKET',
        productId: { value: 'RKN-2DAY', type: 'THEME_PARK' },
        quantity: 3,
        policies: ['b', 'missing', 'a'],
        partyMix: [
          { ageGroup: 'ADULT', quantity: 2, productId: { value: 'RKN-2DAY-A' }, analyticsCode: 'A2' },
          { ageGroup: 'CHILD', quantity: 1, productId: { value: 'RKN-2DAY-C', type: 'KIDS' } },
          { ageGroup: 'INFANT', quantity: 4, productId: { value: 'RKN-2DAY-I' } },
        ],
      },
      { type: 'PARKING', productId: { value: 'PRK', type: 'PARKING' }, quantity: 1, partyMix: [] },
    ],
    availableGuests: [
      { id: { value: 'g1', type: 'NRID' }, primary: false },
      {
        id: { value: 'g2', type: 'NRID' },
        primary: true,
        contactInformation: [
          { type: 'email', details: [{ email: 'a@b.example' }] },
          { type: 'address', details: [{ type: 'SHIPPING', postalCode: '32830', state: 'FL' }, { postalCode: '2' }] },
        ],
      },
      { id: { value: 'g3', type: 'NRID' }, primary: true },
    ],
    availableDeliveryOptions: [
      { id: { value: 'MAIL', type: 'DELIVERY' }, name: 'Standard Mail (3-5 days)', default: true, gifting: { id: 'MAIL_GIFT', name: 'Gift Box' } },
      { id: { value: 'PRINT', type: 'DELIVERY' }, name: 'Print at Home', default: false },
      { id: { value: 'EXPRESS', type: 'DELIVERY' }, name: 'Express 1-day', default: true },
    ],
    termsAndConditions: [{ text: '<p>First</p>' }, { text: '<p>Second</p>' }],
  };
}

describe('OrderModel', () => {
  describe('construction', () => {
    it('gives an empty answer all its defaults', () => {
      const model = new OrderModel({});
      // toMatchObject checks just the fields listed here; the exact set of keys is checked in a
      // later test.
      expect(model).toMatchObject({
        items: [],
        policies: [],
        termsAndConditions: [],
        termsAndConditionsArray: [],
        payments: [],
        submissionContent: {},
        guests: {},
        marketing: {},
        orderType: '',
        orderStatus: '',
        primaryGuest: {},
      });
      expect(model.getOrderProductsType()).toBe('OTHER');
      expect(model.getPrimaryGuestAddress()).toEqual({});
      // Without any delivery options there is no default to fall back to, so the answer is
      // undefined rather than an empty record.
      expect(model.getDeliveryMethod()).toBeUndefined();
    });

    // These are the values the order-shape check also skips as missing, so an answer that passes
    // it with such a field must still give a usable model.
    it.each([
      ['false', false],
      ['0', 0],
      ['an empty text', ''],
      ['null', null],
    ])('treats a field sent as %s as missing', (_label, value) => {
      const wire = { isGift: value, orderStatus: value, items: value, marketing: value } as unknown as OrderData;
      const model = new OrderModel(wire);
      // A real false is dropped as well, so code reading isGift meets undefined and must test for
      // truthiness, not compare with false.
      expect('isGift' in model).toBe(false);
      expect(model.orderStatus).toBe('');
      expect(model.items).toEqual([]);
      expect(model.marketing).toEqual({});
    });

    it('leaves every field without a default absent, so a spread over defaults keeps them', () => {
      const model = new OrderModel({ orderId: 'O1' });
      const defaults = ['guests', 'items', 'marketing', 'orderStatus', 'orderType', 'payments', 'policies', 'primaryGuest'];
      const lists = ['submissionContent', 'termsAndConditions', 'termsAndConditionsArray'];
      // Object.keys also lists keys whose value is undefined, so this fails if a missing field is
      // assigned as undefined instead of being left out.
      expect(Object.keys(model).sort()).toEqual([...defaults, ...lists, 'orderId'].sort());
      // A spread copies undefined values too: a present but undefined isGift on the model would
      // overwrite the true given before it.
      const merged = { isGift: true, pricingSummary: { total: '5.00' }, ...model };
      expect(merged.isGift).toBe(true);
      expect(merged.pricingSummary).toEqual({ total: '5.00' });
    });

    it('takes the answer records over without copying them', () => {
      const data = fixtureOrder();
      data.pricingSummary = { total: '10.00' };
      const model = new OrderModel(data);
      // Identity matters here: a change made through the model is also seen by whoever holds the
      // answer.
      expect(model.pricingSummary).toBe(data.pricingSummary);
      expect(model.items).toBe(data.items);
    });

    it('never lets an answer field replace a query or the prototype', () => {
      // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
      // prototype. Text is therefore needed to build an answer that really carries that key.
      const hostile = JSON.parse('{"getDeliveryMethod": "x", "__proto__": {"polluted": true}, "orderId": "O"}');
      const model = new OrderModel(hostile);
      expect(typeof model.getDeliveryMethod).toBe('function');
      expect((model as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
      expect(model.orderId).toBe('O');
    });

    it('resolves policy ids to records in their order and drops unknown ids', () => {
      const model = new OrderModel(fixtureOrder());
      // The item names b, missing, a while the order lists a, b, c: the item's order wins, and the
      // unknown id leaves no gap.
      expect(model.items[0].policies!.map((p) => (p as { id: string }).id)).toEqual(['b', 'a']);
      // The parking item has no policies field at all and still gets an empty list.
      expect(model.items[1].policies).toEqual([]);
    });

    // Ids match by value and type together: the number 1 finds its record, the text '1' does not,
    // and true matches only because a record has the boolean true as its id.
    it.each([
      ['a numeric id and a text id', [1, 'b'], ['one', 'bee']],
      ['ids without a record, null and a missing entry', [2, 'missing', null, undefined], []],
      ['a text that only looks like a numeric id', ['1'], []],
      ['a boolean id', [true], ['yes']],
    ])('resolves %s to records or nothing', (_name, ids, names) => {
      const policies = [{ id: 1, name: 'one' }, { id: 'b', name: 'bee' }, { id: true, name: 'yes' }];
      const model = new OrderModel({ policies, items: [{ policies: ids }] } as unknown as OrderData);
      expect(model.items[0].policies!.map((p) => (p as { name: string }).name)).toEqual(names);
    });

    it('keeps the resolved policies when the same answer is wrapped again', () => {
      const data = fixtureOrder();
      // Built only for its effect on data: the items now hold policy records where the ids were.
      new OrderModel(data);
      const again = new OrderModel(data);
      // The second wrap meets records instead of ids. Looking them up as ids would drop them and
      // leave the list empty.
      expect(again.items[0].policies!.map((p) => (p as { name: string }).name)).toEqual(['Refunds', 'Admission']);
    });

    it('picks the first primary guest and lists the terms texts in order', () => {
      const model = new OrderModel(fixtureOrder());
      // Both g2 and g3 are marked primary, and the earlier one in the list is taken.
      expect(model.primaryGuest.id?.value).toBe('g2');
      expect(model.termsAndConditionsArray).toEqual(['<p>First</p>', '<p>Second</p>']);
    });
  });

  describe('queries', () => {
    it('splits an item whose party mix carries product ids into one analytics item per entry', () => {
      const model = new OrderModel(fixtureOrder());
      const items = model.getAnalyticItems();
      // Three party mix entries from the ticket plus the parking item make four.
      expect(items).toHaveLength(4);
      // Each split item takes its quantity from its entry, not the ticket's 3, and holds that one
      // entry as its party mix. Where the entry's product id has no type, as for the adult and the
      // infant, the ticket's THEME_PARK is used.
      expect(items.slice(0, 3).map((i) => [i.productId, i.quantity, i.partyMix!.length, i.analyticsCode])).toEqual([
        [{ value: 'RKN-2DAY-A', type: 'THEME_PARK' }, 2, 1, 'A2'],
        [{ value: 'RKN-2DAY-C', type: 'KIDS' }, 1, 1, undefined],
        [{ value: 'RKN-2DAY-I', type: 'THEME_PARK' }, 4, 1, undefined],
      ]);
      // An item without product ids in its party mix goes in as itself, and the split never writes into the order.
      expect(items[3]).toBe(model.items[1]);
      expect(model.items[0].productId).toEqual({ value: 'RKN-2DAY', type: 'THEME_PARK' });
      expect(model.items[0].partyMix).toHaveLength(3);
    });

    // The type is compared exactly, so a lower-case ticket counts as another product.
    it.each([
      ['a ticket among other items', [{ type: 'PARKING' }, { type: 'TICKET' }], true, 'TICKETS'],
      ['no ticket', [{ type: 'PARKING' }], false, 'OTHER'],
      ['a lower-case type', [{ type: 'ticket' }], false, 'OTHER'],
    ])('with %s answers containsTickets %s', (_label, items, contains, type) => {
      const model = new OrderModel({ items });
      expect(model.containsTickets()).toBe(contains);
      expect(model.getOrderProductsType()).toBe(type);
    });

    it.each([
      ['email', true],
      ['address', true],
      ['phone', false],
    ])('knows whether the primary guest has %s contact information', (type, exists) => {
      expect(new OrderModel(fixtureOrder()).doesContactInfoExists(type)).toBe(exists);
    });

    it('finds the primary guest address, or an empty record', () => {
      // The address contact holds two details; the SHIPPING one, listed first, is the one
      // returned.
      expect(new OrderModel(fixtureOrder()).getPrimaryGuestAddress()).toEqual({ type: 'SHIPPING', postalCode: '32830', state: 'FL' });
      // A primary guest without contactInformation must give the empty answers instead of
      // throwing.
      const noContact = new OrderModel({ availableGuests: [{ primary: true }] });
      expect(noContact.doesContactInfoExists('address')).toBe(false);
      expect(noContact.getPrimaryGuestAddress()).toEqual({});
    });
  });

  describe('billing residency', () => {
    // One empty model serves all these tests, because both checks read the request and the order
    // passed to them.
    const model = new OrderModel({});
    // A value typed never fits any parameter, which lets the rows pass numbers, missing fields and
    // malformed codes.
    const request = (postalCode: unknown, country?: string) => ({ address: { postalCode, country } }) as never;
    const order = (startRange: unknown, endRange?: unknown) => ({ billingRequirement: { postalCode: { startRange, endRange } } }) as never;

    // The start bound is included and the end bound excluded: from 32000 to 35000, the code 32000
    // passes and 35000 fails. Bounds in reverse are put in order first. A missing end acts as 0,
    // so a start of 500 alone gives the range 0 to 500, where 100 passes and 500 fails.
    it.each([
      ['start bound passes', '32000', 32000, 35000, true],
      ['end bound fails', '35000', 32000, 35000, false],
      ['inside', ' 32830 ', '32000', '35000', true],
      ['bounds given in reverse', '32830', 35000, 32000, true],
      ['below', '31999', 32000, 35000, false],
      ['zip plus four', '32830-1234', 0, 99999, false],
      ['letters', 'K1A 0B1', 0, 99999, false],
      ['empty', '  ', 0, 99999, false],
      ['missing end: below start', '100', 500, undefined, true],
      ['missing end: at start', '500', 500, undefined, false],
      ['non-numeric bound reads as 0', '10', 'abc', 20, true],
      ['numeric code', 32830, 32000, 35000, true],
    ])('postal code: %s', (_label, code, start, end, valid) => {
      // The blank code is the subtle row: Number turns blanks into 0, which would lie inside 0 to
      // 99999, so emptiness has to be ruled out separately.
      expect(model.isValidPostalCode(request(code), order(start, end))).toBe(valid);
    });

    it('accepts every code and country when the order has no requirement', () => {
      // No billingRequirement at all and an empty one both mean no restriction, so even a code
      // that is no number passes.
      expect(model.isValidPostalCode(request('not a code'), {} as never)).toBe(true);
      expect(model.isValidCountry(request('1', 'CA'), { billingRequirement: {} } as never)).toBe(true);
    });

    it('needs the exact country when the order names one', () => {
      const us = { billingRequirement: { country: 'US' } } as never;
      expect(model.isValidCountry(request('1', 'US'), us)).toBe(true);
      expect(model.isValidCountry(request('1', 'us'), us)).toBe(false);
      // A request without an address fails the check instead of throwing.
      expect(model.isValidCountry({} as never, us)).toBe(false);
    });
  });

  describe('updateFromContent', () => {
    it('appends the additional terms and fills only the first app host placeholder', () => {
      const model = new OrderModel(fixtureOrder());
      // Kept in a variable because the filled book-button text is written back into this record,
      // where the last expectation reads it.
      const descriptions: Record<string, string> = {
        additionalTerms: 'See https://[[appHost]]/terms and https://[[appHost]]/faq',
        additionalDescriptionAboveBookCTA: 'Visit [[appHost]] or [[appHost]]',
      };
      model.updateFromContent({ modules: { termsAndConditions: { descriptions } } }, { appHost: 'shop.example' });
      // The additional terms join the list after the order's own texts, and their second
      // placeholder stays as it is.
      expect(model.termsAndConditionsArray).toEqual([
        '<p>First</p>',
        '<p>Second</p>',
        'See https://shop.example/terms and https://[[appHost]]/faq',
      ]);
      expect(descriptions['additionalDescriptionAboveBookCTA']).toBe('Visit shop.example or [[appHost]]');
    });

    it('inserts the host literally and ignores empty or missing texts', () => {
      const model = new OrderModel({});
      // In a replacement text, $& stands for the matched part, so a plain string replace would
      // yield [[appHost]]x instead of $&x.
      model.updateFromContent({ modules: { termsAndConditions: { descriptions: { additionalTerms: '[[appHost]]' } } } }, { appHost: '$&x' });
      model.updateFromContent({ modules: { termsAndConditions: { descriptions: { additionalTerms: '' } } } }, { appHost: 'h' });
      model.updateFromContent({ modules: {} }, { appHost: 'h' });
      // Neither content without the terms module nor null content may throw or add an entry.
      model.updateFromContent(null, { appHost: 'h' });
      expect(model.termsAndConditionsArray).toEqual(['$&x']);
    });
  });

  describe('getDeliveryMethod', () => {
    // Columns are the delivery passed in, the order's own delivery, the gift flag, then the
    // expected id and analytics id. MAIL and EXPRESS are both defaults and the later one wins.
    // Type D differs from the options' DELIVERY yet still matches, so the value decides. Analytics
    // ids keep letters only: Standard Mail (3-5 days) becomes StandardMaildays. A gift variant's
    // id selects the gift name even with the flag off.
    it.each([
      ['no delivery: the last default', undefined, undefined, false, 'EXPRESS', 'Expressday'],
      ['the given delivery id', { id: { value: 'PRINT', type: 'DELIVERY' } }, undefined, false, 'PRINT', 'PrintatHome'],
      ['the order delivery when none is given', undefined, { id: { value: 'MAIL', type: 'D' } }, false, 'MAIL', 'StandardMaildays'],
      ['the gift flag names the gifting', { id: { value: 'MAIL', type: 'D' } }, undefined, true, 'MAIL', 'GiftBox'],
      ['the gift flag without gifting keeps the name', { id: { value: 'PRINT', type: 'D' } }, undefined, true, 'PRINT', 'PrintatHome'],
      ['the gift variant id a gift order posts', { id: { value: 'MAIL_GIFT', type: 'DELIVERY' } }, undefined, true, 'MAIL', 'GiftBox'],
      ['the gift variant id alone', { id: { value: 'MAIL_GIFT', type: 'DELIVERY' } }, undefined, false, 'MAIL', 'GiftBox'],
    ])('%s', (_label, given, orderDelivery, gift, id, analyticsId) => {
      // The spread comes first so that the row's delivery, even an undefined one, replaces
      // whatever the fixture holds.
      const model = new OrderModel({ ...fixtureOrder(), delivery: orderDelivery });
      const option = model.getDeliveryMethod(given, gift);
      expect(option?.id?.value).toBe(id);
      expect(option?.analyticsId).toBe(analyticsId);
    });

    it('names the gifting when the order itself is a gift', () => {
      const model = new OrderModel({ ...fixtureOrder(), isGift: true });
      // No gift flag is passed, so the order's own isGift decides the name.
      expect(model.getDeliveryMethod({ id: { value: 'MAIL', type: 'D' } })?.analyticsId).toBe('GiftBox');
    });

    it('yields nothing for an id that no option carries, without falling back to the default', () => {
      // The default option stands in only when no delivery is named; an unknown id must not
      // silently turn into EXPRESS.
      expect(new OrderModel(fixtureOrder()).getDeliveryMethod({ id: { value: 'DRONE', type: 'D' } })).toBeUndefined();
    });
  });
});
