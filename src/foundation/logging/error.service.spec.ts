import { Location } from '@angular/common';
import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOGGER_OPTIONS } from '../app-settings';
import { ERROR_LOGGED_BY, ErrorService, ErrorServiceMessage, UNCAUGHT_EXCEPTION } from './error.service';
import { GlobalErrorHandler } from './global-error-handler';
import { LoggerService } from './logger.service';
import { ErrorHandlerWindowRef, WindowRef } from './window-ref';

function setUp(win: Record<string, unknown> = {}, path = '/confirmation') {
  const consoleObject = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
  const nativeWindow = { console: consoleObject, ...win };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LOGGER_OPTIONS, useValue: { consoleObject } },
      { provide: WindowRef, useValue: { nativeWindow } },
      { provide: ErrorHandlerWindowRef, useValue: { nativeWindow, errorHandlerEnabled: !('define' in win) } },
      { provide: Location, useValue: { path: () => path } },
    ],
  });
  const errors = TestBed.inject(ErrorService);
  const messages: ErrorServiceMessage[] = [];
  errors.errorServiceMessages$.subscribe((m) => messages.push(m));
  return { errors, messages, http: TestBed.inject(HttpTestingController), console: consoleObject };
}

function postedErrorJson(http: HttpTestingController): Record<string, unknown> {
  const [[text, json]] = http.expectOne('/pavo/error/').request.body as [[string, string]];
  expect(text).toBe(ERROR_LOGGED_BY);
  return JSON.parse(json);
}

describe('ErrorService', () => {
  it('logs errorJson for an error and publishes it with the error and cause', () => {
    const { errors, messages, http } = setUp();
    const error = new TypeError('x is undefined');
    errors.log(error);
    const json = postedErrorJson(http);
    expect(json).toMatchObject({
      page: '/confirmation',
      message: 'x is undefined',
      name: 'TypeError',
      cause: 'unknown cause',
    });
    expect(typeof json['timestamp']).toBe('number');
    expect(json['stack']).toContain('x is undefined');
    expect(json).not.toHaveProperty('error');
    expect(messages).toHaveLength(1);
    expect(messages[0][0].exception).toBe(error);
    expect(messages[0][1]).toEqual({ cause: 'unknown cause' });
    expect(messages[0][2].errorJson.name).toBe('TypeError');
  });

  it("adds a failed answer's error body, masking its secrets", () => {
    const { errors, http } = setUp();
    const failure = new HttpErrorResponse({
      status: 502,
      url: '/webapi/v1/order/create/',
      error: { errorInfo: { errorCode: '502' }, authToken: 'clear-token-abcdef' },
    });
    errors.log(failure, 'in HttpInterceptorService::intercept');
    const json = postedErrorJson(http);
    expect(json['cause']).toBe('in HttpInterceptorService::intercept');
    expect(json['error']).toMatchObject({ errorInfo: { errorCode: '502' } });
    expect(JSON.stringify(json)).not.toContain('clear-token-abcdef');
  });

  it('masks secret query parameters of the page and the request, and session ids of the answer', () => {
    const secrets = ['tok-abcdefghijkl', 'hmac-0123456789', 'sess-9876543210', 'pw-hunter22xx'];
    const { errors, http, console: pageConsole } = setUp({}, `/?access_token=${secrets[0]}&hmac=${secrets[1]}&step=2`);
    const failure = new HttpErrorResponse({
      status: 500,
      url: `/webapi/v1/order/create/?password=${secrets[3]}`,
      error: { errorCode: 'X', sessionId: secrets[2] },
    });
    errors.log(failure);
    const posted = JSON.stringify(http.expectOne('/pavo/error/').request.body);
    const printed = JSON.stringify(pageConsole.error.mock.calls);
    for (const secret of secrets) {
      expect(posted).not.toContain(secret);
      expect(printed).not.toContain(secret);
    }
    expect(posted).toContain('step=2');
  });

  it.each([
    ['JSON', '{"orderId":"O-1","paymentSession":{"hmac":"hmac-0123456789ab","paymentSessionId":"sess-9876543210"}}'],
    ['quoted form pairs', 'rejected "hmac=hmac-0123456789ab&paymentSessionId=sess-9876543210"'],
  ])('masks the payment secrets of a text error body echoing the request as %s', (_label, body) => {
    const { errors, http, console: pageConsole } = setUp();
    const failure = new HttpErrorResponse({
      status: 400,
      url: '/webapi/v1/order/update-order/O-1',
      headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
      error: body,
    });
    errors.log(failure);
    const posted = JSON.stringify(http.expectOne('/pavo/error/').request.body);
    const printed = JSON.stringify(pageConsole.error.mock.calls);
    for (const text of [posted, printed]) expect(text).not.toMatch(/hmac-0123456789ab|sess-9876543210/);
    expect(posted).toContain('****89ab');
  });

  it('never throws, writing its own failure to the console', () => {
    const { errors } = setUp();
    const logger = TestBed.inject(LoggerService);
    const broken = new Error('logger broken');
    vi.spyOn(logger, 'error').mockImplementation(() => {
      throw broken;
    });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => errors.log(new Error('x'))).not.toThrow();
    expect(spy).toHaveBeenCalledWith(UNCAUGHT_EXCEPTION, broken);
    spy.mockRestore();
  });
});

describe('GlobalErrorHandler', () => {
  it('logs an uncaught error through the error service', () => {
    const { http } = setUp();
    TestBed.inject(GlobalErrorHandler).handleError(new RangeError('out of range'));
    expect(postedErrorJson(http)).toMatchObject({
      name: 'RangeError',
      message: 'out of range',
      cause: 'unknown cause',
    });
  });

  it('stands aside for a page-global define but still writes the error to the console', () => {
    const { http } = setUp({ define: () => undefined });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('lost?');
    TestBed.inject(GlobalErrorHandler).handleError(error);
    expect(spy).toHaveBeenCalledWith(error);
    http.verify();
    spy.mockRestore();
  });
});

describe('ErrorHandlerWindowRef', () => {
  afterEach(() => delete (window as unknown as { define?: unknown }).define);

  it('stands the handler aside only while the page has a global define', () => {
    const ref = TestBed.inject(ErrorHandlerWindowRef);
    expect(ref.errorHandlerEnabled).toBe(true);
    (window as unknown as { define?: unknown }).define = () => undefined;
    expect(ref.errorHandlerEnabled).toBe(false);
  });
});
