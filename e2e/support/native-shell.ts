import type { Page } from '@playwright/test';

/**
 * Simulated native app shell for end-to-end tests.
 *
 *   const shell = await NativeShell.attach(page, 'ios');   // before page.goto
 *   await page.goto('/');
 *   const ready = await shell.waitForMessage('ostrelTERUNWebViewBridgeReady');
 *   await shell.callBack('PAVONavigationPlugin', 'callbackPAVO', { callbackType: 'checkoutApplePayCancel' });
 *   await shell.answer({ ok: true });   // the `callback` named in every message
 *
 * `attach` gives the page the shell's user agent and installs, before any page script runs,
 * the channel the bridge posts to: `window.webkit.messageHandlers.ostrelTERUNWebViewBridge`
 * on iOS (the whole message object, which must survive structured cloning, as in WebKit) or
 * `window.ostrelTERUNWebViewBridge.postMessage(commandName, paramsJson, callback)` on Android.
 * Every message is recorded on the test side, so reloads and navigations keep the record.
 */
export type ShellPlatform = 'ios' | 'android';

export const SHELL_USER_AGENTS: Readonly<Record<ShellPlatform, string>> = Object.freeze({
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 OstrelTERUNWebView/iOS 4.12.0',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36 OstrelTERUNWebView/Android',
});

/** One message as the shell received it; on Android `params` is parsed from `paramsText`. */
export interface ShellMessage {
  commandName: string;
  params: unknown;
  callback: string;
  /** Android only: the parameters exactly as posted ("null" when absent). */
  paramsText?: string;
  /** The page address the message came from. */
  url: string;
}

const BINDING = '__nativeShellRecord';

function shellScript({ platform, binding }: { platform: ShellPlatform; binding: string }): void {
  const record = (message: unknown) => {
    const send = (window as unknown as Record<string, (m: unknown) => void>)[binding];
    void send?.({ ...(message as object), url: location.href });
  };
  const w = window as unknown as Record<string, unknown>;
  if (platform === 'ios') {
    w['webkit'] = {
      messageHandlers: {
        ostrelTERUNWebViewBridge: {
          postMessage(message: unknown) {
            // WebKit clones what it is given and refuses what it cannot clone.
            record(structuredClone(message));
          },
        },
      },
    };
  } else {
    w['ostrelTERUNWebViewBridge'] = {
      postMessage(commandName: unknown, paramsText: unknown, callback: unknown) {
        if (typeof commandName !== 'string' || typeof paramsText !== 'string' || typeof callback !== 'string') {
          throw new TypeError('ostrelTERUNWebViewBridge.postMessage takes three texts');
        }
        record({ commandName, params: JSON.parse(paramsText), paramsText, callback });
      },
    };
  }
}

export class NativeShell {
  private readonly received: ShellMessage[] = [];

  private constructor(
    readonly page: Page,
    readonly platform: ShellPlatform,
  ) {}

  /** Makes `page` run inside the simulated shell. Call before the first navigation. */
  static async attach(page: Page, platform: ShellPlatform): Promise<NativeShell> {
    const shell = new NativeShell(page, platform);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: SHELL_USER_AGENTS[platform] });
    await page.exposeBinding(BINDING, (_source, message: ShellMessage) => {
      shell.received.push(message);
    });
    await page.addInitScript(shellScript, { platform, binding: BINDING });
    return shell;
  }

  /** Messages received so far, optionally only those of one command. Poll, since posting is asynchronous. */
  messages(commandName?: string): ShellMessage[] {
    return this.received.filter((m) => commandName === undefined || m.commandName === commandName);
  }

  /** The first message of `commandName` (received already or still to come). */
  async waitForMessage(commandName: string, timeout = 5000): Promise<ShellMessage> {
    const until = Date.now() + timeout;
    for (;;) {
      const found = this.messages(commandName)[0];
      if (found) return found;
      if (Date.now() > until) throw new Error(`the shell received no "${commandName}" within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /** Calls the page's callback registered as `ostrel[pluginName][callbackName]`, as the shell would. */
  async callBack(pluginName: string, callbackName: string, payload: unknown): Promise<void> {
    await this.page.evaluate(
      ([plugin, name, value]) => {
        const registered = (window as unknown as { ostrel?: Record<string, Record<string, (v: unknown) => void>> })
          .ostrel?.[plugin]?.[name];
        if (typeof registered !== 'function') throw new Error(`no callback ostrel.${plugin}.${name}`);
        registered(value);
      },
      [pluginName, callbackName, payload] as const,
    );
  }

  /** Calls the function every message names (`window.ostrel.nativeBridge.callback`), as the shell answers. */
  async answer(payload: unknown): Promise<void> {
    await this.page.evaluate((value) => {
      const bridge = (window as unknown as { ostrel?: { nativeBridge?: { callback?: (v: unknown) => void } } }).ostrel
        ?.nativeBridge;
      if (typeof bridge?.callback !== 'function') throw new Error('no window.ostrel.nativeBridge.callback');
      bridge.callback(value);
    }, payload);
  }

  /** Forgets what was received so far. */
  clear(): void {
    this.received.length = 0;
  }
}
