// Decorator-free types of the native message bridge, for hosts that must not import its classes.

/** What reaches the native shell. */
export interface NativeBridgeMessage {
  commandName: string;
  params?: unknown;
  /** The page function the shell may call in answer. */
  callback: string;
}

/** A command for the shell within the application's plugin, published on `triggerNativeFunction`. */
export interface NativeFunctionRequest {
  method: string;
  params?: unknown;
}

/** A callback of the shell, published on `nativeCallBack`. */
export interface NativeCallbackPayload {
  method: 'callbackPAVO';
  callbackType?: string;
  result?: unknown;
  [member: string]: unknown;
}

export type NativeFailureCallback = (commandName: string, params: unknown, error: unknown) => void;

export interface NativeBridge {
  sendCustomMessage(commandName: string, params?: unknown, failed?: NativeFailureCallback): void;
  sendReadyMessage(params?: unknown, failed?: NativeFailureCallback): void;
  sendErrorMessage(params?: unknown, failed?: NativeFailureCallback): void;
  sendCloseMessage(params?: unknown, failed?: NativeFailureCallback): void;
}

/** The operations of `vexa-native-bridge` that hosts use. */
export interface NativeBridgeElement extends HTMLElement {
  isEmbedded: boolean;
  isIOS: boolean;
  isAndroid: boolean;
  nativeBridgePluginName: string;
  disableReadyOnLoad: boolean;
  registerNativeCallBack(name: string, callback: (...args: unknown[]) => unknown): void;
  triggerNativeFunction(name: string, params?: unknown): void;
}
