import { LitElement, css, html, type PropertyValues } from 'lit';
import { property, query } from 'lit/decorators.js';
import { controlList } from '../../kit/aria-controls';
import { notifyIfChanged } from '../../kit/notify';
import '../../kit/vexa-menu-button';
import type { VexaMenuButton } from '../../kit/vexa-menu-button';
import type { ListboxSelectDetail } from '../../kit/vexa-listbox';
import { define, notifyChanged } from '../../kit/element-kit';

/**
 * @summary The guest picker's dropdown: the slotted `dropdown-trigger` shows the choice, the slotted list
 * box `dropdown-content` holds the items. The host is the one tab stop, with the role "combobox";
 * a tap, Space, Enter or the arrow keys open it, Escape and Tab close it.
 *
 * @fires opened-changed - `opened` changed (detail.value, not bubbling)
 * @fires selected-item-changed - `selectedItem` changed (detail.value, not bubbling)
 * @fires value-changed - `value` changed (detail.value, not bubbling)
 * @slot dropdown-content - the list box of the choices
 * @slot dropdown-trigger - the field that opens the list
 */
export class PavoPaperDropdownMenuLight extends LitElement {
  /**
   * Disabling blocks the pointer through CSS only. The keyboard and `open` are held back by their
   * own checks of `disabled`.
   */
  static override styles = css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
      position: relative;
      outline: none;
      border-radius: 4px;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--focus-blue, #006ad1);
      outline-offset: 2px;
    }
    vexa-menu-button {
      display: block;
      --vexa-menu-button-dropdown-max-height: 360px;
    }
    :host([disabled]) {
      pointer-events: none;
      opacity: 0.6;
    }
  `;

  /** The chosen value as the host keeps it; announced by value-changed, not drawn here. */
  @property({ attribute: false }) accessor value: string | undefined;
  /** Whether the list is open; announced by opened-changed. */
  @property({ type: Boolean, reflect: true }) accessor opened = false;
  /** Tells screen readers a choice is required. */
  @property({ type: Boolean }) accessor required = false;
  /** Marks the field invalid to screen readers. */
  @property({ type: Boolean, reflect: true }) accessor invalid = false;
  /** The field cannot be opened, leaves the tab order and is drawn faded. */
  @property({ type: Boolean, reflect: true }) accessor disabled = false;
  /** Passed on to the menu button; page scrolling stays possible either way. */
  @property({ attribute: 'allow-outside-scroll', type: Boolean }) accessor allowOutsideScroll = false;
  /** Passed on to the menu button, which opens without animation anyway. */
  @property({ attribute: 'no-animations', type: Boolean }) accessor noAnimations = false;

  @query('vexa-menu-button') private accessor _menu!: VexaMenuButton;
  /**
   * A plain field, since nothing in the template reads it. Outside code learns of a change through
   * the event.
   */
  private _selectedItem: Element | null = null;

  /** null|The item last chosen in the list; null before any choice. */
  get selectedItem(): Element | null {
    return this._selectedItem;
  }

  constructor() {
    super();
    this.addEventListener('keydown', (event) => this._onKeydown(event));
    this.addEventListener('vexa-select', (event) => {
      this._selectedItem = (event as CustomEvent<ListboxSelectDetail>).detail.item;
      notifyChanged(this, 'selected-item', this._selectedItem);
    });
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['value', 'opened'], name, oldValue);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'combobox');
    this.setAttribute('aria-autocomplete', 'none');
    this.setAttribute('aria-haspopup', 'true');
    // An element that is attached again keeps the tabindex it has, such as the -1 set while it was
    // disabled.
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', '0');
  }

  /** Opens the list, unless disabled. */
  open(): void {
    if (!this.disabled) this.opened = true;
  }

  /** Closes the list. */
  close(): void {
    this.opened = false;
  }

  /** Brings the focus to the field, as the picker's error asks. */
  focusToInvalid(): void {
    this.focus();
  }

  protected override updated(changed: PropertyValues<this>): void {
    this.setAttribute('aria-expanded', String(this.opened));
    this.setAttribute('aria-invalid', String(this.invalid));
    if (this.required) this.setAttribute('aria-required', 'true');
    const list = this._menu?.contentElement;
    list?.setAttribute('aria-expanded', String(this.opened));
    controlList(this, list);
    if (changed.has('disabled')) this.setAttribute('tabindex', this.disabled ? '-1' : '0');
  }

  override render() {
    return html`<vexa-menu-button
      close-on-activate
      horizontal-align="right"
      vertical-align="top"
      ?allow-outside-scroll=${this.allowOutsideScroll}
      ?no-animations=${this.noAnimations}
      ?disabled=${this.disabled}
      .opened=${this.opened}
      @opened-changed=${(event: CustomEvent<{ value: boolean }>) => (this.opened = event.detail.value)}
    >
      <slot name="dropdown-trigger" slot="dropdown-trigger"></slot>
      <slot name="dropdown-content" slot="dropdown-content"></slot>
    </vexa-menu-button>`;
  }

  private _onKeydown(event: KeyboardEvent): void {
    // The first entry of the composed path is where the key press really started, even inside a
    // nested shadow root. It equals the host only when the host itself has the focus.
    const fromList = event.composedPath()[0] !== this;
    // Tab and Escape are handled before the `fromList` check, because they must also close the
    // menu while the focus is inside the list. Tab keeps its default action, so the focus still
    // moves on.
    if (event.key === 'Tab') {
      if (this.opened) this.close();
      return;
    }
    if (event.key === 'Escape' && this.opened) {
      event.preventDefault();
      this.close();
      // Brings the focus back from the list to the host, so that keyboard use continues from the
      // dropdown.
      this.focus();
      return;
    }
    // Other keys pressed inside the list are left to the list. Without this check, Enter or an
    // arrow key there would have its default action cancelled here.
    if (fromList || this.disabled) return;
    if ([' ', 'Enter', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
      // Stops Space and the arrow keys from scrolling the page while they open the menu.
      event.preventDefault();
      this.open();
    }
  }
}

define('pavo-paper-dropdown-menu-light', PavoPaperDropdownMenuLight);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-paper-dropdown-menu-light': PavoPaperDropdownMenuLight;
  }
}
