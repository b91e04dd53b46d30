import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { styleMap } from 'lit/directives/style-map.js';
import { safeUrl } from '../../../shared/safe-url';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { TILE_CLICK_EVENT, tileClick, tilePicture, type MarketingTile, type TileOrientation } from '../cart-marketing-tile/marketing-tile-types';
import { plainColour } from '../confirmation-text';
import '../../design-system/vexa-html/vexa-html';
import { define, fire } from '../../kit/element-kit';

/**
 * @summary One small marketing tile: the whole tile is a link, its title laid over the picture.
 * @fires vexaCartMarketingTileLinkClick - the tile was clicked (type "short")
 */
export class CartMarketingSingleSmallTile extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
        max-width: 420px;
      }
      :host([orientation='small']) {
        max-width: 600px;
        margin: 0 auto;
      }
      a {
        position: relative;
        display: block;
        border-radius: 8px;
        overflow: hidden;
        min-height: 120px;
        background: ${token('chrome-grey')};
        color: inherit;
      }
      a:hover,
      a:focus {
        text-decoration: none;
      }
      a:focus-visible {
        outline: 2px solid ${token('focus-blue')};
        outline-offset: 2px;
      }
      img {
        display: block;
        width: 100%;
        height: auto;
      }
      .title {
        position: absolute;
        top: 15px;
        left: 15px;
        right: 15px;
        font-size: 20px;
        line-height: 26px;
        font-weight: 900;
      }
    `,
  ];

  /** The tile to show. */
  @property({ attribute: false }) accessor tile: MarketingTile | undefined = undefined;
  /** Breakpoint ("xs" to "lg"); picks the picture for the device. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** "small" lets the tile grow wider, centred; "large" keeps it narrow beside the others. */
  @property({ reflect: true }) accessor orientation: TileOrientation = 'large';

  override render() {
    const picture = safeUrl(tilePicture(this.tile, this.adaptive, 'Small'));
    // When no usable address comes back, the anchor is rendered without `href`. It then loses its
    // built-in link role and its place in the tab order, which `role` and `tabindex` in the
    // template restore.
    const link = safeUrl(this.tile?.sections?.link);
    // An unrecognised colour gives undefined, and the title then keeps the inherited colour.
    const color = plainColour(this.tile?.sections?.fontColor);
    return html`
      <a
        href=${ifDefined(link || undefined)}
        role=${ifDefined(link ? undefined : 'link')}
        tabindex="0" @click=${this._click} @keydown=${this._keydown}>
        ${picture ? html`<img role="presentation" alt="" src=${picture} />` : nothing}
        <vexa-html class="title" style=${styleMap({ color })} .value=${this.tile?.sections?.title ?? ''}></vexa-html>
      </a>
    `;
  }

  private _click(event: Event): void {
    event.preventDefault();
    fire(this, TILE_CLICK_EVENT, tileClick('short', this.tile));
  }

  /** A link without a usable address gets no click from Enter by itself. */
  private _keydown(event: KeyboardEvent): void {
    // With an `href` the browser already turns Enter into a click, so handling the key here as
    // well would report the same action twice.
    if (event.key === 'Enter' && !(event.currentTarget as HTMLAnchorElement).hasAttribute('href')) this._click(event);
  }
}

define('cart-marketing-single-small-tile', CartMarketingSingleSmallTile);

declare global {
  interface HTMLElementTagNameMap {
    'cart-marketing-single-small-tile': CartMarketingSingleSmallTile;
  }
}
