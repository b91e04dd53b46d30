/**
 * What the dialogs and the site header need of the bridge element `vexa-native-bridge`: they
 * hold one in their own tree and talk to the shell through it.
 */
export interface NativeBridgeElement extends HTMLElement {
  isEmbedded: boolean;
  triggerNativeFunction(name: string, params?: unknown): void;
  registerNativeCallBack(name: string, callback: (...args: unknown[]) => void): void;
}

/** Runs `use` with the bridge element once its class is defined (the bundle defines it). */
export function withBridge(bridge: Element | null | undefined, use: (bridge: NativeBridgeElement) => void): void {
  if (!bridge) return;
  void customElements.whenDefined('vexa-native-bridge').then(() => use(bridge as NativeBridgeElement));
}
