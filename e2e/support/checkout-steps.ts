import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { baseURL } from '../../playwright.config';
import { AppConstants } from '../../src/foundation/constants/app-constants';
import { fillCard } from './payment-sheet';

export const STEP_FRAMES = {
  guestSection: '#appGuestInfoStepper',
  contactInfo: '#appContactInfoStepper',
  paymentSection: '#appPaymentInfoStepper',
} as const;

export type StepName = keyof typeof STEP_FRAMES;

/**
 * A step that opens or completes has the page glide to the current step a moment later, once the
 * step has had time to open; a click aimed before that glide and landing during it misses its
 * target. Waits until the page has kept still for a few frames; with `glideDelay`, also for a
 * glide to start within that time (and end), or for the time to pass without one.
 */
export async function settleScrolling(page: Page, glideDelay = 0): Promise<void> {
  await page.evaluate(
    (wait) =>
      new Promise<void>((resolve) => {
        let last = window.scrollY;
        let moved = false;
        let still = 0;
        const started = performance.now();
        const tick = () => {
          if (window.scrollY === last) still++;
          else {
            moved = true;
            still = 0;
            last = window.scrollY;
          }
          const elapsed = performance.now() - started;
          if ((still >= 3 && (moved || elapsed > wait)) || elapsed > wait + 2000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    glideDelay,
  );
}

/**
 * The default request with one adult admission: the guest step opens with the signed-in guest
 * already chosen, so its next button completes it without further choices.
 */
export function oneAdultRequest(): Record<string, unknown> {
  const request = JSON.parse(readFileSync('stand-in/fixtures/checkout-request-rkn.json', 'utf8')) as Record<
    string,
    unknown
  > & { items: { quantity?: number; partyMix?: unknown[] }[] };
  request.items = request.items.map((item) => ({
    ...item,
    quantity: 1,
    partyMix: [{ ageGroup: 'ADULT', quantity: 1 }],
  }));
  return request;
}

/**
 * Starts a checkout of that request (with `changes`) for a guest whose e-mail and phone are on
 * file, so the contact step completes as it opens, and opens the page.
 */
export async function startCheckout(page: Page, changes: Record<string, unknown> = {}): Promise<void> {
  await page.context().addCookies([{ name: 'stand-in-order', value: 'prefilled-contact', url: baseURL }]);
  const answer = await page.request.post('/pavo/initialize', {
    data: { ...oneAdultRequest(), ...changes },
  });
  expect(answer.ok()).toBe(true);
  await page.goto('/');
}

/** Walks a checkout that opened on its guest step through the steps to its review, with a card. */
export async function walkToReview(page: Page): Promise<void> {
  const { guests, contact, payment, review } = checkoutSteps(page);
  await guests.expectState('active');
  await guests.nextButton().click();
  await contact.expectState('active');
  await contact.nextButton().click();
  await payment.expectState('active');
  await fillCard(page);
  await payment.nextButton().click();
  await payment.expectState('completed');
  await expect(review).toBeVisible();
}

/**
 * The steps the page shows, in order, once it has opened its first one: counted before that, a
 * step the page has not drawn yet would look like one the order does not need.
 */
export async function shownSteps(page: Page): Promise<StepName[]> {
  const frames = page.locator(Object.values(STEP_FRAMES).map((frame) => `app-pavo-checkout-page ${frame}`).join(', '));
  const states = () => frames.evaluateAll((elements) => elements.map((element) => (element as HTMLElement & { state?: string }).state));
  await expect.poll(states, { timeout: 10_000 }).toContain('active');
  const ids = await frames.evaluateAll((elements) => elements.map((element) => `#${element.id}`));
  return (Object.keys(STEP_FRAMES) as StepName[]).filter((name) => ids.includes(STEP_FRAMES[name]));
}

/**
 * Opens the delivery method list of the contact step when it shows only the chosen method. Decided
 * once the element has drawn one view or the other: the contact section can draw after its step opens.
 */
export async function openDeliveryList(contact: CheckoutStep): Promise<Locator> {
  const delivery = contact.frame.locator('pavo-delivery-methods-info');
  const seeMore = delivery.getByRole('button', { name: 'See more delivery options' });
  await expect(seeMore.or(delivery.getByRole('radio')).first()).toBeVisible();
  if (await seeMore.isVisible()) await seeMore.click();
  return delivery;
}

/** The step frames of the checkout page and its review block. */
export function checkoutSteps(page: Page) {
  return {
    guests: new CheckoutStep(page, 'guestSection'),
    contact: new CheckoutStep(page, 'contactInfo'),
    payment: new CheckoutStep(page, 'paymentSection'),
    review: page.locator('app-pavo-checkout-page .terms-and-conditions'),
  };
}

/** Every step frame's state and where the focus is, for a failure message. */
async function stepStates(page: Page): Promise<string> {
  const frames = await page
    .locator(Object.values(STEP_FRAMES).join(', '))
    .evaluateAll((elements) => elements.map((element) => `${element.id}=${(element as HTMLElement & { state?: string }).state}`));
  return `${frames.join(' ')}, focus on ${JSON.stringify(await focusedControl(page))}`;
}

/** One step frame of the checkout page, driven as a guest does: by its buttons and links. */
export class CheckoutStep {
  readonly frame: Locator;

  constructor(
    readonly page: Page,
    readonly name: StepName,
  ) {
    this.frame = page.locator(`app-pavo-checkout-page ${STEP_FRAMES[name]}`);
  }

  state(): Promise<string> {
    return this.frame.evaluate((element) => (element as HTMLElement & { state: string }).state);
  }

  async expectState(state: string): Promise<void> {
    // A busy machine can take a while over the first load; the message names every frame's state,
    // so a step that never opened says which press went unanswered.
    try {
      await expect.poll(() => this.state(), { timeout: 10_000 }).toBe(state);
    } catch (error) {
      throw new Error(`${this.name} never became ${state}: ${await stepStates(this.page)}`, { cause: error });
    }
    // Opening and completing a step move the page to the current one (the page's own delay, and
    // room for a timer that fires late on a busy machine); an error leaves it in place.
    const glides = state === 'active' || state === 'completed';
    await settleScrolling(this.page, glides ? AppConstants.stepAutoScrollTimeDelay + 750 : 0);
  }

  /** The next button that shows (the inner one, or the payment step's outer one), by the text it shows. */
  nextButton(): Locator {
    return this.frame.getByRole('button', { name: /^(Next|Update|Change Guests)$/ });
  }

  changeLink(): Locator {
    return this.frame.getByRole('button', { name: 'Edit' });
  }

  header(): Locator {
    return this.frame.locator('.header');
  }
}

/** Where the keyboard focus is, looking through shadow roots: the step frame and the control's class. */
export function focusedControl(page: Page): Promise<{ frame: string; className: string; tag: string }> {
  return page.evaluate(() => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let node: Node | null = active;
    let frame = '';
    while (node) {
      if (node instanceof HTMLElement && node.localName === 'pavo-stepper') {
        frame = node.id;
        break;
      }
      node = node.parentNode ?? (node as ShadowRoot).host ?? null;
    }
    return { frame, className: (active as HTMLElement | null)?.className ?? '', tag: active?.localName ?? '' };
  });
}

/** Tabs forward until the focus is on a control of `frame` matching `className`. */
export async function tabTo(page: Page, frame: string, className: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    const focused = await focusedControl(page);
    if (focused.frame === frame && focused.className.split(/\s+/).includes(className)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`no ${className} in ${frame} within ${limit} tabs: at ${JSON.stringify(await focusedControl(page))}`);
}

/**
 * The remote footer fades in (in the shell it stays hidden); scanned halfway, its text would read
 * as too pale. Pages without it go on after the wait.
 */
export async function settleRemoteFooter(page: Page): Promise<void> {
  await expect(page.locator('#syndicatedFooter'))
    .toHaveCSS('opacity', '1', { timeout: 3000 })
    .catch(() => undefined);
}
