import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';
import { axeViolations } from '../support/axe';

/**
 * Resolved from this file's own folder, so the tests can be started from any working directory.
 */
const fixtures = join(import.meta.dirname, '../../stand-in/fixtures');
const readJson = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as Record<string, unknown>;
const TERMS = '/webapi/v1/order/terms-and-conditions/';
const ADDRESS = '/terms-and-conditions/?orderId=1048213577';

const termsPage = (page: Page) => page.locator('.pageContent app-terms-page');
const errorPanel = (page: Page) => page.locator('vexa-error-panel#error');
/**
 * Gives the first argument of each recorded update call, in call order. The filtering runs in the
 * page, so only plain data crosses back to the test.
 */
const frameworkUpdates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __standInAnalytics: { calls: { method: string; args: Record<string, unknown>[] }[] } }).__standInAnalytics.calls
      .filter((call) => call.method === 'update')
      .map((call) => call.args[0]),
  );

test.describe('the terms page', () => {
  test('shows the order\'s terms in order, asked for with the page\'s query', async ({ page, standIn }) => {
    await page.goto(ADDRESS);
    await expect(termsPage(page).locator('h1')).toHaveText('Terms and Conditions');
    // With an array, toHaveText checks the number of headings and their order as well as the
    // texts.
    await expect(termsPage(page).locator('.terms-entry h3')).toHaveText(['Ticket Terms', 'Refunds', 'Park Reservations']);
    await expect(page).toHaveTitle('Terms and Conditions | Tolva Resort');
    const [request] = await standIn.requests({ path: TERMS });
    // The recorded url is a path without a host, and URL needs a base to parse it; the base has no
    // bearing on the query.
    expect(new URL(request.url, 'http://x').searchParams.get('orderId')).toBe('1048213577');
  });

  test('shows hostile markup in the terms as harmless text and links', async ({ page, standIn }) => {
    // The fixture's $comment is taken out so that the served body holds only the answer itself.
    const { $comment: _comment, ...hostile } = readJson('orders/terms-hostile.json');
    await standIn.override({ method: 'GET', path: TERMS, body: hostile });
    await page.goto(ADDRESS);
    const entries = termsPage(page).locator('.terms-entry');
    // This wait has to come before the zero count below, which would pass at once on a page that
    // has not rendered its entries yet.
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText('Tickets are non-transferable.');
    await expect(entries.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The script address can no longer run; the site link stays.
    await expect(entries.nth(1).getByText('refund rules')).not.toHaveAttribute('href', /^\s*javascript:/i);
    await expect(entries.nth(2).getByRole('link', { name: 'Plan your visit' })).toHaveAttribute('href', '/plan');
    await entries.nth(1).getByText('refund rules').click({ noWaitAfter: true });
    // A script that does not run gives nothing to wait for, so a fixed pause leaves a late one
    // time to set its flag.
    await page.waitForTimeout(300);
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['__termsScriptRan'], w['__termsHandlerRan'], w['__termsLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
  });

  test('the home link loads the site\'s home page in full', async ({ page }) => {
    await page.goto(ADDRESS);
    const home = termsPage(page).locator('#homeLink');
    await expect(home).toHaveAttribute('title', 'Tolva Resort Home');
    // The flag outlives routing within the application but not a new document, so finding it gone
    // at the end proves a full page load.
    await page.evaluate(() => ((window as unknown as { __beforeHome: boolean }).__beforeHome = true));
    await home.focus();
    await page.keyboard.press('Enter');
    // ADDRESS ends in the order number, so this pattern cannot match before the navigation.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('.pageContent app-pavo-checkout-page')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { __beforeHome?: boolean }).__beforeHome)).toBeUndefined();
  });

  // Three causes must lead to the same panel: an answer with no entries, a 500 for the terms, and
  // a 503 for the translations while the terms themselves are served.
  for (const [label, override] of [
    ['an empty list', { method: 'GET', path: TERMS, body: { orderId: '1', termsAndConditions: [] } }],
    ['a server error', { method: 'GET', path: TERMS, status: 500, body: { error: { errorCode: '500', message: 'down' } } }],
    ['missing content', { method: 'GET', path: '/webapi/v1/get-translations/*', status: 503, body: {} }],
  ] as const) {
    test(`shows the 404 panel for ${label} and reports the page request error`, async ({ page, standIn }) => {
      await standIn.override(override);
      await page.goto(ADDRESS);
      await expect(errorPanel(page)).toBeVisible({ timeout: 10_000 });
      // This reads the element's property, not its attribute, and compares strictly: the number
      // 404 would fail.
      await expect(errorPanel(page)).toHaveJSProperty('statusCode', '404');
      await expect(termsPage(page).locator('.terms-page')).toHaveCount(0);
      // The report may come after the panel, hence the poll. Updates without errorCodes add
      // undefined to the list, which toContain passes over.
      await expect.poll(async () => (await frameworkUpdates(page)).map((model) => model['errorCodes']), { timeout: 6000 }).toContain(
        'PAGE_REQUEST_ERROR',
      );
    });
  }

  for (const width of [375, 1440]) {
    test(`passes an accessibility scan at ${width} px`, async ({ page }) => {
      // The size is set before the page loads, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 900 });
      await page.goto(ADDRESS);
      await expect(termsPage(page).locator('.terms-entry')).toHaveCount(3);
      await expectLayoutKept(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('the 404 panel passes an accessibility scan', async ({ page, standIn }) => {
    await standIn.override({ method: 'GET', path: TERMS, body: { termsAndConditions: [] } });
    await page.goto(ADDRESS);
    // Scanning before the panel is visible would check a page that does not show it yet.
    await expect(errorPanel(page)).toBeVisible({ timeout: 10_000 });
    expect(await axeViolations(page)).toEqual([]);
  });
});
