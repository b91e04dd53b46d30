import type { Page } from '@playwright/test';
import { toCents } from '../../src/shared/money';
import { expectNoAxeViolations } from '../support/axe';
import {
  checkoutSteps,
  focusedControl,
  openDeliveryList,
  startCheckout,
  type CheckoutStep,
} from '../support/checkout-steps';
import { NativeShell } from '../support/native-shell';
import { fillCard } from '../support/payment-sheet';
import { expect, test, type StandInControl } from '../support/stand-in';

// Every road through the steps that can change the delivery price ends in the same check: at the
// moment of booking, the delivery and total shown, the amount last given to the payment sheet, the
// delivery posted and the total confirmed agree in cents, and the sheet processed once.

// The stand-in's order: one adult at 259.00 with 16.84 tax; the methods of its prefilled guest.
const BASE = 27584;
const METHODS = {
  eticket: { radio: 'E-Ticket', id: 'ETICKET', cents: 0 },
  standard: { radio: 'Standard Mail', id: 'STANDARD_MAIL', cents: 795 },
  express: { radio: 'Express Mail', id: 'EXPRESS_MAIL', cents: 1900 },
  expressGift: { radio: 'Express Gift Box', id: 'EXPRESS_GIFT_BOX', cents: 2400 },
} as const;
type Method = (typeof METHODS)[keyof typeof METHODS];

const CHECKOUT = '/webapi/v1/order/checkout/';

interface Walk {
  page: Page;
  steps: ReturnType<typeof checkoutSteps>;
  shell?: NativeShell;
}

interface SheetCall {
  name: string;
  args: { amount?: unknown }[];
}

/** The calls the stand-in sheet has recorded on this page (a sheet loaded later keeps its own). */
const sheetCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { paymentSheet?: { calls: SheetCall[] } }).paymentSheet?.calls ?? [],
  ) as Promise<SheetCall[]>;

async function next(step: CheckoutStep): Promise<void> {
  await step.nextButton().click();
}

async function chooseMethod({ steps }: Walk, method: Method): Promise<void> {
  const delivery = await openDeliveryList(steps.contact);
  await delivery.locator('vexa-radio').filter({ hasText: method.radio }).click();
}

async function tickGift({ steps }: Walk, on: boolean): Promise<void> {
  const box = steps.guests.frame.getByRole('checkbox', { name: 'These tickets are a gift' });
  if (on) {
    await box.check();
    await steps.guests.frame.getByRole('textbox', { name: /First Name/ }).fill('Lena');
    await steps.guests.frame.getByRole('textbox', { name: /Last Name/ }).fill('Okafor');
  } else {
    await box.uncheck();
  }
}

/** The card, then the review, where the guest ticks the terms box for the amount shown. */
async function pay({ page, steps }: Walk): Promise<void> {
  await steps.payment.expectState('active');
  await fillCard(page);
  await next(steps.payment);
  await expect(steps.review).toBeVisible();
  await steps.review.getByRole('checkbox').check();
}

/** Reopens a completed step with its change link. */
async function reopen(step: CheckoutStep): Promise<void> {
  await step.changeLink().click();
  await step.expectState('change');
}

/** The guest step as it opens, on to the contact step. */
async function toContact({ steps }: Walk): Promise<void> {
  await steps.guests.expectState('active');
  await next(steps.guests);
  await steps.contact.expectState('active');
}

/** Guests, then contact with `method`, then the card, up to the review. */
async function toReview(walk: Walk, method: Method): Promise<void> {
  await toContact(walk);
  await chooseMethod(walk, method);
  await next(walk.steps.contact);
  await pay(walk);
}

/** The payment step opened again for a new amount: the card in the sheet is confirmed again for it. */
async function confirmCardAgain({ steps }: Walk): Promise<void> {
  await steps.payment.expectState('active');
  await next(steps.payment);
  await expect(steps.review).toBeVisible();
}

/** What the page shows in its price summary, in cents. */
async function shown(page: Page): Promise<{ delivery: number; total: number }> {
  return page.locator('.right-section pavo-price-summary').evaluate((element) => {
    const summary = element as HTMLElement & {
      priceData: { priceClass: string; value: number }[];
      totalData: { value: number };
    };
    const delivery = summary.priceData.find((line) => line.priceClass === 'delivery')?.value ?? 0;
    return { delivery: Math.round(delivery * 100), total: Math.round(summary.totalData.value * 100) };
  });
}

interface Journey {
  label: string;
  shell?: boolean;
  /** The road up to the review, where the guest books. */
  walk(walk: Walk): Promise<void>;
  posted: Method;
  /** The amount changed after the guest ticked the terms box. */
  changedAfterConsent: boolean;
}

const journeys: Journey[] = [
  {
    label: 'paid methods chosen in turn on the first pass',
    async walk(walk) {
      await toContact(walk);
      await chooseMethod(walk, METHODS.standard);
      await chooseMethod(walk, METHODS.express);
      await next(walk.steps.contact);
      await pay(walk);
    },
    posted: METHODS.express,
    changedAfterConsent: false,
  },
  ...(
    [
      ['dearer', METHODS.express],
      ['free', METHODS.eticket],
    ] as const
  ).map(([kind, method]) => ({
    label: `contact reopened at the review for a ${kind} method`,
    async walk(walk: Walk) {
      await toReview(walk, METHODS.standard);
      await reopen(walk.steps.contact);
      await chooseMethod(walk, method);
      await next(walk.steps.contact);
      await confirmCardAgain(walk);
    },
    posted: method,
    changedAfterConsent: true,
  })),
  {
    label: 'gift ticked after the contact step, swapping in the dearer gift variant',
    async walk(walk) {
      await toReview(walk, METHODS.express);
      await reopen(walk.steps.guests);
      await tickGift(walk, true);
      await next(walk.steps.guests);
      // Contact is passed through; the payment step opens again for the new amount, taking the
      // focus from the guest step's button.
      await walk.steps.contact.expectState('completed');
      await expect.poll(() => focusedControl(walk.page)).toMatchObject({ frame: 'appPaymentInfoStepper' });
      await expect(walk.steps.contact.frame).toContainText(METHODS.expressGift.radio);
      await expectNoAxeViolations(walk.page);
      await confirmCardAgain(walk);
    },
    posted: METHODS.expressGift,
    changedAfterConsent: true,
  },
  {
    label: 'gift ticked while the contact step is still open, its method showing the variant',
    async walk(walk) {
      const { steps } = walk;
      await toContact(walk);
      await chooseMethod(walk, METHODS.express);
      await reopen(steps.guests);
      await tickGift(walk, true);
      await next(steps.guests);
      await steps.contact.expectState('active');
      await expect(steps.contact.frame.locator('pavo-delivery-methods-info')).toContainText(METHODS.expressGift.radio);
      await expect.poll(() => shown(walk.page)).toEqual({ delivery: 2400, total: BASE + 2400 });
      await next(steps.contact);
      await pay(walk);
    },
    posted: METHODS.expressGift,
    changedAfterConsent: false,
  },
  {
    label: 'gift unticked after the contact step, swapping the gift variant back',
    async walk(walk) {
      const { steps } = walk;
      await steps.guests.expectState('active');
      await tickGift(walk, true);
      await next(steps.guests);
      await steps.contact.expectState('active');
      await chooseMethod(walk, METHODS.expressGift);
      await next(steps.contact);
      await pay(walk);
      await reopen(steps.guests);
      await tickGift(walk, false);
      await next(steps.guests);
      await steps.contact.expectState('completed');
      await confirmCardAgain(walk);
    },
    posted: METHODS.express,
    changedAfterConsent: true,
  },
  {
    label: 'Apple Pay cancelled in the shell and paid by card',
    shell: true,
    async walk(walk) {
      const { page, steps, shell } = walk;
      await toContact(walk);
      await chooseMethod(walk, METHODS.standard);
      await next(steps.contact);
      await expect(steps.review).toBeVisible();
      await steps.review.getByRole('checkbox').check();
      await steps.review.getByRole('button', { name: 'Confirm' }).click();
      await shell!.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
      await shell!.callBack('PAVONavigationPlugin', 'callbackPAVO', { callbackType: 'checkoutApplePayCancel' });
      await expect(steps.review).toHaveCount(0);
      await steps.payment.expectState('active');
      await fillCard(page);
      await next(steps.payment);
      await expect(steps.review).toBeVisible();
    },
    posted: METHODS.standard,
    // The card sheet is given a new amount, for which the guest consents again.
    changedAfterConsent: true,
  },
];

async function bookedOrder(standIn: StandInControl): Promise<{ delivery?: { id?: { value?: string } } }> {
  await expect.poll(async () => (await standIn.requests({ path: CHECKOUT, method: 'POST' })).length).toBe(1);
  const [posted] = await standIn.requests({ path: CHECKOUT, method: 'POST' });
  return posted.body as { delivery?: { id?: { value?: string } } };
}

test.describe('the delivery price through every road', () => {
  for (const journey of journeys) {
    test(`${journey.label}: shown, charged, posted and confirmed agree`, async ({ page, standIn }) => {
      const shell = journey.shell ? await NativeShell.attach(page, 'ios') : undefined;
      await startCheckout(page, journey.shell ? { applePayEligible: true } : {});
      const walk: Walk = { page, steps: checkoutSteps(page), shell };
      await walk.steps.guests.expectState('active');
      expect((await shown(page)).total).toBe(BASE);

      await journey.walk(walk);
      const expected = { delivery: journey.posted.cents, total: BASE + journey.posted.cents };
      expect(await shown(page)).toEqual(expected);

      // A box still ticked from before a change would book without the guest's consent to it.
      const box = walk.steps.review.getByRole('checkbox');
      await expect(box).toBeChecked({ checked: !journey.changedAfterConsent });
      await box.check();
      await walk.steps.review.getByRole('button', { name: 'Purchase' }).click();
      await expect(page.locator('app-confirmation-page')).toBeVisible();

      const calls = await sheetCalls(page);
      const processAt = calls.findIndex((call) => call.name === 'process');
      expect(calls.filter((call) => call.name === 'process')).toHaveLength(1);
      const amounts = calls
        .slice(0, processAt)
        .filter((call) => call.name === 'update' && call.args[0]?.amount !== undefined)
        .map((call) => toCents(call.args[0].amount));
      // Without an update the sheet charges its session's amount: the order's own total.
      expect(amounts.at(-1) ?? BASE).toBe(expected.total);

      const posted = await bookedOrder(standIn);
      expect(posted.delivery?.id?.value).toBe(journey.posted.id);
      const confirmed = await page
        .locator('app-confirmation-page pavo-confirmation-payment')
        .evaluate((element) => (element as HTMLElement & { totalData: { value: number } }).totalData.value);
      expect(toCents(confirmed)).toBe(expected.total);
    });
  }
});
