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
