/*
 * Opens each page in PAGES and measures it at several window widths, once for landmarks, headings
 * and stray content keys and once for margins and sideways overflow. Both groups of tests take
 * their cases from that table, so a new entry is covered by both. An opener must return only when
 * its page is fully drawn, because measuring starts right after it. The page is opened at 1440 px
 * and then resized without a reload, so the layout has to adapt in place.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { checkoutSteps, settleScrolling, startCheckout, walkToReview } from '../support/checkout-steps';
import { LAYOUT_WIDTHS, layoutFaults, LAYOUT_MARGIN } from '../support/layout';
import { expect, test, type StandInControl } from '../support/stand-in';

/**
 * Read once when the module loads and shared by the tests, so it must be copied, not changed.
 */
const appConfig = JSON.parse(readFileSync('stand-in/fixtures/app-config.json', 'utf8')) as Record<string, unknown>;

/** Each page a guest or tester reaches, opened and drawn in full. */
const PAGES: Array<[string, (page: Page, standIn: StandInControl) => Promise<void>]> = [
  [
    'the checkout',
    async (page) => {
      await startCheckout(page);
      await checkoutSteps(page).guests.expectState('active');
    },
  ],
  [
    'the checkout at its review',
    async (page) => {
      await startCheckout(page);
      await walkToReview(page);
    },
  ],
  [
    'the confirmation',
    async (page) => {
      await startCheckout(page);
      await walkToReview(page);
      // The terms box is ticked before the purchase, as the order is booked from the review with
      // consent given.
      await page.locator('app-pavo-terms-and-conditions').getByRole('checkbox').check();
      await page.locator('app-pavo-terms-and-conditions').getByRole('button', { name: 'Purchase' }).click();
      await expect(page.locator('app-confirmation-page pavo-confirmation-contact-us h2')).toBeVisible();
    },
  ],
  [
    'the terms page',
    async (page) => {
      await page.goto('/terms-and-conditions/?orderId=1048213577');
      await expect(page.locator('app-terms-page .terms-entry').first()).toBeVisible();
    },
  ],
  [
    'the error panel',
    async (page, standIn) => {
      // The failing answer has to be in place before the checkout starts, or the page could load
      // its content first and show no error.
      await standIn.override({ path: '/webapi/v1/get-translations/rkn/secure-checkout', status: 500, body: {} });
      await startCheckout(page, { originUrl: '/outside/plan/' });
      await expect(page.locator('vexa-error-panel#error .message')).not.toBeEmpty();
    },
  ],
  [
    'the test-checkout page',
    async (page) => {
      await page.goto('/debug/activities/');
      await expect(page.locator('app-pavo-debug-page-activities .orderItem')).toHaveCount(1);
    },
  ],
  [
    'the toggles page with the debug module',
    async (page, standIn) => {
      // An override replaces the whole answer, so the configuration and its other toggles are
      // copied and one toggle is set on top.
      await standIn.override({
        method: 'GET',
        path: '/pavo/api/v1/app-config/',
        body: { ...appConfig, toggles: { ...(appConfig['toggles'] as object), enableDebugModule: true } },
      });
      await page.goto('/debug/toggles/');
      await expect(page.locator('app-pavo-debug-module').getByRole('heading', { name: 'Debug Module' })).toBeVisible();
    },
  ],
];

/** What assistive technology is given as the page's landmarks and headings. */
async function landmarks(page: Page): Promise<{ main: number; h1: string[]; keys: string[] }> {
  // The snapshot is text with one line per accessible element, so plain patterns can read it. A
  // line such as - heading "Review" [level=1] yields "Review", and content hidden from assistive
  // technology does not count.
  const tree = await page.locator('body').ariaSnapshot();
  return {
    main: tree.split('\n').filter((line) => /^\s*- main\b/.test(line)).length,
    h1: [...tree.matchAll(/- heading "([^"]*)" \[level=1\]/g)].map((match) => match[1]),
    // Content keys in the form the content uses ("vexa.pleaseWaitModal.pleaseWait").
    keys: [...tree.matchAll(/\b(?:vexa|pavo|error)\.[A-Za-z0-9]+\.[A-Za-z0-9.]+/g)].map((match) => match[0]),
  };
}

test.describe('every page has one main landmark and one main heading at every width, and shows no content key', () => {
  for (const [name, open] of PAGES) {
    test(name, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await open(page, standIn);
      // Results for the three widths are gathered first and compared afterwards, with the width in
      // the failure message. The heading may have any text, but there must be exactly one.
      const found: Record<number, unknown> = {};
      for (const width of [375, 768, 1440]) {
        await page.setViewportSize({ width, height: 900 });
        await settleScrolling(page);
        found[width] = await landmarks(page);
      }
      for (const width of [375, 768, 1440]) {
        expect(found[width], `at ${width} px`).toEqual({ main: 1, h1: [expect.any(String)], keys: [] });
      }
    });
  }
});

test.describe('every page keeps its margins and never scrolls sideways', () => {
  for (const [name, open] of PAGES) {
    test(`${name}, from ${LAYOUT_WIDTHS[0]} to ${LAYOUT_WIDTHS.at(-1)} px`, async ({ page, standIn }) => {
      // One test opens the page, which can mean walking the whole checkout, and then measures it
      // at each width in LAYOUT_WIDTHS, so it is given a minute.
      test.setTimeout(60_000);
      await page.setViewportSize({ width: 1440, height: 900 });
      await open(page, standIn);
      const faults: Record<number, unknown> = {};
      for (const width of LAYOUT_WIDTHS) {
        await page.setViewportSize({ width, height: 900 });
        await settleScrolling(page);
        const found = await layoutFaults(page, LAYOUT_MARGIN);
        // A width enters the record only when something is wrong there. An empty record therefore
        // means success, and a failure lists each bad width with its findings.
        if (found.overflow > 0 || found.texts.length) faults[width] = found;
      }
      expect(faults).toEqual({});
    });
  }
});
