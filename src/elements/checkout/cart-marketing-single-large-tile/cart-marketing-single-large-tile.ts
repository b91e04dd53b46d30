import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { safeUrl } from '../../../shared/safe-url';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { TILE_CLICK_EVENT, tileClick, tilePicture, type MarketingTile, type TileOrientation } from '../cart-marketing-tile/marketing-tile-types';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-html/vexa-html';
import { define, fire } from '../../kit/element-kit';

/**
 * @summary One large marketing tile: picture, title, subtitle and a learn-more button; side by
 * side in the large orientation, stacked in the small one.
 * @fires vexaCartMarketingTileLinkClick - the button was pressed (type "long")
 */
export class CartMarketingSingleLargeTile extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .tile {
        display: flex;
        background: #fff;
        border: 1px solid ${token('detail-grey')};
        border-radius: 8px;
        overflow: hidden;
      }
      :host([orientation='small']) .tile {
        flex-direction: column;
        max-width: 600px;
        margin: 0 auto;
      }
      .picture {
        flex: 1 1 60%;
        height: 290px;
        background: ${token('chrome-grey')};
      }
      .picture img {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      :host([adaptive='sm']) .picture {
        height: 250px;
      }
      :host([adaptive='xs']) .picture {
        height: 125px;
      }
      .text {
        flex: 1 1 40%;
        display: flex;
        flex-direction: column;
        justify-content: center;
        gap: 12px;
        padding: 25px;
      }
      .title {
        font-size: 24px;
        line-height: 30px;
        font-weight: 900;
        color: ${token('foreground-header')};
      }
      .subtitle {
        line-height: 22px;
      }
      vexa-button {
        align-self: flex-start;
      }
    `,
  ];

  /** The tile to show. */
  @property({ attribute: false }) accessor tile: MarketingTile | undefined = undefined;
  /** Breakpoint ("xs" to "lg"); picks the picture for the device and its size. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** "small" stacks the picture above the text; "large" puts them side by side. */
  @property({ reflect: true }) accessor orientation: TileOrientation = 'large';
  /** The shared content module: `descriptions.learnMoreButtonLabel` labels the button. */
  @property({ attribute: false }) accessor content: { descriptions?: Record<string, string> } | undefined = undefined;

  override render() {
    // With `adaptive` "xs" this looks up `backgroundMobileLarge`. Until the tile and a known
    // breakpoint are both set there is no picture, and the grey box holds its place at the same
    // height.
    const picture = safeUrl(tilePicture(this.tile, this.adaptive, 'Large'));
    return html`
      <div class="tile">
        <div class="picture">${picture ? html`<img role="presentation" alt="" src=${picture} />` : nothing}</div>
        <div class="text">
          <vexa-html class="title" .value=${this.tile?.sections?.title ?? ''}></vexa-html>
          <vexa-html class="subtitle" .value=${this.tile?.sections?.subtitle ?? ''}></vexa-html>
          <vexa-button theme="secondary" @click=${this._click}>${this.content?.descriptions?.['learnMoreButtonLabel'] ?? ''}</vexa-button>
        </div>
      </div>
    `;
  }

  private _click(event: Event): void {
    event.preventDefault();
    fire(this, TILE_CLICK_EVENT, tileClick('long', this.tile));
  }
}

define('cart-marketing-single-large-tile', CartMarketingSingleLargeTile);

declare global {
  interface HTMLElementTagNameMap {
    'cart-marketing-single-large-tile': CartMarketingSingleLargeTile;
  }
}
