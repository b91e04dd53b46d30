import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { centsToShortest, toCents } from '../../../shared/money';
import { CURRENCY_SYMBOLS } from './currency-symbols';
import { priceStyles } from './vexa-price.styles';
import { define } from '../../kit/element-kit';

export type PricePresentation = 'marketing' | 'commerce' | 'inline';

/** Reads a price value: a number, or its text with an optional leading "$". */
export function priceCents(value: unknown): number | null {
  return toCents(typeof value === 'string' ? value.replace('$', '') : value);
}

// Asking the platform which locales it supports and building a formatter are costly, and a
// checkout shows dozens of prices in a few locales; both are kept per locale.
const supportedLocales = new Map<string, string>();
const formatters = new Map<string, Intl.NumberFormat>();

/** The locale as the platform's number formatting wants it: "en_US" becomes "en-US". */
export function formatLocale(locale: string | undefined): string {
  const candidate = (locale || 'en-us').replace('_', '-');
  let known = supportedLocales.get(candidate);
  if (known === undefined) {
    try {
      known = Intl.NumberFormat.supportedLocalesOf([candidate]).length ? candidate : 'en-US';
    } catch {
      known = 'en-US';
    }
    supportedLocales.set(candidate, known);
  }
  return known;
}

/**
 * `value` (whole units, or cents over 100) as en-US writes it: "-1,234.50". Built by hand because
 * the platform's first number format loads its locale data, a task of some 50 ms on a slow phone,
 * and the checkout's prices are almost always en-US. Null for a value with more decimals than
 * `digits` (or too large to hold them exactly): the platform formats those, rounding as it does.
 */
export function formatEnUs(value: number, digits: number): string | null {
  const exact = Math.abs(value) * 10 ** digits;
  const scaled = Math.round(exact);
  // Cents over 100 land a little off a whole number of cents; a real fraction of a cent is far off.
  if (!Number.isSafeInteger(scaled) || Math.abs(exact - scaled) > Math.max(1, exact) * 1e-12) return null;
  const text = String(scaled).padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${value < 0 ? '-' : ''}${whole}${digits ? `.${text.slice(-digits)}` : ''}`;
}

function formatNumber(value: number, locale: string, digits: number): string {
  const number = value || 0;
  if (/^en-us$/i.test((locale || 'en-us').replace('_', '-'))) {
    const fast = formatEnUs(number, digits);
    if (fast !== null) return fast;
  }
  const resolved = formatLocale(locale);
  const key = `${resolved}|${digits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(resolved, { minimumFractionDigits: digits, maximumFractionDigits: digits });
    formatters.set(key, formatter);
  }
  return formatter.format(number);
}

/**
 * @summary An amount in a currency, drawn as a price of the marketing, commerce or inline presentation.
 *
 * @csspart currency - the currency code
 * @csspart price - the amount
 * @csspart symbol - the currency symbol
 */
export class VexaPrice extends LitElement {
  static override styles = priceStyles;

  /** The amount, as a decimal text or a number. */
  @property({ attribute: 'value' }) accessor value: string | number = 0;
  /** Currency code, drawn after the amount, its symbol before it. */
  @property({ attribute: 'currency' }) accessor currency = 'USD';
  /** Locale of the number format. */
  @property({ attribute: 'locale' }) accessor locale = 'en-us';
  /** How the price is drawn: "marketing", "commerce" or "inline". */
  @property({ attribute: 'presentation', reflect: true }) accessor presentation: PricePresentation = 'marketing';
  /** Leaves the currency code out. */
  @property({ attribute: 'hide-currency', type: Boolean }) accessor hideCurrency = false;
  /** Draws whole units, rounded up. */
  @property({ attribute: 'hide-decimals', type: Boolean }) accessor hideDecimals = false;

  /** The currency's symbol, drawn before the amount; empty for an unknown currency. */
  get symbol(): string {
    return CURRENCY_SYMBOLS[this.currency] ?? '';
  }

  private get _cents(): number | null {
    return priceCents(this.value);
  }

  /** The whole units with hideDecimals, rounded up. */
  private _ceilUnits(cents: number): number {
    return Math.ceil(cents / 100);
  }

  /** The whole part as drawn (with the cents outside "marketing"); empty for a value that is no amount. */
  get amount(): string {
    const cents = this._cents;
    if (cents === null) return '';
    if (this.hideDecimals) return formatNumber(this._ceilUnits(cents), this.locale, 0);
    // The stacked decimals carry the cents, so the whole part drops them (toward zero, so a
    // negative amount keeps its digits: -12.99 shows -12 and 99).
    if (this.presentation === 'marketing') return formatNumber(Math.trunc(cents / 100), this.locale, 0);
    return formatNumber(cents / 100, this.locale, 2);
  }

  /** The cents as two digits, drawn apart from the whole part in "marketing". */
  get decimals(): string {
    const cents = this._cents;
    return cents === null ? '' : String(Math.abs(cents) % 100).padStart(2, '0');
  }

  private _line(withCode: boolean): string {
    const cents = this._cents;
    if (cents === null) return '';
    const amount = this.hideDecimals
      ? formatNumber(this._ceilUnits(cents), this.locale, 0)
      : formatNumber(cents / 100, this.locale, 2);
    return `${this.symbol}${amount}${withCode ? ` ${this.currency}` : ''}`;
  }

  /** The price as one line of text, with the code unless `hideCurrency`. */
  get text(): string {
    return this._line(!this.hideCurrency);
  }

  /** The price as one line of text, always with the currency code. */
  get textAria(): string {
    return this._line(true);
  }

  override get ariaLabel(): string {
    const cents = this._cents;
    if (cents === null) return '';
    const spoken = this.hideDecimals ? String(this._ceilUnits(cents) || 0) : centsToShortest(cents);
    return `${spoken} ${this.currency}`;
  }

  override set ariaLabel(_value: string | null) {
    // Computed from the value; the setter only exists to satisfy the platform's reflection.
  }

  protected override updated(_changed: PropertyValues): void {
    // The parts are hidden from screen readers; this label speaks for the whole price.
    const label = this.ariaLabel;
    if (label) this.setAttribute('aria-label', label);
    else this.removeAttribute('aria-label');
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
  }

  override render() {
    const marketing = this.presentation === 'marketing';
    const wrapperHidden = (this.hideDecimals && this.hideCurrency) || (this.hideCurrency && !marketing);
    return html`<span class="symbol" part="symbol" aria-hidden="true">${this.symbol}</span
      ><span class="price" part="price" aria-hidden="true">${this.amount}</span
      ><span class="wrapper ${this.hideDecimals ? 'hide-decimals' : ''}" aria-hidden="true" ?hidden=${wrapperHidden}
        >${marketing && !this.hideDecimals ? html`<span class="decimals">${this.decimals}</span>` : nothing}${
          this.hideCurrency ? nothing : html`<span class="currency" part="currency">${this.currency}</span>`
        }</span
      >`;
  }
}

define('vexa-price', VexaPrice);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-price': VexaPrice;
  }
}
