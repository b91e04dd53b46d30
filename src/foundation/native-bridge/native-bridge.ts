import { maskSecrets } from '../util/mask-secrets';
import type {
  NativeBridge as NativeBridgeApi,
  NativeBridgeMessage,
  NativeFailureCallback,
} from './native-bridge.types';

export const USER_AGENT_TOKEN = 'OstrelTERUNWebView';
export const BRIDGE_HANDLER = 'ostrelTERUNWebViewBridge';
export const CALLBACK_NAME = 'window.ostrel.nativeBridge.callback';
export const LifecycleCommands = Object.freeze({
  ready: 'ostrelTERUNWebViewBridgeReady',
  error: 'ostrelTERUNWebViewBridgeError',
  close: 'ostrelTERUNWebViewBridgeClose',
});
const DEBUG_COOKIE = 'enableNativeBridgeDebug';
const ENVIRONMENT_COOKIE = 'envName';
const ENVIRONMENT_NAME = /^[A-Za-z0-9_-]+$/;

export interface Device {
  platform: { ios: boolean; android: boolean };
  embedded: boolean;
}

/** The console as the logger plugin leaves it. */
export type BridgeConsole = Console & {
  enableNativeLog?(on: boolean): void;
  enableDebugLog?(on: boolean): void;
  logTERUNDebug?(...args: unknown[]): void;
  logTERUNError?(...args: unknown[]): void;
};

type ErrorHandlerWindow = Pick<Window, 'onerror'> & { enableNativeWebErrorLogging?(on: boolean): void };

interface BridgeWindow {
  webkit?: { messageHandlers: Record<string, { postMessage(message: unknown): void }> };
  ostrelTERUNWebViewBridge?: { postMessage(commandName: string, params: string, callback: string): void };
  ostrel?: Ostrel;
}

export interface Ostrel {
  util: { getCookie(name: string): string };
  getUserAgent(): string;
  device: Device;
  nativeBridge: typeof NativeBridge;
  nativeBridgeFactory: { createNativeBridge(): NativeBridge };
  plugins: {
    logger(console: BridgeConsole, bridge: NativeBridgeApi): void;
    webErrorLogger(win: ErrorHandlerWindow, bridge: NativeBridgeApi): void;
  };
  loadEnvironmentData(): Record<string, unknown>;
  [pluginName: string]: unknown;
}

const noop = () => undefined;
const pageWindow = () => window as Window & typeof globalThis & BridgeWindow;

/** The console's error output without forwarding to the shell. */
function logError(...args: unknown[]): void {
  const page = pageWindow().console as BridgeConsole;
  (page.logTERUNError ?? page.error).apply(page, args);
}

/** Embedded when the user agent carries the token; the platform when the token's suffix names it. */
export function detectDevice(userAgent: string): Device {
  return {
    platform: {
      ios: userAgent.includes(`${USER_AGENT_TOKEN}/iOS`),
      android: userAgent.includes(`${USER_AGENT_TOKEN}/Android`),
    },
    embedded: userAgent.includes(USER_AGENT_TOKEN),
  };
}

/** The text after the token up to the next blank, lower-cased; absent without the token. */
export function platformFromUserAgent(userAgent: string): string | undefined {
  const match = new RegExp(`${USER_AGENT_TOKEN}/(\\S*)`).exec(userAgent);
  return match ? match[1].trim().toLowerCase() : undefined;
}

export function getCookie(name: string): string {
  for (const part of document.cookie.split(';')) {
    const index = part.indexOf('=');
    if (index < 0 || part.slice(0, index).trim() !== name) continue;
    try {
      return decodeURIComponent(part.slice(index + 1).trim());
    } catch (error) {
      logError('Error parsing cookie string: ', error);
      return '';
    }
  }
  return '';
}

/** Posts commands to the shell of the platform it was made for; in a browser it sends nothing. */
export class NativeBridge implements NativeBridgeApi {
  /** Named in every message; the shell calls it in answer. Replaced by whoever listens. */
  static callback: (...args: unknown[]) => unknown = noop;

  readonly platform: string | undefined;

  constructor(options: { platform?: string } = {}) {
    this.platform = options.platform;
  }

  sendCustomMessage(commandName: string, params?: unknown, failed: NativeFailureCallback = noop): void {
    this.post({ commandName, params, callback: CALLBACK_NAME, failed });
  }

  sendReadyMessage(params?: unknown, failed?: NativeFailureCallback): void {
    this.sendCustomMessage(LifecycleCommands.ready, params, failed);
  }

  sendErrorMessage(params?: unknown, failed?: NativeFailureCallback): void {
    this.sendCustomMessage(LifecycleCommands.error, params, failed);
  }

  sendCloseMessage(params?: unknown, failed?: NativeFailureCallback): void {
    this.sendCustomMessage(LifecycleCommands.close, params, failed);
  }

  private post(withFailure: NativeBridgeMessage & { failed: NativeFailureCallback }): void {
    // The failure callback stays in the page.
    const { failed, ...message } = withFailure;
    const fail = (error: unknown) => {
      try {
        failed(message.commandName, message.params, error);
      } catch {
        // A sender's failure callback must not turn posting into a throw.
      }
    };
    try {
      const page = pageWindow().console as BridgeConsole;
      page.logTERUNDebug?.('nativeBridge::sendMessage - message', maskSecrets(message));
    } catch {
      // Debug output is best effort.
    }
    const win = pageWindow();
    if (this.platform === 'ios') {
      if (!win.webkit) {
        fail(new Error('Could not find window.webkit'));
        return;
      }
      try {
        win.webkit.messageHandlers[BRIDGE_HANDLER].postMessage(message);
      } catch (error) {
        logError('iOS ostrelTERUNWebViewBridge send failed: ', maskSecrets(message));
        fail(error);
      }
    } else if (this.platform === 'android') {
      try {
        const params = message.params === undefined ? 'null' : JSON.stringify(message.params);
        win.ostrelTERUNWebViewBridge!.postMessage(message.commandName, params, message.callback);
      } catch (error) {
        logError('Android ostrelTERUNWebViewBridge send failed', maskSecrets(message));
        fail(error);
      }
    }
  }
}

/** Bridge the forwarding sends through; the latest factory call's bridge wins. */
interface ForwardingState {
  forward: boolean;
  bridge: NativeBridgeApi;
}

const consoleForwarding = new WeakMap<object, ForwardingState & { debug: boolean }>();
const KEEP_UNWRAPPED = new Set(['enableNativeLog', 'logTERUNDebug', 'logTERUNError']);

/** Forwards console output to the shell; the wrappers are installed once per console. */
export function installLoggerPlugin(target: BridgeConsole, bridge: NativeBridgeApi): void {
  const embedded = pageWindow().ostrel?.device?.embedded ?? false;
  const debug = getCookie(DEBUG_COOKIE) !== '';
  const known = consoleForwarding.get(target);
  if (known) {
    Object.assign(known, { forward: embedded, debug, bridge });
    return;
  }
  const state = { forward: embedded, debug, bridge };
  consoleForwarding.set(target, state);
  const originalError = target.error;
  const originalDebug = target.debug;
  target.enableNativeLog = (on: boolean) => void (state.forward = on);
  target.enableDebugLog = (on: boolean) => void (state.debug = on);
  target.logTERUNError = (...args: unknown[]) => originalError.apply(target, args);
  target.logTERUNDebug = (...args: unknown[]) => {
    if (state.debug) originalDebug.apply(target, args);
  };
  const members = target as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(target)) {
    const original = members[name];
    if (typeof original !== 'function' || KEEP_UNWRAPPED.has(name)) continue;
    members[name] = function (this: unknown, ...args: unknown[]) {
      if (state.forward) {
        try {
          // The shell may write these to device logs: no token leaves in the clear.
          state.bridge.sendCustomMessage('LoggerPlugin.log', { level: name, args: maskSecrets(args) });
        } catch {
          // Forwarding must never stop the console call.
        }
      }
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
}

const errorForwarding = new WeakMap<object, ForwardingState & { handler: OnErrorEventHandler }>();

/** Forwards page errors to the shell while the debug cookie is set, then calls the earlier handler. */
export function installWebErrorLoggerPlugin(target: ErrorHandlerWindow, bridge: NativeBridgeApi): void {
  const forward = getCookie(DEBUG_COOKIE) !== '';
  const known = errorForwarding.get(target);
  if (known && target.onerror === known.handler) {
    Object.assign(known, { forward, bridge });
    return;
  }
  const earlier = target.onerror;
  const state = { forward, bridge, handler: null as OnErrorEventHandler };
  state.handler = function (this: unknown, ...args: unknown[]) {
    if (state.forward) {
      try {
        state.bridge.sendCustomMessage('WebErrorLoggerPlugin.log', { args: maskSecrets(args) });
      } catch {
        // Forwarding must never hide the error from the earlier handler.
      }
    }
    return typeof earlier === 'function' ? (earlier as (...a: unknown[]) => unknown).apply(this, args) : undefined;
  } as OnErrorEventHandler;
  errorForwarding.set(target, state);
  target.enableNativeWebErrorLogging = (on: boolean) => void (state.forward = on);
  target.onerror = state.handler;
}

/** A bridge for the platform of the user agent, with console and error forwarding in place. */
export function createNativeBridge(): NativeBridge {
  const win = pageWindow();
  const ostrel = win.ostrel!;
  const bridge = new NativeBridge({ platform: platformFromUserAgent(ostrel.getUserAgent()) });
  ostrel.plugins.logger(win.console, bridge);
  ostrel.plugins.webErrorLogger(win, bridge);
  return bridge;
}

/** The environment document named by the cookie "envName" ("prd" when unset or not a plain name). */
export function loadEnvironmentData(): Record<string, unknown> {
  const cookie = getCookie(ENVIRONMENT_COOKIE);
  const name = ENVIRONMENT_NAME.test(cookie) ? cookie : 'prd';
  const request = new XMLHttpRequest();
  try {
    request.open('GET', `/environments/${name}.json`, false);
    request.send();
  } catch {
    // A network failure of a synchronous request throws; reported below by its status.
  }
  if (request.status !== 200) {
    logError('Error loading the environment JSON file: ', request.statusText);
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(request.responseText);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    logError('Error parsing the environment JSON file: ', error);
    return {};
  }
}

/** Creates the page global `ostrel` (or completes one the shell put there). */
export function installOstrel(): Ostrel {
  const win = pageWindow();
  const ostrel = (win.ostrel ??= {} as Ostrel);
  // A callback the page set before the library loaded is kept.
  const existing = (ostrel.nativeBridge as unknown as { callback?: unknown } | undefined)?.callback;
  if (typeof existing === 'function') NativeBridge.callback = existing as typeof NativeBridge.callback;
  ostrel.util = { ...(ostrel.util ?? {}), getCookie };
  ostrel.getUserAgent = () => win.navigator.userAgent;
  ostrel.device = detectDevice(ostrel.getUserAgent());
  ostrel.nativeBridge = NativeBridge;
  ostrel.nativeBridgeFactory = { createNativeBridge };
  ostrel.plugins = {
    ...(ostrel.plugins ?? {}),
    logger: installLoggerPlugin,
    webErrorLogger: installWebErrorLoggerPlugin,
  };
  ostrel.loadEnvironmentData = loadEnvironmentData;
  return ostrel;
}

export const ostrel = installOstrel();
