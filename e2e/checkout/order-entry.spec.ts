import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, type StandInControl } from '../support/stand-in';

const CREATE = '/webapi/v1/order/create/';
/**
 * Paths start from the fixtures folder, so a path beginning with ../ reaches its neighbours. The
 * type parameter is a promise by the caller; nothing checks the file against it.
 */
const fixture = <T>(path: string): T => JSON.parse(readFileSync(`stand-in/fixtures/${path}`, 'utf8')) as T;
/**
 * A function and not a constant, because some tests delete or set fields on the request they get.
 */
const defaultRequest = () => fixture<Record<string, unknown>>('checkout-request-rkn.json');

/** Posts a checkout request the way a caller does; the browser then carries its session cookie. */
async function startCheckout(page: Page, configurationData: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post('/pavo/initialize', { data: configurationData });
  expect(answer.ok()).toBe(true);
}

async function withToggles(standIn: StandInControl, toggles: Record<string, boolean>): Promise<void> {
  // The override replaces the complete configuration answer, so the fixture's other settings are
  // carried along and the given toggles win over its own. Call this before opening the page.
  const appConfig = fixture<{ toggles: Record<string, boolean> }>('app-config.json');
  await standIn.override({ path: '/pavo/api/v1/app-config/', body: { ...appConfig, toggles: { ...appConfig.toggles, ...toggles } } });
}

/** The page layout shows its error panel, with this status, in place of the page. */
async function expectErrorState(page: Page, status: number): Promise<void> {
  const panel = page.locator('vexa-error-panel#error');
  await expect(panel).toBeVisible();
  // The status is read from the element's property, which holds it as text, hence the String
  // conversion. It is polled because the panel may be visible before the property is set.
  await expect.poll(() => panel.evaluate((element) => (element as HTMLElement & { statusCode?: string }).statusCode)).toBe(String(status));
}

/** The order the checkout page opened with, as it tells the chat tag: "3 × 2-Day Base Ticket" per item, and the total. */
async function openedOrder(page: Page): Promise<{ items: string[]; total: unknown }> {
  // The stepper shows that the order has arrived; reading the chat tag earlier could find no cart
  // entry yet.
  await expect(page.locator('app-pavo-checkout-page pavo-stepper').first()).toBeVisible();
  return page.evaluate(() => {
    const entries = (window as unknown as { lpTag?: { sdes?: { type: string; products?: { product?: { name?: string } }; total?: unknown }[] } })
      .lpTag?.sdes ?? [];
    const cart = entries.find((entry) => entry.type === 'cart');
    // All items share one text, joined by "; ". A part such as "2-Day Base Ticket (x), qty:3"
    // becomes "3 × 2-Day Base Ticket": the name ends at the first bracket that is followed by a
    // quantity. A part that does not fit becomes an empty string, so a missing cart gives a list
    // with one empty entry and not an empty list.
    const items = (cart?.products?.product?.name ?? '')
      .split('; ')
      .map((text) => /^(.*?) \(.*\), qty:(\d+)/.exec(text))
      .map((match) => (match ? `${match[2]} × ${match[1]}` : ''));
    return { items, total: cart?.total };
  });
}

/** The login token's guest as the stand-in mints it. */
async function tokenGuest(page: Page): Promise<string> {
  const config = await (await page.request.get('/pavo/config/')).json();
  const payload = JSON.parse(Buffer.from(config.zekJwtToken.split('.')[1], 'base64url').toString('utf8'));
  return payload.nrid;
}

test.describe('checkout entry', () => {
  test('a checkout request from the cart creates one order and the checkout page shows it', async ({ page, standIn }) => {
    await page.goto('/outside/cart/');
    // The cart page fills in its request by itself, so the button must wait until the field has a
    // value.
    await expect(page.locator('#request')).not.toHaveValue('');
    await page.getByRole('button', { name: 'Check out' }).click();
    expect(await openedOrder(page)).toEqual({ items: ['3 × 2-Day Base Ticket'], total: '810.48' });
    expect(new URL(page.url()).pathname).toBe('/');

    const creates = await standIn.requests({ path: CREATE, method: 'POST' });
    expect(creates).toHaveLength(1);
    const body = creates[0].body as Record<string, unknown>;
    // This comparison ignores extra fields. That is why the Apple Pay flag, expected here inside
    // paymentContext, needs its own check below that it is not also sent at the top level.
    expect(body).toMatchObject({
      originUrl: '/outside/cart/',
      items: defaultRequest()['items'],
      businessContext: {
        destinationId: 'RKN',
        storeId: 'RKN_ONLINE',
        salesChannel: 'Consumer Direct',
        distributionChannel: 'Internet',
        communicationChannel: 'Internet',
        pointOfOrigin: 'NELVO',
      },
      paymentContext: { qualifiedDomainName: 'localhost', applePayEligible: false },
      purchaser: { id: { value: await tokenGuest(page), type: 'NRID' } },
    });
    expect(body).not.toHaveProperty('applePayEligible');
    expect(creates[0].headers['accept-language']).toBe('en-us');
    // The mock header must be absent for an ordinary request; the test with useMock expects it
    // with the value "true".
    expect(creates[0].headers).not.toHaveProperty('x-ostrel-internal-commerce-use-mock');
  });

  test('the default checkout request leads to a created order at the start address', async ({ page, standIn }) => {
    // No request is posted beforehand: opening the start address alone must lead to the default
    // order, and to one create call.
    await page.goto('/');
    expect((await openedOrder(page)).items).toEqual(['3 × 2-Day Base Ticket']);
    expect(await standIn.requests({ path: CREATE })).toHaveLength(1);
  });

  test('a request without items is filled from its items address first', async ({ page, standIn }) => {
    // Takes the items out and keeps the rest, so the page has to fetch them from requestApi.
    const { items: _items, ...request } = defaultRequest();
    // Mock mode establishes the payment session too, which needs the sheet's client id.
    await startCheckout(page, {
      ...request,
      requestApi: '/outside/cart/requested-items.json',
      useMock: true,
      paymentSessionInfo: { clientId: 'guest-app-client' },
    });
    await page.goto('/');
    expect((await openedOrder(page)).items).toEqual(['2 × 1-Day Base Ticket', '1 × Standard Parking']);
    const [itemsCall] = await standIn.requests({ path: '/outside/cart/requested-items.json' });
    const [create] = await standIn.requests({ path: CREATE });
    // The items must be fetched before the order is created from them. Equal times are allowed, as
    // both calls can fall in the same tick of the clock.
    expect(itemsCall.time).toBeLessThanOrEqual(create.time);
    expect((create.body as { items: unknown }).items).toEqual(fixture<{ items: unknown }>('../outside/cart/requested-items.json').items);
    expect(create.headers['x-ostrel-internal-commerce-use-mock']).toBe('true');
  });

  // Each case spoils one thing in an otherwise complete request, so a refusal can be put down to
  // that one change. The callbacks alter the request in place and their return values are not
  // used.
  for (const [label, change] of [
    ['without items and without an items address', (r: Record<string, unknown>) => delete r['items']],
    ['without an origin', (r: Record<string, unknown>) => delete r['originUrl']],
    ['made for another guest', (r: Record<string, unknown>) => (r['nrid'] = '{00000000-0000-0000-0000-000000000000}')],
  ] as const) {
    test(`a request ${label} is refused without creating an order`, async ({ page, standIn }) => {
      const request = defaultRequest();
      change(request);
      await startCheckout(page, request);
      await page.goto('/');
      // The content has no texts of its own for 403, so the panel shows the generic error.
      await expectErrorState(page, 500);
      // Checked after the error panel has appeared. Before that, a missing stepper or create call
      // could just mean the page was still loading.
      await expect(page.locator('app-pavo-checkout-page pavo-stepper')).toHaveCount(0);
      expect(await standIn.requests({ path: CREATE })).toHaveLength(0);
    });
  }

  test('a request for the signed-in guest creates the order', async ({ page, standIn }) => {
    // The counterpart of the refused request for another guest: when the nrid matches the login
    // token, the order goes through.
    await startCheckout(page, { ...defaultRequest(), nrid: await tokenGuest(page) });
    await page.goto('/');
    await expect(page.locator('app-pavo-checkout-page #appGuestInfoStepper')).toBeVisible();
    expect(await standIn.requests({ path: CREATE })).toHaveLength(1);
  });

  test('a web API code sends the guest back to the cart with that code only', async ({ page, standIn }) => {
    // The origin already has a query with an older error code. On return the code must be
    // replaced, 502 by 129, and not added a second time, while step=2 stays as it was.
    await startCheckout(page, { ...defaultRequest(), originUrl: '/outside/cart/?step=2&error_code=502', returnToOriginOnError: true });
    await standIn.override({ path: CREATE, method: 'POST', status: 400, body: { error: { errorCode: '129', message: 'Sold out' } } });
    await page.goto('/');
    await page.waitForURL('**/outside/cart/?step=2&error_code=129');
    await expect(page.getByRole('alert')).toHaveText(/could not be started \(error code 129\)/);
  });

  test('a web API failure shows the error state when the guest stays', async ({ page, standIn }) => {
    // With the plan page as origin and no wish to return on errors, the guest stays. The panel
    // then carries the status of the failed call, and the path is still the start address.
    await startCheckout(page, { ...defaultRequest(), originUrl: '/outside/plan/' });
    await standIn.override({ path: CREATE, method: 'POST', status: 502, body: { error: { errorCode: '502' } } });
    await page.goto('/');
    await expectErrorState(page, 502);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the error toggle keeps the guest on the page even from the cart', async ({ page, standIn }) => {
    // The default request comes from the cart, and this toggle makes the page keep the guest there
    // and show the panel.
    await withToggles(standIn, { enableFaolanOnError: true });
    await standIn.override({ path: CREATE, method: 'POST', status: 500, body: { error: { errorCode: 'E1' } } });
    await page.goto('/');
    await expectErrorState(page, 500);
  });

  test('an order answer without terms is an error', async ({ page, standIn }) => {
    // The create call itself succeeds here; it is the empty list of terms that turns the answer
    // into an error, shown as 500. The toggle keeps the guest on the page so that the panel can be
    // seen.
    await standIn.override({ path: CREATE, method: 'POST', body: { orderId: '1', items: [], termsAndConditions: [] } });
    await withToggles(standIn, { enableFaolanOnError: true });
    await page.goto('/');
    await expectErrorState(page, 500);
  });

  test('an expired login sends the guest to the login page', async ({ page, standIn }) => {
    // A 401 is handled apart from other failures: it leads to the login page and not to the error
    // panel.
    await standIn.override({ path: CREATE, method: 'POST', status: 401, body: { error: { errorCode: 'AUTH' } } });
    await page.goto('/');
    await page.waitForURL('**/outside/login/');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  });
});

test.describe('route table', () => {
  test('the confirmation page without a submitted order goes to the plan page', async ({ page }) => {
    await page.goto('/confirmation/');
    await page.waitForURL(/\/plan\/?$/);
    await expect(page.locator('app-confirmation-page')).toHaveCount(0);
  });

  test('login leads to the test-checkout page', async ({ page }) => {
    await page.goto('/login/');
    await page.waitForURL('**/debug/activities/');
    await expect(page.locator('app-pavo-debug-page-activities')).toHaveCount(1);
  });

  test('the dashboard opens for a signed-in employee', async ({ page, standIn }) => {
    await page.goto('/debug/');
    await expect(page.locator('app-pavo-debug-page')).toHaveCount(1);
    // The dashboard asks for the employee's token once before it opens; the next two tests make
    // that same call fail.
    expect(await standIn.requests({ path: '/webapi/v1/tevid/oidc/token/' })).toHaveLength(1);
  });

  test('the dashboard sends an employee without a login to the employee login, with the way back', async ({ page, standIn }) => {
    await standIn.override({ path: '/webapi/v1/tevid/oidc/token/', status: 401, body: { error: { errorCode: '401' } } });
    await page.goto('/debug/');
    await page.waitForURL((url) => url.pathname.startsWith('/outside/tevid/'));
    // The address to come back to is the rest of the path, percent-encoded. The pathname keeps the
    // encoding, so it is decoded before the comparison, and the port may be any number.
    expect(decodeURIComponent(new URL(page.url()).pathname.slice('/outside/tevid/'.length))).toMatch(/^http:\/\/localhost:\d+\/debug\/$/);
  });

  test('the dashboard stays closed when the employee check fails otherwise', async ({ page, standIn }) => {
    await standIn.override({ path: '/webapi/v1/tevid/oidc/token/', status: 500, body: { error: { errorCode: '500' } } });
    await page.goto('/debug/');
    // An absence check passes at once on a page that has not done anything yet. So the test waits
    // for the employee check to be made, then 300 ms more, in which a wrongly opened page would
    // have time to appear.
    await expect.poll(async () => (await standIn.requests({ path: '/webapi/v1/tevid/oidc/token/' })).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.locator('app-pavo-debug-page')).toHaveCount(0);
    await expect(page.locator('app-pavo-checkout-page')).toHaveCount(0);
    expect(await standIn.requests({ path: CREATE })).toHaveLength(0);
  });

  test('an unknown address opens the checkout page with status 404 and creates no order', async ({ page, standIn }) => {
    await page.goto('/error/');
    await expectErrorState(page, 404);
    expect(await standIn.requests({ path: CREATE })).toHaveLength(0);
    // The catch-all is a checkout page: it loads the checkout's content.
    expect(await standIn.requests({ path: '/webapi/v1/get-translations/rkn/secure-checkout' })).toHaveLength(1);
  });

  // Routes without a layout of their own are sub-flows; only the terms page turns the back link off.
  for (const [address, shown, backLink] of [
    ['/', 'app-pavo-checkout-page #appGuestInfoStepper', true],
    ['/terms-and-conditions/?orderId=14666605119', 'app-terms-page .terms-entry >> nth=0', false],
    ['/error/', 'vexa-error-panel#error', true],
    ['/debug/toggles/', 'app-pavo-debug-page-toggles', undefined],
  ] as const) {
    test(`${address} is laid out as a sub-flow`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator('vexa-zek-syndicated-header')).toHaveAttribute('layouttype', 'subflow');
      // Three cases: true wants the back link, false wants none, and undefined leaves it unchecked
      // for that address.
      if (backLink !== undefined) {
        await expect(page.getByRole('button', { name: 'Back to the previous page' })).toHaveCount(backLink ? 1 : 0);
      }
    });
  }

  test('addresses are written with a final slash, keeping the query', async ({ page }) => {
    // Opened without the final slash on purpose: the slash must be put in before the query, giving
    // /debug/toggles/?x=1.
    await page.goto('/debug/toggles?x=1');
    await expect(page.locator('app-pavo-debug-page-toggles')).toHaveCount(1);
    await expect(page).toHaveURL(/\/debug\/toggles\/\?x=1$/);
  });

  test('the terms page gets the terms of the order its query names', async ({ page, standIn }) => {
    await page.goto('/terms-and-conditions/?orderId=14666605119');
    await expect(page.locator('app-terms-page .terms-entry')).toHaveCount(3);
    const [terms] = await standIn.requests({ path: '/webapi/v1/order/terms-and-conditions/' });
    // The order number from the page's own query must reach the terms request unchanged. It stays
    // text throughout, so no digit can be lost to number conversion.
    expect(new URL(terms.url, 'http://x').searchParams.get('orderId')).toBe('14666605119');
    expect(terms.headers).not.toHaveProperty('x-ostrel-internal-commerce-use-mock');
  });

  test('the terms page is not found when its terms fail', async ({ page, standIn }) => {
    // The 503 is not passed on: whatever order the query names, a page whose terms cannot be
    // loaded is reported as 404.
    await standIn.override({ path: '/webapi/v1/order/terms-and-conditions/', status: 503, body: { error: { errorCode: 'TERMS_DOWN' } } });
    await page.goto('/terms-and-conditions/?orderId=missing');
    await expectErrorState(page, 404);
    await expect(page.locator('app-terms-page .terms-page')).toHaveCount(0);
  });
});
