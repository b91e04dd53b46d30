// The floor's element bundle: ten small Lit elements with shadow roots, one of them showing a
// markup text through DOMPurify, built by the same bundler settings as the checkout's elements.
import DOMPurify from 'dompurify';
import { LitElement, css, html, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';

const block = css`
  :host {
    display: block;
  }
`;

/**
 * A tag can be registered just once: a second customElements.define for it throws. The check lets
 * the bundle run again on a page that has the tags already, and the class registered first stays
 * in use.
 */
function define(tag: string, element: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, element);
}

class FloorCard extends LitElement {
  static override styles = block;
  protected override render() {
    return html`<section><slot></slot></section>`;
  }
}

class FloorHeading extends LitElement {
  static override styles = block;
  @property() accessor text = '';
  protected override render() {
    return html`<h1>${this.text}</h1>`;
  }
}

class FloorNote extends LitElement {
  static override styles = block;
  @property() accessor markup = '';
  protected override render() {
    // The markup text goes through sanitize before unsafeHTML, because unsafeHTML inserts its
    // string as HTML without escaping it. "<b>Your</b> order" keeps its bold word. This runs on
    // each render, so a changed text is cleaned again.
    return html`<p>${unsafeHTML(DOMPurify.sanitize(this.markup))}</p>`;
  }
}

class FloorList extends LitElement {
  static override styles = block;
  @property({ type: Array }) accessor items: string[] = [];
  protected override render() {
    // The cap of 12 bounds the page's size however many keys arrive: 40 items draw 12 rows, and an
    // empty array leaves an empty list. Each row adds a floor-item, which in turn draws an icon
    // and a badge, so a full list has 36 elements with shadow roots. The dot in .label sets the
    // property, not an attribute.
    return html`<ul>
      ${this.items.slice(0, 12).map((item) => html`<li><floor-item .label=${item}></floor-item></li>`)}
    </ul>`;
  }
}

class FloorItem extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      gap: 8px;
    }
  `;
  @property() accessor label = '';
  protected override render() {
    return html`<floor-icon></floor-icon><span>${this.label}</span><floor-badge></floor-badge>`;
  }
}

class FloorIcon extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      width: 16px;
      height: 16px;
    }
  `;
  protected override render() {
    return html`<span aria-hidden="true">•</span>`;
  }
}

class FloorBadge extends LitElement {
  /**
   * Declared without a type, so a count given as an attribute would arrive as a string; the
   * default is a number.
   */
  @property() accessor count = 1;
  protected override render() {
    return html`<span>${this.count}</span>`;
  }
}

class FloorButton extends LitElement {
  @property() accessor label = '';
  protected override render() {
    return html`<button type="button">${this.label}</button>`;
  }
}

class FloorPrice extends LitElement {
  @property() accessor value = '0';
  protected override updated(changed: PropertyValues<this>): void {
    // Rounding removes the floating-point error of the product: "19.99" * 100 gives
    // 1998.9999999999998, stored as "1999". Text that is no number is stored as "NaN". The data
    // attribute is no reactive property, so writing it here starts no further update.
    if (changed.has('value')) this.dataset['cents'] = String(Math.round(Number(this.value) * 100));
  }
  protected override render() {
    return html`<span>${this.value}</span>`;
  }
}

class FloorDivider extends LitElement {
  static override styles = block;
  protected override render() {
    return html`<hr />`;
  }
}

// The order of these calls is free: a tag already in the document before its class is registered
// is upgraded when the class arrives.
define('floor-card', FloorCard);
define('floor-heading', FloorHeading);
define('floor-note', FloorNote);
define('floor-list', FloorList);
define('floor-item', FloorItem);
define('floor-icon', FloorIcon);
define('floor-badge', FloorBadge);
define('floor-button', FloorButton);
define('floor-price', FloorPrice);
define('floor-divider', FloorDivider);
