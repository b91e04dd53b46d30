import { LitElement, css, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import type { AppStorageElement, StorageRecord } from './vexa-app-storage.types';
import { define } from '../../kit/element-kit';

export type { StorageRecord } from './vexa-app-storage.types';

const PREFIX = 'vexa_storage_';

/** Record texts by storage key, shared by every instance of the page and read before the storage area. */
export const sharedMemoryStore = new Map<string, string>();

/** Absent, null, false, 0, NaN and the empty text cannot be stored. */
function isFalseLike(value: unknown): boolean {
  return !value;
}

/**
 * @summary Keeps one JSON value per key, in memory and in local or per-tab storage, with an optional lifetime.
 */
export class VexaAppStorage extends LitElement implements AppStorageElement {
  static override styles = css`
    :host {
      display: none;
    }
  `;

  /** Name the value is kept under (hyphens stored as underscores); nothing is stored without one. */
  @property({ attribute: 'key' }) accessor key = '';
  /** "session" for per-tab storage; anything else is local storage. */
  @property({ attribute: 'type' }) accessor type = 'local';

  protected override render() {
    return nothing;
  }

  /** The key the value is stored under in the browser's storage. */
  get storageKey(): string {
    return PREFIX + this.key.replaceAll('-', '_');
  }

  /** Keeps `data` for `ttl` seconds (-1: no limit); false when there is no key or nothing to keep. */
  storeData(data: unknown, ttl = -1): boolean {
    if (!this.key || isFalseLike(data)) {
      console.warn('key or data invalid');
      return false;
    }
    let text: string;
    try {
      const record: StorageRecord = { data, createTime: Date.now(), ttl };
      text = JSON.stringify(record);
    } catch (error) {
      // Circular or otherwise not JSON: storing half of it would corrupt the record.
      console.warn('key or data invalid', error);
      return false;
    }
    const key = this.storageKey;
    sharedMemoryStore.set(key, text);
    try {
      // A memory-only record must not let an older stored one come back after a reload.
      if (ttl === 0) this.area()?.removeItem(key);
      else this.area()?.setItem(key, text);
    } catch {
      // Storage refused or full: the memory copy still answers in this page.
    }
    return true;
  }

  retrieveData<T = unknown>(): T | null {
    if (!this.key) {
      console.warn('key was not set or provided, no data to retrieve');
      return null;
    }
    const record = this.readRecord();
    if (!record || !this.isLive(record)) {
      this.reset();
      return null;
    }
    return record.data as T;
  }

  /** Forgets the value, in memory and in storage. */
  reset(): void {
    if (!this.key) return;
    const key = this.storageKey;
    sharedMemoryStore.delete(key);
    try {
      this.area()?.removeItem(key);
    } catch {
      // Nothing more can be done about a storage area that refuses.
    }
  }

  /** True when no live value is kept under the key. */
  isEmpty(): boolean {
    return this.retrieveData() === null;
  }

  /** The lifetime in seconds that a Cache-Control header's max-age gives; 0 without one. */
  getTTLFromCacheControlHeader(value: string | null | undefined): number {
    const match = /max-age=(\d+)/.exec(value ?? '');
    return match ? Number.parseInt(match[1], 10) : 0;
  }

  /** The lifetime in seconds that a response's Cache-Control header gives. */
  getTTLFromXHR(request: Pick<XMLHttpRequest, 'getResponseHeader'>): number {
    return this.getTTLFromCacheControlHeader(request.getResponseHeader('Cache-Control'));
  }

  private area(): Storage | undefined {
    try {
      return this.type === 'session' ? window.sessionStorage : window.localStorage;
    } catch {
      // Storage can be switched off entirely (private mode, policies).
      return undefined;
    }
  }

  /** A new copy on every call: the text is parsed afresh. */
  private readRecord(): Partial<StorageRecord> | undefined {
    const key = this.storageKey;
    try {
      const text = sharedMemoryStore.has(key) ? sharedMemoryStore.get(key) : this.area()?.getItem(key);
      if (text === null || text === undefined) return undefined;
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' ? (parsed as Partial<StorageRecord>) : undefined;
    } catch {
      return undefined;
    }
  }

  private isLive(record: Partial<StorageRecord>): boolean {
    const { createTime, ttl, data } = record;
    if (typeof createTime !== 'number' || !Number.isFinite(createTime) || typeof ttl !== 'number') return false;
    if (isFalseLike(data)) return false;
    return ttl <= 0 || Date.now() - createTime < ttl * 1000;
  }
}

define('vexa-app-storage', VexaAppStorage);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-app-storage': VexaAppStorage;
  }
}
