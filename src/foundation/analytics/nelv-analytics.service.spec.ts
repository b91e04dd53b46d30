/*
 * Follows a page key through the analytics service to the framework calls it causes, with test
 * doubles for keys, cookies and error handler. A key clears the kept model and starts the timer of
 * the automatic page view; asking for the model cancels that timer, so a page sent by a caller
 * isn't sent again. The first group runs on fake time. The second uses script elements and real
 * time, since there the waiting ends with load and error events. The last checks the addresses
 * models are fetched from.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AnalyticsFrameworkService } from './analytics-framework.service';
import type { AnalyticsFramework, PageKey } from './analytics-types';
import { INVALID_MODEL_MESSAGE, NelvAnalyticsService } from './nelv-analytics.service';
import { NelvAnalyticsConfigService } from './nelv-analytics-config.service';
import { PageKeyService } from './page-key.service';
import { CookieService } from '../cookies/cookie.service';

/**
 * Creates the service before returning, because the key subject doesn't replay: a key emitted
 * earlier would be lost. With `fromPage` the real framework service looks for the object on the
 * window; otherwise `framework: false` makes it absent.
 */
function setUp(options: { framework?: boolean; fromPage?: boolean } = {}) {
  const keys = new Subject<PageKey>();
  const calls: [string, unknown][] = [];
  const framework: AnalyticsFramework = {
    reset: () => calls.push(['reset', undefined]),
    // The clone records the model as it was at the call, so later changes to the kept model can't
    // alter the record.
    update: (model) => calls.push(['update', structuredClone(model)]),
    trackElement: (fields) => calls.push(['trackElement', fields]),
  };
  const errors: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PageKeyService, useValue: { pageKey$: keys } },
      ...(options.fromPage
        ? []
        : [
            {
              provide: AnalyticsFrameworkService,
              useValue: {
                framework: () => (options.framework === false ? undefined : framework),
                whenReady: () => Promise.resolve(options.framework === false ? undefined : framework),
              },
            },
          ]),
      { provide: CookieService, useValue: { get: () => '' } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  const settings = TestBed.inject(NelvAnalyticsConfigService);
  const loader = vi.fn((key: string) => Promise.resolve<unknown>({ pageName: key }));
  settings.loader = loader;
  const service = TestBed.inject(NelvAnalyticsService);
  return { service, settings, loader, calls, errors, framework, emit: (key: string) => keys.next({ key }) };
}

describe('NelvAnalyticsService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second key, at 600 ms, cancels the first timer and starts its own, so the page view falls
  // due at 1600 ms. The model is loaded when the timer fires, hence the loader never sees the
  // first key.
  it('sends one automatic page view, for the second of two keys within the timing', async () => {
    const { calls, loader, emit } = setUp();
    emit('rkn.tolva.');
    await vi.advanceTimersByTimeAsync(600);
    emit('rkn.tolva.confirmation');
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.mock.calls).toEqual([['rkn.tolva.confirmation']]);
    expect(calls.map(([method]) => method)).toEqual(['reset', 'update']);
    expect(calls[1][1]).toMatchObject({ pageName: 'rkn.tolva.confirmation', guestType: 'Guest' });
  });

  // The delay is read when the key arrives, not when the service is created, so a change made
  // after `setUp` still counts.
  it('uses the timing as set when the key arrives', async () => {
    const { settings, calls, emit } = setUp();
    settings.autoPageViewTrackingTiming = 2000;
    emit('k');
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
  });

  it('leaves the page view to a caller that asks for the model first, and loads the model once per key', async () => {
    const { service, calls, loader, emit } = setUp();
    emit('k1');
    const first = service.getModel();
    // The very same promise, not just an equal model: callers that ask while the load is under way
    // share it.
    expect(service.getModel()).toBe(first);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    await service.update();
    await service.update();
    expect(calls.filter(([m]) => m === 'update')).toHaveLength(2);
    expect(loader).toHaveBeenCalledTimes(1);
    emit('k2');
    expect(await service.getModel()).not.toBe(await first);
    expect(loader.mock.calls).toEqual([['k1'], ['k2']]);
  });

  // The rejection reaches the caller alone: asking for the model has cancelled the timer, so no
  // automatic page view follows to report the failure to the error handler.
  it.each([null, [], 'text', 3])('refuses the model %j and sends nothing', async (answer) => {
    const { service, loader, calls, errors, emit } = setUp();
    loader.mockResolvedValue(answer);
    emit('k');
    await expect(service.update()).rejects.toThrow(INVALID_MODEL_MESSAGE);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands a failed automatic page view to the error handler', async () => {
    const { loader, errors, calls, emit } = setUp();
    loader.mockRejectedValue(new Error('404'));
    emit('k');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    expect(errors).toEqual([new Error('404')]);
  });

  it('tracks links and custom pages only with the fields they need', () => {
    const { service, calls } = setUp();
    service.trackLink({ pageId: 'guestInfo' });
    service.trackPage({ linkId: 'l' });
    const fields = { linkId: 'rkn_Tolva_guestInfo_Next_CTA', products: [] };
    service.trackLink(fields);
    service.trackPage({ linkId: 'l', pageId: 'p' });
    expect(calls).toEqual([
      ['trackElement', { linkId: 'rkn_Tolva_guestInfo_Next_CTA', products: [], trackingType: 'customLink' }],
      ['trackElement', { linkId: 'l', pageId: 'p', trackingType: 'customPage' }],
    ]);
    expect(fields).not.toHaveProperty('trackingType');
  });

  // The framework is looked for before the model, so without it nothing is loaded, neither by the
  // direct call nor when the timer fires at 1000 ms.
  it('does nothing without the framework object', async () => {
    const { service, loader, emit } = setUp({ framework: false });
    emit('k');
    await service.update();
    service.trackLink({ linkId: 'x' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('NelvAnalyticsService with framework scripts that load beside the application', () => {
  type PageGlobal = { NELVO?: { Analytics?: { Framework?: AnalyticsFramework } } };
  const pageGlobal = window as unknown as PageGlobal;
  // With neither address nor text these scripts don't run and fire no events of their own, so the
  // test decides when each one settles.
  const frameworkScripts = () =>
    ['top', 'bottom'].map((half) => {
      const script = document.createElement('script');
      script.setAttribute('data-analytics-framework', '');
      script.dataset['half'] = half;
      document.head.append(script);
      return script;
    });
  // What the page's loader does once a script has run or failed.
  const settle = (script: HTMLScriptElement, event: 'load' | 'error') => {
    // A later wait skips marked scripts; an unmarked one would keep it waiting for an event that
    // has already passed.
    script.setAttribute('data-settled', '');
    script.dispatchEvent(new Event(event));
  };
  // Document and window outlive a test: a script left unsettled would hold up the next one, and a
  // leftover framework object would be found at once.
  afterEach(() => {
    document.querySelectorAll('script[data-analytics-framework]').forEach((script) => script.remove());
    delete pageGlobal.NELVO;
  });

  it('holds the page view and a link until the scripts have run, then sends both', async () => {
    const [top, bottom] = frameworkScripts();
    const { service, calls, framework, emit } = setUp({ fromPage: true });
    emit('k');
    const update = service.update();
    service.trackLink({ linkId: 'early' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    pageGlobal.NELVO = { Analytics: { Framework: framework } };
    settle(top, 'load');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The object is already on the page, but the waiting calls hang on both scripts, so one load
    // releases neither.
    expect(calls).toEqual([]);
    settle(bottom, 'load');
    await update;
    // The link goes first although it was asked for second: both are released together, but the
    // page view still has to load its model.
    expect(calls.map(([method]) => method)).toEqual(['trackElement', 'reset', 'update']);
    service.trackLink({ linkId: 'later' });
    expect(calls.at(-1)).toEqual(['trackElement', { linkId: 'later', trackingType: 'customLink' }]);
  });

  it('sends nothing when the scripts fail, and nothing waits when the page loads none', async () => {
    const [top, bottom] = frameworkScripts();
    const { service, calls, loader, emit } = setUp({ fromPage: true });
    emit('k');
    const update = service.update();
    settle(top, 'error');
    settle(bottom, 'error');
    await update;
    // Both scripts are marked by now, so this call finds nothing to wait for.
    await service.update();
    expect(calls).toEqual([]);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('NelvAnalyticsConfigService.defaultLoader', () => {
  it('reads the model of a key from host, path and key', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const settings = TestBed.inject(NelvAnalyticsConfigService);
    settings.serverPath = 'webapi/v1/analytics';
    const model = settings.defaultLoader('rkn.tolva.');
    // The request goes out as soon as the loader is called, so it can be answered before the
    // promise is awaited. The key's final dot meets that of `.json`, hence two dots.
    TestBed.inject(HttpTestingController).expectOne({ method: 'GET', url: '/webapi/v1/analytics/rkn.tolva..json' }).flush({ a: 1 });
    await expect(model).resolves.toEqual({ a: 1 });
    // Slashes become %2F and the question mark %3F, so the key stays a single path segment.
    void settings.defaultLoader('a/../b?c');
    TestBed.inject(HttpTestingController).expectOne('/webapi/v1/analytics/a%2F..%2Fb%3Fc.json');
  });
});
