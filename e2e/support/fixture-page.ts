import { readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Address of the site's element bundle in dist/site (its name carries a content hash). */
export function elementBundleUrl(): string {
  const name = readdirSync('dist/site').find((file) => /^elements\.[\w-]+\.js$/.test(file));
  if (!name) throw new Error('no element bundle in dist/site: build first');
  return '/' + name;
}

/** Loads the element bundle into the current page and waits for `tag` to be defined. */
export async function loadElementBundle(page: Page, tag: string): Promise<void> {
  await page.addScriptTag({ url: elementBundleUrl(), type: 'module' });
  await page.waitForFunction((t) => customElements.get(t) !== undefined, tag);
}

/** Opens a stand-in fixture page and loads the element bundle into it. */
export async function openFixturePage(page: Page, name: string, tag: string): Promise<void> {
  await page.goto(`/__fixtures/${name}`);
  await loadElementBundle(page, tag);
}
