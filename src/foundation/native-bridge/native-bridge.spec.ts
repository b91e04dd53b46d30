import {
  CALLBACK_NAME,
  NativeBridge,
  detectDevice,
  installLoggerPlugin,
  installWebErrorLoggerPlugin,
  ostrel,
  platformFromUserAgent,
  type BridgeConsole,
} from './native-bridge';

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 OstrelTERUNWebView/iOS 4.12.0';
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/124.0 Mobile OstrelTERUNWebView/Android';
const PLAIN_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/124.0 Safari/537.36';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiMTIzIn0.c2lnbmF0dXJlLXRleHQ';

type ShellWindow = Window & {
  webkit?: unknown;
  ostrelTERUNWebViewBridge?: unknown;
};

/** Installs both shell channels on the test page and records what reaches them. */
function fakeShell() {
  const ios: unknown[] = [];
  const android: unknown[][] = [];
  const win = window as ShellWindow;
  win.webkit = {
    messageHandlers: { ostrelTERUNWebViewBridge: { postMessage: (m: unknown) => ios.push(structuredClone(m)) } },
  };
  win.ostrelTERUNWebViewBridge = { postMessage: (...args: unknown[]) => android.push(args) };
  return { ios, android };
}

/** The console's error output as the bridge writes it: around the forwarding once that is installed. */
function spyOnErrorOutput() {
  const page = console as BridgeConsole;
  const method = page.logTERUNError ? 'logTERUNError' : 'error';
  return vi.spyOn(page as Required<BridgeConsole>, method).mockImplementation(() => undefined);
}

function setCookie(text: string) {
  document.cookie = `${text}; path=/`;
}

afterEach(() => {
  const win = window as ShellWindow;
  delete win.webkit;
  delete win.ostrelTERUNWebViewBridge;
  setCookie('enableNativeBridgeDebug=; expires=Thu, 01 Jan 1970 00:00:00 GMT');
  setCookie('envName=; expires=Thu, 01 Jan 1970 00:00:00 GMT');
  vi.restoreAllMocks();
});

describe('the page global', () => {
  it('holds the bridge members and a callback that does nothing', () => {
    const global = (window as unknown as { ostrel: typeof ostrel }).ostrel;
    expect(global).toBe(ostrel);
    for (const member of [
      'util',
      'device',
      'nativeBridge',
      'nativeBridgeFactory',
      'plugins',
      'loadEnvironmentData',
      'getUserAgent',
    ]) {
      expect(global).toHaveProperty(member);
    }
    expect(typeof ostrel.plugins.logger).toBe('function');
    expect(typeof ostrel.plugins.webErrorLogger).toBe('function');
    expect(ostrel.nativeBridge.callback()).toBeUndefined();
    // The test browser is no shell.
    expect(ostrel.device.embedded).toBe(false);
  });
});

describe('platform detection', () => {
  // The device check matches the exact token; the factory parses and lower-cases what follows.
  it.each([
    [IOS_UA, { ios: true, android: false, embedded: true }, 'ios'],
    [ANDROID_UA, { ios: false, android: true, embedded: true }, 'android'],
    [PLAIN_UA, { ios: false, android: false, embedded: false }, undefined],
    ['OstrelTERUNWebView/IOS', { ios: false, android: false, embedded: true }, 'ios'],
    ['Something OstrelTERUNWebView', { ios: false, android: false, embedded: true }, undefined],
  ])('%s', (ua, device, platform) => {
    const found = detectDevice(ua);
    expect({ ...found.platform, embedded: found.embedded }).toEqual(device);
    expect(platformFromUserAgent(ua)).toBe(platform);
  });
});

describe('posting a command', () => {
  it.each([
    [
      'ios',
      { params: { total: '10.00' } },
      [{ commandName: 'P.f', params: { total: '10.00' }, callback: CALLBACK_NAME }],
      [],
    ],
    ['ios', {}, [{ commandName: 'P.f', callback: CALLBACK_NAME }], []],
    ['android', { params: { total: '10.00' } }, [], [['P.f', '{"total":"10.00"}', CALLBACK_NAME]]],
    ['android', {}, [], [['P.f', 'null', CALLBACK_NAME]]],
    [undefined, { params: 1 }, [], []],
  ])('on %s with %o', (platform, { params }: { params?: unknown }, ios, android) => {
    const shell = fakeShell();
    const failed = vi.fn();
    new NativeBridge({ platform }).sendCustomMessage('P.f', params, failed);
    expect(shell.ios).toEqual(ios);
    expect(shell.android).toEqual(android);
    expect(failed).not.toHaveBeenCalled();
  });

  it('sends the three lifecycle commands', () => {
    const shell = fakeShell();
    const bridge = new NativeBridge({ platform: 'android' });
    bridge.sendReadyMessage();
    bridge.sendErrorMessage({ reason: 'x' });
    bridge.sendCloseMessage();
    expect(shell.android.map(([command, params]) => [command, params])).toEqual([
      ['ostrelTERUNWebViewBridgeReady', 'null'],
      ['ostrelTERUNWebViewBridgeError', '{"reason":"x"}'],
      ['ostrelTERUNWebViewBridgeClose', 'null'],
    ]);
  });

  it('never throws to the sender: failures go to its callback and the console', () => {
    const error = spyOnErrorOutput();
    const failed = vi.fn();
    // No webkit object at all.
    new NativeBridge({ platform: 'ios' }).sendCustomMessage('P.f', 1, failed);
    expect(failed).toHaveBeenLastCalledWith('P.f', 1, new Error('Could not find window.webkit'));

    // A handler that throws.
    (window as ShellWindow).webkit = { messageHandlers: {} };
    expect(() =>
      new NativeBridge({ platform: 'ios' }).sendCustomMessage('P.f', { authToken: JWT }, failed),
    ).not.toThrow();
    expect(failed).toHaveBeenCalledTimes(2);

    // Parameters that cannot become JSON text.
    fakeShell();
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => new NativeBridge({ platform: 'android' }).sendCustomMessage('P.f', circular, failed)).not.toThrow();
    expect(failed).toHaveBeenCalledTimes(3);

    // A failure callback that throws itself.
    delete (window as ShellWindow).webkit;
    const throwing = () => {
      throw new Error('sender bug');
    };
    expect(() => new NativeBridge({ platform: 'ios' }).sendCustomMessage('P.f', 1, throwing)).not.toThrow();

    const logged = JSON.stringify(error.mock.calls);
    expect(logged).toContain('iOS ostrelTERUNWebViewBridge send failed: ');
    expect(logged).toContain('Android ostrelTERUNWebViewBridge send failed');
    expect(logged).not.toContain(JWT);
  });
});

describe('logger plugin', () => {
  function fakeConsole() {
    return { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() } as unknown as BridgeConsole & {
      [k: string]: ReturnType<typeof vi.fn>;
    };
  }

  it('forwards each console call once however often it is installed, then calls the original', () => {
    const target = fakeConsole();
    const originalLog = target.log;
    const sent: unknown[][] = [];
    const bridge = { sendCustomMessage: (...args: unknown[]) => sent.push(args) } as unknown as NativeBridge;
    installLoggerPlugin(target, bridge);
    installLoggerPlugin(target, bridge);
    installLoggerPlugin(target, bridge);
    target.enableNativeLog!(true);
    target.log('hello', 1);
    expect(sent).toEqual([['LoggerPlugin.log', { level: 'log', args: ['hello', 1] }]]);
    expect(originalLog).toHaveBeenCalledTimes(1);
    expect(originalLog).toHaveBeenCalledWith('hello', 1);
  });

  it('writes the bridge debug line only with the debug cookie, masking secrets', () => {
    const target = fakeConsole();
    const originalDebug = target.debug as unknown as ReturnType<typeof vi.fn>;
    const bridge = new NativeBridge({ platform: undefined });
    const window_ = window as unknown as { console: Console };
    const pageConsole = window_.console;
    installLoggerPlugin(target, bridge);
    window_.console = target;
    try {
      bridge.sendCustomMessage('P.f', { authToken: 'abcdefghijklmnop' });
      expect(originalDebug).not.toHaveBeenCalled();
      setCookie('enableNativeBridgeDebug=1');
      installLoggerPlugin(target, bridge);
      bridge.sendCustomMessage('P.f', {
        authToken: 'abcdefghijklmnop',
        hmac: 'hmac-1234567890',
        paymentSessionId: 'ps-1234567890',
        accessToken: JWT,
        total: '10.00',
      });
    } finally {
      window_.console = pageConsole;
    }
    expect(originalDebug).toHaveBeenCalledTimes(1);
    const [text, message] = originalDebug.mock.calls[0];
    expect(text).toBe('nativeBridge::sendMessage - message');
    const shown = JSON.stringify(message);
    for (const secret of ['abcdefghijklmnop', 'hmac-1234567890', 'ps-1234567890', JWT])
      expect(shown).not.toContain(secret);
    expect(shown).toContain('10.00');
  });

  it('keeps forwarding off outside the shell', () => {
    const target = fakeConsole();
    const sent: unknown[] = [];
    installLoggerPlugin(target, { sendCustomMessage: (...a: unknown[]) => sent.push(a) } as unknown as NativeBridge);
    target.warn('x');
    expect(sent).toEqual([]);
  });
});

describe('web-error plugin', () => {
  it('with the debug cookie forwards a page error, then hands it to the earlier handler', () => {
    setCookie('enableNativeBridgeDebug=1');
    const earlier = vi.fn(() => true);
    const target = { onerror: earlier } as unknown as Window & { enableNativeWebErrorLogging(on: boolean): void };
    const sent: unknown[][] = [];
    installWebErrorLoggerPlugin(target, {
      sendCustomMessage: (...a: unknown[]) => sent.push(a),
    } as unknown as NativeBridge);
    const result = (target.onerror as (...a: unknown[]) => unknown)('boom', 'app.js', 3, 7);
    expect(sent).toEqual([['WebErrorLoggerPlugin.log', { args: ['boom', 'app.js', 3, 7] }]]);
    expect(earlier).toHaveBeenCalledWith('boom', 'app.js', 3, 7);
    expect(result).toBe(true);

    target.enableNativeWebErrorLogging(false);
    (target.onerror as (...a: unknown[]) => unknown)('again');
    expect(sent).toHaveLength(1);
    expect(earlier).toHaveBeenCalledTimes(2);
  });

  it('does not forward without the cookie', () => {
    const target = { onerror: null } as unknown as Window;
    const sent: unknown[] = [];
    installWebErrorLoggerPlugin(target, {
      sendCustomMessage: (...a: unknown[]) => sent.push(a),
    } as unknown as NativeBridge);
    expect(() => (target.onerror as (...a: unknown[]) => unknown)('boom')).not.toThrow();
    expect(sent).toEqual([]);
  });
});

describe('factory', () => {
  it('makes a bridge for the platform of the user agent', () => {
    const shell = fakeShell();
    vi.spyOn(ostrel, 'getUserAgent').mockReturnValue(ANDROID_UA);
    ostrel.nativeBridgeFactory.createNativeBridge().sendCustomMessage('PAVONavigationPlugin.paymentSheetFinish');
    expect(shell.android).toEqual([['PAVONavigationPlugin.paymentSheetFinish', 'null', CALLBACK_NAME]]);
  });
});

describe('cookies and environment', () => {
  it('reads a cookie, and answers the empty text for a missing or undecodable one', () => {
    setCookie('envName=uat%2Dwest');
    expect(ostrel.util.getCookie('envName')).toBe('uat-west');
    expect(ostrel.util.getCookie('absent')).toBe('');
    const error = spyOnErrorOutput();
    setCookie('envName=%E0%A4%A');
    expect(ostrel.util.getCookie('envName')).toBe('');
    expect(error.mock.calls[0][0]).toBe('Error parsing cookie string: ');
  });

  it.each([
    ['', '/environments/prd.json'],
    ['uat_2-west', '/environments/uat_2-west.json'],
    ['..%2F..%2Fsecret', '/environments/prd.json'],
    ['a.b', '/environments/prd.json'],
  ])('loads the environment named by %j from %s, giving {} when it is missing', (cookie, address) => {
    if (cookie) setCookie(`envName=${cookie}`);
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const error = spyOnErrorOutput();
    expect(ostrel.loadEnvironmentData()).toEqual({});
    expect(open.mock.calls[0].slice(0, 3)).toEqual(['GET', address, false]);
    expect(error.mock.calls[0][0]).toBe('Error loading the environment JSON file: ');
  });
});
