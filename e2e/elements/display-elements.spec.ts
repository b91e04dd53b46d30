/*
 * Tests dialogs, the wait spinner, the syndicated header and footer, and the theme in a browser,
 * first on a plain page and then inside a simulated native shell. Most tests open the same fixture
 * page through openDisplayPage and act on its buttons. Anything that must observe or shape
 * loading, such as a request listener or the shell, has to be set up before that call. Fixed
 * pauses appear where focus is still settling or where the absence of a request is to be shown.
 */
import type { Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { NativeShell } from '../support/native-shell';
import { expect, test } from '../support/stand-in';
import { axeViolations } from '../support/axe';

/**
 * Compared in full with the recorded url, so the order of the parameters counts as well as their
 * values. The header's differs only in its path and container.
 */
const FOOTER_SCRIPT =
  '/outside/syndicated/syndicated/content/footer/?container=syndicatedFooter&languageSelector=1&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn';
const HEADER_SCRIPT =
  '/outside/syndicated/syndicated/content/header/?container=syndicatedHeader&languageSelector=1&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn';

async function openDisplayPage(page: Page): Promise<void> {
  await openFixturePage(page, 'display-elements.html', 'vexa-zek-syndicated-footer');
}

/** The focused element, followed through shadow roots, as "tag#id". */
function focused(page: Page): Promise<string> {
  // document.activeElement stops at the outermost shadow host, so the loop goes down one root at a
  // time until no inner element has focus. With nothing focused the result is an empty string.
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active ? `${active.localName}${active.id ? '#' + active.id : ''}` : '';
  });
}

test.describe('display elements on a page', () => {
  test('a dialog opens from the keyboard, keeps focus inside, closes on Escape and gives focus back', async ({ page }) => {
    await openDisplayPage(page);
    await page.locator('#openModal').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Guest details' });
    await expect(dialog).toBeVisible();
    // Focus reaches the dialog's box some time after it becomes visible, so it is polled rather
    // than read once.
    await expect.poll(() => focused(page)).toBe('div#wrapper');
    // The dialog keeps re-focusing its box for a moment after opening.
    await page.waitForTimeout(200);
    // While open, the dialog sits in a wrapper directly under the body. It has to leave #page,
    // because that element is hidden from assistive technology and would hide the dialog with it.
    await expect(page.locator('body > .vexa-modal-dom-wrapper > vexa-modal#modal')).toHaveCount(1);
    await expect(page.locator('#page')).toHaveAttribute('aria-hidden', 'true');

    const order: string[] = [];
    // Six presses for four controls: the fifth must land on input#firstName again and the sixth on
    // vexa-button#save, which proves the wrap-around. The pause lets focus moved by script settle
    // before it is read.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await page.waitForTimeout(120);
      order.push(await focused(page));
    }
    // The controls in order, then past the last one straight round to the first: no stop on anything unseen.
    const controls = ['input#firstName', 'vexa-button#save', 'vexa-button#cancel', 'div#closeX'];
    expect(order).toEqual([...controls, ...controls.slice(0, 2)]);

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(() => focused(page)).toBe('vexa-button#openModal');
    // Exactly one close event is expected; a second one for the same Escape would fail here.
    expect(await page.evaluate(() => (window as unknown as { __closeEvents: number }).__closeEvents)).toBe(1);
    await expect(page.locator('#page')).not.toHaveAttribute('aria-hidden');
    // Back in its place: the last child of its former parent.
    expect(await page.evaluate(() => document.getElementById('page')!.lastElementChild!.id)).toBe('modal');
  });

  test('the wait dialog shows its spinner, whose player is fetched only when it is first shown', async ({ page }) => {
    const chunks: string[] = [];
    // The listener is attached before the page opens, so a player fetched too early during loading
    // is caught as well.
    page.on('request', (request) => {
      if (/\/(lottie|loading-spinner)[^/]*\.js$/.test(request.url())) chunks.push(request.url());
    });
    await openDisplayPage(page);
    // Gives an unwanted early fetch time to show up before the list is checked for being empty.
    await page.waitForTimeout(300);
    expect(chunks).toEqual([]);
    await page.locator('#openWait').click();
    // The selector covers both places the dialog can be, inside its element or moved to the
    // wrapper, and the filter singles out the one with the wait text.
    const dialog = page.locator('vexa-please-wait vexa-modal, .vexa-modal-dom-wrapper vexa-modal').filter({ has: page.locator('.wait-body') });
    await expect(page.locator('.wait-body')).toBeVisible();
    // The svg appears once the spinner has been drawn, so by the time the chunks are counted below
    // they have been requested.
    await expect(page.locator('.wait-spinner .loading-spinner svg')).toBeAttached();
    await expect(page.locator('.wait-main')).toHaveText('Please wait');
    await expect(page.locator('.wait-footer')).toHaveText('We are booking your tickets.');
    expect(chunks).toHaveLength(2);
    // Unlike the dialog in the test above, this one must ignore Escape, and it offers no visible
    // close control either.
    await page.keyboard.press('Escape');
    await expect(page.locator('.wait-body')).toBeVisible();
    await expect(dialog.locator('#closeX')).toBeHidden();
  });

  test('the site footer and header load once from the syndication host and their containers are revealed', async ({ page, standIn }) => {
    await openDisplayPage(page);
    const footer = page.locator('#syndicatedFooter');
    const header = page.locator('#syndicatedHeader');
    await expect(footer.locator('.rknFooter')).toBeAttached();
    // The containers start out hidden and are revealed after their content loads, hence the longer
    // timeout.
    await expect(footer).toHaveCSS('opacity', '1', { timeout: 5000 });
    await expect(header).toHaveCSS('opacity', '1', { timeout: 5000 });
    await expect(header.locator('#zekCartSemiDetail')).toHaveAttribute('data-cart-started', 'true');
    const footerRequests = await standIn.requests({ path: '/outside/syndicated/syndicated/content/footer/' });
    // Comparing the list of urls checks two things at once: the script was requested a single
    // time, and with exactly these parameters.
    expect(footerRequests.map((r) => r.url)).toEqual([FOOTER_SCRIPT]);
    const headerRequests = await standIn.requests({ path: '/outside/syndicated/syndicated/content/header/' });
    expect(headerRequests.map((r) => r.url)).toEqual([HEADER_SCRIPT]);
    // The containers sit right after their elements.
    expect(await page.evaluate(() => document.getElementById('footer')!.nextElementSibling!.id)).toBe('syndicatedFooter');
  });

  test('the theme applies: tokens, base family, icon font and button look', async ({ page }) => {
    await openDisplayPage(page);
    await expect(page.locator('#openModal')).toHaveCSS('background-color', 'rgb(23, 105, 179)');
    await expect(page.locator('#openModal')).toHaveCSS('height', '44px');
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // Browsers fetch a web font only when something uses it, so the icon font is loaded
      // explicitly, for one of its characters, before check is asked about it.
      await document.fonts.load('16px zekruv', '\ue30d');
      return {
        body: getComputedStyle(document.body).fontFamily,
        icon: document.fonts.check('16px zekruv', '\ue30d'),
        token: getComputedStyle(document.documentElement).getPropertyValue('--alert-orange').trim(),
      };
    });
    expect(fonts.body).toContain('Avenir');
    expect(fonts.icon).toBe(true);
    expect(fonts.token).toBe('#b83a1b');
  });

  test('the built site links the theme', async ({ page }) => {
    await page.goto('/');
    const theme = await page.evaluate(() => ({
      family: getComputedStyle(document.body).fontFamily,
      action: getComputedStyle(document.documentElement).getPropertyValue('--primary-action').trim(),
    }));
    expect(theme.family).toContain('Avenir');
    // A custom property is returned as it was written, so this is hex, while computed colours come
    // back as rgb. It is the button background from the test above: 17, 69 and b3 in hex are 23,
    // 105 and 179.
    expect(theme.action).toBe('#1769b3');
  });

  test('the page has no accessibility violations with a dialog open', async ({ page }) => {
    await openDisplayPage(page);
    await expect(page.locator('#syndicatedFooter')).toHaveCSS('opacity', '1', { timeout: 5000 });
    await page.locator('#openModal').click();
    await expect(page.getByRole('dialog', { name: 'Guest details' })).toBeVisible();
    // The dialog is visible before its focus has settled, so the scan waits a moment for a stable
    // page.
    await page.waitForTimeout(200);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });

  test('the page has no accessibility violations with the wait dialog open', async ({ page }) => {
    await openDisplayPage(page);
    // Mid slide-in the remote footer is translucent, which would skew the contrast check.
    await expect(page.locator('#syndicatedFooter')).toHaveCSS('opacity', '1', { timeout: 5000 });
    await page.locator('#openWait').click();
    await expect(page.locator('.wait-body')).toBeVisible();
    await page.waitForTimeout(200);
    expect(await axeViolations(page, { fixturePage: true })).toEqual([]);
  });
});

test.describe('display elements inside the native shell', () => {
  test('the dialog tells the shell it opened and the header loads nothing', async ({ page, standIn }) => {
    // The shell must be attached before the page opens, since the header shows by its is-embedded
    // attribute that it has detected the shell.
    const shell = await NativeShell.attach(page, 'ios');
    await openDisplayPage(page);
    await expect(page.locator('#header')).toHaveAttribute('is-embedded', '');
    await page.locator('#openModal').click();
    const opened = await shell.waitForMessage('nativeBridgeNotification.webModalOpened');
    expect(opened.commandName).toBe('nativeBridgeNotification.webModalOpened');
    await page.keyboard.press('Escape');
    // Waiting for this message makes sure that the first dialog has closed before the button is
    // clicked again.
    await shell.waitForMessage('nativeBridgeNotification.webModalClosed');
    // The shell's back button closes an open dialog.
    await page.locator('#openModal').click();
    await expect(page.getByRole('dialog', { name: 'Guest details' })).toBeVisible();
    // This goes the other way, from the shell into the page, and stands for the user pressing the
    // shell's own back button.
    await shell.callBack('nativeBridgeNotification', 'backButtonClicked', {});
    await expect(page.getByRole('dialog', { name: 'Guest details' })).toBeHidden();
    // Leaves a late request time to arrive, as the empty list below would otherwise prove little.
    await page.waitForTimeout(700);
    // The filter matches the footer's path as well as the header's, so neither may be requested
    // inside the shell.
    const syndicated = (await standIn.requests()).filter((r) => r.path.includes('/syndicated/'));
    expect(syndicated).toEqual([]);
    await expect(page.locator('#syndicatedHeader')).toHaveCount(0);
  });
});
