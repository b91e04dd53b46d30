/*
 * Drives the application shell through its states: the normal layout, the loader, the error panel,
 * the native bridge, the developer menu and the live chat. A test that needs a special state
 * starts from the JSON fixtures and overrides an answer of the standIn server through withConfig,
 * withToggles or a direct override, then opens a page. These overrides must come before page.goto,
 * because the shell reads its configuration while starting. The checks then combine what the
 * browser shows with the requests and shell messages that were recorded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { mintLoginToken } from '../../stand-in/tokens';
import { NativeShell } from '../support/native-shell';
import { expect, test, type StandInControl } from '../support/stand-in';
import { expectLayoutKept } from '../support/layout';
import { axeViolations } from '../support/axe';

const fixtures = join(import.meta.dirname, '../../stand-in/fixtures');
/**
 * Parses the file on each call, so callers get an object of their own that they may change.
 */
const readJson = (name: string) => JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as Record<string, unknown>;
/**
 * Puts the full configuration answer together from two fixtures and a login token that is minted
 * on each call. The spread comes first, so the token and the checkout request replace whatever
 * config.json holds under these names.
 */
const configDoc = () => ({
  ...readJson('config.json'),
  zekJwtToken: mintLoginToken(),
  configurationData: readJson('checkout-request-rkn.json'),
});
const appConfigDoc = () => readJson('app-config.json');

/**
 * Changes are merged at the top level only. Passing configurationData therefore replaces the whole
 * checkout request, and a caller that wants to alter one field of it has to spread the fixture
 * itself, as the mock confirmation test does.
 */
async function withConfig(standIn: StandInControl, changes: Record<string, unknown>) {
  await standIn.override({ method: 'GET', path: '/pavo/config/', body: { ...configDoc(), ...changes } });
}

/**
 * Merges one level deeper than withConfig, so toggles that are not named keep their fixture
 * values.
 */
async function withToggles(standIn: StandInControl, toggles: Record<string, boolean>) {
  const doc = appConfigDoc();
  await standIn.override({
    method: 'GET',
    path: '/pavo/api/v1/app-config/',
    body: { ...doc, toggles: { ...(doc['toggles'] as object), ...toggles } },
  });
}

const layout = (page: Page) => page.locator('app-pavo-app-layout');
const errorPanel = (page: Page) => page.locator('vexa-error-panel#error');
/**
 * The :has part selects the wrapper that holds the page content, whatever other wrappers the
 * layout may contain.
 */
const contentBlock = (page: Page) => layout(page).locator('.pageContentWrapper:has(.pageContent)');

test.describe('the application shell', () => {
  test('opens the default checkout inside the header, footer and layout', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-pavo-root > app-pavo-app-layout')).toHaveCount(1);
    await expect(layout(page).locator('.pageHeaderContainer vexa-zek-syndicated-header.pageHeader')).toHaveCount(1);
    await expect(layout(page).locator('.pageFooterContainer vexa-zek-syndicated-footer.pageFooter')).toHaveCount(1);
    await expect(contentBlock(page)).toBeVisible();
    await expect(page.locator('.pageContent app-pavo-checkout-page')).toBeVisible();
    await expect(layout(page).locator('.loadingContainer')).toHaveCount(0);
    await expect(errorPanel(page)).toBeHidden();
    // The site settings reach the remote footer, which fills its container.
    await expect(page.locator('#syndicatedFooter')).toBeVisible({ timeout: 10_000 });
  });

  test('shows the loader while the content is on its way, the page kept but hidden', async ({ page, standIn }) => {
    // Holds back one translations answer for 2.5 seconds, which gives the loader a window in which
    // it can be seen. With times: 1 the delay applies to a single request.
    await standIn.override({ method: 'GET', path: '/webapi/v1/get-translations/*', delay: 2500, times: 1 });
    await page.goto('/');
    await expect(layout(page).locator('.loadingContainer vexa-loading')).toBeVisible();
    await expect(errorPanel(page)).toBeHidden();
    // The longer timeout leaves room for the delayed answer and the rendering after it.
    await expect(layout(page).locator('.loadingContainer')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('.pageContent app-pavo-checkout-page')).toBeVisible();
  });

  test('shows the built-in 404 texts for an unknown address when the content has no global texts', async ({
    page,
    standIn,
  }) => {
    // The answer is valid but names no global texts, so the wording checked below can only come
    // from the application itself.
    await standIn.override({
      method: 'GET',
      path: '/webapi/v1/get-translations/*',
      body: { modules: { secureCheckout: { descriptions: {} } }, meta: { pageTitle: 'Checkout' } },
    });
    await page.goto('/no-such-page/');
    await expect(errorPanel(page)).toBeVisible();
    // statusCode is read as a property of the element, not as an attribute, and compared as a
    // string: the number 404 would not match.
    await expect(errorPanel(page)).toHaveJSProperty('statusCode', '404');
    await expect(errorPanel(page)).toContainText('Someone Ate the Page!');
    await expect(errorPanel(page)).toContainText(
      "Or for some other reason, the page you're looking for cannot be located. Just in case, please check the URL.",
    );
    await expect(contentBlock(page)).toBeHidden();
    // An unknown address must not create an order on the side.
    expect(await standIn.requests({ path: '/webapi/v1/order/create/' })).toHaveLength(0);
  });

  test('the error page passes an accessibility scan', async ({ page }) => {
    await page.goto('/no-such-page/');
    await expect(errorPanel(page)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test.describe('page-level error states', () => {
    // The third entry is the status the panel should show: 502 is passed through, while 129 has no
    // text and falls back to 500.
    for (const [label, errorCode, shown] of [
      ['a status the global texts name', '502', '502'],
      ['a status they do not name', '129', '500'],
    ]) {
      test(`an order refused with ${label}`, async ({ page, standIn }) => {
        // With this toggle on, a failed order keeps the guest on the page instead of the cart.
        await withToggles(standIn, { enableFaolanOnError: true });
        // The HTTP status is 500 in both cases, so seeing 502 in the panel proves that the
        // errorCode in the body decides and not the response status.
        await standIn.override({
          method: 'POST',
          path: '/webapi/v1/order/create/',
          status: 500,
          body: { error: { errorCode } },
        });
        await page.goto('/');
        await expect(errorPanel(page)).toBeVisible();
        await expect(errorPanel(page)).toHaveJSProperty('statusCode', shown);
      });
    }
  });

  test('a cast token ends on the not-found page and starts nothing else', async ({ page, standIn }) => {
    // Everything but the token stays as in a normal start, so the redirect to /error/ can be put
    // down to the client id alone.
    await withConfig(standIn, { zekJwtToken: mintLoginToken({ clientId: 'TOOL_M4LUDEK_CAST' }) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/$/);
    await expect(errorPanel(page)).toBeVisible();
    await expect(errorPanel(page)).toHaveJSProperty('statusCode', '404');
    // Together with the missing order request, this shows that the start was broken off and not
    // merely covered by the error panel.
    await expect(page.locator('app-pavo-root > vexa-native-bridge')).toHaveCount(0);
    expect(await standIn.requests({ path: '/webapi/v1/order/create/' })).toHaveLength(0);
  });

  test('tells the Android shell once that the page is ready, and only after it has loaded', async ({ page, standIn }) => {
    // Attached before the navigation, so the shell is already there when the page starts to look
    // for it.
    const shell = await NativeShell.attach(page, 'android');
    // The delay must stay clearly longer than the 500 ms pause below; otherwise the content could
    // arrive before the check that nothing has been announced yet.
    await standIn.override({ method: 'GET', path: '/webapi/v1/get-translations/*', delay: 1500, times: 1 });
    await page.goto('/');
    await expect(page.locator('app-pavo-root > app-pavo-app-layout')).toHaveCount(1);
    await page.waitForTimeout(500);
    // The content is still on its way: nothing is ready yet.
    expect(shell.messages('ostrelTERUNWebViewBridgeReady')).toHaveLength(0);
    await expect(page.locator('.pageContent app-pavo-checkout-page')).toBeVisible({ timeout: 10_000 });
    await shell.waitForMessage('ostrelTERUNWebViewBridgeReady');
    // waitForMessage returns at the first message, so this pause lets further ones arrive before
    // they are counted.
    await page.waitForTimeout(500);
    // The layout's bridge tells it once; each dialog on the page (the checkout's wait dialog)
    // holds a bridge of its own that tells it too.
    const dialogs = await page.locator('app-pavo-checkout-page vexa-modal').count();
    // With one dialog on the page, for example, exactly two messages are expected. Counting the
    // dialogs keeps the check valid when their number changes.
    expect(shell.messages('ostrelTERUNWebViewBridgeReady')).toHaveLength(1 + dialogs);
    // The root has registered its callback for the shell.
    expect(await page.evaluate(() => typeof (window as unknown as { ostrel: Record<string, Record<string, unknown>> }).ostrel.PAVONavigationPlugin?.callbackPAVO)).toBe('function');
  });

  test('hands the storage element over before the routes read it: a mock confirmation survives a reload', async ({
    page,
    standIn,
  }) => {
    // The checkout request is spread in full, because withConfig would otherwise replace it with
    // an object holding only useMock.
    await withConfig(standIn, { configurationData: { ...readJson('checkout-request-rkn.json'), useMock: true } });
    // An init script runs before the page's own scripts on every navigation, so the record is in
    // localStorage by the time the application starts. Writing it after goto would be too late for
    // the routes. The key and the data, createTime and ttl fields have to fit what the
    // application's storage reads.
    await page.addInitScript(() => {
      const orderData = { orderId: 'ORD-RELOADED-7', orderStatus: 'BOOKED', items: [{ name: 'Park Ticket', quantity: 2 }] };
      const record = { data: { orderData }, createTime: Date.now(), ttl: -1 };
      localStorage.setItem('vexa_storage_checkout_booking', JSON.stringify(record));
    });
    await page.goto('/confirmation/');
    await expect(page.locator('.pageContent app-confirmation-page .confirmation-group')).toHaveCount(1);
    // The address must still be the confirmation page, which shows that the stored order was found
    // and the guest was not sent elsewhere.
    await expect(page).toHaveURL(/\/confirmation\/$/);
    // The confirmation lays the page out in full: the header offers a close link, without top margin.
    await expect(page.locator('vexa-zek-syndicated-header')).toHaveAttribute('layouttype', 'full');
  });

  test('the header\'s back link reports itself and returns the guest to where the checkout came from', async ({ page }) => {
    await page.goto('/');
    await expect(contentBlock(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back to the previous page' }).click();
    await expect(page).toHaveURL(/\/outside\/cart\/$/);
  });

  test.describe('the developer menu behind the logo', () => {
    const logo = (page: Page) => page.locator('vexa-zek-syndicated-header .siteLogo').first();

    test('opens the toggles page on the third click in a development environment', async ({ page }) => {
      await page.goto('/');
      await expect(contentBlock(page)).toBeVisible();
      await logo(page).click();
      await logo(page).click();
      await expect(page).toHaveURL(/\/$/);
      await logo(page).click();
      await expect(page).toHaveURL(/\/debug\/toggles\/$/);
    });

    test('does nothing in production however often it is clicked', async ({ page, standIn }) => {
      // Only the environment differs from the development case above, which runs on the unchanged
      // fixture.
      await withConfig(standIn, { environment: 'prd' });
      await page.goto('/');
      await expect(contentBlock(page)).toBeVisible();
      for (let i = 0; i < 5; i++) await logo(page).click();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/$/);
    });
  });

  test.describe('live chat', () => {
    test('offers the chat button with its tooltip while the toggle is on', async ({ page, standIn }) => {
      // Set explicitly, whereas the test for the missing container below relies on the fixture
      // leaving this toggle off.
      await withToggles(standIn, { enableLiveChat: true });
      await page.goto('/');
      const button = page.locator('#lpChatButton button');
      await expect(button).toBeVisible();
      await expect(button).toHaveAttribute('data-account', '90412237');
      // The chat icon is a glyph of the icon font: a glyph the font lacks draws nothing at all.
      const inked = await page.evaluate(async () => {
        const before = getComputedStyle(document.querySelector('#lpChatButton .chatIcon')!, '::before');
        // The computed content of a pseudo-element is a quoted string, so parsing it as JSON
        // strips the quotes and leaves the bare character.
        const glyph = JSON.parse(before.content) as string;
        // Drawing on a canvas does not wait for a font. Without this load the text could be drawn
        // in a fallback font and the pixel count would say nothing about the icon font.
        await document.fonts.load('40px zekruv', glyph);
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 60;
        const context = canvas.getContext('2d')!;
        context.font = '40px zekruv';
        context.fillText(glyph, 5, 45);
        // The image data holds four values per pixel, red, green, blue and alpha, so 60 × 60
        // pixels give 14,400 values and every index with remainder 3 is an alpha. An untouched
        // canvas is fully transparent, so an alpha above zero means that something was drawn
        // there.
        const alpha = context.getImageData(0, 0, 60, 60).data.filter((_v, i) => i % 4 === 3 && _v > 0);
        // Only plain values are returned, as the result has to be serialised on its way from the
        // page to the test.
        return { code: glyph.codePointAt(0)!.toString(16), family: before.fontFamily, pixels: alpha.length };
      });
      expect(inked).toMatchObject({ code: 'e253', family: expect.stringContaining('zekruv') });
      expect(inked.pixels).toBeGreaterThan(0);
      const tip = page.locator('#lpChatButton .toolTipBox');
      await expect(tip).toBeHidden();
      await button.hover();
      await expect(tip).toBeVisible();
      // Moves the pointer to the corner, off the button, which ends the hover.
      await page.mouse.move(0, 0);
      await expect(tip).toBeHidden();
    });

    test('renders no container while the toggle is off', async ({ page }) => {
      await page.goto('/');
      await expect(contentBlock(page)).toBeVisible();
      // The component itself is present, so the missing button is its own choice and not the
      // result of a layout that never rendered it.
      await expect(page.locator('app-pavo-livechat')).toHaveCount(1);
      await expect(page.locator('#lpChatButton')).toHaveCount(0);
    });
  });

  test('keeps the layout\'s margins at the common widths', async ({ page }) => {
    for (const width of [375, 768, 1024, 1440]) {
      await page.setViewportSize({ width, height: 900 });
      // Loaded again for each width, so the layout is measured as it starts at that size and not
      // after a resize.
      await page.goto('/no-such-page/');
      await expect(errorPanel(page)).toBeVisible();
      // The remote footer slides in one second after it has content, for one second.
      await expect(page.locator('#syndicatedFooter')).toHaveCSS('opacity', '1', { timeout: 10_000 });
      // Full opacity alone does not prove that the footer has come to rest. The pause outlasts its
      // one-second slide, so the margins are not measured in mid-movement.
      await page.waitForTimeout(1200);
      await expectLayoutKept(page);
    }
  });
});
