import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { fillPlaceholdersEscaped } from '../confirmation-text';
import '../../design-system/vexa-html/vexa-html';
import { define, fire } from '../../kit/element-kit';

/**
 * @summary The contact-us block of the confirmation: a heading and the disclaimer with its
 * placeholders filled from `data`. Hidden when `data.phone` is the empty text.
 * @fires pavoConfirmationContactUsReady - once, after the first render, also while hidden
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 */
export class PavoConfirmationContactUs extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .contact-us {
        text-align: center;
        padding: 20px 0;
      }
      h2 {
        font-size: 20px;
        font-weight: 700;
        margin-bottom: 10px;
        color: ${token('foreground-header')};
      }
      .disclaimer {
        line-height: 22px;
      }
      /* Links inside running text are told apart by more than their colour. */
      vexa-html a {
        text-decoration: underline;
      }
    `,
  ];

  /** The current breakpoint. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The values of the disclaimer's placeholders. */
  @property({ attribute: false }) accessor data: Record<string, unknown> | undefined = undefined;
  /** The texts `title` and `disclaimer`. */
  @property({ attribute: false }) accessor content: { title?: string; disclaimer?: string } | undefined = undefined;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive'], name, oldValue);
  }

  protected override firstUpdated(): void {
    fire(this, 'pavoConfirmationContactUsReady');
  }

  override render() {
    // Only a phone that is there and empty hides the block; a record without one shows it.
    if (this.data?.['phone'] === '') return nothing;
    return html`
      <section class="contact-us">
        <h2>${this.content?.title ?? ''}</h2>
        <vexa-html class="disclaimer" .value=${fillPlaceholdersEscaped(this.content?.disclaimer, this.data ?? {})}></vexa-html>
      </section>
    `;
  }
}

define('pavo-confirmation-contact-us', PavoConfirmationContactUs);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-confirmation-contact-us': PavoConfirmationContactUs;
  }
  interface HTMLElementEventMap {
    pavoConfirmationContactUsReady: CustomEvent<void>;
  }
}
