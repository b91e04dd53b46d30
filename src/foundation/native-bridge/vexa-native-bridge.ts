/*
 * Joins a page to its native shell through an element that renders nothing. The first update
 * copies the device facts from `ostrel` into reflected properties and, when embedded, makes a
 * bridge; changes to those facts leave as events. The plugin name ties both directions together:
 * callbacks are stored under it on `ostrel`, and outgoing commands carry it as a prefix.
 */
import { LitElement, nothing, type PropertyValues } from 'lit';
import { property } from 'lit/decorators.js';
import { define } from '../../elements/kit/element-kit';
import { ostrel, type NativeBridge } from './native-bridge';
import type { NativeBridgeElement } from './native-bridge.types';

const NOTIFIED = { isEmbedded: 'is-embedded', isIOS: 'is-ios', isAndroid: 'is-android' } as const;

/** Sends commands to the native shell and registers the callbacks the shell calls. Shows nothing. */
export class VexaNativeBridge extends LitElement implements NativeBridgeElement {
  @property({ type: Boolean, reflect: true, attribute: 'is-embedded' }) accessor isEmbedded = false;
  @property({ type: Boolean, reflect: true, attribute: 'is-ios' }) accessor isIOS = false;
  @property({ type: Boolean, reflect: true, attribute: 'is-android' }) accessor isAndroid = false;
  @property({ attribute: 'native-bridge-plugin-name' }) accessor nativeBridgePluginName = 'VEXAWebComponentsNBPlugin';
  @property({ type: Boolean, attribute: 'disable-ready-on-load' }) accessor disableReadyOnLoad = false;

  /** The bridge made at set-up, inside the shell only. */
  _nativeBrige: NativeBridge | undefined;

  protected override render() {
    return nothing;
  }

  // Set-up waits for the first update so that a host's property bindings are in place.
  protected override willUpdate(): void {
    // `hasUpdated` stays false until the first update is done, so set-up runs once. Properties set
    // here belong to the update in progress and reach `updated` without a second one.
    if (!this.hasUpdated) this.setUp();
  }

  private setUp(): void {
    const device = ostrel.device;
    if (!device) return;
    this.isEmbedded = device.embedded;
    this.isIOS = device.platform.ios;
    this.isAndroid = device.platform.android;
    if (!device.embedded) return;
    this._nativeBrige = ostrel.nativeBridgeFactory.createNativeBridge();
    if (!this.disableReadyOnLoad) this._nativeBrige.sendReadyMessage();
  }

  protected override updated(changed: PropertyValues<this>): void {
    for (const [name, dashed] of Object.entries(NOTIFIED) as [keyof typeof NOTIFIED, string][]) {
      if (!changed.has(name)) continue;
      // The first update reports only what set-up changed from the default.
      if (changed.get(name) === undefined && !this[name]) continue;
      // The event does not bubble, so listeners must sit on this element. `isIOS` becoming true
      // gives `is-ios-changed` with `detail.value` true.
      this.dispatchEvent(new CustomEvent(`${dashed}-changed`, { detail: { value: this[name] } }));
    }
  }

  registerNativeCallBack(name: string, callback: (...args: unknown[]) => unknown): void {
    const plugin = this.nativeBridgePluginName;
    // An object already there is kept, so several callbacks can collect on it; a second callback
    // of the same name replaces the first.
    if (!Object.hasOwn(ostrel, plugin) || typeof ostrel[plugin] !== 'object' || ostrel[plugin] === null) {
      ostrel[plugin] = {};
    }
    (ostrel[plugin] as Record<string, unknown>)[name] = callback;
  }

  triggerNativeFunction(name: string, params?: unknown): void {
    // With the default plugin name, `pay` is sent as `VEXAWebComponentsNBPlugin.pay`.
    ostrel.nativeBridgeFactory.createNativeBridge().sendCustomMessage(`${this.nativeBridgePluginName}.${name}`, params);
  }
}

define('vexa-native-bridge', VexaNativeBridge);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-native-bridge': VexaNativeBridge;
  }
}
