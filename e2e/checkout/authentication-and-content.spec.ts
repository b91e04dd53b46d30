/*
 * Checks how the application loads translated content and obtains its public token, judged by the
 * requests `standIn` has received and the cookie left in the browser. Request counts run over the
 * whole test, so a second visit is expected to raise a count from 1 to 2. Failures are set up with
 * `standIn.override` before the page opens, because content and token are requested as part of
 * opening it.
 */
import { expect, test } from '../support/stand-in';

const CHECKOUT_CONTENT = '/webapi/v1/get-translations/rkn/secure-checkout';
const TERMS_CONTENT = '/webapi/v1/get-translations/rkn/terms-and-conditions';
const PUBLIC_TOKEN = '/webapi/v1/authz/private/';

test.describe('authentication and translated content', () => {
  // Both unknown addresses use the checkout content, so a copy kept from the first visit would
  // leave the count at 1.
  test('loads the page content of the route anew on every visit', async ({ page, standIn }) => {
    await page.goto('/no-such-page/');
    await expect.poll(async () => (await standIn.requests({ path: CHECKOUT_CONTENT })).length).toBe(1);
    // A navigation inside the running application, as a back or forward button would make.
    await page.evaluate(() => {
      history.pushState({}, '', '/another-missing-page/');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect.poll(async () => (await standIn.requests({ path: CHECKOUT_CONTENT })).length).toBe(2);
  });

  for (const status of [401, 403]) {
    test(`an expired login (${status}) while loading content leaves for the login page`, async ({ page, standIn }) => {
      await standIn.override({ path: CHECKOUT_CONTENT, status, body: { error: { errorCode: String(status) } } });
      await page.goto('/no-such-page/');
      await expect(page).toHaveURL(/\/outside\/login\/$/);
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    });
  }

  test('the guard fetches a public token, keeps its expiry in a cookie and the next requests say so', async ({
    page,
    context,
    standIn,
  }) => {
    // Taken before the navigation so that it is certainly earlier than the moment the expiry is
    // worked out.
    const before = Date.now();
    await page.goto('/terms-and-conditions/?orderId=5d41-e2e');
    await expect.poll(async () => (await standIn.requests({ path: TERMS_CONTENT })).length).toBe(1);
    const [tokenRequest] = await standIn.requests({ path: PUBLIC_TOKEN });
    expect(tokenRequest.method).toBe('POST');
    expect(tokenRequest.body).toEqual({});
    // Without a token yet, the header says `false`; the content request sent afterwards says
    // `true`.
    expect(tokenRequest.headers['x-ostrel-internal-commerce-pavo-pt']).toBe('false');

    const cookie = (await context.cookies()).find((c) => c.name === 'pavoPublicTokenExpireTime');
    expect(cookie?.path).toBe('/');
    // Playwright reports -1 for a session cookie. The token's lifetime is therefore held in the
    // cookie's value, not in its own expiry.
    expect(cookie?.expires).toBe(-1);
    // The stand-in's token lives 3600 s; the application stops using it a minute early.
    const expiry = Number(cookie?.value);
    // 3600 s less 60 s is 3,540 s, or 3,540,000 ms. The expiry is computed between `before` and
    // the `Date.now()` of the next check, so the two bounds enclose it without a guessed
    // tolerance.
    expect(expiry).toBeGreaterThanOrEqual(before + 3_540_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 3_540_000);

    const [content] = await standIn.requests({ path: TERMS_CONTENT });
    expect(content.headers['x-ostrel-internal-commerce-pavo-pt']).toBe('true');

    await page.reload();
    await expect.poll(async () => (await standIn.requests({ path: TERMS_CONTENT })).length).toBe(2);
    // The count is still 1 after the reload: the cookie outlived the page and its time has not
    // passed, so no second token is fetched.
    expect(await standIn.requests({ path: PUBLIC_TOKEN })).toHaveLength(1);
  });

  test('the terms page still opens when the public token cannot be had', async ({ page, context, standIn }) => {
    await standIn.override({ path: PUBLIC_TOKEN, status: 503, body: { error: { errorCode: '503' } } });
    await page.goto('/terms-and-conditions/?orderId=5d41-e2e');
    // The content is requested although the token call failed, so the guard lets the route open
    // either way.
    await expect.poll(async () => (await standIn.requests({ path: TERMS_CONTENT })).length).toBe(1);
    await expect(page.locator('app-terms-page')).toBeAttached();
    // A cookie here would make later requests claim a token that was never received.
    expect((await context.cookies()).some((c) => c.name === 'pavoPublicTokenExpireTime')).toBe(false);
  });
});
