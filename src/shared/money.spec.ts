import { amountsDiffer, centsToAmount, centsToShortest, multiplyToCents, toCents } from './money';

describe('toCents', () => {
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12', 1200],
    ['.5', 50],
    ['-0.05', -5],
    ['0.005', 1],
    ['1.004', 100],
    ['1.005', 101],
    [' 7.10 ', 710],
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [-3, -300],
  ])('reads %j as %i cents', (value, cents) => expect(toCents(value)).toBe(cents));

  it.each([['abc'], [''], ['.'], ['1.2.3'], ['$5'], ['12,50'], [Number.NaN], [null], [undefined], [{}]])(
    'refuses %j',
    (value) => expect(toCents(value)).toBeNull(),
  );
});

describe('writing cents back', () => {
  it.each([
    [1250, '12.50', '12.5'],
    [1200, '12.00', '12'],
    [5, '0.05', '0.05'],
    [-5, '-0.05', '-0.05'],
    [100000, '1000.00', '1000'],
    [0, '0.00', '0'],
  ])('%i cents is %j, shortest %j', (cents, amount, shortest) => {
    expect(centsToAmount(cents)).toBe(amount);
    expect(centsToShortest(cents)).toBe(shortest);
  });
});

describe('multiplyToCents', () => {
  it.each([
    ['10.50', 3, 3150],
    // Rounded after multiplying, not per unit.
    ['10.125', 2, 2025],
    ['0.333', 3, 100],
    ['0.005', 1, 1],
    ['19.99', 0, 0],
    ['-2.505', 2, -501],
    ['7', 4, 2800],
    [0.1, 3, 30],
    [' 1.10 ', 10, 1100],
  ])('%j times %i is %i cents', (value, factor, cents) => expect(multiplyToCents(value, factor)).toBe(cents));

  it.each([
    ['abc', 2],
    [null, 2],
    ['1.00', 1.5],
    ['1.00', Number.NaN],
  ])('refuses %j times %j', (value, factor) => expect(multiplyToCents(value, factor)).toBeNull());
});

describe('amountsDiffer', () => {
  // The contact section's delivery prices: no price on either side is no change.
  it.each([
    ['7.95', '7.95', false],
    ['7.9', '7.90', false],
    [7.95, '7.95', false],
    ['0.00', '7.95', true],
    [undefined, '0.00', true],
    [undefined, undefined, false],
  ])('as delivery prices, %s against %s differs: %s', (a, b, differs) => {
    expect(amountsDiffer(a, b, 'same-if-identical')).toBe(differs);
  });

  // The totals told to the payment sheet: one not known is always told again.
  it.each([
    ['100.00', '100', false],
    ['100.00', '103.00', true],
    [undefined, '100.00', true],
    [undefined, undefined, true],
    ['n/a', 'n/a', true],
  ])('as totals, %s against %s differs: %s', (a, b, differs) => {
    expect(amountsDiffer(a, b, 'differs')).toBe(differs);
  });
});
