import { expect, test } from './support/stand-in';

/**
 * Replaces the polyfill loader with one that reports ready after 1.5 seconds. The time is noted
 * before the flag is set and the event sent, so nothing triggered by either can carry an earlier
 * time.
 */
const LATE_LOADER = `
  window.WebComponents = { ready: false };
  setTimeout(function () {
    window.__wcReadyAt = Date.now();
    window.WebComponents.ready = true;
    document.dispatchEvent(new CustomEvent('WebComponentsReady', { bubbles: true }));
  }, 1500);
`;

test.describe('start-up', () => {
  test.beforeEach(async ({ page }) => {
    // Listens from an init script because violations during loading would be over before a later
    // evaluate could attach.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { __cspViolations: string[] }).__cspViolations = violations;
      document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
  });

  test('sets the page globals, keeping what ZEK held, and boots without policy violations', async ({ page, standIn }) => {
    // Plants an existing ZEK object before the application runs, to show that it is extended and
    // not replaced.
    await page.addInitScript(() => {
      (window as unknown as { ZEK: unknown }).ZEK = { keep: 1, Config: { other: 'x' } };
    });
    const before = Date.now();
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const globals = await page.evaluate(() => {
      const w = window as unknown as { ZEK: Record<string, unknown> & { Config: Record<string, unknown> }; _PAVO: Record<string, unknown> };
      return { zek: w.ZEK, pavo: w._PAVO, violations: (window as unknown as { __cspViolations: string[] }).__cspViolations };
    });
    // The planted keys survive at both levels, and allowResponsive is the single addition.
    expect(globals.zek).toEqual({ keep: 1, Config: { other: 'x', allowResponsive: true } });
    expect(Object.keys(globals.pavo)).toEqual(['initStatTime']);
    expect(globals.pavo['initStatTime']).toBeGreaterThanOrEqual(before);
    expect(globals.violations).toEqual([]);
    await expect(page.locator('app-pavo-root')).toHaveClass('vexa-modal-hide-on-full-screen');
    expect(await standIn.requests({ path: '/pavo/config/' })).toHaveLength(1);
  });

  test('waits for a late polyfill before asking for configuration', async ({ page, standIn }) => {
    await standIn.override({
      path: '/vendor/webcomponentsjs/webcomponents-loader.js',
      body: LATE_LOADER,
      headers: { 'Content-Type': 'text/javascript' },
    });
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const readyAt = await page.evaluate(() => (window as unknown as { __wcReadyAt: number }).__wcReadyAt);
    const config = await standIn.requests({ path: '/pavo/config/' });
    const appConfig = await standIn.requests({ path: '/pavo/api/v1/app-config/' });
    expect(config).toHaveLength(1);
    expect(appConfig).toHaveLength(1);
    // A request sent without waiting would be about 1.5 seconds earlier than readyAt.
    expect(config[0].time).toBeGreaterThanOrEqual(readyAt);
    expect(appConfig[0].time).toBeGreaterThanOrEqual(readyAt);
  });

  test('asks for both configuration documents at once', async ({ page, standIn }) => {
    // With each answer held for a second, asking for one after the other would put at least 1000
    // ms between the two requests.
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
    // Angular sets ng-version on the root it has started, so one match means the application came
    // up despite the 500.
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  // A path without an extension gets the index page, so the client router can handle it. A missing
  // script must give 404, or the browser would receive HTML in its place.
  test('serves the index page for application routes and 404 for missing files', async ({ request }) => {
    expect((await request.get('/confirmation')).headers()['content-type']).toContain('text/html');
    expect((await request.get('/missing-file.js')).status()).toBe(404);
  });
});
