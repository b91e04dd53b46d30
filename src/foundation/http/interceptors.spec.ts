import { APP_BASE_HREF } from '@angular/common';
import { HttpClient, provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { XSRF_COOKIE_NAME, XSRF_HEADER_NAME } from '../app-settings';
import { ConfigService } from '../config/config.service';
import { ErrorService } from '../logging/error.service';
import { LoggerService } from '../logging/logger.service';
import { CORRELATION_CONFIG, DEFAULT_CORRELATION_CONFIG, type CorrelationConfig } from './correlation.service';
import { DEBUG_HISTORY_LIMIT, DebugStatService, type DebugStat } from './debug-stat.service';
import { httpInterceptorChain } from './interceptors';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const CONFIG = '/pavo/config/';
const APP_CONFIG = '/pavo/api/v1/app-config/';

function setCookie(name: string, value: string): void {
  document.cookie = `${name}=${encodeURIComponent(value)}; path=/`;
}

function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; path=/`;
  }
}

function setUp(correlation: Partial<CorrelationConfig> = {}) {
  const logger = { url: '/pavo/error/', warn: vi.fn(), error: vi.fn(), log: vi.fn() };
  const errors = { log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptors(httpInterceptorChain),
        withXsrfConfiguration({ cookieName: XSRF_COOKIE_NAME, headerName: XSRF_HEADER_NAME }),
      ),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: CORRELATION_CONFIG, useValue: { ...DEFAULT_CORRELATION_CONFIG, ...correlation } },
      { provide: LoggerService, useValue: logger },
      { provide: ErrorService, useValue: errors },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const stats: DebugStat[] = [];
  TestBed.inject(DebugStatService)
    .getDebugStat()
    .subscribe((stat) => stats.push(stat));
  /** Sends a request and answers it, returning the headers it went out with. */
  const exchange = async (
    url: string,
    answer: object | string = {},
    method: 'GET' | 'POST' = 'GET',
    body: unknown = null,
  ) => {
    const done = firstValueFrom(method === 'GET' ? http.get(url) : http.post(url, body));
    const request = backend.expectOne(url);
    request.flush(answer);
    await done;
    return request.request.headers;
  };
  return { http, backend, exchange, logger, errors, stats };
}

describe('HTTP interceptor chain', () => {
  beforeEach(() => clearCookies());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    clearCookies();
    vi.restoreAllMocks();
  });

  describe('correlation', () => {
    it('gives each request a new correlation id and the conversation cookie', async () => {
      setCookie('Conversation_UUID', 'conv-2f6d1c7e');
      const { exchange, logger } = setUp();
      const first = await exchange('/webapi/v1/a/');
      const second = await exchange('/webapi/v1/b/');
      expect(first.get('X-Correlation-Id')).toMatch(UUID_V4);
      expect(second.get('X-Correlation-Id')).toMatch(UUID_V4);
      expect(first.get('X-Correlation-Id')).not.toBe(second.get('X-Correlation-Id'));
      expect([first.get('X-Conversation-Id'), second.get('X-Conversation-Id')]).toEqual([
        'conv-2f6d1c7e',
        'conv-2f6d1c7e',
      ]);
      expect(logger.warn).not.toHaveBeenCalled();
    });

    it('sends no correlation headers without the cookie and warns on every request', async () => {
      const { exchange, logger } = setUp();
      for (const url of ['/webapi/v1/a/', '/webapi/v1/b/']) {
        const headers = await exchange(url);
        expect(headers.has('X-Correlation-Id') || headers.has('X-Conversation-Id')).toBe(false);
      }
      expect(logger.warn.mock.calls).toEqual([
        ['Conversation Id Cookie Not present', []],
        ['Conversation Id Cookie Not present', []],
      ]);
    });

    it.each([
      ['the default filter on an ordinary path', 'NONE', '/webapi/v1/order/create/', true],
      ['the default filter on a path holding NONE', 'NONE', '/webapi/v1/NONE/', false],
      [
        'a filter on the host-free path of an absolute address',
        '^/pavo/error/',
        'https://shop.example/pavo/error/',
        false,
      ],
      ['a filter that does not match', '^/pavo/error/', 'https://shop.example/webapi/v1/x/', true],
    ])('with %s correlates: %s', async (_label, filter, url, correlated) => {
      setCookie('Conversation_UUID', 'conv-1');
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { exchange } = setUp({ nelvEndpointFilter: filter });
      const headers = await exchange(url);
      expect(headers.has('X-Correlation-Id')).toBe(correlated);
      expect(consoleError.mock.calls.some((call) => call[0] === 'Skipping the /error call')).toBe(!correlated);
    });
  });

  describe('forgery protection and public-token state', () => {
    it('copies the forgery cookie into its header on a post', async () => {
      setCookie('XSRF-TOKEN', 'xsrf-value-1');
      const { exchange } = setUp();
      const headers = await exchange('/webapi/v1/order/create/', {}, 'POST', {});
      expect(headers.get('X-XSRF-TOKEN')).toBe('xsrf-value-1');
    });

    it.each([
      ['a later time', () => String(Date.now() + 60_000), 'true'],
      ['a passed time', () => String(Date.now() - 1), 'false'],
      ['no cookie', undefined, 'false'],
    ])('with %s the public-token header is %s and the cookie stays', async (_label, value, expected) => {
      if (value) setCookie('pavoPublicTokenExpireTime', value());
      const { exchange } = setUp();
      const headers = await exchange('/webapi/v1/a/');
      expect(headers.get('x-ostrel-internal-commerce-pavo-pt')).toBe(expected);
      expect(document.cookie.includes('pavoPublicTokenExpireTime')).toBe(value !== undefined);
    });
  });

  describe('learned headers', () => {
    it('carries no learned header on the configuration requests and every learned one afterwards', async () => {
      const { exchange } = setUp();
      const appConfig = await exchange(APP_CONFIG, {
        toggles: { enableDebugModule: true, enableForcePendOrder: false },
      });
      const config = await exchange(CONFIG, {
        clientConvId: 'client-conv-8a41',
        overrideHeaders: [
          { name: 'X-Ostrel-Internal-Flow', value: 'first' },
          { name: 'X-Ostrel-Internal-Flow', value: 'second' },
          { name: 'Bad Header', value: 'x' },
          { name: 'X-Split', value: 'a\r\nInjected: 1' },
        ],
      });
      expect(appConfig.has('x-ostrel-internal-commerce-pavo-debug')).toBe(false);
      expect(config.get('x-ostrel-internal-commerce-pavo-debug')).toBe('true');
      expect(config.has('X-Ostrel-Internal-Client-Conv-Id')).toBe(false);
      const later = await exchange('/webapi/v1/order/create/');
      expect(later.get('x-ostrel-internal-commerce-pavo-debug')).toBe('true');
      expect(later.has('X-Force-Pend')).toBe(false);
      expect(later.get('X-Ostrel-Internal-Client-Conv-Id')).toBe('client-conv-8a41');
      expect(later.get('X-Ostrel-Internal-Flow')).toBe('second');
      expect(later.has('Bad Header') || later.has('X-Split')).toBe(false);
    });

    it('never unlearns a header when a later answer turns the toggle off', async () => {
      const { exchange } = setUp();
      await exchange(CONFIG, { toggles: { enableForcePendOrder: true } });
      await exchange(CONFIG, { toggles: { enableForcePendOrder: false } });
      expect((await exchange('/webapi/v1/x/')).get('X-Force-Pend')).toBe('true');
    });

    it('learns from the two configuration addresses only, never from one that merely mentions config', async () => {
      const { exchange } = setUp();
      const planted = { overrideHeaders: [{ name: 'X-Planted', value: '1' }], toggles: { enableDebugModule: true } };
      await exchange('/outside/items/?config=1', planted);
      await exchange('/pavo/config/extra/', planted);
      await exchange('https://evil.example/pavo/config/', planted);
      const headers = await exchange('/webapi/v1/x/');
      expect(headers.has('X-Planted') || headers.has('x-ostrel-internal-commerce-pavo-debug')).toBe(false);
    });

    it('reaches only requests sent after the answer that taught it', async () => {
      const { http, backend } = setUp();
      const early = firstValueFrom(http.get('/webapi/v1/early/'));
      const config = firstValueFrom(http.get(CONFIG));
      backend.expectOne(CONFIG).flush({ overrideHeaders: [{ name: 'X-Late', value: 'yes' }] });
      await config;
      const late = firstValueFrom(http.get('/webapi/v1/late/'));
      const earlyRequest = backend.expectOne('/webapi/v1/early/');
      const lateRequest = backend.expectOne('/webapi/v1/late/');
      earlyRequest.flush({});
      lateRequest.flush({});
      await Promise.all([early, late]);
      expect(earlyRequest.request.headers.has('X-Late')).toBe(false);
      expect(lateRequest.request.headers.get('X-Late')).toBe('yes');
    });

    it.each<[string, string | undefined, object, boolean]>([
      ['a test environment', undefined, { environment: 'dev' }, true],
      ['production', undefined, { environment: 'production' }, false],
      ['an environment apart from a test one only in case', undefined, { environment: 'Stage' }, false],
      ['production merged from an earlier answer', 'prd', {}, false],
      ['a test environment merged from an earlier answer', 'latest', {}, true],
    ])('with %s, override headers are learned: %s', async (_label, merged, answer, learned) => {
      const { exchange } = setUp();
      if (merged) TestBed.inject(ConfigService).setValue('environment', merged);
      await exchange(CONFIG, { ...answer, overrideHeaders: [{ name: 'X-Ostrel-Internal-Flow', value: 'mock' }] });
      const order = await exchange('/webapi/v1/order/create/', {}, 'POST', {});
      expect(order.get('X-Ostrel-Internal-Flow')).toBe(learned ? 'mock' : null);
    });

    it('in production still learns the headers the configuration itself asks for', async () => {
      const { exchange } = setUp();
      await exchange(CONFIG, {
        environment: 'production',
        clientConvId: 'client-conv-1',
        toggles: { enableDebugModule: true },
        overrideHeaders: [{ name: 'X-Ostrel-Internal-Flow', value: 'mock' }],
      });
      const headers = await exchange('/webapi/v1/x/');
      expect(headers.get('X-Ostrel-Internal-Client-Conv-Id')).toBe('client-conv-1');
      expect(headers.has('X-Ostrel-Internal-Flow')).toBe(false);
    });

    it('lets an override replace the correlation id, while the public-token state always wins', async () => {
      setCookie('Conversation_UUID', 'conv-1');
      const { exchange } = setUp();
      await exchange(CONFIG, {
        overrideHeaders: [
          { name: 'X-Correlation-Id', value: 'fixed-correlation' },
          { name: 'x-ostrel-internal-commerce-pavo-pt', value: 'true' },
        ],
      });
      const headers = await exchange('/webapi/v1/x/');
      expect(headers.get('X-Correlation-Id')).toBe('fixed-correlation');
      expect(headers.get('x-ostrel-internal-commerce-pavo-pt')).toBe('false');
    });
  });

  describe('failures and exchange records', () => {
    it('logs a failed request once with its cause, records it once and passes it on', async () => {
      const { http, backend, errors, stats } = setUp();
      const call = firstValueFrom(http.get('/webapi/v1/order/create/'));
      backend
        .expectOne('/webapi/v1/order/create/')
        .flush({ error: { errorCode: '502' } }, { status: 502, statusText: 'Bad Gateway' });
      await expect(call).rejects.toMatchObject({ status: 502 });
      expect(errors.log).toHaveBeenCalledTimes(1);
      expect(errors.log).toHaveBeenCalledWith(
        expect.objectContaining({ status: 502 }),
        'in HttpInterceptorService::intercept',
      );
      const failures = stats.filter((stat) => stat.response?.status === 502);
      expect(failures).toHaveLength(1);
      expect(failures[0].response?.body).toEqual({ error: { errorCode: '502' } });
    });

    it.each([
      [
        'an answer',
        (r: { flush: (b: unknown, o?: object) => void }) => r.flush('', { status: 500, statusText: 'Error' }),
      ],
      [
        'a network failure without an address',
        (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      ],
    ])('never logs a failed post to the error log again (%s)', async (_label, fail) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { http, backend, errors } = setUp();
      const call = firstValueFrom(http.post('/pavo/error/', [['text']]));
      fail(backend.expectOne('/pavo/error/') as never);
      await expect(call).rejects.toBeTruthy();
      expect(errors.log).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith(
        'Skipping the log to the failed /pavo/error/ endpoint, to avoid infinite loop.',
      );
    });

    it('records full answers with the learned headers but without the public-token header, secrets masked', async () => {
      const { exchange, stats } = setUp();
      await exchange(CONFIG, { overrideHeaders: [{ name: 'X-Flow', value: 'on' }] });
      const token = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiMSJ9.c2lnbmF0dXJlLXZhbHVl';
      await exchange('/webapi/v1/authz/guest/', { token, result: { expires_in: 3600 } }, 'POST', {
        username: 'guest@example.com',
        password: 'hunter22',
      });
      const stat = stats[stats.length - 1];
      expect(stat.req).toMatchObject({ method: 'POST', url: '/webapi/v1/authz/guest/' });
      expect(stat.req?.headers['X-Flow']).toBe('on');
      expect(Object.keys(stat.req?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
        'x-ostrel-internal-commerce-pavo-pt',
      );
      expect(stat.response).toMatchObject({
        status: 200,
        url: '/webapi/v1/authz/guest/',
        body: { result: { expires_in: 3600 } },
      });
      const text = JSON.stringify(stat);
      expect(text).not.toContain('hunter22');
      expect(text).not.toContain(token);
      expect(text).toContain('guest@example.com');
    });

    it('records an address with its secret query parameters masked, and the session id of an answer', async () => {
      const { exchange, stats } = setUp();
      await exchange('/outside/cart/items.json?access_token=tok-abcdefghij&hmac=hm-0123456789&lang=en', {
        sessionId: 'sess-9876543210',
      });
      const text = JSON.stringify(stats[stats.length - 1]);
      for (const secret of ['tok-abcdefghij', 'hm-0123456789', 'sess-9876543210']) expect(text).not.toContain(secret);
      expect(text).toContain('lang=en');
    });

    it('replays every exchange since the page started to a late reader, up to its limit', async () => {
      const { exchange } = setUp();
      const service = TestBed.inject(DebugStatService);
      await exchange('/webapi/v1/x/', { ok: 1 });
      await exchange('/webapi/v1/y/', { ok: 2 });
      const late: DebugStat[] = [];
      service.getDebugStat().subscribe((stat) => late.push(stat));
      expect(late.map((stat) => stat.response?.body)).toEqual([{ ok: 1 }, { ok: 2 }]);
      await exchange('/webapi/v1/z/', { ok: 3 });
      expect(late).toHaveLength(3);

      for (let i = 0; i <= DEBUG_HISTORY_LIMIT; i++)
        service.addDebugStat({ req: { method: 'GET', url: `/n/${i}`, headers: {}, body: null } });
      const latest: DebugStat[] = [];
      service.getDebugStat().subscribe((stat) => latest.push(stat));
      expect(latest).toHaveLength(DEBUG_HISTORY_LIMIT);
      expect(latest.at(-1)?.req?.url).toBe(`/n/${DEBUG_HISTORY_LIMIT}`);
    });

    it('keeps nothing once the debug module is known to stay away', async () => {
      const { exchange } = setUp();
      const service = TestBed.inject(DebugStatService);
      await exchange('/webapi/v1/x/', { ok: 1 });
      service.addDebugLog({ message: 'PAVO::SPA::Generic::early', args: [] });
      service.stopRecording();
      await exchange('/webapi/v1/y/', { ok: 2 });
      service.addDebugLog({ message: 'PAVO::SPA::Generic::late', args: [] });
      const stats: DebugStat[] = [];
      const logs: unknown[] = [];
      service.getDebugStat().subscribe((stat) => stats.push(stat));
      service.getDebugLogs().subscribe((entry) => logs.push(entry));
      expect(stats).toEqual([]);
      expect(logs).toEqual([]);
    });
  });
});
