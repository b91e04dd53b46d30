/*
 * Checks the logger's two jobs: writing debug messages to the console and the debug module, and
 * collecting load-time steps that are posted to the server. `setUp` replaces the window, the
 * console and the HTTP backend, and stores the configuration before a test uses the logger. Tests
 * that compare times run on a fake clock. A flush stays pending until the test answers its
 * request, so the answer has to come before the flush is awaited.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOGGER_OPTIONS } from '../app-settings';
import { ConfigService } from '../config/config.service';
import { DebugStatService } from '../http/debug-stat.service';
import { MissingWebApiAddressError } from '../config/missing-web-api-address';
import { AppLoggerService, DebugLogEntry } from './app-logger.service';
import { WindowRef } from './window-ref';

/**
 * The page's start time in milliseconds, so `INIT + 300` reads as 300 ms after the start.
 */
const INIT = 1_000_000;

/**
 * Passing an empty `win` leaves out the page global that holds the start time.
 */
function setUp(
  toggles: Record<string, boolean> = {},
  win: Record<string, unknown> = { _PAVO: { initStatTime: INIT } },
) {
  const consoleObject = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: LOGGER_OPTIONS, useValue: { consoleObject } },
      { provide: WindowRef, useValue: { nativeWindow: win } },
    ],
  });
  const config = TestBed.inject(ConfigService);
  config.setValue('toggles', { ...toggles });
  // The two parts and `log/` make up the address expected below, `/webapi/v1/log/`.
  config.setValue('applicationConfig', { webApiUrl: '/webapi', webApiVersion: 'v1' });
  const debugLogs: DebugLogEntry[] = [];
  // Subscribes before the test logs anything, so the list gathers the entries from the first one
  // on.
  TestBed.inject(DebugStatService)
    .getDebugLogs()
    .subscribe((entry) => debugLogs.push(entry));
  return {
    logger: TestBed.inject(AppLoggerService),
    http: TestBed.inject(HttpTestingController),
    config,
    console: consoleObject,
    debugLogs,
  };
}

describe('AppLoggerService.log', () => {
  it('reads the toggles at the first call and keeps them for the page life', () => {
    // The debug module is on but debug logs are off, and the list still stays empty: the module
    // gets entries only when both toggles are on.
    const { logger, config, console, debugLogs } = setUp({ enableDebugLogs: false, enableDebugModule: true });
    logger.log('PAVO::SPA::Generic::first');
    // Comes after the first call, which has already fixed the toggles, so the second message is
    // dropped as well.
    config.setValue('toggles', { enableDebugLogs: true, enableDebugModule: true });
    logger.log('PAVO::SPA::Generic::second');
    expect(console.log).not.toHaveBeenCalled();
    expect(debugLogs).toEqual([]);
  });

  it('writes the values as one second value and feeds the debug module only while it is on', () => {
    const withModule = setUp({ enableDebugLogs: true, enableDebugModule: true });
    withModule.logger.log('PAVO::SPA::Native::x', 1, 'two');
    expect(withModule.console.log).toHaveBeenCalledWith('PAVO::SPA::Native::x', [1, 'two']);
    expect(withModule.debugLogs).toEqual([{ message: 'PAVO::SPA::Native::x', args: [1, 'two'] }]);

    // TestBed cannot be configured again once something has been injected, so the second `setUp`
    // needs a reset first.
    TestBed.resetTestingModule();
    const withoutModule = setUp({ enableDebugLogs: true });
    withoutModule.logger.log('PAVO::SPA::Native::x');
    // Without values the second argument is an empty array, not left out.
    expect(withoutModule.console.log).toHaveBeenCalledWith('PAVO::SPA::Native::x', []);
    expect(withoutModule.debugLogs).toEqual([]);
  });

  it('never shows a token to the debug module', () => {
    const { logger, debugLogs } = setUp({ enableDebugLogs: true, enableDebugModule: true });
    logger.log('PAVO::SPA::Payment::session', { paymentSessionId: 'ps-secret-123456', total: '10.00' });
    expect(JSON.stringify(debugLogs)).not.toContain('ps-secret-123456');
    // Proves that the entry did reach the module, so the missing token is not just the result of
    // an empty list.
    expect(JSON.stringify(debugLogs)).toContain('10.00');
  });
});

describe('load-time statistics', () => {
  // Runs after a failed test too, so a fake clock does not leak into the tests that use real time.
  afterEach(() => vi.useRealTimers());

  // Moves the clock to an absolute time without firing timers.
  function at(time: number) {
    vi.setSystemTime(time);
  }

  it('measures each step from the last step overall and the first from initStatTime', () => {
    vi.useFakeTimers();
    const { logger } = setUp();
    at(INIT + 300);
    logger.addLoadTimeStat('Assets Loaded');
    at(INIT + 1000);
    logger.addLoadTimeStat('Checkout Page Requested', { orderType: 'SALES' });
    at(INIT + 1750);
    logger.addLoadTimeStat('Checkout Page Data Loaded');
    // `time` is the gap to the step before and `overall` the distance from the start: the second
    // step has 1000 - 300 = 700 and 1000. The info passed with a step does not appear in it.
    expect(logger.getLoadTimeStats()).toEqual([
      { step: 'Assets Loaded', time: 300, overall: 300 },
      { step: 'Checkout Page Requested', time: 700, overall: 1000 },
      { step: 'Checkout Page Data Loaded', time: 750, overall: 1750 },
    ]);
  });

  it('records no step for the empty name but merges its info', async () => {
    vi.useFakeTimers();
    const { logger, http } = setUp();
    at(INIT + 10);
    logger.addLoadTimeStat('', { storeId: 'RKN_ONLINE' });
    // Overwrites the store given just before and adds a key, so the posted info holds the later
    // value of each.
    logger.addLoadTimeStat('', { storeId: 'RKN_APP', items: 'TICKET_ADMISSION' });
    expect(logger.getLoadTimeStats()).toEqual([]);
    const flushed = logger.flushLoadTimeStats();
    const request = http.expectOne('/webapi/v1/log/');
    // Info alone is still posted, with an empty list of steps and the start time added.
    expect(request.request.body).toEqual({
      stats: [],
      info: { initStatTime: INIT, storeId: 'RKN_APP', items: 'TICKET_ADMISSION' },
    });
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({});
    await flushed;
  });

  it('masks secrets in the info it posts', async () => {
    const { logger, http } = setUp();
    logger.addLoadTimeStat('', { page: '/?access_token=abcdefghijkl&step=2', sessionId: 'sess-0123456789' });
    const flushed = logger.flushLoadTimeStats();
    const request = http.expectOne('/webapi/v1/log/');
    // Only the last four characters of a secret remain. Inside the page address just the token's
    // value is masked, and `step=2` after it survives.
    expect(request.request.body.info).toMatchObject({ page: '/?access_token=****ijkl&step=2', sessionId: '****6789' });
    request.flush({});
    await flushed;
  });

  it('empties the steps on a successful flush, so the next step starts over from initStatTime', async () => {
    vi.useFakeTimers();
    const { logger, http } = setUp();
    at(INIT + 100);
    logger.addLoadTimeStat('Checkout Page Rendered');
    const flushed = logger.flushLoadTimeStats();
    http.expectOne('/webapi/v1/log/').flush({ ok: true });
    await expect(flushed).resolves.toEqual({ ok: true });
    at(INIT + 5000);
    logger.addLoadTimeStat('Confirmation Page Requested');
    // With the list empty there is no earlier step to measure from: the time is 5000 from the
    // start, not 4900 from the step at 100.
    expect(logger.getLoadTimeStats()).toEqual([{ step: 'Confirmation Page Requested', time: 5000, overall: 5000 }]);
  });

  it('keeps the steps when the post fails and sends them again with later ones', async () => {
    const { logger, http } = setUp();
    logger.addLoadTimeStat('Assets Loaded');
    const failed = logger.flushLoadTimeStats();
    http.expectOne('/webapi/v1/log/').flush('down', { status: 500, statusText: 'Server Error' });
    // Lets the failed flush settle before the next step is recorded and sent.
    await expect(failed).rejects.toBeTruthy();
    logger.addLoadTimeStat('Checkout Page Rendered');
    // Not awaited, because the test leaves this request unanswered and looks only at its body.
    void logger.flushLoadTimeStats();
    const again = http.expectOne('/webapi/v1/log/');
    expect((again.request.body as { stats: { step: string }[] }).stats.map((s) => s.step)).toEqual([
      'Assets Loaded',
      'Checkout Page Rendered',
    ]);
  });

  it.each([
    ['no application configuration', undefined],
    ['no address', { webApiVersion: 'v1' }],
    ['no version', { webApiUrl: '/webapi' }],
  ])('sends nothing with %s and keeps the steps for a later flush', async (_name, applicationConfig) => {
    const { logger, http } = setUp();
    // Replaces the configuration after the logger has been created, so the address has to be read
    // later than that, when a flush needs it.
    TestBed.inject(ConfigService).setValue('applicationConfig', applicationConfig);
    logger.addLoadTimeStat('Checkout Page Rendered');
    await expect(logger.flushLoadTimeStats()).rejects.toBeInstanceOf(MissingWebApiAddressError);
    // The predicate matches any request, so this rules out a post to a wrong or partial address
    // too.
    http.expectNone(() => true);
    expect(logger.getLoadTimeStats().map((s) => s.step)).toEqual(['Checkout Page Rendered']);
  });

  it('keeps a step recorded while the flush is under way', async () => {
    const { logger, http } = setUp();
    logger.addLoadTimeStat('Checkout Page Rendered');
    const flushed = logger.flushLoadTimeStats();
    // Recorded after the post went out but before its answer, so a successful flush may remove
    // only the steps it sent.
    logger.addLoadTimeStat('Confirmation Page Requested');
    http.expectOne('/webapi/v1/log/').flush({});
    await flushed;
    expect(logger.getLoadTimeStats().map((s) => s.step)).toEqual(['Confirmation Page Requested']);
  });

  it('keeps the steps of a new page when the flush of the last one ends after a clear', async () => {
    const { logger, http } = setUp();
    logger.addLoadTimeStat('Checkout Page Rendered');
    const flushed = logger.flushLoadTimeStats();
    // The flush sent one step, which this clear removes before the answer arrives. Dropping one
    // step from the front of the list on success would then lose "Confirmation Page Requested",
    // which was never sent.
    logger.clearStats();
    logger.addLoadTimeStat('Confirmation Page Requested');
    logger.addLoadTimeStat('Confirmation Page Update-Order Finished');
    http.expectOne('/webapi/v1/log/').flush({});
    await flushed;
    expect(logger.getLoadTimeStats().map((s) => s.step)).toEqual([
      'Confirmation Page Requested',
      'Confirmation Page Update-Order Finished',
    ]);
  });

  it('clearStats empties the steps and keeps info', () => {
    vi.useFakeTimers();
    const { logger } = setUp();
    at(INIT + 100);
    logger.addLoadTimeStat('Checkout Page Rendered', { orderType: 'SALES' });
    logger.clearStats();
    at(INIT + 400);
    logger.addLoadTimeStat('Confirmation Page Requested');
    // The cleared step at 100 no longer counts as the previous one: the time is 400 from the
    // start, not 300.
    expect(logger.getLoadTimeStats()).toEqual([{ step: 'Confirmation Page Requested', time: 400, overall: 400 }]);
  });

  it('measures from its own creation when the page global is absent', () => {
    vi.useFakeTimers();
    // Has to come before `setUp`, which creates the logger: with no start time in the window, that
    // moment becomes the base, and 2_000_250 gives 250.
    vi.setSystemTime(2_000_000);
    const { logger } = setUp({}, {});
    at(2_000_250);
    logger.addLoadTimeStat('Assets Loaded');
    expect(logger.getLoadTimeStats()[0]).toMatchObject({ time: 250, overall: 250 });
  });
});
