import { expect, type Page } from '@playwright/test';

/** The element that really has focus, as "tag#id" of the innermost element and its hosts. */
export const focusPath = (page: Page) =>
  page.evaluate(() => {
    const path: string[] = [];
    let active: Element | null = document.activeElement;
    while (active) {
      path.push(`${active.tagName.toLowerCase()}${active.id ? '#' + active.id : ''}`);
      active = active.shadowRoot?.activeElement ?? null;
    }
    return path.join(' > ');
  });

/** Presses Tab until the focus path contains `target`, never letting the focus fall to the body. */
export async function tabToPath(page: Page, target: string, most = 12): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab');
    const path = await focusPath(page);
    expect(path).not.toBe('body');
    if (path.includes(target)) return;
  }
  throw new Error(`${target} not reached in ${most} presses of Tab; focus is on ${await focusPath(page)}`);
}

export interface FocusRing {
  /** The focused element, as "tag#id.class". */
  focused: string;
  /** What is wrong with its ring; empty when the ring is clear. */
  faults: string[];
}

/**
 * The keyboard focus ring of the focused control: an outline of at least 2 px on the control or
 * on one of the three boxes around it, at least 3:1 against what lies behind it, and nowhere cut
 * off by a box that clips or scrolls its content.
 */
export function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(() => {
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return { focused: 'body', faults: ['no focused control'] };
    const focused = `${active.localName}${active.id ? '#' + active.id : ''}.${String(active.className).trim().replace(/\s+/g, '.')}`;
    // A box the page focuses to start a screen reader there (a heading, a section) is no control;
    // the remote header and footer are drawn by the site's own scripts.
    if (active.getAttribute('tabindex') === '-1') return { focused, faults: [] };
    if (active.closest('#syndicatedHeader, #syndicatedFooter')) return { focused, faults: [] };
    const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const ringOn = (node: Element) => {
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
        ? { node, colour: style.outlineColor, reach: parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) }
        : undefined;
    };
    let ring: { node: Element; colour: string; reach: number } | undefined;
    let node: Element | null = active;
    for (let level = 0; node && level < 4 && !ring; level++, node = up(node)) ring = ringOn(node);
    // A control that draws its ring on a part of its own (a select's field).
    for (const part of Array.from(active.shadowRoot?.querySelectorAll('*') ?? [])) ring ??= ringOn(part);
    if (!ring) return { focused, faults: ['no ring of 2 px or more'] };
    const faults: string[] = [];
    // What lies behind the ring: the ring's own box when drawn inside it, else what holds that box.
    let behind: Element | null = ring.reach > parseFloat(getComputedStyle(ring.node).outlineWidth) ? up(ring.node) : ring.node;
    let background = [255, 255, 255];
    for (; behind; behind = up(behind)) {
      const colour = rgba(getComputedStyle(behind).backgroundColor);
      if (colour.length >= 3 && (colour[3] ?? 1) > 0.5) {
        background = colour;
        break;
      }
    }
    const [light, dark] = [luminance(rgba(ring.colour)), luminance(background)].sort((a, b) => b - a);
    const contrast = (light + 0.05) / (dark + 0.05);
    if (contrast < 3) faults.push(`ring ${ring.colour} on ${background.join(',')} is ${contrast.toFixed(2)}:1`);
    const box = ring.node.getBoundingClientRect();
    const edge = { left: box.left - ring.reach, right: box.right + ring.reach, top: box.top - ring.reach, bottom: box.bottom + ring.reach };
    for (let clip = up(ring.node); clip && clip !== document.body && clip !== document.documentElement; clip = up(clip)) {
      const style = getComputedStyle(clip);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const area = clip.getBoundingClientRect();
      if (edge.left < area.left - 0.5 || edge.right > area.right + 0.5 || edge.top < area.top - 0.5 || edge.bottom > area.bottom + 0.5) {
        faults.push(`ring cut off by ${clip.localName}${clip.id ? '#' + clip.id : ''}`);
        break;
      }
    }
    return { focused, faults };
  });
}
