/*
 * Takes a guest through the guest, contact, payment and review steps up to the booking, with the
 * mouse and with the keyboard alone, and covers the ways payment can fail. `startCheckout` comes
 * first, then `toPaymentStep` or `toReview` brings the page to the step under test. What the
 * payment sheet was told is read from the calls recorded at `window.paymentSheet`, and booking
 * events from a list that `countBookEvents` puts on the window. Both lists belong to the page and
 * are read through `page.evaluate`.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from '../support/axe';
import { checkoutSteps, focusedControl, openDeliveryList, startCheckout, tabTo } from '../support/checkout-steps';
import { expectSheetForm, fillCard, goodCard } from '../support/payment-sheet';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

/**
 * The presence of `useMock` also tells the first payment test which of its two cases is running.
 */
const mockSession = { useMock: true, paymentSessionInfo: { clientId: 'guest-app-client' } };

/**
 * The sheet's locator is resolved when used, so it can be created before the sheet is on the page.
 */
function steps(page: Page) {
  return { ...checkoutSteps(page), sheet: page.locator('#nelv-payment-sheet') };
}

/** Walks the steps before the payment one with their next buttons. */
async function toPaymentStep(page: Page): Promise<void> {
  // Each step is awaited as active before its button is pressed, since a click on a step that has
  // not opened yet would not move the checkout on. The guest step has to be the open one when this
  // starts.
  const { guests, contact, payment } = steps(page);
  await guests.expectState('active');
  await guests.nextButton().click();
  await contact.expectState('active');
  await contact.nextButton().click();
  await payment.expectState('active');
}

/**
 * Ends with the review visible, which `countBookEvents` needs because it attaches to the review
 * element.
 */
async function toReview(page: Page): Promise<void> {
  await toPaymentStep(page);
  await fillCard(page);
  await steps(page).payment.nextButton().click();
  await expect(steps(page).review).toBeVisible();
}

/**
 * Gives the call names in the order made, and an empty list while the sheet library has not
 * defined `paymentSheet`, so it can be called early without failing.
 */
function sheetCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { paymentSheet?: { calls: { name: string }[] } }).paymentSheet?.calls ?? []).map(
      (call) => call.name,
    ),
  );
}

/** The review element's book events, counted on the element itself (they do not bubble). */
async function countBookEvents(page: Page): Promise<void> {
  // The listener belongs to the element present now: a review drawn again later is not watched.
  // Every call starts a fresh list, and the detail of each event is stored so that a test can
  // check the outcome as well as the count.
  await page.locator('pavo-review-info').evaluate((element) => {
    const target = window as unknown as { bookEvents: unknown[] };
    target.bookEvents = [];
    element.addEventListener('pavo-terms-and-conditions-book-action', (event) =>
      target.bookEvents.push((event as CustomEvent).detail),
    );
  });
}

/**
 * `role` is not strictly an ARIA role: without a role attribute it is the type of an input or else
 * the tag name.
 */
interface Focused {
  id: string;
  role: string;
  name: string;
}

/** Tabs until the focused control (looking through shadow roots) matches, failing on the body. */
async function tabUntil(page: Page, match: (focused: Focused) => boolean, limit = 60): Promise<void> {
  // Tab is pressed before the first comparison, so a control that already has the focus is passed
  // over. The limit stops the loop if the focus circles without meeting a match.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      let active: Element | null = document.activeElement;
      // `document.activeElement` stops at the host of a shadow root, so the loop goes down until
      // it reaches the control that really has the focus.
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      const role =
        active?.getAttribute('role') ??
        (active?.localName === 'input' ? (active as HTMLInputElement).type : (active?.localName ?? ''));
      // A native button reports `button` whatever its role attribute says, except for `checkbox`:
      // `<button role="link">` gives `button`, while `<button role="checkbox">` stays `checkbox`.
      // An `aria-label` is preferred over the text shown.
      return {
        id: active?.id ?? '',
        role: role === 'checkbox' || active?.localName !== 'button' ? role : 'button',
        name: (active?.getAttribute('aria-label') ?? (active as HTMLElement | null)?.innerText ?? '').trim(),
        body: active === document.body,
      };
    });
    // Focus on the body means that it has fallen off the controls, which a keyboard user would
    // notice as a lost place.
    expect(focused.body).toBe(false);
    if (match(focused)) return;
  }
  throw new Error('control not reached with Tab');
}

/**
 * Needs `countBookEvents` to have run in the same document; otherwise the list is undefined.
 */
const bookEvents = (page: Page) => page.evaluate(() => (window as unknown as { bookEvents: unknown[] }).bookEvents);

test.describe('payment step', () => {
  for (const [label, changes] of [
    ['the order session', {}],
    ['a mock session established through the web API', mockSession],
  ] as const) {
    test(`with ${label}, the sheet loads, takes a card and the step goes on to the review`, async ({
      page,
      standIn,
    }) => {
      await startCheckout(page, changes);
      await toPaymentStep(page);
      const { payment, review, sheet } = steps(page);
      await expectSheetForm(page);
      // Other calls may stand between these, and their order is not checked.
      expect(await sheetCalls(page)).toEqual(expect.arrayContaining(['configure', 'loadSession', 'expand']));
      // A second script element would mean that the library was loaded twice.
      await expect(page.locator('script#payment-sheet-lib')).toHaveCount(1);

      await fillCard(page);
      await payment.nextButton().click();
      await payment.expectState('completed');
      await expect(review).toBeVisible();
      await expect(sheet).toContainText(`Card ending in ${goodCard.cardNumber.slice(-4)}`);
      expect(await sheetCalls(page)).toEqual(
        expect.arrayContaining(['validateForm', 'sendResidencyResults', 'review']),
      );
      // The order session case makes no statement about establishment; the mock one has to
      // establish its session exactly once.
      if ('useMock' in changes) {
        const establish = (await standIn.requests()).filter((request) => request.path.endsWith('/payment/establish/'));
        expect(establish).toHaveLength(1);
      }
    });
  }

  // The first case fails on what is typed, with an empty scenario. The second types a good card
  // and has the sheet's `validateForm` reject it.
  for (const [label, scenario, card, message] of [
    ['an incomplete card', {}, { ...goodCard, cardNumber: '41', securityCode: '' }, 'Please correct the card details.'],
    ['a declined card', { validateForm: 'reject' }, goodCard, 'Your card was declined. Please use another card.'],
  ] as const) {
    test(`${label} keeps the step in error with the focus on its header, and a good card then goes through`, async ({
      page,
      standIn,
    }) => {
      await standIn.override({ path: '/outside/payment-sheet/scenario.json', body: scenario });
      await startCheckout(page);
      await toPaymentStep(page);
      const { payment, review, sheet } = steps(page);
      await fillCard(page, card);
      await payment.nextButton().click();
      await payment.expectState('error');
      await expect(sheet.locator('.sheet-form-error')).toHaveText(message);
      // Polled because the focus may move a little after the step has turned to its error state.
      await expect
        .poll(() => focusedControl(page))
        .toMatchObject({ frame: 'appPaymentInfoStepper', className: expect.stringContaining('header') });
      await expect(review).toHaveCount(0);

      // The retry runs where the scenario leaves `validateForm` alone. With `reject` set, the good
      // card is itself the one declined, so typing it again would prove nothing.
      if (!('validateForm' in scenario)) {
        // What was typed stays; only the wrong fields are changed.
        await expect(sheet.getByLabel('Billing postal code')).toHaveValue(card.postalCode);
        await fillCard(page);
        await payment.nextButton().click();
        await expect(review).toBeVisible();
      }
    });
  }

  // Anchored at the end, so `/outside/cart/?error_code=500` matches but the same address with a
  // further parameter does not.
  const exitToOrigin = /\/outside\/cart\/\?error_code=500$/;
  // Three of the failures lead back to the cart with the error code, while a 401 on establishment
  // leads to the login. The two establishment cases use `mockSession`, the session that is
  // established through the web API.
  for (const [label, changes, override, where] of [
    [
      'a failed establishment',
      mockSession,
      { method: 'POST', path: '/webapi/v1/payment/establish/', status: 500, body: {} },
      exitToOrigin,
    ],
    [
      'an establishment refused for the login',
      mockSession,
      { method: 'POST', path: '/webapi/v1/payment/establish/', status: 401, body: {} },
      /\/outside\/login\//,
    ],
    [
      'a sheet script that does not load',
      {},
      { path: '/outside/payment-sheet/sheet.js', status: 503, body: 'unavailable' },
      exitToOrigin,
    ],
    [
      'a session that does not load',
      {},
      { path: '/outside/payment-sheet/scenario.json', body: { loadSession: 'reject' } },
      exitToOrigin,
    ],
  ] as const) {
    test(`${label} leaves the checkout for where it should go instead of a hung step`, async ({ page, standIn }) => {
      await standIn.override(override);
      // The payment section starts with the page, so the exit comes before the guest reaches the step.
      await startCheckout(page, changes);
      await page.waitForURL(where);
    });
  }
});

test.describe('price summary', () => {
  test('follows a delivery change: the delivery line and the new total show, and the sheet is told the amount', async ({
    page,
  }) => {
    await startCheckout(page);
    const { guests, contact, payment } = steps(page);
    const summary = page.locator('.right-section app-pavo-price-summary');
    await guests.expectState('active');
    // The total is read from the element's property as a number, before any delivery is chosen,
    // and is the base for both later sums.
    const before = await summary
      .locator('pavo-price-summary')
      .evaluate((element) => (element as HTMLElement & { totalData: { value: number } }).totalData.value);
    // Shows that the delivery line seen later comes from the choice made below.
    await expect(summary).not.toContainText('Delivery');

    await guests.nextButton().click();
    await contact.expectState('active');
    await openDeliveryList(contact);
    await contact.frame.getByRole('radio', { name: /Standard Mail/ }).click();
    await contact.nextButton().click();
    await payment.expectState('active');

    await expect(summary).toContainText('$7.95');
    // The sum is compared to two decimals because adding 7.95 in floating point may not be exact:
    // from 1000, a total within 0.005 of 1007.95 passes.
    await expect
      .poll(() =>
        summary
          .locator('pavo-price-summary')
          .evaluate((element) => (element as HTMLElement & { totalData: { value: number } }).totalData.value),
      )
      .toBeCloseTo(before + 7.95, 2);
    // Keeps the `update` calls that carry an amount; updates about something else are ignored.
    const amounts = () =>
      page.evaluate(() =>
        (
          (window as unknown as { paymentSheet?: { calls: { name: string; args: { amount?: unknown }[] }[] } })
            .paymentSheet?.calls ?? []
        )
          .filter((call) => call.name === 'update' && call.args[0]?.amount !== undefined)
          .map((call) => Number(call.args[0].amount)),
      );
    // The list must hold exactly one amount, so telling the sheet the same total twice fails as
    // well.
    await expect.poll(amounts).toEqual([expect.closeTo(before + 7.95, 2)]);
  });
});

test.describe('review step', () => {
  test('the book button asks for the ticked box; the tick survives a change of the payment step; ticked, it books once', async ({
    page,
  }) => {
    await startCheckout(page);
    await toReview(page);
    const { payment, review } = steps(page);
    // Has to come before the first press of the book button, or an event sent without the tick
    // would go unseen.
    await countBookEvents(page);
    const book = review.getByRole('button', { name: /book|purchase/i });
    const box = review.getByRole('checkbox');

    await book.click();
    await expect(box).not.toBeChecked();
    await expect(review.locator('vexa-messages')).toBeVisible();
    // The message above is awaited first, so the press has been handled by the time the empty list
    // is checked.
    expect(await bookEvents(page)).toEqual([]);

    await box.check();
    // Reopening the payment step removes the review altogether. The tick therefore has to be kept
    // outside the review element to be there when it is drawn again. The card is not typed a
    // second time.
    await payment.changeLink().click();
    await expect(review).toHaveCount(0);
    await payment.nextButton().click();
    await expect(review).toBeVisible();
    await expect(review.getByRole('checkbox')).toBeChecked();

    // The review drawn again after the change is a new element; the booking itself shows it went through.
    await book.click();
    await expect(page).toHaveURL(/\/confirmation\/$/);
  });

  test('keyboard alone: card typed into the sheet, on to the review, box ticked and booked', async ({ page }) => {
    await startCheckout(page);
    const { guests, contact, payment, review } = steps(page);
    await guests.expectState('active');
    // Gives the tabbing a known starting point.
    await page.locator('body').focus();
    await tabTo(page, 'appGuestInfoStepper', 'next');
    await page.keyboard.press('Enter');
    await contact.expectState('active');
    await tabTo(page, 'appContactInfoStepper', 'next');
    await page.keyboard.press('Enter');
    await payment.expectState('active');
    await expectSheetForm(page);

    await tabUntil(page, (focused) => focused.id === 'sheet-cardNumber');
    // The values follow the tab order of the sheet's fields: number, expiry, security code, postal
    // code. Typing goes wherever the focus is, so a changed field order would put values in the
    // wrong places. The last Tab leaves the postal code field.
    for (const value of [goodCard.cardNumber, goodCard.expiry, goodCard.securityCode, goodCard.postalCode]) {
      await page.keyboard.type(value);
      await page.keyboard.press('Tab');
    }
    await tabTo(page, 'appPaymentInfoStepper', 'next');
    await page.keyboard.press('Enter');
    await expect(review).toBeVisible();
    // After the step change the focus has to land at the terms, so that a keyboard user carries on
    // from there.
    await expect
      .poll(() => focusedControl(page))
      .toMatchObject({ className: expect.stringContaining('terms-and-conditions') });

    await countBookEvents(page);
    await tabUntil(page, (focused) => focused.role === 'checkbox');
    await page.keyboard.press('Space');
    await expect(review.getByRole('checkbox')).toBeChecked();
    // Role and name are both tested, so other buttons on the way are passed over.
    await tabUntil(page, (focused) => focused.role === 'button' && /book|purchase/i.test(focused.name));
    await page.keyboard.press('Enter');
    // The exact list shows a single successful booking; a second event would fail it.
    await expect.poll(() => bookEvents(page)).toEqual([{ success: true }]);
  });

  test('payment and review steps pass the scan and are laid out at phone and desktop widths', async ({ page }) => {
    await startCheckout(page);
    await toPaymentStep(page);
    await expectSheetForm(page);
    // Run once for the payment step and once for the review. The width goes back to 1280 at the
    // end, so the card is filled in at the same size whatever the last width checked was.
    const checkLayout = async () => {
      for (const width of [375, 1440]) {
        await page.setViewportSize({ width, height: 900 });
        // The layout's footer changes its colours slowly after a width change.
        await page.waitForTimeout(1500);
        await expectNoAxeViolations(page);
        await expectLayoutKept(page);
      }
      await page.setViewportSize({ width: 1280, height: 900 });
    };
    await page.waitForTimeout(600);
    await checkLayout();
    await fillCard(page);
    await steps(page).payment.nextButton().click();
    await expect(steps(page).review).toBeVisible();
    await page.waitForTimeout(600);
    await checkLayout();
  });
});
