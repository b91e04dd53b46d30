/*
 * Shows the payment disclaimer and hosts the terms dialog that its inline link opens. The text is
 * split at its link placeholder and drawn by the shared terms-link helpers, which receive
 * `_openTerms` as the click action. That callback calls straight into the dialog element rendered
 * beside the text, and the dialog gets its texts, terms and print content as properties from here.
 */
import { LitElement, css, html, nothing } from 'lit';
import { property, query } from 'lit/decorators.js';
import { token } from '../../design-system/vexa-theme/vexa-theme';
import type {
  PavoTermsAndConditionsModal,
  PrintInfo,
  TermsModalContent,
} from '../pavo-terms-and-conditions-modal/pavo-terms-and-conditions-modal';
import { renderTermsLink, splitAtTermsLink } from '../pavo-terms-and-conditions-modal/terms-link';
import '../pavo-terms-and-conditions-modal/pavo-terms-and-conditions-modal';
import { define } from '../../kit/element-kit';

/** The payment content module as this element reads it. */
export interface PaymentDescriptionContent {
  /**
   * Holds the disclaimer's own texts and the dialog's together, since render passes this whole
   * object on as the dialog's content.
   */
  descriptions?: { descriptionText?: string; termsAndConditionsLinkText?: string } & TermsModalContent;
  [key: string]: unknown;
}

/**
 * @summary The payment disclaimer with an inline link to the terms dialog.
 *
 * @fires pavoComponentTrackEvent - the dialog's "termsandconditions_view" and "termsandconditions_print".
 */
export class PavoPaymentDescription extends LitElement {
  static override styles = css`
    :host {
      display: block;
      font-family: var(--type-base-font-family, Avenir, Helvetica, Arial, sans-serif);
      font-size: 12px;
      line-height: 1.5;
      color: ${token('foreground-body')};
    }
    .text {
      margin: 0;
    }
    .terms-link {
      color: ${token('primary-action')};
      font-weight: 700;
    }
    .terms-link:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: 2px;
    }
  `;

  /** The breakpoint value. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The payment content module. */
  @property({ attribute: false }) accessor content: PaymentDescriptionContent | undefined = undefined;
  /** The terms paragraphs, each markup. */
  @property({ attribute: false }) accessor termsAndConditions: string[] = [];
  /** The print content module. */
  @property({ attribute: false }) accessor printInfo: PrintInfo | undefined = undefined;

  /**
   * Looked up in the shadow root, so it finds nothing until the first render has finished.
   */
  @query('pavo-terms-and-conditions-modal') private accessor _modal!: PavoTermsAndConditionsModal;

  /**
   * An arrow function, so `this` still points to the element when the link helper calls it. The
   * optional call makes a click without a rendered dialog do nothing.
   */
  private _openTerms = () => void this._modal?._handleTermsConditionsLinkClick();

  /**
   * An empty or missing text leaves out the paragraph and with it the link, but the dialog is
   * rendered either way. Missing descriptions become an empty object, so the reads below cannot
   * throw.
   */
  override render() {
    const descriptions = this.content?.descriptions ?? {};
    const text = descriptions.descriptionText ?? '';
    return html`${
        text === ''
          ? nothing
          : html`<p class="text">
              ${renderTermsLink(splitAtTermsLink(text), {
                linkText: descriptions.termsAndConditionsLinkText,
                open: this._openTerms,
              })}
            </p>`
      }
      <pavo-terms-and-conditions-modal
        .adaptive=${this.adaptive}
        .content=${descriptions}
        .termsAndConditions=${this.termsAndConditions}
        .printInfo=${this.printInfo}
      ></pavo-terms-and-conditions-modal>`;
  }
}

define('pavo-payment-description', PavoPaymentDescription);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-payment-description': PavoPaymentDescription;
  }
}
