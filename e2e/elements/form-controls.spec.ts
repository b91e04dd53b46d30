/*
 * Drives address forms, a select, a pattern-checked input and price elements on one fixture page,
 * mostly through the keyboard. Each test starts from a freshly opened page. Keyboard tests depend
 * on where focus stands: a step types into whatever the previous Tab reached, so the order of the
 * fields on the page is part of what is checked. Results are read from the page's own output
 * elements, from element properties or from computed geometry.
 */
import type { Locator, Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { expect, test } from '../support/stand-in';
import { focusPath } from '../support/focus';
import { axeViolations } from '../support/axe';

const open = async (page: Page) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openFixturePage(page, 'forms/index.html', 'vexa-address');
  // `customElements.get` gives undefined until a name is registered, so this holds the test back
  // until both further elements are defined as well.
  await page.waitForFunction(() => customElements.get('vexa-price') && customElements.get('vexa-select'));
};

/**
 * Reads the `label` property of the host element itself, so it does not depend on how or where the
 * label is rendered.
 */
const labelOf = (input: Locator) => input.evaluate((el) => (el as HTMLElement & { label: string }).label);

/**
 * Empty text is turned into 'null' before parsing, so a form that has not been completed gives
 * null and a readable mismatch instead of a JSON syntax error. The text is read once, without
 * retrying.
 */
const completed = async (page: Page) => JSON.parse((await page.locator('#completed').textContent()) || 'null');

/**
 * Types into whatever has focus and then moves on, so consecutive calls fill consecutive tab
 * stops. The caller must have focused the first field.
 */
async function typeField(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await page.keyboard.press('Tab');
}

test.describe('form controls on the test page', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('a domestic address is filled with the keyboard alone and read back', async ({ page }) => {
    const form = page.locator('#domestic');
    await form.locator('vexa-input#firstName input').focus();
    await typeField(page, 'Ada');
    await typeField(page, 'King');
    await typeField(page, '1 Main St');
    // The link that opens the second line is a tab stop of its own.
    expect(await focusPath(page)).toContain('button');
    // Steps past the link without opening the second line, which is why `addressLine2` is an empty
    // string in the result.
    await page.keyboard.press('Tab');
    // The postal code comes before the city in tab order; swapping these two calls would put each
    // value into the other's field.
    await typeField(page, '32801');
    await typeField(page, 'Orlando');
    expect(await focusPath(page)).toContain('vexa-select#state > vexa-dropdown-menu');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('FL');
    await page.keyboard.press('Enter');
    // Waits until Enter has closed the list, so that the following Tab leaves a closed control and
    // lands on the button.
    await expect(form.locator('#state vexa-dropdown-menu')).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Tab');
    expect(await focusPath(page)).toBe('button#check-domestic');
    await page.keyboard.press('Enter');
    expect(await completed(page)).toEqual({
      addressType: 'domestic',
      firstName: 'Ada',
      lastName: 'King',
      addressLine1: '1 Main St',
      addressLine2: '',
      city: 'Orlando',
      state: 'FL',
      postalCode: '32801',
      country: 'US',
    });
  });

  test('checking an empty domestic address shows every message and focuses the first field', async ({ page }) => {
    await page.locator('#check-domestic').click();
    const form = page.locator('#domestic');
    for (const message of [
      'Please enter a valid first name.',
      'Please enter a valid last name.',
      'Please enter a valid address.',
      'Please enter a valid postal code.',
      'Please enter a valid city.',
      'Please select a State.',
    ]) {
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    }
    // The full path shows that focus went through the nested elements to the inner input, not just
    // to its host.
    expect(await focusPath(page)).toBe('vexa-address#domestic > vexa-input#firstName > input#firstName');
    // No focus call is needed here because the failed check has already put focus in this field.
    // The digit makes the name invalid, so the message has to stay after the field is left.
    await page.keyboard.type('Ada3');
    await page.keyboard.press('Tab');
    await expect(form.locator('vexa-input#firstName').getByText('Please enter a valid first name.')).toBeVisible();
    await form.locator('vexa-input#firstName input').fill('Ada');
    await expect(form.locator('vexa-input#firstName').getByText('Please enter a valid first name.')).toHaveCount(0);
    // Correcting one field completes nothing: the form was checked only while empty, so no address
    // may have been written out.
    await expect(page.locator('#completed')).toHaveText('');
  });

  test('the international form follows the chosen country', async ({ page }) => {
    const form = page.locator('#international');
    // The postal code field stays hidden until a country is known, as its label depends on the
    // country.
    await expect(form.locator('vexa-input#postalCode')).toBeHidden();
    await form.locator('vexa-input#firstName input').focus();
    await typeField(page, 'Ada');
    await typeField(page, 'King');
    expect(await focusPath(page)).toContain('vexa-select#country > vexa-dropdown-menu');
    await page.keyboard.press('Enter');
    // The list is opened with Enter first; the typed letters then pick the entry, and a second
    // Enter confirms it.
    await page.keyboard.type('Can');
    await page.keyboard.press('Enter');
    await expect(form.locator('#province')).toBeVisible();
    await expect(form.locator('#province vexa-dropdown-menu')).toHaveAttribute('aria-label', 'Province');
    await expect(form.locator('vexa-input#internationalTerritory')).toBeHidden();
    // The label is read once, without retrying, so it comes after the visibility checks have let
    // the country change settle.
    expect(await labelOf(form.locator('vexa-input#postalCode'))).toBe('Postal Code');

    // A new country: the territory field comes back labelled for that country.
    await form.locator('#country vexa-dropdown-menu').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type('United K');
    await page.keyboard.press('Enter');
    await expect(form.locator('#province')).toBeHidden();
    await expect(form.locator('vexa-input#internationalTerritory')).toBeVisible();
    expect(await labelOf(form.locator('vexa-input#internationalTerritory'))).toBe('County');

    // The first Tab leaves the country control for the address line. The one after the street
    // skips the stop between the street and the town, leaving `addressLine2` empty.
    await page.keyboard.press('Tab');
    await typeField(page, '10 Downing St');
    await page.keyboard.press('Tab');
    await typeField(page, 'London');
    await typeField(page, 'Greater London');
    await typeField(page, 'SW1A 2AA');
    await page.locator('#check-international').focus();
    await page.keyboard.press('Enter');
    // The free-text territory is returned as `state`, the same key that holds the code chosen from
    // a list in the domestic form. The country appears twice, as code and as name.
    expect(await completed(page)).toEqual({
      addressType: 'international',
      firstName: 'Ada',
      lastName: 'King',
      country: 'GB',
      countryName: 'United Kingdom',
      addressLine1: '10 Downing St',
      addressLine2: '',
      city: 'London',
      state: 'Greater London',
      postalCode: 'SW1A 2AA',
    });
  });

  test('the province list opens in full inside the country block and its last entries can be chosen', async ({
    page,
  }) => {
    const form = page.locator('#international');
    await form.locator('#country vexa-dropdown-menu').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.type('Can');
    await page.keyboard.press('Enter');
    const town = form.locator('vexa-input#internationalTown');
    await expect(town).toBeVisible();
    // Once the country block has opened, it no longer clips what overflows it.
    await expect
      .poll(() => form.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('vexa-collapse')!).overflow))
      .toBe('visible');

    // Focusing the field may scroll it into view; opening its list must not scroll further.
    await form.locator('#province vexa-dropdown-menu').focus();
    // Measured after focusing and before opening, so that the later comparison sees only movement
    // caused by the opened list.
    const townTop = (await town.boundingBox())!.y;
    await page.keyboard.press('ArrowDown');
    const lastShown = form.locator('#province vexa-item', { hasText: 'Nunavut' });
    await expect(lastShown).toBeVisible();
    // The region around the block neither cuts the list off nor scrolls the town field away.
    const hit = () =>
      lastShown.boundingBox().then((box) =>
        page.evaluate(
          ([x, y]) => {
            // `document.elementFromPoint` stops at a shadow host, so the loop goes down one shadow
            // root at a time until the innermost element is reached. The second condition ends it
            // when a root answers with the same element, which would otherwise repeat forever.
            let element = document.elementFromPoint(x, y);
            while (
              element?.shadowRoot?.elementFromPoint(x, y) &&
              element.shadowRoot.elementFromPoint(x, y) !== element
            ) {
              element = element.shadowRoot.elementFromPoint(x, y);
            }
            return element?.closest('vexa-item')?.textContent?.trim();
          },
          [box!.x + 10, box!.y + box!.height / 2],
        ),
      );
    // Being visible to Playwright does not rule out being covered or clipped, so the test asks
    // what is really at that point: 10 px in from the left edge, halfway down the entry. The box
    // is measured again on every try.
    await expect.poll(hit, { timeout: 3000 }).toBe('Nunavut');
    expect((await town.boundingBox())!.y).toBe(townTop);

    await lastShown.click();
    const chosen = await form.evaluate(
      (el) => (el as unknown as { getCompletedAddress(): { state: string } }).getCompletedAddress().state,
    );
    // The entry is found by its text 'Nunavut', but the address carries its code.
    expect(chosen).toBe('NU');
  });

  test('a select is chosen with the arrow keys and Enter', async ({ page }) => {
    const dropdown = page.locator('#park vexa-dropdown-menu');
    await dropdown.focus();
    await page.keyboard.press('ArrowDown');
    await expect(dropdown).toHaveAttribute('aria-expanded', 'true');
    const options = page.locator('#park vexa-item');
    // An array makes this check the number and order of the entries as well as their text.
    await expect(options).toHaveText(['Choose a park', 'Adventure Cove', 'Harbour Park', 'Magic Valley']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#park-choice')).toHaveText('Harbour Park');
    await expect(dropdown).toHaveAttribute('aria-expanded', 'false');
    expect(await focusPath(page)).toBe('vexa-select#park > vexa-dropdown-menu');
    // The control is closed again but still focused, so the same keys work without another focus
    // call. The presses end on the entry above Harbour Park.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    // For this entry the reported choice 'cove' differs from the displayed text 'Adventure Cove',
    // so both are checked.
    await expect(page.locator('#park-choice')).toHaveText('cove');
    await expect(dropdown.locator('.value')).toHaveText('Adventure Cove');
  });

  test('an input validates its pattern as the guest types', async ({ page }) => {
    const zip = page.locator('vexa-input#zip');
    await zip.locator('input').focus();
    await page.keyboard.type('1234');
    // The message must appear at four digits while the field still has focus; the fifth digit then
    // has to remove it without a Tab.
    await expect(zip.getByText('Please enter a valid postal code.')).toBeVisible();
    await page.keyboard.type('5');
    await expect(zip.getByText('Please enter a valid postal code.')).toHaveCount(0);
    await expect(zip).toHaveClass(/has-value/);
  });

  test('prices render in their presentations with a spoken form', async ({ page }) => {
    const parts = (price: Locator) =>
      price.evaluate((el) =>
        ['.symbol', '.price', '.decimals', '.currency'].map((s) => {
          const node = el.shadowRoot!.querySelector(s) as HTMLElement | null;
          // A part counts only when it is rendered: `offsetParent` is null inside anything with
          // `display: none`, so a part that is present but hidden gives null, just like an absent
          // one.
          return node && node.offsetParent !== null ? node.textContent : null;
        }),
      );
    expect(await parts(page.locator('#marketing'))).toEqual(['$', '1,234', '56', 'USD']);
    await expect(page.locator('#marketing')).toHaveAttribute('aria-label', '1234.56 USD');
    // Here the decimals stay inside the price text, so the separate decimals part is null. The
    // spoken form drops the trailing zero: '12.50' is shown, '12.5 USD' is read out.
    expect(await parts(page.locator('#commerce'))).toEqual(['$', '12.50', null, 'USD']);
    await expect(page.locator('#commerce')).toHaveAttribute('aria-label', '12.5 USD');
    expect(await parts(page.locator('#rounded'))).toEqual(['$', '13', null, 'USD']);
    await expect(page.locator('#rounded')).toHaveAttribute('aria-label', '13 USD');
    expect(await parts(page.locator('#euro'))).toEqual(['€', '1.234,50', null, 'EUR']);
    expect(await parts(page.locator('#inline'))).toEqual(['£', '42.10', null, null]);
    await expect(page.getByRole('img', { name: '12.5 USD' })).toHaveCount(1);
  });

  test('the page with every error shown has no accessibility violations', async ({ page }) => {
    await page.locator('#check-domestic').click();
    await page.locator('#check-international').click();
    // The two buttons cover the address forms only; the incomplete code adds an error on the
    // standalone input.
    await page.locator('vexa-input#zip input').focus();
    await page.keyboard.type('12');
    await page.keyboard.press('Tab');
    // Both forms must show their messages before the scan, or it could pass on a page without
    // errors.
    await expect(page.locator('#domestic').getByText('Please select a State.')).toBeVisible();
    await expect(page.locator('#international').getByText('Please select a Country.')).toBeVisible();
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });
});
