/*
 * Checks which engagement entries liveChatSetup appends to the page's lpTag for an open and for a
 * booked order, and how it treats a tag object the page already holds. Each test passes its own
 * plain object as the window, so entries gathered in one test never reach another. Tests that call
 * the service twice on one object rely on the list growing in place.
 */
import type { OrderData } from '../../shared/order-data';
import { OrderModel } from '../order/order.model';
import { LivechatService, type LivechatOrder } from './livechat.service';

const checkoutOrder: LivechatOrder = {
  orderId: 'ORD-1001',
  orderStatus: '',
  pricingSummary: { total: '231.00' },
  purchaser: { id: { value: '{GUEST-7}' } },
  items: [
    { name: 'Park Ticket', quantity: 2, partyMix: [{ ageLabel: 'Adult', unitPrice: { total: '109.00' } }] },
    { name: 'Parking', quantity: 1, partyMix: [{ ageLabel: 'All Ages' }] },
  ],
};
/**
 * Any non-empty orderStatus selects the confirmation entries; the service does not compare the
 * text itself.
 */
const confirmedOrder: LivechatOrder = { ...checkoutOrder, orderStatus: 'BOOKED' };

describe('LivechatService', () => {
  const service = () => new LivechatService();

  it('writes the cart and the customer for a checkout', () => {
    const win: Record<string, unknown> = {};
    const tag = service().liveChatSetup(checkoutOrder, win);
    expect(win['lpTag']).toBe(tag);
    // Quantities 2 and 1 add up to 3 in both counts. Parking has no unitPrice, so its text ends
    // after the quantity.
    expect(tag.sdes).toEqual([
      {
        type: 'cart',
        products: {
          quantity: 3,
          product: { name: 'Park Ticket (Adult), qty:2, price:109.00USD; Parking (All Ages), qty:1' },
        },
        total: '231.00',
        numItems: 3,
      },
      { type: 'ctmrinfo', info: { customerId: '{GUEST-7}' } },
    ]);
  });

  it('appends the confirmation entries after the checkout ones, keeping what the page had', () => {
    const earlier = { type: 'service', note: 'from the tag' };
    const win = { lpTag: { sdes: [earlier], site: '123' } };
    const livechat = service();
    livechat.liveChatSetup(checkoutOrder, win);
    const tag = livechat.liveChatSetup(confirmedOrder, win);
    expect(tag.sdes.map((entry) => entry['type'])).toEqual(['service', 'cart', 'ctmrinfo', 'cart', 'purchase']);
    expect(tag.sdes[0]).toBe(earlier);
    expect(tag['site']).toBe('123');
    expect(tag.sdes.slice(3)).toEqual([
      { type: 'cart', products: { quantity: 3 }, numItems: 3 },
      { type: 'purchase', cart: { products: { quantity: 3 } }, total: '231.00', orderId: 'ORD-1001' },
    ]);
  });

  it('counts nothing for an order without items and does not carry the count over', () => {
    const livechat = service();
    const win = {};
    livechat.liveChatSetup(checkoutOrder, win);
    const tag = livechat.liveChatSetup({ orderStatus: '' }, win);
    // The first call left two entries, so index 2 is the second call's cart; a count carried over
    // would show 3 here.
    expect(tag.sdes[2]).toEqual({ type: 'cart', products: { quantity: 0, product: { name: '' } }, total: undefined, numItems: 0 });
  });

  it('reads the order model the pages pass, with its defaults', () => {
    // The model's default orderStatus is an empty text, which is falsy, so the checkout entries
    // are written.
    const tag = service().liveChatSetup(new OrderModel(checkoutOrder as OrderData), {});
    expect(tag.sdes[0]).toMatchObject({ type: 'cart', numItems: 3, total: '231.00' });
    expect(tag.sdes[1]).toEqual({ type: 'ctmrinfo', info: { customerId: '{GUEST-7}' } });
  });

  it('creates the list when the page has a tag object without one', () => {
    const win = { lpTag: { site: '9' } as Record<string, unknown> };
    expect(service().liveChatSetup(confirmedOrder, win).sdes).toHaveLength(2);
  });
});
