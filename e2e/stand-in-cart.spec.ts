import { expect, test } from './support/stand-in';
import { expectLayoutKept } from './support/layout';

test.describe('the stand-in cart on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });

  test('lays out at the phone width and shows why the checkout sent the guest back', async ({ page }) => {
    await page.goto('/outside/cart/?error_code=502');
    expect(await page.evaluate(() => window.innerWidth)).toBe(375);
    await expect(page.getByRole('alert')).toHaveText(/error code 502/);
    const box = await page.getByRole('button', { name: 'Check out' }).boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    await expectLayoutKept(page);
  });
});
