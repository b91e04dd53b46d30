import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { camel, notifyIfChanged } from '../../kit/notify';
import { define } from '../../kit/element-kit';

/**
 * @summary Makes its slotted radios exclusive and reports the chosen one by its name.
 * @fires selected-changed - `selected` changed (detail.value, not bubbling)
 * @slot - the `vexa-radio`s
 */
export class VexaRadioGroup extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  /** The chosen radio's name (its `attrForSelected` attribute); announced by selected-changed. */
  @property({ attribute: 'selected' }) accessor selected: string | null | undefined;
  /** The group's role for screen readers. */
  @property({ attribute: 'role', reflect: true }) override accessor role: string | null = 'radiogroup';
  /** Attribute of each radio that names it in `selected`. */
  @property({ attribute: 'attr-for-selected' }) accessor attrForSelected = 'name';
  /** Property the group sets on the chosen radio and listens to ("checked"). */
  @property({ attribute: 'selected-attribute' }) accessor selectedAttribute = 'checked';
  /** Tag name of the radios the group manages. */
  @property({ attribute: 'selectable' }) accessor selectable = 'vexa-radio';
  /** Finds radios inside wrappers too, not only among the slotted children. */
  @property({ attribute: 'allow-nested-selectables', type: Boolean }) accessor allowNestedSelectables = false;

  private _items: HTMLElement[] = [];
  private _observing = true;
  private _listenedEvent = '';
  private readonly _onItemChange = (event: Event) => this._itemChanged(event);

  /** The radios the group manages, in document order. */
  get items(): HTMLElement[] {
    return [...this._items];
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['selected'], name, oldValue);
  }

  protected override firstUpdated(_changed: PropertyValues): void {
    this._updateItems();
  }

  override render() {
    return html`<slot @slotchange=${this._updateItems}></slot>`;
  }

  private _isSelectable(element: Element): boolean {
    return element.tagName.toLowerCase() === (this.selectable ?? '').toLowerCase();
  }

  private _collect(element: Element, into: HTMLElement[]): void {
    if (this._isSelectable(element)) {
      into.push(element as HTMLElement);
      return;
    }
    if (!this.allowNestedSelectables) return;
    for (const child of element.children) this._collect(child, into);
  }

  private get _property(): string {
    return camel(this.selectedAttribute);
  }

  private _valueOf(item: Element): string | null {
    return item.getAttribute(this.attrForSelected);
  }

  private _set(item: HTMLElement, value: boolean): void {
    (item as unknown as Record<string, unknown>)[this._property] = value;
  }

  private _updateItems(): void {
    const slot = this.renderRoot.querySelector('slot');
    if (!slot) return;
    const items: HTMLElement[] = [];
    for (const element of slot.assignedElements({ flatten: true })) this._collect(element, items);
    const eventName = `${this.selectedAttribute}-changed`;
    for (const item of this._items) item.removeEventListener(this._listenedEvent, this._onItemChange);
    for (const item of items) {
      if (this._selectedIsSet() && this._valueOf(item) === this.selected) this._set(item, true);
      item.addEventListener(eventName, this._onItemChange);
    }
    this._items = items;
    this._listenedEvent = eventName;
  }

  private _selectedIsSet(): boolean {
    return this.selected !== undefined && this.selected !== null && this.selected !== '';
  }

  private _itemChanged(event: Event): void {
    if (!this._observing) return;
    const item = event.composedPath().find((node) => node instanceof Element && this._isSelectable(node)) as
      HTMLElement | undefined;
    if (!item) return;
    const value = this._valueOf(item);
    if (this._selectedIsSet()) {
      const holder = this._items.find((candidate) => this._valueOf(candidate) === this.selected);
      if (holder === item) {
        // The chosen radio cannot be unchecked by the guest.
        this._set(item, true);
        return;
      }
      if (holder) {
        this._observing = false;
        this._set(holder, false);
        this._observing = true;
      }
    }
    this.selected = value;
  }
}

define('vexa-radio-group', VexaRadioGroup);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-radio-group': VexaRadioGroup;
  }
}
