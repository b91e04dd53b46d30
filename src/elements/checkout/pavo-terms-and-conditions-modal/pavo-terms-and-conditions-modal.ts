/*
 * Renders a terms dialog whose title row also holds a print link. A host calls
 * _handleTermsConditionsLinkClick, which tracks the view, waits for the render and then opens the
 * vexa-modal held in the template ref. The print handler asks that same modal whether it is
 * fullscreen, and so chooses between printing the current page and writing the terms into a new
 * window. Title and paragraphs arrive as markup: on screen they go through vexa-html, for the
 * print window through sanitizeHtml.
 */
import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { keyMatches } from '../../kit/key-bindings';
import { notifyIfChanged } from '../../kit/notify';
import { sanitizeHtml, sanitizedHtml } from '../../kit/sanitize';
import { token } from '../../design-system/vexa-theme/vexa-theme';
import type { VexaModal } from '../../design-system/vexa-modal/vexa-modal';
import '../../design-system/vexa-modal/vexa-modal';
import '../../design-system/vexa-html/vexa-html';
import { define, track } from '../../kit/element-kit';

/** Texts of the terms dialog. */
export interface TermsModalContent {
  /** Markup. */
  title?: string;
  ariaStart?: string;
  ariaEnd?: string;
  ariaClose?: string;
  ariaModalLabel?: string;
  /**
   * Lets a content object with further keys be assigned; those values are unknown and must be
   * narrowed before use.
   */
  [key: string]: unknown;
}

/** The print content module. */
export interface PrintInfo {
  /**
   * Markup drawn in the glyph font beside the print text; when absent or empty, the glyph span is
   * left out.
   */
  webfont?: { htmlCharacter?: string };
  descriptions?: { print?: string };
}

/**
 * @summary The terms-and-conditions dialog with a print link.
 *
 * @fires pavoComponentTrackEvent - "termsandconditions_view" when opened, "termsandconditions_print" when printing.
 * @fires adaptive-changed - the breakpoint changed (not bubbling).
 */
export class PavoTermsAndConditionsModal extends LitElement {
  /**
   * Lit's css tag throws on plain strings in its slots, so token() has to return a CSS result. At
   * xs the reversed column puts the print link above the title.
   */
  static override styles = css`
    :host {
      display: contents;
    }
    .title {
      display: flex;
      align-items: flex-start;
      justify-content: space-between;
      gap: 16px;
      font-size: 22px;
      font-weight: 900;
      color: ${token('foreground-header')};
    }
    .print {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      flex-shrink: 0;
      font-size: 14px;
      font-weight: 700;
      color: ${token('primary-action')};
      text-decoration: none;
      cursor: pointer;
    }
    :host([adaptive='xs']) .title {
      flex-direction: column-reverse;
      align-items: flex-end;
    }
    .print:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: 2px;
    }
    .glyph {
      font-family: zekruv;
      font-size: 18px;
    }
    .paragraphs {
      font-size: 14px;
      line-height: 1.5;
      color: ${token('foreground-body')};
    }
    @media print {
      vexa-modal {
        position: static;
      }
    }
  `;

  /** The breakpoint value. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The dialog's texts. */
  @property({ attribute: false }) accessor content: TermsModalContent | undefined = undefined;
  /** The terms paragraphs, each markup. */
  @property({ attribute: false }) accessor termsAndConditions: string[] = [];
  /** The print content module. */
  @property({ attribute: false }) accessor printInfo: PrintInfo | undefined = undefined;

  // The open dialog sits under the document body, out of reach of a query in this shadow root.
  private readonly _dialogRef = createRef<VexaModal>();

  /**
   * Lit fills the ref during the first render, so the assertion holds from then on. The open
   * handler waits for that render, and the print handler is reached from a link inside the
   * rendered dialog.
   */
  private get _dialog(): VexaModal {
    return this._dialogRef.value!;
  }

  /**
   * Lit's property setters come through here with the name and the old value. The base call goes
   * first, so the update is already requested when listeners hear of a new breakpoint.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive'], name, oldValue);
  }

  /** Tracks the view and opens the dialog; the terms links of the hosting elements call it. */
  async _handleTermsConditionsLinkClick(): Promise<void> {
    track(this, 'termsandconditions_view');
    // A host may call this right after creating the element, when the ref is still empty; without
    // the wait the next line would fail on undefined.
    await this.updateComplete;
    this._dialog.open = true;
  }

  private _onPrint(event: Event): void {
    // Click and keydown share this handler. Other keys, such as Tab, leave here with their default
    // intact, so focus can still move on.
    if (event instanceof KeyboardEvent && !keyMatches(event, 'enter') && !keyMatches(event, 'space')) return;
    // Stops the jump to "#" and the scroll on Space. It also keeps Enter from producing the link's
    // own click, which would print a second time.
    event.preventDefault();
    track(this, 'termsandconditions_print');
    if (this._dialog.isFullscreen()) {
      window.print();
      return;
    }
    // Outside fullscreen the page behind would be printed too, so the terms get a window of their
    // own.
    const printWindow = window.open('', '_blank');
    // A browser that blocks the pop-up returns null; the print has been tracked by then, but
    // nothing is printed.
    if (!printWindow) return;
    printWindow.document.open();
    printWindow.document.write(this._printMarkup());
    // Ends the document stream, so the written page can finish loading before it is printed.
    printWindow.document.close();
    printWindow.focus();
    printWindow.print();
  }

  // Only sanitised markup reaches the print window; its look is fixed here, not taken from data.
  private _printMarkup(): string {
    const title = sanitizeHtml(this.content?.title);
    // The fallback covers a host that sets null despite the type. Two paragraphs A and B become A,
    // break, B, break; joining with an empty string keeps commas out.
    const body = (this.termsAndConditions ?? []).map((paragraph) => `${sanitizeHtml(paragraph)}<br>`).join('');
    // The new window has none of this element's styles, so the font is written inline.
    const font = 'font-family: Avenir, Helvetica, Arial, sans-serif;';
    return `<!doctype html><html><head><meta charset="utf-8"><title></title></head><body style="${font}"><div style="${font} font-size: 28px; font-weight: 900;">${title}</div><div style="${font}">${body}</div></body></html>`;
  }

  override render() {
    const content = this.content ?? {};
    // Without print content the link is still drawn, with no glyph and an empty text.
    const print = this.printInfo ?? {};
    return html`<vexa-modal
      ${ref(this._dialogRef)}
      .adaptive=${this.adaptive as never}
      vexa-modal-aria-start=${content.ariaStart ?? ''}
      vexa-modal-aria-end=${content.ariaEnd ?? ''}
      vexa-modal-aria-close=${content.ariaClose ?? ''}
      vexa-modal-aria-label=${content.ariaModalLabel ?? ''}
    >
      <div slot="title" class="title">
        <vexa-html class="title-text" .value=${content.title ?? ''}></vexa-html>
        <a class="print" href="#" tabindex="0" @click=${this._onPrint} @keydown=${this._onPrint}
          >${
            print.webfont?.htmlCharacter
              ? html`<span class="glyph" aria-hidden="true">${sanitizedHtml(print.webfont.htmlCharacter)}</span>`
              : nothing
          }<span>${print.descriptions?.print ?? ''}</span></a
        >
      </div>
      <div slot="body" class="paragraphs">
        ${(this.termsAndConditions ?? []).map((paragraph) => html`<vexa-html .value=${paragraph}></vexa-html><br />`)}
      </div>
    </vexa-modal>`;
  }
}

define('pavo-terms-and-conditions-modal', PavoTermsAndConditionsModal);

/**
 * Gives document.createElement and querySelector the element's class for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'pavo-terms-and-conditions-modal': PavoTermsAndConditionsModal;
  }
}
