/*
 * Covers the tile group at two levels. The pure functions that choose the tiles and the picture
 * are checked with tables of cases; then the mounted element is inspected through its shadow root
 * and those of its child tiles. Click tests listen on the document for the group's event and keep
 * redirects disabled, so the test page is not navigated away.
 */
import './cart-marketing-tile';
import { type CartMarketingTile, visibleTiles } from './cart-marketing-tile';
import { type MarketingTile, tilePicture } from './marketing-tile-types';
import { mount } from '../../testing/mount';

/**
 * Each picture path spells out device, id and size, so an expected value such as `/t-a-S.svg`
 * shows exactly which entry was picked.
 */
const tile = (id: string, link = `/offers/${id}`): MarketingTile => ({
  analyticsId: id,
  sections: { title: `<h3>${id} title</h3>`, subtitle: '<p>sub</p>', link, fontColor: '#FFFFFF' },
  media: {
    backgroundMobileLarge: `/m-${id}-L.svg`,
    backgroundTabletLarge: `/t-${id}-L.svg`,
    backgroundDesktopLarge: `/d-${id}-L.svg`,
    backgroundMobileSmall: `/m-${id}-S.svg`,
    backgroundTabletSmall: `/t-${id}-S.svg`,
    backgroundDesktopSmall: `/d-${id}-S.svg`,
  },
});

/**
 * `props` is spread after the default content, so a test can replace the content; attributes
 * travel separately to exercise the attribute form of a setting.
 */
const place = (props: Partial<CartMarketingTile>, attributes: Record<string, string> = {}) =>
  mount('cart-marketing-tile', { content: { descriptions: { learnMoreButtonLabel: 'Learn More' } }, ...props }, { attributes });

const large = (el: HTMLElement) => el.shadowRoot!.querySelectorAll('cart-marketing-single-large-tile');
const small = (el: HTMLElement) => el.shadowRoot!.querySelectorAll('cart-marketing-single-small-tile');

describe('visibleTiles', () => {
  const three = [tile('a'), tile('b'), tile('c')];
  // Columns after the label: tiles, orientation, limit, expected kind, expected count. The limit
  // counts only in the small orientation: 1 leaves three tiles in the large one, 5 is capped at
  // the three that exist, and 0 switches the limit off.
  it.each([
    ['one tile, large orientation', [tile('a')], 'large', 1, 'single', 1],
    ['one tile, small orientation', [tile('a')], 'small', 1, 'single', 1],
    ['three tiles, large orientation: all', three, 'large', 1, 'multi', 3],
    ['three tiles, small orientation: the limit', three, 'small', 1, 'multi', 1],
    ['a limit above the count', three, 'small', 5, 'multi', 3],
    ['a limit of 0 shows all', three, 'small', 0, 'multi', 3],
    ['no tiles', [], 'large', 1, 'none', 0],
  ] as const)('%s', (_label, tiles, orientation, limit, kind, count) => {
    // Spread into a new array because `as const` makes the table's lists readonly, while the
    // function takes a mutable one.
    const shown = visibleTiles([...tiles], orientation, limit);
    expect([shown.kind, shown.tiles.length]).toEqual([kind, count]);
  });
});

describe('tilePicture', () => {
  // "sm" and "md" share the tablet pictures, and an unknown breakpoint gives no picture at all.
  it.each([
    ['xs', 'Large', '/m-a-L.svg'],
    ['sm', 'Large', '/t-a-L.svg'],
    ['md', 'Small', '/t-a-S.svg'],
    ['lg', 'Small', '/d-a-S.svg'],
    [undefined, 'Large', undefined],
  ] as const)('on %s the %s tile shows %s', (adaptive, kind, picture) => {
    expect(tilePicture(tile('a'), adaptive, kind)).toBe(picture);
  });

  it('shows nothing without a tile', () => {
    expect(tilePicture(undefined, 'lg', 'Large')).toBeUndefined();
  });
});

describe('cart-marketing-tile', () => {
  it('shows one large tile for a single tile, stacked on "xs"', async () => {
    const el = await place({ tiles: [tile('a')], adaptive: 'xs' });
    expect(large(el)).toHaveLength(1);
    expect(small(el)).toHaveLength(0);
    // The group passes the orientation as a property; it can be read as an attribute here because
    // the tile reflects it.
    expect(large(el)[0].getAttribute('orientation')).toBe('small');
    const text = large(el)[0].shadowRoot!;
    // A query does not cross shadow roots, so this also relies on `vexa-html` placing its markup
    // outside a shadow root of its own.
    expect(text.querySelector('.title h3')!.textContent).toBe('a title');
    expect(text.querySelector('vexa-button')!.textContent).toBe('Learn More');
    expect(text.querySelector('img')!.getAttribute('src')).toBe('/m-a-L.svg');
  });

  // No limit is passed, so the default of 1 applies at "sm" and "xs", while "md" counts as large
  // and shows all three.
  it.each([
    ['md', 3],
    ['sm', 1],
    ['xs', 1],
  ])('on "%s" shows %s of three small tiles', async (adaptive, count) => {
    const el = await place({ tiles: [tile('a'), tile('b'), tile('c')], adaptive });
    expect(small(el)).toHaveLength(count);
  });

  it('shows only the section title for an empty list', async () => {
    const el = await place({ tiles: [], sectionTitle: '<h2>More</h2>', adaptive: 'lg' });
    expect(el.shadowRoot!.querySelector('.section-title h2')!.textContent).toBe('More');
    expect(large(el).length + small(el).length).toBe(0);
  });

  it.each([
    ['the large tile\'s button', [tile('a')], 'long'],
    ['a small tile', [tile('a'), tile('b')], 'short'],
  ])('with disable-redirect reports a click on %s and stays', async (_label, tiles, type) => {
    const heard = vi.fn();
    // The plural name is the group's own event; the singular one is what a tile sends to the
    // group.
    document.addEventListener('vexaCartMarketingTilesLinkClick', heard);
    const el = await place({ tiles, adaptive: 'lg' }, { 'disable-redirect': '' });
    // One tile renders as large and two render as small, so exactly one of the two lookups finds
    // an element.
    const inner = (large(el)[0] ?? small(el)[0]).shadowRoot!;
    const target = (inner.querySelector('vexa-button') ?? inner.querySelector('a')) as HTMLElement;
    const before = location.href;
    target.click();
    // Removed before the assertions, so that a failing one leaves no listener behind for later
    // tests.
    document.removeEventListener('vexaCartMarketingTilesLinkClick', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({ type, analyticsId: 'a', redirectLink: '/offers/a' });
    // Reporting comes before the redirect check in the group's handler, so the event arrives
    // although the address stays the same.
    expect(location.href).toBe(before);
  });

  it('fires no group event when its name is empty', async () => {
    const heard = vi.fn();
    document.addEventListener('vexaCartMarketingTilesLinkClick', heard);
    // An empty name is falsy, which skips the firing; redirects are disabled separately because
    // the handler would otherwise still follow the link.
    const el = await place({ tiles: [tile('a'), tile('b')], adaptive: 'lg', analyticsLinkEvent: '', disableRedirect: true });
    (small(el)[0].shadowRoot!.querySelector('a') as HTMLElement).click();
    document.removeEventListener('vexaCartMarketingTilesLinkClick', heard);
    expect(heard).not.toHaveBeenCalled();
  });

  it('links a small tile only to a web address, and keeps it reachable by keyboard', async () => {
    // Two tiles are needed to get small ones, since a single tile would render as large and
    // contain no anchor.
    const el = await place({ tiles: [tile('a'), tile('b', 'javascript:alert(1)')], adaptive: 'lg', disableRedirect: true });
    const [safe, unsafe] = [...small(el)].map((entry) => entry.shadowRoot!.querySelector('a')!);
    expect(safe.getAttribute('href')).toBe('/offers/a');
    // With no `href` the anchor loses its built-in link role and tab stop, so the explicit role
    // and tab index checked next have to supply them.
    expect(unsafe.hasAttribute('href')).toBe(false);
    expect(unsafe.getAttribute('role')).toBe('link');
    expect(unsafe.tabIndex).toBe(0);
  });
});
