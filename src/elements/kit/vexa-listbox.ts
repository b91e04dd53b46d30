import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { define, fire, notifyChanged } from './element-kit';

/** Keys typed closer together than this (ms) make one search text. */
const TYPEAHEAD_PAUSE = 800;

export type SelectionValue = string | number;

export interface ListboxActivateDetail {
  item: Element;
  value: SelectionValue;
}

export interface ListboxSelectDetail {
  item: Element | null;
}

/**
 * Reads attributes rather than properties, so any slotted element can be an item, not just
 * `vexa-item`. Hidden items count as disabled, which keeps the arrow keys from focusing something
 * that is not displayed.
 */
function isDisabled(item: Element): boolean {
  return item.hasAttribute('disabled') || item.getAttribute('aria-disabled') === 'true' || item.hasAttribute('hidden');
}

function itemText(item: Element): string {
  return (item.getAttribute('label') ?? item.textContent ?? '').trim();
}

/**
 * @summary A single-selection list of slotted items (slots flattened). An item is chosen by a tap, Enter
 * or Space; arrows, Home, End and typed letters move the focus between enabled items.
 *
 * @fires selected-changed - `selected` changed (detail.value, not bubbling)
 * @fires vexa-activate - bubbles, cancelable: a choice by the guest, before it is taken; detail `{item, value}`
 * @fires vexa-select - bubbles, not composed: the chosen item changed (also to none); detail `{item}`
 * @slot - the items
 * @cssprop --vexa-listbox-background - background (#fff)
 */
export class VexaListbox extends LitElement {
  static override styles = css`
    :host {
      display: block;
      outline: none;
      background: var(--vexa-listbox-background, #fff);
    }
    :host(:focus-visible) {
      outline: 2px solid var(--vexa-focus-color, Highlight);
    }
  `;

  /** The chosen item's value, its `attrForSelected` attribute or its position; announced by selected-changed. */
  @property({ attribute: 'selected' }) accessor selected: SelectionValue | null | undefined;
  /** Attribute of an item that holds its value; without it an item's value is its position. */
  @property({ attribute: 'attr-for-selected' }) accessor attrForSelected: string | undefined;

  /**
   * Replaced as a whole at each slot change and kept in slot order, on which both position values
   * and arrow movement depend.
   */
  private _items: Element[] = [];
  private _selectedItem: Element | null = null;
  private _typed = '';
  private _typedAt = 0;

  constructor() {
    super();
    this.addEventListener('click', (event) => this._onClick(event));
    this.addEventListener('keydown', (event) => this._onKeydown(event));
    this.addEventListener('focusin', (event) => this._onFocusin(event));
    this.addEventListener('focusout', (event) => this._onFocusout(event));
  }

  /** The slotted items, flattened, in order. */
  get items(): Element[] {
    return [...this._items];
  }

  /** null|The chosen item; null when none is. */
  get selectedItem(): Element | null {
    return this._selectedItem;
  }

  private itemValue(item: Element): SelectionValue {
    if (!this.attrForSelected) return this._items.indexOf(item);
    const attribute = item.getAttribute(this.attrForSelected);
    if (attribute !== null) return attribute;
    const property = (item as unknown as Record<string, unknown>)[this.attrForSelected];
    return property === undefined || property === null ? '' : String(property);
  }

  /** Chooses an item by value, as the guest would (fires `vexa-activate` first). */
  activate(item: Element): void {
    if (isDisabled(item)) return;
    this._typed = '';
    const value = this.itemValue(item);
    const detail: ListboxActivateDetail = { item, value };
    if (!fire(this, 'vexa-activate', detail, { composed: false, cancelable: true })) return;
    this._setSelected(value);
  }

  /** Focuses the chosen item, or the first enabled one. */
  override focus(options?: FocusOptions): void {
    const target = this._selectedItem && !isDisabled(this._selectedItem) ? this._selectedItem : this._enabled()[0];
    if (target) (target as HTMLElement).focus(options);
    else super.focus(options);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listbox');
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', '0');
  }

  protected override updated(changed: PropertyValues<this>): void {
    // After `_setSelected` this is a second pass, which finds the same item and so fires no second
    // `vexa-select`.
    if (changed.has('selected') || changed.has('attrForSelected')) this._syncSelection();
  }

  override render() {
    return html`<slot @slotchange=${this._onSlotChange}></slot>`;
  }

  private _onSlotChange(event: Event): void {
    const slot = event.target as HTMLSlotElement;
    this._items = slot.assignedElements({ flatten: true }).filter((el) => !(el instanceof HTMLTemplateElement));
    this._syncSelection();
  }

  private _setSelected(value: SelectionValue): void {
    if (this.selected !== value) {
      this.selected = value;
      notifyChanged(this, 'selected', value);
    }
    this._syncSelection();
  }

  private _syncSelection(): void {
    const wanted = this.selected;
    const found =
      wanted === undefined || wanted === null
        ? null
        : (this._items.find((item) => String(this.itemValue(item)) === String(wanted)) ?? null);
    for (const item of this._items) {
      item.setAttribute('aria-selected', String(item === found));
      item.toggleAttribute('selected-item', item === found);
    }
    if (found !== this._selectedItem) {
      this._selectedItem = found;
      fire<ListboxSelectDetail>(this, 'vexa-select', { item: found }, { composed: false });
    }
  }

  private _enabled(): Element[] {
    return this._items.filter((item) => !isDisabled(item));
  }

  private _itemOf(event: Event): Element | undefined {
    // The composed path also holds the item when the event began on an element nested inside it.
    const path = event.composedPath();
    return this._items.find((item) => path.includes(item));
  }

  private _onClick(event: MouseEvent): void {
    const item = this._itemOf(event);
    if (item) this.activate(item);
  }

  private _onFocusin(event: FocusEvent): void {
    // One tab stop: while an item holds focus the list itself leaves the tab order, so that
    // Shift+Tab leaves the list instead of landing on it, and that item is the stop, so that an
    // open list that scrolls holds something the keyboard reaches.
    const from = event.relatedTarget as Node | null;
    if (!from || !this._items.some((item) => item === from || item.contains(from))) this._typed = '';
    const focused = this._itemOf(event);
    if (focused) {
      this.setAttribute('tabindex', '-1');
      for (const item of this._items) item.setAttribute('tabindex', item === focused ? '0' : '-1');
    } else if (event.composedPath()[0] === this) this.focus();
  }

  private _onFocusout(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (!next || !this._items.some((item) => item === next || item.contains(next))) {
      this.setAttribute('tabindex', '0');
      for (const item of this._items) item.setAttribute('tabindex', '-1');
    }
  }

  private _onKeydown(event: KeyboardEvent): void {
    const enabled = this._enabled();
    if (!enabled.length) return;
    const current = this._itemOf(event);
    // This is -1 when no enabled item has the focus. ArrowDown then gives (-1 + 1) % n = 0, the
    // first item, and ArrowUp gives the last. With three items, ArrowDown from index 2 gives 3 % 3
    // = 0 and wraps round.
    const index = current ? enabled.indexOf(current) : -1;
    let target: Element | undefined;
    switch (event.key) {
      case 'ArrowDown':
        target = enabled[(index + 1) % enabled.length];
        break;
      case 'ArrowUp':
        target = enabled[index <= 0 ? enabled.length - 1 : index - 1];
        break;
      case 'Home':
        target = enabled[0];
        break;
      case 'End':
        target = enabled[enabled.length - 1];
        break;
      case ' ':
      case 'Enter':
        // A blank in the middle of typed text ("United K") goes on with the search.
        target = event.key === ' ' && this._typing() ? this._typeahead(event, enabled, index) : undefined;
        if (!target) {
          if (current) {
            // Keeps Space from scrolling the page. With no current item the key keeps its default
            // action.
            event.preventDefault();
            this.activate(current);
          }
          return;
        }
        break;
      default:
        target = this._typeahead(event, enabled, index);
        if (!target) return;
    }
    event.preventDefault();
    (target as HTMLElement).focus();
  }

  private _typing(): boolean {
    return this._typed !== '' && Date.now() - this._typedAt < TYPEAHEAD_PAUSE;
  }

  private _typeahead(event: KeyboardEvent, enabled: Element[], index: number): Element | undefined {
    // Printable keys have a one-character name, while names such as "Tab" or "Escape" are longer;
    // those and shortcuts with a modifier pass through untouched.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return undefined;
    const now = Date.now();
    // "u" and then "n" 300 ms later search for "un"; if the "n" comes 900 ms later, the search
    // starts afresh with "n".
    this._typed =
      now - this._typedAt < TYPEAHEAD_PAUSE ? this._typed + event.key.toLowerCase() : event.key.toLowerCase();
    this._typedAt = now;
    // The search starts after the current item and wraps: with items A, B, C, D and index 1 the
    // order is C, D, A, B, so a single letter moves on to the next match.
    const ordered = [...enabled.slice(index + 1), ...enabled.slice(0, index + 1)];
    // From the second letter on, the current item is tried first, so the focus stays put while
    // that item still matches the longer text.
    if (this._typed.length > 1 && index >= 0) ordered.unshift(enabled[index]);
    return ordered.find((item) => itemText(item).toLowerCase().startsWith(this._typed));
  }
}

define('vexa-listbox', VexaListbox);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-listbox': VexaListbox;
  }
  interface HTMLElementEventMap {
    'vexa-activate': CustomEvent<ListboxActivateDetail>;
    'vexa-select': CustomEvent<ListboxSelectDetail>;
  }
}
