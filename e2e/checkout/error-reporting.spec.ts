import { readFileSync } from 'node:fs';
import { checkoutSteps, startCheckout } from '../support/checkout-steps';
import { fillCard } from '../support/payment-sheet';
import { expect, test } from '../support/stand-in';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiOTg3NjU0MzIxIn0.c2lnbmVkLWJ5LXRoZS1zZXJ2ZXI';

test.describe('error reporting', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  const raisers = {
    'an uncaught error of a timer': (token: string) => {
      setTimeout(() => {
        throw new Error(`failed for Bearer ${token}`);
      });
    },
    'an unhandled rejection': (token: string) => {
      void Promise.reject(new Error(`failed for Bearer ${token}`));
    },
  };

  for (const [kind, raise] of Object.entries(raisers)) {
    test(`posts ${kind} to the error log as errorJson, masked`, async ({ page, standIn }) => {
      await page.evaluate(raise, JWT);
      await expect.poll(async () => (await standIn.requests({ path: '/pavo/error/' })).length).toBe(1);
      const [posted] = await standIn.requests({ path: '/pavo/error/' });
      const [[text, json]] = posted.body as [[string, string]];
      expect(text).toMatch(/^Error logged by NELV TERUN.*Error handler service$/);
      const errorJson = JSON.parse(json);
      expect(errorJson).toMatchObject({ page: '', name: 'Error', cause: 'unknown cause' });
      expect(errorJson.message).toContain('for Bearer ****');
      expect(JSON.stringify(posted.body)).not.toContain(JWT);
    });
  }
});

test.describe('a failed order update answering text', () => {
  test('echoing the request leaves its payment secrets in the clear nowhere: console, error log, debug module', async ({
    page,
    standIn,
  }) => {
    const doc = JSON.parse(readFileSync('stand-in/fixtures/app-config.json', 'utf8'));
    await standIn.override({
      method: 'GET',
      path: '/pavo/api/v1/app-config/',
      body: { ...doc, toggles: { ...doc.toggles, enableDebugModule: true, enableDebugLogs: true } },
    });
    const secrets: string[] = [];
    // An upstream that echoes the request as text, as a failing proxy does.
    await page.route('**/webapi/v1/order/update-order/*', async (route) => {
      const body = route.request().postData() ?? '';
      const session = JSON.parse(body).paymentSession;
      secrets.push(session.hmac, session.paymentSessionId);
      await route.fulfill({ status: 400, contentType: 'text/plain', body: `Rejected request: ${body}` });
    });
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));

    await startCheckout(page);
    const { guests, contact, payment, review } = checkoutSteps(page);
    for (const step of [guests, contact, payment]) {
      await step.expectState('active');
      if (step === payment) await fillCard(page);
      await step.nextButton().click();
    }
    await expect(review).toBeVisible();
    const terms = page.locator('app-pavo-terms-and-conditions');
    await terms.getByRole('checkbox').check();
    await terms.getByRole('button', { name: 'Purchase' }).click();
    // A failure without the web API's error information ends the page.
    await expect(page.locator('vexa-error-panel#error')).toBeVisible();
    expect(secrets).toHaveLength(2);

    await expect.poll(async () => (await standIn.requests({ path: '/pavo/error/' })).length).toBeGreaterThanOrEqual(2);
    const module = page.locator('app-pavo-debug-module');
    const update = module.locator('.serviceLog').filter({ hasText: '/order/update-order/' });
    await update.locator('.logHeader .paneLink').click();
    await update.getByRole('button', { name: 'Response' }).click();
    await expect(update.locator('pre').last()).toContainText('Rejected request');
    const logs = module.locator('.debugLog');
    for (let i = 0; i < (await logs.count()); i += 1) await logs.nth(i).locator('.paneLink').click();
    const shown = await module.evaluate((element) =>
      [element.textContent, ...Array.from(element.querySelectorAll('textarea'), (area) => area.value)].join('\n'),
    );

    const posted = JSON.stringify((await standIn.requests({ path: '/pavo/error/' })).map((request) => request.body));
    expect(posted).toContain('Rejected request');
    for (const [where, text] of [
      ['console', printed.join('\n')],
      ['error log', posted],
      ['debug module', shown],
    ]) {
      for (const secret of secrets) expect(text, where).not.toContain(secret);
    }
    expect(shown).toMatch(/Rejected request.*hmac\\?":\\?"\*{8}/);
  });
});
