import { LitElement, css, html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import { safeUrl } from '../../../shared/safe-url';
import { vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import {
  TILES_CLICK_EVENT,
  TILE_CLICK_EVENT,
  type MarketingTile,
  type MarketingTileClick,
  type TileOrientation,
} from './marketing-tile-types';
import '../cart-marketing-single-large-tile/cart-marketing-single-large-tile';
import '../cart-marketing-single-small-tile/cart-marketing-single-small-tile';
import '../../design-system/vexa-html/vexa-html';
import { define, fire } from '../../kit/element-kit';

/** The tiles a group shows: one large tile alone, else small tiles, fewer in the small orientation. */
export function visibleTiles(
  tiles: MarketingTile[] | undefined,
  orientation: TileOrientation,
  maxOnSmall: number,
): { kind: 'single' | 'multi' | 'none'; tiles: MarketingTile[] } {
  // Anything that is not an array, such as undefined before the data arrives, counts as an empty
  // list.
  const list = Array.isArray(tiles) ? tiles : [];
  if (list.length === 0) return { kind: 'none', tiles: [] };
  if (list.length === 1) return { kind: 'single', tiles: list.slice(0, 1) };
  // With three tiles in the small orientation, a limit of 1 shows one, and 5 is capped to three.
  // Zero, a negative number or NaN from an unreadable attribute fails the `> 0` test and shows
  // all.
  const limit = orientation === 'small' && maxOnSmall > 0 ? Math.min(maxOnSmall, list.length) : list.length;
  return { kind: 'multi', tiles: list.slice(0, limit) };
}

/**
 * @summary One group of marketing tiles under an optional section title.
 * @fires vexaCartMarketingTilesLinkClick - a tile of the group was clicked (the name is `analyticsLinkEvent`)
 */
export class CartMarketingTile extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .section-title {
        display: block;
        font-size: 24px;
        line-height: 30px;
        font-weight: 900;
        text-align: center;
        margin-bottom: 20px;
      }
      .multi {
        display: flex;
        flex-direction: row;
        justify-content: center;
        gap: 20px;
      }
      .multi > * {
        flex: 1 1 0;
      }
      :host([adaptive='xs']) .multi,
      :host([adaptive='sm']) .multi {
        flex-direction: column;
      }
    `,
  ];

  /** The group's tiles. */
  @property({ attribute: false }) accessor tiles: MarketingTile[] = [];
  /** Markup shown above the tiles. */
  @property({ attribute: false }) accessor sectionTitle: string | undefined = undefined;
  /** Breakpoint ("xs" to "lg"); xs and sm show the small tiles. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The shared content module, handed to the large tile. */
  @property({ attribute: false }) accessor content: { descriptions?: Record<string, string> } | undefined = undefined;
  /** The name of the event the group fires for a tile click; empty fires none. */
  @property({ attribute: 'analytics-link-event' }) accessor analyticsLinkEvent = TILES_CLICK_EVENT;
  /** The host follows the link itself. */
  @property({ attribute: 'disable-redirect', type: Boolean }) accessor disableRedirect = false;
  /** Most tiles shown at the small breakpoints when there are several; 0 shows all. */
  @property({ attribute: 'max-tiles-on-small-orientation', type: Number }) accessor maxTilesOnSmallOrientation = 1;

  /** "small" at the xs and sm breakpoints, "large" above. */
  get orientation(): TileOrientation {
    return this.adaptive === 'xs' || this.adaptive === 'sm' ? 'small' : 'large';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Added on every connect to match the removal on disconnect, so an element that is moved in
    // the document keeps working.
    this.addEventListener(TILE_CLICK_EVENT, this._onTileClick);
  }

  override disconnectedCallback(): void {
    this.removeEventListener(TILE_CLICK_EVENT, this._onTileClick);
    super.disconnectedCallback();
  }

  override render() {
    // Read once, so the choice of tiles and the layout of each tile agree.
    const orientation = this.orientation;
    const { kind, tiles } = visibleTiles(this.tiles, orientation, this.maxTilesOnSmallOrientation);
    return html`
      ${this.sectionTitle ? html`<vexa-html class="section-title" .value=${this.sectionTitle}></vexa-html>` : nothing}
      ${kind === 'single'
        ? html`<cart-marketing-single-large-tile
            .tile=${tiles[0]}
            .adaptive=${this.adaptive}
            .orientation=${orientation}
            .content=${this.content}
          ></cart-marketing-single-large-tile>`
        : nothing}
      ${kind === 'multi'
        ? html`<div class="multi">
            ${tiles.map(
              (tile) => html`<cart-marketing-single-small-tile
                .tile=${tile}
                .adaptive=${this.adaptive}
                .orientation=${orientation}
              ></cart-marketing-single-small-tile>`,
            )}
          </div>`
        : nothing}
    `;
  }

  private readonly _onTileClick = (event: Event): void => {
    const { type, analyticsId, redirectLink } = (event as CustomEvent<MarketingTileClick>).detail ?? {};
    if (this.analyticsLinkEvent) {
      fire(this, this.analyticsLinkEvent, { type, analyticsId, redirectLink });
    }
    if (this.disableRedirect) return;
    const target = safeUrl(redirectLink);
    if (target) window.location.assign(target);
  };
}

define('cart-marketing-tile', CartMarketingTile);

declare global {
  interface HTMLElementTagNameMap {
    'cart-marketing-tile': CartMarketingTile;
  }
  // Gives `addEventListener` the typed detail for the two default names; a custom
  // `analyticsLinkEvent` is not covered.
  interface HTMLElementEventMap {
    vexaCartMarketingTileLinkClick: CustomEvent<MarketingTileClick>;
    vexaCartMarketingTilesLinkClick: CustomEvent<MarketingTileClick>;
  }
}
