// A recording stand-in for `vexa-native-bridge`, for element tests of the elements that hold one.
import { define, notifyChanged } from '../kit/element-kit';

export interface BridgeCall {
  plugin: string | null;
  name: string;
  params: unknown;
}

export const bridgeCalls: BridgeCall[] = [];
export const bridgeCallbacks = new Map<string, (...args: unknown[]) => void>();
/**
 * Read when a fake connects, so set it before mounting; a later change does not reach a connected
 * element until it reconnects.
 */
export const fakeShell = { embedded: false };

export class FakeNativeBridge extends HTMLElement {
  isEmbedded = false;

  connectedCallback(): void {
    // With both false, the default, no event fires.
    if (this.isEmbedded === fakeShell.embedded) return;
    this.isEmbedded = fakeShell.embedded;
    notifyChanged(this, 'is-embedded', this.isEmbedded);
  }

  triggerNativeFunction(name: string, params?: unknown): void {
    bridgeCalls.push({ plugin: this.getAttribute('native-bridge-plugin-name'), name, params });
  }

  registerNativeCallBack(name: string, callback: (...args: unknown[]) => void): void {
    // Keyed as "plugin.name", the plugin part reading "null" when the attribute is absent;
    // registering the same pair again replaces the callback.
    bridgeCallbacks.set(`${this.getAttribute('native-bridge-plugin-name')}.${name}`, callback);
  }
}

export function defineFakeNativeBridge(): void {
  define('vexa-native-bridge', FakeNativeBridge);
}

export function resetFakeNativeBridge(embedded = false): void {
  // Emptied in place, so importers keep seeing the same array.
  bridgeCalls.length = 0;
  fakeShell.embedded = embedded;
}
