import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { baseURL } from '../../playwright.config';
import { CheckoutStep } from '../support/checkout-steps';
import { addGuest, chooseGuestByKeyboard, guestPickers, listedGuests, openDialog } from '../support/guest-step';
import { NativeShell } from '../support/native-shell';
import { fillCard } from '../support/payment-sheet';
import { expect, test, type StandInControl } from '../support/stand-in';

const CHECKOUT = '/webapi/v1/order/checkout/';

/**
 * The default order (2 adults and 1 child) for a guest whose contact details are on file, so the
 * walk to the booking asks nothing beyond the guest step and the card.
 */
async function openCheckout(
  page: Page,
  nameEntry: boolean,
  change: (request: Record<string, unknown> & { items: unknown[] }) => void = () => undefined,
): Promise<void> {
  await page.context().addCookies([{ name: 'stand-in-order', value: 'prefilled-contact', url: baseURL }]);
  const request = JSON.parse(readFileSync('stand-in/fixtures/checkout-request-rkn.json', 'utf8')) as Record<
    string,
    unknown
  > & { items: unknown[] };
  if (nameEntry) request['standInVariant'] = 'name-entry';
  change(request);
  const answer = await page.request.post('/pavo/initialize', { data: request });
  expect(answer.ok()).toBe(true);
  await page.goto('/');
  await new CheckoutStep(page, 'guestSection').expectState('active');
}

/** Special requests ticked in the dialog and saved with Done: the item redraws with them. */
async function saveSpecialRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Add Special Requests/ }).click();
  const dialog = openDialog(page);
  await expect(page.getByRole('dialog', { name: 'Special Requests' })).toBeVisible();
  await dialog.getByRole('checkbox', { name: 'Vegan' }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toBeHidden();
}

/** A phone turned and back: the breakpoint goes to "xs" and back to "lg". */
async function turnPhone(page: Page): Promise<void> {
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await expect(page.locator('pavo-guest-info-container').first()).toHaveAttribute(
      'adaptive',
      width < 768 ? 'xs' : 'lg',
    );
  }
}

/** Guest step done; contact (on file), card and terms; then the booking's posted body. */
async function bookAndReadPost(page: Page, standIn: StandInControl): Promise<Record<string, unknown>> {
  const contact = new CheckoutStep(page, 'contactInfo');
  await contact.expectState('active');
  await contact.nextButton().click();
  const payment = new CheckoutStep(page, 'paymentSection');
  await payment.expectState('active');
  await fillCard(page);
  await payment.nextButton().click();
  await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
  await page.locator('app-pavo-terms-and-conditions').getByRole('button', { name: 'Purchase' }).click();
  await expect(page).toHaveURL(/\/confirmation\/$/);
  const [posted] = await standIn.requests({ path: CHECKOUT, method: 'POST' });
  return posted.body as Record<string, unknown>;
}

interface PostedGuest {
  name?: { firstName?: string; lastName?: string };
}
interface PostedItem {
  partyMix: { ageGroup: string; guestRefs: string[] }[];
}

/** The posted guests by slot: each party-mix entry's references resolved to names. */
function postedNames(body: Record<string, unknown>): string[][] {
  const guests = body['guests'] as Record<string, PostedGuest>;
  return (body['items'] as PostedItem[]).flatMap((item) =>
    item.partyMix.map((entry) =>
      entry.guestRefs.map((key) => `${guests[key]?.name?.firstName} ${guests[key]?.name?.lastName}`),
    ),
  );
}

/** The names on the guest step's read-back cards, in slot order. */
function readBackNames(page: Page): Promise<string[]> {
  return page
    .locator('pavo-guests-selection-readback')
    .evaluate((readback) =>
      Array.from(readback.shadowRoot?.querySelectorAll('vexa-avatar-card') ?? []).map(
        (card) => `${card.getAttribute('first-name') ?? ''} ${card.getAttribute('last-name') ?? ''}`,
      ),
    );
}

const chosen = [['Maya Okafor', 'Daniel Okafor'], ['Zoe Okafor']];

test.describe('guest step choices kept through a redraw before Next', () => {
  const pickerRedraws: [string, (page: Page) => Promise<void>][] = [
    ['special requests saved with Done', saveSpecialRequest],
    ['a guest added', (page) => addGuest(page, 0, 'Lena', 'Okafor', '7')],
    ['a phone turned', turnPhone],
  ];

  for (const [label, redraw] of pickerRedraws) {
    test(`picking guests, then ${label}: the read-back and the booking hold every chosen guest`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await openCheckout(page, false);
      const pickers = guestPickers(page);
      await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
      await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
      await redraw(page);
      // A guest already chosen is offered in no other slot.
      expect(await listedGuests(pickers.nth(0))).not.toContain('Daniel Okafor');
      expect(await listedGuests(pickers.nth(2))).not.toContain('Daniel Okafor');
      await new CheckoutStep(page, 'guestSection').nextButton().click();
      await new CheckoutStep(page, 'guestSection').expectState('completed');
      await expect.poll(() => readBackNames(page)).toEqual(chosen.flat());
      expect(postedNames(await bookAndReadPost(page, standIn))).toEqual(chosen);
    });
  }

  const nameRedraws: [string, (page: Page) => Promise<void>, boolean][] = [
    ['special requests saved with Done', saveSpecialRequest, false],
    ['a phone turned', turnPhone, false],
    ['a phone turned, in the shell', turnPhone, true],
  ];

  for (const [label, redraw, inShell] of nameRedraws) {
    test(`typing names, then ${label}: the names are word-checked, read back and booked`, async ({ page, standIn }) => {
      if (inShell) await NativeShell.attach(page, 'ios');
      await page.setViewportSize({ width: 1280, height: 900 });
      await openCheckout(page, true);
      const firsts = page.getByRole('textbox', { name: /First Name/ });
      const lasts = page.getByRole('textbox', { name: /Last Name/ });
      await firsts.nth(1).fill('Daniel');
      await lasts.nth(1).fill('Okafor');
      await firsts.nth(2).fill('Zoe');
      await lasts.nth(2).fill('Okafor');
      await lasts.nth(2).blur();
      await redraw(page);
      await new CheckoutStep(page, 'guestSection').nextButton().click();
      await new CheckoutStep(page, 'guestSection').expectState('completed');
      const [check] = await standIn.requests({ path: '/webapi/v1/dirty-words/' });
      expect(new URL(check.url, 'http://x').searchParams.get('text')).toBe(' Maya Okafor Daniel Okafor Zoe Okafor');
      await expect.poll(() => readBackNames(page)).toEqual(chosen.flat());
      expect(postedNames(await bookAndReadPost(page, standIn))).toEqual(chosen);
    });
  }
});

test('items without guests, flagged false or unflagged, are hidden and hold no step; only the flagged item takes guests', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const parking = {
    type: 'TICKET',
    productId: { value: 'RKN-PARKING-STD', type: 'THEME_PARK' },
    quantity: 1,
    partyMix: [{ ageGroup: 'ALLAGES', quantity: 1 }],
    configuration: { startDate: '2027-03-14' },
  };
  await openCheckout(page, false, (request) => {
    request.items.push(parking, structuredClone(parking));
    request['standInVariant'] = 'unflagged-item';
  });
  const assignments = page.locator('app-pavo-guest-info-container pavo-guest-info-container');
  await expect(assignments).toHaveCount(3);
  expect(
    await assignments.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).hidden)),
  ).toEqual([false, true, true]);
  const pickers = guestPickers(page);
  await expect(pickers).toHaveCount(3);
  await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
  await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
  await new CheckoutStep(page, 'guestSection').nextButton().click();
  await new CheckoutStep(page, 'guestSection').expectState('completed');
  expect(postedNames(await bookAndReadPost(page, standIn))).toEqual([...chosen, [], []]);
});
