import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expectNoAxeViolations } from '../support/axe';
import { NativeShell } from '../support/native-shell';
import { expect, test, type StandInControl } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

const fixture = <T>(path: string): T => JSON.parse(readFileSync(`stand-in/fixtures/${path}`, 'utf8')) as T;
const INITIALIZE = '/pavo/initialize';

/**
 * Answers the application configuration with the fixture plus the given changes. Toggles are
 * merged one level deeper, because a plain spread would replace the whole record: with {
 * enableDebugModule: true } the fixture's other toggles stay as they are. A toggles key inside
 * changes has no effect, since the merged one is written after it. Call this before page.goto, or
 * the page will already have loaded the unchanged configuration.
 */
async function withAppConfig(
  standIn: StandInControl,
  changes: Record<string, unknown>,
  toggles: Record<string, boolean> = {},
) {
  const doc = fixture<Record<string, unknown>>('app-config.json');
  await standIn.override({
    method: 'GET',
    path: '/pavo/api/v1/app-config/',
    body: { ...doc, ...changes, toggles: { ...(doc['toggles'] as object), ...toggles } },
  });
}

/**
 * Resizes the loaded page without reloading it, so the layout is checked in the state the test has
 * reached, open panes included. The viewport is left at 1440 wide, which is why callers do this as
 * their last step.
 */
async function expectLayoutAtBothWidths(page: Page): Promise<void> {
  for (const width of [375, 1440]) {
    await page.setViewportSize({ width, height: 900 });
    await expectLayoutKept(page);
  }
}

const activities = (page: Page) => page.locator('app-pavo-debug-page-activities');
/**
 * Locators are looked up again at each use, so after an item is added or removed nth(0) means
 * whichever block is first at that moment.
 */
const itemBlocks = (page: Page) => activities(page).locator('.orderItem');

test.describe('test-checkout page', () => {
  test('builds a request from presets and lands on the checkout with it', async ({ page, standIn }) => {
    await page.goto('/debug/activities/');
    // This check retries until the form is rendered. The evaluateAll below reads the inputs once
    // without waiting, so it depends on this line coming first.
    await expect(itemBlocks(page)).toHaveCount(1);
    const rows = itemBlocks(page).first().getByLabel('Age Group');
    expect(await rows.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual([
      'ADULT',
      'CHILD',
      'INFANT',
    ]);
    await expect(itemBlocks(page).first().locator('hr')).toHaveCount(0);
    await expect(page.getByLabel('Client id')).toHaveValue('TESTPAYUI-SILVER');

    // A ticket drops the exclusive activity; a second ticket joins it.
    await page.getByRole('button', { name: 'Theme Park' }).click();
    await page.getByRole('button', { name: 'Water Park' }).click();
    // The count shows the replacement: the page starts with one item, Theme Park takes its place
    // (still one), and Water Park is added (two). Had the starting item stayed, there would be
    // three.
    await expect(itemBlocks(page)).toHaveCount(2);
    await expect(page.getByLabel('Client id')).toHaveValue('TESTPAYUI-GREEN');
    await expect(itemBlocks(page).nth(1)).toHaveClass(/orderItem_1/);

    await page.getByLabel('Order Type').selectOption('UPGRADE');
    // One hint per item block, hence two. Waiting for them also makes sure the entitlement fields
    // exist before the next line fills one.
    await expect(page.getByText('As comma separted list')).toHaveCount(2);
    // The spaces around the list and after the comma are deliberate. The posted request must hold
    // the trimmed ids ENT-1 and ENT-2, as checked further down.
    await itemBlocks(page).nth(0).getByLabel('Entitlement Ids').fill(' ENT-1, ENT-2 ');
    // Label matching is by substring unless exact is set, so without it other labels containing
    // "Quantity" could match as well.
    await itemBlocks(page).nth(1).getByLabel('Quantity', { exact: true }).fill('3');
    // Switching the mock off removes the client id field, and switching it on brings the field
    // back. The posted request must still name the client chosen by the tickets, so hiding the
    // field may not lose its value.
    await page.getByLabel('Use Mock?').uncheck();
    await expect(page.getByLabel('Client id')).toHaveCount(0);
    await page.getByLabel('Use Mock?').check();
    await page.getByLabel('Bypass Payment?').check();

    await page.getByRole('button', { name: 'Submit' }).click();
    // Only the path is compared, so a query string added on the way to the checkout does not fail
    // the test.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.locator('app-pavo-checkout-page')).toBeVisible();

    const [posted] = await standIn.requests({ path: INITIALIZE, method: 'POST' });
    const request = posted.body as Record<string, unknown>;
    // Comparing the key list pins both the set and the order of the posted fields. A field added,
    // dropped or moved in the request fails here, even if its value is not checked below.
    expect(Object.keys(request)).toEqual([
      'siteId',
      'originUrl',
      'returnToOriginOnError',
      'orderType',
      'items',
      'useMock',
      'paymentSessionInfo',
      'bypassPayment',
    ]);
    // toMatchObject ignores fields it is not given, so returnToOriginOnError and useMock are
    // covered by name in the key list above but not by value.
    expect(request).toMatchObject({
      siteId: 'rkn',
      originUrl: '/checkout-booking/debug/activities',
      orderType: 'UPGRADE',
      bypassPayment: true,
      paymentSessionInfo: { clientId: 'TESTPAYUI-GREEN', hmacSecret: 'quietlanternorchid' },
    });
    const [themePark, waterPark] = request['items'] as Record<string, unknown>[];
    // Only the ADULT row is posted; the CHILD and INFANT rows that the form also shows are left
    // out. The untouched quantity stays the number 2, while the one typed into the second item
    // goes out as the text '3'.
    expect(themePark['partyMix']).toEqual([{ ageGroup: 'ADULT', quantity: 2, entitlementIds: ['ENT-1', 'ENT-2'] }]);
    expect(waterPark).toMatchObject({
      quantity: '3',
      partyMix: [{ ageGroup: 'ADULT', quantity: '3', entitlementIds: [''] }],
    });

    const [created] = await standIn.requests({ path: '/webapi/v1/order/create/', method: 'POST' });
    // The checkout has to pass the items on unchanged to the order creation, value types included:
    // the quantity '3' must still be text there.
    expect((created.body as { items: unknown[] }).items).toEqual(request['items']);
  });

  test('starts a checkout inside the native shell too', async ({ page, standIn }) => {
    await NativeShell.attach(page, 'android');
    await page.goto('/debug/activities/');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.locator('app-pavo-checkout-page')).toBeVisible();
    // The recorded requests are read once, without retrying. Waiting for the checkout page first
    // gives the order creation time to arrive, and the length of 1 also rules out a second order.
    expect(await standIn.requests({ path: '/webapi/v1/order/create/', method: 'POST' })).toHaveLength(1);
  });

  test('logs the test guest in before it posts the request', async ({ page, standIn }) => {
    await page.goto('/debug/activities/');
    await page.getByLabel('Login Guest email').fill('tester@example.test');
    await page.getByLabel('Login Guest password').fill('secret-pass');
    // Enter in a field submits, as the button does.
    await page.getByLabel('Login Guest password').press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    const [login] = await standIn.requests({ path: '/webapi/v1/authz/guest/' });
    const [posted] = await standIn.requests({ path: INITIALIZE, method: 'POST' });
    // Equal times are accepted because both requests may be recorded at the same clock reading.
    expect(login.time).toBeLessThanOrEqual(posted.time);
    expect(login.body).toEqual({ username: 'tester@example.test', password: 'secret-pass' });
    // toEqual allows no extra fields, so this also proves that the guest's password is not copied
    // into the payment session; only the email is added.
    expect((posted.body as { paymentSessionInfo: unknown }).paymentSessionInfo).toEqual({
      clientId: 'TESTPAYUI-SILVER',
      hmacSecret: 'quietlanternorchid',
      email: 'tester@example.test',
    });
  });

  // Each row gives a title, the override that breaks one step and the message expected for it. In
  // the first two rows the login is left to succeed and the checkout request goes wrong; in the
  // third the login itself fails. The status inside the pattern (500 or 401) ties the message to
  // the request that failed.
  for (const [label, override, shown] of [
    [
      'the checkout request is refused',
      { method: 'POST', path: INITIALIZE, status: 500, body: { error: 'down' } },
      /could not start \(status 500\)/,
    ],
    ['the answer names no address', { method: 'POST', path: INITIALIZE, body: {} }, /without an address/],
    [
      'the guest login fails',
      { method: 'POST', path: '/webapi/v1/authz/guest/', status: 401, body: {} },
      /guest login failed \(status 401\)/,
    ],
  ] as const) {
    test(`says so and keeps the form when ${label}`, async ({ page, standIn }) => {
      await standIn.override(override);
      await page.goto('/debug/activities/');
      await page.getByLabel('Login Guest email').fill('tester@example.test');
      await page.getByLabel('Login Guest password').fill('secret-pass');
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(activities(page).getByRole('alert')).toHaveText(shown);
      // The email still being there shows that the form was neither reset nor reloaded, so the
      // tester can simply submit again.
      await expect(page.getByLabel('Login Guest email')).toHaveValue('tester@example.test');
      expect(new URL(page.url()).pathname).toBe('/debug/activities/');
    });
  }

  test('a Submit while an earlier login and post are pending starts its own, with the form as it then stood', async ({
    page,
    standIn,
  }) => {
    // The delays keep the first press unfinished while the second is made. The 500 for the
    // checkout request keeps the browser on the form; a successful answer would lead away to the
    // checkout before both posts could be counted.
    await standIn.override(
      { method: 'POST', path: '/webapi/v1/authz/guest/', delay: 1500 },
      { method: 'POST', path: INITIALIZE, status: 500, body: {}, delay: 1500 },
    );
    await page.goto('/debug/activities/');
    await page.getByLabel('Login Guest email').fill('tester@example.test');
    await page.getByLabel('Login Guest password').fill('secret-pass');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    // Waiting for the first login to be recorded proves that the first press has begun before the
    // order type changes. Without it the change could come too early and both posts might carry
    // SALES.
    await expect.poll(async () => (await standIn.requests({ path: '/webapi/v1/authz/guest/' })).length).toBe(1);
    // The first press is still waiting for its login: the form stays usable and a changed request goes out too.
    await page.getByLabel('Order Type').selectOption('SALES');
    await submit.click();
    await expect.poll(async () => (await standIn.requests({ path: INITIALIZE, method: 'POST' })).length).toBe(2);
    const posted = await standIn.requests({ path: INITIALIZE, method: 'POST' });
    // The posts are sorted because the two may arrive in either order. One must hold the order
    // type as it stood before SALES was chosen, although its login was still pending when the
    // choice changed: the request is fixed at the press, not when the login answers.
    expect(posted.map((post) => (post.body as { orderType: string }).orderType).sort()).toEqual(['', 'SALES']);
    expect(await standIn.requests({ path: '/webapi/v1/authz/guest/' })).toHaveLength(2);
    await expect(activities(page).getByRole('alert')).toHaveText(/could not start \(status 500\)/);
    await expect(page.getByLabel('Order Type')).toHaveValue('SALES');
  });

  test('sends the guest login nowhere while the configuration lacks the web API address', async ({
    page,
    standIn,
    baseURL,
  }) => {
    const far: string[] = [];
    // The listener is attached before the page loads so that no request escapes it. It collects
    // each address that does not start with the base address of the test server.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) far.push(request.url());
    });
    // With the application configuration failing, the page never learns the address of the web
    // API. The login must then end in a message instead of going to some default or relative
    // address.
    await standIn.override({ path: '/pavo/api/v1/app-config/', status: 500, body: {} });
    await page.goto('/debug/activities/');
    await page.getByLabel('Login Guest email').fill('tester@example.test');
    await page.getByLabel('Login Guest password').fill('secret-pass');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(activities(page).getByRole('alert')).toHaveText(/guest login failed/);
    await expect(page.getByLabel('Login Guest password')).toHaveValue('secret-pass');
    // Both this list and the recorded requests are read once, so the visible alert above matters:
    // it shows that the attempt is over before anything is counted.
    expect(far).toEqual([]);
    expect(await standIn.requests({ path: INITIALIZE })).toHaveLength(0);
  });

  test('refuses a configuration that is not JSON without posting anything', async ({ page, standIn }) => {
    await page.goto('/debug/activities/');
    await itemBlocks(page).first().getByLabel('Configuration').fill('{ not json');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The message counts items from 1 while the block classes count from 0, so the block with
    // class orderItem_0 is reported as item 1.
    await expect(activities(page).getByRole('alert')).toHaveText('The configuration of item 1 is not valid JSON.');
    expect(await standIn.requests({ path: INITIALIZE })).toHaveLength(0);
  });

  test('removing items renumbers the blocks; an empty list submits nothing', async ({ page, standIn }) => {
    await page.goto('/debug/activities/');
    await page.getByRole('button', { name: 'Reelkeep' }).click();
    await page.getByRole('button', { name: 'Special Event' }).click();
    // The button is pressed by keyboard, as a keyboard user is the one who loses their place when
    // the focused button disappears. Of two items the second remains: its class index moves from 1
    // to 0 and its button is again named "Remove item 1".
    await page.getByRole('button', { name: 'Remove item 1' }).press('Enter');
    await expect(itemBlocks(page)).toHaveCount(1);
    await expect(itemBlocks(page).first()).toHaveClass(/orderItem_0/);
    await expect(itemBlocks(page).first().getByLabel('Product Id')).toHaveValue('frostlight-gala-1');
    // The focus moves to the block now in the removed one's place, and then to the presets.
    await expect(page.getByRole('button', { name: 'Remove item 1' })).toBeFocused();
    // This key goes to whatever has the focus, not to a chosen element. It removes the last item
    // only because the focus has moved to that item's remove button.
    await page.keyboard.press('Enter');
    await expect(itemBlocks(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SA - Lumeo' })).toBeFocused();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(activities(page).getByRole('alert')).toHaveText('Add at least one item before submitting.');
    expect(await standIn.requests({ path: INITIALIZE })).toHaveLength(0);
  });

  // Both rows use a configuration without a site and differ in the environment. In dev the tester
  // can still choose a site, so the message asks for that; in stage there is no choice to offer,
  // so the message states that no item can be added.
  for (const [label, environment, shown] of [
    ['outside the local environment', 'stage', 'The configuration names no site, so no item can be added.'],
    ['in the local environment', 'dev', 'Choose a site before adding SA - Lumeo.'],
  ] as const) {
    test(`a configuration without a site says why the form has no item ${label}`, async ({ page, standIn }) => {
      // The real answer is fetched before the override is set, since the override is built from
      // it. Destructuring leaves siteId out of config, so the field is absent from the answer
      // rather than empty.
      const { siteId: _site, ...config } = await (await page.request.get('/pavo/config/')).json();
      await standIn.override({ method: 'GET', path: '/pavo/config/', body: { ...config, environment } });
      await page.goto('/debug/activities/');
      // A count of 0 also holds on a page that has not rendered yet. Waiting for a field of the
      // form first makes the missing item block below mean something.
      await expect(page.getByLabel('Redirect Back Url')).toBeVisible();
      await expect(itemBlocks(page)).toHaveCount(0);
      await expect(activities(page).getByRole('alert')).toHaveText(shown);
      if (environment === 'dev') {
        // Once a site is chosen the same preset button works, and adding the item has to clear the
        // earlier message as well.
        await page.getByLabel('Site Id').selectOption('jvp');
        await page.getByRole('button', { name: 'Theme Park' }).click();
        await expect(itemBlocks(page)).toHaveCount(1);
        await expect(activities(page).getByRole('alert')).toHaveCount(0);
      } else {
        // Here pressing a preset must not add anything, and the same message has to remain instead
        // of vanishing or changing.
        await page.getByRole('button', { name: 'Theme Park' }).click();
        await expect(activities(page).getByRole('alert')).toHaveText(shown);
      }
      await expectNoAxeViolations(page);
    });
  }

  test('outside the local environment hides the site choice and uses the configured site', async ({
    page,
    standIn,
  }) => {
    const config = await (await page.request.get('/pavo/config/')).json();
    await standIn.override({
      method: 'GET',
      path: '/pavo/config/',
      body: { ...config, environment: 'stage', siteId: 'jvp' },
    });
    await page.goto('/debug/activities/');
    // The form must be on screen before the site choice is checked for absence, because a count of
    // 0 would pass on an empty page too.
    await expect(page.getByLabel('Redirect Back Url')).toBeVisible();
    await expect(page.getByLabel('Site Id')).toHaveCount(0);
    await page.getByRole('button', { name: 'Theme Park' }).click();
    // The product id begins with jvp, the site from the overridden configuration. The preset
    // therefore took the configured site although the form offers no choice.
    await expect(itemBlocks(page).first().getByLabel('Product Id')).toHaveValue(
      'jvp-theme-park_3_A_0_0_RF_AF_SOF_progenstr',
    );
    // This preset has no product on the configured site: the tester is told, and the form stays.
    await page.getByRole('button', { name: '1-Day Hoopzone Ticket' }).click();
    await expect(activities(page).getByRole('alert')).toHaveText(
      '1-Day Hoopzone Ticket has no product for the site "jvp".',
    );
    await expect(itemBlocks(page)).toHaveCount(1);
  });

  test('passes an accessibility scan', async ({ page }) => {
    await page.goto('/debug/activities/');
    await page.getByRole('button', { name: 'Theme Park' }).click();
    await page.getByLabel('Order Type').selectOption('MOD');
    await expectNoAxeViolations(page);
    // This comes after the scan because it changes the viewport, which would otherwise alter what
    // the scan sees.
    await expectLayoutAtBothWidths(page);
  });
});

test.describe('toggles page', () => {
  test('saves toggles and headers, which the next requests carry', async ({ page, context, standIn, baseURL }) => {
    await page.goto('/debug/toggles/');
    await expect(page.getByLabel('Enable A P P Proxy')).toBeVisible();
    await expect(page.locator('.headerItem')).toHaveCount(1);
    await page.getByLabel('Enable Force Pend Order').check();
    await page.getByLabel('Name').fill('X-Ostrel-Internal-Flow');
    await page.getByLabel('Value').fill('canary');
    await page.getByRole('button', { name: 'Add Header' }).click();
    // Incomplete rows are dropped.
    await page.locator('.headerItem_1').getByLabel('Name').fill('X-Half');
    // Without exact, the name "Submit" would also match "Submit & Checkout", and Playwright
    // refuses to click when a locator finds two elements.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();

    await expect(page).toHaveURL((url) => url.pathname === '/debug/toggles/');
    const [saved] = await standIn.requests({ path: '/pavo/toggles/', method: 'POST' });
    // The page posts the whole set of toggles, not just the one that changed: the fixture's values
    // with enableForcePendOrder switched on.
    expect(saved.body).toEqual({
      ...fixture<{ toggles: object }>('app-config.json').toggles,
      enableForcePendOrder: true,
    });
    // The cookie holds the header list as URL-encoded JSON, so it is decoded before parsing. The
    // row with the name X-Half and no value must be missing from it.
    const cookie = (await context.cookies(baseURL!)).find((c) => c.name === 'pavoHeaderOverride');
    expect(JSON.parse(decodeURIComponent(cookie!.value))).toEqual([
      { name: 'X-Ostrel-Internal-Flow', value: 'canary' },
    ]);

    // The reloaded page shows what was saved, and the requests after its configuration carry it.
    await expect(page.getByLabel('Enable Force Pend Order')).toBeChecked();
    // Two rows for one saved header: the page adds an empty row after those it reads from the
    // cookie, just as it shows a single empty row when there is no cookie.
    await expect(page.locator('.headerItem')).toHaveCount(2);
    await expect(page.locator('.headerItem_0').getByLabel('Value')).toHaveValue('canary');
    // The list is polled because the request to look for is sent only after the reload. Requests
    // from before the save lack the header and give undefined, so the check asks that some entry
    // is 'canary', not that they all are. Header names are looked up in lower case, the form in
    // which Node delivers them.
    await expect
      .poll(async () =>
        (await standIn.requests({ path: '/pavo/page-key/' })).map((r) => r.headers['x-ostrel-internal-flow']),
      )
      .toContain('canary');
    const keys = await standIn.requests({ path: '/pavo/page-key/' });
    expect(keys.at(-1)!.headers['x-force-pend']).toBe('true');
  });

  test('Submit & Checkout loads the checkout; no complete header deletes the cookie', async ({
    page,
    context,
    standIn,
    baseURL,
  }) => {
    // The cookie is in place before the page loads and is encoded in the same way as the page
    // writes it. It yields two rows: the stored header and the empty one.
    await context.addCookies([
      { name: 'pavoHeaderOverride', value: encodeURIComponent('[{"name":"X-Old","value":"1"}]'), url: baseURL! },
    ]);
    await page.goto('/debug/toggles/');
    await expect(page.locator('.headerItem')).toHaveCount(2);
    await page.getByRole('button', { name: 'Remove header 1' }).press('Enter');
    await expect(page.locator('.headerItem_0').getByLabel('Name')).toBeFocused();
    // The rows are renumbered after each removal, so the same button name now refers to the row
    // that was second. With no row left, the focus has to go to the Add Header button.
    await page.getByRole('button', { name: 'Remove header 1' }).press('Enter');
    await expect(page.locator('.headerItem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Header' })).toBeFocused();
    await page.getByRole('button', { name: 'Submit & Checkout' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    // With no complete header the cookie must be gone altogether; a cookie holding an empty list
    // would fail here. The toggles are still posted, once.
    expect((await context.cookies(baseURL!)).some((c) => c.name === 'pavoHeaderOverride')).toBe(false);
    expect(await standIn.requests({ path: '/pavo/toggles/' })).toHaveLength(1);
  });

  test('a failed save says so and stays on the page', async ({ page, standIn }) => {
    await standIn.override({ method: 'POST', path: '/pavo/toggles/', status: 503, body: 'down' });
    await page.goto('/debug/toggles/');
    await page.getByLabel('Enable Live Chat').check();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByRole('alert')).toContainText('could not be saved (status 503)');
    // The box is still ticked, so the failed save did not reload the page and the tester's choice
    // is kept for another try.
    await expect(page.getByLabel('Enable Live Chat')).toBeChecked();
  });

  test('a configuration without toggles says so and still keeps the override headers', async ({ page, standIn }) => {
    // withAppConfig cannot be used here, because it writes a toggles record into the answer even
    // when given none. This case needs the key to be absent.
    const { toggles: _toggles, ...withoutToggles } = fixture<Record<string, unknown>>('app-config.json');
    await standIn.override({ path: '/pavo/api/v1/app-config/', body: withoutToggles });
    await page.goto('/debug/toggles/');
    await expect(page.getByText('The application configuration sets no feature toggles for this site.')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Header' })).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('passes an accessibility scan', async ({ page }) => {
    await page.goto('/debug/toggles/');
    await page.getByRole('button', { name: 'Add Header' }).click();
    await expectNoAxeViolations(page);
    await expectLayoutAtBothWidths(page);
  });
});

test.describe('debug dashboard', () => {
  test('opens for an employee and shows the version', async ({ page }) => {
    await page.goto('/debug/');
    await expect(page.getByRole('heading', { level: 2, name: 'Debug Page - Dashboard' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 3 })).toHaveText('App Version 1.0.0-local');
    await expectNoAxeViolations(page);
  });

  test('an employee login answered 401 leads to the identity login with the dashboard address', async ({
    page,
    standIn,
    baseURL,
  }) => {
    // Only the 401 answer leads to the login page. The tests that follow cover other failures,
    // which must not redirect.
    await standIn.override({ method: 'GET', path: '/webapi/v1/tevid/oidc/token/', status: 401, body: {} });
    // Answers the login address inside the browser, so the redirect ends on a page that loads and
    // its address can be compared.
    await page.route('**/outside/tevid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>login</title>' }),
    );
    await page.goto('/debug/');
    // The return address is encoded as a whole, so its slashes and colon do not split the path of
    // the login address into further segments.
    await expect(page).toHaveURL(`${baseURL}/outside/tevid/${encodeURIComponent(`${baseURL}/debug/`)}`);
  });

  // The middle entry is a function, so each case installs its own way of failing on the page it is
  // given. An aborted request has no HTTP status at all, yet the panel is expected to show '500'
  // for it too.
  for (const [label, fail, status] of [
    [
      'a server error',
      (page: Page) => page.route('**/tevid/oidc/token/**', (r) => r.fulfill({ status: 500, body: '{}' })),
      '500',
    ],
    ['an unreachable token service', (page: Page) => page.route('**/tevid/oidc/token/**', (r) => r.abort()), '500'],
  ] as const) {
    test(`${label} keeps the dashboard closed and says the page could not load`, async ({ page }) => {
      let asked = 0;
      // Counts the token requests from the start of the page load. The total of 1 expected below
      // means that a failed request is not repeated.
      page.on('request', (request) => void (request.url().includes('/tevid/oidc/token/') && asked++));
      await fail(page);
      await page.goto('/debug/');
      const panel = page.locator('vexa-error-panel#error');
      await expect(panel).toBeVisible();
      await expect(panel).toHaveJSProperty('statusCode', status);
      await expect(panel.getByRole('heading', { level: 1 })).not.toBeEmpty();
      expect(asked).toBe(1);
      await expect(page.getByRole('heading', { name: 'Debug Page - Dashboard' })).toHaveCount(0);
      expect(new URL(page.url()).pathname).not.toMatch(/^\/outside\/tevid\//);
      await expectNoAxeViolations(page);
    });
  }

  test('a refusal after an earlier page stays on that page', async ({ page, standIn }) => {
    await page.goto('/debug/toggles/');
    await expect(page.getByRole('heading', { name: 'Debug Page - Toggles' })).toBeVisible();
    await standIn.override({ method: 'GET', path: '/webapi/v1/tevid/oidc/token/', status: 500, body: {} });
    // pushState alone tells the application nothing, so a popstate event is dispatched to make its
    // router act on the new address. Using page.goto instead would load the document again, and
    // there would be no earlier page to stay on.
    await page.evaluate(() => {
      history.pushState(null, '', '/debug/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // Waits until the token has been asked for. Otherwise the checks below could pass before the
    // navigation had even been attempted, since the toggles page is already showing.
    await expect.poll(async () => (await standIn.requests({ path: '/webapi/v1/tevid/oidc/token/' })).length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Debug Page - Toggles' })).toBeVisible();
    await expect(page.locator('vexa-error-panel#error')).toBeHidden();
  });
});

test.describe('developer pages in production', () => {
  // The environment in the configuration decides whether these routes exist: with 'production'
  // each of them must end on the 404 panel, and none of the three debug components may be rendered
  // behind it.
  for (const path of ['/debug/activities/', '/debug/toggles/', '/debug/', '/login/']) {
    test(`${path} shows the not-found page`, async ({ page, standIn }) => {
      const config = await (await page.request.get('/pavo/config/')).json();
      await standIn.override({ method: 'GET', path: '/pavo/config/', body: { ...config, environment: 'production' } });
      await page.goto(path);
      await expect(page.locator('vexa-error-panel#error')).toBeVisible();
      await expect(page.locator('vexa-error-panel#error')).toHaveJSProperty('statusCode', '404');
      await expect(
        page.locator('app-pavo-debug-page-activities, app-pavo-debug-page-toggles, app-pavo-debug-page'),
      ).toHaveCount(0);
    });
  }
});

test.describe('debug module', () => {
  // Two calls chosen to differ. The first has values to be masked in a header and in a body that
  // is itself JSON text, and its timeout is 0. The second has a timeout of 3000 and a body that
  // cannot be parsed.
  const internalCalls = [
    {
      api: 'https://keys.internal.example/v2/lookup',
      method: 'POST',
      status: 200,
      timeout: 0,
      request: {
        headers: { authorization: 'Bearer abcdefghijklmnop' },
        body: '{"hmac":"deadbeefcafe0042","site":"rkn"}',
      },
      response: {
        headers: { 'content-type': 'application/json' },
        body: { paymentSessionId: 'ps-000-771', _trace: 'x' },
      },
    },
    {
      api: 'https://keys.internal.example/v2/slow',
      method: 'GET',
      status: 504,
      timeout: 3000,
      request: { headers: {}, body: 'not json' },
      response: { headers: {}, body: {} },
    },
  ];

  test('lists exchanges with their internal calls, masked, and copies a body', async ({ page, standIn }) => {
    await withAppConfig(standIn, {}, { enableDebugModule: true });
    // Internal calls travel inside an ordinary answer, under _debugInfo. The module has to list
    // them separately and leave that key out of the response body it shows.
    await standIn.override({
      method: 'GET',
      path: '/pavo/page-key/',
      body: { ...fixture<object>('page-key.json'), establishToken: 'est-token-9f8e', _debugInfo: internalCalls },
    });
    // Runs before the page's own scripts, so the page finds the wrapped execCommand. The wrapper
    // notes the text selected in the focused field at each copy and then calls the original, which
    // lets the test check what was copied without reading the clipboard. The original is bound to
    // document because the browser rejects the call on any other receiver.
    await page.addInitScript(() => {
      const copied: string[] = [];
      (window as unknown as { __copied: string[] }).__copied = copied;
      const original = document.execCommand.bind(document);
      document.execCommand = (command: string, ...rest: unknown[]) => {
        const field = document.activeElement as HTMLTextAreaElement | null;
        if (command === 'copy' && field) copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
        return original(command, ...(rest as [boolean, string]));
      };
    });
    await page.goto('/debug/toggles/');
    const module = page.locator('app-pavo-debug-module');
    await expect(module.getByRole('heading', { name: 'Debug Module' })).toBeVisible();
    await expect(module.locator('.appInfoRow').filter({ hasText: 'Version:' }).first()).toContainText('1.0.0-local');
    await expect(module.locator('.appInfoRow').filter({ hasText: 'Toggles:' })).toContainText(
      '"enableDebugModule": true',
    );

    const log = module.locator('.serviceLog').filter({ hasText: '/pavo/page-key/' }).first();
    await log.locator('.logHeader .paneLink').click();
    await expect(log.locator('.logHeader')).toContainText('200');
    await log.getByRole('button', { name: 'Internal Service Calls' }).click();
    const calls = log.locator('.internalCall');
    await expect(calls).toHaveCount(2);
    // A timeout of 0 is not shown at all, while the second call's 3000 is.
    await expect(calls.nth(0)).not.toContainText('Timeout:');
    await expect(calls.nth(1)).toContainText('Timeout: 3000');

    await calls.nth(0).getByRole('button', { name: 'Request' }).click();
    const firstRequest = calls.nth(0).locator('pre');
    // Masked values keep their last four characters behind eight asterisks, so the hmac ending in
    // 0042 is shown as ********0042. The first block holds the headers and the second the body,
    // which has to be parsed from its text before a single field in it can be masked.
    await expect(firstRequest.nth(0)).toContainText('"authorization": "********mnop"');
    await expect(firstRequest.nth(1)).toContainText('"hmac": "********0042"');
    await expect(calls.nth(0)).not.toContainText('deadbeefcafe0042');
    // The second call's request pane stays closed: each call has its own.
    await expect(calls.nth(1).locator('pre')).toHaveCount(0);
    await calls.nth(1).getByRole('button', { name: 'Request' }).click();
    // The body 'not json' cannot be parsed, so an empty record appears in its place instead of the
    // raw text.
    await expect(calls.nth(1).locator('pre').nth(1)).toHaveText('{}');

    // The opened internal calls have Response buttons of their own, and the one belonging to the
    // exchange comes last. The child selectors on the next line likewise keep to the exchange's
    // own panes and pass over those nested in internal calls.
    await log.getByRole('button', { name: 'Response' }).last().click();
    const responseBody = log.locator('> .pane > .subPane').last().locator('pre').last();
    await expect(responseBody).toContainText('"establishToken": "********9f8e"');
    await expect(responseBody).not.toContainText('_debugInfo');

    const copyButton = log.getByTitle('Copy Internal Service Request Body to Clipboard').first();
    await copyButton.click();
    // Copying selects text in a field, which takes the focus, so the button has to get it back or
    // a keyboard user would lose their place.
    await expect(copyButton).toBeFocused();
    const copied = await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);
    // What is copied is the masked text, indented by two spaces, and not the original body. The
    // single entry also shows that one click copies once.
    expect(copied).toEqual([JSON.stringify({ hmac: '********0042', site: 'rkn' }, null, 2)]);

    await expectNoAxeViolations(page);
    await expectLayoutAtBothWidths(page);
  });

  test('on the checkout page lists every exchange and log line from the page start, the order creation too', async ({
    page,
    standIn,
  }) => {
    await withAppConfig(standIn, {}, { enableDebugModule: true, enableDebugLogs: true });
    const content = '/webapi/v1/get-translations/rkn/secure-checkout';
    // Here the internal calls come with a web API answer, whereas the test above puts them in an
    // answer under /pavo/. The module has to pick them up from both.
    await standIn.override({
      method: 'GET',
      path: content,
      body: { ...fixture<object>('web-api/get-translations/rkn/secure-checkout.get.json'), _debugInfo: internalCalls },
    });
    await page.goto('/');
    await expect(page.locator('app-pavo-checkout-page')).toBeVisible();
    const module = page.locator('app-pavo-debug-module');
    const urls = module.locator('.serviceLog .logHeader .paneLink');
    await expect(urls.filter({ hasText: '/webapi/v1/order/create/' })).toHaveCount(1);
    // The configuration answers come first, as the page asked for them before anything else.
    expect((await urls.first().innerText()).trim()).toMatch(/\/pavo\/(api\/v1\/app-)?config\/$/);
    const translations = module.locator('.serviceLog').filter({ hasText: content });
    await translations.locator('.logHeader .paneLink').click();
    await translations.getByRole('button', { name: 'Internal Service Calls' }).click();
    await expect(translations.locator('.internalCall')).toHaveCount(2);
    await expect(module.locator('.debugLog').filter({ hasText: 'PAVO::SPA::Checkout::Order Data' })).toHaveCount(1);
  });

  test('shows a guest login request with its password masked', async ({ page, standIn }) => {
    await withAppConfig(standIn, {}, { enableDebugModule: true, enableDebugLogs: true });
    await page.goto('/debug/activities/');
    await page.getByLabel('Login Guest email').fill('tester@example.test');
    await page.getByLabel('Login Guest password').fill('secret-pass');
    // The failing checkout request keeps the browser on the form page, so the login exchange can
    // be opened in the module there. It is set after loading but before Submit, which is early
    // enough because only Submit sends it.
    await standIn.override({ method: 'POST', path: INITIALIZE, status: 500, body: {} });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(activities(page).getByRole('alert')).toBeVisible();
    const module = page.locator('app-pavo-debug-module');
    const login = module.locator('.serviceLog').filter({ hasText: '/authz/guest/' });
    await login.locator('.logHeader .paneLink').click();
    await login.getByRole('button', { name: 'Request' }).click();
    await expect(login.locator('pre').nth(1)).toContainText('"password": "********pass"');
    // The whole module is searched, not just the login entry. As debug logs are switched on too, a
    // log line that printed the password would also fail here.
    await expect(module).not.toContainText('secret-pass');
  });

  test('stays away while its toggle is off', async ({ page }) => {
    await page.goto('/debug/toggles/');
    // The heading shows that the page has rendered; without that wait, the module's absence would
    // prove nothing.
    await expect(page.getByRole('heading', { name: 'Debug Page - Toggles' })).toBeVisible();
    await expect(page.locator('app-pavo-debug-module')).toHaveCount(0);
  });
});

test.describe('request-interception page', () => {
  test('hands each request over with its own address and body before sending it', async ({ page, standIn }) => {
    // Installs the object that the page hands its requests to, before any script of the page runs.
    // It records address and body in order, and throws for the body 'boom' so that a failing
    // hand-over can be tested.
    await page.addInitScript(() => {
      const handed: unknown[] = [];
      (window as unknown as { __handed: unknown[] }).__handed = handed;
      (window as unknown as { interception: unknown }).interception = {
        customAjax: (url: string, body: unknown) => {
          handed.push([url, body]);
          if (body === 'boom') throw new Error('shell failed');
        },
      };
    });
    await page.goto('/interceptheader.html');
    const statuses = await page.evaluate(async () => {
      const send = (xhr: XMLHttpRequest, body?: string) =>
        new Promise<number>((resolve) => {
          // loadend fires after success and after failure alike, so the promise settles in both
          // cases and a broken request cannot hang the test.
          xhr.onloadend = () => resolve(xhr.status);
          xhr.send(body);
        });
      const first = new XMLHttpRequest();
      const second = new XMLHttpRequest();
      // Both requests are opened before either is sent. If the page remembered only the latest
      // address, the first request would be handed over with the address of the second.
      first.open('POST', '/pavo/error/', true);
      second.open('GET', '/pavo/page-key/', true);
      const third = new XMLHttpRequest();
      const results = await Promise.all([send(first, '[["one"]]'), send(second)]);
      // Opened only after the other two have finished, so the global uri, which follows the latest
      // open, must end as this address.
      third.open('POST', '/pavo/toggles/');
      results.push(await send(third, 'boom'));
      return { results, uri: (window as unknown as { uri: unknown }).uri };
    });
    // The third status is 400, which is an answer from the server. A request that never got
    // through would report 0.
    expect(statuses).toEqual({ results: [204, 200, 400], uri: '/pavo/toggles/' });
    expect(await page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed)).toEqual([
      ['/pavo/error/', '[["one"]]'],
      ['/pavo/page-key/', undefined],
      ['/pavo/toggles/', 'boom'],
    ]);
    // The throwing hand-over still let its request through.
    expect(await standIn.requests({ path: '/pavo/toggles/' })).toHaveLength(1);
  });

  test('sends as usual without the shell and passes an accessibility scan', async ({ page }) => {
    await page.goto('/interceptheader.html');
    const status = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const xhr = new XMLHttpRequest();
          xhr.open('GET', '/pavo/page-key/');
          xhr.onloadend = () => resolve(xhr.status);
          xhr.send();
        }),
    );
    expect(status).toBe(200);
    await expectNoAxeViolations(page);
  });
});

/** One request straight to the stand-in's application-server routes, in a fresh scope. */
async function appServer(
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = { 'content-type': 'application/json', host: 'localhost:4300' },
) {
  // A module is loaded once per process and then reused, so the server code sees a changed
  // environment variable only if it reads it while handling a request, not while loading.
  const { appServerRoutes } = await import('../../stand-in/app-server');
  // Method and path must match a route exactly. An unknown pair gives undefined, and the handle
  // call below then throws, so a mistyped path fails the test instead of yielding a status.
  const route = appServerRoutes().find((r) => r.method === method && r.path === path)!;
  const reply = await route.handle({
    method,
    url: new URL(`http://localhost${path}`),
    path,
    headers,
    rawBody: JSON.stringify(body),
    body,
    cookies: {},
    scope: { id: 'app-server-check', overrides: [], recorded: [], state: new Map() },
    params: {},
  });
  // A handler may leave the status out, which counts as 200.
  return reply.status ?? 200;
}

/**
 * Runs a call with the environment variable set, or removed when undefined is given, and then
 * restores the earlier state. Undefined needs delete, because assigning it to process.env would
 * store the text 'undefined'. The variable belongs to the whole process, so two of these calls
 * must not overlap.
 */
async function asEnvironment<T>(environment: string | undefined, run: () => Promise<T>): Promise<T> {
  const before = process.env['STAND_IN_ENVIRONMENT'];
  if (environment === undefined) delete process.env['STAND_IN_ENVIRONMENT'];
  else process.env['STAND_IN_ENVIRONMENT'] = environment;
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // restore the variable while the call was still going on.
    return await run();
  } finally {
    if (before === undefined) delete process.env['STAND_IN_ENVIRONMENT'];
    else process.env['STAND_IN_ENVIRONMENT'] = before;
  }
}

test.describe('stand-in application server playing production', () => {
  // In production only false or an absent field is accepted. The list therefore includes values
  // that a simple truth test would let through, such as 0 and null, and the text 'false', which is
  // not the boolean. With two fields and seven values this makes 14 refusals.
  const refused: [string, unknown][] = [
    ['true', true],
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['the text "false"', 'false'],
    ['the number 0', 0],
    ['null', null],
    ['a record', {}],
  ];
  for (const name of ['useMock', 'bypassPayment']) {
    for (const [label, value] of refused) {
      test(`refuses a checkout request whose ${name} is ${label}`, async () => {
        const status = await asEnvironment('production', () =>
          appServer('POST', INITIALIZE, { originUrl: '/cart', [name]: value }),
        );
        expect(status).toBe(403);
      });
    }
    test(`takes a checkout request whose ${name} is false`, async () => {
      const status = await asEnvironment('production', () =>
        appServer('POST', INITIALIZE, { originUrl: '/cart', [name]: false }),
      );
      expect(status).toBe(200);
    });
  }

  test('takes an ordinary checkout request', async () => {
    expect(await asEnvironment('production', () => appServer('POST', INITIALIZE, { originUrl: '/cart' }))).toBe(200);
  });

  // The undefined row removes the variable for the call, so the same post is answered once as
  // production and once with no environment named.
  for (const [environment, status] of [
    ['production', 403],
    [undefined, 200],
  ] as const) {
    test(`answers a toggles post ${environment ? 'in production' : 'elsewhere'} with ${status}`, async () => {
      expect(
        await asEnvironment(environment, () => appServer('POST', '/pavo/toggles/', { enableDebugModule: true })),
      ).toBe(status);
    });
  }
});

test.describe('stand-in checkout request intake', () => {
  const request = { originUrl: '/cart', items: [] };
  // Two rules meet in this table. A content type other than JSON, or none, gives 415, while a
  // charset parameter is accepted. JSON from elsewhere gives 403: another host, another port (9999
  // instead of 4300), the origin 'null' or a cross-site mark. The text/plain row breaks both rules
  // and expects 415, so the content type is decided first. A request without an origin is taken.
  for (const [label, headers, status] of [
    ['JSON without an origin', { 'content-type': 'application/json', host: 'localhost:4300' }, 200],
    [
      'JSON from its own origin',
      {
        'content-type': 'application/json; charset=utf-8',
        host: 'localhost:4300',
        origin: 'http://localhost:4300',
        'sec-fetch-site': 'same-origin',
      },
      200,
    ],
    [
      'a text/plain form post',
      { 'content-type': 'text/plain', host: 'localhost:4300', origin: 'https://evil.example' },
      415,
    ],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:4300' }, 415],
    ['no content type', { host: 'localhost:4300' }, 415],
    [
      'JSON from another origin',
      { 'content-type': 'application/json', host: 'localhost:4300', origin: 'https://evil.example' },
      403,
    ],
    [
      'JSON from another port',
      { 'content-type': 'application/json', host: 'localhost:4300', origin: 'http://localhost:9999' },
      403,
    ],
    ['JSON from a null origin', { 'content-type': 'application/json', host: 'localhost:4300', origin: 'null' }, 403],
    [
      'JSON a browser marks cross-site',
      { 'content-type': 'application/json', host: 'localhost:4300', 'sec-fetch-site': 'cross-site' },
      403,
    ],
  ] as const) {
    test(`answers ${label} with ${status}`, async () => {
      // Passing headers replaces the default set in appServer completely, so the row without a
      // content type really sends none.
      expect(await appServer('POST', INITIALIZE, request, { ...headers })).toBe(status);
    });
  }

  test("another site's form post neither replaces the checkout request nor its return address", async ({
    page,
    baseURL,
  }) => {
    const mine = {
      ...fixture<Record<string, unknown>>('checkout-request-rkn.json'),
      originUrl: '/outside/cart/?mine=1',
    };
    expect((await page.request.post(INITIALIZE, { data: mine })).status()).toBe(200);
    // Reads the cookie afresh at each call, so its value before the foreign post can be compared
    // with the one after it.
    const session = async () => (await page.context().cookies(baseURL)).find((c) => c.name === 'pavoConfig')?.value;
    const before = await session();

    // The same server under another host name is another site to the browser.
    const foreign = baseURL!.replace('localhost', '127.0.0.1');
    await page.goto(`${foreign}/pavo/page-key/`);
    // The wait starts before the form is submitted and is awaited only afterwards. Started later,
    // it could miss the answer and run into its timeout.
    const answer = page.waitForResponse((r) => r.url() === `${baseURL}${INITIALIZE}`);
    await page.evaluate((target) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = target;
      form.enctype = 'text/plain';
      const field = document.createElement('input');
      // A text/plain form sends name, an equals sign and value. The two halves here join around
      // that sign into valid JSON whose x is "=", so the refusal cannot be put down to a body that
      // fails to parse.
      field.name = '{"originUrl":"https://evil.example/","items":[],"x":"';
      field.value = '"}';
      form.append(field);
      document.body.append(form);
      form.submit();
    }, `${baseURL}${INITIALIZE}`);
    expect((await answer).status()).toBe(415);

    // An unchanged cookie alone would not show whether the request stored behind it was replaced,
    // so the return address is read back from the configuration as well.
    expect(await session()).toBe(before);
    const config = await (await page.request.get('/pavo/config/')).json();
    expect(config.configurationData.originUrl).toBe('/outside/cart/?mine=1');
  });
});
