import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { define } from './element-kit';

/**
 * @summary One option of a `vexa-listbox`. Its value is read from the attribute the list box names.
 * @slot - the option's label
 */
export class VexaItem extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 48px;
      padding: 0 16px;
      cursor: pointer;
      outline: none;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    :host([hidden]) {
      display: none;
    }
    :host([disabled]) {
      cursor: default;
      pointer-events: none;
      opacity: 0.6;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--vexa-focus-color, Highlight);
      outline-offset: -2px;
    }
  `;

  /** The item cannot be chosen, and the keyboard passes over it. */
  @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;

  /** The text that stands for the item when it is chosen. */
  get label(): string {
    // An empty `label` attribute still wins over the text content, because `??` passes on only for
    // null.
    return this.getAttribute('label') ?? (this.textContent ?? '').trim();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'option');
    // With -1 a script can focus the item, but Tab does not stop at it. A role or tabindex already
    // in the markup is kept.
    if (!this.hasAttribute('tabindex')) this.setAttribute('tabindex', '-1');
  }

  protected override updated(changed: PropertyValues<this>): void {
    // Enabling writes "false" instead of removing the attribute, so readers must compare with
    // "true".
    if (changed.has('disabled')) this.setAttribute('aria-disabled', String(this.disabled));
  }

  override render() {
    return html`<slot></slot>`;
  }
}

define('vexa-item', VexaItem);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-item': VexaItem;
  }
}
