/*
 * Checks the pure functions that derive the confirmation page's data: item groups, section titles
 * and icons, price lines, payment flags, and the tests for guests and marketing tiles. Most blocks
 * are tables whose rows pair an input with the expected result, with the edge case named in the
 * row's label. Results are often reduced to short tuples before comparison, so a row states just
 * the properties it is about.
 */
import type { OrderComponents, OrderItem } from '../../../shared/order-data';
import {
  confirmationPrices,
  groupByConfirmationNumber,
  hasAssignableItems,
  hasMarketingTiles,
  marketingTileTarget,
  paymentsWithDisplayFlags,
  sectionContent,
} from './confirmation-view';

/**
 * The type defaults to a ticket and the name to the number, so a row spells out a type or name
 * just where grouping or order depends on it.
 */
const item = (confirmationNumber: string | undefined, type = 'TICKET', name = confirmationNumber ?? 'none'): OrderItem => ({
  confirmationNumber,
  type,
  name,
});

describe('groupByConfirmationNumber', () => {
  // The first item of a group fixes isTicket: in the mixed row the unnumbered ADDON comes first,
  // so the later unnumbered ticket leaves the flag false. An empty string counts as no number,
  // which is why undefined, '' and undefined make one group of three.
  it.each([
    ['no items', [], []],
    ['one item', [item('A')], [['A', true, 1]]],
    ['"A", "B", "A": "A" with the first and third item, then "B"', [item('A', 'TICKET', 'a1'), item('B'), item('A', 'TICKET', 'a3')], [['A', true, 2], ['B', true, 1]]],
    ['no numbers at all: one group without a number', [item(undefined), item(''), item(undefined)], [[undefined, true, 3]]],
    ['numbered and unnumbered mixed', [item(undefined, 'ADDON'), item('A'), item(undefined)], [[undefined, false, 2], ['A', true, 1]]],
    ['a first item that is not a ticket decides', [item('A', 'SCHEDULED_ACTIVITY'), item('A', 'TICKET')], [['A', false, 2]]],
  ] as const)('%s', (_label, items, expected) => {
    const groups = groupByConfirmationNumber(items as unknown as OrderItem[]);
    // Groups shrink to number, ticket flag and item count; which items they hold, and in what
    // order, is left to the next test.
    expect(groups.map((group) => [group.confirmationNumber, group.isTicket, group.items.length])).toEqual(expected);
  });

  it('keeps the order\'s item order inside a group', () => {
    const groups = groupByConfirmationNumber([item('A', 'TICKET', 'first'), item('B'), item('A', 'TICKET', 'third')]);
    expect(groups[0].items.map((entry) => entry.name)).toEqual(['first', 'third']);
  });
});

describe('sectionContent', () => {
  const content = {
    modules: {
      guestInfo: { descriptions: { headingLabel: 'Guests', guestSectionTitle: 'Who Is Going' }, webfont: { htmlCharacter: '&#1;', hexCharacter: 'e001', altText: 'guests', fontName: 'guest' } },
      paymentInfo: { descriptions: { headingLabel: 'Payment' } },
      summary: { descriptions: { headingLabel: 'Order Summary', summaryTitle: 'Your Order' } },
    },
  };

  // The module name leads to the component record by replacing "Info" with "Section": guestInfo
  // reads guestSection.titleKey, here guestSectionTitle, and finds "Who Is Going". A name without
  // "Info", such as summary, stays as it is.
  it.each([
    ['the title key of the section that the module names', 'guestInfo', { guestSection: { titleKey: 'guestSectionTitle' } }, 'Who Is Going'],
    ['"headingLabel" without a title key', 'guestInfo', { guestSection: {} }, 'Guests'],
    ['"headingLabel" without the component', 'paymentInfo', {}, 'Payment'],
    ['"summary" names its own component record', 'summary', { summary: { titleKey: 'summaryTitle' } }, 'Your Order'],
    ['an empty title for a missing module', 'contactInfo', {}, ''],
  ])('takes %s', (_label, moduleName, components, title) => {
    expect(sectionContent(content, moduleName, components as OrderComponents).title).toBe(title);
  });

  it('takes the icon from the module\'s web font', () => {
    expect(sectionContent(content, 'guestInfo', {}).icon).toEqual({ altText: 'guests', code: 'e001', html: '&#1;', name: 'guest' });
  });
});

describe('confirmationPrices', () => {
  // Each price key plus "Label" finds its text here, so tax reads taxLabel; the currency comes
  // from totalPriceDenominationLabel.
  const labels = { totalLabel: 'Total', totalPriceDenominationLabel: 'USD', subtotalLabel: 'Subtotal', taxLabel: 'Tax', deliveryLabel: 'Delivery', gratuityLabel: 'Tip' };

  // Without a usable total no line is listed, even if a subtotal and tax are present, and the
  // total reads as zero. Otherwise amounts are compared in cents: a subtotal of 25.00 against a
  // total of 25.00 is dropped, 100.00 against 114.45 is kept, and a gratuity of 0.00 is left out.
  // Lines follow the fixed key order of subtotal, tax, gratuity and delivery, not the order of the
  // summary.
  it.each([
    ['every line that counts', { subtotal: '100.00', tax: '6.50', gratuity: '0.00', delivery: '7.95', total: '114.45' }, 114.45, [['subtotal', 100], ['tax', 6.5], ['delivery', 7.95]], false],
    ['no subtotal equal to the total, no tax of zero', { subtotal: '25.00', tax: '0.00', total: '25.00' }, 25, [], false],
    ['a total of "0.00"', { subtotal: '0.00', total: '0.00' }, 0, [], true],
    ['no total: nothing but a total of 0', { subtotal: '10.00', tax: '1.00' }, 0, [], true],
    ['an empty total', { subtotal: '10.00', total: '' }, 0, [], true],
    ['no pricing summary', undefined, 0, [], true],
    ['sums that would pick up float noise', { subtotal: '0.10', tax: '0.20', total: '0.30' }, 0.3, [['subtotal', 0.1], ['tax', 0.2]], false],
  ] as const)('%s', (_label, summary, total, lines, zero) => {
    const prices = confirmationPrices(summary, labels);
    expect(prices.totalData).toEqual({ label: 'Total', value: total, locale: 'en_US', currency: 'USD' });
    expect(prices.priceData.map((line) => [line.priceClass, line.value])).toEqual(lines);
    expect(prices.isZeroDollarTotal).toBe(zero);
  });

  it('labels each line with the text under its key followed by "Label"', () => {
    expect(confirmationPrices({ tax: '1.00', total: '2.00' }, labels).priceData[0].label).toBe('Tax');
  });
});

describe('paymentsWithDisplayFlags', () => {
  // The "constructor" row covers a name that plain objects inherit: the lookup accepts own keys of
  // the flag table alone, so it adds nothing, just like a card type without flags.
  it.each([
    ['CREDIT_CARD', { removeMask: true, showExpirationDate: true }],
    ['GIFT_CARD', { addSpacing: true }],
    ['APPLE_PAY', {}],
    ['constructor', {}],
    [undefined, {}],
  ])('gives a %s payment its flags', (cardType, flags) => {
    const [payment] = paymentsWithDisplayFlags([{ cardType, issuerName: 'x' }]);
    // Taking out the two given properties leaves exactly what the function added, so an unexpected
    // extra flag fails the comparison as well.
    const { cardType: _type, issuerName: _issuer, ...added } = payment;
    expect(added).toEqual(flags);
  });

  it('makes an absent list empty', () => {
    expect(paymentsWithDisplayFlags(undefined)).toEqual([]);
  });
});

describe('hasAssignableItems', () => {
  // The flag must be the boolean true; the string 'true' is truthy but does not count.
  it.each([
    ['no items', undefined, false],
    ['only items without the flag or with it false', [{}, { isAssignable: false }], false],
    ['a flag that is not exactly true', [{ isAssignable: 'true' }, { isAssignable: null }], false],
    ['one assignable item among others', [{ isAssignable: false }, { isAssignable: true }], true],
  ] as const)('%s', (_label, items, expected) => {
    expect(hasAssignableItems(items as unknown as OrderItem[] | undefined)).toBe(expected);
  });
});

describe('hasMarketingTiles', () => {
  // Presence decides, not content: an empty top array is truthy and counts as tiles, while
  // analytics alone does not.
  it.each([
    [{ top: [] }, true],
    [{ bottom: [{}] }, true],
    [{ analytics: { test: 'A' } }, false],
    [undefined, false],
  ])('%j: %s', (marketing, expected) => {
    expect(hasMarketingTiles(marketing)).toBe(expected);
  });
});

describe('marketingTileTarget', () => {
  const abc = { test: 'A', group: 'B', recipe: 'C' };

  // The campaign value joins the prefix, the encoded id, "_" and three encoded parts separated by
  // ":". With T1 and A, B, C that gives ILC-ConfirmSelectT1_A:B:C, and without analytics the two
  // colons remain. Encoding turns "T1&admin=1" into T1%26admin%3D1, so the ampersand cannot start
  // a second parameter. A fragment is cut off first and put back last, since a query placed after
  // "#" would belong to the fragment.
  it.each([
    ['a link without a query gets "?"', '/offers/view', 'T1', abc, '/offers/view?int_cmp=ILC-ConfirmSelectT1_A:B:C'],
    ['a link with a query gets "&"', '/offers/view?seat=1', 'T1', abc, '/offers/view?seat=1&int_cmp=ILC-ConfirmSelectT1_A:B:C'],
    ['a full address', 'https://shop.example.com/a?b=c', 'X9', abc, 'https://shop.example.com/a?b=c&int_cmp=ILC-ConfirmSelectX9_A:B:C'],
    ['the fragment stays at the end', '/offers/view#dates', 'T1', abc, '/offers/view?int_cmp=ILC-ConfirmSelectT1_A:B:C#dates'],
    ['missing analytics leave their places empty', '/o', 'T1', undefined, '/o?int_cmp=ILC-ConfirmSelectT1_::'],
    ['values cannot add a parameter or end the query', '/o', 'T1&admin=1', { test: 'A#x', group: 'B', recipe: 'C D' }, '/o?int_cmp=ILC-ConfirmSelectT1%26admin%3D1_A%23x:B:C%20D'],
  ])('%s', (_label, link, analyticsId, analytics, target) => {
    expect(marketingTileTarget(link, analyticsId, analytics)).toBe(target);
  });
});
