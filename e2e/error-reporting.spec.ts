import { expect, test } from './support/stand-in';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiOTg3NjU0MzIxIn0.c2lnbmVkLWJ5LXRoZS1zZXJ2ZXI';

test.describe('error reporting', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
  });

  const raisers = {
    'an uncaught error of a timer': (token: string) => {
      setTimeout(() => {
        throw new Error(`failed for Bearer ${token}`);
      });
    },
    'an unhandled rejection': (token: string) => {
      void Promise.reject(new Error(`failed for Bearer ${token}`));
    },
  };

  for (const [kind, raise] of Object.entries(raisers)) {
    test(`posts ${kind} to the error log as errorJson, masked`, async ({ page, standIn }) => {
      await page.evaluate(raise, JWT);
      await expect.poll(async () => (await standIn.requests({ path: '/pavo/error/' })).length).toBe(1);
      const [posted] = await standIn.requests({ path: '/pavo/error/' });
      const [[text, json]] = posted.body as [[string, string]];
      expect(text).toMatch(/^Error logged by NELV TERUN.*Error handler service$/);
      const errorJson = JSON.parse(json);
      expect(errorJson).toMatchObject({ page: '', name: 'Error', cause: 'unknown cause' });
      expect(errorJson.message).toContain('for Bearer ****');
      expect(JSON.stringify(posted.body)).not.toContain(JWT);
    });
  }
});
