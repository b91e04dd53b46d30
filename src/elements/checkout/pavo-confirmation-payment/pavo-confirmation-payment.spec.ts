/*
 * Checks the payment part of the order confirmation at two levels. The text helpers are called
 * directly with plain values and their strings compared, covering number masking, label choice and
 * escaping. The element is then mounted with different display flags, and its shadow root is
 * searched for the parts it should or should not have drawn. The mounted tests share one card
 * record and one set of descriptions.
 */
import { displayCardNumber } from '../confirmation-text';
import './pavo-confirmation-payment';
import { type ConfirmationPaymentRecord, type PavoConfirmationPayment, cardTextMarkup } from './pavo-confirmation-payment';
import { mount } from '../../testing/mount';

/**
 * Just two texts have a CREDIT_CARD variant, so the same set exercises both the lookup by card
 * type and the fallback to the general key.
 */
const texts = {
  paidWith: 'Paid: [amount]',
  paidWithCREDIT_CARD: 'Paid by credit card: [amount]',
  cardDisplayLabel: 'number [number]',
  cardDisplayLabelCREDIT_CARD: 'ending in [number]',
  cardExpirationLabel: 'expires [expirationDate]',
};

const place = (props: Partial<PavoConfirmationPayment>) =>
  mount('pavo-confirmation-payment', { content: { descriptions: texts }, ...props });

const shadow = (el: HTMLElement) => el.shadowRoot!;

describe('displayCardNumber', () => {
  // Spacing cuts the text into groups of four from the left, so "123456" becomes "1234 56" and the
  // short group comes last. An undefined number gives the empty text, not "undefined".
  it.each([
    ['twelve "*" and four digits, mask removed and spaced', '************1234', true, true, '1234'],
    ['the same, spaced but not unmasked', '************1234', false, true, '**** **** **** 1234'],
    ['a gift card number in groups of four', '6006491234567890', false, true, '6006 4912 3456 7890'],
    ['a last group that is shorter', '123456', false, true, '1234 56'],
    ['the mask removed only', '****1111', true, false, '1111'],
    ['no flags: as it came', 'XXXX1111', false, false, 'XXXX1111'],
    ['an empty number stays empty', '', true, true, ''],
    ['no number at all', undefined, true, true, ''],
  ])('%s', (_label, masked, removeMask, addSpacing, shown) => {
    expect(displayCardNumber(masked, removeMask, addSpacing)).toBe(shown);
  });
});

describe('cardTextMarkup', () => {
  // The expiry date needs both a value and its flag: the APPLE_PAY record holds "08/28" but has no
  // flag, so no date appears. Its stars stay too, as removeMask is not set.
  it.each<[string, ConfirmationPaymentRecord, string]>([
    [
      'a credit card with its own label and the expiry date',
      { cardType: 'CREDIT_CARD', issuerName: 'Visa', maskedCardNumber: '****1111', expirationDate: '12/29', removeMask: true, showExpirationDate: true },
      'Visa <span class="guestSensitiveHigh">ending in 1111</span>, <span class="guestSensitiveHigh">expires 12/29</span>',
    ],
    [
      'a card type without a label of its own, and no expiry without the flag',
      { cardType: 'APPLE_PAY', issuerName: 'Apple Pay', maskedCardNumber: '****4242', expirationDate: '08/28' },
      'Apple Pay <span class="guestSensitiveHigh">number ****4242</span>',
    ],
    ['only an issuer', { cardType: 'GIFT_CARD', issuerName: 'Gift Card' }, 'Gift Card'],
    [
      'values holding markup, escaped',
      { issuerName: '<b>Bank</b>', maskedCardNumber: '<img src=x onerror=alert(1)>' },
      '&lt;b&gt;Bank&lt;/b&gt; <span class="guestSensitiveHigh">number &lt;img src=x onerror=alert(1)&gt;</span>',
    ],
  ])('%s', (_label, payment, markup) => {
    expect(cardTextMarkup(payment, texts)).toBe(markup);
  });
});

describe('pavo-confirmation-payment', () => {
  const card: ConfirmationPaymentRecord = {
    cardType: 'CREDIT_CARD',
    amount: { amount: '125.5', currencyCode: 'USD' },
    issuerName: 'Visa',
    maskedCardNumber: '****1111',
    removeMask: true,
    icon: { link: '/card.svg', altText: 'Visa card' },
  };

  // The rule and the headings depend on both flags together, while the summary follows showPricing
  // and the boxes follow showPaymentDetails. The payment description is drawn in each case.
  it.each([
    ['pricing and details', true, true, { summary: 1, rule: 1, headings: 1, boxes: 1 }],
    ['details only: no summary, rule or headings', false, true, { summary: 0, rule: 0, headings: 0, boxes: 1 }],
    ['pricing only', true, false, { summary: 1, rule: 0, headings: 0, boxes: 0 }],
  ])('with %s', async (_label, showPricing, showPaymentDetails, counts) => {
    const el = await place({ payments: [card], showPricing, showPaymentDetails });
    const count = (selector: string) => shadow(el).querySelectorAll(selector).length;
    expect({ summary: count('pavo-price-summary'), rule: count('hr'), headings: count('.paid-with'), boxes: count('.card-box') }).toEqual(counts);
    expect(count('pavo-payment-description')).toBe(1);
  });

  it('draws no rule without payments', async () => {
    const el = await place({ payments: [], showPricing: true, showPaymentDetails: true });
    expect(shadow(el).querySelector('hr')).toBeNull();
  });

  // GIFT_CARD has no "paid with" text of its own, so the second heading falls back to "Paid: ".
  // The price is found with a plain querySelector, which does not enter shadow roots, so the
  // markup must sit in the light DOM of vexa-html.
  it('heads each card with its own "paid with" text and the amount as a price without currency code', async () => {
    const el = await place({ payments: [card, { ...card, cardType: 'GIFT_CARD' }], showPricing: true, showPaymentDetails: true });
    const headings = shadow(el).querySelectorAll('.paid-with');
    expect(headings[0].textContent).toMatch(/^Paid by credit card: /);
    expect(headings[1].textContent).toMatch(/^Paid: /);
    const price = headings[0].querySelector('vexa-price')!;
    expect(price.getAttribute('presentation')).toBe('inline');
    expect(price.hasAttribute('hide-currency')).toBe(true);
    expect(price.getAttribute('value')).toBe('125.5');
    expect(headings[0].getAttribute('tabindex')).toBe('0');
  });

  // The second card still gets its box; what it loses is the img, since its javascript: link is
  // refused. The alt text then proves that the picture left is the first card's.
  it('shows the card picture only from a web address', async () => {
    const el = await place({
      payments: [card, { ...card, icon: { link: 'javascript:alert(1)', altText: 'x' } }],
      showPaymentDetails: true,
    });
    const images = shadow(el).querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('alt')).toBe('Visa card');
  });
});
