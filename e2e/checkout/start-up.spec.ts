import { expect, test } from '../support/stand-in';

// The polyfill loader is inline in the index page; this stands in for one that reports ready late:
// its own ready state and event are held back for 1.5 s.
function latePolyfill(): void {
  // The function's source is run inside the page, so it can use nothing from this module. The
  // getter, the listener and the timer share this one variable.
  let ready = false;
  const polyfill = {};
  // The empty setter lets the loader assign ready without effect. With a getter alone, the same
  // assignment would throw in strict code.
  Object.defineProperty(polyfill, 'ready', { get: () => ready, set: () => undefined });
  (window as unknown as { WebComponents: object }).WebComponents = polyfill;
  // In the capture phase window comes before document, so an early event is stopped here before
  // any listener on document sees it.
  window.addEventListener(
    'WebComponentsReady',
    (event) => {
      if (!ready) event.stopImmediatePropagation();
    },
    true,
  );
  // Order matters: ready has to be true before the dispatch, or the listener above would swallow
  // this event too. The time is taken first, so a request sent from a ready listener cannot appear
  // earlier than it.
  setTimeout(() => {
    (window as unknown as { __wcReadyAt: number }).__wcReadyAt = Date.now();
    ready = true;
    document.dispatchEvent(new CustomEvent('WebComponentsReady', { bubbles: true }));
  }, 1500);
}

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const violations: string[] = [];
      // The array hangs on window so that a test can fetch it later with page.evaluate.
      (window as unknown as { __cspViolations: string[] }).__cspViolations = violations;
      document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
  });

  test('sets the page globals, keeping what ZEK held, and boots without policy violations', async ({ page, standIn }) => {
    await page.addInitScript(() => {
      (window as unknown as { ZEK: unknown }).ZEK = { keep: 1, Config: { other: 'x' } };
    });
    // A lower bound for initStatTime, which the page sets later. The comparison relies on the test
    // process and the browser reading the same clock.
    const before = Date.now();
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const globals = await page.evaluate(() => {
      const w = window as unknown as { ZEK: Record<string, unknown> & { Config: Record<string, unknown> }; _PAVO: Record<string, unknown> };
      return { zek: w.ZEK, pavo: w._PAVO, violations: (window as unknown as { __cspViolations: string[] }).__cspViolations };
    });
    // The merge must reach into Config: replacing that object as a whole would add allowResponsive
    // but lose other.
    expect(globals.zek).toEqual({ keep: 1, Config: { other: 'x', allowResponsive: true } });
    expect(Object.keys(globals.pavo)).toEqual(['initStatTime']);
    expect(globals.pavo['initStatTime']).toBeGreaterThanOrEqual(before);
    expect(globals.violations).toEqual([]);
    // Given a string, toHaveClass compares the whole class attribute, so an additional class fails
    // the test.
    await expect(page.locator('app-pavo-root')).toHaveClass('vexa-modal-hide-on-full-screen');
    expect(await standIn.requests({ path: '/pavo/config/' })).toHaveLength(1);
  });

  test('waits for a late polyfill before asking for configuration', async ({ page, standIn }) => {
    await page.addInitScript(latePolyfill);
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const readyAt = await page.evaluate(() => (window as unknown as { __wcReadyAt: number }).__wcReadyAt);
    const config = await standIn.requests({ path: '/pavo/config/' });
    const appConfig = await standIn.requests({ path: '/pavo/api/v1/app-config/' });
    expect(config).toHaveLength(1);
    expect(appConfig).toHaveLength(1);
    expect(config[0].time).toBeGreaterThanOrEqual(readyAt);
    expect(appConfig[0].time).toBeGreaterThanOrEqual(readyAt);
  });

  test('runs the polyfill loader inline: no script file before the element bundle, and the bundles still found where a browser needs them', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { WebComponents: { ready: boolean } }).WebComponents.ready)).toBe(true);
    const vendorFiles = (await standIn.requests()).filter((request) => request.path.startsWith('/vendor/'));
    expect(vendorFiles).toEqual([]);

    // A browser without custom elements: the loader takes the bundle from the vendor folder.
    await page.addInitScript(() => {
      // Init scripts take effect from the next navigation, so only the second goto below sees this
      // flag.
      (customElements as CustomElementRegistry & { forcePolyfill: boolean }).forcePolyfill = true;
    });
    // The wait starts before the navigation and is awaited afterwards; started later, it could
    // miss the request.
    const bundle = page.waitForRequest((request) => request.url().endsWith('/vendor/webcomponentsjs/bundles/webcomponents-ce.js'));
    await page.goto('/');
    expect((await (await bundle).response())?.status()).toBe(200);
  });

  test('asks for both configuration documents at once', async ({ page, standIn }) => {
    // Both answers are held back, so the test works whichever request goes first: if one waited
    // for the other's answer, the two times would lie at least 1000 ms apart.
    await standIn.override(
      { path: '/pavo/config/', delay: 1000 },
      { path: '/pavo/api/v1/app-config/', delay: 1000 },
    );
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const [config] = await standIn.requests({ path: '/pavo/config/' });
    const [appConfig] = await standIn.requests({ path: '/pavo/api/v1/app-config/' });
    // Neither waited for the other's delayed answer.
    expect(Math.abs(config.time - appConfig.time)).toBeLessThan(1000);
  });

  test('goes on when the application configuration fails', async ({ page, standIn }) => {
    await standIn.override({ path: '/pavo/api/v1/app-config/', status: 500, body: { error: 'down' } });
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  test('serves the index page for application routes and 404 for missing files', async ({ request }) => {
    // The request fixture talks to the server directly, with no page involved. The type is checked
    // here and the status below because a fallback to the index page for every path would answer a
    // missing script with HTML.
    expect((await request.get('/confirmation')).headers()['content-type']).toContain('text/html');
    expect((await request.get('/missing-file.js')).status()).toBe(404);
  });
});
