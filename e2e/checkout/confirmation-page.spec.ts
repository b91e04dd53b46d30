import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { mintLoginToken } from '../../stand-in/tokens';
import { CheckoutStep, settleRemoteFooter, startCheckout } from '../support/checkout-steps';
import { openFixturePage } from '../support/fixture-page';
import { NativeShell } from '../support/native-shell';
import { fillCard, goodCard } from '../support/payment-sheet';
import { expect, test, type StandInControl } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';
import { axeViolations } from '../support/axe';

/**
 * Built from this module's own folder, so the fixtures are found whatever directory the run is
 * started from.
 */
const fixtures = join(import.meta.dirname, '../../stand-in/fixtures');
/**
 * Reads and parses the file on each call, so a test may change the object it gets without
 * affecting another test.
 */
const readJson = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as Record<string, unknown>;
/**
 * Gives a submitted order without its top-level $comment key, so that note does not end up in the
 * stored order.
 */
const submittedOrder = (name: string) => {
  const { $comment: _comment, ...order } = readJson(`orders/submitted/${name}.json`);
  return order;
};
/**
 * Used both as the address handed to the page and as the filter for recorded requests; the two
 * must be the same for the counts below to work.
 */
const POST_PROCESS = '/outside/cart/post-process/';

/**
 * What a test may change. An order replaces the default one whole, while the other three are laid
 * over the fixture values key by key, at the top level only.
 */
interface Setup {
  order?: Record<string, unknown>;
  request?: Record<string, unknown>;
  config?: Record<string, unknown>;
  toggles?: Record<string, boolean>;
}

/** Serves a checkout request and stores a submitted order, as a mock checkout leaves them. */
async function prepare(page: Page, standIn: StandInControl, setup: Setup = {}) {
  // The test's own request keys are spread last, so they win even over useMock and postProcessApi.
  // A nested object given there replaces the fixture's nested object instead of merging with it.
  const request = { ...readJson('checkout-request-rkn.json'), useMock: true, postProcessApi: POST_PROCESS, ...setup.request };
  // Must be registered before the page is opened, because the page gets its checkout request from
  // this answer. Keys in setup.config come last and can replace even configurationData.
  await standIn.override({
    method: 'GET',
    path: '/pavo/config/',
    body: { ...readJson('config.json'), zekJwtToken: mintLoginToken(), configurationData: request, ...setup.config },
  });
  // Without toggles the app config is not overridden here. With them, the fixture's document is
  // served again with just the named toggles changed and the others kept.
  if (setup.toggles) {
    const doc = readJson('app-config.json');
    await standIn.override({
      method: 'GET',
      path: '/pavo/api/v1/app-config/',
      body: { ...doc, toggles: { ...(doc['toggles'] as object), ...setup.toggles } },
    });
  }
  const orderData = setup.order ?? submittedOrder('tickets-and-tiles');
  // The function runs in the browser and cannot see variables of this module, so the order is
  // passed as an argument and must be serialisable. Playwright runs an init script before the
  // page's own scripts on each navigation, so a reload writes the record anew.
  await page.addInitScript((order) => {
    const record = { data: { orderData: order }, createTime: Date.now(), ttl: -1 };
    localStorage.setItem('vexa_storage_checkout_booking', JSON.stringify(record));
  }, orderData);
}

/** Opens the confirmation of a stored mock order, as a reload of a mock checkout's confirmation does. */
async function openConfirmation(page: Page, standIn: StandInControl, setup: Setup = {}) {
  // Comes before the navigation: the override and the stored record have to exist when the page
  // starts.
  await prepare(page, standIn, setup);
  await page.goto('/confirmation/');
  // The longer timeout covers the start of the application. Once the heading is visible, callers
  // can go on with the default timeouts.
  await expect(confirmation(page).locator('pavo-confirmation-header h1')).toBeVisible({ timeout: 10_000 });
}

/**
 * A locator is looked up again at each use, so it stays valid after a reload.
 */
const confirmation = (page: Page) => page.locator('.pageContent app-confirmation-page');
/**
 * Returns a copy of the calls recorded up to this moment. A call made later is not in it, which is
 * why callers that wait for one put this inside a poll.
 */
const frameworkCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __standInAnalytics: { calls: { method: string; args: Record<string, unknown>[] }[] } }).__standInAnalytics.calls,
  );
/**
 * Keeps the first argument of each trackElement call, which is the object that holds the linkId
 * the tests look for.
 */
const trackedLinks = async (page: Page) =>
  (await frameworkCalls(page)).filter((call) => call.method === 'trackElement').map((call) => call.args[0]);

test.describe('the confirmation page', () => {
  test('shows a stored mock order grouped by confirmation number, with its payment and contact read-backs', async ({
    page,
    standIn,
  }) => {
    await openConfirmation(page, standIn);
    const header = confirmation(page).locator('pavo-confirmation-header');
    await expect(header.locator('h1')).toHaveText('Thank You for Your Purchase!');
    await expect(header.locator('.notice')).toContainText('maya.okafor@example.com');
    // Given an array, toHaveText wants exactly that many elements in that order. A number shared
    // by two items must therefore be listed once.
    await expect(header.locator('.confirmation-number')).toHaveText([
      'Confirmation Number: TLV-48213',
      'Confirmation Number: TLV-77120',
    ]);
    await expect(header.locator('.order-date')).toHaveText('Order Date: March 2, 2027');
    await expect(page).toHaveTitle('Order Confirmation | Tolva Resort');

    // Items "A", "B", "A": two blocks, the first holding both items of its number.
    const groups = confirmation(page).locator('.confirmation-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.locator('.confirmation-number')).toHaveText([
      'Confirmation Number: TLV-48213',
      'Confirmation Number: TLV-77120',
    ]);
    // The guests are read back where there are any: the second number holds a breakfast for all.
    await expect(groups.nth(0).locator('.guest-readback pavo-guests-selection-readback vexa-avatar-card')).toHaveText([
      /Maya Okafor/,
      /Daniel Okafor/,
      /Maya Okafor/,
    ]);
    await expect(groups.nth(1).locator('.guest-readback')).toHaveCount(0);

    const payment = confirmation(page).locator('pavo-confirmation-payment');
    // The credit card is reduced to its last four digits and has an expiry, while the gift card is
    // shown with its full number and no expiry. The array also fixes the order of the two.
    await expect(payment.locator('.card-text')).toHaveText(['Visa ending in 1111, expires 12/29', 'Tolva Gift Card card number 6006 4912 3456 7890']);
    await expect(payment.locator('.paid-with').first()).toHaveText('Paid with credit card: $400.00');

    // The escape makes the no-break space after the country code visible; typed directly it would
    // look like an ordinary blank.
    await expect(confirmation(page).locator('pavo-confirmation-contact-info .phone')).toContainText('+1\u00a0(407) 555-0143');
    // The contact-us phone is the first item's.
    await expect(confirmation(page).locator('pavo-confirmation-contact-us')).toContainText('(407) 555-0100');
    // Tiles widen the layout.
    await expect(page.locator('app-pavo-app-layout .pageContentContainer')).toHaveClass(/layoutExtended/);

    // After rendering, the chat tag has the purchase and the analytics the confirmation page view.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lpTag?: { sdes?: { type: string }[] } }).lpTag?.sdes?.map((e) => e.type)))
      .toEqual(['cart', 'purchase']);
    await expect
      .poll(async () => (await frameworkCalls(page)).filter((call) => call.method === 'update').map((call) => call.args[0]['pageId']), {
        timeout: 6000,
      })
      .toContain('confirmsuccess');
  });

  test('shows the order that the stand-in web API answers a checkout with', async ({ page, standIn }) => {
    // The page's own context, so the calls belong to this test's stand-in scope.
    const api = page.context().request;
    // The checkout call needs the orderId that the create call returns, so the two run one after
    // the other.
    const created = await (await api.post('/webapi/v1/order/create/', { data: readJson('checkout-request-rkn.json') })).json();
    const answer = await api.post('/webapi/v1/order/checkout/', { data: { orderId: created.orderId } });
    expect(answer.ok()).toBe(true);
    const submitted = (await answer.json()) as { items: { confirmationNumber: string }[] };
    // The server's answer is stored as the order and also supplies the expected texts, so no
    // confirmation number is written into this test.
    await openConfirmation(page, standIn, { order: submitted });
    // Expects one group per item, in item order. This holds while the items have different
    // numbers; two items with the same number would share a group and the lists would differ in
    // length.
    await expect(confirmation(page).locator('.confirmation-group .confirmation-number')).toHaveText(
      submitted.items.map((item) => `Confirmation Number: ${item.confirmationNumber}`),
    );
    await expect(confirmation(page).locator('pavo-confirmation-payment .card-text')).toHaveText('Visa ending in 1111, expires 12/29');
    await expect(confirmation(page).locator('pavo-confirmation-contact-us')).toContainText('(407) 555-0100');
  });

  test('in mock mode runs the post-process but keeps the checkout request on the server', async ({ page, standIn }) => {
    await openConfirmation(page, standIn);
    // The page may send this call after its heading is shown, so the count is polled before the
    // request is read.
    await expect.poll(async () => (await standIn.requests({ path: POST_PROCESS })).length).toBe(1);
    const [postProcess] = await standIn.requests({ path: POST_PROCESS });
    expect(postProcess.method).toBe('GET');
    expect(postProcess.headers['x-requested-with']).toBe('XMLHttpRequest');
    // A request that should not come cannot be waited for. The pause gives a late DELETE time to
    // arrive; without it the next check could pass too early.
    await page.waitForTimeout(1000);
    expect(await standIn.requests({ path: '/pavo/initialize', method: 'DELETE' })).toHaveLength(0);
    // The stored order stays, so a reload shows the confirmation again.
    await page.reload();
    await expect(confirmation(page).locator('.confirmation-group')).toHaveCount(2);
  });

  test('a failing post-process leaves the page as it is', async ({ page, standIn }) => {
    // Answers with an error status and a body that is plain text, not JSON, so the page meets
    // both.
    await standIn.override({ method: 'GET', path: POST_PROCESS, status: 503, body: 'unavailable' });
    await openConfirmation(page, standIn);
    // Waits until the failing call has reached the server. Otherwise the checks after it could
    // pass before there was a failure to react to.
    await expect.poll(async () => (await standIn.requests({ path: POST_PROCESS })).length).toBe(1);
    await expect(confirmation(page).locator('.confirmation-group')).toHaveCount(2);
    await expect(page.locator('vexa-error-panel#error')).toBeHidden();
  });

  test('tells the shell that the confirmation is loaded', async ({ page, standIn }) => {
    // The shell is attached before the page loads, so that it is there to receive a message sent
    // while the confirmation starts.
    const shell = await NativeShell.attach(page, 'ios');
    await openConfirmation(page, standIn, { config: { isHybrid: true } });
    await shell.waitForMessage('PAVONavigationPlugin.pavoConfirmationLoaded');
  });

  test('a mailed order paid with Apple Pay shows no tiles and no number line for items without one', async ({
    page,
    standIn,
  }) => {
    const order = submittedOrder('mailed-apple-pay');
    // Leaves the key out of each item instead of setting it to an empty value, so the stored JSON
    // has no confirmationNumber at all.
    order['items'] = (order['items'] as Record<string, unknown>[]).map(({ confirmationNumber: _n, ...item }) => item);
    await openConfirmation(page, standIn, { order });
    await expect(confirmation(page).locator('.confirmation-group')).toHaveCount(1);
    // toBeHidden passes for an element that is absent as well as for one that is present but not
    // visible, so either way of leaving the line out is accepted.
    await expect(confirmation(page).locator('.confirmation-group .confirmation-number')).toBeHidden();
    await expect(confirmation(page).locator('cart-marketing-tile')).toHaveCount(0);
    await expect(page.locator('app-pavo-app-layout .pageContentContainer')).not.toHaveClass(/layoutExtended/);
    // Apple Pay has no display flags of its own: the mask stays, there is no expiry.
    await expect(confirmation(page).locator('pavo-confirmation-payment .card-text')).toHaveText('Apple Pay ending in ************4242');
  });

  test('a gift order reads back the gift variant it booked by its name and description', async ({ page, standIn }) => {
    const order = submittedOrder('mailed-apple-pay');
    const options = order['availableDeliveryOptions'] as Record<string, unknown>[];
    // The exclamation mark only quiets the type checker. If the fixture had no STANDARD_MAIL
    // option, the next line would throw and the test would stop there.
    const mail = options.find((option) => (option['id'] as { value: string }).value === 'STANDARD_MAIL')!;
    mail['gifting'] = { id: 'GIFT_BOX', name: 'Gift Box', description: 'Tickets arrive in a gift box.' };
    order['isGift'] = true;
    // A gift order posts the variant's id; the delivery's name is the recipient's.
    (order['delivery'] as { id: { value: string } }).id.value = 'GIFT_BOX';
    await openConfirmation(page, standIn, { order });
    const delivery = confirmation(page).locator('pavo-confirmation-contact-info .delivery');
    await expect(delivery).toContainText('Gift Box');
    await expect(delivery).toContainText('Tickets arrive in a gift box.');
    // This text would appear if the gifting object itself were put into the page instead of its
    // name and description.
    await expect(delivery).not.toContainText('[object Object]');
  });

  test('with the payment bypassed shows no payment read-back', async ({ page, standIn }) => {
    // The flag is part of the checkout request, not of the order. The stored order is the same one
    // that shows two payment lines in the first test, so the request alone makes the difference.
    await openConfirmation(page, standIn, { request: { bypassPayment: true } });
    await expect(confirmation(page).locator('.confirmation-group')).toHaveCount(2);
    await expect(confirmation(page).locator('app-pavo-confirmation-payment')).toHaveCount(0);
  });

  test('without content says the booked order may have been placed, never that nothing was charged, and still clears the cart', async ({
    page,
    standIn,
  }) => {
    // Makes the request for the page's texts fail, while the config and the stored order stay
    // good. The order is thus known although the confirmation cannot be shown.
    await standIn.override({ method: 'GET', path: '/webapi/v1/get-translations/*', status: 500, body: {} });
    // Calls prepare directly, because openConfirmation waits for the confirmation heading, which
    // does not appear in this case.
    await prepare(page, standIn);
    await page.goto('/confirmation/');
    const panel = page.locator('vexa-error-panel#error');
    await expect(panel).toBeVisible({ timeout: 10_000 });
    // Compares the property with a string; a numeric 520 would not match.
    await expect(panel).toHaveJSProperty('statusCode', '520');
    await expect(panel).toContainText('Your Order May Have Been Placed');
    // Looks at the whole body and not just the panel, so the claim may not appear elsewhere on the
    // page either.
    await expect(page.locator('body')).not.toContainText('not been charged');
    await expect(confirmation(page).locator('pavo-confirmation-header')).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests({ path: POST_PROCESS })).length).toBe(1);
    // Mock mode keeps the checkout request on the server, as on a shown confirmation.
    await page.waitForTimeout(800);
    expect(await standIn.requests({ path: '/pavo/initialize', method: 'DELETE' })).toHaveLength(0);
  });

  test('the payment read-back opens the order\'s terms in a dialog and tracks the terms link', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openConfirmation(page, standIn);
    const link = confirmation(page).locator('pavo-confirmation-payment').getByRole('link', { name: 'Terms and Conditions' });
    // Opens the dialog from a focused link by keyboard, which gives the focus a known place to
    // return to when Escape closes the dialog.
    await link.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The order's terms, slotted into the dialog, with the print link named by the print texts.
    await expect(page.getByText('Tickets are non-transferable and non-refundable.')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Print' })).toBeVisible();
    await expect.poll(async () => (await trackedLinks(page)).map((entry) => entry['linkId'])).toContain('rkn_Confirm_CreditCardGuarantee_TCs');
    await settleRemoteFooter(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(link).toBeFocused();
  });

  test('the print link opens the print dialog from the mouse, Enter and Space', async ({ page, standIn }) => {
    // Replaces the browser's print function with a counter before the page's scripts run. The
    // counter starts at 0 on each page load, so a click that reloaded the page would lose the
    // count.
    await page.addInitScript(() => {
      const w = window as unknown as { __prints: number };
      w.__prints = 0;
      window.print = () => void w.__prints++;
    });
    // The print link is hidden at 375 px, so this test needs a wide window.
    await page.setViewportSize({ width: 1440, height: 900 });
    await openConfirmation(page, standIn);
    const print = confirmation(page).getByRole('button', { name: 'Print' }).first();
    await print.click();
    await print.press('Enter');
    await print.press('Space');
    // One call for each of the three ways. A handler that reacted twice to a key press would give
    // more than 3.
    expect(await page.evaluate(() => (window as unknown as { __prints: number }).__prints)).toBe(3);
    // The link leads nowhere of its own.
    await expect(page).toHaveURL(/\/confirmation\/$/);
  });

  // The stand-in serves the checkout itself at the outside pages these links lead to (the plan page,
  // the offers); once it boots there, its router adds a slash. Either address is the page asked for.
  test.describe('view my plans', () => {
    test('goes to the order\'s e-ticket address', async ({ page, standIn }) => {
      await openConfirmation(page, standIn);
      await confirmation(page).getByRole('button', { name: 'View in My Plans' }).click();
      await expect(page).toHaveURL(/\/outside\/cart\/\?view=plans$/);
    });

    test('goes to the plan page when the e-ticket address is not a web address', async ({ page, standIn }) => {
      const order = submittedOrder('tickets-and-tiles');
      // The spread keeps the other fulfillment fields, so only the address changes. The value is a
      // well-formed URL, but its scheme is not a web one, and the page is expected to fall back to
      // the plan page.
      order['fulfillment'] = { ...(order['fulfillment'] as object), eticketLink: 'javascript:alert(1)' };
      await openConfirmation(page, standIn, { order });
      await confirmation(page).getByRole('button', { name: 'View in My Plans' }).press('Enter');
      await expect(page).toHaveURL(/\/plan\/?$/);
    });
  });

  test.describe('marketing tiles', () => {
    test('a small tile in the browser tracks the cross-sell link and goes to its address with the campaign', async ({
      page,
      standIn,
    }) => {
      // The bottom tiles are hidden at phone width, so the window is made wide before the page is
      // opened.
      await page.setViewportSize({ width: 1440, height: 900 });
      await openConfirmation(page, standIn);
      const bottom = confirmation(page).locator('.tiles-bottom cart-marketing-single-small-tile');
      await expect(bottom).toHaveCount(3);
      // nth counts from zero, so this is the second bottom tile, and the campaign in the address
      // below carries B2.
      await bottom.nth(1).getByRole('link').click();
      await expect(page).toHaveURL(/\/offers\/dining\/?\?int_cmp=ILC-ConfirmSelectB2_A:B:C$/);
    });

    test('the large tile\'s button adds the campaign after the link\'s own query, by keyboard too', async ({ page, standIn }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await openConfirmation(page, standIn);
      const button = confirmation(page).locator('.tiles-top cart-marketing-single-large-tile').getByRole('button', { name: 'Learn More' });
      await button.focus();
      await page.keyboard.press('Enter');
      // This link already has the query seat=terrace, so the campaign is joined with an ampersand.
      // The small tile's link has none and gets a question mark.
      await expect(page).toHaveURL(/\/offers\/fireworks\/?\?seat=terrace&int_cmp=ILC-ConfirmSelectT1_A:B:C$/);
    });

    test('in the shell a tile opens a new window and the page stays, with the link tracked', async ({ page, standIn }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await NativeShell.attach(page, 'android');
      await openConfirmation(page, standIn, { config: { isHybrid: true } });
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // window that had already opened.
      const popup = page.waitForEvent('popup');
      await confirmation(page).locator('.tiles-bottom cart-marketing-single-small-tile').first().getByRole('link').click();
      const opened = await popup;
      // A new window can report a blank address until its navigation has begun, so the address is
      // polled.
      await expect.poll(() => opened.url()).toMatch(/\/offers\/hotels\/?\?int_cmp=ILC-ConfirmSelectB1_A:B:C$/);
      // The opener is not handed to the new window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await expect(page).toHaveURL(/\/confirmation\/$/);
      await expect.poll(async () => (await trackedLinks(page)).map((link) => link['linkId'])).toContain('rkn_Confirm_CrossSellB1');
      // The poll before this has already seen the entry, so find has a result. toMatchObject then
      // checks the two named fields and ignores others.
      const link = (await trackedLinks(page)).find((entry) => entry['linkId'] === 'rkn_Confirm_CrossSellB1')!;
      expect(link).toMatchObject({ pageTransitionLink: true, trackingType: 'customLink' });
    });

    test('a group without disable-redirect reports the click and then follows the link itself', async ({ page }) => {
      // Opens a page that holds the tile group by itself, so the test fills the tiles and listens
      // to the event without the confirmation page around it.
      await openFixturePage(page, 'confirmation/tiles.html', 'cart-marketing-tile');
      await page.evaluate(() => {
        const group = document.querySelector('#tiles') as HTMLElement & { tiles: unknown };
        group.tiles = ['a', 'b'].map((id) => ({ analyticsId: id, sections: { title: `<h3>Offer ${id}</h3>`, link: `/offers/${id}?from=tile` } }));
        // The page is left right after the event: the event's detail is kept where the next page can read it.
        group.addEventListener('vexaCartMarketingTilesLinkClick', (event) =>
          sessionStorage.setItem('heard', JSON.stringify((event as CustomEvent).detail)),
        );
      });
      await page.locator('#tiles cart-marketing-single-small-tile').nth(1).getByRole('link').click();
      await expect(page).toHaveURL(/\/offers\/b\/?\?from=tile$/);
      // The redirectLink is the address as it was given, with no campaign added. If the event was
      // not heard, the stored item is null and the fallback parses to null, so the comparison
      // fails with a readable difference.
      expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('heard'))) ?? 'null')).toEqual({
        type: 'short',
        analyticsId: 'b',
        redirectLink: '/offers/b?from=tile',
      });
    });

    test('on a phone only the top tiles show, and the print link is gone', async ({ page, standIn }) => {
      await page.setViewportSize({ width: 375, height: 800 });
      await openConfirmation(page, standIn);
      await expect(confirmation(page).locator('.tiles-top cart-marketing-single-large-tile')).toBeVisible();
      await expect(confirmation(page).locator('.tiles-bottom')).toBeHidden();
      await expect(confirmation(page).locator('.print-link').first()).toBeHidden();
      // The barcode shows on the smallest screens, with the last ticket group's number.
      await expect(confirmation(page).locator('pavo-confirmation-header .barcode-number')).toHaveText('TLV-48213');
    });
  });

  // Registers one test per width. The width is in the title because Playwright does not accept two
  // tests with the same title in one group.
  for (const width of [375, 1440]) {
    test(`passes an accessibility scan at ${width} px`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 900 });
      await openConfirmation(page, standIn);
      // Waits for the contact-us block, so that the layout check and the scan see it as well.
      await expect(confirmation(page).locator('pavo-confirmation-contact-us h2')).toBeVisible();
      await expectLayoutKept(page);
      await settleRemoteFooter(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

test.describe('the confirmation after a checkout', () => {
  test('reads back the card the guest typed into the payment sheet, by its last four digits and expiry', async ({
    page,
  }) => {
    await startCheckout(page);
    // The steps open one after another, so each must be active before its Next button is pressed.
    // The const assertion keeps the names as literal types instead of plain strings.
    for (const name of ['guestSection', 'contactInfo'] as const) {
      const step = new CheckoutStep(page, name);
      await step.expectState('active');
      await step.nextButton().click();
    }
    const payment = new CheckoutStep(page, 'paymentSection');
    await payment.expectState('active');
    // Number and expiry differ from the Visa ending in 1111 of the stored mock orders, so the
    // expected text can only come from what was typed here.
    await fillCard(page, { ...goodCard, cardNumber: '5555555555554444', expiry: '07/31' });
    await payment.nextButton().click();
    const review = page.locator('app-pavo-terms-and-conditions');
    // The terms are accepted before Purchase is pressed.
    await review.getByRole('checkbox').check();
    await review.getByRole('button', { name: 'Purchase' }).click();
    const card = confirmation(page).locator('pavo-confirmation-payment .card-text');
    await expect(card).toHaveText('Mastercard ending in 4444, expires 07/31');
    // The number begins with 5555 and ends in 4444, so finding 5555 would mean that more than the
    // last four digits are shown.
    await expect(card).not.toContainText('5555');
  });
});
