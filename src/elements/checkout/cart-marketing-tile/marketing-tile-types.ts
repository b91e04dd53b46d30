/** One offer of the order's marketing lists. */
export interface MarketingTile {
  analyticsId?: string;
  sections?: { title?: string; subtitle?: string; link?: string; fontColor?: string };
  media?: Record<string, string | undefined>;
}

/** One group of tiles under an optional section title. */
export interface MarketingTileGroup {
  sectionTitle?: string;
  tiles?: MarketingTile[];
  analytics?: unknown;
}

export type TileOrientation = 'small' | 'large';

/** What a tile reports when it is clicked: "long" from the large tile, "short" from a small one. */
export interface MarketingTileClick {
  type: 'long' | 'short';
  analyticsId: string | undefined;
  redirectLink: string | undefined;
}

export const TILE_CLICK_EVENT = 'vexaCartMarketingTileLinkClick';
export const TILES_CLICK_EVENT = 'vexaCartMarketingTilesLinkClick';

const DEVICE_BY_BREAKPOINT: Readonly<Record<string, string>> = Object.freeze({
  xs: 'Mobile',
  sm: 'Tablet',
  md: 'Tablet',
  lg: 'Desktop',
});

/** The picture of a tile kind for a breakpoint; nothing until both the tile and the breakpoint are known. */
export function tilePicture(tile: MarketingTile | undefined, adaptive: string | undefined, kind: 'Large' | 'Small'): string | undefined {
  const device = adaptive ? DEVICE_BY_BREAKPOINT[adaptive] : undefined;
  if (!tile || !device) return undefined;
  return tile.media?.[`background${device}${kind}`];
}

export function tileClick(type: MarketingTileClick['type'], tile: MarketingTile | undefined): MarketingTileClick {
  return { type, analyticsId: tile?.analyticsId, redirectLink: tile?.sections?.link };
}
