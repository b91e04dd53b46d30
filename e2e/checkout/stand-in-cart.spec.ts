/*
 * Covers the way from the cart page into the checkout and back. The cart's request is followed
 * from the form through /pavo/initialize to the created order, a wrongly shaped request is posted
 * directly, and the page is laid out at phone width with an error code in its address.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

const INITIALIZE = '/pavo/initialize';

test.describe('the stand-in cart', () => {
  test('posts the checkout request itself and lands on the checkout it describes', async ({ page, standIn }) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const request = JSON.parse(readFileSync('stand-in/outside/cart/default-request.json', 'utf8')) as unknown;
    await page.goto('/outside/cart/');
    // Waits until the form holds the request; clicking earlier could post an empty one.
    await expect(page.getByLabel('Checkout request')).toHaveValue(/"siteId"/);
    await page.getByRole('button', { name: 'Check out' }).click();
    await expect(page.locator('app-pavo-checkout-page')).toBeVisible();
    const [posted] = await standIn.requests({ path: INITIALIZE, method: 'POST' });
    expect(posted.body).toEqual(request);
    const [created] = await standIn.requests({ path: '/webapi/v1/order/create/', method: 'POST' });
    expect((created.body as { items: unknown }).items).toEqual((request as { items: unknown }).items);
  });

  test('the application server refuses a request wrapped in another record', async ({ page }) => {
    const answer = await page.request.post(INITIALIZE, { data: { configurationData: { siteId: 'rkn' } } });
    expect(answer.status()).toBe(400);
    expect((await answer.json()) as unknown).toEqual({ error: expect.stringMatching(/not wrapped/) });
  });
});

test.describe('the stand-in cart on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });

  test('lays out at the phone width and shows why the checkout sent the guest back', async ({ page }) => {
    await page.goto('/outside/cart/?error_code=502');
    // On an emulated phone, a page without a fitting viewport tag would report a larger width
    // here.
    expect(await page.evaluate(() => window.innerWidth)).toBe(375);
    await expect(page.getByRole('alert')).toHaveText(/error code 502/);
    const box = await page.getByRole('button', { name: 'Check out' }).boundingBox();
    // The button's right edge must lie within the screen.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    await expectLayoutKept(page);
  });
});
