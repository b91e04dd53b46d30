// The one Lit element of the comparison page: a list of texts handed in by property.
import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';

export class BenchList extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  @property({ type: Array }) accessor items: string[] = [];

  protected override render() {
    return html`<ul>
      ${this.items.map((item) => html`<li>${item}</li>`)}
    </ul>`;
  }
}

if (!customElements.get('bench-list')) customElements.define('bench-list', BenchList);
