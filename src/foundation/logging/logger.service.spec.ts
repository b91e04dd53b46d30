import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOGGER_OPTIONS } from '../app-settings';
import { LoggerOptions, LoggerService } from './logger.service';
import { WindowRef } from './window-ref';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiMTIzNDU2Nzg5In0.c2lnbmF0dXJlLXNlY3JldA';

function fakeConsole() {
  return { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
}

function setUp(options: LoggerOptions = {}, windowExtras: Record<string, unknown> = {}) {
  const consoleObject = fakeConsole();
  const win = { console: consoleObject, ...windowExtras };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOGGER_OPTIONS, useValue: { consoleObject, ...options } },
      { provide: WindowRef, useValue: { nativeWindow: win } },
    ],
  });
  return { logger: TestBed.inject(LoggerService), http: TestBed.inject(HttpTestingController), console: consoleObject };
}

function fakeAgent() {
  const reports: { msg?: unknown; line?: unknown; stack?: unknown }[] = [];
  class ErrorEvent {
    msg?: unknown;
    line?: unknown;
    stack?: unknown;
  }
  return {
    reports,
    agent: { events: { Error: ErrorEvent }, report: (event: ErrorEvent) => reports.push({ ...event }) },
  };
}

describe('LoggerService', () => {
  it('shows a JSON record value as its message on the console', () => {
    const { logger, console } = setUp();
    logger.log('PAVO::SPA::Generic::x', JSON.stringify({ message: 'boom', other: 1 }), JSON.stringify({ message: '' }));
    expect(console.log).toHaveBeenCalledWith('PAVO::SPA::Generic::x', 'boom', '{"message":""}');
  });

  it('writes debug lines only while debug output is on', () => {
    const off = setUp({ debug: false });
    off.logger.debug('d');
    expect(off.console.debug).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    const on = setUp({ debug: true });
    on.logger.debug('d');
    expect(on.console.debug).toHaveBeenCalledWith('d');
  });

  it('posts an error as one list of the text and its values', () => {
    const { logger, http, console } = setUp();
    logger.error('PAVO::SPA::Checkout::create order failed', { code: 500 }, 'more');
    expect(console.error).toHaveBeenCalledWith('PAVO::SPA::Checkout::create order failed', { code: 500 }, 'more');
    const request = http.expectOne('/pavo/error/');
    expect(request.request.body).toEqual([['PAVO::SPA::Checkout::create order failed', { code: 500 }, 'more']]);
  });

  it('masks tokens on the console and in the post, leaving the caller untouched', () => {
    const { logger, http, console } = setUp();
    const record = { authToken: 'abcdefghijklmnop', hmac: 'hmac-value-123456', note: `Bearer ${JWT}` };
    logger.error(`failed with ${JWT}`, record, JSON.stringify({ message: 'x', paymentSessionId: 'ps-1234567890' }));
    const logged = JSON.stringify([console.error.mock.calls, http.expectOne('/pavo/error/').request.body]);
    expect(logged).not.toContain(JWT);
    expect(logged).not.toContain('abcdefghijklmnop');
    expect(logged).not.toContain('hmac-value-123456');
    expect(logged).not.toContain('ps-1234567890');
    expect(record.authToken).toBe('abcdefghijklmnop');
  });

  it('reports a failed post on the console only, without posting again', () => {
    const { logger, http, console } = setUp();
    logger.error('text');
    http.expectOne('/pavo/error/').flush({ reason: 'down' }, { status: 503, statusText: 'Unavailable' });
    expect(console.error).toHaveBeenCalledWith(
      'Backend error in trellimonk service when trying to log remotely.\n' + ' '.repeat(25) + 'Error code 503',
    );
    expect(console.error).toHaveBeenCalledWith('{"reason":"down"}');
    http.verify();
  });

  it('hands errors to errorEvents$ instead of posting in embedded mode', () => {
    const { logger, http } = setUp({ embeddable: true });
    const events: unknown[][] = [];
    logger.errorEvents$.subscribe((event) => events.push(event));
    logger.error('text', 1);
    expect(events).toEqual([['text', 1]]);
    http.verify();
  });

  it('writes and posts nothing when logging is disabled', () => {
    const { logger, http, console } = setUp({ enabled: false });
    logger.log('a');
    logger.error('b');
    expect(console.log).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
    http.verify();
  });

  describe('with the error agent on the page', () => {
    it('reports the text and each value once; a plain text carries "No Data"', () => {
      const { agent, reports } = fakeAgent();
      const { logger, http } = setUp({}, { ADRUM: agent });
      logger.error('text', { message: 'bad', line: 7, stack: 'at x' });
      expect(reports).toEqual([
        { msg: 'No Data', line: -1, stack: '' },
        { msg: 'bad', line: 7, stack: 'at x' },
      ]);
      http.expectOne('/pavo/error/');
    });

    it('without values writes the agent notice, then the error, then posts the text alone', () => {
      const { agent, reports } = fakeAgent();
      const { logger, http, console } = setUp({}, { ADRUM: agent });
      logger.error('text');
      expect(reports).toEqual([]);
      expect(console.error.mock.calls).toEqual([
        ['Logger Error: No Log message available to store in ADRUM'],
        ['text'],
      ]);
      expect(http.expectOne('/pavo/error/').request.body).toEqual([['text']]);
    });

    it('goes on logging when the agent fails', () => {
      const failure = new Error('agent down');
      const agent = {
        events: { Error: class {} },
        report: () => {
          throw failure;
        },
      };
      const { logger, http, console } = setUp({}, { ADRUM: agent });
      expect(() => logger.error('text', 'value')).not.toThrow();
      expect(console.error).toHaveBeenCalledWith('ADRUM Error: ', failure);
      http.expectOne('/pavo/error/');
    });
  });
});
