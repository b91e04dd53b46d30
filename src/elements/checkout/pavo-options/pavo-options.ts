import { LitElement, css, html, nothing } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { deepActiveElement } from '../../kit/flat-tree';
import { notifyIfChanged } from '../../kit/notify';
import type { PavoOptionsModal } from '../pavo-options-modal/pavo-options-modal';
import type { ContentModule, OptionCategoryRecord, SelectedOption } from '../guest-types';
import { text } from '../guest-types';
import { linkStyles } from '../pavo-shared-styles';
import { onActivate } from '../pavo-dialog-helpers';
import { define, track } from '../../kit/element-kit';

/** Per category that holds a chosen option: its title and read-back text, in category order. */
export function chosenGroups(
  categories: OptionCategoryRecord[],
  selected: SelectedOption[],
): { title: string; text: string }[] {
  // Returning an empty array from `flatMap` drops a category without a choice. The result follows
  // the order of the categories, not the order in which options were chosen.
  return (categories ?? []).flatMap((category) => {
    // Entries are matched by `categoryId`, so a chosen option whose category is not in the list
    // stays in `selected` but is not shown.
    const names = (selected ?? []).filter((entry) => entry.categoryId === category.id).map((entry) => entry.name ?? '');
    if (!names.length) return [];
    // With the template "Chosen: [options]" and the names Crib and Fridge, the text becomes
    // "Chosen: Crib, Fridge". Splitting and joining fills each occurrence and keeps dollar signs
    // in names literal, which a plain string `replace` would not. A missing template gives an
    // empty text, but the group and its title still appear.
    const template = category.descriptions?.readbackDescription;
    // Shown as plain text, so the names go in as they are.
    const readback = typeof template === 'string' ? template.split('[options]').join(names.join(', ')) : '';
    return [{ title: category.title ?? '', text: readback }];
  });
}

/**
 * @summary An item's special-request block: what was chosen, per category, and the link that opens the
 * choice dialog.
 *
 * @fires pavoComponentTrackEvent - "SpecialRequest_Add" on opening, "SpecialRequest_Added" on saving
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires option-categories-changed - `optionCategories` changed (detail.value, not bubbling)
 */
export class PavoOptions extends LitElement {
  static override styles = [
    linkStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
        margin-top: 16px;
      }
      .options-header {
        display: flex;
        gap: 12px;
        align-items: baseline;
      }
      h4 {
        margin: 0 0 4px;
        font-size: 15px;
      }
      p {
        margin: 4px 0;
      }
      .group-title {
        font-weight: 600;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"), passed on to the choice dialog. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The content module `options` of the guest content. */
  @property({ attribute: false }) accessor content: ContentModule = {};
  /** The special requests chosen, by category; replaced when the dialog saves. */
  @property({ attribute: false }) accessor selected: SelectedOption[] = [];
  /** The item's special-request categories and their choices. */
  @property({ attribute: false }) accessor optionCategories: OptionCategoryRecord[] = [];
  /** Shows only what was chosen, without the links that open the dialog. */
  @property({ attribute: 'readback-state-active', type: Boolean }) accessor readbackStateActive = false;

  @query('pavo-options-modal') private accessor _modal!: PavoOptionsModal;
  /** A read-back offers no way into the dialog, so it draws none until someone opens it all the same. */
  @state() private accessor _dialogWanted = false;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'optionCategories'], name, oldValue);
  }

  /** Opens the choice dialog with the current choices. */
  handleOptionsLinkClick(): void {
    track(this, 'SpecialRequest_Add');
    this._dialogWanted = true;
    // The dialog is defined after the first view; a guest quicker than that waits for it.
    void customElements.whenDefined('pavo-options-modal').then(async () => {
      if (!this._modal) await this.updateComplete;
      this._modal.selected = this.selected ?? [];
      this._modal.handleOptionsLinkClick();
    });
  }

  /**
   * Returns the list itself, not a copy, so changes made by the caller would reach this element's
   * state without a render.
   */
  getData(): { selected: SelectedOption[] } {
    return { selected: this.selected };
  }

  private _saved(event: CustomEvent<SelectedOption[]>): void {
    this.selected = event.detail;
    const codes = new Set(this.selected.map((entry) => entry.code));
    const options = (this.optionCategories ?? []).flatMap((category) =>
      (category.options ?? []).map((option) => ({ ...option, selected: codes.has(option.code) })),
    );
    track(this, 'SpecialRequest_Added', { options });
    // The dialog gives the focus back to the link that opened it, which the new choice may have
    // replaced (the add link by the edit link, or back); the focus then goes to the link shown now.
    setTimeout(() => {
      const active = deepActiveElement();
      if (active && active !== document.body && active.isConnected && active.getClientRects().length) return;
      this.renderRoot.querySelector<HTMLElement>('.link[role="button"]')?.focus();
    });
  }

  override render() {
    const chosen = chosenGroups(this.optionCategories, this.selected);
    const open = () => this.handleOptionsLinkClick();
    return html`<div class="options-header">
        <h4>${text(this.content, 'title')}</h4>
        ${
          !this.readbackStateActive && chosen.length
            ? html`<span
                class="link"
                role="button"
                tabindex="0"
                title=${`${text(this.content, 'editOptionsButtonLabel')} ${text(this.content, 'title')}`}
                @click=${open}
                @keydown=${onActivate(open)}
                >${text(this.content, 'editOptionsButtonLabel')}</span
              >`
            : nothing
        }
      </div>
      ${
        chosen.length
          ? chosen.map(
              (group) => html`<p class="readback"><span class="group-title">${group.title}</span> ${group.text}</p>`,
            )
          : this.readbackStateActive
            ? html`<p class="readback">${text(this.content, 'none')}</p>`
            : html`<p class="readback">${text(this.content, 'description')}</p>
                <span
                  class="link"
                  role="button"
                  tabindex="0"
                  aria-label=${text(this.content, 'addOptionsLinkLabel')}
                  @click=${open}
                  @keydown=${onActivate(open)}
                  ><span class="glyph-inline" aria-label="Add" role="img"></span
                  >${text(this.content, 'addOptionsLinkLabel')}</span
                >`
      }
      ${
        this.readbackStateActive && !this._dialogWanted
          ? nothing
          : html`<pavo-options-modal
              .adaptive=${this.adaptive}
              .optionCategories=${this.optionCategories}
              .content=${this.content?.modules?.['optionsModal'] ?? {}}
              @pavoOptionsSelected=${this._saved}
            ></pavo-options-modal>`
      }`;
  }
}

define('pavo-options', PavoOptions);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-options': PavoOptions;
  }
}
