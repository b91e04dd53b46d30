/*
 * Exercises the storage element through its public methods and checks the result in the two
 * browser storage areas and in the shared memory map. The order of lookup shapes the tests: memory
 * answers before the storage area, so a test about a stored entry needs an empty map, either from
 * the clean-up before each test or from reload(). Elements made for the same key share one record,
 * which is why many tests write with one element and read with another. Expiry is tested with a
 * fake clock, and refused writes with a mocked Storage method.
 */
import { VexaAppStorage, sharedMemoryStore } from './vexa-app-storage';

/**
 * The type is assigned only when given, so the element's own default of local storage stays in
 * force otherwise. Every call makes a new element, even for a key already in use.
 */
function storage(key: string, type?: string): VexaAppStorage {
  const element = document.createElement('vexa-app-storage');
  element.key = key;
  if (type) element.type = type;
  document.body.append(element);
  return element;
}

/** What a reload leaves: the storage areas, not the page's memory. */
function reload() {
  sharedMemoryStore.clear();
}

/**
 * Any finite start would do, because expiry depends only on the difference between the current
 * time and createTime.
 */
const T0 = 1_700_000_000_000;

// The map belongs to the module and outlives the elements, so without this clear a record from one
// test would answer in the next, even with both storage areas empty.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  sharedMemoryStore.clear();
});

// A fake clock, a silenced console or a throwing setItem left in place would change the tests that
// follow.
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('vexa-app-storage', () => {
  it('stores under "vexa_storage_" and the key with hyphens turned into underscores', () => {
    expect(storage('checkout-booking').storeData({ orderId: 'A1' })).toBe(true);
    const stored = JSON.parse(localStorage.getItem('vexa_storage_checkout_booking')!);
    expect(stored).toMatchObject({ data: { orderId: 'A1' }, ttl: -1 });
    expect(typeof stored.createTime).toBe('number');
    // Hyphens and underscores name the same record.
    expect(storage('checkout_booking').retrieveData()).toEqual({ orderId: 'A1' });
    expect(storage('a-b-c').storageKey).toBe('vexa_storage_a_b_c');
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The refusal
  // comes before the map or the storage area is touched, so the earlier record survives.
  it.each([[0], [''], [false], [null], [undefined]])('refuses %j and keeps the previous record', (value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = storage('ticketsMod');
    element.storeData({ keep: true });
    expect(element.storeData(value)).toBe(false);
    expect(element.retrieveData()).toEqual({ keep: true });
    expect(warn).toHaveBeenCalledWith('key or data invalid');
  });

  it('refuses to work without a key', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const element = storage('');
    expect(element.storeData({ a: 1 })).toBe(false);
    expect(element.retrieveData()).toBeNull();
    // Only the first argument of each warning is compared, in call order: storing warns first,
    // then retrieving.
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'key or data invalid',
      'key was not set or provided, no data to retrieve',
    ]);
  });

  // The limit is exclusive: a ttl of 10 seconds is 10,000 ms, so 9,999 ms is still live and
  // exactly 10,000 ms is over. A ttl of 0 or below skips the clock, so a year changes nothing.
  it.each([
    ['a lifetime not yet over', 10, 9_999, true],
    ['a lifetime just over', 10, 10_000, false],
    ['no expiry', -1, 365 * 24 * 3600 * 1000, true],
    ['memory only', 0, 365 * 24 * 3600 * 1000, true],
  ])('with %s (ttl %d, %d ms later) keeps the record: %s', (_name, ttl, later, live) => {
    // Only Date is faked, since expiry is worked out from Date.now() at reading time and no timer
    // takes part.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
    const element = storage('content-en');
    element.storeData({ text: 'hello' }, ttl);
    vi.setSystemTime(T0 + later);
    expect(element.retrieveData()).toEqual(live ? { text: 'hello' } : null);
    // Expired records are not swept in the background; it is the read above that removes both
    // copies.
    if (!live) {
      expect(sharedMemoryStore.has('vexa_storage_content_en')).toBe(false);
      expect(localStorage.getItem('vexa_storage_content_en')).toBeNull();
    }
  });

  it('keeps a memory-only record out of the storage area, so a reload forgets it', () => {
    const element = storage('scratch');
    element.storeData({ old: true });
    // The first call left a copy in local storage. This one has to remove it, or the read after
    // the reload would bring back the old record instead of null.
    element.storeData({ fresh: true }, 0);
    expect(localStorage.getItem('vexa_storage_scratch')).toBeNull();
    expect(element.retrieveData()).toEqual({ fresh: true });
    reload();
    expect(element.retrieveData()).toBeNull();
  });

  it('finds a record without expiry in the storage area after a reload', () => {
    storage('checkout-booking').storeData({ orderId: 'A1' });
    reload();
    // The map is empty here, so the read falls through to the text in local storage.
    expect(storage('checkout-booking').retrieveData()).toEqual({ orderId: 'A1' });
  });

  // The rows fail at different steps. A missing ttl or createTime fails the type checks, and data
  // of 0 counts as nothing stored. The cut-off text makes JSON.parse throw, and the last one
  // parses to a string rather than an object. All of them end in the same reset.
  it.each([
    ['without ttl', JSON.stringify({ data: { a: 1 }, createTime: Date.now() })],
    ['without createTime', JSON.stringify({ data: { a: 1 }, ttl: -1 })],
    ['with false-like data', JSON.stringify({ data: 0, createTime: Date.now(), ttl: -1 })],
    ['that is not JSON', '{"data":'],
    ['that is not a record', '"text"'],
  ])('deletes a stored record %s and answers null', (_name, text) => {
    localStorage.setItem('vexa_storage_broken', text);
    expect(storage('broken').retrieveData()).toBeNull();
    expect(localStorage.getItem('vexa_storage_broken')).toBeNull();
  });

  it('returns a new copy on every read', () => {
    const element = storage('checkout-booking');
    element.storeData({ order: { items: ['a'] } });
    const first = element.retrieveData<{ order: { items: string[] } }>()!;
    // Memory holds JSON text, not the object, so changing one parsed result cannot reach the
    // record.
    first.order.items.push('changed');
    expect(element.retrieveData()).toEqual({ order: { items: ['a'] } });
  });

  it('shares records between instances with the same key', () => {
    storage('shared').storeData('value');
    expect(storage('shared').retrieveData()).toBe('value');
    storage('shared').reset();
    expect(storage('shared').isEmpty()).toBe(true);
  });

  it('answers from memory first, even after another tab changes the stored entry', () => {
    storage('shared').storeData({ mine: true });
    // Writing to local storage directly bypasses the map, as a write from another tab would.
    localStorage.setItem(
      'vexa_storage_shared',
      JSON.stringify({ data: { theirs: true }, createTime: Date.now(), ttl: -1 }),
    );
    expect(storage('shared').retrieveData()).toEqual({ mine: true });
  });

  it('uses per-tab storage for type "session" and switches area at once', () => {
    const element = storage('analytics-state', 'session');
    element.storeData(true);
    expect(sessionStorage.getItem('vexa_storage_analytics_state')).not.toBeNull();
    expect(localStorage.getItem('vexa_storage_analytics_state')).toBeNull();
    // The area is chosen from the type on every call, so the change counts without waiting for a
    // render.
    element.type = 'local';
    element.storeData(true);
    expect(localStorage.getItem('vexa_storage_analytics_state')).not.toBeNull();
  });

  it('still answers true and from memory when the storage area refuses the write', () => {
    // setItem lives on the prototype, so this one mock covers both areas. The map is filled before
    // the write is tried, which is why the value can still be read.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const element = storage('checkout-booking');
    expect(element.storeData({ orderId: 'A1' })).toBe(true);
    expect(element.retrieveData()).toEqual({ orderId: 'A1' });
  });

  it('refuses data that cannot become JSON instead of throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, and that happens before the map is written, so no partial
    // record is left to read.
    circular['self'] = circular;
    const element = storage('loop');
    expect(element.storeData(circular)).toBe(false);
    expect(element.retrieveData()).toBeNull();
  });

  // The pattern finds max-age anywhere in the header, and s-maxage does not match because it lacks
  // the second hyphen, so the second row gives 600 and not 30. Without digits after the equals
  // sign the result is 0, which storeData treats as memory only.
  it.each([
    ['public, max-age=600', 600],
    ['no-transform, s-maxage=30, max-age=600, must-revalidate', 600],
    ['private,max-age=86400', 86400],
    ['no-cache', 0],
    ['max-age=abc', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the lifetime of Cache-Control %j as %d', (value, ttl) => {
    expect(storage('x').getTTLFromCacheControlHeader(value)).toBe(ttl);
  });

  it('reads the lifetime from a finished request', () => {
    // The method needs nothing but getResponseHeader, so a plain object will do. It answers null
    // to other names, so 120 also proves which header was asked for.
    const request = { getResponseHeader: (name: string) => (name === 'Cache-Control' ? 'max-age=120' : null) };
    expect(storage('x').getTTLFromXHR(request)).toBe(120);
  });
});
