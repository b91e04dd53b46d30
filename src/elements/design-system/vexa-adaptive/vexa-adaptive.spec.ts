/*
 * Drives the element by setting the viewport width and reading back `adaptive`, after two checks
 * of the row builder on its own. An element test sets the width, places the element, then waits in
 * `settled` until media-query events and the Lit update are through. The config on `window.ZEK` is
 * shared state and must be set before placing, because the element fixes its default rows at
 * creation. Afterwards the config is restored, the body emptied and the viewport returned to one
 * size.
 */
import { page } from 'vitest/browser';
import './vexa-adaptive';
import type { VexaAdaptive } from './vexa-adaptive';
import { breakpointRows } from './adaptive-types';
import { mountAs } from '../../testing/mount';

type ZekWindow = { ZEK?: unknown };

const place = (attributes: Record<string, string> = {}) => mountAs<VexaAdaptive>('vexa-adaptive', {}, { attributes, alongside: true });

async function settled(element: VexaAdaptive): Promise<void> {
  // Media-query change events arrive after the resize has been laid out.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // The media-query event sets just the property; the reflected attribute and `adaptive-changed`
  // follow in Lit's update.
  await element.updateComplete;
}

describe('breakpointRows', () => {
  it('builds non-overlapping rows from the three widths', () => {
    expect(breakpointRows(768, 1000, 1170, false)).toEqual([
      { value: 'xs', query: '(max-width: 767px)' },
      { value: 'sm', query: '(min-width: 768px) and (max-width: 999px)' },
      { value: 'md', query: '(min-width: 1000px) and (max-width: 1169px)' },
      { value: 'lg', query: '(min-width: 1170px)' },
    ]);
  });

  it('forces a single desktop row from one pixel below the small width', () => {
    expect(breakpointRows(768, 970, 1170, true)).toEqual([{ value: 'lg', query: '(min-width: 767px)' }]);
  });
});

describe('vexa-adaptive', () => {
  let saved: unknown;
  beforeEach(() => {
    saved = (window as ZekWindow).ZEK;
    // `allowResponsive: true` keeps the forced desktop row off, so a test gets the four rows
    // unless it replaces this config before placing.
    (window as ZekWindow).ZEK = { Config: { allowResponsive: true } };
  });
  afterEach(async () => {
    // Removing the elements ends their watching first, so the viewport reset below sets nothing on
    // them.
    document.body.replaceChildren();
    (window as ZekWindow).ZEK = saved;
    await page.viewport(1280, 800);
  });

  // The widths sit on both sides of each boundary: 969 px is still inside 768 to 969, and 970 px
  // starts the md row.
  it.each([
    [767, 'xs'],
    [768, 'sm'],
    [969, 'sm'],
    [970, 'md'],
    [1169, 'md'],
    [1170, 'lg'],
  ])('reports the default breakpoint at %i px as %s, reflected', async (width, expected) => {
    await page.viewport(width, 700);
    const element = await place();
    await settled(element);
    expect(element.adaptive).toBe(expected);
    expect(element.getAttribute('adaptive')).toBe(expected);
  });

  it.each([
    [999, 'sm'],
    [1000, 'md'],
  ])('uses its own widths only with allow-custom-breakpoints (%i px gives %s)', async (width, expected) => {
    await page.viewport(width, 700);
    const custom = await place({ 'allow-custom-breakpoints': '', 'md-min': '1000' });
    // `md-min` without the switch must have no effect: at 999 px the custom sm row, 768 to 999,
    // matches, while here the default md row, 970 to 1169, does.
    const plain = await place({ 'md-min': '1000' });
    await settled(custom);
    expect(custom.adaptive).toBe(expected);
    expect(plain.adaptive).toBe('md');
  });

  it('follows resizes and announces each change without bubbling', async () => {
    await page.viewport(1200, 700);
    const element = await place();
    await settled(element);
    // The listeners go on after the first `lg` has been announced, so the lists hold just the two
    // resizes.
    const onElement: unknown[] = [];
    const onBody: unknown[] = [];
    element.addEventListener('adaptive-changed', (e) => onElement.push((e as CustomEvent).detail.value));
    document.body.addEventListener('adaptive-changed', (e) => onBody.push((e as CustomEvent).detail.value));
    await page.viewport(500, 700);
    await settled(element);
    await page.viewport(800, 700);
    await settled(element);
    expect(onElement).toEqual(['xs', 'sm']);
    expect(onBody).toEqual([]);
  });

  it('on a desktop device without allowResponsive reports lg from 767 px and keeps it below', async () => {
    (window as ZekWindow).ZEK = { Config: { DEVICE_PROFILE: { IS_DESKTOP: true } } };
    await page.viewport(1000, 700);
    const element = await place();
    await settled(element);
    expect(element.adaptive).toBe('lg');
    // At 600 px the single row, from 767 px, stops matching; its callback then sets nothing, so
    // `lg` stays.
    await page.viewport(600, 700);
    await settled(element);
    expect(element.adaptive).toBe('lg');
  });

  it('keeps the four rows on a desktop device that allows responsive layout', async () => {
    (window as ZekWindow).ZEK = { Config: { DEVICE_PROFILE: { IS_DESKTOP: true }, allowResponsive: true } };
    await page.viewport(600, 700);
    const element = await place();
    await settled(element);
    expect(element.adaptive).toBe('xs');
  });

  it('stops listening when removed and starts again when put back', async () => {
    await page.viewport(1200, 700);
    const element = await place();
    await settled(element);
    element.remove();
    await page.viewport(500, 700);
    await settled(element);
    expect(element.adaptive).toBe('lg');
    // Placing it again must read the current match itself, since no resize follows that could
    // bring an event.
    document.body.appendChild(element);
    await settled(element);
    expect(element.adaptive).toBe('xs');
  });

  it('shares one media list per breakpoint among all its elements, drawing no watcher elements', async () => {
    await page.viewport(1200, 700);
    // The spy has to be in place before the elements are created, because they ask for their media
    // lists on being connected.
    const matchMedia = vi.spyOn(window, 'matchMedia');
    try {
      const elements = await Promise.all(Array.from({ length: 20 }, () => place()));
      await settled(elements[0]);
      expect(new Set(matchMedia.mock.calls.map(([query]) => query)).size).toBe(matchMedia.mock.calls.length);
      expect(matchMedia.mock.calls.length).toBeLessThanOrEqual(4);
      expect(elements.every((element) => element.shadowRoot!.querySelector('*') === null)).toBe(true);
      await page.viewport(500, 700);
      await settled(elements[0]);
      expect(elements.map((element) => element.adaptive)).toEqual(elements.map(() => 'xs'));
    } finally {
      matchMedia.mockRestore();
    }
  });
});
