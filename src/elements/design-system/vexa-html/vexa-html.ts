import { ReactiveElement } from 'lit';
import { property } from 'lit/decorators.js';
import { sanitizeHtml } from '../../kit/sanitize';
import { define } from '../../kit/element-kit';

/**
 * @summary Shows a piece of markup (a content text, a glyph reference) in its own light DOM, so the
 * surrounding styles apply to it. The markup always goes through the sanitiser.
 */
export class VexaHtml extends ReactiveElement {
  /** The markup shown; sanitised first, and nothing when empty. */
  @property() accessor value: string | null | undefined = undefined;

  protected override createRenderRoot() {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._render();
  }

  protected override update(changed: Map<PropertyKey, unknown>): void {
    super.update(changed);
    this._render();
  }

  private _shown: string | undefined;

  // Connecting and the first update both render; the same markup is not parsed twice.
  private _render(): void {
    const markup = sanitizeHtml(this.value);
    if (markup === this._shown) return;
    this._shown = markup;
    this.innerHTML = markup;
  }
}

define('vexa-html', VexaHtml);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-html': VexaHtml;
  }
}
