/*
 * Creates design-system elements inside the running site and reads back what they show. The setup
 * fixes a 1280 px viewport and waits for the Angular root, so each test starts from a known width
 * with the site's bundle running. Each test appends its own element to the body and inspects it
 * from there.
 */
import { expect, test } from './support/stand-in';

test.describe('design-system elements in the built bundle', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  test('vexa-adaptive follows the viewport with the pages’ breakpoints', async ({ page }) => {
    await page.evaluate(() => {
      const element = document.createElement('vexa-adaptive');
      // Attributes and listener are in place before the element is appended, so its first
      // evaluation already uses the 1000 px limit and its first event is recorded.
      element.setAttribute('allow-custom-breakpoints', '');
      element.setAttribute('md-min', '1000');
      const seen: string[] = [];
      (window as unknown as { __adaptive: string[] }).__adaptive = seen;
      element.addEventListener('adaptive-changed', (event) => seen.push((event as CustomEvent).detail.value));
      document.body.appendChild(element);
    });
    const adaptive = page.locator('body > vexa-adaptive');
    await expect(adaptive).toHaveAttribute('adaptive', 'lg');
    // The limit is inclusive: 999 gives sm and 1000 gives md. Waiting for the attribute after each
    // resize keeps two changes from merging into one event.
    for (const [width, expected] of [
      [1100, 'md'],
      [999, 'sm'],
      [1000, 'md'],
      [500, 'xs'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(adaptive).toHaveAttribute('adaptive', expected);
    }
    expect(await page.evaluate(() => (window as unknown as { __adaptive: string[] }).__adaptive)).toEqual([
      'lg',
      'md',
      'sm',
      'md',
      'xs',
    ]);
  });

  test('vexa-translate shows a key of the page content with its values escaped', async ({ page }) => {
    // The root loads the page's global texts into the shared dictionary (under "customContent")
    // once the content has arrived: load after it, under a key of our own.
    await expect(page.locator('.pageContent app-pavo-checkout-page')).toBeVisible();
    const shown = await page.evaluate(async () => {
      const answer = await fetch('/webapi/v1/get-translations/rkn/secure-checkout').then((r) => r.json());
      const element = document.createElement('vexa-translate') as HTMLElement & {
        apiList: unknown[];
        values: unknown;
        key: string;
        loadContents(): Promise<Record<string, unknown>>;
      };
      element.setAttribute('inject-content', '');
      element.apiList = [{ params: { key: 'checkoutTexts' }, contents: answer.modules.secureCheckout.descriptions }];
      document.body.appendChild(element);
      await element.loadContents();
      // The markup in current is the probe: inserted as HTML it would vanish from textContent,
      // leaving "Step 2 of 4"; escaped, its tags stay readable.
      element.values = { current: '<b>2</b>', total: 4 };
      element.key = 'stepOf';
      // The text is read directly from the shadow root without any retry, so the element gets a
      // moment to render the new key first.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return element.shadowRoot!.getElementById('contentContainer')!.textContent;
    });
    expect(shown).toBe('Step <b>2</b> of 4');
  });
});
