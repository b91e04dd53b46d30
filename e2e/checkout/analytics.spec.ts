/*
 * Opens pages in a browser and compares two records of what happened: the calls the analytics
 * framework received, read from the window by `frameworkCalls`, and the HTTP requests kept by
 * `standIn`. Where a page view is expected, the calls come as a pair, a `reset` and then an
 * `update` whose first argument holds the page's fields. That pair arrives well after the page has
 * opened, so the tests poll for the number of calls before they look at any of them. Overrides and
 * cookies are set before the navigation they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/stand-in';

/**
 * The first test subtracts a request's `time` from this one, so both have to be milliseconds of
 * the same clock.
 */
interface FrameworkCall {
  method: string;
  args: unknown[];
  time: number;
}

/**
 * Evaluated in the page, so the result is a serialised copy taken at that moment and has to be
 * read again to see later calls. It rejects while the recorder is not yet on the window; a caller
 * that may come that early has to catch this, as the slow framework test does.
 */
const frameworkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __standInAnalytics: { calls: FrameworkCall[] } }).__standInAnalytics.calls);

test.describe('page keys and analytics', () => {
  test('loads the model of the page key and sends the page view 2000 ms after the key', async ({ page, standIn }) => {
    await page.goto('/debug/toggles/');
    // Two calls are the reset and the update. The limit has to cover the page load plus the 2000
    // ms between key and page view, which is why it is set generously.
    await expect.poll(async () => (await frameworkCalls(page)).length, { timeout: 10_000 }).toBe(2);

    const [keyRequest] = await standIn.requests({ path: '/pavo/page-key/' });
    expect(keyRequest.method).toBe('GET');
    const models = await standIn.requests({ path: '/webapi/v1/analytics/rkn.tolva.debug.toggles.json' });
    expect(models).toHaveLength(1);

    const [reset, update] = await frameworkCalls(page);
    expect(reset.method).toBe('reset');
    expect(update.method).toBe('update');
    // The lower bound is the delay itself and the upper one leaves two seconds for the model and a
    // slow machine. With the key requested at 1000, an update at 3100 gives 2100 and passes, while
    // one at 2900 gives 1900 and fails.
    expect(update.time - keyRequest.time).toBeGreaterThanOrEqual(2000);
    expect(update.time - keyRequest.time).toBeLessThan(4000);
    // The stand-in's model with the global fields of a guest without cookies.
    expect(update.args[0]).toEqual({
      pageName: 'rkn:tolva:debug:toggles',
      siteSection: 'debug/toggles',
      pageId: 'debugToggles',
      siteId: 'rkn',
      events: ['pageView'],
      customerId: '',
      registrationStatus: 'Not Registered',
      guestType: 'Guest',
      device: { type: 'desktop', viewType: 'desktop' },
    });
    // One page view per key: nothing more follows.
    await page.waitForTimeout(1500);
    expect(await frameworkCalls(page)).toHaveLength(2);
  });

  // Query and fragment leave no trace in the model name:
  // `/terms-and-conditions/?orderId=ORD-1#top` asks for `rkn.tolva.terms-and-conditions.json`. The
  // root address has no segment to add, so its model name ends in a dot and the requested file is
  // `rkn.tolva..json`, with two dots.
  for (const [address, model, pageName] of [
    ['/', 'rkn.tolva.', 'rkn:tolva:checkout'],
    ['/terms-and-conditions/?orderId=ORD-1#top', 'rkn.tolva.terms-and-conditions', 'rkn:tolva:terms-and-conditions'],
  ]) {
    test(`sends the page view of ${address} from the model ${model}`, async ({ page, standIn }) => {
      await page.goto(address);
      await expect.poll(async () => (await frameworkCalls(page)).length, { timeout: 10_000 }).toBe(2);
      // Index 1 is the update, as the reset comes first. Fields not named here may hold anything.
      expect((await frameworkCalls(page))[1].args[0]).toMatchObject({ pageName, guestType: 'Guest' });
      expect(await standIn.requests({ path: `/webapi/v1/analytics/${model}.json` })).toHaveLength(1);
    });
  }

  // The cookies go in before the first navigation so that they exist when the page view's fields
  // are gathered. Their values are URI-encoded because they contain braces, quotes and commas; the
  // expected `{A1B2}` shows that the page decodes them. The region `en_US` is split into language
  // `en` and locale `US`, and the one currency appears in two fields.
  test('takes the global fields from the operator cookies', async ({ page, context, baseURL, standIn }) => {
    await context.addCookies([
      { name: 'NRID', value: encodeURIComponent('{A1B2}'), url: baseURL! },
      { name: 'localeCookie_jar', value: encodeURIComponent(JSON.stringify({ preferredRegion: 'en_US', localeCurrency: 'USD' })), url: baseURL! },
      { name: 'NELVOView', value: encodeURIComponent(JSON.stringify({ preferred: { device: 'mobile' } })), url: baseURL! },
    ]);
    await page.goto('/debug/toggles/');
    await expect.poll(async () => (await frameworkCalls(page)).length, { timeout: 10_000 }).toBe(2);
    expect((await frameworkCalls(page))[1].args[0]).toMatchObject({
      customerId: '{A1B2}',
      registrationStatus: 'Registered - Not Logged In',
      contentLanguage: 'en',
      contentLocale: 'US',
      device: { type: 'mobile', viewType: 'mobile' },
      configuration: { currency: 'USD' },
      currencyDisplayed: 'USD',
    });
    // The cookies change the fields of the page view, not the choice of model.
    expect(await standIn.requests({ path: '/webapi/v1/analytics/rkn.tolva.debug.toggles.json' })).toHaveLength(1);
  });

  test('keys a redirected address by the address asked for, and sends one page view for two quick pages', async ({
    page,
    standIn,
  }) => {
    await page.goto('/login/');
    await expect(page).toHaveURL(/\/debug\/activities\/$/);
    await expect.poll(async () => (await frameworkCalls(page)).length, { timeout: 10_000 }).toBe(2);
    // The browser already shows `/debug/activities/`, yet the page view carries the name of
    // `/login/`, the address first asked for.
    expect((await frameworkCalls(page))[1].args[0]).toMatchObject({ pageName: 'rkn:tolva:login' });

    // `pushState` fires no `popstate` of its own, so the event is dispatched by hand to make the
    // router notice the new address. The document stays the same, so the recorded calls add up
    // across these navigations.
    const go = (url: string) =>
      page.evaluate((target) => {
        history.pushState({}, '', target);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, url);
    await go('/debug/toggles/');
    // Another address than the one shown: while the lazily loaded toggles page is still on its way,
    // the router would take a step back to the shown address as no navigation at all.
    await go('/debug/activities/?again=1');
    // Two calls come from the login address and two from the pair of quick navigations together; a
    // page view for both pages would make six.
    await expect.poll(async () => (await frameworkCalls(page)).length, { timeout: 10_000 }).toBe(4);
    // Longer than the 2000 ms delay, so a late page view for the toggles page would have turned up
    // in the list read next.
    await page.waitForTimeout(2500);
    const calls = await frameworkCalls(page);
    expect(calls.map((c) => c.method)).toEqual(['reset', 'update', 'reset', 'update']);
    expect(calls[3].args[0]).toMatchObject({ pageName: 'rkn:tolva:debug:activities' });
    // The toggles page asks for its key only when it got to open before the next address came.
    expect([2, 3]).toContain((await standIn.requests({ path: '/pavo/page-key/' })).length);
    // The paths are compared in the order requested. No toggles model is among them, so the page
    // left within the delay was dropped before its model was fetched.
    const models = (await standIn.requests()).filter((r) => r.path.startsWith('/webapi/v1/analytics/')).map((r) => r.path);
    expect(models).toEqual(['/webapi/v1/analytics/rkn.tolva.login.json', '/webapi/v1/analytics/rkn.tolva.debug.activities.json']);
  });

  test('sends no page view when the page-key values cannot be fetched, and logs why', async ({ page, standIn }) => {
    await standIn.override({ path: '/pavo/page-key/', status: 500, body: { error: 'down' } });
    await page.goto('/debug/toggles/');
    await expect.poll(async () => (await standIn.requests({ path: '/pavo/page-key/' })).length).toBe(1);
    // The wait outlasts the 2000 ms delay; without it the empty lists below would prove nothing,
    // since no page view could have been sent yet.
    await page.waitForTimeout(2500);
    // Not even the `reset` is sent when the key fails.
    expect(await frameworkCalls(page)).toEqual([]);
    expect((await standIn.requests()).filter((r) => r.path.startsWith('/webapi/v1/analytics/'))).toEqual([]);
    const logged = await standIn.requests({ path: '/pavo/error/' });
    // The failure reaches the error log through the application's error handler (the interceptor
    // chain logs the failed request on its own as well).
    const bodies = logged.map((entry) => JSON.stringify(entry.body));
    expect(bodies.filter((b) => b.includes('An error occurred: Backend service returns error - 500: '))).toHaveLength(1);
  });
});

test.describe('analytics vendor scripts that stall', () => {
  // The halves are stalled one at a time, since either could hold up the page by itself.
  for (const half of ['top', 'bottom']) {
    test(`a ${half} half that never answers keeps nothing from showing`, async ({ page, standIn }) => {
      await standIn.override({ path: `/outside/analytics/${half}.js`, delay: 120_000, body: '' });
      // The document's load event still waits for it; the checkout does not.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(page.locator('app-pavo-checkout-page #appGuestInfoStepper')).toBeVisible();
      await expect(page.locator('vexa-error-panel#error')).toHaveCount(0);
    });
  }

  test('a slow framework gets the page view once it has run', async ({ page, standIn }) => {
    // The delay alone: the stand-in then answers with the script itself.
    await standIn.override({ path: '/outside/analytics/top.js', delay: 5000 });
    await page.goto('/debug/toggles/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('heading', { name: 'Debug Page - Toggles' })).toBeVisible();
    // Proves that the heading showed before the framework ran, so what follows really tests a page
    // view that had to wait.
    expect(await page.evaluate(() => 'NELVO' in window)).toBe(false);
    // Until the recorder exists the evaluation rejects, and the catch counts that as zero calls so
    // that polling goes on. The limit covers the 5 s script delay and the usual 2 s after the key.
    await expect.poll(async () => (await frameworkCalls(page).catch(() => [])).length, { timeout: 15_000 }).toBe(2);
    const [reset, update] = await frameworkCalls(page);
    expect([reset.method, update.method]).toEqual(['reset', 'update']);
    expect(update.args[0]).toMatchObject({ pageName: 'rkn:tolva:debug:toggles' });
  });
});
