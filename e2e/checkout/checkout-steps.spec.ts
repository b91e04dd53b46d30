/*
 * Walks the checkout page in a browser from the guest step through contact and payment to the
 * review, checking the state each step reports as others open and close. `startCheckout` has to
 * run before the step objects from `checkoutSteps` can be used; after that a walk alternates a
 * press on next with a wait for the state it causes. Changes passed to `startCheckout` decide
 * whether a payment step exists. Around the walks sit checks of keyboard focus, accessibility,
 * layout at several widths, a failed lazy load and the folding of the order summary.
 */
import { readFileSync } from 'node:fs';
import { expectNoAxeViolations } from '../support/axe';
import {
  checkoutSteps,
  focusedControl,
  oneAdultRequest,
  startCheckout,
  tabTo,
} from '../support/checkout-steps';
import { fillCard } from '../support/payment-sheet';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

test.describe('checkout steps', () => {
  test('the default order opens on the guest step; next, the change link and next again walk the steps', async ({
    page,
  }) => {
    await startCheckout(page);
    const { guests, contact, payment, review } = checkoutSteps(page);
    await guests.expectState('active');
    await contact.expectState('not_selected');
    await payment.expectState('not_selected');
    await expect(guests.header()).toContainText("Who's Going?");
    await expect(page.locator('app-pavo-checkout-page h1.page-header')).toHaveText('Secure Checkout');
    // Counted rather than tested for visibility, because the review must be absent from the page
    // until the steps are done, not merely hidden.
    await expect(review).toHaveCount(0);

    await guests.nextButton().click();
    await guests.expectState('completed');
    await contact.expectState('active');
    await expect(guests.changeLink()).toBeVisible();
    await expect(guests.frame.locator('img.check')).toHaveAttribute('alt', 'Completed');

    // A completed step that is reopened reports `change`, not `active`, and its button reads
    // Update. Contact had already been opened, so it falls back to `incomplete` instead of
    // `not_selected`, and becomes active again once the guest step is confirmed.
    await guests.changeLink().click();
    await guests.expectState('change');
    await contact.expectState('incomplete');
    await expect(guests.nextButton()).toHaveText('Update');
    await guests.nextButton().click();
    await guests.expectState('completed');
    await contact.expectState('active');

    await contact.nextButton().click();
    await payment.expectState('active');
    await fillCard(page);
    await payment.nextButton().click();
    await payment.expectState('completed');
    await expect(review).toBeVisible();
    await expect(review.locator('app-pavo-terms-and-conditions')).toBeVisible();
  });

  // Both rows run the same body. With the payment frame absent, the second press on next must open
  // the review, where the default order needs a third press after the card is filled.
  for (const [label, changes] of [
    ['a payment bypass', { bypassPayment: true }],
    ['an Apple Pay offer', { applePayEligible: true }],
  ] as const) {
    test(`${label} removes the payment step, and contact leads straight to the review`, async ({ page }) => {
      await startCheckout(page, changes);
      const { guests, contact, payment, review } = checkoutSteps(page);
      await guests.expectState('active');
      await expect(payment.frame).toHaveCount(0);
      await guests.nextButton().click();
      await contact.nextButton().click();
      await expect(review).toBeVisible();
      await contact.expectState('completed');
    });
  }

  test('the whole walk works with the keyboard alone, the focus moving to each step that opens', async ({ page }) => {
    await startCheckout(page);
    const { guests, contact, payment, review } = checkoutSteps(page);
    await guests.expectState('active');
    await page.locator('body').focus();

    await tabTo(page, 'appGuestInfoStepper', 'next');
    await page.keyboard.press('Enter');
    await contact.expectState('active');
    // Focus is polled because it can move later than the step's state changes. It has to land on
    // the header inside the opened frame, so that the next Tab continues within that step.
    await expect
      .poll(() => focusedControl(page))
      .toMatchObject({ frame: 'appContactInfoStepper', className: expect.stringContaining('header') });

    await tabTo(page, 'appContactInfoStepper', 'next');
    // Space here and Enter on the other two steps, so both keys that activate a button are
    // exercised.
    await page.keyboard.press('Space');
    await payment.expectState('active');
    await expect
      .poll(() => focusedControl(page))
      .toMatchObject({ frame: 'appPaymentInfoStepper', className: expect.stringContaining('header') });

    await fillCard(page);
    await tabTo(page, 'appPaymentInfoStepper', 'next');
    await page.keyboard.press('Enter');
    await expect(review).toBeVisible();
    await expect
      .poll(() => focusedControl(page))
      .toMatchObject({ className: expect.stringContaining('terms-and-conditions') });

    // Back to the guest step by its change link, from the keyboard.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'appGuestInfoStepper', 'change-link', 60);
    await page.keyboard.press('Enter');
    await guests.expectState('change');
    // Reopening a step takes the review out of the page, so nothing can be booked while a step is
    // being changed.
    await expect(review).toHaveCount(0);
  });

  test('every step passes an accessibility scan while it is active, and the page is laid out at each width', async ({
    page,
  }) => {
    await startCheckout(page);
    const { guests, contact, payment, review } = checkoutSteps(page);
    // Resizes through four widths, pausing at each so the page can react before it is measured. It
    // ends at 1280 by 900 so that each following step is worked and scanned at the same size, not
    // at the last width tried.
    const checkLayout = async () => {
      for (const width of [375, 768, 1024, 1440]) {
        await page.setViewportSize({ width, height: 900 });
        await page.waitForTimeout(150);
        await expectLayoutKept(page);
      }
      await page.setViewportSize({ width: 1280, height: 900 });
    };
    await guests.expectState('active');
    await expectNoAxeViolations(page);
    await checkLayout();

    await guests.nextButton().click();
    await contact.expectState('active');
    // The scan judges the page as it is at that instant, so the newly opened step gets a moment to
    // settle after its state has changed.
    await page.waitForTimeout(600);
    await expectNoAxeViolations(page);
    await checkLayout();

    await contact.nextButton().click();
    await payment.expectState('active');
    await page.waitForTimeout(600);
    await expectNoAxeViolations(page);
    await checkLayout();

    await fillCard(page);
    await payment.nextButton().click();
    await expect(review).toBeVisible();
    await page.waitForTimeout(600);
    await expectNoAxeViolations(page);
    await checkLayout();
  });

  test('small screens fold the order summary above the steps and keep the side margins', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await startCheckout(page);
    const { guests } = checkoutSteps(page);
    await guests.expectState('active');
    await expect(page.locator('app-pavo-checkout-page')).toHaveAttribute('adaptive', 'xs');
    const summary = page.locator('app-pavo-checkout-page pavo-expand-collapse');
    await expect(summary).toBeVisible();
    // The page heading is not shown, yet screen readers still have it.
    const heading = page.locator('app-pavo-checkout-page').getByRole('heading', { level: 1, name: 'Secure Checkout' });
    // A role lookup skips elements hidden from assistive technology, so a count of one proves the
    // heading is still exposed. The width of at most one pixel then proves it is not visibly
    // shown.
    await expect(heading).toHaveCount(1);
    expect((await heading.boundingBox())!.width).toBeLessThanOrEqual(1);
    // At a width of 375 the frame must start at 12 or later and end at 363 or earlier, which
    // leaves at least 12 pixels on both sides.
    const box = await guests.frame.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(12);
    expect(box!.x + box!.width).toBeLessThanOrEqual(375 - 12);
    const toggle = summary.getByRole('button', { name: 'View Order Summary' });
    await toggle.press('Enter');
    // Looked up afresh by its new name: the `toggle` locator searches for "View Order Summary" and
    // matches nothing once the label has changed.
    await expect(summary.getByRole('button', { name: 'Hide Order Summary' })).toHaveAttribute('aria-expanded', 'true');
    await expectNoAxeViolations(page);
  });

  test('the contact and payment sections load after the first step; when that load fails the step says so and passes the scan', async ({
    page,
  }) => {
    // The application's lazily loaded parts; the element bundle's own chunks sit under /chunks/.
    const lazy: string[] = [];
    // Registered before the page is opened, since these files are requested soon after the start
    // and a later route would miss them.
    await page.route('**/chunk-*.js', (route) => {
      lazy.push(new URL(route.request().url()).pathname);
      return route.abort('connectionfailed');
    });
    await startCheckout(page);
    const { guests, contact } = checkoutSteps(page);
    await guests.expectState('active');
    // Proves that a load was really attempted and aborted while the guest step was still open.
    // Without it the test could reach the contact step before anything had failed.
    await expect.poll(() => lazy.length).toBeGreaterThan(0);
    await expect(page.locator('app-pavo-contact-info')).toHaveCount(0);

    await guests.nextButton().click();
    await contact.expectState('active');
    const message = contact.frame.getByRole('alert');
    await expect(message).toContainText("We're sorry, something went wrong with your purchase. Please try again.");
    // A press on next waits for the section; the guest is not moved on without one.
    await contact.nextButton().click();
    await contact.expectState('active');
    await expectNoAxeViolations(page);
    await expectLayoutKept(page);
  });
});

test.describe('order summary beside the steps', () => {
  test("folds more than two items into one line per product category, with the summary's own quantity label", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    const cartItems = (
      JSON.parse(readFileSync('stand-in/outside/cart/requested-items.json', 'utf8')) as { items: unknown[] }
    ).items;
    // The adult ticket plus the cart's items make three entries, one more than the two that are
    // still listed singly.
    await startCheckout(page, { items: [...(oneAdultRequest()['items'] as unknown[]), ...cartItems] });
    const summary = page.locator('pavo-order-summary:visible');
    // Returns a function rather than the texts, so `expect.poll` can read the page again on each
    // try. A single reading, as for the quantities below, needs the extra call and relies on the
    // poll before it having waited for the list.
    const texts = (selector: string) => async () =>
      (await summary.locator(selector).allInnerTexts()).map((text) => text.trim());
    await expect.poll(texts('li.item h3 > span')).toEqual(['Park Tickets', 'Parking']);
    // The two ticket entries fold into one line whose quantities add up to 3, while parking stays
    // at 1.
    expect(await texts('li.item .line')()).toEqual(['Quantity: 3', 'Quantity: 1']);
    await summary.getByRole('button', { name: 'Show all items' }).click();
    await expect.poll(texts('li.item h3 > span')).toEqual(['2-Day Base Ticket', '1-Day Base Ticket', 'Standard Parking']);
    await expectNoAxeViolations(page);
  });
});
