/*
 * Pins how serverEndpointFor swaps the checkout-booking segment for a slash and appends "pavo/",
 * leaving other bases whole.
 */
import { serverEndpointFor } from './app-base-url.service';

describe('server endpoint', () => {
  it.each([
    ['/', '/pavo/'],
    ['/checkout-booking/', '/pavo/'],
    ['/shop/checkout-booking/', '/shop/pavo/'],
    ['/other/', '/other/pavo/'],
  ])('of the base %s is %s', (base, expected) => {
    expect(serverEndpointFor(base)).toBe(expected);
  });
});
