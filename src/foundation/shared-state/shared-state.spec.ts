/*
 * Covers four root services that hold state shared across pages: page state, breakpoint, storage
 * and page monitoring. The first two are checked through the values they publish. Storage and
 * monitoring are checked through fakes that record what reaches the storage element or the
 * monitoring agent, since the services pass their work on to those.
 */
import { DOCUMENT } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AppStorageElement } from '../../elements/design-system/vexa-app-storage/vexa-app-storage.types';
import { AdaptiveService } from './adaptive.service';
import { PageMonitorService } from './page-monitor.service';
import { PageState, PageStateService } from './page-state.service';
import { StorageService } from './storage.service';

describe('PageStateService', () => {
  it('starts loading with 200 and replays the latest state with its status', () => {
    const service = TestBed.inject(PageStateService);
    const seen: PageState[] = [];
    service
      .getPageState()
      .subscribe((s) => seen.push(s))
      .unsubscribe();
    // No one is subscribed at this point, so the state with the default status 200 is replaced
    // unseen. The second subscriber gets only the 404 that follows, which leaves two entries in
    // seen.
    service.setPageState('error');
    service.setPageState('error', 404);
    service.getPageState().subscribe((s) => seen.push(s));
    expect(seen).toEqual([
      { state: 'loading', status: 200 },
      { state: 'error', status: 404 },
    ]);
  });
});

describe('AdaptiveService', () => {
  it('starts with null and returns what it publishes', () => {
    const service = TestBed.inject(AdaptiveService);
    expect(service.data.value).toBeNull();
    expect(service.updateAdaptiveValue('md')).toBe('md');
    expect(service.data.value).toBe('md');
  });
});

describe('StorageService', () => {
  /** Records every call with the key in force at the time, as the element would see it. */
  function fakeElement() {
    // One map serves all keys, as the service drives a single element and switches its key before
    // each operation.
    const records = new Map<string, unknown>();
    const element = {
      key: '',
      storeData(data: unknown) {
        // Reads this.key at the time of the call, so a service that forgot to set the key would
        // write under the previous one. Storing text makes a later read return a new object, hence
        // toEqual in the test.
        records.set(this.key, JSON.stringify(data));
        return true;
      },
      retrieveData() {
        const text = records.get(this.key) as string | undefined;
        return text === undefined ? null : JSON.parse(text);
      },
      reset() {
        records.delete(this.key);
      },
    };
    return element as unknown as AppStorageElement;
  }

  it('works through the element under the key of each call', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const storage = TestBed.inject(StorageService);
    storage.load(fakeElement());
    expect(storage.storeDataOntoStorage('checkout-booking', { orderId: 'A1' })).toBe(true);
    // Moves the shared element to another key; the read that follows must move it back, or it
    // would return the wrong record.
    storage.storeDataOntoStorage('ticketsMod', { mod: true });
    expect(storage.retrieveDataFromStorage('checkout-booking')).toEqual({ orderId: 'A1' });
    storage.resetStorage('checkout-booking');
    expect(storage.retrieveDataFromStorage('checkout-booking')).toBeNull();
    expect(storage.retrieveDataFromStorage('ticketsMod')).toEqual({ mod: true });
    // getStorage hands out the shared element itself, so its key holds only until the next storage
    // call.
    expect(storage.getStorage('x')?.key).toBe('x');
  });

  it('reports use before the element is loaded instead of failing the caller', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = TestBed.inject(StorageService);
    expect(storage.storeDataOntoStorage('checkout-booking', { orderId: 'A1' })).toBe(false);
    expect(storage.retrieveDataFromStorage('checkout-booking')).toBeNull();
    expect(() => storage.resetStorage('ticketsMod')).not.toThrow();
    // One error report is sent for each of the three calls, so a lost record is noticed although
    // the callers only see false, null or nothing.
    expect(TestBed.inject(HttpTestingController).match('/pavo/error/')).toHaveLength(3);
    spy.mockRestore();
  });
});

describe('PageMonitorService', () => {
  function setUp(agentPresent = true) {
    // A single list for all agent methods, so the tests can compare the order of calls across
    // them.
    const calls: unknown[][] = [];
    const agent = {
      interaction: () => ({
        setName: (name: string) => calls.push(['setName', name]),
        save: () => calls.push(['save']),
      }),
      setCustomAttribute: (name: string, value: unknown) => calls.push(['setCustomAttribute', name, value]),
      addToTrace: (trace: unknown) => calls.push(['addToTrace', trace]),
    };
    // The service reads the clock from this window: 2500 ms divided by 1000 gives the 2.5 seconds
    // expected below.
    const win: Record<string, unknown> = { performance: { now: () => 2500 } };
    if (agentPresent) win['newrelic'] = agent;
    const doc = { defaultView: win, location: { href: 'https://shop.example/checkout/?a=1' } };
    // Must be provided before the service is injected, because the service looks up the agent
    // once, while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: doc }] });
    return { monitor: TestBed.inject(PageMonitorService), calls, win, agent };
  }

  // Runs after a failed test as well, so the fixed clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts a named interaction and reports the trace in epoch ms and seconds since navigation', () => {
    vi.useFakeTimers();
    // Sets Date.now(), which supplies the trace start. The seconds value comes from the fake
    // performance object and does not depend on it.
    vi.setSystemTime(1_700_000_000_000);
    const { monitor, calls } = setUp();
    monitor.addToTrace('checkoutNavigationStart', true, true);
    // The interaction is named and saved first, then the platform is set, and the trace comes
    // before its own timing attribute.
    expect(calls).toEqual([
      ['setName', 'https://shop.example/checkout/?a=1'],
      ['save'],
      ['setCustomAttribute', 'pavoPlatform', 'Hybrid'],
      ['addToTrace', { name: 'checkoutNavigationStart', start: 1_700_000_000_000 }],
      ['setCustomAttribute', 'checkoutNavigationStart', 2.5],
    ]);
  });

  it('reports each name once, whatever the later arguments', () => {
    const { monitor, calls } = setUp();
    monitor.addToTrace('checkoutPageInit');
    // Two calls by now, the trace and its timing attribute. The repeat adds none, even though it
    // asks for an interaction.
    const after = calls.length;
    monitor.addToTrace('checkoutPageInit', true, true);
    expect(calls).toHaveLength(after);
    expect(calls.some(([name]) => name === 'setName')).toBe(false);
  });

  it('does nothing without an agent, and ignores an agent that appears later', () => {
    const { monitor, win, agent, calls } = setUp(false);
    expect(() => monitor.addToTrace('checkoutPageReady')).not.toThrow();
    // The window now has an agent, but the service keeps the absent one it found at construction.
    win['newrelic'] = agent;
    monitor.addToTrace('checkoutPageComplete');
    expect(calls).toEqual([]);
  });
});
