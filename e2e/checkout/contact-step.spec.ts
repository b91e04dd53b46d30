import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from '../support/stand-in';
import { focusPath, tabToPath } from '../support/focus';
import { expectLayoutKept } from '../support/layout';
import { expectNoAxeViolations } from '../support/axe';

/** The default request with one adult admission, which the signed-in guest fills as the step opens. */
const checkoutRequest = () => {
  const request = JSON.parse(readFileSync('stand-in/fixtures/checkout-request-rkn.json', 'utf8')) as Record<
    string,
    unknown
  > & {
    items: Record<string, unknown>[];
  };
  // Gives each item a quantity of 1 and a party of one adult, so the two agree; the other fields
  // stay as in the fixture.
  request.items = request.items.map((item) => ({
    ...item,
    quantity: 1,
    partyMix: [{ ageGroup: 'ADULT', quantity: 1 }],
  }));
  return request;
};

/** Starts a checkout on the named stand-in order (its default order without one) and opens the contact step. */
async function openContactStep(page: Page, baseURL: string, order?: string): Promise<void> {
  // The cookie has to be set before the request. page.request shares its cookies with the page, so
  // both the initialize call and the page's own calls carry it.
  if (order) await page.context().addCookies([{ name: 'stand-in-order', value: order, url: baseURL }]);
  const answer = await page.request.post('/pavo/initialize', { data: checkoutRequest() });
  expect(answer.ok()).toBe(true);
  await page.goto('/');
  // The contact step becomes active only after the guest step, which needs no typing here because
  // the guest is filled in already.
  await page.locator('#appGuestInfoStepper').getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#appContactInfoStepper')).toHaveJSProperty('state', 'active');
  await expect(page.locator('#appContactInfoStepper pavo-contact-info')).toBeVisible();
}

/** The order total the page shows beside the small-screen order summary. */
const shownTotal = (page: Page) =>
  page
    .locator('.mobile-order-section vexa-price[slot="optional"]')
    .evaluate((price) => Number((price as HTMLElement & { value: unknown }).value));

/**
 * Types into whatever has the focus, so the caller must know where the focus is; the Tab then
 * moves it on to the next field.
 */
async function typeAndTab(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

const contactStep = (page: Page) => page.locator('#appContactInfoStepper');
/**
 * Reads the element's state property, not an attribute. It returns the value of the moment without
 * retrying, so callers wrap it in a poll.
 */
const stepState = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((stepper) => (stepper as HTMLElement & { state: string }).state);
const nextButton = (page: Page) => contactStep(page).getByRole('button', { name: 'Next' });

test.describe('contact and delivery step', () => {
  // The total is read from the small-screen order summary, so the tests start at phone width.
  test.beforeEach(async ({ page }) => page.setViewportSize({ width: 375, height: 900 }));

  test('choosing a paid delivery method moves the total shown, and a free one moves it back', async ({
    page,
    baseURL,
  }) => {
    await openContactStep(page, baseURL!, 'delivery-choice');
    // Read once, before a method is chosen, as the base for the sums in the loop.
    const start = await shownTotal(page);
    const delivery = contactStep(page).locator('pavo-delivery-methods-info');
    await delivery.getByRole('button', { name: 'See more delivery options' }).click();
    for (const [name, price] of [
      ['Standard Mail (3-5 days)', 7.95],
      ['Express Mail (1-2 days)', 19],
      ['E-Ticket', 0],
    ] as const) {
      await delivery.locator('vexa-radio').filter({ hasText: name }).click();
      // Each price is added to the starting total, not to the previous one: after 7.95, Express
      // Mail must give start + 19, not start + 26.95, and E-Ticket must give start again. The
      // comparison allows for floating-point error in the cents.
      await expect.poll(() => shownTotal(page)).toBeCloseTo(start + price, 2);
    }
  });

  test('the default guest starts with the e-mail and phone of her profile read back', async ({
    page,
    baseURL,
  }) => {
    await openContactStep(page, baseURL!);
    const contact = contactStep(page).locator('pavo-contact-info');
    await expect(contact.getByText('maya.okafor@example.com')).toBeVisible();
    await expect(contact.getByText('+1 (407) 555-0143')).toBeVisible();
    await nextButton(page).click();
    await expect.poll(() => stepState(page, 'appPaymentInfoStepper')).toBe('active');
  });

  test('a prefilled guest starts with the e-mail and phone read back and the shipping address offered', async ({
    page,
    baseURL,
  }) => {
    await openContactStep(page, baseURL!, 'prefilled-contact');
    const contact = contactStep(page).locator('pavo-contact-info');
    await expect(contact.getByText('maya.okafor@example.com')).toBeVisible();
    await expect(contact.getByText('+1 (407) 555-0143')).toBeVisible();
    const delivery = contactStep(page).locator('pavo-delivery-methods-info');
    await delivery.getByRole('button', { name: 'See more delivery options' }).click();
    await delivery.locator('vexa-radio').filter({ hasText: 'Standard Mail' }).click();
    // The address is expected in its manage state, showing the stored one, and not as an empty
    // form to fill in.
    await expect(delivery.locator('vexa-address#address-1')).toHaveAttribute('display-state', 'manage');
    await expect(delivery.getByText('1180 Seven Seas Drive')).toBeVisible();
    await nextButton(page).click();
    await expect(contactStep(page).getByRole('heading', { name: 'Delivery Method' })).toBeVisible();
    await expect.poll(() => stepState(page, 'appPaymentInfoStepper')).toBe('active');
  });

  test('the lone mail method asks for its address in the step, by keyboard alone, and every error passes the scan', async ({
    page,
    baseURL,
  }) => {
    await openContactStep(page, baseURL!, 'single-mail-delivery');
    const delivery = contactStep(page).locator('pavo-delivery-methods-info');
    await expect(delivery.locator('vexa-address#address-0')).toBeVisible();
    await expect(delivery.getByRole('button', { name: 'See more delivery options' })).toHaveCount(0);

    // Pressing Next on the empty form brings up the errors and moves the focus to the first
    // invalid field.
    await nextButton(page).click();
    await expect(delivery.getByText('Please enter a valid first name.')).toBeVisible();
    await expect(contactStep(page).getByText('Please enter a valid email address.')).toBeVisible();
    await expect(contactStep(page).getByText('Please enter a valid phone number.')).toBeVisible();
    // The typing further down begins at the focused element, so this check also secures its
    // starting point.
    await expect.poll(() => focusPath(page)).toContain('vexa-address#address-0 > vexa-input#firstName');
    await expectNoAxeViolations(page);
    await expectLayoutKept(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await expectLayoutKept(page);

    // The focus sits in the first invalid field; the rest is typed and tabbed through.
    await typeAndTab(page, 'Ada');
    await typeAndTab(page, 'King');
    await typeAndTab(page, '1 Main St');
    // Passes over one field and leaves it empty. The postal code is typed before the city because
    // the fields are tabbed through in that order.
    await page.keyboard.press('Tab');
    await typeAndTab(page, '32801');
    await typeAndTab(page, 'Orlando');
    // Opens the list of states from the keyboard; typing FL then finds the entry and Enter takes
    // it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('FL');
    await page.keyboard.press('Enter');
    // Tabs until the named field has the focus, so the test does not depend on how many stops lie
    // between the address and the e-mail.
    await tabToPath(page, 'pavo-contact-info > vexa-input#email');
    await typeAndTab(page, 'ada.king@example.com');
    // One more stop lies between the e-mail and the phone number. The number is typed as bare
    // digits and read back below as +1 (407) 555-0143.
    await page.keyboard.press('Tab');
    await page.keyboard.type('4075550143');
    await tabToPath(page, 'vexa-button');
    await page.keyboard.press('Enter');

    // Waits for the step to finish, so the read-backs are checked in the completed step and not in
    // the open form.
    await expect.poll(() => stepState(page, 'appContactInfoStepper')).toBe('completed');
    await expect(contactStep(page).getByText('ada.king@example.com')).toBeVisible();
    await expect(contactStep(page).getByText('+1 (407) 555-0143')).toBeVisible();
    await expect(delivery.locator('.readback').first()).toContainText('Standard Mail (3-5 days)');
    await expect(delivery.locator('.readback vexa-address')).toContainText('Orlando FL 32801');
    await expectNoAxeViolations(page);
    await expectLayoutKept(page);
    await page.setViewportSize({ width: 375, height: 900 });
    await expectLayoutKept(page);
  });
});
