/*
 * Checks that the id posted for a delivery method and the price shown for it follow the same gift
 * rules, and that a posted id leads back to its method. The three methods cover a variant named by
 * text, one named by a record and a method without a variant.
 */
import { methodAsShown, methodOfPostedId, postedMethodId, type GiftableMethod } from './delivery-method';

const type = 'DELIVERY_METHOD';
const MAIL: GiftableMethod = {
  id: { value: 'MAIL', type },
  pricing: { total: '19.00' },
  gifting: { id: 'GIFT_BOX', name: 'Gift Box', pricing: { total: '24.00' } },
};
/**
 * This variant's id carries its own type, so the method's type is not borrowed as it is for MAIL.
 */
const COURIER: GiftableMethod = {
  id: { value: 'COURIER', type },
  pricing: { total: '30.00' },
  gifting: { id: { value: 'COURIER_GIFT', type: 'GIFT' } },
};
const ETICKET: GiftableMethod = { id: { value: 'ETICKET', type }, pricing: { total: '0.00' } };
const methods = [ETICKET, MAIL, COURIER];

describe('delivery methods in and out of gift mode', () => {
  it.each<[string, { value: string; type: string } | undefined, GiftableMethod | undefined]>([
    ["the method's own id", { value: 'MAIL', type }, MAIL],
    ["a variant named by text, with its method's id type", { value: 'GIFT_BOX', type }, MAIL],
    ['a variant named by a record', { value: 'COURIER_GIFT', type: 'GIFT' }, COURIER],
    ['an id of another type', { value: 'MAIL', type: 'OTHER' }, undefined],
    ['no id', undefined, undefined],
  ])('a posted id names its method: %s', (_label, id, expected) => {
    // Compared by identity: the lookup hands back the list's own record, not a copy.
    expect(methodOfPostedId(methods, id)).toBe(expected);
  });

  it.each<[GiftableMethod, boolean, { value: string; type: string } | undefined, unknown]>([
    [MAIL, true, { value: 'GIFT_BOX', type }, '24.00'],
    [MAIL, false, { value: 'MAIL', type }, '19.00'],
    // A variant without a price of its own shows its method's.
    [COURIER, true, { value: 'COURIER_GIFT', type: 'GIFT' }, '30.00'],
    [ETICKET, true, { value: 'ETICKET', type }, '0.00'],
  ])('%o in gift mode %s posts %o at %s', (method, isGift, id, price) => {
    const posted = postedMethodId(method, isGift);
    expect(posted).toEqual(id);
    // Even an unchanged id must be a fresh record, so that editing what is posted cannot alter the
    // order.
    expect(posted).not.toBe(method.id);
    expect(methodAsShown(method, isGift).pricing?.total).toBe(price);
    expect(methodAsShown(method, isGift).id).toBe(method.id);
  });
});
