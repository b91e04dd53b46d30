/*
 * Runs the bridge page inside a simulated iOS shell, inside an Android one and in a plain browser.
 * Messages from the page are read through the `NativeShell` object, and answers are sent back
 * through it, so both directions are observed from outside the page. The shell is attached before
 * the page opens, because the bridge announces itself without being asked. The last test opens the
 * application page instead and looks only at the global object the bridge leaves there.
 */
import type { Page } from '@playwright/test';
import { openFixturePage } from '../support/fixture-page';
import { NativeShell } from '../support/native-shell';
import { expect, test } from '../support/stand-in';

const openBridgePage = (page: Page) => openFixturePage(page, 'native-bridge.html', 'vexa-native-bridge');

test.describe('native bridge', () => {
  test('inside the iOS shell the layout bridge says it is ready once and the root bridge talks both ways', async ({
    page,
  }) => {
    const shell = await NativeShell.attach(page, 'ios');
    await openBridgePage(page);
    // The name is compared in full, and the message also carries the path of the function that the
    // shell is to call with its answer.
    const ready = await shell.waitForMessage('ostrelTERUNWebViewBridgeReady');
    expect(ready).toMatchObject({
      commandName: 'ostrelTERUNWebViewBridgeReady',
      callback: 'window.ostrel.nativeBridge.callback',
    });
    await expect(page.locator('#layout-bridge')).toHaveAttribute('is-ios', '');
    await expect(page.locator('#root-bridge')).toHaveAttribute('is-embedded', '');

    await page.evaluate(() => {
      const root = document.getElementById('root-bridge') as HTMLElement & {
        registerNativeCallBack(name: string, cb: (payload: unknown) => void): void;
        triggerNativeFunction(name: string, params?: unknown): void;
      };
      // The callback runs in the page and cannot reach variables of the test, so it stores what it
      // hears on `window`, to be read by a later `evaluate`.
      (window as unknown as { heard: unknown[] }).heard = [];
      // Registered before the shell calls back; the array would otherwise stay empty.
      root.registerNativeCallBack('callbackPAVO', (payload) =>
        (window as unknown as { heard: unknown[] }).heard.push(payload),
      );
      root.triggerNativeFunction('showApplePayWidget', { total: '84.00', currency: 'USD' });
    });
    // The command is sent under a plugin name: 'showApplePayWidget' arrives as
    // 'PAVONavigationPlugin.showApplePayWidget'.
    const command = await shell.waitForMessage('PAVONavigationPlugin.showApplePayWidget');
    expect(command.params).toEqual({ total: '84.00', currency: 'USD' });

    await shell.callBack('PAVONavigationPlugin', 'callbackPAVO', {
      callbackType: 'checkoutApplePayProceed',
      result: true,
    });
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([
      { callbackType: 'checkoutApplePayProceed', result: true },
    ]);

    // Console output is forwarded inside the shell.
    await page.evaluate(() => console.info('checkout says hello'));
    // Polled because the forwarded entry may arrive after `evaluate` has returned. Other log
    // entries may be present, so only containment is checked.
    await expect
      .poll(() => shell.messages('LoggerPlugin.log').map((m) => m.params))
      .toContainEqual({
        level: 'info',
        args: ['checkout says hello'],
      });
    // Checked late, after traffic in both directions, so a repeated ready message would have had
    // time to show up. The page holds two bridges, yet only one message is expected.
    expect(shell.messages('ostrelTERUNWebViewBridgeReady')).toHaveLength(1);

    // The callback every message names does nothing until the page sets one.
    await shell.answer({ ok: true });
    await page.evaluate(() => {
      const w = window as unknown as {
        ostrel: { nativeBridge: { callback: (v: unknown) => void } };
        answered?: unknown;
      };
      w.ostrel.nativeBridge.callback = (value) => (w.answered = value);
    });
    // The same answer is sent again, now with a callback in place. `answered` is set only by that
    // callback, so it proves that the function is looked up at the time of the call.
    await shell.answer({ ok: true });
    expect(await page.evaluate(() => (window as unknown as { answered?: unknown }).answered)).toEqual({ ok: true });
  });

  test('inside the Android shell parameters arrive as JSON text, "null" when absent', async ({ page }) => {
    const shell = await NativeShell.attach(page, 'android');
    await openBridgePage(page);
    const ready = await shell.waitForMessage('ostrelTERUNWebViewBridgeReady');
    // The parameters are compared as raw text: a call without any sends the four letters null, not
    // a missing value or an empty string.
    expect(ready.paramsText).toBe('null');
    await page.evaluate(() => {
      const root = document.getElementById('root-bridge') as HTMLElement & {
        triggerNativeFunction(n: string, p?: unknown): void;
      };
      root.triggerNativeFunction('paymentSheetFinish');
      root.triggerNativeFunction('initApplePayWidget', { total: '12.50' });
    });
    expect((await shell.waitForMessage('PAVONavigationPlugin.paymentSheetFinish')).paramsText).toBe('null');
    // Comparing the exact string also fixes the compact form, without spaces, and shows that
    // '12.50' stays a string and keeps its zero.
    expect((await shell.waitForMessage('PAVONavigationPlugin.initApplePayWidget')).paramsText).toBe(
      '{"total":"12.50"}',
    );
    await expect(page.locator('#layout-bridge')).toHaveAttribute('is-android', '');
  });

  test('in a plain browser nothing is sent and nothing breaks', async ({ page }) => {
    const errors: string[] = [];
    // The listener is added before the page opens, so errors thrown while it loads are collected
    // as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openBridgePage(page);
    const state = await page.evaluate(() => {
      const root = document.getElementById('root-bridge') as HTMLElement & { triggerNativeFunction(n: string): void };
      // A synchronous throw here would reject `evaluate` and fail the test at once; the collected
      // list covers uncaught errors elsewhere on the page.
      root.triggerNativeFunction('paymentSheetFinish');
      const w = window as unknown as { ostrel: { device: { embedded: boolean } }; webkit?: unknown };
      return { embedded: w.ostrel.device.embedded, attribute: root.hasAttribute('is-embedded') };
    });
    expect(state).toEqual({ embedded: false, attribute: false });
    expect(errors).toEqual([]);
  });

  test('the application page loads the bridge global from the element bundle', async ({ page }) => {
    await page.goto('/');
    // Angular puts `ng-version` on the root element when it starts the application, so this waits
    // for a running application before the global is read.
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    const members = await page.evaluate(() => Object.keys((window as unknown as { ostrel: object }).ostrel).sort());
    // Further members are allowed; the test fails only when one of those listed is absent.
    expect(members).toEqual(
      expect.arrayContaining([
        'device',
        'loadEnvironmentData',
        'nativeBridge',
        'nativeBridgeFactory',
        'plugins',
        'util',
      ]),
    );
  });
});
