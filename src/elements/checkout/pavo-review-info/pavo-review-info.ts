import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { notifyIfChanged } from '../../kit/notify';
import { sanitizedHtml } from '../../kit/sanitize';
import { token } from '../../design-system/vexa-theme/vexa-theme';
import {
  type PavoTermsAndConditionsModal,
  type PrintInfo,
  type TermsModalContent,
} from '../pavo-terms-and-conditions-modal/pavo-terms-and-conditions-modal';
import { renderTermsLink, splitAtTermsLink } from '../pavo-terms-and-conditions-modal/terms-link';
import '../pavo-terms-and-conditions-modal/pavo-terms-and-conditions-modal';
import '../../design-system/vexa-checkbox/vexa-checkbox';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-html/vexa-html';
import '../../design-system/vexa-messages/vexa-messages';
import { define, fire, fireToParent, track } from '../../kit/element-kit';

/** Texts of the review step (module `termsAndConditions`). */
export interface ReviewContent extends TermsModalContent {
  paidText?: string;
  confirmOnlyText?: string;
  additionalDescription?: string;
  additionalDescriptionAboveBookCTA?: string;
  agreeLabel?: string;
  /**
   * May hold markup; `plain` strips the tags where the text names the inline region.
   */
  termsAndConditionsLinkText?: string;
  errorMessage?: string;
  paidCtaLabel?: string;
  confirmOnlyCtaLabel?: string;
}

/** The review content module (`termsAndConditions`): the element reads its `descriptions`. */
export interface ReviewContentModule {
  descriptions?: ReviewContent;
}

/**
 * The event map at the end of the file repeats this name and the next as literals, so a rename has
 * to be made there too.
 */
export const BOOK_ACTION_EVENT = 'pavo-terms-and-conditions-book-action';
export const CHECKBOX_UPDATE_EVENT = 'pavoReviewInfoCheckboxUpdate';

/**
 * @summary The body of the review step: descriptions, the terms (inline where asked for), the
 * agreement box whose label links to the terms dialog, the error message and the book button.
 *
 * @slot priceSummary - below the agreement; the host's price summary on small screens.
 * @fires pavo-terms-and-conditions-book-action - to the element itself only, `{success: true}`, when booking with the box ticked.
 * @fires pavoReviewInfoCheckboxUpdate - `{checked}` for the box's starting value and on every change of it.
 * @fires pavoComponentTrackEvent - check/uncheck after the first value, the "INVALID_FIELDS" error, and the dialog's types.
 * @fires adaptive-changed
 * @fires checked-changed
 */
export class PavoReviewInfo extends LitElement {
  /**
   * The small-screen rules match the `adaptive` attribute, so they follow the property only while
   * it is declared with `reflect: true`.
   */
  static override styles = css`
    :host {
      display: block;
      font-family: var(--type-base-font-family, Avenir, Helvetica, Arial, sans-serif);
      color: ${token('foreground-body')};
      font-size: 14px;
      line-height: 1.5;
    }
    .title {
      display: block;
      margin: 0 0 12px;
      font-size: 22px;
      font-weight: 900;
      color: ${token('foreground-header')};
    }
    .description {
      display: block;
      margin: 0 0 12px;
    }
    .inline-terms {
      height: 148px;
      overflow-y: auto;
      padding: 12px;
      margin: 0 0 16px;
      border: 1px solid ${token('detail-grey')};
      border-radius: 3px;
    }
    :host([adaptive='xs']) .inline-terms {
      height: 212px;
    }
    .inline-terms:focus-visible {
      outline: 2px solid ${token('focus-blue')};
    }
    .agreement {
      margin: 16px 0 8px;
    }
    .terms-link {
      color: ${token('primary-action')};
      font-weight: 700;
    }
    .terms-link:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: 2px;
    }
    vexa-messages {
      display: block;
      margin: 8px 0;
    }
    .book {
      margin-top: 20px;
    }
    vexa-button {
      --vexa-button-max-width: 370px;
      width: 100%;
      max-width: 370px;
    }
    :host([adaptive='xs']) vexa-button {
      --vexa-button-max-width: none;
      max-width: none;
    }
    vexa-button[theme='transactional'] {
      background-color: ${token('transactional-action')};
      color: #fff;
    }
    vexa-button[theme='transactional']:hover {
      background-color: ${token('transactional-hover')};
    }
  `;

  /** The breakpoint value. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** Show the terms inline, in a scrolling box above the agreement. */
  @property({ type: Boolean, reflect: true, attribute: 'show-inline' }) accessor showInline = false;
  /** Whether the agreement box is ticked; the host restores it when the guest comes back. */
  @property({ type: Boolean, reflect: true }) accessor checked = false;
  /** The review content module; its `descriptions` hold the texts, the terms dialog's too. */
  @property({ attribute: false }) accessor content: ReviewContentModule | undefined = undefined;
  /** The print content module. */
  @property({ attribute: false }) accessor printInfo: PrintInfo | undefined = undefined;
  /** The terms paragraphs, each markup. */
  @property({ attribute: false }) accessor termsAndConditions: string[] = [];
  /** Confirm-only wording and a secondary book button. */
  @property({ type: Boolean, attribute: 'is-confirm-only' }) accessor isConfirmOnly = false;

  @state() private accessor hasError = false;

  /**
   * Looked up in the shadow root on each access, and null until the first render.
   */
  @query('pavo-terms-and-conditions-modal') private accessor _modal!: PavoTermsAndConditionsModal;

  /**
   * Turns true in the first update that carries `checked` and is never reset, so taking the
   * element out of the page and putting it back does not count as a new start.
   */
  private _checkedSeen = false;

  /**
   * Notification happens at assignment, before the batched update, so a listener may run while the
   * shadow DOM still shows the old state.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'checked'], name, oldValue);
  }

  /** Clears the box after a failed submission. */
  uncheckBoxDueToError(): void {
    // Takes the normal property path, so it also clears a shown error and reports an uncheck. If
    // the box is already clear nothing follows, because Lit ignores an equal value.
    this.checked = false;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('checked')) return;
    this.hasError = false;
    // The starting value is told too: a host that held an earlier tick must learn that the box
    // now starts unticked, or it would restore the tick the next time the review opens.
    fire(this, CHECKBOX_UPDATE_EVENT, { checked: this.checked });
    // The first value is the starting state (also a restored one), not a choice of the guest.
    if (!this._checkedSeen) {
      this._checkedSeen = true;
      return;
    }
    track(this, this.checked ? 'termsandconditions_check' : 'termsandconditions_uncheck');
  }

  private _texts(): ReviewContent {
    return this.content?.descriptions ?? {};
  }

  /**
   * Bound as an arrow field because renderTermsLink receives it as a bare callback.
   */
  private _openTerms = () => void this._modal?._handleTermsConditionsLinkClick();

  /**
   * Copying the value is enough: clearing the error and sending the events follow in `willUpdate`,
   * just as for a change made by the host.
   */
  private _onBoxChanged(event: CustomEvent<{ value: boolean }>): void {
    this.checked = event.detail.value;
  }

  private _onBook(): void {
    if (this.checked) {
      fireToParent(this, BOOK_ACTION_EVENT, { success: true });
      return;
    }
    this.hasError = true;
    track(this, 'error', { errorCode: 'INVALID_FIELDS' });
  }

  private _renderAgreement() {
    const content = this._texts();
    return html`<div class="agreement">
        <vexa-checkbox
          alignment="top"
          ?error=${this.hasError}
          .checked=${live(this.checked)}
          @checked-changed=${this._onBoxChanged}
        >
          <span class="agree-label"
            >${renderTermsLink(splitAtTermsLink(content.agreeLabel), {
              linkText: content.termsAndConditionsLinkText,
              titled: true,
              open: this._openTerms,
            })}</span
          >
        </vexa-checkbox>
      </div>
      ${this.hasError ? html`<vexa-messages .values=${[content.errorMessage ?? '']}></vexa-messages>` : nothing}`;
  }

  private _renderInline() {
    const content = this._texts();
    return html`<vexa-html class="title" role="heading" aria-level="2" .value=${content.title ?? ''}></vexa-html>
      <vexa-html class="description paid" .value=${content.paidText ?? ''}></vexa-html>
      <vexa-html class="description additional" .value=${content.additionalDescription ?? ''}></vexa-html>
      ${
        content.additionalDescriptionAboveBookCTA
          ? html`<vexa-html
              class="description above-book"
              .value=${content.additionalDescriptionAboveBookCTA}
            ></vexa-html>`
          : nothing
      }
      <div class="inline-terms" tabindex="0" role="region" aria-label=${plain(content.termsAndConditionsLinkText)}>
        ${(this.termsAndConditions ?? []).map((paragraph) => html`${sanitizedHtml(paragraph)}<br />`)}
        ${this._renderAgreement()}
      </div>`;
  }

  private _renderBlock() {
    const content = this._texts();
    return html`<p class="description top">
        ${this.isConfirmOnly ? (content.confirmOnlyText ?? '') : (content.paidText ?? '')}
      </p>
      <vexa-html class="description additional" .value=${content.additionalDescription ?? ''}></vexa-html>
      ${this._renderAgreement()}
      ${
        content.additionalDescriptionAboveBookCTA
          ? html`<vexa-html
              class="description above-book"
              .value=${content.additionalDescriptionAboveBookCTA}
            ></vexa-html>`
          : nothing
      }`;
  }

  override render() {
    const content = this._texts();
    return html`${this.showInline ? this._renderInline() : this._renderBlock()}
      <slot name="priceSummary"></slot>
      <div class="book">
        <vexa-button theme=${this.isConfirmOnly ? 'secondary' : 'transactional'} @click=${this._onBook}
          >${this.isConfirmOnly ? (content.confirmOnlyCtaLabel ?? '') : (content.paidCtaLabel ?? '')}</vexa-button
        >
      </div>
      <pavo-terms-and-conditions-modal
        .adaptive=${this.adaptive}
        .content=${content}
        .termsAndConditions=${this.termsAndConditions}
        .printInfo=${this.printInfo}
      ></pavo-terms-and-conditions-modal>`;
  }
}

/**
 * Drops everything from an opening angle bracket to the next closing one, so that text with markup
 * can serve as an attribute value: a link text with italic tags around "and" becomes "Terms and
 * Conditions". Character references stay as written, and a value that is not a string gives an
 * empty string.
 */
function plain(value: unknown): string {
  return typeof value === 'string' ? value.replace(/<[^>]*>/g, '') : '';
}

define('pavo-review-info', PavoReviewInfo);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-review-info': PavoReviewInfo;
  }
  // Lets `addEventListener` infer the type of `detail` for these names; it has no effect at run
  // time.
  interface HTMLElementEventMap {
    'pavo-terms-and-conditions-book-action': CustomEvent<{ success: true }>;
    pavoReviewInfoCheckboxUpdate: CustomEvent<{ checked: boolean }>;
  }
}
