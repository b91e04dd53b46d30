// Decorator-free types of the storage element, for hosts that must not import its class.

/** What is kept under one storage key, as JSON text. */
export interface StorageRecord<T = unknown> {
  data: T;
  /** Milliseconds since the epoch at the moment of storing. */
  createTime: number;
  /** Lifetime in seconds: 0 memory only, negative never expires. */
  ttl: number;
}

/** The operations of `vexa-app-storage` that hosts call. */
export interface AppStorageElement extends HTMLElement {
  key: string;
  type: string;
  storeData(data: unknown, ttl?: number): boolean;
  retrieveData<T = unknown>(): T | null;
  reset(): void;
  isEmpty(): boolean;
  getTTLFromCacheControlHeader(value: string | null | undefined): number;
  getTTLFromXHR(request: Pick<XMLHttpRequest, 'getResponseHeader'>): number;
}
