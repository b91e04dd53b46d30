import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { escapeHtml } from '../../../shared/escape-html';
import { safeUrl } from '../../../shared/safe-url';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { displayCardNumber, fillPlaceholders, fillPlaceholdersEscaped } from '../confirmation-text';
import '../../design-system/vexa-html/vexa-html';
import { define } from '../../kit/element-kit';
import type { OrderPayment } from '../../../shared/order-data';

/** One payment of the submitted order, with the display flags its card type gives it. */
export interface ConfirmationPaymentRecord extends OrderPayment {
  removeMask?: boolean;
  addSpacing?: boolean;
  showExpirationDate?: boolean;
}

export interface PaymentContent {
  descriptions?: Record<string, string>;
  [member: string]: unknown;
}

const text = (descriptions: Record<string, string>, key: string, cardType: string | undefined): string =>
  (cardType && descriptions[key + cardType]) || descriptions[key] || '';

/** The card line as markup: issuer, then the number and the expiry date, every value escaped. */
export function cardTextMarkup(payment: ConfirmationPaymentRecord, descriptions: Record<string, string> = {}): string {
  let markup = payment.issuerName ? escapeHtml(payment.issuerName) : '';
  if (payment.maskedCardNumber) {
    const number = displayCardNumber(payment.maskedCardNumber, payment.removeMask, payment.addSpacing);
    const label = fillPlaceholdersEscaped(text(descriptions, 'cardDisplayLabel', payment.cardType), { number });
    markup += ` <span class="guestSensitiveHigh">${label}</span>`;
  }
  if (payment.expirationDate && payment.showExpirationDate) {
    const label = fillPlaceholdersEscaped(descriptions['cardExpirationLabel'], { expirationDate: payment.expirationDate });
    markup += `, <span class="guestSensitiveHigh">${label}</span>`;
  }
  return markup;
}

/** The "paid with" heading as markup, its amount an inline price without the currency code. */
export function paidWithMarkup(payment: ConfirmationPaymentRecord, descriptions: Record<string, string> = {}): string {
  const price =
    `<vexa-price presentation="inline" hide-currency value="${escapeHtml(payment.amount?.amount ?? '')}"` +
    ` currency="${escapeHtml(payment.amount?.currencyCode || 'USD')}"></vexa-price>`;
  return fillPlaceholders(text(descriptions, 'paidWith', payment.cardType), { amount: price });
}

/**
 * @summary The payment read-back of the confirmation: the payment disclaimer, the price summary
 * and one box per payment card.
 */
export class PavoConfirmationPayment extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      hr {
        border: 0;
        border-top: 1px solid ${token('detail-grey')};
        margin: 20px 0;
      }
      .paid-with {
        font-size: 16px;
        font-weight: 700;
        margin: 20px 0 10px;
        color: ${token('foreground-header')};
      }
      .card-box {
        display: flex;
        align-items: center;
        gap: 15px;
        padding: 15px;
        border: 1px solid ${token('detail-grey')};
        border-radius: 6px;
        background: #fff;
      }
      .card-box img {
        width: 48px;
        height: auto;
        flex: none;
      }
      .card-text {
        line-height: 1.4;
      }
      /* Links inside running text are told apart by more than their colour. */
      vexa-html a {
        text-decoration: underline;
      }
      [tabindex='0']:focus-visible {
        outline: 2px solid ${token('focus-blue')};
        outline-offset: 2px;
      }
    `,
  ];

  /** The current breakpoint. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The payment content module: the card texts and the payment description's texts. */
  @property({ attribute: false }) accessor content: PaymentContent | undefined = undefined;
  /** The order's payments, with their display flags. */
  @property({ attribute: false }) accessor payments: ConfirmationPaymentRecord[] = [];
  /** The price lines of the price summary. */
  @property({ attribute: false }) accessor priceData: unknown[] = [];
  /** The total of the price summary. */
  @property({ attribute: false }) accessor totalData: unknown = undefined;
  /** The price summary shows the total alone, without its lines. */
  @property({ attribute: 'show-only-total-price', type: Boolean }) accessor showOnlyTotalPrice = false;
  /** Shows the price summary. */
  @property({ attribute: 'show-pricing', type: Boolean }) accessor showPricing = false;
  /** Shows a card per payment. */
  @property({ attribute: 'show-payment-details', type: Boolean }) accessor showPaymentDetails = false;
  /** The terms texts the payment description's dialog shows. */
  @property({ attribute: false }) accessor termsAndConditions: string[] = [];
  /** The print content module, so that the terms dialog's print link has its glyph and text. */
  @property({ attribute: false }) accessor printInfo: unknown = undefined;

  override render() {
    const descriptions = this.content?.descriptions ?? {};
    const payments = Array.isArray(this.payments) ? this.payments : [];
    return html`
      <pavo-payment-description
        .adaptive=${this.adaptive}
        .content=${this.content}
        .termsAndConditions=${this.termsAndConditions}
        .printInfo=${this.printInfo}
      ></pavo-payment-description>
      ${this.showPricing
        ? html`<pavo-price-summary
            theme="secondary"
            .priceData=${this.priceData}
            .totalData=${this.totalData}
            .showOnlyTotalPrice=${this.showOnlyTotalPrice}
          ></pavo-price-summary>`
        : nothing}
      ${this.showPricing && this.showPaymentDetails && payments.length > 0 ? html`<hr />` : nothing}
      ${this.showPaymentDetails ? payments.map((payment) => this._payment(payment, descriptions)) : nothing}
    `;
  }

  private _payment(payment: ConfirmationPaymentRecord, descriptions: Record<string, string>) {
    const picture = safeUrl(payment.icon?.link);
    return html`
      ${this.showPricing
        ? html`<h3 class="paid-with" tabindex="0"><vexa-html .value=${paidWithMarkup(payment, descriptions)}></vexa-html></h3>`
        : nothing}
      <div class="card-box">
        ${picture ? html`<img src=${picture} alt=${payment.icon?.altText ?? ''} />` : nothing}
        <div class="card-text" tabindex="0"><vexa-html .value=${cardTextMarkup(payment, descriptions)}></vexa-html></div>
      </div>
    `;
  }
}

define('pavo-confirmation-payment', PavoConfirmationPayment);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-confirmation-payment': PavoConfirmationPayment;
  }
}
