import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Address of the site's element bundle, as the built index page loads it (its name carries a hash). */
export function elementBundleUrl(): string {
  const index = readFileSync('dist/site/index.html', 'utf8');
  const src = /<script type="module" src="(elements\.[\w-]+\.js)"/.exec(index)?.[1];
  if (!src) throw new Error('no element bundle in dist/site/index.html: build first');
  return '/' + src;
}

/** Loads the element bundle into the current page and waits for `tag` to be defined. */
export async function loadElementBundle(page: Page, tag: string): Promise<void> {
  await page.addScriptTag({ url: elementBundleUrl(), type: 'module' });
  // A fixture page is its own first view: saying so defines the deferred elements too. Said until
  // the tag is there, since the bundle listens only once it has run.
  await page.waitForFunction((t) => {
    document.dispatchEvent(new Event('vexa-first-view-shown'));
    return customElements.get(t) !== undefined;
  }, tag);
}

/** Opens a stand-in fixture page and loads the element bundle into it. */
export async function openFixturePage(page: Page, name: string, tag: string): Promise<void> {
  await page.goto(`/__fixtures/${name}`);
  await loadElementBundle(page, tag);
}
