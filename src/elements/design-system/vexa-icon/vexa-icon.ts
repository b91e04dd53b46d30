import { LitElement, css, html, unsafeCSS } from 'lit';
import { property } from 'lit/decorators.js';
import { ICON_FONT_FAMILY } from '../vexa-theme/vexa-theme';
import '../vexa-html/vexa-html';
import { define } from '../../kit/element-kit';

/**
 * @summary One glyph of the icon font; colour and size come from the surroundings.
 */
export class VexaIcon extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      color: inherit;
      font-size: inherit;
      line-height: 1;
    }
    :host([font='icon']),
    :host([font='zekruv']) {
      font-family: var(--icon-font-family, ${unsafeCSS(ICON_FONT_FAMILY)});
      font-style: normal;
      font-weight: normal;
      -webkit-font-smoothing: antialiased;
    }
  `;

  /** The icon font: "icon" or "zekruv" draw in the site's glyph font; anything else in the surrounding font. */
  @property({ reflect: true }) accessor font = 'icon';
  /** The glyph, as its character or entity markup. */
  @property() accessor value = '';

  override render() {
    // Bound as text, a reference such as "&#58125;" would appear literally; vexa-html parses it as
    // markup.
    return html`<vexa-html .value=${this.value}></vexa-html>`;
  }
}

define('vexa-icon', VexaIcon);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-icon': VexaIcon;
  }
}
