import type { Page } from '@playwright/test';
import { baseURL } from '../../playwright.config';
import { expectNoAxeViolations } from '../support/axe';
import {
  checkoutSteps,
  focusedControl,
  oneAdultRequest,
  settleScrolling,
  startCheckout,
  walkToReview,
} from '../support/checkout-steps';
import { focusPath, focusRing, type FocusRing } from '../support/focus';
import { guestPickers, openDialog } from '../support/guest-step';
import { NativeShell } from '../support/native-shell';
import { fillCard } from '../support/payment-sheet';
import { expect, test } from '../support/stand-in';

const CHECKOUT = '/webapi/v1/order/checkout/';
/**
 * Takes the page as an argument because Playwright gives each test its own. A locator is looked up
 * again at every use, so it can be made before the review is drawn.
 */
const review = (page: Page) => page.locator('app-pavo-terms-and-conditions');
const book = (page: Page) => review(page).getByRole('button', { name: 'Purchase' });

/** Walks the steps to the review and ticks the agreement. */
async function toReview(page: Page): Promise<void> {
  await walkToReview(page);
  await review(page).getByRole('checkbox').check();
}

/** A checkout whose one delivery method is mail, opened at its contact step with the address form. */
async function openMailAddress(page: Page): Promise<void> {
  // The cookie has to be in the context before the POST: page.request shares the context's
  // cookies, so the request carries it, and cookies set by the answer are there for the page load
  // that follows.
  await page.context().addCookies([{ name: 'stand-in-order', value: 'single-mail-delivery', url: baseURL }]);
  const answer = await page.request.post('/pavo/initialize', { data: oneAdultRequest() });
  // Stops here when the request is refused, so that the failure does not show up later as a
  // missing step.
  expect(answer.ok()).toBe(true);
  await page.goto('/');
  const { guests, contact } = checkoutSteps(page);
  await guests.expectState('active');
  await guests.nextButton().click();
  await contact.expectState('active');
  await expect(contact.frame.locator('vexa-address#address-0')).toBeVisible();
}

/** The innermost focused element: visible, and not the body. */
async function expectFocusShown(page: Page, after: string): Promise<string> {
  const focused = await page.evaluate(() => {
    let active: Element | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so the loop goes down one shadow
    // root at a time until a root reports no focused element of its own. For an input inside a
    // custom element it ends at the input, not at the element around it.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Focus that was lost falls back to the body, which counts as not shown however large the body
    // is.
    if (!active || active === document.body) return { path: 'body', shown: false };
    const box = active.getBoundingClientRect();
    const style = getComputedStyle(active);
    // Names the element for the failure message, as in "button#pay.next.primary": runs of spaces
    // in the class become single dots. An element without classes ends in a bare dot, and String()
    // covers SVG elements, whose className is an object.
    return {
      path: `${active.localName}${active.id ? '#' + active.id : ''}.${String(active.className).trim().replace(/\s+/g, '.')}`,
      shown: box.width > 0 && box.height > 0 && style.visibility !== 'hidden',
    };
  });
  expect(focused.shown, `focus on ${focused.path} after ${after}`).toBe(true);
  return focused.path;
}

test.describe('the focus lands where a guest can see it', () => {
  // The const assertion keeps each row a tuple, so inShell is a boolean and width a number instead
  // of a mix of the three types.
  for (const [where, inShell, width] of [
    ['in a browser', false, 1440],
    ['in the Android shell', true, 375],
  ] as const) {
    test(`after booking ${where}, the confirmation starts at its main heading and passes the scan`, async ({ page }) => {
      // Attached before the checkout opens, so that the page loads with the shell already in
      // place.
      if (inShell) await NativeShell.attach(page, 'android');
      await page.setViewportSize({ width, height: 800 });
      await startCheckout(page);
      await toReview(page);
      await book(page).press('Enter');
      const heading = page.locator('app-confirmation-page pavo-confirmation-header h1');
      // The longer wait covers the booking and the change of page. The focus check after it
      // retries too, so the focus may arrive a little later than the heading.
      await expect(heading).toBeVisible({ timeout: 10_000 });
      await expect(heading).toBeFocused();
      await expectNoAxeViolations(page);
    });
  }

  test('after a checkout failure that ends the page, the error panel starts at its heading', async ({ page, standIn }) => {
    await startCheckout(page);
    await toReview(page);
    // Set after the walk to the review, so it is in force just for the press below. The two
    // statuses are separate: the HTTP answer is 500, while the body marks the error as one of the
    // whole page and carries 404 as the page's status.
    await standIn.override({
      path: CHECKOUT,
      method: 'POST',
      status: 500,
      body: { error: { errorInfo: { isPageError: true, pageErrorStatus: 404 } } },
    });
    await book(page).press('Enter');
    const heading = page.locator('vexa-error-panel#error').getByRole('heading', { level: 1 });
    await expect(heading).toBeVisible();
    await expect(heading).toBeFocused();
    await expectNoAxeViolations(page);
  });

  // Each entry of boxes is one opening of the dialog with one press on that box. Listing "Vegan"
  // twice ticks it and then clears it, which is why the second row expects the add link again.
  for (const [name, boxes, opener] of [
    ['a first choice replaces the add link by the edit link', ['Vegan'], 'Edit'],
    ['clearing the choice brings the add link back', ['Vegan', 'Vegan'], 'Add Special Requests'],
  ] as const) {
    test(`special requests saved with Done: ${name}, which takes the focus`, async ({ page }) => {
      await startCheckout(page);
      await checkoutSteps(page).guests.expectState('active');
      const options = page.locator('pavo-options');
      const dialog = openDialog(page);
      // The first opening saves one box; the second, when asked, clears it again.
      for (const [index, box] of boxes.entries()) {
        // After the first save the add link has given way to the edit link, so the second round
        // has to look for "Edit".
        await options.getByRole('button', { name: index === 0 ? 'Add Special Requests' : 'Edit' }).press('Enter');
        await expect(dialog.getByRole('checkbox', { name: box })).toBeVisible();
        // The dialog keeps taking the focus to itself for a moment after it opens.
        await page.waitForTimeout(200);
        await dialog.getByRole('checkbox', { name: box }).press('Space');
        await dialog.getByRole('button', { name: 'Done' }).press('Enter');
        // The dialog must be gone before the next round presses the link behind it, and before the
        // focus is checked.
        await expect(dialog).toBeHidden();
      }
      // The link that had the focus when the dialog opened may no longer exist, so the focus is
      // expected on the link that now stands in its place.
      await expect(options.getByRole('button', { name: opener, exact: true })).toBeFocused();
    });
  }
});

test.describe('every control says its name once', () => {
  test('on the guest step and in the header', async ({ page }) => {
    await startCheckout(page);
    await checkoutSteps(page).guests.expectState('active');
    await expect(page.locator('pavo-options').getByRole('button', { name: 'Add Special Requests', exact: true })).toBeVisible();
    // A string is compared with the whole accessible name, so a label or guest name announced
    // twice fails here even though the visible text looks right.
    await expect(guestPickers(page).first()).toHaveAccessibleName('choose a guest (Adult (Ages 10+)), Maya Okafor');
    await expect(page.locator('vexa-zek-syndicated-header').getByRole('img', { name: 'Tolva Resort' })).toHaveAttribute(
      'tabindex',
      '0',
    );
  });

  test('in the mail address form', async ({ page }) => {
    await openMailAddress(page);
    const form = page.locator('vexa-address#address-0');
    for (const name of ['First Name', 'Last Name', 'Address Line 1', 'City', 'Zip Code']) {
      // With exact set, the name must match from end to end: a field announced as "City City" is
      // not found as "City".
      await expect(form.getByRole('textbox', { name, exact: true })).toBeVisible();
    }
    // The hint is expected as the description, apart from the name, so it is read in addition to
    // "Zip Code" and does not become part of it.
    await expect(form.getByRole('textbox', { name: 'Zip Code' })).toHaveAccessibleDescription('Postal Code');
  });
});

test.describe('open drop-downs', () => {
  for (const width of [375, 1440]) {
    test(`an open guest picker and an open State list pass the scan at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openMailAddress(page);
      const state = page.locator('vexa-address#address-0 vexa-select#state');
      await state.getByRole('combobox').press('Enter');
      // Waits for an option to be drawn, as the scan would otherwise look at a list that is still
      // closed.
      await expect(state.getByRole('option', { name: 'AL' })).toBeVisible();
      await expectNoAxeViolations(page);
      // Closes the State list before the guest step is reopened, so the second scan sees the guest
      // picker as the open list.
      await page.keyboard.press('Escape');

      await checkoutSteps(page).guests.changeLink().click();
      await checkoutSteps(page).guests.expectState('change');
      const picker = guestPickers(page).first();
      await picker.press('Enter');
      // The picker element itself carries the expanded state, and its options are looked up inside
      // it.
      await expect(picker).toHaveAttribute('aria-expanded', 'true');
      await expect(picker.getByRole('option').first()).toBeVisible();
      await expectNoAxeViolations(page);
    });
  }

  test('near the bottom of the window the State list opens upward, all of it on screen', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 700 });
    await openMailAddress(page);
    const state = page.locator('vexa-address#address-0 vexa-select#state');
    const field = state.getByRole('combobox');
    // Scrolled so that the field sits just above the window's bottom edge.
    await field.evaluate((element) => window.scrollBy(0, element.getBoundingClientRect().bottom - window.innerHeight + 20));
    // For a field whose bottom is at 1000 in the 700 px window, the scroll is 1000 - 700 + 20 =
    // 320, which leaves the bottom at 680. The scroll must have ended before the list opens, since
    // the room below the field and the boxes measured afterwards depend on it.
    await settleScrolling(page);
    await field.press('Enter');
    await expect(state.getByRole('listbox')).toBeVisible();
    // The open panel (which scrolls the list inside it).
    const panel = state.locator('vexa-menu-button').locator('.content');
    // boundingBox gives null for an element that is not visible; the list was awaited above, so a
    // box is expected. Both boxes are measured from the window's top left corner.
    const box = (await panel.boundingBox())!;
    const fieldBox = (await field.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // 700 is the viewport height set at the start of this test; the two have to change together.
    expect(box.y + box.height).toBeLessThanOrEqual(700);
    // The panel's top lies above the field's top, which tells opening upward from a panel merely
    // fitted into the window.
    expect(box.y).toBeLessThan(fieldBox.y);
  });
});

test.describe('the wait dialog and the terms dialog', () => {
  for (const width of [375, 1440]) {
    test(`while booking the wait dialog shows its texts, never a content key, at ${width} px`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 900 });
      await startCheckout(page);
      await toReview(page);
      // Holds the booking's answer back for four seconds, so that the wait dialog stays open while
      // its texts are read and scanned.
      await standIn.override({ path: CHECKOUT, method: 'POST', delay: 4000 });
      await book(page).click();
      const wait = openDialog(page).filter({ has: page.locator('.wait-body') });
      await expect(wait.locator('.wait-main')).toHaveText('Please wait…');
      await expect(wait.locator('.wait-footer')).not.toBeEmpty();
      // A negative check passes at once when the text is absent, so it comes after the checks that
      // the dialog's texts have arrived.
      await expect(page.locator('body')).not.toContainText('pleaseWaitModal');
      // Reads the text in the dialog's own shadow root directly. This is a single reading without
      // retries, and it does not enter shadow roots nested further down.
      expect(await wait.evaluate((dialog) => dialog.shadowRoot!.textContent)).not.toContain('pleaseWaitModal');
      await expectNoAxeViolations(page);
    });
  }

  for (const [width, printed] of [
    [375, 'the page'],
    [1440, 'a window of the title and terms'],
  ] as const) {
    test(`the terms dialog's Print prints ${printed} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      // Init scripts run before the page's own scripts, so this has to be registered before
      // startCheckout. The replacements record the calls on the window instead of opening a print
      // dialog, which the test could not operate.
      await page.addInitScript(() => {
        const seen = { pagePrints: 0, windows: [] as string[] };
        (window as unknown as { __printed: typeof seen }).__printed = seen;
        window.print = () => void seen.pagePrints++;
        // Hands the page an object with just the window methods needed for printing. Each call
        // adds an empty entry to the record and remembers its index, so several windows would keep
        // their texts apart.
        window.open = () => {
          const written: string[] = [];
          seen.windows.push('');
          const index = seen.windows.length - 1;
          return {
            document: {
              open() {},
              write: (markup: string) => written.push(markup),
              // The pieces written are joined into the record when the document is closed; markup
              // that is written but never closed leaves the entry empty and fails the check on its
              // content.
              close: () => (seen.windows[index] = written.join('')),
            },
            focus() {},
            print() {},
          } as unknown as Window;
        };
      });
      await startCheckout(page);
      await toReview(page);
      await review(page).locator('.terms-link').first().press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
      await expect(dialog).toBeVisible();
      await expectNoAxeViolations(page);
      await openDialog(page).locator('.print').press('Enter');
      const seen = await page.evaluate(() => (window as unknown as { __printed: { pagePrints: number; windows: string[] } }).__printed);
      // Comparing the whole record shows both that the page was printed once and that no window
      // was opened.
      if (width === 375) expect(seen).toEqual({ pagePrints: 1, windows: [] });
      else {
        expect(seen.pagePrints).toBe(0);
        expect(seen.windows).toHaveLength(1);
        // The inline style is looked for in the written markup, as a check that the window
        // received styled content and not just that it was opened.
        expect(seen.windows[0]).toContain('font-size: 28px; font-weight: 900');
      }
    });
  }
});

test.describe('a keyboard walk', () => {
  for (const width of [375, 1440]) {
    test(`books by keyboard alone, the focus never on the body or out of sight, at ${width} px`, async ({ page }) => {
      // The walk makes many key presses and queries the page several times after each one, so it
      // gets more time than an ordinary test.
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height: 900 });
      await startCheckout(page);
      const { guests, contact, payment } = checkoutSteps(page);
      await guests.expectState('active');
      // The trail of presses goes into failure messages. Faulty rings are collected instead of
      // failing at once, so one run reports them all.
      const walked: string[] = [];
      const unclear: FocusRing[] = [];
      const press = async (key: string) => {
        await page.keyboard.press(key);
        // The message is built before the new entry is added, so it names the last three presses
        // before this one. A press that leaves the focus on the body or on an element without size
        // ends the test here.
        walked.push(`${key}: ${await expectFocusShown(page, `${key}, after ${walked.slice(-3).join(', ')}`)}`);
        const ring = await focusRing(page);
        if (ring.faults.length) unclear.push(ring);
      };
      /** Tabs until the focus is on a control of `frame` with `className`, checking every stop. */
      const tabTo = async (frame: string, className: string, most = 60) => {
        // The limit turns a focus trap or a missing button into an error showing the last eight
        // stops, where an open-ended loop would run into the timeout.
        for (let presses = 0; presses < most; presses++) {
          await press('Tab');
          const focused = await focusedControl(page);
          // Class names are compared as whole words: "button next" matches "next", while
          // "next-step" does not. The frame is compared too, because several steps have a button
          // with that class.
          if (focused.frame === frame && focused.className.split(/\s+/).includes(className)) return;
        }
        throw new Error(`no ${className} in ${frame}: ${walked.slice(-8).join(' | ')}`);
      };
      await tabTo('appGuestInfoStepper', 'next');
      await press('Enter');
      await contact.expectState('active');
      // Completing a step replaces what was focused, so the focus is checked again once the next
      // step is active, without another key press.
      await expectFocusShown(page, 'the guest step completed');
      await tabTo('appContactInfoStepper', 'next');
      await press('Enter');
      await payment.expectState('active');
      await fillCard(page);
      await tabTo('appPaymentInfoStepper', 'next');
      await press('Enter');
      await payment.expectState('completed');
      await expectFocusShown(page, 'the payment step completed');
      // The condition is tested before each press, so no Tab is sent when the focus is already on
      // the checkbox. Space then ticks the agreement that comes before the booking button.
      for (let presses = 0; presses < 40 && !(await focusPath(page)).includes('vexa-checkbox'); presses++) await press('Tab');
      await press('Space');
      for (let presses = 0; presses < 10 && !(await focusPath(page)).includes('vexa-button'); presses++) await press('Tab');
      // The page hands over to the confirmation, which takes the focus to its heading once drawn.
      await page.keyboard.press('Enter');
      await expect(page.locator('app-confirmation-page pavo-confirmation-header h1')).toBeFocused({ timeout: 10_000 });
      // The confirmation is walked to its footer.
      const inFooter = () => page.evaluate(() => !!document.activeElement?.closest('.pageFooterContainer'));
      for (let presses = 0; presses < 40 && !(await inFooter()); presses++) await press('Tab');
      // The loop also ends when its 40 presses are used up, so reaching the footer has to be
      // confirmed separately.
      expect(await inFooter()).toBe(true);
      // Comparing with an empty list prints the faulty rings themselves when there are some.
      expect(unclear, 'focus rings').toEqual([]);
    });
  }
});

test.describe('focus rings', () => {
  for (const width of [375, 1440]) {
    test(`the add-guest dialog's controls show the whole ring at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await startCheckout(page);
      await checkoutSteps(page).guests.expectState('active');
      const picker = guestPickers(page).first();
      // Opens the picker's list by keyboard; its entry with the value "add" leads to the dialog.
      await picker.press('ArrowDown');
      await picker.locator('vexa-item[data-value="add"]').press('Enter');
      await expect(page.getByRole('dialog', { name: 'Add a Guest' })).toBeVisible();
      // The dialog keeps taking the focus to itself for a moment after it opens.
      await page.waitForTimeout(200);
      const rings: FocusRing[] = [];
      for (let presses = 0; presses < 6; presses++) {
        await page.keyboard.press('Tab');
        rings.push(await focusRing(page));
      }
      // Confirms that the tabs went through the form: without this, six clean rings elsewhere on
      // the page would pass as well.
      expect(rings.map((ring) => ring.focused)).toEqual(expect.arrayContaining([expect.stringContaining('input#firstName')]));
      expect(rings.filter((ring) => ring.faults.length)).toEqual([]);
    });
  }
});

/** States a guest reaches on the checkout page, each opened from a fresh checkout. */
const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  ['the guest step', async () => undefined],
  [
    'the add-guest dialog',
    async (page) => {
      const picker = guestPickers(page).first();
      await picker.press('ArrowDown');
      await picker.locator('vexa-item[data-value="add"]').press('Enter');
      await expect(page.getByRole('dialog', { name: 'Add a Guest' })).toBeVisible();
    },
  ],
  [
    'the special-requests dialog',
    async (page) => {
      await page.locator('pavo-options').getByRole('button', { name: 'Add Special Requests' }).press('Enter');
      await expect(page.getByRole('dialog', { name: 'Special Requests' })).toBeVisible();
    },
  ],
  [
    'the guest step with its required message',
    async (page) => {
      // Choosing the "Select Guest" entry takes back the guest the picker had, so the press on
      // next finds a required choice missing and the message appears.
      await guestPickers(page).first().press('ArrowDown');
      await guestPickers(page).first().getByRole('option', { name: 'Select Guest' }).press('Enter');
      await checkoutSteps(page).guests.nextButton().click();
      await expect(page.locator('pavo-select-guest-light vexa-messages').first()).toBeVisible();
    },
  ],
  [
    'the payment step',
    async (page) => {
      const { guests, contact, payment } = checkoutSteps(page);
      await guests.nextButton().click();
      await contact.expectState('active');
      await contact.nextButton().click();
      await payment.expectState('active');
      // The state scanned is the step with its card fields filled in, not yet completed.
      await fillCard(page);
    },
  ],
  ['the review', toReview],
];

test.describe('every state passes the scan', () => {
  for (const width of [375, 1440]) {
    // The six states at two widths make twelve tests, each with its own page, so no state inherits
    // anything from the one before it.
    for (const [name, reach] of STATES) {
      test(`${name} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await startCheckout(page);
        // The functions in STATES start from an active guest step, so it is awaited here once for
        // all of them. For the first state this wait is the whole preparation.
        await checkoutSteps(page).guests.expectState('active');
        await reach(page);
        await expectNoAxeViolations(page);
      });
    }
  }
});
