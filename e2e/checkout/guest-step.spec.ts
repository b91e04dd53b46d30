import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { NativeShell } from '../support/native-shell';
import { axeViolations } from '../support/axe';
import {
  addGuest,
  chooseGuestByKeyboard,
  guestPickers,
  listedGuests,
  openDialog,
} from '../support/guest-step';
import { expect, test, type StandInControl } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';

const MANAGED_GUESTS = '/webapi/v1/managed-guests/';
const DIRTY_WORDS = '/webapi/v1/dirty-words/';

/**
 * Reads the fixture again on each call, so a test can change the returned request freely without
 * the change reaching another test.
 */
const checkoutRequest = (): Record<string, unknown> & { items: Record<string, unknown>[] } =>
  JSON.parse(readFileSync('stand-in/fixtures/checkout-request-rkn.json', 'utf8'));

/** Starts a checkout with the default request (or a changed one) and opens the page. */
async function openCheckout(
  page: Page,
  change: (request: ReturnType<typeof checkoutRequest>) => void = () => undefined,
  { inShell = false } = {},
): Promise<void> {
  const request = checkoutRequest();
  change(request);
  // The post must come before the page is opened. page.request shares its cookies with the browser
  // context, so the page that loads next belongs to the session this request started.
  const answer = await page.request.post('/pavo/initialize', { data: request });
  expect(answer.ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('app-pavo-checkout-page')).toBeVisible();
  // A page without its guest step is a fault these tests must report, not pass over.
  await expect(page.locator('app-pavo-guest-info-container pavo-guest-info-container').first()).toBeVisible();
  // The shell's page has no remote footer.
  if (!inShell) await remoteFooterShown(page);
}

/** The remote footer fills in late and fades in; scans wait until it shows in full. */
async function remoteFooterShown(page: Page): Promise<void> {
  // The computed opacity of an element does not include that of its ancestors, so the walk goes
  // from the footer up to the root and wants exactly 1 at each level. A footer at 1 inside a
  // wrapper at 0.5 still counts as fading. While the footer is missing the function returns false
  // and Playwright asks again.
  await page.waitForFunction(() => {
    let node: Element | null = document.querySelector('footer.footer-legal');
    if (!node) return false;
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  });
}

/** The guest step frame's own next button, which has the page validate the section. */
async function nextOnGuestStep(page: Page): Promise<void> {
  // The name pattern is anchored at both ends, so a button whose name merely contains "Next" is
  // not taken. Both labels are accepted because the button can read either way.
  await page
    .locator('#appGuestInfoStepper')
    .getByRole('button', { name: /^(Next|Update)$/ })
    .first()
    .click();
}

/**
 * Filters by path alone, so requests of any method are returned; a test that cares about the
 * method checks it on the entry.
 */
async function recorded(standIn: StandInControl, path: string) {
  return standIn.requests({ path });
}

test.describe('guest step on the checkout page', () => {
  test('picking mode: three pickers, a chosen guest leaves the other slots, the required message, every guest chosen by keyboard', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 1000 });
    await openCheckout(page);
    const pickers = guestPickers(page);
    await expect(pickers).toHaveCount(3);
    await expect(pickers.nth(0)).toHaveAccessibleName('choose a guest (Adult (Ages 10+)), Maya Okafor');
    await expect(pickers.nth(2)).toHaveAccessibleName(/^choose a guest \(Child \(Ages 3-9\)\)/);
    expect(await axeViolations(page)).toEqual([]);

    // Of the three slots the first already holds Maya Okafor. Going on now must therefore give two
    // messages, and the focus must land on the second picker, the first one still empty.
    await nextOnGuestStep(page);
    await expect(
      page.locator('pavo-select-guest-light vexa-messages').getByText('Please choose or name a guest for this ticket.'),
    ).toHaveCount(2);
    await expect(pickers.nth(1)).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await expectLayoutKept(page);

    await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
    // A guest taken in one slot leaves the lists of the others, while a slot keeps its own choice.
    // With Maya in slot 0 and Daniel in slot 1, slot 2 has just Zoe left, and slot 0 lists Maya
    // and Zoe.
    expect(await listedGuests(pickers.nth(2))).toEqual(['Zoe Okafor']);
    expect(await listedGuests(pickers.nth(0))).toEqual(['Maya Okafor', 'Zoe Okafor']);
    await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
    await expect(page.locator('pavo-select-guest-light vexa-messages')).toHaveCount(0);
    await nextOnGuestStep(page);
    await expect(page.locator('pavo-guests-selection-readback')).toContainText(['Maya Okafor']);
  });

  test('a new guest from the add-guest dialog is posted to the managed guests and offered in every picker, also when that post fails', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await openCheckout(page);
    await addGuest(page, 1, 'Lena', 'Okafor', '7');
    // The post may arrive after the dialog has done its work, so the count is polled before the
    // entry is read. Reading straight away could find an empty list.
    await expect.poll(async () => (await recorded(standIn, MANAGED_GUESTS)).length).toBe(1);
    const [post] = await recorded(standIn, MANAGED_GUESTS);
    expect(post.method).toBe('POST');
    // toMatchObject lets the body carry further fields. The id must be a version 4 GUID, with a 4
    // opening the third group and 8, 9, a or b the fourth, and the nrid must keep its braces
    // percent-encoded as %7B and %7D.
    expect(post.body).toMatchObject({
      name: { firstName: 'Lena', lastName: 'Okafor' },
      age: 7,
      ageLabel: 'Age 7',
      primary: false,
      id: {
        type: 'GUID',
        initial: true,
        value: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      },
      nrid: expect.stringMatching(/^%7B.+%7D$/),
      dataToSend: { profile: { name: { firstName: 'Lena', lastName: 'Okafor' }, contactInformation: [], age: 7 } },
    });
    const [check] = await recorded(standIn, DIRTY_WORDS);
    // The base address is there for parsing alone: URL throws on a relative address without one,
    // and the test reads nothing but the query. First and last name are checked as one text.
    expect(new URL(check.url, 'http://x').searchParams.get('text')).toBe('Lena Okafor');
    for (const index of [1, 2]) expect(await listedGuests(guestPickers(page).nth(index))).toContain('Lena Okafor');
    await expectLayoutKept(page);

    // Set after the first guest is through, so that Lena's post was answered normally and Omar's
    // gets the 500. Omar must be listed all the same: offering a new guest does not depend on the
    // post succeeding.
    await standIn.override({
      path: MANAGED_GUESTS,
      method: 'POST',
      status: 500,
      body: { error: { errorCode: '500' } },
    });
    await addGuest(page, 2, 'Omar', 'Okafor', '9');
    await expect.poll(() => listedGuests(guestPickers(page).nth(2))).toContain('Omar Okafor');
  });

  test('name entry: the primary guest stands in the first slot, 25-character names, a flagged word stops the step and a slow check lets it on', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 });
    await openCheckout(page, (request) => (request['standInVariant'] = 'name-entry'));
    const firsts = page.getByRole('textbox', { name: /First Name/ });
    const lasts = page.getByRole('textbox', { name: /Last Name/ });
    await expect(firsts).toHaveCount(3);
    await expect(firsts.nth(0)).toHaveValue('Maya');
    await expect(lasts.nth(0)).toHaveValue('Okafor');
    await expect(guestPickers(page)).toHaveCount(0);

    // The first slot is prefilled with the primary guest, so just the two unnamed slots bring a
    // message.
    await nextOnGuestStep(page);
    await expect(
      page.locator('pavo-guest-name vexa-messages').getByText('Please choose or name a guest for this ticket.'),
    ).toHaveCount(2);
    expect(await axeViolations(page)).toEqual([]);
    await expectLayoutKept(page);

    // Typed key by key so that a limit on typing takes effect: 26 letters go in and 25 stay.
    // Setting the whole value at once with fill would not exercise such a limit.
    await firsts.nth(1).pressSequentially('A'.repeat(26));
    await expect(firsts.nth(1)).toHaveValue('A'.repeat(25));
    await lasts.nth(1).fill('Grumpus');
    await firsts.nth(2).fill('Zoe');
    await lasts.nth(2).fill("O'Neil-Okafor");
    await nextOnGuestStep(page);
    await expect(page.getByText("One of the names entered can't be used. Please check the guest names.")).toBeVisible();
    const [check] = await recorded(standIn, DIRTY_WORDS);
    // The names of all three slots go out as one text in slot order, and the text starts with a
    // space. The second first name appears in its shortened form of 25 letters.
    expect(new URL(check.url, 'http://x').searchParams.get('text')).toBe(
      ` Maya Okafor ${'A'.repeat(25)} Grumpus Zoe O'Neil-Okafor`,
    );
    expect(await axeViolations(page)).toEqual([]);

    await lasts.nth(1).fill('Okafor');
    // The flagged name is replaced first, so the delay is the one thing left that could hold the
    // step. It applies to a single check and lasts 6 seconds; the readback may take up to 10,
    // which leaves room for the full delay.
    await standIn.override({ path: DIRTY_WORDS, method: 'GET', delay: 6000, times: 1 });
    await nextOnGuestStep(page);
    await expect(page.locator('pavo-guests-selection-readback')).toContainText(['Maya Okafor'], { timeout: 10_000 });
    // The order keeps its other steps: the checkout goes on to contact and delivery.
    await expect
      .poll(() =>
        page.locator('#appContactInfoStepper').evaluate((step) => (step as HTMLElement & { state: string }).state),
      )
      .toBe('active');
  });

  test('a guest in two items of one group brings the stacked-guest warning, which passes axe and lets the guest continue', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 1000 });
    await openCheckout(page, (request) => {
      // The default order fills three slots; this second item for one adult adds a fourth, at
      // index 3.
      request.items.push({
        type: 'TICKET',
        productId: { value: 'RKN-1DAY-BASE', type: 'THEME_PARK' },
        quantity: 1,
        partyMix: [{ ageGroup: 'ADULT', quantity: 1 }],
        configuration: { numberOfDays: 1, startDate: '2027-03-16' },
      });
      request['standInVariant'] = 'shared-group';
    });
    const pickers = guestPickers(page);
    await expect(pickers).toHaveCount(4);
    await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
    await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
    // Daniel already stands in slot 1, yet slot 3 still accepts him because it belongs to the
    // other item. This repeated choice is what brings the warning on the next click.
    await chooseGuestByKeyboard(page, pickers.nth(3), 'Daniel Okafor');
    await nextOnGuestStep(page);
    await expect(page.getByRole('dialog', { name: 'A guest has more than one ticket' })).toBeVisible();
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Daniel Okafor');
    await expect(dialog).toContainText('1-Day Base Ticket');
    await expectLayoutKept(page);
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Continue Anyway' }).press('Enter');
    await expect(page.getByRole('dialog', { name: 'A guest has more than one ticket' })).toBeHidden();
  });

  test('the why-needed dialog and gift mode pass axe in the simulated shell', async ({ page }) => {
    // The shell is attached before the page is opened, so it is in place from the page's first
    // load.
    const shell = await NativeShell.attach(page, 'ios');
    await page.setViewportSize({ width: 375, height: 800 });
    await openCheckout(page, undefined, { inShell: true });
    await page.getByRole('button', { name: 'Why do we need this?' }).press('Enter');
    await expect(page.getByRole('dialog', { name: 'Why we ask for guest names' })).toBeVisible();
    // The page reports the open dialog to the shell. Waiting for that message makes sure the back
    // button is not sent before the page has announced something to close.
    await shell.waitForMessage('nativeBridgeNotification.webModalOpened');
    expect(await axeViolations(page)).toEqual([]);
    await expectLayoutKept(page);
    // The shell's back button closes the dialog; the focus goes back to the link.
    await shell.callBack('nativeBridgeNotification', 'backButtonClicked', {});
    await expect(page.getByRole('dialog', { name: 'Why we ask for guest names' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Why do we need this?' })).toBeFocused();

    // A gift needs one name for the whole order: the three pickers give way to a single name
    // entry. The message expected below must match one element, since Playwright refuses a
    // visibility check on several.
    await page.getByRole('checkbox', { name: 'These tickets are a gift' }).check();
    await expect(guestPickers(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Why do we need this?' })).toBeHidden();
    await expect(page.getByRole('textbox', { name: /First Name/ })).toHaveCount(1);
    await nextOnGuestStep(page);
    await expect(page.getByText('Please choose or name a guest for this ticket.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await expectLayoutKept(page);
  });
});
