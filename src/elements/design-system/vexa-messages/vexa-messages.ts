import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { sanitizedHtml } from '../../kit/sanitize';
import { IconGlyphs } from '../vexa-theme/glyphs';
import { token, vexaTheme } from '../vexa-theme/vexa-theme';
import '../vexa-icon/vexa-icon';
import { define } from '../../kit/element-kit';

/**
 * @summary Error messages, one row each. Rows shown at first render are announced by screen readers.
 * @csspart icon - a row's error glyph
 */
export class VexaMessages extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
        color: ${token('alert-orange')};
        font-size: 16px;
        font-weight: 700;
        line-height: 24px;
        text-align: left;
      }
      .messages {
        margin-bottom: 10px;
      }
      /* A link inside a message's text is told apart by more than its colour. */
      .messages a {
        text-decoration: underline;
      }
      .messages:empty {
        display: none;
      }
      .message-row {
        display: flex;
        align-items: flex-start;
      }
      .message-icon {
        flex: none;
        width: 25px;
        height: 28px;
        font-size: 20px;
        line-height: 24px;
      }
      .message-text {
        max-width: 800px;
      }
    `,
  ];

  /** The message or messages shown, each markup; empty ones are left out. */
  @property({ attribute: false }) accessor values: string | string[] = [];
  /** Leaves the error glyph out of each message. */
  @property({ type: Boolean, attribute: 'hide-icon' }) accessor hideIcon = false;

  private get _list(): string[] {
    const values = this.values;
    // Empty entries are dropped so that no row shows an icon without a text: `['One', '', 'Two']`
    // gives two rows.
    if (Array.isArray(values)) return values.filter((v) => v !== null && v !== undefined && v !== '');
    return values ? [values] : [];
  }

  protected override firstUpdated(): void {
    // Only the messages present shortly after the first render are live; later ones are not
    // announced on their own (they are read with the field they belong to).
    setTimeout(() => {
      // lit does not know of this attribute and reuses rows by position, so a row keeps the role
      // when its text changes later.
      this.renderRoot.querySelectorAll('.message-row').forEach((row) => row.setAttribute('role', 'alert'));
    }, 100);
  }

  override render() {
    // No white space may stand around the rows: a text node would stop the `.messages:empty` rule
    // from matching, and an empty list would keep its 10px margin.
    return html`<div class="messages">${this._list.map(
      (message) =>
        html`<div class="message-row">${this.hideIcon
          ? nothing
          : html`<vexa-icon class="message-icon" part="icon" role="img" aria-label="error" .value=${IconGlyphs.error}></vexa-icon>`}<div
            class="message-text"
          >${sanitizedHtml(message)}</div></div>`,
    )}</div>`;
  }
}

define('vexa-messages', VexaMessages);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-messages': VexaMessages;
  }
}
