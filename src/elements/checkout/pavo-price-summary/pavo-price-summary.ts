import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../../design-system/vexa-price/vexa-price';
import '../../design-system/vexa-translate/vexa-translate';
import { define, fire } from '../../kit/element-kit';

export interface PriceDataItem {
  label: string;
  value: number | string;
}

export interface PriceTotalData {
  label: string;
  value: number | string;
  locale?: string;
  currency?: string;
}

/**
 * @summary The price lines and the total of an order.
 *
 * @fires pavoPriceSummaryReady - once, after the first render
 * @fires is-credit-card-guarantee-changed - `isCreditCardGuarantee` changed (detail.value, not bubbling)
 * @fires price-data-changed - `priceData` changed (detail.value, not bubbling)
 * @fires show-only-total-price-changed - `showOnlyTotalPrice` changed (detail.value, not bubbling)
 * @fires total-data-changed - `totalData` changed (detail.value, not bubbling)
 */
export class PavoPriceSummary extends LitElement {
  static override styles = css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
      color: var(--foreground-body, #253b56);
    }
    :host([is-credit-card-guarantee]) {
      display: none;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: 700;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 0;
      font-size: 15px;
    }
    .row:focus-visible {
      outline: 2px solid var(--focus-blue, #006ad1);
    }
    hr {
      border: 0;
      border-top: 1px solid var(--chrome-grey, #d0d7de);
      margin: 10px 0;
    }
    .total {
      font-weight: 700;
      font-size: 17px;
    }
    .total vexa-price::part(currency) {
      margin-left: 5px;
    }
  `;

  /** Texts: `headingLabel`. */
  @property({ attribute: false }) accessor content: { descriptions?: Record<string, unknown> } | undefined;
  /** The price lines, each a content key and an amount, drawn in the total's currency. */
  @property({ attribute: false }) accessor priceData: PriceDataItem[] = [];
  /** The total: its content key, amount, locale and currency; no total row when unset. */
  @property({ attribute: 'total-data', reflect: true, type: Object }) accessor totalData: PriceTotalData | undefined;
  /** Shows the total alone, without the lines. */
  @property({ attribute: 'show-only-total-price', type: Boolean, reflect: true }) accessor showOnlyTotalPrice = false;
  /** Hides the whole summary. */
  @property({ attribute: 'is-credit-card-guarantee', type: Boolean, reflect: true }) accessor isCreditCardGuarantee =
    false;
  /** "secondary" drops the rule above the total. */
  @property({ reflect: true }) accessor theme = 'primary';

  /**
   * Lit's setters call this on each assignment, ahead of the batched render, so notifyIfChanged
   * sees single assignments rather than one merged update. `content` and `theme` are not in its
   * list.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['priceData', 'totalData', 'showOnlyTotalPrice', 'isCreditCardGuarantee'], name, oldValue);
  }

  /**
   * Lit calls this once per element, so moving the element within the page does not fire the event
   * again.
   */
  protected override firstUpdated(): void {
    fire(this, 'pavoPriceSummaryReady');
  }

  override render() {
    const heading = this.content?.descriptions?.['headingLabel'];
    // Total-only mode drops the lines even when `priceData` is filled, and a null `priceData`
    // counts as empty.
    const lines = this.showOnlyTotalPrice ? [] : (this.priceData ?? []);
    const total = this.totalData;
    // The rule separates lines from the total, so it needs at least one line: two lines with the
    // primary theme give a rule, no lines give none.
    const rule = !this.showOnlyTotalPrice && this.theme !== 'secondary' && lines.length > 0;
    // The heading is untyped module data, so anything but a non-empty string renders no `h2`.
    // Without a total the lines still render, formatted as en_US and USD.
    return html`${typeof heading === 'string' && heading ? html`<h2>${heading}</h2>` : nothing}
    ${lines.map(
      (line) =>
        html`<div class="row line" tabindex="0">
          <vexa-translate key=${line.label}></vexa-translate>
          <vexa-price
            presentation="inline"
            hide-currency
            .value=${line.value}
            locale=${total?.locale ?? 'en_US'}
            currency=${total?.currency ?? 'USD'}
          ></vexa-price>
        </div>`,
    )}
    ${rule ? html`<hr />` : nothing}
    ${
      total
        ? html`<div class="row total" tabindex="0">
            <vexa-translate key=${total.label}></vexa-translate>
            <vexa-price
              presentation="inline"
              .value=${total.value}
              locale=${total.locale ?? 'en_US'}
              currency=${total.currency ?? 'USD'}
            ></vexa-price>
          </div>`
        : nothing
    }`;
  }
}

define('pavo-price-summary', PavoPriceSummary);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-price-summary': PavoPriceSummary;
  }
  interface HTMLElementEventMap {
    pavoPriceSummaryReady: CustomEvent<null>;
  }
}
