/*
 * Checks how navigations become page keys: `buildPageKey` joins the named values with dots, the
 * service fetches the server's values and emits a key once they have arrived, and a failed fetch
 * becomes a text for the error handler. The service tests run a real router against a mocked HTTP
 * backend: a navigation is awaited, its request answered by hand, and the keys collected since
 * `setUp` compared. Answers and keys are delivered synchronously, so nothing has to be awaited
 * between `flush` and the check.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { PAGE_KEY_REMOTE_CALL_FLAG } from '../app-settings';
import { LoggerService } from '../logging/logger.service';
import type { PageKey } from './analytics-types';
import { PageKeyServerDataService } from './page-key-server-data.service';
import { PageKeyService, buildPageKey } from './page-key.service';

/**
 * Gives the catch-all route something to show, so a test can navigate to any address.
 */
@Component({ template: '' })
class BlankPage {}

describe('page key', () => {
  it.each([
    ['/', 'rkn.tolva.'],
    ['/confirmation/', 'rkn.tolva.confirmation'],
    ['/debug/toggles/?x=1', 'rkn.tolva.debug.toggles'],
    ['/debug/toggles', 'rkn.tolva.debug.toggles'],
    ['/terms-and-conditions/?orderId=1#top', 'rkn.tolva.terms-and-conditions'],
    ['/a/b#x?y', 'rkn.tolva.a.b'],
    // The "?" goes before "/" turns into ".", so the slash before it leaves a dot that is dropped.
    ['/a/?q=/b/', 'rkn.tolva.a'],
    // Doubled dots are folded in one pass: four dots become two.
    ['/.../', 'rkn.tolva..'],
  ])('navigation %s gives %s', (url, key) => {
    expect(buildPageKey({ siteId: 'rkn', base: 'tolva', url }, ['siteId', 'base', 'url'], () => undefined)).toBe(key);
  });

  it('stands a missing or empty part as its name and reports each one', () => {
    const missing: string[] = [];
    // An empty `base` and an absent `extra` are treated alike: the name takes the part's place, so
    // the key keeps its number of parts and their order.
    const key = buildPageKey({ siteId: 'rkn', base: '', url: '/confirmation/' }, ['siteId', 'base', 'url', 'extra'], (n) =>
      missing.push(n),
    );
    expect(key).toBe('rkn.base.confirmation.extra');
    expect(missing).toEqual(['base', 'extra']);
  });
});

describe('PageKeyService', () => {
  // Creates the service and subscribes before a test navigates, as keys aren't replayed.
  // `remoteCall` decides whether later navigations fetch the values again.
  function setUp(remoteCall = true) {
    const lines: string[] = [];
    const errors: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'login', redirectTo: 'debug/activities' },
          { path: '**', component: BlankPage },
        ]),
        { provide: PAGE_KEY_REMOTE_CALL_FLAG, useValue: remoteCall },
        { provide: LoggerService, useValue: { log: (text: string) => lines.push(text) } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    const service = TestBed.inject(PageKeyService);
    const keys: PageKey[] = [];
    service.pageKey$.subscribe((k) => keys.push(k));
    return { service, keys, lines, errors, http: TestBed.inject(HttpTestingController), router: TestBed.inject(Router) };
  }

  it('fetches the values on every navigation and keys the address asked for, before redirects', async () => {
    const { service, keys, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    const first = http.expectOne({ method: 'GET', url: '/pavo/page-key/' });
    expect(service.dataSubscription?.closed).toBe(false);
    first.flush({ siteId: 'rkn', base: 'tolva' });
    expect(service.dataSubscription?.closed).toBe(true);

    await router.navigateByUrl('/login');
    // The empty answer leaves the values of the first one in place, so the key still starts with
    // `rkn.tolva`. It ends in `login`, the address asked for, though the router went on to
    // `debug/activities`.
    http.expectOne('/pavo/page-key/').flush({});
    expect(keys).toEqual([{ key: 'rkn.tolva.confirmation' }, { key: 'rkn.tolva.login' }]);
    expect(service.additionalConfig).toMatchObject({ siteId: 'rkn', base: 'tolva', url: '/login', protocol: 'http:' });
  });

  it('drops a fetch still under way when the application is torn down', async () => {
    const { service, keys, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    const pending = http.expectOne('/pavo/page-key/');
    // Destroys the service while its request is open: the fetch has to be cancelled with it, or
    // the answer would still produce a key.
    TestBed.resetTestingModule();
    expect(pending.cancelled).toBe(true);
    expect(service.dataSubscription?.closed).toBe(true);
    expect(keys).toEqual([]);
  });

  it('emits without replay', async () => {
    const { service, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    http.expectOne('/pavo/page-key/').flush({ siteId: 'rkn', base: 'tolva' });
    // Subscribes after the key has gone out and gets nothing, so a consumer such as the analytics
    // service must exist before the key it needs is emitted.
    const late: PageKey[] = [];
    service.pageKey$.subscribe((k) => late.push(k));
    expect(late).toEqual([]);
  });

  it('logs a part without value to the console and uses its name', async () => {
    const { keys, lines, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    http.expectOne('/pavo/page-key/').flush({ siteId: 'rkn' });
    expect(keys).toEqual([{ key: 'rkn.base.confirmation' }]);
    expect(lines).toEqual(['key: base is not set, Look at config options of PAGE_KEY_ADDITIONAL_CONFIG']);
  });

  it('emits no key for a failed fetch and hands its text to the error handler', async () => {
    const { service, keys, errors, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    // The body is plain text with no status or message of its own, so the error text takes both
    // from the response.
    http.expectOne('/pavo/page-key/').flush('down', { status: 503, statusText: 'Unavailable' });
    expect(keys).toEqual([]);
    expect(service.dataSubscription?.closed).toBe(true);
    expect(errors).toEqual([
      'An error occurred: Backend service returns error - 503: Http failure response for /pavo/page-key/: 503 Unavailable',
    ]);
    // The next navigation fetches again.
    await router.navigateByUrl('/');
    // Were the failure to end the service's watch on the router, no later page would get a key.
    http.expectOne('/pavo/page-key/').flush({ siteId: 'rkn', base: 'tolva' });
    expect(keys).toEqual([{ key: 'rkn.tolva.' }]);
  });

  it('drops the fetch of a page already left, so keys keep the order of the pages', async () => {
    const { keys, http, router } = setUp();
    await router.navigateByUrl('/confirmation');
    const stale = http.expectOne('/pavo/page-key/');
    await router.navigateByUrl('/debug/toggles');
    // Answered late, the stale fetch could emit `rkn.tolva.confirmation` after
    // `rkn.tolva.debug.toggles`, and the analytics service, which takes the latest key as the
    // current page, would load the wrong model.
    expect(stale.cancelled).toBe(true);
    http.expectOne('/pavo/page-key/').flush({ siteId: 'rkn', base: 'tolva' });
    expect(keys).toEqual([{ key: 'rkn.tolva.debug.toggles' }]);
  });

  it('with remote calls off, fetches once and keys later navigations at once', async () => {
    const { keys, http, router } = setUp(false);
    await router.navigateByUrl('/confirmation');
    // This one answer supplies `siteId` and `base` for the later page too; its key differs in the
    // address alone.
    http.expectOne('/pavo/page-key/').flush({ siteId: 'rkn', base: 'tolva' });
    await router.navigateByUrl('/debug/toggles');
    http.expectNone('/pavo/page-key/');
    expect(keys.map((k) => k.key)).toEqual(['rkn.tolva.confirmation', 'rkn.tolva.debug.toggles']);
  });
});

describe('PageKeyServerDataService.handleAndThrowRemoteError', () => {
  // The method returns a stream that fails with a plain string, not an Error; catching the
  // rejection turns that string into the value to compare.
  const reason = (failure: unknown) =>
    firstValueFrom(TestBed.inject(PageKeyServerDataService).handleAndThrowRemoteError(failure)).catch((e: unknown) => e);

  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] }));

  // A failure in the page gives its own message. Otherwise a status in the body wins over the
  // response's, here 502 over 500; without one, the response's 404 and message are used.
  it.each([
    [
      'a failure raised in the page',
      new HttpErrorResponse({ error: new ErrorEvent('error', { message: 'offline' }), status: 0, url: '/pavo/page-key/' }),
      'An error occurred: An error occurred at client: offline',
    ],
    [
      'an error body that names its status',
      new HttpErrorResponse({ error: { status: 502, message: 'upstream gone' }, status: 500, url: '/pavo/page-key/' }),
      'An error occurred: Backend service returns error - 502: upstream gone',
    ],
    [
      'an error body without status',
      new HttpErrorResponse({ error: 'oops', status: 404, statusText: 'Not Found', url: '/pavo/page-key/' }),
      'An error occurred: Backend service returns error - 404: Http failure response for /pavo/page-key/: 404 Not Found',
    ],
  ])('describes %s', async (_name, failure, text) => {
    expect(await reason(failure)).toBe(text);
  });
});
