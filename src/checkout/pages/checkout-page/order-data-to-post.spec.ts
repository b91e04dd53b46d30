/*
 * Runs the body builder on a real `OrderModel` made from literal data, with no Angular test bed
 * involved. A table of cases varies the post data of the guest and contact steps and checks which
 * source wins for each field; a second test pins the order of the body's keys. The table test
 * finishes by writing into the returned body, which shows that the body shares no changed object
 * with the order.
 */
import { OrderModel } from '../../order/order.model';
import { buildOrderDataToPost } from './order-data-to-post';

const orderData = () => ({
  orderId: 'O-1',
  orderType: 'SALES',
  businessContext: { storeId: 'S' },
  paymentSession: { paymentSessionId: 'P', hmac: 'H' },
  purchaser: { id: { value: 'G-1', type: 'NRID' }, email: { value: 'old@example.com' }, phone: { number: '1' } },
  guests: { g1: { name: { firstName: 'Maya' } } },
  items: [
    {
      type: 'TICKET',
      productId: { value: 'T', type: 'THEME_PARK' },
      quantity: 2,
      name: 'Park Ticket',
      partyMix: [{ ageGroup: 'ADULT', quantity: 2, unitPrice: { total: '10.00' }, guestRefs: ['g1'] }],
      configuration: { numberOfDays: 1 },
    },
  ],
  submissionContent: { termsAndConditions: ['agree', 'extra'] },
});
/**
 * `other` has a text but is not listed in the order's `submissionContent`, so it must stay out of
 * the posted texts.
 */
const content = {
  modules: { termsAndConditions: { descriptions: { agree: 'I agree', extra: 'More terms', other: 'x' } } },
};

describe('buildOrderDataToPost', () => {
  it.each([
    [
      'no post data yet',
      undefined,
      undefined,
      {
        isGift: false,
        delivery: null,
        guests: { g1: { name: { firstName: 'Maya' } } },
        purchaserEmail: 'old@example.com',
        giftContext: 'absent',
      },
    ],
    [
      'the gift form and a contact step',
      { isGift: true, guests: {}, giftContext: { firstName: 'Ada' } },
      { purchaser: { email: { value: 'new@example.com' } }, delivery: { id: { value: 'MAIL' } } },
      // An empty guests record is truthy: it is the gift form's, posted as it is.
      {
        isGift: true,
        delivery: { id: { value: 'MAIL' } },
        guests: {},
        purchaserEmail: 'new@example.com',
        giftContext: { firstName: 'Ada' },
      },
    ],
    [
      'a gift without its recipient',
      { isGift: true, guests: {} },
      {},
      { isGift: true, delivery: null, guests: {}, purchaserEmail: 'old@example.com', giftContext: null },
    ],
  ])('with %s', (_label, guest, contact, expected) => {
    const order = new OrderModel(orderData());
    // A deep copy taken before the build; comparing the order with itself afterwards would pass
    // even if it had been changed.
    const before = structuredClone({ items: order.items, purchaser: order.purchaser });
    const body = buildOrderDataToPost(order, guest, contact, content);
    expect(body).toMatchObject({ isGift: expected.isGift, delivery: expected.delivery, guests: expected.guests });
    expect(body.purchaser?.email?.value).toBe(expected.purchaserEmail);
    // The contact step's purchaser carries no id. The merge replaces whole top-level fields, so
    // the new email wins while the order's id survives.
    expect(body.purchaser?.id?.value).toBe('G-1');
    // A gift without a recipient posts an explicit null, while an order that is no gift has no
    // such key at all, so the two need different assertions.
    if (expected.giftContext === 'absent') expect(body).not.toHaveProperty('giftContext');
    else expect(body.giftContext).toEqual(expected.giftContext);
    // The items are picked and their prices left out, on copies.
    expect(body.items).toEqual([
      {
        type: 'TICKET',
        productId: { value: 'T', type: 'THEME_PARK' },
        quantity: 2,
        partyMix: [{ ageGroup: 'ADULT', quantity: 2, guestRefs: ['g1'] }],
        configuration: { numberOfDays: 1 },
      },
    ]);
    // The order holds bare keys; the body pairs each with its text from the content.
    expect(body.submissionContent).toEqual({ termsAndConditions: { agree: 'I agree', extra: 'More terms' } });
    body.items![0].quantity = 99;
    body.purchaser!.id!.value = 'changed';
    expect(order.items).toEqual(before.items);
    expect(order.purchaser).toEqual(before.purchaser);
  });

  it('keeps the web API field order and leaves out an empty submission content', () => {
    // With no modules listed, `submissionTexts` returns undefined and the key is never set.
    // `giftContext` is missing from the list below because `isGift` is false.
    const order = new OrderModel({ ...orderData(), submissionContent: {} });
    expect(Object.keys(buildOrderDataToPost(order, undefined, undefined, content))).toEqual([
      'orderId',
      'businessContext',
      'paymentSession',
      'orderType',
      'purchaser',
      'guests',
      'items',
      'isGift',
      'delivery',
    ]);
  });
});
