import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import { sanitizedHtml } from '../../kit/sanitize';
import '../../design-system/vexa-html/vexa-html';
import '../pavo-guest-name/pavo-guest-name';
import type { PavoGuestName } from '../pavo-guest-name/pavo-guest-name';
import type { ContentModule, GuestProductData, GuestRecord } from '../guest-types';
import { text } from '../guest-types';
import { Utility, unbrokenDate } from '../utility/utility';
import { define } from '../../kit/element-kit';
import { unbrokenStyles } from '../pavo-shared-styles';

/** The validity text of an item, filled from its dates (plain values escaped). */
export function validityLabel(content: ContentModule | undefined, product: GuestProductData | undefined): string {
  const key = product?.validityDateLabelKey;
  const template = key ? content?.descriptions?.[key] : undefined;
  if (typeof template !== 'string') return '';
  return Utility.replaceContent(template, {
    numberOfDays: product?.numberOfDays,
    startDate: unbrokenDate(product?.startDate),
    endDate: unbrokenDate(product?.endDate),
  });
}

/**
 * @summary The gift recipient's name, with the items the gift covers, and its read-back.
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires guest-changed - `guest` changed (detail.value, not bubbling)
 */
export class PavoGiftingInfo extends LitElement {
  static override styles = [
    unbrokenStyles,
    css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
    }
    .product {
      display: flex;
      gap: 10px;
      align-items: baseline;
      margin-bottom: 8px;
    }
    .glyph {
      font-family: var(--icon-font-family, zekruv);
      font-size: 22px;
    }
    .name {
      font-weight: 700;
    }
    .title {
      margin: 12px 0 4px;
      font-weight: 700;
    }
    .instructions {
      margin-top: 8px;
      font-size: 14px;
    }
  `,
  ];

  /** Breakpoint ("xs" to "lg"), passed on to the name fields. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The gift's recipient; the typed names are written into its `name`. */
  @property({ attribute: false }) accessor guest: GuestRecord = { name: { firstName: '', lastName: '' } };
  /** The guest content module; texts in its module `giftingInfo`. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** Longest first or last name accepted. */
  @property({ attribute: 'max-length', type: Number }) accessor maxLength = 25;
  /** The host's per-item records, each with a `productData`. */
  @property({ attribute: false }) accessor productData: { productData?: GuestProductData }[] = [];
  /** Leaves out the items' names, glyphs and validity above the form. */
  @property({ attribute: 'suppress-product-info', type: Boolean, reflect: true }) accessor suppressProductInfo = false;
  /** Shows the recipient's name as a read-back instead of the form. */
  @property({ attribute: 'readback-state-active', type: Boolean }) accessor readbackStateActive = false;

  /**
   * The host's `hidden` attribute. The page places the recipient's form hidden until the guest
   * chooses to give the tickets, so the form is drawn the first time the host shows, then kept.
   */
  @property({ attribute: 'hidden', type: Boolean }) accessor shut = false;

  @state() private accessor _readback = '';
  private _drawn = false;
  @query('pavo-guest-name') private accessor _name: PavoGuestName | null = null;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'guest'], name, oldValue);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('guest') || changed.has('content')) this._updateReadback();
    if (!this.shut) this._drawn = true;
  }

  /** Validates the recipient's names, showing their messages. */
  isValid(): boolean {
    return this._name?.isValid() ?? false;
  }

  /** Focuses the first invalid name field. */
  focusToInvalid(): void {
    this._name?.focusToInvalid();
  }

  /** The recipient when both names are valid; else an empty record. */
  getData(): GuestRecord | Record<string, never> {
    return this.isValid() ? this.guest : {};
  }

  /**
   * Called from willUpdate and also from the form's update event, since a change inside the same
   * guest object does not set the property and so would not reach willUpdate.
   */
  private _updateReadback(): void {
    const template = text(this.content?.modules?.['giftingInfo'], 'readbackGuestInfoLabel');
    // Without a template or a name record the sentence built last stays as it is.
    if (!template || !this.guest?.name) return;
    this._readback = Utility.replaceContent(template, {
      firstName: this.guest.name.firstName ?? '',
      lastName: this.guest.name.lastName ?? '',
    });
  }

  override render() {
    if (!this._drawn) return nothing;
    const gifting = this.content?.modules?.['giftingInfo'];
    return html`${
      this.suppressProductInfo
        ? nothing
        : (this.productData ?? []).map(({ productData }) => {
            const validity = validityLabel(this.content, productData);
            return html`<div class="product">
              ${productData?.icon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${productData.icon.html}></vexa-html>` : nothing}
              <div>
                <div class="name">${productData?.name ?? ''}</div>
                ${validity ? html`<div class="validity">${sanitizedHtml(validity)}</div>` : nothing}
              </div>
            </div>`;
          })
    }
    ${
      this.readbackStateActive
        ? html`<div class="readback guestSensitive">${sanitizedHtml(this._readback)}</div>`
        : html`<div class="title">${sanitizedHtml(text(gifting, 'guestTitle'))}</div>
            <pavo-guest-name
              theme="horizontal"
              .adaptive=${this.adaptive}
              .guest=${this.guest}
              .content=${this.content}
              .maxLength=${this.maxLength}
              @pavo-guest-name-update-info=${() => {
                this._updateReadback();
              }}
            ></pavo-guest-name>
            <div class="instructions">${sanitizedHtml(text(gifting, 'instructionsLabel'))}</div>`
    }`;
  }
}

define('pavo-gifting-info', PavoGiftingInfo);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-gifting-info': PavoGiftingInfo;
  }
}
