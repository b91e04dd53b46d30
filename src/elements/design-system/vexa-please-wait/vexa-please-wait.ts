import { LitElement, css, html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { sanitizedHtml } from '../../kit/sanitize';
import { vexaTheme } from '../vexa-theme/vexa-theme';
import type { VexaTranslateElement } from '../vexa-translate/vexa-translate';
import { briscoImg } from './wait-picture';
import '../vexa-loading/vexa-loading';
import { modalUntilDefinedStyles } from '../vexa-modal/modal-until-defined';
import { define } from '../../kit/element-kit';

export interface ModalImageInfo {
  src?: string;
  alt?: string;
}

/**
 * @summary The blocking wait dialog: no way to close it but its host.
 */
export class VexaPleaseWait extends LitElement {
  // The dialog's body is slotted into the dialog from this shadow root, so these styles reach
  // it; the dialog carries them along while it sits under the body.
  static override styles = [
    modalUntilDefinedStyles,
    ...vexaTheme,
    css`
      :host {
        display: contents;
      }
      .wait-body {
        display: flex;
        flex-direction: row;
        align-items: center;
        padding-left: 40px;
      }
      .wait-picture {
        max-width: 190px;
      }
      vexa-modal[adaptive='xs'] .wait-picture {
        margin-top: 50px;
      }
      .wait-texts {
        display: flex;
        flex-direction: column;
        align-items: center;
        text-align: center;
        flex: 1 1 auto;
      }
      .wait-spinner {
        font-size: 40px;
        margin-bottom: 30px;
      }
      .wait-main {
        font-size: 28px;
        line-height: 36px;
        font-weight: 900;
        max-width: 300px;
        margin-bottom: 20px;
      }
      .wait-footer {
        font-size: 16px;
        line-height: 24px;
        max-width: 300px;
      }
      vexa-modal[adaptive='xs'] .wait-body {
        flex-direction: column;
        padding-left: 0;
      }
      vexa-modal[adaptive='xs'] .wait-picture {
        margin: 50px 0 40px;
      }
    `,
  ];

  /** Shows the wait dialog with its spinner. */
  @property({ type: Boolean }) accessor open = false;
  /** First part of the dialog texts' content keys ("<prefix>.pleaseWaitModal.…"), read at the first render. */
  @property({ attribute: 'translation-prefix' }) accessor translationPrefix = 'vexa';
  /** The dialog's picture and its alt text; the built-in picture when unset. */
  @property({ attribute: false }) accessor modalImageInfo: ModalImageInfo | undefined = undefined;

  @state() private accessor _texts: { pleaseWait: string; pleaseWaitFooter: string; pleaseWaitOpenModal: string } = {
    pleaseWait: '',
    pleaseWaitFooter: '',
    pleaseWaitOpenModal: '',
  };

  protected override firstUpdated(): void {
    const prefix = this.translationPrefix;
    const keys = {
      pleaseWait: `${prefix}.pleaseWaitModal.pleaseWait`,
      pleaseWaitFooter: `${prefix}.pleaseWaitModal.pleaseWaitFooter`,
      pleaseWaitOpenModal: `${prefix}.pleaseWaitModal.pleaseWaitOpenModal`,
    };
    void customElements.whenDefined('vexa-translate').then(async () => {
      const translator = document.createElement('vexa-translate') as unknown as VexaTranslateElement;
      const texts = (await translator.translate(keys)) as Record<string, unknown> | null;
      // A key the content lacks (or a failed load) answers with the key itself, which is no text
      // for a guest: such a text stays empty.
      const found = Object.fromEntries(
        Object.entries(keys).flatMap(([name, key]) => {
          const text = texts?.[name];
          return typeof text === 'string' && text !== key ? [[name, text]] : [];
        }),
      );
      this._texts = { ...this._texts, ...found };
    });
  }

  override render() {
    // An info of `{ alt: 'Logo' }` has no `src`, so the built-in picture appears with an empty
    // `alt`, which marks it as decorative.
    const image = this.modalImageInfo?.src ? this.modalImageInfo : { src: briscoImg, alt: '' };
    return html`<vexa-modal
      id="pleaseWait"
      .open=${this.open}
      hide-close-icon
      disable-close-on-background
      disable-close-on-escape
      hide-title-and-body-separator
      .ariaStart=${this._texts.pleaseWaitOpenModal}
    >
      <div slot="body" class="wait-body">
        <img class="wait-picture" src=${image.src ?? ''} alt=${image.alt ?? ''} />
        <div class="wait-texts">
          <vexa-loading class="wait-spinner" ?hidden=${!this.open}></vexa-loading>
          <div class="wait-main">${sanitizedHtml(this._texts.pleaseWait)}</div>
          <div class="wait-footer">${sanitizedHtml(this._texts.pleaseWaitFooter)}</div>
        </div>
      </div>
    </vexa-modal>`;
  }
}

define('vexa-please-wait', VexaPleaseWait);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-please-wait': VexaPleaseWait;
  }
}
