import type { Page } from '@playwright/test';
import { openFixturePage } from './support/fixture-page';
import { axeViolations, chooseGuestByKeyboard, guestPickers, listedGuests } from './support/guest-step';
import { expect, test } from './support/stand-in';

/**
 * Waits for all three pickers, because the tests address them by position. The default width is
 * the desktop layout; tests of the narrow layout pass 375.
 */
async function openGuestStep(page: Page, width = 1440): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await openFixturePage(page, 'guest-step.html', 'pavo-guest-info-container');
  await expect(guestPickers(page)).toHaveCount(3);
}

test.describe('guest step elements', () => {
  test('three pickers: the primary guest preselected, a chosen guest leaves the other slots, chosen by keyboard alone', async ({ page }) => {
    await openGuestStep(page);
    const pickers = guestPickers(page);
    await expect(pickers.nth(0)).toHaveAccessibleName(/Maya Okafor$/);
    expect(await listedGuests(pickers.nth(1))).toEqual(['Daniel Okafor', 'Zoe Okafor']);
    await chooseGuestByKeyboard(page, pickers.nth(1), 'Daniel Okafor');
    await expect(pickers.nth(1)).toHaveAccessibleName(/Daniel Okafor$/);
    await expect(pickers.nth(1)).toBeFocused();
    expect(await listedGuests(pickers.nth(0))).toEqual(['Maya Okafor', 'Zoe Okafor']);
    expect(await listedGuests(pickers.nth(2))).toEqual(['Zoe Okafor']);
    await chooseGuestByKeyboard(page, pickers.nth(2), 'Zoe Okafor');
    await page.screenshot({ path: '/tmp/guest-step-elements-1440.png', fullPage: true });
    expect(await axeViolations(page)).toEqual([]);
  });
});
