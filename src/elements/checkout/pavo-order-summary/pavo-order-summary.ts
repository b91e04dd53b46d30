/*
 * Draws the products of an order as a list, either one full block per product or folded to one
 * line per category. When `products` or `enableCollapse` changes, willUpdate sets the fold state
 * and, if folding is on, the groups; render then chooses between the products and those groups.
 * Later clicks on the control only flip `_expand`, so the groups are not computed again. The
 * helpers outside the class do the grouping and fill placeholders in content texts, and the filled
 * price and validity lines pass through sanitizedHtml before they are drawn.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { escapeHtml, sanitizedHtml } from '../../kit/sanitize';
import '../../design-system/vexa-html/vexa-html';
import '../../design-system/vexa-price/vexa-price';
import '../pavo-view-important-details/pavo-view-important-details';
import type { PolicyRecord } from '../pavo-view-important-details/pavo-view-important-details';
import type { ContentModule } from '../guest-types';
import { text } from '../guest-types';
import { linkStyles, unbrokenStyles } from '../pavo-shared-styles';
import { Utility, unbrokenDate, type ContentValue } from '../utility/utility';
import { define, fire, track } from '../../kit/element-kit';

/**
 * One priced line of a product. `orderSummaryKey` picks the template from the content's
 * descriptions; an entry whose key has no string there draws no line.
 */
export interface SummaryPartyMix {
  orderSummaryKey?: string;
  /**
   * Either the amount itself or an object carrying it as `subtotal`; partyMixLine accepts both
   * shapes.
   */
  unitPrice?: { subtotal?: string | number } | string | number;
  /**
   * Templates may name any field of the entry in brackets, so lookups by an arbitrary name must
   * type-check.
   */
  [field: string]: unknown;
}

export interface SummaryProduct {
  name?: string;
  icon?: { html?: string };
  quantity?: number;
  partyMix?: SummaryPartyMix[];
  facility?: { name?: string };
  startDate?: string;
  endDate?: string;
  startTime?: string;
  numberOfDays?: number;
  /**
   * A key into the content's descriptions. When set, that text replaces the plain start date and
   * start time lines.
   */
  validityDateLabelKey?: string;
  /**
   * Entries that are plain strings are accepted here but skipped when the policies are drawn.
   */
  policies?: (PolicyRecord | string)[];
  configuration?: { categoryId?: string | number; [key: string]: unknown };
  [field: string]: unknown;
}

export interface ProductTypeGroup {
  name: string;
  icon?: { html?: string };
  /**
   * The products of the group themselves, not a number; _group adds up their quantities for
   * display.
   */
  count: SummaryProduct[];
}

/**
 * Matches "0" and "12" but not "007", "-1" or "1.5", so those keep their place among the ids
 * sorted by first appearance.
 */
const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The folded view: one group per category id, in order of first appearance, except that ids
 * written as plain whole numbers come first, in rising order. Items without an id are left out.
 */
export function productTypeGroups(products: SummaryProduct[], content: ContentModule | undefined): ProductTypeGroup[] {
  // A Map keeps its keys in insertion order, which gives the order of first appearance. Keys are
  // strings, so the ids 5 and "5" fall into one group.
  const byId = new Map<string, SummaryProduct[]>();
  for (const product of products ?? []) {
    const id = product?.configuration?.categoryId;
    // Tests for the missing values one by one because the id 0 is valid and a plain falsy check
    // would drop it.
    if (id === undefined || id === null || id === '') continue;
    const key = String(id);
    if (!byId.has(key)) byId.set(key, []);
    byId.get(key)!.push(product);
  }
  const ids = [...byId.keys()];
  // Compares as numbers, since as text "10" would sort before "2". The ids "b", "10", "007", "2"
  // end up as "2", "10", "b", "007".
  const numeric = ids.filter((id) => PLAIN_WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  const others = ids.filter((id) => !PLAIN_WHOLE_NUMBER.test(id));
  const descriptions = content?.modules?.['productTypes']?.descriptions ?? {};
  return [...numeric, ...others].map((id) => {
    const items = byId.get(id)!;
    // Only a missing description falls back to `defaultLabel`; an empty string is kept, and a
    // value that is not a string becomes an empty name below.
    const name = descriptions[id] ?? descriptions['defaultLabel'];
    // `items[0]` exists because a key is added to the map only together with its first product.
    // That product supplies the icon for the whole group.
    return { name: typeof name === 'string' ? name : '', icon: items[0].icon, count: items };
  });
}

/**
 * Built as a string, not a lit template, because it is put into a content text before that text is
 * parsed. The value therefore has to be escaped for the attribute here.
 */
function priceMarkup(value: unknown): string {
  return `<vexa-price presentation="inline" hide-currency value="${escapeHtml(value)}"></vexa-price>`;
}

/** The text of one party-mix line with its placeholders filled from the entry (plain values escaped). */
export function partyMixLine(template: string, entry: SummaryPartyMix): string {
  const values: Record<string, ContentValue> = {};
  // Finds each bracketed name that has no bracket inside it: "[quantity] x [unitPrice]" gives
  // `quantity` and `unitPrice`. A name used twice just writes the same value again.
  for (const match of template.matchAll(/\[([^[\]]+)\]/g)) {
    const field = match[1];
    if (field === 'unitPrice') {
      const price = entry.unitPrice;
      // The null test is needed because `typeof null` is also "object", and reading `subtotal`
      // from null would throw.
      const value = price !== null && typeof price === 'object' ? price.subtotal : price;
      // Passed as markup so that the price element survives as a tag; its amount was already
      // escaped in priceMarkup.
      values[field] = Utility.markup(priceMarkup(value));
    } else {
      const value = entry[field];
      // Missing fields become empty text, while 0 and false still show as "0" and "false".
      values[field] = value === undefined || value === null ? '' : String(value);
    }
  }
  return Utility.replaceContent(template, values);
}

/**
 * Fills the placeholders of a policy text from its product. Policy texts use their own names, such
 * as `numDays` for `numberOfDays`, unlike the validity text in _item. A missing or empty text
 * comes back unchanged.
 */
function fillPolicyText(textValue: string | undefined, item: SummaryProduct): string | undefined {
  if (!textValue) return textValue;
  return Utility.replaceContent(textValue, {
    numDays: item.numberOfDays,
    validityStartDate: item.startDate,
    validityEndDate: item.endDate,
  });
}

/**
 * @summary What is being bought: one block per order item with its priced lines, place and dates and a
 * link to its policies; with `enableCollapse` it folds into one line per product type.
 *
 * @fires pavoOrderSummaryReady - once, after the first render
 * @fires pavoComponentTrackEvent - "ViewOrderSummary", "HideOrderSummary", "ViewDetails"
 */
export class PavoOrderSummary extends LitElement {
  static override styles = [
    linkStyles,
    unbrokenStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
        color: var(--foreground-body, #253b56);
        font-size: 15px;
      }
      h2 {
        margin: 0 0 12px;
        font-size: 18px;
      }
      ul {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      li.item {
        padding: 10px 0;
        border-bottom: 1px solid var(--chrome-grey, #e6e9ed);
      }
      li.item:last-child {
        border-bottom: 0;
      }
      h3 {
        display: flex;
        gap: 8px;
        align-items: center;
        margin: 0 0 6px;
        font-size: 16px;
      }
      .glyph {
        font-family: var(--icon-font-family, zekruv);
        font-weight: 400;
        font-size: 22px;
      }
      .line,
      .place,
      .date {
        margin: 2px 0;
      }
      .toggle {
        margin-bottom: 8px;
      }
      :host([theme='large']) {
        font-size: 17px;
      }
      :host([theme='large']) h3 {
        font-size: 19px;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"), reflected for the page's own styles. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The order's products with their prices and policies, one row each. */
  @property({ attribute: false }) accessor products: SummaryProduct[] = [];
  /** The summary content module. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** Folds the rows into one line per product type, with a control to show them all. */
  @property({ attribute: 'enable-collapse', type: Boolean }) accessor enableCollapse = false;
  /** "standard", or "large" on the confirmation page. */
  @property({ reflect: true }) accessor theme = 'standard';

  /**
   * The folded rows, set in willUpdate and drawn only while `_expand` is false.
   */
  @state() private accessor productsCollapsed: ProductTypeGroup[] = [];
  /**
   * True draws the full blocks. Without `enableCollapse` it stays true, since the control that
   * flips it is not drawn.
   */
  @state() private accessor _expand = true;

  /**
   * Runs before render, so the state set here is drawn in the same update without causing another.
   * A new `products` array folds the list again even if the user had opened it.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if ((changed.has('products') || changed.has('enableCollapse')) && this.products) {
      if (this.enableCollapse) {
        this.productsCollapsed = productTypeGroups(this.products, this.content);
        this._expand = false;
      } else {
        this._expand = true;
      }
    }
  }

  protected override firstUpdated(): void {
    fire(this, 'pavoOrderSummaryReady');
  }

  /**
   * Flips the state first, so the tracked name describes what the user now sees: opening sends
   * "ViewOrderSummary".
   */
  private _toggle(): void {
    this._expand = !this._expand;
    track(this, this._expand ? 'ViewOrderSummary' : 'HideOrderSummary');
  }

  /**
   * Draws one product in full. The place and date part appears if there is a facility, a start
   * date or an end date; a start time alone does not open it. Policies are copied with their
   * filled text, so the order's own records stay unchanged.
   */
  private _item(item: SummaryProduct) {
    const descriptions = this.content?.descriptions ?? {};
    const policies = (item.policies ?? []).filter((p): p is PolicyRecord => typeof p === 'object' && p !== null);
    const validity = item.validityDateLabelKey ? descriptions[item.validityDateLabelKey] : undefined;
    return html`<li class="item">
      <h3>
        ${item.icon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${item.icon.html}></vexa-html>` : nothing}
        <span>${item.name ?? ''}</span>
      </h3>
      ${(item.partyMix ?? []).map((entry) => {
        const template = descriptions[entry.orderSummaryKey ?? ''];
        return typeof template === 'string'
          ? html`<div class="line">${sanitizedHtml(partyMixLine(template, entry))}</div>`
          : nothing;
      })}
      ${
        item.facility || item.startDate || item.endDate
          ? html`${item.facility?.name ? html`<div class="place">${item.facility.name}</div>` : nothing}
            ${
              item.validityDateLabelKey
                ? typeof validity === 'string'
                  ? html`<div class="date">
                      ${sanitizedHtml(
                        Utility.replaceContent(validity, {
                          numberOfDays: item.numberOfDays,
                          startDate: unbrokenDate(item.startDate),
                          endDate: unbrokenDate(item.endDate),
                        }),
                      )}
                    </div>`
                  : nothing
                : html`${item.startDate ? html`<div class="date">${item.startDate}</div>` : nothing}${
                    item.startTime ? html`<div class="date">${item.startTime}</div>` : nothing
                  }`
            }`
          : nothing
      }
      ${
        policies.length
          ? html`<pavo-view-important-details
              theme=${this.theme}
              .content=${this.content ?? {}}
              .policies=${policies.map((policy) => ({ ...policy, text: fillPolicyText(policy.text, item) }))}
            ></pavo-view-important-details>`
          : nothing
      }
    </li>`;
  }

  private _group(group: ProductTypeGroup) {
    // Missing or non-numeric quantities count as 0: quantities of 2, undefined and "3" give 5.
    const count = group.count.reduce((sum, item) => sum + (Number(item.quantity) || 0), 0);
    return html`<li class="item">
      <h3>
        ${group.icon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${group.icon.html}></vexa-html>` : nothing}
        <span>${group.name}</span>
      </h3>
      <div class="line">${text(this.content, 'quantityLabel')} ${count}</div>
    </li>`;
  }

  /**
   * The control is a span with the role of a button, so it needs its own key handling;
   * preventDefault keeps Space from scrolling the page. `aria-expanded` is written as a string
   * because it must read "false" when folded, not vanish.
   */
  override render() {
    const title = text(this.content, 'areaTitle');
    return html`${title ? html`<h2>${title}</h2>` : nothing}
      ${
        this.enableCollapse
          ? html`<div class="toggle">
              <span
                class="link"
                role="button"
                tabindex="0"
                aria-expanded=${String(this._expand)}
                @click=${this._toggle}
                @keydown=${(event: KeyboardEvent) => {
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    this._toggle();
                  }
                }}
                ><span class="glyph-inline" aria-hidden="true">${this._expand ? '\ue306' : '\ue305'}</span
                >${text(this.content, this._expand ? 'collapseTitle' : 'expandTitle')}</span
              >
            </div>`
          : nothing
      }
      <ul>
        ${this._expand ? (this.products ?? []).map((item) => this._item(item)) : this.productsCollapsed.map((group) => this._group(group))}
      </ul>`;
  }
}

define('pavo-order-summary', PavoOrderSummary);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-order-summary': PavoOrderSummary;
  }
  interface HTMLElementEventMap {
    pavoOrderSummaryReady: CustomEvent<null>;
  }
}
