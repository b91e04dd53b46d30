import { LitElement, css, html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import { modalUntilDefinedStyles } from '../../design-system/vexa-modal/modal-until-defined';
import '../../design-system/vexa-checkbox/vexa-checkbox';
import '../../design-system/vexa-button/vexa-button';
import type { ContentModule, OptionCategoryRecord, OptionEntry, SelectedOption } from '../guest-types';
import { deepCopy, text } from '../guest-types';
import { dialogAria } from '../pavo-dialog-helpers';
import { define, fire } from '../../kit/element-kit';

/** The working copy after a box changed: options are told apart by their code alone. */
export function toggleOption(
  working: SelectedOption[],
  category: OptionCategoryRecord,
  option: OptionEntry,
  checked: boolean,
): SelectedOption[] {
  // With A held, checking B gives [A, B], and unchecking A then gives [B]. The input list is not
  // changed in place, because Lit compares state by identity and would miss an in-place edit.
  if (checked) {
    // A code that is already held returns the same array, so assigning it back to `_selected`
    // starts no new render and adds no duplicate.
    if (working.some((entry) => entry.code === option.code)) return working;
    return [...working, { code: option.code, name: option.name, categoryId: category.id, source: 'string' }];
  }
  // Removal goes by code alone, so it also drops an entry that was added under another category
  // with the same code.
  return working.filter((entry) => entry.code !== option.code);
}

/** A box is one option in one category: a code may stand in several categories. */
function boxKey(category: OptionCategoryRecord, option: OptionEntry): string {
  return JSON.stringify([category.id, option.code]);
}

/**
 * Cuts a list into rows of at most `size`, keeping the order: seven options with size 3 give rows
 * of 3, 3 and 1. An empty list gives no rows. The size must be above zero, or the loop would not
 * advance.
 */
function rows<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let index = 0; index < list.length; index += size) out.push(list.slice(index, index + size));
  return out;
}

/**
 * @summary A dialog of check boxes in which the guest changes an item's special requests on a working
 * copy that only Done saves.
 *
 * @fires pavoOptionsSelected - detail: a copy of the saved choice
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires content-changed - `content` changed (detail.value, not bubbling)
 * @fires option-categories-changed - `optionCategories` changed (detail.value, not bubbling)
 */
export class PavoOptionsModal extends LitElement {
  /**
   * The column counts here, 3 and 2 for `xs`, must match the row sizes that `render` passes to
   * `rows`. The `hidden` rule is needed because the host's own `display: block` would otherwise
   * override the browser's hiding.
   */
  static override styles = [
    modalUntilDefinedStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
      }
      h3 {
        margin: 0 0 6px;
        font-size: 16px;
      }
      .row {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        gap: 8px 16px;
        margin: 8px 0;
      }
      :host([adaptive='xs']) .row {
        grid-template-columns: repeat(2, minmax(0, 1fr));
      }
      hr {
        border: 0;
        border-top: 1px solid var(--chrome-grey, #d0d7de);
        margin: 16px 0;
      }
      .buttons {
        display: flex;
        justify-content: flex-end;
        margin-top: 20px;
      }
      :host([adaptive='xs']) vexa-button {
        width: 100%;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"); at xs the choices go two to a row and the buttons full width. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The special-request categories, each with the choices shown as check boxes. */
  @property({ attribute: false }) accessor optionCategories: OptionCategoryRecord[] = [];
  /** The choice to start from. */
  @property({ attribute: false }) accessor selected: SelectedOption[] = [];
  /** The module `optionsModal`. */
  @property({ attribute: false }) accessor content: ContentModule = {};

  @state() accessor _selected: SelectedOption[] = [];
  @state() private accessor _open = false;
  /** The boxes that show ticked. */
  @state() private accessor _ticked = new Set<string>();

  /**
   * Lit also calls this without a name, for instance while the element is being constructed, so
   * `name` may be undefined here.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'optionCategories', 'content'], name, oldValue);
  }

  /** Opens the dialog with `selected` ticked. */
  handleOptionsLinkClick(): void {
    this._selected = deepCopy(this.selected ?? []);
    // Each box starts ticked when its code is held; from then on it shows what the guest did with
    // that box, so ticking a code in one category leaves its box in another alone.
    const codes = new Set(this._selected.map((entry) => entry.code));
    this._ticked = new Set(
      (this.optionCategories ?? []).flatMap((category) =>
        (category.options ?? []).filter((option) => codes.has(option.code)).map((option) => boxKey(category, option)),
      ),
    );
    this._open = true;
  }

  private _onBoxChanged(category: OptionCategoryRecord, option: OptionEntry, checked: boolean): void {
    this._selected = toggleOption(this._selected, category, option, checked);
    const ticked = new Set(this._ticked);
    if (checked) ticked.add(boxKey(category, option));
    else {
      // The code is no longer held: no box of it may show ticked.
      for (const other of this.optionCategories ?? []) ticked.delete(boxKey(other, option));
    }
    this._ticked = ticked;
  }

  /** Sends the ticked choices in pavoOptionsSelected and closes the dialog. */
  getDataAndClose(): void {
    // Sends a further copy, so that a listener keeping the detail does not share its list with the
    // dialog's working copy.
    fire(this, 'pavoOptionsSelected', deepCopy(this._selected));
    this._open = false;
  }

  override render() {
    const aria = dialogAria(this.content, 'title');
    const categories = this.optionCategories ?? [];
    return html`<vexa-modal
      .adaptive=${this.adaptive}
      .open=${this._open}
      vexa-modal-aria-start=${aria.start}
      vexa-modal-aria-end=${aria.end}
      vexa-modal-aria-close=${aria.close}
      vexa-modal-aria-label=${aria.label}
      @open-changed=${(event: CustomEvent<{ value: boolean }>) => (this._open = event.detail.value)}
    >
      <div slot="title">${text(this.content, 'title')}</div>
      <div slot="body">
        ${categories.map(
          (category, index) =>
            html`<div class="category">
                ${category.title ? html`<h3>${category.title}</h3>` : nothing}
                ${category.descriptions?.modalTopDescription ? html`<p>${category.descriptions.modalTopDescription}</p>` : nothing}
                ${rows(category.options ?? [], this.adaptive === 'xs' ? 2 : 3).map(
                  (row) =>
                    html`<div class="row">
                      ${row.map(
                        (option) =>
                          html`<vexa-checkbox
                            alignment="top"
                            name=${option.code}
                            value=${option.code}
                            .checked=${this._ticked.has(boxKey(category, option))}
                            @checked-changed=${(event: CustomEvent<{ value: boolean }>) =>
                              this._onBoxChanged(category, option, event.detail.value)}
                            >${option.name ?? option.code}</vexa-checkbox
                          >`,
                      )}
                    </div>`,
                )}
                ${category.descriptions?.modalBottomDescription ? html`<p>${category.descriptions.modalBottomDescription}</p>` : nothing}
              </div>
              ${index < categories.length - 1 || this.adaptive === 'xs' ? html`<hr />` : nothing}`,
        )}
        <div class="buttons">
          <vexa-button theme=${this.adaptive === 'xs' ? 'primary' : 'secondary'} @click=${this.getDataAndClose}
            >${text(this.content, 'done')}</vexa-button
          >
        </div>
      </div>
    </vexa-modal>`;
  }
}

define('pavo-options-modal', PavoOptionsModal);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-options-modal': PavoOptionsModal;
  }
  interface HTMLElementEventMap {
    pavoOptionsSelected: CustomEvent<SelectedOption[]>;
  }
}
