import { LitElement, css, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { sanitizedHtml } from '../../kit/sanitize';
import { modalUntilDefinedStyles } from '../../design-system/vexa-modal/modal-until-defined';
import '../../design-system/vexa-html/vexa-html';
import type { ContentModule } from '../guest-types';
import { text } from '../guest-types';
import { define, track } from '../../kit/element-kit';
import { linkStyles } from '../pavo-shared-styles';

/**
 * Each field is optional and its part of the row is skipped when empty; name and text are rendered
 * as sanitised markup.
 */
export interface PolicyRecord {
  icon?: { html?: string };
  name?: string;
  text?: string;
}

/**
 * @summary A link that opens a dialog with an item's policies.
 *
 * @fires pavoComponentTrackEvent - "ViewDetails" when the link is used
 */
export class PavoViewImportantDetailsModal extends LitElement {
  /**
   * An outright `display` on the host would beat the browser's own rule for `hidden`, hence the
   * explicit rule for it.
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
        margin-top: 6px;
      }
      :host([theme='large']) .link {
        font-size: 17px;
      }
      .policy {
        display: flex;
        gap: 12px;
        margin-bottom: 16px;
      }
      .glyph {
        font-family: var(--icon-font-family, zekruv);
        font-size: 24px;
      }
      .name {
        font-weight: 700;
      }
    `,
  ];

  /** The item's policies, each with a glyph, name and text, listed in the dialog. */
  @property({ attribute: false }) accessor policies: PolicyRecord[] = [];
  /** The summary content module; dialog texts in its module `importantDetailsModal`. */
  @property({ attribute: false }) accessor content: ContentModule = {};
  /** "large" draws a bigger link, as on the confirmation page; "standard" otherwise. */
  @property({ reflect: true }) accessor theme = 'standard';

  @state() private accessor _open = false;
  /** Every item of both order summaries has one; the dialog is built when first opened. */
  @state() private accessor _dialogBuilt = false;

  /**
   * The first use takes two renders: one adds the modal with `open` false, the next sets it to
   * true. Later uses skip the wait and only set the flag.
   */
  private async _openDialog(): Promise<void> {
    // Sent on each activation, not just the one that builds the dialog.
    track(this, 'ViewDetails');
    if (!this._dialogBuilt) {
      // Never set back, so a closed dialog stays in the shadow root and is reused.
      this._dialogBuilt = true;
      // Built closed first, so the dialog opens the way it always does.
      await this.updateComplete;
    }
    this._open = true;
  }

  override render() {
    // With no content or no such module this is undefined, and it is handed on to `text` as such.
    const modal = this.content?.modules?.['importantDetailsModal'];
    // A span has no built-in keyboard activation, so Enter and Space are handled by hand;
    // cancelling the default keeps Space from scrolling the page.
    return html`<span
        class="link"
        role="button"
        tabindex="0"
        @click=${this._openDialog}
        @keydown=${(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            this._openDialog();
          }
        }}
        >${text(this.content, 'importantDetailsLabel')}</span
      >
      ${this._dialogBuilt ? this._renderDialog(modal) : nothing}`;
  }

  /**
   * The `open-changed` listener copies the modal's state back into `_open`. Without it the field
   * would stay true after the user closes the dialog, and the next click would set true again,
   * which Lit sees as no change, so nothing would open. The close label falls back to 'Close' and
   * the dialog label to the visible title.
   */
  private _renderDialog(modal: ContentModule | undefined) {
    return html`<vexa-modal
      .open=${this._open}
      @open-changed=${(event: CustomEvent<{ value: boolean }>) => (this._open = event.detail.value)}
      vexa-modal-aria-start=${text(modal, 'ariaStart')}
      vexa-modal-aria-end=${text(modal, 'ariaEnd')}
      vexa-modal-aria-close=${text(modal, 'ariaClose') || 'Close'}
      vexa-modal-aria-label=${text(modal, 'ariaModalLabel') || text(modal, 'modalTitle')}
    >
      <div slot="title">${text(modal, 'modalTitle')}</div>
      <div slot="body">
        ${(this.policies ?? []).map(
          (policy) =>
            html`<div class="policy">
              ${policy.icon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${policy.icon.html}></vexa-html>` : nothing}
              <div>
                ${policy.name ? html`<div class="name">${sanitizedHtml(policy.name)}</div>` : nothing}
                ${policy.text ? html`<div class="text">${sanitizedHtml(policy.text)}</div>` : nothing}
              </div>
            </div>`,
        )}
      </div>
    </vexa-modal>`;
  }
}

define('pavo-view-important-details', PavoViewImportantDetailsModal);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-view-important-details': PavoViewImportantDetailsModal;
  }
}
