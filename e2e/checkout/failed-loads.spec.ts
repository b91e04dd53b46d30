import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { startCheckout } from '../support/checkout-steps';
import { expect, test, type Override, type StandInControl } from '../support/stand-in';
import { expectNoAxeViolations } from '../support/axe';

const CONTENT = '/webapi/v1/get-translations/rkn/secure-checkout';
const CREATE = '/webapi/v1/order/create/';
const CONFIG = '/pavo/config/';
const APP_CONFIG = '/pavo/api/v1/app-config/';
const REQUEST_API = '/outside/cart/requested-items.json';
const TERMS = '/webapi/v1/order/terms-and-conditions/';
const TERMS_PAGE = '/terms-and-conditions/?orderId=1048213577';
const LOGIN = '/webapi/v1/authz/private/';
const SHEET_SCRIPT = '/outside/payment-sheet/sheet.js';
const LOAD_TIMEOUT = 30_000;

const html = { 'Content-Type': 'text/html' };
const json = { 'Content-Type': 'application/json' };

const checkoutRequest = JSON.parse(readFileSync('stand-in/fixtures/checkout-request-rkn.json', 'utf8')) as Record<
  string,
  unknown
>;

/** A checkout request whose origin is no cart, so that a failed creation keeps the guest on the page. */
async function startCheckoutFrom(page: Page, originUrl: string): Promise<void> {
  const answer = await page.request.post('/pavo/initialize', { data: { ...checkoutRequest, originUrl } });
  expect(answer.ok()).toBe(true);
}

/** Requests that left the page's own site. */
function watchFarRequests(page: Page, baseURL: string): string[] {
  const far: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(baseURL) && !request.url().startsWith('data:')) far.push(request.url());
  });
  return far;
}

async function expectErrorPanel(page: Page): Promise<void> {
  const panel = page.locator('vexa-error-panel#error');
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('heading', { level: 1 })).not.toBeEmpty();
  await expect(panel.locator('.message')).not.toBeEmpty();
  await expect(page.locator('.loadingContainer')).toHaveCount(0);
  await expectNoAxeViolations(page);
}

test.describe('failed start-up loads end in the error panel', () => {
  test.beforeEach(({ page, standIn: _scoped }) => startCheckoutFrom(page, '/outside/plan/'));

  const failures: Array<[string, Override[]]> = [
    ['the content answers 500', [{ path: CONTENT, status: 500, body: {} }]],
    ['the content is malformed JSON', [{ path: CONTENT, body: '{"modules": ', headers: json }]],
    ['the content is null', [{ path: CONTENT, body: 'null', headers: json }]],
    ['the content is a number', [{ path: CONTENT, body: '42', headers: json }]],
    ['the content is an HTML page', [{ path: CONTENT, body: '<html><body>Maintenance</body></html>', headers: html }]],
    ['the configuration answers 500', [{ path: CONFIG, status: 500, body: {} }]],
    ['the configuration answers 401', [{ path: CONFIG, status: 401, body: {} }]],
    ['the application configuration answers 403', [{ path: APP_CONFIG, status: 403, body: {} }]],
    ['the application configuration is malformed', [{ path: APP_CONFIG, body: '{"applicationConfig"', headers: json }]],
    [
      'the order answer has its items as text',
      [{ path: CREATE, method: 'POST', body: { orderId: 'O-1', items: 'x', termsAndConditions: [{ text: 't' }] } }],
    ],
    [
      'the order answer has no items',
      [{ path: CREATE, method: 'POST', body: { orderId: 'O-1', items: [], termsAndConditions: [{ text: 't' }] } }],
    ],
    ["the content's modules are a list", [{ path: CONTENT, body: { modules: [] } }]],
    ["the content's modules are text", [{ path: CONTENT, body: { modules: 'guestInfo' } }]],
    ['the content has no modules', [{ path: CONTENT, body: { meta: { pageTitle: 'Checkout' } } }]],
  ];
  for (const [name, overrides] of failures) {
    test(`when ${name}`, async ({ page, standIn, baseURL }) => {
      const far = watchFarRequests(page, baseURL!);
      await standIn.override(...overrides);
      await page.goto('/');
      await expectErrorPanel(page);
      expect(far).toEqual([]);
    });
  }

  for (const path of [CONTENT, APP_CONFIG]) {
    test(`when the connection for ${path} drops`, async ({ page, baseURL }) => {
      const far = watchFarRequests(page, baseURL!);
      await page.route(`**${path}`, (route) => route.abort('connectionreset'));
      await page.goto('/');
      await expectErrorPanel(page);
      expect(far).toEqual([]);
    });
  }
});

test('without the application configuration the page asks nothing off the site, analytics included', async ({
  page,
  standIn,
  baseURL,
}) => {
  await startCheckoutFrom(page, '/outside/plan/');
  const far = watchFarRequests(page, baseURL!);
  await page.clock.install();
  await standIn.override({ path: APP_CONFIG, status: 500, body: {} });
  await page.goto('/');
  await expectErrorPanel(page);
  // The automatic page view asks for the page's analytics model a while after the page key.
  await page.clock.fastForward(5000);
  await page.waitForTimeout(300);
  expect(far).toEqual([]);
});

/** Opens the page (`open`) with `override` holding an answer, and lets the load time-out pass once it was asked for. */
async function hangPastTimeOut(
  page: Page,
  standIn: StandInControl,
  override: Override,
  open: () => Promise<unknown>,
): Promise<void> {
  await page.clock.install();
  await standIn.override(override);
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === override.path);
  await open();
  await asked;
  await page.waitForTimeout(300);
  await page.clock.fastForward(LOAD_TIMEOUT + 1000);
}

test.describe('hung start-up loads end in the error panel after the time-out', () => {
  test.beforeEach(({ page, standIn: _scoped }) => startCheckoutFrom(page, '/outside/plan/'));

  for (const [name, path, method] of [
    ['the configuration', CONFIG, 'GET'],
    ['the application configuration', APP_CONFIG, 'GET'],
    ['the content', CONTENT, 'GET'],
    ['the order creation', CREATE, 'POST'],
  ] as const) {
    test(`when ${name} never answers`, async ({ page, standIn }) => {
      await hangPastTimeOut(page, standIn, { path, method, delay: 120_000, body: {} }, () => page.goto('/'));
      await expectErrorPanel(page);
    });
  }

  test('when the items address of a request without items never answers', async ({ page, standIn }) => {
    const answer = await page.request.post('/pavo/initialize', {
      data: { ...checkoutRequest, originUrl: '/outside/plan/', items: [], requestApi: REQUEST_API },
    });
    expect(answer.ok()).toBe(true);
    await hangPastTimeOut(page, standIn, { path: REQUEST_API, method: 'GET', delay: 120_000, body: {} }, () =>
      page.goto('/'),
    );
    await expectErrorPanel(page);
  });
});

test.describe('hung loads of the terms page', () => {
  for (const [name, path, method, ends] of [
    ['the terms', TERMS, 'GET', 'in the error panel'],
    // A passive login: once it counts as failed the page opens as without a login.
    ['the login', LOGIN, 'POST', 'with the terms'],
  ] as const) {
    test(`when ${name} never answer${name === 'the terms' ? '' : 's'}, the page ends ${ends}`, async ({
      page,
      standIn,
    }) => {
      await hangPastTimeOut(page, standIn, { path, method, delay: 120_000, body: {} }, () => page.goto(TERMS_PAGE));
      if (path === TERMS) await expectErrorPanel(page);
      else await expect(page.locator('.pageContent app-terms-page .terms-entry').first()).toBeVisible();
    });
  }
});

test.describe('a failed order creation from the cart goes back to the cart with its message', () => {
  test.beforeEach(({ page, standIn: _scoped }) => startCheckoutFrom(page, '/outside/cart/'));

  test('when the order answer has its items as text', async ({ page, standIn }) => {
    await standIn.override({
      path: CREATE,
      method: 'POST',
      body: { orderId: 'O-1', items: 'x', termsAndConditions: [{ text: 't' }] },
    });
    await page.goto('/');
    await page.waitForURL('**/outside/cart/?error_code=500');
    await expect(page.getByRole('alert')).toHaveText(/error code 500/);
  });

  test('when the order creation never answers', async ({ page, standIn }) => {
    await page.clock.install();
    await standIn.override({ path: CREATE, method: 'POST', delay: 120_000, body: {} });
    const asked = page.waitForRequest((request) => request.url().endsWith(CREATE));
    await page.goto('/');
    await asked;
    await page.clock.fastForward(LOAD_TIMEOUT + 1000);
    await page.waitForURL('**/outside/cart/?error_code=500');
  });
});

test.describe('a payment sheet script that never reports ready leaves the checkout as one that does not load', () => {
  for (const [name, override] of [
    ['never answers', { path: SHEET_SCRIPT, delay: 120_000, body: '' }],
    ['answers an HTML page', { path: SHEET_SCRIPT, body: '<html><body>Maintenance</body></html>', headers: html }],
  ] as const) {
    test(`when it ${name}`, async ({ page, standIn }) => {
      await hangPastTimeOut(page, standIn, override, () => startCheckout(page));
      await page.waitForURL(/\/outside\/cart\/\?error_code=500$/);
    });
  }
});
