/*
 * Checks design-system elements added to the running site, once the setup has set the viewport to
 * 1280 px and the Angular root is present. One test follows an element through a series of widths;
 * the other relies on texts that the site itself has loaded, so it depends on the application's
 * start-up as well as on the element.
 */
import { expect, test } from '../support/stand-in';

test.describe('design-system elements in the built bundle', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  test('vexa-adaptive follows the viewport with the pages’ breakpoints', async ({ page }) => {
    await page.evaluate(() => {
      const element = document.createElement('vexa-adaptive');
      element.setAttribute('allow-custom-breakpoints', '');
      element.setAttribute('md-min', '1000');
      const seen: string[] = [];
      (window as unknown as { __adaptive: string[] }).__adaptive = seen;
      // Listening starts before the element joins the document; otherwise the initial lg would be
      // missing from the list compared at the end.
      element.addEventListener('adaptive-changed', (event) => seen.push((event as CustomEvent).detail.value));
      document.body.appendChild(element);
    });
    const adaptive = page.locator('body > vexa-adaptive');
    await expect(adaptive).toHaveAttribute('adaptive', 'lg');
    // Going from 999 to 1000 crosses the md limit upwards again, which shows that the element
    // follows growth as well as shrinking.
    for (const [width, expected] of [
      [1100, 'md'],
      [999, 'sm'],
      [1000, 'md'],
      [500, 'xs'],
    ] as const) {
      await page.setViewportSize({ width, height: 800 });
      await expect(adaptive).toHaveAttribute('adaptive', expected);
    }
    // An exact list also catches an event fired twice for one change or fired without any change.
    expect(await page.evaluate(() => (window as unknown as { __adaptive: string[] }).__adaptive)).toEqual([
      'lg',
      'md',
      'sm',
      'md',
      'xs',
    ]);
  });

  test('vexa-translate shows the global texts the page loaded, from any instance', async ({ page }) => {
    // No wait for the content is needed here: the assertion below retries until the text appears,
    // and its locator reaches into the element's open shadow root.
    await page.evaluate(() => {
      const element = document.createElement('vexa-translate');
      element.id = 'probe';
      element.setAttribute('key', 'error.502.default.title');
      document.body.appendChild(element);
    });
    // The root hands the page content's global texts to the page-wide dictionary.
    await expect(page.locator('vexa-translate#probe #contentContainer')).toHaveText(
      "Sorry, We're Unable to Complete Your Purchase",
    );
  });
});
