import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { live } from 'lit/directives/live.js';
import { property, state } from 'lit/decorators.js';
import { deepActiveElement, flatContains } from '../../kit/flat-tree';
import '../../kit/vexa-dropdown-menu';
import '../../kit/vexa-item';
import '../../kit/vexa-listbox';
import { optionText, optionValue, sortOptions, type SelectOption } from './select-option';
import { selectStyles } from './vexa-select.styles';
import '../vexa-messages/vexa-messages';
import { define, notifyChanged } from '../../kit/element-kit';

export type { SelectOption } from './select-option';

/**
 * @summary The design system's dropdown: options or slotted `vexa-item`s (chosen by their `value`
 * attribute) in the kit's dropdown menu, with error messages below it.
 *
 * @fires selected-changed - `selected` changed (detail.value, not bubbling)
 * @slot - `vexa-item` options, chosen by their `value` attribute
 * @cssprop --vexa-select-default-color - default color (#5e6e82)
 * @cssprop --vexa-select-dropdown-height - dropdown height (414px)
 * @cssprop --vexa-select-focused-color - focused color
 * @cssprop --vexa-select-hover-color - hover color
 * @cssprop --vexa-select-invalid-color - invalid color
 * @cssprop --vexa-select-width - width (240px)
 */
export class VexaSelect extends LitElement {
  static override styles = selectStyles;

  /** Value of the chosen option; announced by selected-changed. */
  @property({ attribute: 'selected' }) accessor selected: string | null | undefined;
  /** The choices, each a shown text and a value. */
  @property({ attribute: false }) accessor options: SelectOption[] = [];
  /** A disabled first item, such as "Select a state", shown above the choices. */
  @property({ attribute: 'initial-option' }) accessor initialOption: string | undefined;
  /** Orders the choices by their text, "ascending" or "descending"; "none" keeps the given order. */
  @property({ attribute: 'sort-direction' }) accessor sortDirection = 'none';
  /** The floating label of the field. */
  @property({ attribute: 'label' }) accessor label: string | undefined;
  /** The label gives way to the choice instead of floating above it. */
  @property({ attribute: 'no-label-float', type: Boolean }) accessor noLabelFloat = false;
  /** The select cannot be opened. */
  @property({ attribute: 'disabled', type: Boolean }) accessor disabled = false;
  /** Shows the select in error, with `errorMessages` below it. */
  @property({ attribute: 'invalid', type: Boolean, reflect: true }) accessor invalid = false;
  /** The message or messages shown while `invalid`. */
  @property({ attribute: 'error-messages' }) accessor errorMessages: string | string[] = [];
  /** Whether the field or its list has focus; drawn as such. */
  @property({ attribute: 'focused', type: Boolean, reflect: true }) accessor focused = false;
  /** Whether the pointer is over the select; drawn as such. */
  @property({ attribute: 'hover', type: Boolean }) accessor hover = false;
  /** "rounded" draws a boxed field; "default" the underlined one. */
  @property({ attribute: 'theme', reflect: true }) accessor theme = 'default';
  /** The dropdown is always the select's single tab stop; kept for hosts that set it. */
  @property({ attribute: 'papermenu-tabindex', type: Boolean }) accessor papermenuTabindex = false;

  @state() private accessor _messagesShown = true;
  /**
   * Long lists (the address form's countries and states) are built only once the guest comes to
   * the field; until then the list holds just the chosen option, which the field shows.
   */
  @state() private accessor _listBuilt = false;

  constructor() {
    super();
    const buildList = () => (this._listBuilt = true);
    // Captured, so the list is there before the dropdown handles the press that opens it.
    for (const type of ['pointerdown', 'click', 'keydown']) this.addEventListener(type, buildList, { capture: true });
    this.addEventListener('focusin', () => {
      this.focused = true;
      buildList();
    });
    this.addEventListener('focusout', () => {
      // Moving from the field into its list is not leaving the select.
      setTimeout(() => {
        if (!flatContains(this, deepActiveElement())) this.focused = false;
      });
    });
    this.addEventListener('mouseenter', () => (this.hover = true));
    this.addEventListener('mouseleave', () => (this.hover = false));
    this.addEventListener('keydown', (event) => {
      if (event.key === 'Tab' && this.invalid) this._reannounce();
    });
  }

  /** Gives the select its focused look (the address form marks an invalid select this way). */
  _focus(): void {
    this.focused = true;
  }

  /**
   * Passes focus on to the inner menu, the part that takes it. Between connection and the first
   * render there is no menu yet, and the call does nothing.
   */
  override focus(options?: FocusOptions): void {
    this.renderRoot.querySelector<HTMLElement>('vexa-dropdown-menu')?.focus(options);
  }

  /**
   * Turns either form into a list without blanks: 'Required' gives ['Required'], ['', 'Required',
   * null] gives ['Required'], and an empty string gives [].
   */
  private get _messages(): string[] {
    const messages = this.errorMessages;
    if (Array.isArray(messages)) return messages.filter((m) => m !== '' && m !== null && m !== undefined);
    return messages ? [messages] : [];
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('selected') && !(changed.get('selected') === undefined && this.selected === undefined)) {
      notifyChanged(this, 'selected', this.selected);
    }
  }

  /**
   * Only one of invalid, focused and hover applies, in that order, while chosen is added to
   * whichever it is. An invalid, focused select with the value 'a' gets 'invalid chosen'.
   */
  private _stateClass(): string {
    const chosen = this.selected !== undefined && this.selected !== null && this.selected !== '' ? ' chosen' : '';
    if (this.invalid) return 'invalid' + chosen;
    if (this.focused) return 'focused' + chosen;
    return (this.hover ? 'hover' : '') + chosen;
  }

  override render() {
    const messages = this._messages;
    const showMessages = this.invalid && messages.length > 0 && this._messagesShown;
    return html`<vexa-dropdown-menu
        class=${this._stateClass()}
        label=${this.label ?? ''}
        noink
        horizontal-align="left"
        ?disabled=${this.disabled}
        ?invalid=${this.invalid}
        ?no-label-float=${this.noLabelFloat}
        aria-describedby=${showMessages ? 'errorText' : nothing}
        @opened-changed=${() => (this._listBuilt = true)}
      >
        <vexa-listbox
          slot="dropdown-content"
          attr-for-selected="value"
          .selected=${live(this.selected)}
          @selected-changed=${(event: CustomEvent<{ value: string }>) => {
            event.stopPropagation();
            this.selected = String(event.detail.value);
          }}
        >
          ${this._listBuilt && this.initialOption ? html`<vexa-item disabled>${this.initialOption}</vexa-item>` : nothing}
          ${this._shownOptions().map(
            (option) => html`<vexa-item value=${optionValue(option)}>${optionText(option)}</vexa-item>`,
          )}
          <slot></slot>
        </vexa-listbox>
      </vexa-dropdown-menu>
      ${showMessages ? html`<vexa-messages id="errorText" role="alert" .values=${messages}></vexa-messages>` : nothing}`;
  }

  private _shownOptions(): SelectOption[] {
    if (this._listBuilt) return sortOptions(this.options, this.sortDirection);
    if (this.selected === undefined || this.selected === null) return [];
    const chosen = (this.options ?? []).find((option) => optionValue(option) === String(this.selected));
    return chosen === undefined ? [] : [chosen];
  }

  /** Hides and shows the messages at once, so that screen readers read them anew. */
  private async _reannounce(): Promise<void> {
    this._messagesShown = false;
    // Without this wait both writes would fall into one update, the message element would stay in
    // place and nothing would be announced again.
    await this.updateComplete;
    this._messagesShown = true;
  }
}

define('vexa-select', VexaSelect);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-select': VexaSelect;
  }
}
