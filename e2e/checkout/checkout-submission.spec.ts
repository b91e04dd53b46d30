import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from '../support/axe';
import { CheckoutStep, shownSteps, startCheckout } from '../support/checkout-steps';
import { NativeShell } from '../support/native-shell';
import { fillCard } from '../support/payment-sheet';
import { expect, test, type StandInControl } from '../support/stand-in';

/**
 * A prefix, not a whole path: the order id follows it. Overrides therefore append `*`, and
 * recorded requests are matched by how they start.
 */
const UPDATE = '/webapi/v1/order/update-order/';
const CHECKOUT = '/webapi/v1/order/checkout/';
const CONTENT = '/webapi/v1/get-translations/*';
const LOAD_TIMEOUT = 30_000;
const NOT_CHARGED = 'Your card has not been charged';
const MAY_BE_PLACED = 'Your Order May Have Been Placed';
/** Walks the steps that show up to the review. */
async function toReview(page: Page): Promise<void> {
  // The list is read once from the page, so the same walk serves orders with and without a payment
  // step. Waiting for `active` before each press keeps the press from reaching a step that has not
  // opened yet, and the card is filled only when the payment step is among those shown.
  for (const name of await shownSteps(page)) {
    const step = new CheckoutStep(page, name);
    await step.expectState('active');
    if (name === 'paymentSection') await fillCard(page);
    await step.nextButton().click();
  }
  await expect(page.locator('app-pavo-checkout-page .terms-and-conditions')).toBeVisible();
  // The book button asks for the agreement first.
  await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
}

// "Confirm" where Apple Pay pays, "Purchase" otherwise.
const book = (page: Page) =>
  page.locator('app-pavo-terms-and-conditions').getByRole('button', { name: /^(Purchase|Confirm)$/ });
const checkouts = (standIn: StandInControl) => standIn.requests({ path: CHECKOUT, method: 'POST' });
/**
 * The path ends in the order id, which the tests do not know beforehand, so all PUT requests are
 * fetched and then filtered by prefix.
 */
const updates = async (standIn: StandInControl) =>
  (await standIn.requests({ method: 'PUT' })).filter((request) => request.path.startsWith(UPDATE));
/**
 * Counts how often the payment was actually processed, from the calls the sheet keeps on the
 * page's `window`. A page without a sheet counts as 0 instead of throwing.
 */
const processed = (page: Page) =>
  page.evaluate(
    () =>
      ((window as unknown as { paymentSheet?: { calls: { name: string }[] } }).paymentSheet?.calls ?? []).filter(
        (call) => call.name === 'process',
      ).length,
  );
const panel = (page: Page) => page.locator('vexa-error-panel#error');

/** The panel of an order that may have been placed: never the "not charged" text, no book button. */
async function expectMayHaveBeenPlaced(page: Page): Promise<void> {
  await expect(panel(page)).toBeVisible();
  // The code is compared as text: the panel holds the string `520`, and a number would not match.
  await expect(panel(page)).toHaveJSProperty('statusCode', '520');
  await expect(panel(page)).toContainText(MAY_BE_PLACED);
  await expect(page.locator('body')).not.toContainText(NOT_CHARGED);
  // Hidden also holds when the button does not exist, so the same check serves the checkout page
  // and the confirmation page.
  await expect(book(page)).toBeHidden();
  // Looks at every wait dialog in the page, since either page may own one. None at all also gives
  // `false`, so the check fails only while a dialog stays open over the panel.
  await expect
    .poll(() =>
      page.locator('vexa-please-wait').evaluateAll((waits) => waits.some((wait) => (wait as HTMLElement & { open?: boolean }).open)),
    )
    .toBe(false);
}

test.describe('order submission', () => {
  test('booking updates the order, checks it out once and opens the confirmation', async ({ page, standIn }) => {
    await startCheckout(page);
    await toReview(page);
    // A double click books once.
    await book(page).dblclick();
    await expect(page).toHaveURL(/\/confirmation\/$/);
    await expect(page.locator('app-confirmation-page')).toBeVisible();
    const [update] = await updates(standIn);
    const posted = await checkouts(standIn);
    expect(posted).toHaveLength(1);
    const body = posted[0].body as Record<string, unknown>;
    // Comparing the key list with `toEqual` fixes the order of the fields as well as their names,
    // and fails on any extra field.
    expect(Object.keys(body)).toEqual([
      'orderId',
      'businessContext',
      'paymentSession',
      'orderType',
      'purchaser',
      'guests',
      'items',
      'isGift',
      'delivery',
      'submissionContent',
    ]);
    expect(body['submissionContent']).toHaveProperty('termsAndConditions');
    // The update and the checkout must carry the same body, so that the order which is paid for is
    // the one that gets booked.
    expect(update.body).toEqual(body);
    expect(body).toMatchObject({
      orderType: 'SALES',
      isGift: false,
      delivery: { id: { type: 'DELIVERY_METHOD', value: 'ETICKET' } },
      businessContext: { destinationId: 'RKN' },
    });
    // The list is an upper limit: an item may lack some of these keys but may not add others. Unit
    // prices in particular must not be sent along with the party mix.
    for (const item of body['items'] as Record<string, unknown>[]) {
      expect(
        Object.keys(item).every((key) =>
          ['type', 'productId', 'quantity', 'partyMix', 'configuration', 'selectedOptions'].includes(key),
        ),
      ).toBe(true);
      for (const entry of item['partyMix'] as Record<string, unknown>[]) expect(entry).not.toHaveProperty('unitPrice');
    }
    // The id in the update's path has to be the one in the checkout's body, which ties both
    // requests to a single order.
    expect(update.path).toBe(`${UPDATE}${String(body['orderId'])}`);
  });

  test('with a payment bypass booking sends only the checkout', async ({ page, standIn }) => {
    await startCheckout(page, { bypassPayment: true });
    await toReview(page);
    await book(page).click();
    await expect(page).toHaveURL(/\/confirmation\/$/);
    // Without a payment to prepare there is no update. The confirmation is awaited first, so by
    // now a stray update would have been recorded.
    expect(await updates(standIn)).toHaveLength(0);
    expect(await checkouts(standIn)).toHaveLength(1);
  });

  test('a paid delivery method is booked, paid and confirmed at the total the guest was shown', async ({
    page,
    standIn,
  }) => {
    await startCheckout(page);
    const guests = new CheckoutStep(page, 'guestSection');
    await guests.expectState('active');
    await guests.nextButton().click();
    const contact = new CheckoutStep(page, 'contactInfo');
    await contact.expectState('active');
    // The paid method has to be chosen while the contact step is open, before the payment step is
    // reached, so that the card is charged the total including postage.
    const delivery = contact.frame.locator('pavo-delivery-methods-info');
    await delivery.getByRole('button', { name: 'See more delivery options' }).click();
    await delivery.locator('vexa-radio').filter({ hasText: 'Standard Mail' }).click();
    await contact.nextButton().click();
    const payment = new CheckoutStep(page, 'paymentSection');
    await payment.expectState('active');
    await fillCard(page);
    await payment.nextButton().click();
    await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
    // One adult at 259.00 with 16.84 tax, and 7.95 for the mail.
    const total = '283.79 USD';
    // The price is exposed as an image whose accessible name is the amount with its currency, so
    // it is found by that name. The confirmation is also checked for the visible form with the
    // dollar sign.
    await expect(page.locator('app-pavo-checkout-page').getByRole('img', { name: total }).first()).toBeVisible();
    await book(page).click();
    await expect(page.locator('app-confirmation-page')).toBeVisible();
    const [posted] = await checkouts(standIn);
    expect((posted.body as { delivery: unknown }).delivery).toMatchObject({ id: { value: 'STANDARD_MAIL' } });
    await expect(page.locator('app-confirmation-page').getByRole('img', { name: total }).first()).toBeVisible();
    await expect(page.locator('app-confirmation-page')).toContainText('$283.79');
  });

  // Before the payment: the update. After it: the checkout, which a refused login still lets the guest book again.
  const failures: Array<
    [string, { path: string; method: string; status: number; body: unknown }, 'panel' | 'message', string]
  > = [
    // Status 510; the content has no texts of its own for it, so the panel shows the generic error.
    ['an update answering 500', { path: `${UPDATE}*`, method: 'PUT', status: 500, body: {} }, 'panel', '500'],
    [
      'a page error the web API names',
      {
        path: `${UPDATE}*`,
        method: 'PUT',
        status: 500,
        body: { error: { errorInfo: { isPageError: true, pageErrorStatus: 404 } } },
      },
      'panel',
      '404',
    ],
    [
      'an expired login at the checkout',
      { path: CHECKOUT, method: 'POST', status: 401, body: {} },
      'message',
      'Your session has timed out.',
    ],
    [
      'a refused login at the checkout',
      { path: CHECKOUT, method: 'POST', status: 403, body: {} },
      'message',
      'Your session has timed out.',
    ],
    [
      'a refused login at the update',
      { path: `${UPDATE}*`, method: 'PUT', status: 403, body: {} },
      'message',
      'Your session has timed out.',
    ],
  ];
  // `outcome` selects where the failure must appear and `shown` is the panel's code or the
  // message's text. Both update rows for the panel answer HTTP 500, yet the second must show 404,
  // because the status named in a page error's body takes precedence over the HTTP status.
  for (const [label, override, outcome, shown] of failures) {
    test(`${label} ends as the guest can see`, async ({ page, standIn }) => {
      await startCheckout(page);
      await toReview(page);
      // Installed only once the review is open, so the walk there runs against normal answers and
      // the booking is the first request to meet the failure.
      await standIn.override(override);
      await book(page).click();
      if (outcome === 'panel') {
        const panel = page.locator('vexa-error-panel#error');
        await expect(panel).toBeVisible();
        await expect
          .poll(() => panel.evaluate((element) => (element as HTMLElement & { statusCode?: string }).statusCode))
          .toBe(shown);
      } else {
        const message = page.locator('app-pavo-page-error vexa-messages');
        await expect(message).toContainText(shown);
        await expect(message.getByRole('link', { name: 'Return to your cart' })).toHaveAttribute(
          'href',
          '/outside/cart/',
        );
        // The child selector picks the checkout page's own wait dialog, which must be closed or it
        // would cover the message and its link.
        await expect(page.locator('app-pavo-checkout-page > vexa-please-wait')).toHaveJSProperty('open', false);
        await expectNoAxeViolations(page);
      }
      // A negative URL check passes at once, so it stands after the wait for the panel or message,
      // when the booking has already ended.
      await expect(page).not.toHaveURL(/confirmation/);
    });
  }

  test('the agreement box stays as the guest last saw it when the review opens again', async ({ page, standIn }) => {
    await startCheckout(page);
    await toReview(page);
    const box = page.locator('app-pavo-terms-and-conditions').getByRole('checkbox');
    const review = page.locator('app-pavo-checkout-page .terms-and-conditions');
    await expect(box).toBeChecked();
    // Another delivery price: the review opens with the box unticked.
    const contact = new CheckoutStep(page, 'contactInfo');
    await contact.changeLink().click();
    const delivery = contact.frame.locator('pavo-delivery-methods-info');
    await delivery.getByRole('button', { name: 'See more delivery options' }).click();
    await delivery.locator('vexa-radio').filter({ hasText: 'Standard Mail' }).click();
    await contact.nextButton().click();
    // The payment step's state is read once the contact step has completed, not before the press is handled.
    await contact.expectState('completed');
    const payment = new CheckoutStep(page, 'paymentSection');
    // Changing the delivery may leave the payment step completed or open it again. If it is
    // completed, the review follows directly; otherwise the card must be filled anew. Both paths
    // have to end with the box unticked.
    if ((await payment.state()) !== 'completed') {
      await expect.poll(() => payment.state()).toBe('active');
      await fillCard(page);
      await payment.nextButton().click();
    }
    await expect(review).toBeVisible();
    await expect(box).not.toBeChecked();
    // Another step passed through without touching the box: still unticked.
    await payment.changeLink().click();
    await payment.expectState('change');
    await payment.nextButton().click();
    await expect(review).toBeVisible();
    await expect(box).not.toBeChecked();
    // The button can still be pressed with the box unticked. The press must only bring up the
    // request to accept, and no checkout may be sent.
    await book(page).click();
    await expect(page.locator('app-pavo-terms-and-conditions')).toContainText('Please accept the Terms and Conditions');
    expect(await checkouts(standIn)).toHaveLength(0);
  });

  test.describe('after the payment was taken', () => {
    // An error key in the answer marks a refusal the service has explained, so the outcome is
    // known and the guest gets a message with another try rather than the panel.
    const refused = { error: { errorInfo: { errorKey: 'genericCheckoutErrorMessage' } } };

    test('a checkout refused with a message books again without taking the payment again', async ({ page, standIn }) => {
      await startCheckout(page);
      await toReview(page);
      await standIn.override({ path: CHECKOUT, method: 'POST', status: 409, body: refused, times: 1 });
      await book(page).click();
      await expect(page.locator('app-pavo-page-error vexa-messages')).toContainText('something went wrong');
      // The box is unticked after a failure; the guest agrees again and books.
      const box = page.locator('app-pavo-terms-and-conditions').getByRole('checkbox');
      await expect(box).not.toBeChecked();
      await box.check();
      await book(page).click();
      await expect(page.locator('app-confirmation-page')).toBeVisible();
      // The retry repeats the update and the checkout, giving two of each, but the payment
      // processed on the first try is kept and must not run again.
      expect(await processed(page)).toBe(1);
      expect(await checkouts(standIn)).toHaveLength(2);
      expect(await updates(standIn)).toHaveLength(2);
    });

    for (const [label, body] of [
      ['answers 500 without service information', {}],
      ['answers its items as text', { orderId: 'O-1', items: 'x' }],
      ['answers an item that is no record', { orderId: 'O-1', items: [null] }],
    ] as const) {
      test(`a checkout that ${label} says the order may have been placed`, async ({ page, standIn }) => {
        await startCheckout(page);
        await toReview(page);
        // An empty body is sent with 500, the other two with 200. A success status alone is
        // therefore not enough: an answer whose items cannot be read leaves the outcome as
        // uncertain as a server error does.
        await standIn.override({ path: CHECKOUT, method: 'POST', status: Object.keys(body).length ? 200 : 500, body });
        await book(page).click();
        await expectMayHaveBeenPlaced(page);
        expect(await processed(page)).toBe(1);
        expect(await checkouts(standIn)).toHaveLength(1);
        await expectNoAxeViolations(page);
      });
    }

    test('a checkout that never answers closes the wait dialog after the time-out with the same message', async ({
      page,
      standIn,
    }) => {
      // Installed before the page is opened, so the timers the page sets run on the controlled
      // clock and can be moved forward later.
      await page.clock.install();
      await startCheckout(page);
      await toReview(page);
      await standIn.override({ path: CHECKOUT, method: 'POST', delay: 120_000, body: {} });
      await book(page).click();
      // The request must have arrived before time is moved. A jump made earlier would pass before
      // the page had started waiting for the answer.
      await expect.poll(async () => (await checkouts(standIn)).length).toBe(1);
      await expect(page.locator('app-pavo-checkout-page > vexa-please-wait')).toHaveJSProperty('open', true);
      await page.clock.fastForward(LOAD_TIMEOUT + 1000);
      await expectMayHaveBeenPlaced(page);
    });

    test('an update that never answers on booking again ends in the same message, paid once', async ({ page, standIn }) => {
      await page.clock.install();
      await startCheckout(page);
      await toReview(page);
      await standIn.override({ path: CHECKOUT, method: 'POST', status: 409, body: refused, times: 1 });
      await book(page).click();
      await expect(page.locator('app-pavo-page-error vexa-messages')).toBeVisible();
      // Added only after the first refusal, so the first update succeeds and the payment is taken.
      // The second update then hangs with the money already paid, which is why even a failed
      // update must end in the "may have been placed" panel.
      await standIn.override({ path: `${UPDATE}*`, method: 'PUT', delay: 120_000, body: {} });
      await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
      await book(page).click();
      await expect.poll(async () => (await updates(standIn)).length).toBe(2);
      await page.clock.fastForward(LOAD_TIMEOUT + 1000);
      await expectMayHaveBeenPlaced(page);
      expect(await processed(page)).toBe(1);
      // The single checkout is the refused one from the first try; the hanging update keeps a
      // second from being sent.
      expect(await checkouts(standIn)).toHaveLength(1);
    });

    // Each row has a label, a function that installs the failure and an optional flag. The flag
    // marks the row whose answer never comes, which can end only when the page clock is moved past
    // the time-out.
    const contentFailures: Array<[string, (page: Page, standIn: StandInControl) => Promise<void>, boolean?]> = [
      ['answers 500', (_page, standIn) => standIn.override({ path: CONTENT, method: 'GET', status: 500, body: {} })],
      [
        'is malformed',
        (_page, standIn) =>
          standIn.override({ path: CONTENT, method: 'GET', body: '{"modules": ', headers: { 'content-type': 'application/json' } }),
      ],
      [
        'drops',
        async (page) => {
          await page.route('**/get-translations/**', (route) => route.abort('connectionreset'));
        },
      ],
      ['never answers', (_page, standIn) => standIn.override({ path: CONTENT, method: 'GET', delay: 120_000, body: {} }), true],
    ];
    for (const [label, fail, hangs] of contentFailures) {
      test(`a confirmation whose content ${label} says the order may have been placed, closes the checkout and Back books nothing`, async ({
        page,
        standIn,
      }) => {
        // The controlled clock is needed only for the hanging row and must exist before the page
        // loads; the other rows fail on their own in real time.
        if (hangs) await page.clock.install();
        await startCheckout(page);
        await toReview(page);
        // Comes after the walk because the checkout page needs its own content first. From here
        // on, the confirmation's content is what fails.
        await fail(page, standIn);
        // The wait is created before the press, since a request sent before anyone listens would
        // be missed and the test would hang.
        const asked = page.waitForRequest((request) => request.url().includes('/get-translations/'));
        await book(page).click();
        await asked;
        if (hangs) {
          // A clock jump fires only timers that already exist, so the page gets a short real pause
          // to start its time-out after sending the request.
          await page.waitForTimeout(300);
          await page.clock.fastForward(LOAD_TIMEOUT + 1000);
        }
        await expect(page).toHaveURL(/\/confirmation\/$/);
        await expectMayHaveBeenPlaced(page);
        // The order was booked even though the confirmation cannot be shown, so the checkout
        // session still has to be closed, exactly once.
        await expect
          .poll(async () => (await standIn.requests({ path: '/pavo/initialize', method: 'DELETE' })).length)
          .toBe(1);
        await page.goBack();
        await expectMayHaveBeenPlaced(page);
        // The one creation belongs to the start of the test. Going back must neither create a
        // second order nor send the checkout again.
        expect(await standIn.requests({ path: '/webapi/v1/order/create/', method: 'POST' })).toHaveLength(1);
        expect(await checkouts(standIn)).toHaveLength(1);
      });
    }

    test('Back and then Forward after the confirmation never say the card was not charged', async ({ page, standIn }) => {
      await startCheckout(page);
      await toReview(page);
      await book(page).click();
      await expect(page.locator('app-confirmation-page pavo-confirmation-header')).toBeVisible();
      await page.goBack();
      await expectMayHaveBeenPlaced(page);
      await page.goForward();
      await expect(page.locator('app-confirmation-page pavo-confirmation-header')).toBeVisible();
      // No stale panel above the confirmation.
      await expect(panel(page)).toHaveCount(0);
      await expect(page.locator('body')).not.toContainText(NOT_CHARGED);
      expect(await standIn.requests({ path: '/webapi/v1/order/create/', method: 'POST' })).toHaveLength(1);
      expect(await checkouts(standIn)).toHaveLength(1);
    });
  });

  test('asks before the page is left while a booking is on its way', async ({ page, standIn }) => {
    await startCheckout(page);
    await toReview(page);
    // The delay holds the booking open for five seconds, which leaves time to try to close the
    // page while the answer is outstanding.
    await standIn.override({ path: CHECKOUT, method: 'POST', delay: 5_000, body: {} });
    await book(page).click();
    await expect.poll(async () => (await checkouts(standIn)).length).toBe(1);
    const asked = page.waitForEvent('dialog');
    // By default closing a page skips its unload handlers; this option runs them. The listener for
    // the dialog is set up beforehand because the call does not wait for the page to close.
    await page.close({ runBeforeUnload: true });
    const dialog = await asked;
    expect(dialog.type()).toBe('beforeunload');
    await dialog.dismiss();
  });
});

test.describe('Apple Pay in the shell', () => {
  async function inShell(page: Page) {
    // The shell is attached before the page is opened, so that it is present when the checkout
    // starts and sends its first message. The steps are walked only after that message has
    // arrived. An Apple Pay order has no payment step, so `toReview` fills no card here.
    const shell = await NativeShell.attach(page, 'ios');
    await startCheckout(page, { applePayEligible: true });
    await shell.waitForMessage('PAVONavigationPlugin.initApplePayWidget');
    await toReview(page);
    return shell;
  }
  const answer = (shell: NativeShell, payload: unknown) =>
    shell.callBack('PAVONavigationPlugin', 'callbackPAVO', payload);

  test('a proceed with result true books once without update or payment; a repeat books nothing more', async ({
    page,
    standIn,
  }) => {
    const shell = await inShell(page);
    const [init] = shell.messages('PAVONavigationPlugin.initApplePayWidget');
    expect(init.params).toMatchObject({
      total: expect.any(String),
      authToken: expect.any(String),
      hmac: expect.any(String),
    });
    await book(page).click();
    await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
    // Pressing the button only asks the shell to show its sheet. The checkout has to wait for the
    // answer, so at this point none may have been sent.
    expect(await checkouts(standIn)).toHaveLength(0);
    // The same answer is delivered twice on purpose; the first one uses up the request, and the
    // second must find nothing left to book.
    await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
    await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
    await expect(page).toHaveURL(/\/confirmation\/$/);
    expect(await checkouts(standIn)).toHaveLength(1);
    expect(await updates(standIn)).toHaveLength(0);
  });

  test('a proceed whose result is the text "true" shows the generic checkout message and books nothing', async ({
    page,
    standIn,
  }) => {
    const shell = await inShell(page);
    await book(page).click();
    await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
    // The payload is passed as JSON text here and as an object elsewhere. Only the boolean `true`
    // counts as approval, so the text "true" ends in the error message although it looks like
    // consent.
    await answer(shell, JSON.stringify({ callbackType: 'checkoutApplePayProceed', result: 'true' }));
    await expect(page.locator('app-pavo-page-error vexa-messages')).toContainText('something went wrong');
    expect(await checkouts(standIn)).toHaveLength(0);
  });

  test('a cancel brings the payment step back as the current step', async ({ page }) => {
    const shell = await inShell(page);
    // Checked before the cancel to show that the step is newly added by it. Afterwards payment is
    // active and the review is gone, so the guest can pay by card instead.
    await expect(page.locator('#appPaymentInfoStepper')).toHaveCount(0);
    await book(page).click();
    await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
    await answer(shell, { callbackType: 'checkoutApplePayCancel' });
    const payment = new CheckoutStep(page, 'paymentSection');
    await payment.expectState('active');
    await expect(page.locator('app-pavo-checkout-page .terms-and-conditions')).toHaveCount(0);
  });

  test.describe('while the shell has not answered', () => {
    const wait = (page: Page) => page.locator('app-pavo-checkout-page > vexa-please-wait');
    const asked = (shell: NativeShell) => shell.messages('PAVONavigationPlugin.showApplePayWidget').length;

    /** Books, lets the shell leave the request unanswered past the time-out and returns the shell. */
    async function unanswered(page: Page, whileCovered: () => Promise<void> = async () => undefined) {
      // The clock comes first, before `inShell` opens the page. `whileCovered` runs between the
      // opening of the wait dialog and the time-out, the only span in which a caller can test the
      // covered page.
      await page.clock.install();
      const shell = await inShell(page);
      await book(page).click();
      await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
      await expect(wait(page)).toHaveJSProperty('open', true);
      await whileCovered();
      await page.clock.fastForward(LOAD_TIMEOUT + 1000);
      await expect(wait(page)).toHaveJSProperty('open', false);
      return shell;
    }

    test('the page is covered until the time-out, then a second press asks again and one proceed books once', async ({
      page,
      standIn,
    }) => {
      const shell = await unanswered(page, async () => {
        // Nothing the shell was asked to pay for can change under its sheet.
        const change = new CheckoutStep(page, 'contactInfo').changeLink();
        // A trial click makes the usual checks, including whether something else would receive the
        // click, but does not press. It must fail within its one second, which shows that the link
        // cannot be reached under the dialog.
        await expect(change.click({ trial: true, timeout: 1000 })).rejects.toThrow();
      });
      // The time-out leaves the agreement ticked, so the second press goes through without another
      // tick and sends the shell a second request. Two proceeds then follow two requests, and
      // still only one checkout may result.
      await book(page).click();
      await expect.poll(() => asked(shell)).toBe(2);
      await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
      await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
      await expect(page).toHaveURL(/\/confirmation\/$/);
      expect(await checkouts(standIn)).toHaveLength(1);
    });

    test('a step reopened after the time-out withdraws the request, so a late proceed books nothing', async ({
      page,
      standIn,
    }) => {
      const shell = await unanswered(page);
      const contact = new CheckoutStep(page, 'contactInfo');
      await contact.changeLink().click();
      await contact.expectState('change');
      await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
      // Nothing visible marks an answer that was ignored, so the test allows half a second for a
      // wrongly sent checkout to show up before it counts none.
      await page.waitForTimeout(500);
      expect(await checkouts(standIn)).toHaveLength(0);
      await expect(page).not.toHaveURL(/confirmation/);
    });

    test('a checkout refused with a message books again without asking the shell to pay again', async ({
      page,
      standIn,
    }) => {
      const shell = await inShell(page);
      await standIn.override({
        path: CHECKOUT,
        method: 'POST',
        status: 409,
        body: { error: { errorInfo: { errorKey: 'genericCheckoutErrorMessage' } } },
        times: 1,
      });
      await book(page).click();
      await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
      await answer(shell, { callbackType: 'checkoutApplePayProceed', result: true });
      await expect(page.locator('app-pavo-page-error vexa-messages')).toBeVisible();
      // The refusal has unticked the box, so the guest must agree again before the second press
      // can book.
      await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
      await book(page).click();
      await expect(page).toHaveURL(/\/confirmation\/$/);
      // One request to the shell against two checkouts: the approval already given is reused, just
      // as a card payment is not taken twice.
      expect(asked(shell)).toBe(1);
      expect(await checkouts(standIn)).toHaveLength(2);
    });
  });
});
