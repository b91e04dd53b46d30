/*
 * Warns about guests who hold several items by opening a dialog shortly after a non-empty
 * `multipleAssignments` arrives. `willUpdate` starts a timer, whose callback first has the dialog
 * rendered closed and then sets `_open`, so an opening takes two updates. The buttons and the
 * modal's close event all end in `_answer`, which closes the dialog and fires the choice.
 * `_timer`, `_answered` and `_dialogBuilt` carry the state between these steps.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import { sanitizedHtml } from '../../kit/sanitize';
import { modalUntilDefinedStyles } from '../../design-system/vexa-modal/modal-until-defined';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-avatar-card/vexa-avatar-card';
import '../../design-system/vexa-html/vexa-html';
import type { ContentModule, GuestProductData, GuestRecord } from '../guest-types';
import { text } from '../guest-types';
import { dialogAria } from '../pavo-dialog-helpers';
import { validityLabel } from '../pavo-gifting-info/pavo-gifting-info';
import { define, fire, track } from '../../kit/element-kit';
import { unbrokenStyles } from '../pavo-shared-styles';

/**
 * An absent name renders as empty text and an absent icon as nothing. The validity fields are not
 * read here but handed on to `validityLabel`.
 */
export interface WarningItem {
  productIcon?: { html?: string };
  productName?: string;
  validityDateLabelKey?: string;
  numberOfDays?: number;
  startDate?: string;
  endDate?: string;
}

export interface WarningEntry {
  guest: GuestRecord;
  items: WarningItem[];
}

/**
 * Lists set less than this apart lead to one opening, counted from the last of them.
 */
const OPEN_DELAY_MS = 100;

/**
 * @summary The dialog that lists guests assigned to several items of one item group.
 *
 * @fires pavo-stacked-guest-warning-cta - {type: "continue" | "change"}
 * @fires pavoComponentTrackEvent - "MultipleGuestAssign_Notify" when the dialog opens
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 */
export class PavoStackedGuestWarningModal extends LitElement {
  /**
   * Outside rules do not reach into a shadow root, so the shared ones are listed here. The `xs`
   * rules match the host's attribute and so need `adaptive` to be reflected; `column-reverse` then
   * puts the "change" button above "continue".
   */
  static override styles = [
    modalUntilDefinedStyles,
    unbrokenStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
      }
      .entry {
        margin: 16px 0;
        --avatar-width: 56px;
        --avatar-height: 56px;
      }
      .item {
        display: flex;
        gap: 10px;
        align-items: baseline;
        margin: 6px 0 0 8px;
      }
      .glyph {
        font-family: var(--icon-font-family, zekruv);
        font-size: 20px;
      }
      .buttons {
        display: flex;
        gap: 12px;
        justify-content: flex-end;
        margin-top: 20px;
      }
      :host([adaptive='xs']) .buttons {
        flex-direction: column-reverse;
      }
      :host([adaptive='xs']) vexa-button {
        width: 100%;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"); at xs the buttons take the full width. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The guests who take admissions of several items, with those items; a non-empty list opens the warning. */
  @property({ attribute: false }) accessor multipleAssignments: WarningEntry[] = [];
  /** The guest content module; dialog texts in its module `stackedGuestWarningModal`. */
  @property({ attribute: false }) accessor content: ContentModule = {};

  /**
   * Bound to the modal's `open` and written back by its `open-changed`, so the timer callback can
   * rely on it.
   */
  @state() private accessor _open = false;
  /** Most orders never warn; the dialog is built when it first opens. */
  @state() private accessor _dialogBuilt = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Belongs to one opening: cleared before the dialog opens, set by the first answer.
   */
  private _answered = false;

  /**
   * Lit's accessors call this on each set, with the property's name and its old value, which is
   * what the notification needs.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive'], name, oldValue);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('multipleAssignments') && (this.multipleAssignments ?? []).length > 0) {
      // A second list within the delay still opens the dialog once.
      clearTimeout(this._timer);
      // With lists at 0 ms and 60 ms, the first timer is cleared and the callback runs once, at
      // about 160 ms.
      this._timer = setTimeout(() => {
        this._timer = undefined;
        // An open dialog shows the new list through the normal render, so it needs no second
        // opening or tracking event, and an answer still counts once.
        if (this._open) return;
        this._answered = false;
        this._dialogBuilt = true;
        // Built closed first, so the dialog opens the way it always does.
        void this.updateComplete.then(() => {
          // Runs after the update that built the dialog, and itself causes a second one that
          // passes `open` as true.
          this._open = true;
          track(this, 'MultipleGuestAssign_Notify');
        });
      }, OPEN_DELAY_MS);
    }
  }

  /**
   * An element removed during the delay does not open its dialog afterwards.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._timer);
  }

  /**
   * Gives one event per opening: should the modal report its closing after a button was pressed,
   * that "continue" is dropped and the pressed choice stands.
   */
  private _answer(type: 'continue' | 'change'): void {
    if (this._answered) return;
    this._answered = true;
    this._open = false;
    fire(this, 'pavo-stacked-guest-warning-cta', { type });
  }

  /**
   * The validity label is rendered as sanitized markup, while the product name is bound as plain
   * text.
   */
  private _item(item: WarningItem) {
    const validity = validityLabel(this.content, item as GuestProductData);
    return html`<div class="item">
      ${item.productIcon?.html ? html`<vexa-html class="glyph" aria-hidden="true" .value=${item.productIcon.html}></vexa-html>` : nothing}
      <div>
        <div>${item.productName ?? ''}</div>
        ${validity ? html`<div>${sanitizedHtml(validity)}</div>` : nothing}
      </div>
    </div>`;
  }

  /**
   * Nothing sets `_dialogBuilt` back, so after the first opening the dialog stays rendered and is
   * only opened and closed.
   */
  override render() {
    return this._dialogBuilt ? this._renderDialog() : nothing;
  }

  /**
   * Title, introduction and aria texts come from the dialog's own module, the two button labels
   * from the content itself. Closing the modal without a button counts as "continue".
   */
  private _renderDialog() {
    const module = this.content?.modules?.['stackedGuestWarningModal'];
    const aria = dialogAria(module);
    return html`<vexa-modal
      .adaptive=${this.adaptive}
      .open=${this._open}
      vexa-modal-aria-start=${aria.start}
      vexa-modal-aria-end=${aria.end}
      vexa-modal-aria-close=${aria.close}
      vexa-modal-aria-label=${aria.label}
      @open-changed=${(event: CustomEvent<{ value: boolean }>) => (this._open = event.detail.value)}
      @vexaCloseModal=${() => this._answer('continue')}
    >
      <div slot="title">${text(module, 'modalTitle')}</div>
      <div slot="body">
        <div>${sanitizedHtml(text(module, 'introDescription'))}</div>
        ${(this.multipleAssignments ?? []).map(
          (entry) =>
            html`<div class="entry">
              <vexa-avatar-card
                presentation="standard"
                avatar=${entry.guest?.avatar?.link ?? ''}
                first-name=${entry.guest?.name?.firstName ?? ''}
                last-name=${entry.guest?.name?.lastName ?? ''}
                age-label=${entry.guest?.ageLabel ?? ''}
              ></vexa-avatar-card>
              ${(entry.items ?? []).map((item) => this._item(item))}
            </div>`,
        )}
        <div class="buttons">
          <vexa-button theme="secondary" @click=${() => this._answer('continue')}
            >${text(this.content, 'continueButtonLabel')}</vexa-button
          >
          <vexa-button theme="primary" @click=${() => this._answer('change')}
            >${text(this.content, 'changeButtonLabel')}</vexa-button
          >
        </div>
      </div>
    </vexa-modal>`;
  }
}

define('pavo-stacked-guest-warning-modal', PavoStackedGuestWarningModal);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-stacked-guest-warning-modal': PavoStackedGuestWarningModal;
  }
  interface HTMLElementEventMap {
    'pavo-stacked-guest-warning-cta': CustomEvent<{ type: 'continue' | 'change' }>;
  }
}
