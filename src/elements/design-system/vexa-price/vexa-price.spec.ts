/*
 * Checks how a price element turns its attributes into drawn parts, one-line texts and a spoken
 * label, and how the hand-written en-US formatter agrees with the platform's. The element tests
 * mount a price from attributes and compare what is visible in its shadow root; two more place it
 * inside content markup. The formatter tests call the function directly, both for amounts it must
 * write itself and for those it must hand back as null.
 */
import './vexa-price';
import '../vexa-html/vexa-html';
import { formatEnUs, type VexaPrice } from './vexa-price';
import { mount } from '../../testing/mount';

/**
 * A true value becomes an empty attribute, which is how a Boolean property is switched on. False
 * would become the text "false", still a present attribute, so a row leaves out a flag that is
 * off.
 */
const price = (attributes: Record<string, string | boolean>) =>
  mount(
    'vexa-price',
    {},
    {
      attributes: Object.fromEntries(
        Object.entries(attributes).map(([name, value]) => [name, value === true ? '' : String(value)]),
      ),
    },
  );

function shown(el: VexaPrice) {
  const root = el.shadowRoot!;
  const part = (selector: string) => {
    const node = root.querySelector<HTMLElement>(selector);
    // Null means the part is absent or sits under something hidden, while an empty string means it
    // is drawn without text. Looking at ancestors matters because decimals and currency share a
    // wrapper that is hidden as a whole.
    return node && !node.closest('[hidden]') ? node.textContent : null;
  };
  return {
    symbol: part('.symbol'),
    amount: part('.price'),
    decimals: part('.decimals'),
    currency: part('.currency'),
  };
}

afterEach(() => document.body.replaceChildren());

describe('vexa-price', () => {
  // The label is built from the cents without symbol, grouping or locale, so 1234.5 EUR is drawn
  // as 1.234,50 but spoken as "1234.5 EUR". With hide-decimals both round up: 12.01 is 1201 cents,
  // and the ceiling of 12.01 gives 13.
  it.each([
    [{ value: '1234.56' }, { symbol: '$', amount: '1,234', decimals: '56', currency: 'USD' }, '1234.56 USD'],
    [
      { value: '1234.56', presentation: 'commerce' },
      { symbol: '$', amount: '1,234.56', decimals: null, currency: 'USD' },
      '1234.56 USD',
    ],
    [
      { value: '1234.56', presentation: 'inline', 'hide-currency': true },
      { symbol: '$', amount: '1,234.56', decimals: null, currency: null },
      '1234.56 USD',
    ],
    [{ value: '12.99' }, { symbol: '$', amount: '12', decimals: '99', currency: 'USD' }, '12.99 USD'],
    [
      { value: '12.01', 'hide-decimals': true },
      { symbol: '$', amount: '13', decimals: null, currency: 'USD' },
      '13 USD',
    ],
    [
      { value: '12.5', presentation: 'commerce' },
      { symbol: '$', amount: '12.50', decimals: null, currency: 'USD' },
      '12.5 USD',
    ],
    [{ value: '12' }, { symbol: '$', amount: '12', decimals: '00', currency: 'USD' }, '12 USD'],
    [
      { value: '$15', presentation: 'commerce' },
      { symbol: '$', amount: '15.00', decimals: null, currency: 'USD' },
      '15 USD',
    ],
    [{ value: '-12.99' }, { symbol: '$', amount: '-12', decimals: '99', currency: 'USD' }, '-12.99 USD'],
    [
      { value: '9.5', currency: 'XYZ', presentation: 'commerce' },
      { symbol: '', amount: '9.50', decimals: null, currency: 'XYZ' },
      '9.5 XYZ',
    ],
    [
      { value: '1234.5', currency: 'EUR', locale: 'de_DE', presentation: 'commerce' },
      { symbol: '€', amount: '1.234,50', decimals: null, currency: 'EUR' },
      '1234.5 EUR',
    ],
  ])('%j shows %j and is spoken %j', async (attributes, parts, spoken) => {
    const el = await price(attributes);
    expect(shown(el)).toEqual(parts);
    expect(el.getAttribute('aria-label')).toBe(spoken);
  });

  it('reads the locale with "_" as the platform form', async () => {
    // This locale becomes "en-US" and takes the hand-written path; "de_de" below goes through the
    // platform's formatter.
    const el = await price({ value: '1234.56', locale: 'en_US', presentation: 'commerce' });
    expect(shown(el).amount).toBe('1,234.56');
    const german = await price({ value: '1234.56', locale: 'de_de', presentation: 'commerce' });
    expect(shown(german).amount).toBe('1.234,56');
  });

  it('falls back to en-US for a locale the platform cannot read', async () => {
    // A malformed tag makes supportedLocalesOf throw, and the catch there settles on en-US.
    const el = await price({ value: '1234.5', locale: 'not a locale!', presentation: 'commerce' });
    expect(shown(el).amount).toBe('1,234.50');
  });

  it('hides the decimals-and-code wrapper as the presentation asks', async () => {
    const both = await price({ value: '3', 'hide-decimals': true, 'hide-currency': true });
    const wrapper = both.shadowRoot!.querySelector('.wrapper')!;
    expect(wrapper.hasAttribute('hidden')).toBe(true);
    expect(wrapper.classList.contains('hide-decimals')).toBe(true);
    // Outside "marketing" the cents belong to the amount, so hiding the currency alone empties the
    // wrapper. In "marketing" it still holds the decimals and has to stay.
    const commerce = await price({ value: '3', presentation: 'commerce', 'hide-currency': true });
    expect(commerce.shadowRoot!.querySelector('.wrapper')!.hasAttribute('hidden')).toBe(true);
    const marketing = await price({ value: '3', 'hide-currency': true });
    expect(marketing.shadowRoot!.querySelector('.wrapper')!.hasAttribute('hidden')).toBe(false);
  });

  it('offers the one-line texts and keeps the parts away from screen readers', async () => {
    const el = await price({ value: '12.5', 'hide-currency': true });
    // The one-line text joins the cents to the amount even in "marketing", where the drawn parts
    // split them.
    expect(el.text).toBe('$12.50');
    expect(el.textAria).toBe('$12.50 USD');
    el.hideDecimals = true;
    await el.updateComplete;
    expect(el.text).toBe('$13');
    expect(el.getAttribute('role')).toBe('img');
    for (const part of el.shadowRoot!.querySelectorAll('.symbol, .price, .wrapper')) {
      expect(part.getAttribute('aria-hidden')).toBe('true');
    }
  });

  it('shows nothing rather than a wrong amount for an unreadable value', async () => {
    const el = await price({ value: 'twelve' });
    expect(shown(el).amount).toBe('');
    expect(el.hasAttribute('aria-label')).toBe(false);
  });

  it('renders when its markup is inserted into a content text', async () => {
    const host = await mount(
      'p',
      {},
      {
        children:
          'Total <vexa-price value="42.1" presentation="inline" hide-currency currency="GBP"></vexa-price> today',
      },
    );
    const el = host.querySelector('vexa-price')!;
    // The mounted element is the paragraph, so the price's own render is awaited separately.
    await el.updateComplete;
    expect(shown(el)).toEqual({ symbol: '£', amount: '42.10', decimals: null, currency: null });
  });

  it('renders inside a content text shown through the sanitising path', async () => {
    const host = await mount('vexa-html', {
      value: 'Total <vexa-price value="1234.5" presentation="inline" hide-currency></vexa-price> today',
    });
    const el = host.querySelector('vexa-price');
    expect(el).not.toBeNull();
    await el!.updateComplete;
    // The amount without a currency code shows that the presentation and hide-currency attributes
    // survived sanitising, not just the tag.
    expect(shown(el!)).toEqual({ symbol: '$', amount: '1,234.50', decimals: null, currency: null });
    expect(el!.getAttribute('aria-label')).toBe('1234.5 USD');
    host.remove();
  });
});

describe('formatEnUs', () => {
  const platform = (value: number, digits: number) =>
    new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);

  // The values sit around the edges of padding and grouping. For 5 cents the digits are padded to
  // "005", which splits into "0" and "05" and gives "0.05".
  it.each([0, 1, 5, 99, 100, 101, 999, 1000, 99999, 100000, 123456, 100000000, 123456789012, -1, -99, -100, -123456])(
    'writes %i cents as the platform does, with and without decimals',
    (cents) => {
      expect(formatEnUs(cents / 100, 2)).toBe(platform(cents / 100, 2));
      // Truncating -1 cent gives negative zero, which the platform writes as "-0" and formatEnUs
      // as "0"; the fallback turns it into plain zero, as formatNumber does before formatting.
      const units = Math.trunc(cents / 100) || 0;
      expect(formatEnUs(units, 0)).toBe(platform(units, 0));
    },
  );

  // Each row fails one of the exactness checks. 0.125 with two decimals scales to 12.5, half a
  // unit from the nearest whole number, and 1e21 scales beyond the safe integers.
  it.each([
    [1.005, 2],
    [0.125, 2],
    [12.5, 0],
    [-0.001, 2],
    [1e21, 2],
  ])('leaves %d to the platform with %i decimals', (value, digits) => {
    expect(formatEnUs(value, digits)).toBeNull();
  });
});
