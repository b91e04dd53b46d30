/*
 * Fills in the contact and delivery elements on a fixture page as a guest would, mostly by
 * keyboard, and checks the outcome. Each test calls open, which returns once a delivery method is
 * on show, then works through the fields and activates the next button. After that it reads either
 * the JSON left in #posted or the errors and focus that an incomplete form leads to.
 */
import type { Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { expect, test } from '../support/stand-in';
import { focusPath, tabToPath } from '../support/focus';
import { expectLayoutKept } from '../support/layout';
import { axeViolations } from '../support/axe';

/**
 * The query string selects a variant of the fixture page, such as ?methods=single for a lone
 * delivery method.
 */
async function open(page: Page, query = ''): Promise<void> {
  await openFixturePage(page, `contact/index.html${query}`, 'pavo-delivery-methods-info');
  await expect(page.locator('pavo-delivery-methods-info .method-label').first()).toBeVisible();
}

/**
 * An empty element is parsed as null, so a missing result shows up as a failed comparison, not as
 * a JSON syntax error. The text is read once, without retrying.
 */
const posted = async (page: Page) => JSON.parse((await page.locator('#posted').textContent()) || 'null');

/**
 * Types into whatever holds focus, and the Tab then moves on to the next field. A run of calls
 * therefore has to follow the form's tab order exactly.
 */
async function typeAndTab(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

test.describe('contact and delivery elements on the test page', () => {
  test('a guest enters phone, e-mail and a mail address with the keyboard alone', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await open(page);
    const delivery = page.locator('pavo-delivery-methods-info');
    // The default e-ticket is preselected; the see-more link opens the list.
    await delivery.getByRole('button', { name: 'See more delivery options' }).focus();
    await page.keyboard.press('Enter');
    await expect(delivery.locator('.list')).toBeVisible();
    // Opening the list must move focus into it unaided; the next Tab and Space depend on starting
    // from a radio.
    expect(await focusPath(page)).toContain('vexa-radio');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(delivery.locator('vexa-address#address-1')).toBeVisible();
    await expect(page.locator('#total')).toHaveText('107.95');

    await tabToPath(page, 'vexa-address#address-1 > vexa-input#firstName');
    await typeAndTab(page, 'Ada');
    await typeAndTab(page, 'King');
    await typeAndTab(page, '1 Main St');
    // A bare Tab skips the second address line, which is why addressLine2 is posted as an empty
    // string.
    await page.keyboard.press('Tab');
    // The postal code comes before the city in tab order, so swapping these two calls would put
    // each text in the wrong field.
    await typeAndTab(page, '32801');
    await typeAndTab(page, 'Orlando');
    // The state is chosen from a list: the arrow key, the letters and Enter together produce the
    // posted value FL.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('FL');
    await page.keyboard.press('Enter');

    const contact = page.locator('pavo-contact-info');
    await tabToPath(page, 'pavo-contact-info#contact > vexa-input#email');
    await typeAndTab(page, 'ada.king@example.com');
    // The country comes first and the United States is chosen already.
    expect(await focusPath(page)).toContain('vexa-select#countryCode > vexa-dropdown-menu');
    await page.keyboard.press('Tab');
    // Only digits are typed; the field formats 4075550143 as (407) 555-0143, and that formatted
    // text is what gets posted, with the dial code kept apart.
    await page.keyboard.type('4075550143');
    await expect(contact.locator('vexa-input#phone input')).toHaveValue('(407) 555-0143');
    await page.keyboard.press('Tab');
    expect(await focusPath(page)).toBe('button#next');
    await page.keyboard.press('Enter');

    // The whole object is compared, including values nobody typed: the address type and both
    // country codes come from the form's defaults.
    expect(await posted(page)).toEqual({
      email: 'ada.king@example.com',
      phone: { countryCode: 'US', dialCode: '+1', number: '(407) 555-0143' },
      delivery: {
        id: { value: 'STANDARD_MAIL', type: 'DELIVERY_METHOD' },
        address: {
          addressType: 'domestic',
          firstName: 'Ada',
          lastName: 'King',
          addressLine1: '1 Main St',
          addressLine2: '',
          city: 'Orlando',
          state: 'FL',
          postalCode: '32801',
          country: 'US',
        },
      },
    });
    // getByText does not match what is typed in an input, so this passes only if the address is
    // also rendered as text.
    await expect(contact.getByText('ada.king@example.com')).toBeVisible();
  });

  test('the lone mail method shows its address form at once, without a see-more link', async ({ page }) => {
    await open(page, '?methods=single');
    const delivery = page.locator('pavo-delivery-methods-info');
    await expect(delivery.locator('vexa-address#address-0')).toBeVisible();
    await expect(delivery.getByRole('button', { name: 'See more delivery options' })).toHaveCount(0);
    // The total already includes the lone method although nothing was selected: it is the same
    // 107.95 as after choosing mail in the test above.
    await expect(page.locator('#total')).toHaveText('107.95');
    await page.locator('#next').click();
    // Submitting the empty form must bring focus to its first field, followed here through the
    // shadow roots down to the native input.
    expect(await focusPath(page)).toContain('vexa-address#address-0 > vexa-input#firstName > input#firstName');
  });

  test('every error shown passes the accessibility scan, and the pages look right at 375 and 1440 px', async ({
    page,
  }) => {
    await open(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    const delivery = page.locator('pavo-delivery-methods-info');
    await delivery.getByRole('button', { name: 'See more delivery options' }).click();
    await delivery.locator('vexa-radio[name="1"]').click();
    // Submitting with the mail method chosen and nothing filled in brings up the name, e-mail and
    // phone errors together. The waits below make sure they are on the page before the scan.
    await page.locator('#next').click();
    await expect(delivery.getByText('Please enter a valid first name.')).toBeVisible();
    await expect(page.locator('pavo-contact-info').getByText('Please enter a valid email address.')).toBeVisible();
    await expect(page.locator('pavo-contact-info').getByText('Please enter a valid phone number.')).toBeVisible();
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    for (const width of [375, 1440]) {
      await page.setViewportSize({ width, height: 900 });
      // The page passes its breakpoint on, as the checkout page does.
      await page.evaluate(
        (adaptive) => {
          // This callback runs in the page and cannot see the loop's variables, so the breakpoint
          // is handed in as an argument: 375 gives xs and 1440 gives lg.
          document.querySelectorAll('pavo-contact-info, pavo-delivery-methods-info').forEach((element) => {
            (element as HTMLElement & { adaptive: string }).adaptive = adaptive;
          });
        },
        width < 600 ? 'xs' : 'lg',
      );
      await expectLayoutKept(page);
    }
  });
});
