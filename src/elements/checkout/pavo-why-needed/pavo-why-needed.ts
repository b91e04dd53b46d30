/*
 * Shows an info link and, next to it, a dialog with the explanation. Both work on one _open state:
 * the link sets it to true, and the dialog's open-changed event writes the dialog's own value
 * back. The texts are read from a single content module at each render, so new content replaces
 * the old in link and dialog alike.
 */
import { LitElement, css, html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { sanitizedHtml } from '../../kit/sanitize';
import { modalUntilDefinedStyles } from '../../design-system/vexa-modal/modal-until-defined';
import type { ContentModule } from '../guest-types';
import { text } from '../guest-types';
import { linkStyles } from '../pavo-shared-styles';
import { define } from '../../kit/element-kit';
import { dialogAria, onActivate } from '../pavo-dialog-helpers';

/**
 * @summary An info link that explains why guest names are asked for.
 */
export class PavoWhyNeeded extends LitElement {
  /**
   * Later sheets win at equal specificity, so the element's own rules come last. The important
   * flag lets hidden hold even when the page sets a display on the element.
   */
  static override styles = [
    modalUntilDefinedStyles,
    linkStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
        margin: 4px 0 12px;
      }
      h3 {
        margin: 0 0 8px;
        font-size: 16px;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"), passed on to the explanation dialog. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The content module `whyNeededModal`. */
  @property({ attribute: false }) accessor content: ContentModule = {};

  /**
   * Has to follow the dialog when it closes itself. If it stayed true, the next click would assign
   * the same value and Lit would not render again.
   */
  @state() private accessor _open = false;

  override render() {
    // Takes the key of the text that also fills the title slot.
    const aria = dialogAria(this.content, 'whyNeededModalTitle');
    // A span has no button behaviour, hence the role, the tab stop and the key handler. The body
    // text is inserted as markup, while link, title and subtitle are rendered as plain text.
    return html`<span
        class="link"
        role="button"
        tabindex="0"
        @click=${() => (this._open = true)}
        @keydown=${onActivate(() => (this._open = true))}
        ><span class="glyph-inline" aria-hidden="true"></span>${text(this.content, 'whyNeededLinkText')}</span
      >
      <vexa-modal
        .adaptive=${this.adaptive}
        .open=${this._open}
        @open-changed=${(event: CustomEvent<{ value: boolean }>) => (this._open = event.detail.value)}
        vexa-modal-aria-start=${aria.start}
        vexa-modal-aria-end=${aria.end}
        vexa-modal-aria-close=${aria.close}
        vexa-modal-aria-label=${aria.label}
      >
        <div slot="title">${text(this.content, 'whyNeededModalTitle')}</div>
        <div slot="body">
          <h3>${text(this.content, 'whyNeededModalSubtitle')}</h3>
          <div>${sanitizedHtml(text(this.content, 'whyNeededModalBodyText'))}</div>
        </div>
      </vexa-modal>`;
  }
}

define('pavo-why-needed', PavoWhyNeeded);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-why-needed': PavoWhyNeeded;
  }
}
