import { expect, type Page } from '@playwright/test';

/** The least room, in CSS pixels, that every page keeps between its shown text and a screen edge. */
export const LAYOUT_MARGIN = 10;

/** The widths a layout check walks: the smallest phone, the breakpoints' edges and a wide desktop. */
export const LAYOUT_WIDTHS = [320, 375, 767, 768, 900, 999, 1000, 1024, 1169, 1170, 1440] as const;

export interface LayoutFault {
  text: string;
  left: number;
  right: number;
}

/**
 * What breaks the layout at the current width: the document scrolling sideways, and every shown
 * text (in the document and in every shadow root) that comes closer to a screen edge than
 * `margin`. Text that screen readers alone get (clipped to a pixel) is not shown and not checked.
 */
export async function layoutFaults(page: Page, margin = LAYOUT_MARGIN): Promise<{ overflow: number; texts: LayoutFault[] }> {
  // After a resize the breakpoint watchers report on the next frame and the elements draw after
  // that: measured sooner, the page still has the old width's layout.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate((margin) => {
    const width = document.documentElement.clientWidth;
    const overflow = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - width;
    const composedParent = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    // The part of a text's extent that shows: cut to every ancestor that clips or scrolls its
    // content (a scrolling box, a text clipped to a pixel for screen readers alone).
    const shownExtent = (element: Element | null, left: number, right: number): [number, number] | null => {
      for (let node = element; node; node = composedParent(node)) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.opacity === '0') return null;
        if (style.overflowX !== 'visible' || style.clip !== 'auto') {
          const box = node.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
          if (right - left < 1) return null;
        }
      }
      return [left, right];
    };
    const texts: { text: string; left: number; right: number }[] = [];
    const walk = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) walk(node.shadowRoot);
          continue;
        }
        const text = node.textContent?.trim();
        if (!text || node.parentElement?.closest('script, style, template, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
        if (!rects.length) continue;
        const extent = shownExtent(
          node.parentElement,
          Math.min(...rects.map((rect) => rect.left)),
          Math.max(...rects.map((rect) => rect.right)),
        );
        if (!extent) continue;
        const [left, right] = extent;
        if (left >= margin - 0.5 && right <= width - margin + 0.5) continue;
        texts.push({ text: text.slice(0, 40), left: Math.round(left), right: Math.round(width - right) });
      }
    };
    walk(document);
    return { overflow, texts };
  }, margin);
}

/** Fails when the page scrolls sideways or a shown text comes closer to a screen edge than the margin. */
export async function expectLayoutKept(page: Page, margin = LAYOUT_MARGIN): Promise<void> {
  const width = page.viewportSize()?.width;
  const faults = await layoutFaults(page, margin);
  expect(faults.overflow, `sideways scroll at ${width} px`).toBeLessThanOrEqual(0);
  expect(faults.texts, `text within ${margin} px of a screen edge at ${width} px`).toEqual([]);
}
