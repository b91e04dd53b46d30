import type { Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { expect, test } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';
import { axeViolations } from '../support/axe';

/** The focused element, followed through shadow roots, as "tag.class" or "tag#id". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return '';
    return `${active.localName}${active.id ? '#' + active.id : ''}${active.classList.length ? '.' + Array.from(active.classList).join('.') : ''}`;
  });
}

const REVIEW_CONTENT = {
  title: 'Review and Purchase',
  paidText: 'Please review your order. Your card will be charged when you select Purchase.',
  additionalDescription: '<p>Tickets are non-transferable and non-refundable.</p>',
  agreeLabel: 'I have read and agree to the [termsAndConditionsLink].',
  termsAndConditionsLinkText: 'Terms and Conditions',
  errorMessage: 'Please accept the Terms and Conditions to continue.',
  paidCtaLabel: 'Purchase',
  ariaClose: 'Close the Terms and Conditions',
  ariaModalLabel: 'Terms and Conditions',
};
const TERMS = [
  '<p>By completing this purchase you agree to the terms of admission.</p>',
  '<p>All sales are final.</p>',
];

async function openReview(page: Page, showInline = false): Promise<void> {
  await openFixturePage(page, 'payment/review.html', 'pavo-review-info');
  await page.evaluate(
    ({ content, terms, showInline }) => {
      const review = document.getElementById('review') as HTMLElement & Record<string, unknown>;
      Object.assign(review, {
        content: { descriptions: content },
        termsAndConditions: terms,
        showInline,
        printInfo: { descriptions: { print: 'Print' } },
      });
      (window as unknown as { booked: unknown[] }).booked = [];
      review.addEventListener('pavo-terms-and-conditions-book-action', (e) =>
        (window as unknown as { booked: unknown[] }).booked.push((e as CustomEvent).detail),
      );
      const description = document.getElementById('description') as HTMLElement & Record<string, unknown>;
      Object.assign(description, {
        content: {
          descriptions: {
            descriptionText: 'By paying you accept the [termsAndConditionsLink].',
            termsAndConditionsLinkText: 'Terms',
          },
        },
        termsAndConditions: terms,
      });
    },
    { content: REVIEW_CONTENT, terms: TERMS, showInline },
  );
}

test.describe('review step body', () => {
  test('keyboard alone: the book button asks for the ticked box, the terms open and close, booking goes through', async ({
    page,
  }) => {
    await openReview(page);
    const booked = () => page.evaluate(() => (window as unknown as { booked: unknown[] }).booked);

    await page.locator('main h1').click();
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    expect(order).toEqual(['vexa-checkbox-icon#checkbox', 'a.terms-link', 'vexa-button']);

    await page.keyboard.press('Enter');
    await expect(page.getByText(REVIEW_CONTENT.errorMessage)).toBeVisible();
    expect(await booked()).toEqual([]);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('vexa-modal[open]')).toContainText('All sales are final.');
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focused(page)).toBe('a.terms-link');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(page.getByText(REVIEW_CONTENT.errorMessage)).toBeHidden();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(booked).toEqual([{ success: true }]);
  });

  test('inline terms and the payment disclaimer pass the scan and keep the margins at both widths', async ({ page }) => {
    for (const width of [375, 1440]) {
      await page.setViewportSize({ width, height: 900 });
      await openReview(page, true);
      await expect(page.locator('pavo-review-info .inline-terms')).toContainText('All sales are final.');
      await expect(page.locator('pavo-payment-description .terms-link')).toHaveText('Terms');
      expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
      await expectLayoutKept(page);
    }
  });
});

interface SheetCall {
  name: string;
  args: unknown[];
}

/** The page's side of the sheet, as the payment section registers it, recording what the sheet calls back. */
async function openSheet(page: Page): Promise<void> {
  await page.goto('/__fixtures/payment/sheet.html');
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & {
      seen: unknown[][];
      paymentSheet: Record<string, (...a: unknown[]) => unknown>;
    };
    w.seen = [];
    const note = (name: string) => (value?: unknown) => w.seen.push([name, value]);
    w['onPaymentSheetReady'] = () => {
      w.seen.push(['ready']);
      void (w.paymentSheet.configure({ session: 's' }) as { loadSession(): Promise<unknown> }).loadSession().then(
        () => w.seen.push(['loaded']),
        (e) => w.seen.push(['notLoaded', e]),
      );
    };
    w['onPaymentSheetStateChange'] = note('state');
    w['onPaymentSheetAnalytics'] = note('analytics');
    w['onPaymentSheetFormSubmit'] = note('submit');
    w['onPaymentSheetExpiration'] = note('expired');
    w['onPaymentSheetZeltBannerClick'] = note('banner');
    w['onPaymentSheetResidencyCheck'] = (request: unknown) => {
      w.seen.push(['residency', request]);
      const { id, address } = request as { id: string; address: { country: string } };
      w.paymentSheet.sendResidencyResults(
        address.country === 'US',
        address.country === 'US' ? { id } : { id, message: 'Cards billed in the United States only.' },
      );
    };
    const script = document.createElement('script');
    script.id = 'payment-sheet-lib';
    script.src = '/outside/payment-sheet/sheet.js';
    script.onerror = () => w.seen.push(['scriptFailed']);
    document.body.appendChild(script);
  });
}

const seen = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: unknown[][] }).seen.map((entry) => entry[0]));
const calls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { paymentSheet: { calls: SheetCall[] } }).paymentSheet.calls.map((c) => c.name),
  );

async function fillCard(page: Page, country = 'US'): Promise<void> {
  await page.getByLabel('Card number').fill('4111111111111111');
  await page.getByLabel('Expiration date (MM/YY)').fill('12/30');
  await page.getByLabel('Security code').fill('123');
  await page.getByLabel('Billing postal code').fill('32830');
  await page.getByLabel('Billing country').selectOption(country);
}

const validate = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { paymentSheet: { validateForm(): Promise<unknown> } }).paymentSheet.validateForm().then(
      () => 'valid',
      (e: { error?: string }) => e.error,
    ),
  );

test.describe('payment sheet stand-in', () => {
  test('calls the ready callback, draws the card form, checks residency through the page and records every call', async ({
    page,
  }) => {
    await openSheet(page);
    await expect.poll(() => seen(page)).toContain('loaded');
    await expect(page.getByLabel('Card number')).toBeVisible();
    expect(await validate(page)).toBe('invalid-card');
    await expect(page.locator('#sheet-cardNumber')).toHaveAttribute('aria-invalid', 'true');

    await fillCard(page, 'CA');
    expect(await validate(page)).toBe('residency');
    await expect(page.getByRole('alert')).toHaveText('Cards billed in the United States only.');
    await page.getByLabel('Billing country').selectOption('US');
    expect(await validate(page)).toBe('valid');
    expect(await calls(page)).toEqual([
      'configure',
      'loadSession',
      'validateForm',
      'validateForm',
      'sendResidencyResults',
      'validateForm',
      'sendResidencyResults',
    ]);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });

  test.describe('switched through the control API', () => {
    test('a rejected validation, session or processing', async ({ page, standIn }) => {
      await standIn.override({
        path: '/outside/payment-sheet/scenario.json',
        body: { validateForm: 'reject', process: 'reject', processError: { type: 'PAYMENT', code: '6003' } },
      });
      await openSheet(page);
      await expect.poll(() => seen(page)).toContain('loaded');
      await fillCard(page);
      expect(await validate(page)).toBe('card-declined');
      const processed = await page.evaluate(() =>
        (window as unknown as { paymentSheet: { process(): Promise<unknown> } }).paymentSheet
          .process()
          .catch((e: unknown) => e),
      );
      expect(processed).toEqual({ type: 'PAYMENT', code: '6003' });
    });

    test('a session that does not load', async ({ page, standIn }) => {
      await standIn.override({ path: '/outside/payment-sheet/scenario.json', body: { loadSession: 'reject' } });
      await openSheet(page);
      await expect.poll(() => seen(page)).toContain('notLoaded');
      await expect(page.getByLabel('Card number')).toHaveCount(0);
    });

    test('a script that never loads', async ({ page, standIn }) => {
      await standIn.override({ path: '/outside/payment-sheet/sheet.js', status: 503, body: 'unavailable' });
      await openSheet(page);
      await expect.poll(() => seen(page)).toEqual(['scriptFailed']);
    });
  });
});
