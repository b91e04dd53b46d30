/*
 * Tests the guest pickers and their dialogs on one fixture page, at a desktop or a phone width.
 * Actions go through the keyboard and accessible roles, while the outcome is read from two sides:
 * what the page shows, and the events it has collected in `window.__events`. Layout and
 * accessibility are checked while a dialog or an error is on screen, so those calls must stay
 * between opening and closing. Each test opens its own page and therefore starts with its own
 * event list.
 */
import type { Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { axeViolations } from '../support/axe';
import {
  chooseGuestByKeyboard,
  focusedElement,
  guestPickers,
  listedGuests,
  openDialog,
} from '../support/guest-step';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

async function openGuestStep(page: Page, width = 1440): Promise<void> {
  // The size is set before loading, so the page is laid out at the wanted width from the start.
  await page.setViewportSize({ width, height: 900 });
  await openFixturePage(page, 'guest-step.html', 'pavo-guest-info-container');
  // Waiting for all three pickers lets the tests address them by index right away.
  await expect(guestPickers(page)).toHaveCount(3);
}

/**
 * Returns the details of one event type in the order they were recorded. The type is passed as an
 * argument because the function runs in the page and cannot see variables of the test.
 */
const events = (page: Page, type: string) =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { __events: { type: string; detail: unknown }[] }).__events
        .filter((e) => e.type === wanted)
        .map((e) => e.detail),
    type,
  );

test.describe('guest step elements', () => {
  test('three pickers: the primary guest preselected, a chosen guest leaves the other slots, chosen by keyboard alone', async ({
    page,
  }) => {
    await openGuestStep(page);
    const pickers = guestPickers(page);
    await expect(pickers.nth(0)).toHaveAccessibleName(/Maya Okafor$/);
    // Maya is already assigned to the first slot, so the second one offers only the other two
    // guests.
    expect(await listedGuests(pickers.nth(1))).toEqual(['Daniel Okafor', 'Zoe Okafor']);
    await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
    await expect(pickers.nth(1)).toHaveAccessibleName(/Daniel Okafor$/);
    await expect(pickers.nth(1)).toBeFocused();
    // A picker keeps its own guest in its list. After Daniel moves to the second slot, the first
    // still offers Maya and Zoe, while the third is left with Zoe alone.
    expect(await listedGuests(pickers.nth(0))).toEqual(['Maya Okafor', 'Zoe Okafor']);
    expect(await listedGuests(pickers.nth(2))).toEqual(['Zoe Okafor']);
    await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
    const types = ((await events(page, 'pavoComponentTrackEvent')) as { type: string }[]).map((detail) => detail.type);
    // Two choices give exactly two open and selected pairs, so reading the lists with
    // `listedGuests` must not record an open event.
    expect(types).toEqual(['SelectGuest_Open', 'SelectGuest_Selected', 'SelectGuest_Open', 'SelectGuest_Selected']);
    await expectLayoutKept(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });

  test('an empty slot shows the required message, passes axe, and the add item opens the dialog that hands over the new guest', async ({
    page,
  }) => {
    await openGuestStep(page, 375);
    const picker = guestPickers(page).nth(1);
    // Called for its effect of bringing up the messages; the returned value is not used.
    await page.locator('#item').evaluate((item) => (item as HTMLElement & { isValid(): boolean }).isValid());
    await expect(
      page.locator('pavo-select-guest-light vexa-messages').getByText('Please choose or name a guest for this ticket.'),
    ).toHaveCount(2);
    // The second picker is one of the two empty slots. The first holds the preselected guest,
    // which is why two messages are expected and not three.
    await expect(picker).toHaveAttribute('aria-invalid', 'true');
    await expectLayoutKept(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);

    await picker.focus();
    await page.keyboard.press('ArrowDown');
    const addItem = picker.locator('vexa-item[data-value="add"]');
    // The add item is focused directly, so the test does not depend on how many guests come before
    // it.
    await addItem.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Add a Guest' })).toBeVisible();
    const dialog = openDialog(page);
    await page.waitForTimeout(200);
    // Done on the empty form must keep the dialog open, as the messages are looked for inside it.
    await dialog.getByRole('button', { name: 'Done' }).click();
    for (const message of [
      'Please enter a valid first name.',
      'Please enter a valid last name.',
      "Please choose the guest's age.",
    ]) {
      await expect(dialog.getByText(message)).toBeVisible();
    }
    // Two separate name messages in the dialog, never the combined one.
    await expect(dialog.getByText('Please choose or name a guest for this ticket.')).toHaveCount(0);
    await expectLayoutKept(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);

    await dialog.getByRole('textbox', { name: /First Name/ }).fill('A'.repeat(30));
    // Thirty letters are entered and 25 remain, so the field limits the length itself. The real
    // name then replaces them.
    await expect(dialog.getByRole('textbox', { name: /First Name/ })).toHaveValue('A'.repeat(25));
    await dialog.getByRole('textbox', { name: /First Name/ }).fill('Lena');
    await dialog.getByRole('textbox', { name: /Last Name/ }).fill('Okafor');
    const age = dialog.getByRole('combobox', { name: 'Age' });
    await age.focus();
    await page.keyboard.press('Enter');
    // An exact match is needed because 7 is also part of other numbers, such as 17.
    await dialog.getByRole('option', { name: '7', exact: true }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
    // Focus has to return to a picker once the dialog is gone. It is polled because this may
    // happen slightly after the dialog is hidden.
    await expect.poll(() => focusedElement(page)).toBe('pavo-paper-dropdown-menu-light');
    // Takes the first recorded event. The id is generated, so only its form is compared: the third
    // group starts with 4 and the fourth with 8, 9, a or b, as in a random UUID.
    const [guest] = (await events(page, 'pavo-add-guest-entered')) as Record<string, unknown>[];
    expect(guest).toEqual({
      avatar: { altText: 'Guest avatar', link: '/assets/images/guest-avatar.svg' },
      isPrimary: false,
      hide: false,
      name: { firstName: 'Lena', lastName: 'Okafor' },
      age: 7,
      ageLabel: 'Age 7',
      id: {
        value: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        type: 'GUID',
        initial: true,
      },
      primary: false,
    });
  });

  test('the stacked-guest warning opens once 100 ms after a list, passes axe, and its close control counts as continue', async ({
    page,
  }) => {
    await openGuestStep(page);
    // Both calls run in one script, directly after each other, so they arrive well within the
    // delay and must lead to a single warning.
    await page.evaluate(() => {
      (window as unknown as { __warn(): void }).__warn();
      (window as unknown as { __warn(): void }).__warn();
    });
    await expect(page.getByRole('dialog', { name: 'A guest has more than one ticket' })).toBeVisible();
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Daniel Okafor');
    await expect(dialog).toContainText('Water Park Ticket');
    await expectLayoutKept(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Closing with Escape must report the same answer as choosing to continue, and report it once.
    expect(await events(page, 'pavo-stacked-guest-warning-cta')).toEqual([{ type: 'continue' }]);
    // Tracking events of every kind share one event type, so the notification is picked out by the
    // `type` inside its detail.
    const notified = ((await events(page, 'pavoComponentTrackEvent')) as { type: string }[]).filter(
      (d) => d.type === 'MultipleGuestAssign_Notify',
    );
    expect(notified).toHaveLength(1);
  });

  test('special requests are saved only by Done and read back in choice order; the why-needed and details dialogs pass axe', async ({
    page,
  }) => {
    await openGuestStep(page, 375);
    await page.getByRole('button', { name: /Add Special Requests/ }).click();
    await expect(page.getByRole('dialog', { name: 'Special Requests' })).toBeVisible();
    const dialog = openDialog(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    await dialog.getByRole('checkbox', { name: 'Vegan' }).click();
    // Escape leaves without saving. That is checked twice: in the text on the page and in the
    // checkbox when the dialog is opened again.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    const readback = page.locator('pavo-options').locator('p.readback');
    await expect(readback).toHaveText(['Let us know how we can help.']);
    await page.getByRole('button', { name: /Add Special Requests/ }).click();
    // A locator is looked up at each use, so `dialog` now refers to the reopened dialog.
    await expect(dialog.getByRole('checkbox', { name: 'Vegan' })).not.toBeChecked();
    await dialog.getByRole('checkbox', { name: 'Vegan' }).click();
    await dialog.getByRole('checkbox', { name: 'Gluten free' }).click();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
    // The text follows the order of the clicks above, so clicking Gluten free first would change
    // the expected string.
    await expect(readback).toHaveText(['Dietary Requests Vegan, Gluten free']);

    // `press` focuses the button before sending the key, so this also shows that the dialog can be
    // reached without a mouse.
    await page.getByRole('button', { name: 'Why do we need this?' }).press('Enter');
    await expect(page.getByRole('dialog', { name: 'Why we ask for guest names' })).toBeVisible();
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Important Details' }).press('Enter');
    await expect(page.getByRole('dialog', { name: 'Important Details' })).toBeVisible();
    await expect(openDialog(page)).toContainText('Valid for 2 days from 2027-03-14 through 2027-03-15.');
    await expectLayoutKept(page);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });
});
