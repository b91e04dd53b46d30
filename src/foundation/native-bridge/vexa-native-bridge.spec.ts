import { CALLBACK_NAME, ostrel, type Device } from './native-bridge';
import type { NativeBridgeElement } from './native-bridge.types';
import './vexa-native-bridge';

type ShellWindow = Window & { webkit?: unknown };

const IOS_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 OstrelTERUNWebView/iOS 4.12.0';

function inIosShell() {
  const messages: unknown[] = [];
  (window as ShellWindow).webkit = {
    messageHandlers: { ostrelTERUNWebViewBridge: { postMessage: (m: unknown) => messages.push(structuredClone(m)) } },
  };
  const device: Device = { platform: { ios: true, android: false }, embedded: true };
  vi.spyOn(ostrel, 'device', 'get').mockReturnValue(device);
  vi.spyOn(ostrel, 'getUserAgent').mockReturnValue(IOS_UA);
  return messages;
}

async function place(markup: string): Promise<NativeBridgeElement> {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  const element = holder.firstElementChild as NativeBridgeElement & { updateComplete: Promise<unknown> };
  await element.updateComplete;
  await element.updateComplete;
  return element;
}

const realDevice = ostrel.device;

beforeEach(() => {
  // Make `device` replaceable per test.
  Object.defineProperty(ostrel, 'device', { configurable: true, get: () => realDevice });
});

afterEach(() => {
  // Set-up inside the simulated shell turned console forwarding on for the page console.
  (console as Console & { enableNativeLog?(on: boolean): void }).enableNativeLog?.(false);
  document.body.replaceChildren();
  delete (window as ShellWindow).webkit;
  vi.restoreAllMocks();
  Object.defineProperty(ostrel, 'device', { configurable: true, writable: true, value: realDevice });
});

describe('vexa-native-bridge', () => {
  it('sends the ready message once when set up inside the shell, and reflects the platform', async () => {
    const messages = inIosShell();
    const element = await place('<vexa-native-bridge></vexa-native-bridge>');
    expect(messages).toEqual([{ commandName: 'ostrelTERUNWebViewBridgeReady', callback: CALLBACK_NAME }]);
    expect(element.isEmbedded && element.isIOS && !element.isAndroid).toBe(true);
    expect(element.hasAttribute('is-embedded')).toBe(true);
    expect(element.hasAttribute('is-ios')).toBe(true);
    element.remove();
    document.body.append(element);
    await (element as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(messages).toHaveLength(1);
  });

  it('sends no ready message with disable-ready-on-load', async () => {
    const messages = inIosShell();
    await place('<vexa-native-bridge disable-ready-on-load></vexa-native-bridge>');
    expect(messages).toEqual([]);
  });

  it('sends commands under its plugin name', async () => {
    const messages = inIosShell();
    const element = await place(
      '<vexa-native-bridge disable-ready-on-load native-bridge-plugin-name="PAVONavigationPlugin"></vexa-native-bridge>',
    );
    element.triggerNativeFunction('showApplePayWidget', { total: '42.50' });
    expect(messages).toEqual([
      { commandName: 'PAVONavigationPlugin.showApplePayWidget', params: { total: '42.50' }, callback: CALLBACK_NAME },
    ]);
  });

  it('in a browser sends nothing, raises nothing and stays not embedded', async () => {
    const error = vi.spyOn(console, 'error');
    const element = await place('<vexa-native-bridge></vexa-native-bridge>');
    expect(() => element.triggerNativeFunction('paymentSheetFinish')).not.toThrow();
    expect(element.isEmbedded).toBe(false);
    expect(element.hasAttribute('is-embedded')).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  it('registers callbacks by plugin and name, a later one replacing the earlier', async () => {
    const element = await place(
      '<vexa-native-bridge native-bridge-plugin-name="PAVONavigationPlugin"></vexa-native-bridge>',
    );
    const first = vi.fn();
    const second = vi.fn();
    element.registerNativeCallBack('callbackPAVO', first);
    element.registerNativeCallBack('callbackPAVO', second);
    const plugin = ostrel['PAVONavigationPlugin'] as Record<string, (payload: unknown) => void>;
    plugin['callbackPAVO']({ callbackType: 'checkoutApplePayProceed', result: true });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ callbackType: 'checkoutApplePayProceed', result: true });
  });

  it('notifies what set-up found inside the shell', async () => {
    inIosShell();
    const element = document.createElement('vexa-native-bridge');
    element.disableReadyOnLoad = true;
    const heard: string[] = [];
    for (const name of ['is-embedded-changed', 'is-ios-changed', 'is-android-changed']) {
      element.addEventListener(name, (e) => heard.push(`${name}:${(e as CustomEvent).detail.value}`));
    }
    document.body.append(element);
    await element.updateComplete;
    expect(heard).toEqual(['is-embedded-changed:true', 'is-ios-changed:true']);
  });

  it('notifies a platform change on the element itself, without bubbling', async () => {
    const element = await place('<vexa-native-bridge></vexa-native-bridge>');
    const heard: unknown[] = [];
    document.body.addEventListener('is-embedded-changed', () => heard.push('bubbled'));
    element.addEventListener('is-embedded-changed', (e) => heard.push((e as CustomEvent).detail.value));
    element.isEmbedded = true;
    await (element as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(heard).toEqual([true]);
  });
});
