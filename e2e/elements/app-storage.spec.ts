/*
 * Checks which records of vexa-app-storage outlast a reload and which reach a second tab. The test
 * writes three records once, then calls read after each step and compares all three together. The
 * key property of the local element selects the record it works on, so its value is state that
 * every step shares.
 */
import type { Page } from '@playwright/test';
import { loadElementBundle, openFixturePage } from '../support/fixture-page';
import { expect, test } from '../support/stand-in';

interface Storage {
  key: string;
  storeData(data: unknown, ttl?: number): boolean;
  retrieveData(): unknown;
}

const open = (page: Page) => openFixturePage(page, 'app-storage.html', 'vexa-app-storage');

function read(page: Page) {
  return page.evaluate(() => {
    const local = document.getElementById('local') as unknown as Storage;
    const tab = document.getElementById('tab') as unknown as Storage;
    const booking = local.retrieveData();
    // The key is switched to reach the second record and must be put back below, or the next call
    // would read scratch as the booking.
    local.key = 'scratch';
    const scratch = local.retrieveData();
    local.key = 'checkout-booking';
    return { booking, scratch, tab: tab.retrieveData() };
  });
}

test('keyed storage: local records survive a reload and other tabs, memory-only and per-tab ones do not', async ({
  page,
  context,
}) => {
  await open(page);
  await page.evaluate(() => {
    const local = document.getElementById('local') as unknown as Storage;
    const tab = document.getElementById('tab') as unknown as Storage;
    local.storeData({ orderId: 'RKN-1001', total: '84.00' });
    local.key = 'scratch';
    // With a ttl of 0 the record stays readable on this page but never gets a localStorage entry,
    // as the key list below shows.
    local.storeData({ draft: true }, 0);
    local.key = 'checkout-booking';
    tab.storeData('true');
  });
  expect(await read(page)).toEqual({
    booking: { orderId: 'RKN-1001', total: '84.00' },
    scratch: { draft: true },
    tab: 'true',
  });
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['vexa_storage_checkout_booking']);

  await page.reload();
  // A reload discards the registered element, so its bundle is needed again before read can call
  // retrieveData.
  await loadElementBundle(page, 'vexa-app-storage');
  expect(await read(page)).toEqual({ booking: { orderId: 'RKN-1001', total: '84.00' }, scratch: null, tab: 'true' });

  const other = await context.newPage();
  await open(other);
  expect(await read(other)).toEqual({ booking: { orderId: 'RKN-1001', total: '84.00' }, scratch: null, tab: null });
});
