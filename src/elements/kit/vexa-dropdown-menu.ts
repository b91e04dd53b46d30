import { LitElement, css, html, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import type { ListboxSelectDetail } from './vexa-listbox';
import { controlList } from './aria-controls';
import './vexa-menu-button';
import type { VexaMenuButton } from './vexa-menu-button';
import { define, notifyChanged } from './element-kit';

/**
 * @summary A labelled select field: the host is the one tab stop, with the role "combobox"; its list
 * box comes in through the slot `dropdown-content`. Enter, Space and the arrow keys open the
 * list, Escape and Tab close it, and a choice brings the focus back to the field.
 *
 * @fires opened-changed - `opened` changed (detail.value, not bubbling)
 * @fires value-changed - `value` changed (detail.value, not bubbling)
 * @slot dropdown-content - the list box of the choices
 * @csspart arrow - the opening arrow
 * @csspart field - the field the guest activates
 * @csspart label - the floating label
 * @csspart value - the chosen value's text
 * @cssprop --vexa-dropdown-menu-arrow-color - arrow color (currentColor)
 * @cssprop --vexa-dropdown-menu-color - color (inherit)
 * @cssprop --vexa-dropdown-menu-disabled-color - disabled color (#d0d7de)
 * @cssprop --vexa-dropdown-menu-field-height - field height (50px)
 * @cssprop --vexa-dropdown-menu-field-padding - field padding (18px 28px 6px 0)
 * @cssprop --vexa-dropdown-menu-label-left - label left (0)
 * @cssprop --vexa-dropdown-menu-label-top - label top (22px)
 * @cssprop --vexa-dropdown-menu-underline-color - underline color
 * @cssprop --vexa-dropdown-menu-underline-width - underline width
 * @cssprop --vexa-dropdown-menu-width - width (auto)
 */
export class VexaDropdownMenu extends LitElement {
  /**
   * The label is positioned over the value's place and takes no room of its own. With the default
   * sizes, floating lifts it from 22px to 6px, into the 18px of top padding above the value.
   */
  static override styles = css`
    :host {
      display: inline-block;
      position: relative;
      box-sizing: border-box;
      outline: none;
      color: var(--vexa-dropdown-menu-color, inherit);
      width: var(--vexa-dropdown-menu-width, auto);
    }
    :host([disabled]) {
      pointer-events: none;
      color: var(--vexa-dropdown-menu-disabled-color, #d0d7de);
    }
    vexa-menu-button {
      display: block;
    }
    .field {
      position: relative;
      display: flex;
      align-items: flex-end;
      box-sizing: border-box;
      min-height: var(--vexa-dropdown-menu-field-height, 50px);
      padding: var(--vexa-dropdown-menu-field-padding, 18px 28px 6px 0);
      border-bottom: var(--vexa-dropdown-menu-underline-width, 1px) solid
        var(--vexa-dropdown-menu-underline-color, currentColor);
    }
    .label {
      position: absolute;
      left: var(--vexa-dropdown-menu-label-left, 0);
      top: var(--vexa-dropdown-menu-label-top, 22px);
      transform-origin: left top;
      transition: transform 0.25s;
      pointer-events: none;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: calc(100% - 28px);
    }
    .label.floated {
      transform: translateY(-16px) scale(0.75);
    }
    .label.gone {
      visibility: hidden;
    }
    .value {
      display: block;
      min-height: 1.5em;
      line-height: 1.5em;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .arrow {
      position: absolute;
      right: 4px;
      bottom: 10px;
      width: 0;
      height: 0;
      border-left: 6px solid transparent;
      border-right: 6px solid transparent;
      border-top: 7px solid var(--vexa-dropdown-menu-arrow-color, currentColor);
    }
    :host(:focus-visible) .field {
      outline: 2px solid var(--vexa-focus-color, Highlight);
      outline-offset: 2px;
    }
  `;

  /** The floating label, and the field's accessible name. */
  @property({ attribute: 'label' }) accessor label = '';
  /** The field cannot be opened and leaves the tab order. */
  @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;
  /** Marks the field invalid, to the eye and to screen readers. */
  @property({ attribute: 'invalid', type: Boolean, reflect: true }) accessor invalid = false;
  /** Tells screen readers a choice is required. */
  @property({ attribute: 'required', type: Boolean }) accessor required = false;
  /** The label gives way to the chosen value instead of floating above it. */
  @property({ attribute: 'no-label-float', type: Boolean }) accessor noLabelFloat = false;
  /** Which edge of the field the list lines up with. */
  @property({ attribute: 'horizontal-align' }) accessor horizontalAlign: 'left' | 'right' = 'left';
  /** Whether the list is open; announced by opened-changed. */
  @property({ attribute: 'opened', type: Boolean, reflect: true }) accessor opened = false;
  /** Ripple ink does not exist here; kept so hosts may pass it. */
  @property({ attribute: 'noink', type: Boolean }) accessor noink = false;

  @state() private accessor _selectedLabel = '';
  /**
   * Looked up in the rendered shadow content, so it is there only after the first render.
   */
  @query('vexa-menu-button') private accessor _menu!: VexaMenuButton;

  private _selectedItem: Element | null = null;

  /** null|The chosen item of the list box; null when none is. */
  get selectedItem(): Element | null {
    return this._selectedItem;
  }

  /** The chosen item's text as the field shows it. */
  get selectedItemLabel(): string {
    return this._selectedLabel;
  }

  constructor() {
    super();
    // The list box is a child of the host, so its bubbling events reach these listeners as well as
    // those aimed at the field itself.
    this.addEventListener('keydown', (event) => this._onKeydown(event));
    this.addEventListener('vexa-select', (event) => this._onSelect(event as CustomEvent<ListboxSelectDetail>));
    // The focus call waits for a microtask, so it runs after the code that fired the event has
    // finished.
    this.addEventListener('vexa-activate', () => {
      // The menu button closes on a choice; the field takes the focus back.
      queueMicrotask(() => this.focus());
    });
  }

  /** Opens the list, unless the field is disabled. */
  open(): void {
    if (!this.disabled) this.opened = true;
  }

  /** Closes the list. */
  close(): void {
    this.opened = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'combobox');
    this.setAttribute('aria-haspopup', 'listbox');
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', '0');
  }

  protected override updated(changed: PropertyValues<this>): void {
    this.setAttribute('aria-expanded', String(this.opened));
    this.setAttribute('aria-invalid', String(this.invalid));
    this.setAttribute('aria-disabled', String(this.disabled));
    if (this.required) this.setAttribute('aria-required', 'true');
    else this.removeAttribute('aria-required');
    if (this.label) this.setAttribute('aria-label', this.label);
    else this.removeAttribute('aria-label');
    if (changed.has('disabled')) {
      if (this.disabled) this.opened = false;
      this.setAttribute('tabindex', this.disabled ? '-1' : '0');
    }
    controlList(this, this._menu?.contentElement);
  }

  override render() {
    const hasValue = this._selectedLabel !== '';
    const labelClass = hasValue ? (this.noLabelFloat ? 'gone' : 'floated') : '';
    return html`<vexa-menu-button
      close-on-activate
      horizontal-align=${this.horizontalAlign}
      .opened=${this.opened}
      ?disabled=${this.disabled}
      @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
        this.opened = event.detail.value;
        notifyChanged(this, 'opened', this.opened);
      }}
    >
      <div class="field" slot="dropdown-trigger" part="field">
        <span class="label ${labelClass}" part="label">${this.label}</span>
        <span class="value" part="value">${this._selectedLabel}</span>
        <span class="arrow" part="arrow"></span>
      </div>
      <slot name="dropdown-content" slot="dropdown-content"></slot>
    </vexa-menu-button>`;
  }

  private _onSelect(event: CustomEvent<ListboxSelectDetail>): void {
    const item = event.detail.item;
    this._selectedItem = item;
    this._selectedLabel = item ? (item.getAttribute('label') ?? item.textContent ?? '').trim() : '';
    notifyChanged(this, 'value', this._selectedLabel);
  }

  private _onKeydown(event: KeyboardEvent): void {
    // The first entry of the path is where the key press began: the host itself when the field has
    // focus, something else when it came from inside the list.
    const fromList = event.composedPath()[0] !== this;
    if (event.key === 'Tab') {
      // The default action is left alone, so Tab still moves the focus on.
      if (this.opened) this.close();
      return;
    }
    // On a closed field Escape passes through untouched. A press from within the list is handled
    // even if `opened` is already false, so the focus still returns to the field.
    if (event.key === 'Escape' && (this.opened || fromList)) {
      event.preventDefault();
      this.close();
      this.focus();
      return;
    }
    // Other keys pressed inside the list belong to the list; handling them here would cancel their
    // default action.
    if (fromList || this.disabled) return;
    if (['Enter', ' ', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
      // Page scrolling must not follow the keys that open the list.
      event.preventDefault();
      this.open();
    }
  }
}

define('vexa-dropdown-menu', VexaDropdownMenu);

/**
 * Lets `querySelector` and `createElement` return the right type for this tag without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vexa-dropdown-menu': VexaDropdownMenu;
  }
}
