/*
 * Renders the thank-you header from the order's data, leaving out each optional part whose data is
 * missing. Two texts are handed on as markup, the e-mail notice and the usage details; the other
 * texts are bound as plain text. The notice is derived from `content` and `email`, and
 * `requestUpdate` announces a change of it by rebuilding its previous form. Other output to the
 * host is a ready event after the first render and an event for the view-my-plans button.
 */
import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { notifyIfChanged } from '../../kit/notify';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { escapeHtml } from '../../../shared/escape-html';
import { fillPlaceholders, plainColour } from '../confirmation-text';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-html/vexa-html';
import '../../design-system/vexa-icon/vexa-icon';
import { define, fire } from '../../kit/element-kit';

/** Items of the submitted order that share one confirmation number. */
export interface ConfirmationNumberGroup {
  confirmationNumber?: string;
  isTicket: boolean;
  items: unknown[];
}

export interface ConfirmationHeaderContent {
  confirmationHeaderTitle?: string;
  confirmationHeaderCopy?: string;
  confirmationNumberLabel?: string;
  orderDateLabel?: string;
  deliveryTitle?: string;
  viewMyPlansButtonTitle?: string;
  barcodeTitle?: string;
  barcodeImageAltText?: string;
  /**
   * Further texts may be present, but each must be a string or undefined.
   */
  [key: string]: string | undefined;
}

export interface ConfirmationFulfillment {
  barcodeImageData?: string;
  barcodeHeaderColor?: string;
  barcodeBodyColor?: string;
  [key: string]: unknown;
}

/**
 * The names `requestUpdate` hands to `notifyIfChanged`. `headerDescription` is a getter with no
 * update of its own, so it gets there only through the two derived calls made for `email` and
 * `content`.
 */
const NOTIFYING = ['adaptive', 'email', 'content', 'headerDescription'];

/**
 * Builds the notice as markup. The e-mail is escaped before it is wrapped, because
 * `fillPlaceholders` is given the finished span; the copy itself is used as markup. Both inputs
 * are arguments and not read from the element, so that `requestUpdate` can also build the notice
 * as it was before a change.
 */
function describe(copy: string | undefined, email: unknown): string {
  return fillPlaceholders(copy, { email: `<span class="guestSensitive">${escapeHtml(email)}</span>` });
}


/**
 * @summary The thank-you header of the confirmation: title, e-mail notice, confirmation numbers,
 * order date, usage details, the view-my-plans button and, on the smallest screens, the barcode.
 * @fires pavoConfirmationHeaderReady - once, after the first render
 * @fires pavo-view-my-plans - the view-my-plans button was pressed
 */
export class PavoConfirmationHeader extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
        text-align: center;
      }
      h1 {
        font-size: 32px;
        line-height: 40px;
        font-weight: 900;
        color: ${token('foreground-header')};
        margin-bottom: 15px;
      }
      /* The page puts the focus here for screen readers to start at; it is no control to ring. */
      h1[tabindex='-1']:focus {
        outline: none;
      }
      :host([adaptive='xs']) h1 {
        font-size: 26px;
        line-height: 32px;
      }
      .notice {
        font-size: 16px;
        line-height: 24px;
        margin-bottom: 15px;
      }
      .confirmation-number,
      .order-date {
        font-size: 16px;
        line-height: 24px;
        font-weight: 700;
      }
      hr {
        border: 0;
        border-top: 1px solid ${token('detail-grey')};
        margin: 20px 0;
      }
      .delivery-title {
        display: flex;
        justify-content: center;
        align-items: center;
        gap: 8px;
        font-size: 18px;
        font-weight: 700;
        margin-bottom: 10px;
        color: ${token('foreground-header')};
      }
      .usage {
        line-height: 22px;
      }
      /* Links inside running text are told apart by more than their colour. */
      vexa-html a {
        text-decoration: underline;
      }
      .plans {
        display: flex;
        --vexa-button-max-width: 370px;
        margin: 25px auto 0;
      }
      .barcode {
        margin: 25px auto 0;
        max-width: 300px;
        border-radius: 6px;
        overflow: hidden;
        border: 1px solid ${token('detail-grey')};
      }
      .barcode-header {
        padding: 10px;
        color: #fff;
        font-weight: 700;
      }
      .barcode-body {
        padding: 15px;
      }
      .barcode-body img {
        height: 65px;
        max-width: 271px;
      }
      .barcode-number {
        font-size: 12px;
        margin-top: 6px;
      }
    `,
  ];

  /** The current breakpoint. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The guest's e-mail address, filled into the notice. */
  @property() accessor email = '';
  /** The glyph of the usage-details heading. */
  @property({ attribute: false }) accessor icon: { html?: string; name?: string } | undefined = undefined;
  /** The confirmation header's texts. */
  @property({ attribute: false }) accessor content: ConfirmationHeaderContent | undefined = undefined;
  /** The order's booking date, shown as the order date. */
  @property({ attribute: false }) accessor headerData: { bookedDateDisplayText?: string } | undefined = undefined;
  /** The order's items grouped by confirmation number; one number line per group. */
  @property({ attribute: false }) accessor itemsByConfNumber: ConfirmationNumberGroup[] = [];
  /** The barcode picture and its colours, shown at the xs breakpoint. */
  @property({ attribute: false }) accessor fulfillment: ConfirmationFulfillment | undefined = undefined;
  /** Markup on how to use what was bought. */
  @property({ attribute: false }) accessor usageDetails: { text?: string } | undefined = undefined;

  /** The notice with the e-mail filled in as personal data, as markup. */
  get headerDescription(): string {
    // Computed on each read and not stored, so it matches the current `content` and `email` even
    // before the next render.
    return describe(this.content?.confirmationHeaderCopy, this.email);
  }

  /**
   * Lit's accessors store the new value before calling this, so reading a property here gives its
   * new state and `oldValue` the former one. Calls without a name can occur too, and they match
   * neither derived case below.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, NOTIFYING, name, oldValue);
    // The notice follows the e-mail and the texts: its old form is built from the old value.
    if (name === 'email') {
      notifyIfChanged(this, NOTIFYING, 'headerDescription', describe(this.content?.confirmationHeaderCopy, oldValue));
    } else if (name === 'content') {
      // On the first assignment there is no old content; the copy is then undefined and `describe`
      // has to accept that.
      const copy = (oldValue as ConfirmationHeaderContent | undefined)?.confirmationHeaderCopy;
      notifyIfChanged(this, NOTIFYING, 'headerDescription', describe(copy, this.email));
    }
  }

  /**
   * Lit calls this a single time per element, after its first render, so later property changes do
   * not repeat the event.
   */
  protected override firstUpdated(): void {
    fire(this, 'pavoConfirmationHeaderReady');
  }

  override render() {
    const content = this.content ?? {};
    // Anything but an array, such as null from the host, counts as no groups; `filter` below and
    // in `_barcode` would otherwise throw.
    const groups = Array.isArray(this.itemsByConfNumber) ? this.itemsByConfNumber : [];
    // An empty date text is treated like a missing one and drops the whole line.
    const booked = this.headerData?.bookedDateDisplayText;
    // Number and date labels are bound as text, so Lit shows markup characters in them literally
    // and they need no escaping. With the label 'Number: [confirmationNumber]', groups numbered
    // 'A', undefined and 'B' give the lines 'Number: A' and 'Number: B'. An empty confirmation
    // number is skipped like a missing one.
    return html`
      <h1 aria-label=${content.confirmationHeaderTitle ?? ''}>${content.confirmationHeaderTitle ?? ''}</h1>
      <vexa-html class="notice" .value=${this.headerDescription}></vexa-html>
      ${groups
        .filter((group) => group.confirmationNumber)
        .map(
          (group) =>
            html`<p class="confirmation-number">
              ${fillPlaceholders(content.confirmationNumberLabel, { confirmationNumber: group.confirmationNumber })}
            </p>`,
        )}
      ${booked ? html`<p class="order-date">${fillPlaceholders(content.orderDateLabel, { date: booked })}</p>` : nothing}
      ${this.usageDetails ? this._usage(content) : nothing}
      ${content.viewMyPlansButtonTitle
        ? html`<vexa-button class="plans" theme="primary" @click=${this._viewMyPlans}>${content.viewMyPlansButtonTitle}</vexa-button>`
        : nothing}
      ${this.adaptive === 'xs' && this.fulfillment?.barcodeImageData ? this._barcode(content, groups) : nothing}
    `;
  }

  /**
   * Called only when `usageDetails` is set. An object without `text` still brings the rule and the
   * heading, with an empty body. The icon depends on its `html` alone; its `name` serves as the
   * accessible label.
   */
  private _usage(content: ConfirmationHeaderContent) {
    return html`
      <hr />
      <h2 class="delivery-title">
        ${this.icon?.html
          ? html`<vexa-icon role="img" aria-label=${this.icon.name ?? ''} .value=${this.icon.html}></vexa-icon>`
          : nothing}
        <span>${content.deliveryTitle ?? ''}</span>
      </h2>
      <vexa-html class="usage" .value=${this.usageDetails?.text ?? ''}></vexa-html>
    `;
  }

  /**
   * Called only at 'xs' with picture data present. `content` and `groups` arrive with the
   * fallbacks from `render` already applied, so they are used here without further checks.
   */
  private _barcode(content: ConfirmationHeaderContent, groups: ConfirmationNumberGroup[]) {
    const fulfillment = this.fulfillment ?? {};
    // The last ticket group is chosen before its number is looked at: tickets A and B followed by
    // a non-ticket C give B. If that last ticket group has no number, the number line is left out
    // and no earlier group steps in.
    const lastTicket = groups.filter((group) => group.isTicket).at(-1);
    // Only the base64 picture itself goes into the address: it can name no other source.
    const data = String(fulfillment.barcodeImageData ?? '').replace(/[^A-Za-z0-9+/=]/g, '');
    // The filter also joins data that was wrapped over several lines: 'iVBO', a line break and
    // 'Rw0K' become 'iVBORw0K'. Both colours pass through `plainColour` first, so the order's raw
    // colour text is not written into a style directly.
    return html`
      <div class="barcode">
        <div class="barcode-header" style=${styleMap({ background: plainColour(fulfillment.barcodeHeaderColor) })}>
          ${content.barcodeTitle ?? ''}
        </div>
        <div class="barcode-body" style=${styleMap({ background: plainColour(fulfillment.barcodeBodyColor) })}>
          <img src=${`data:image/png;base64,${data}`} alt=${content.barcodeImageAltText ?? ''} />
          ${lastTicket?.confirmationNumber ? html`<p class="barcode-number">${lastTicket.confirmationNumber}</p>` : nothing}
        </div>
      </div>
    `;
  }

  /**
   * Passed to the template unbound; Lit calls template listeners with the rendering element as
   * `this`, so the event is fired from the header itself and not from the button.
   */
  private _viewMyPlans(): void {
    fire(this, 'pavo-view-my-plans', {});
  }
}

define('pavo-confirmation-header', PavoConfirmationHeader);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-confirmation-header': PavoConfirmationHeader;
  }
  interface HTMLElementEventMap {
    /**
     * Typed as `void` because the event is fired without a detail. `header-description-changed`
     * has no entry in this map, so a listener has to cast its event to reach `detail`, as the spec
     * does.
     */
    pavoConfirmationHeaderReady: CustomEvent<void>;
    'pavo-view-my-plans': CustomEvent<Record<string, never>>;
  }
}
