import { expect, type Locator, type Page } from '@playwright/test';

/** The guest pickers of the page, in slot order. */
export function guestPickers(page: Page): Locator {
  return page.getByRole('combobox', { name: /choose a guest/ });
}

/** Every option of a picker's list, shown or not (a closed list's options are hidden). */
function pickerOptions(picker: Locator): Locator {
  return picker.getByRole('option', { includeHidden: true });
}

/** The guests a picker lists (without its default and add items), by name. */
export async function listedGuests(picker: Locator): Promise<string[]> {
  // A picker builds its list once a guest comes to it.
  await picker.hover();
  const labels = await pickerOptions(picker).evaluateAll((items) =>
    items
      .filter((item) => !item.hasAttribute('hidden'))
      .map((item) => `${item.getAttribute('data-value')}|${item.getAttribute('label') ?? ''}`),
  );
  return labels.filter((label) => !/^(default|add)\|/.test(label)).map((label) => label.split('|')[1]);
}

/** Chooses a guest in a picker with the keyboard alone: open with Space, arrow to it, Enter. */
export async function chooseGuestByKeyboard(page: Page, picker: Locator, name: string): Promise<void> {
  await picker.focus();
  await page.keyboard.press('Space');
  const options = pickerOptions(picker);
  await expect(options.first()).toBeVisible();
  const labels = await options.evaluateAll((items) => items.map((item) => item.getAttribute('label') ?? ''));
  const target = labels.indexOf(name);
  if (target < 0) throw new Error(`${name} is not offered: ${labels.join(', ')}`);
  const current = await options.evaluateAll((items) => items.findIndex((item) => item.matches(':focus')));
  const steps = target - Math.max(current, 0);
  for (let step = 0; step < Math.abs(steps); step += 1) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveAttribute('aria-expanded', 'false');
}

/** The element that holds the focus, followed through shadow roots, as "tag#id" or "tag.class". */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return '';
    return `${active.localName}${active.id ? '#' + active.id : ''}`;
  });
}

/** The open dialog element; its content is slotted, so it is searched here rather than in the dialog box. */
export function openDialog(page: Page): Locator {
  return page.locator('vexa-modal[open]');
}

/** Adds a guest through a picker's add item, with the keyboard. */
export async function addGuest(
  page: Page,
  pickerIndex: number,
  first: string,
  last: string,
  age: string,
): Promise<void> {
  const picker = guestPickers(page).nth(pickerIndex);
  await picker.focus();
  await page.keyboard.press('ArrowDown');
  await picker.getByRole('option', { name: 'Add a Guest' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Add a Guest' })).toBeVisible();
  // The dialog keeps taking the focus back for a moment after it opens.
  await page.waitForTimeout(200);
  const dialog = openDialog(page);
  await dialog.getByRole('textbox', { name: /First Name/ }).fill(first);
  await dialog.getByRole('textbox', { name: /Last Name/ }).fill(last);
  await dialog.getByRole('combobox', { name: 'Age' }).focus();
  await page.keyboard.press('Enter');
  await dialog.getByRole('option', { name: age, exact: true }).click();
  await dialog.getByRole('button', { name: 'Done' }).press('Enter');
  await expect(page.getByRole('dialog', { name: 'Add a Guest' })).toBeHidden();
}
