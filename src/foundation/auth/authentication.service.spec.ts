/*
 * Runs AuthenticationService and AuthGuard through Angular's injector with a fake HTTP backend,
 * while ConfigService and CookieService are the application's own classes. Tests put the login
 * token and addresses straight into the configuration and the public token's expiry into a cookie,
 * then call the service. A call that sends a request follows one order: start it, match and flush
 * the request, and only then await the result, which would otherwise never settle. Cookies outlive
 * a single test, so both suites clear them before and after each one.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { MissingWebApiAddressError } from '../config/missing-web-api-address';
import { CookieService } from '../cookies/cookie.service';
import { AppLoggerService } from '../logging/app-logger.service';
import { AuthGuard } from './auth.guard';
import { AuthenticationService } from './authentication.service';

/**
 * The service suite freezes the clock here, so that expiry times can be compared to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Built from the address and version that setUp configures by default, so a change there must be
 * repeated here.
 */
const PRIVATE = '/webapi/v1/authz/private/';

/**
 * Makes a token of three segments in unpadded base64url. The last segment is fixed text, which is
 * enough because readJwtClaims decodes only the middle one.
 */
function token(claims: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Expires each visible cookie by name. The path has to match the one used when the cookie was set,
 * which is why the tests below set theirs on "/". With no cookies the split still yields one empty
 * name, which is skipped.
 */
function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:01 GMT; path=/`;
  }
}

/**
 * Configures the injector and returns the services under test. Each key of config is a
 * configuration path, written after the defaults.
 */
function setUp(config: Record<string, unknown> = {}) {
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: AppLoggerService, useValue: logger },
    ],
  });
  const configService = TestBed.inject(ConfigService);
  configService.setValue('applicationConfig', { webApiUrl: '/webapi', webApiVersion: 'v1' });
  // A given "applicationConfig" replaces the default object whole, so leaving out webApiUrl there
  // really means that no address is set.
  for (const [path, value] of Object.entries(config)) configService.setValue(path, value);
  return {
    auth: TestBed.inject(AuthenticationService),
    http: TestBed.inject(HttpTestingController),
    cookies: TestBed.inject(CookieService),
    config: configService,
    logger,
  };
}

describe('AuthenticationService', () => {
  beforeEach(() => {
    clearCookies();
    // Promises are left alone so that await keeps working. setInterval has to be among the faked
    // functions because RxJS schedules its timeout operator with it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Fails a test that leaves a request unmatched, so tests expecting no request at all need no
    // assertion of their own.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    clearCookies();
  });

  describe('public token', () => {
    // The 60 second margin comes off only when more than 60 seconds remain: 3600 gives 3540 and 61
    // gives 1, but 60 and 30 stay whole, since subtracting would make the token lapse at once.
    it.each([
      [3600, NOW + 3540_000],
      [61, NOW + 1_000],
      [60, NOW + 60_000],
      [30, NOW + 30_000],
    ])('with expires_in %i keeps the token until %i', async (expiresIn, expected) => {
      const { auth, http, cookies } = setUp();
      // firstValueFrom subscribes immediately, so the request is already waiting when expectOne
      // looks for it.
      const answer = firstValueFrom(auth.getAuthToken());
      const request = http.expectOne(PRIVATE);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({});
      request.flush({ result: { access_token: 'abc', expires_in: expiresIn } });
      await answer;
      expect(cookies.get('pavoPublicTokenExpireTime')).toBe(String(expected));
      // Looks past CookieService to see that the value really reached the document.
      expect(document.cookie).toContain('pavoPublicTokenExpireTime=');
    });

    it('answers true without a request while the token is valid', async () => {
      const { auth, cookies } = setUp();
      // One millisecond ahead is the smallest margin that still counts as valid.
      cookies.set('pavoPublicTokenExpireTime', String(NOW + 1), undefined, '/');
      await expect(firstValueFrom(auth.getAuthToken())).resolves.toBe(true);
    });

    it('leaves the cookie as it was when the answer has no expiry', async () => {
      const { auth, http, cookies } = setUp();
      // This time has already passed, so the validity check inside getAuthToken deletes the cookie
      // before the request goes out. The answer holds no result.expires_in and nothing is written
      // back, which leaves no cookie at the end.
      cookies.set('pavoPublicTokenExpireTime', String(NOW - 5), undefined, '/');
      const answer = firstValueFrom(auth.getAuthToken());
      http.expectOne(PRIVATE).flush({ result: {} });
      await expect(answer).resolves.toEqual({ result: {} });
      expect(cookies.check('pavoPublicTokenExpireTime')).toBe(false);
      expect(document.cookie).not.toContain('pavoPublicTokenExpireTime');
    });

    // The stored time must be strictly later than now, so the present moment already counts as
    // lapsed. "soon" becomes NaN, which compares as false, and that cookie is removed like a
    // lapsed one.
    it.each([
      ['a later time', String(NOW + 1000), true, true],
      ['the present moment', String(NOW), false, false],
      ['a passed time', String(NOW - 1000), false, false],
      ['no number', 'soon', false, false],
    ])('with %s is valid: %s (cookie kept: %s)', (_label, value, valid, kept) => {
      const { auth, cookies } = setUp();
      cookies.set('pavoPublicTokenExpireTime', value, undefined, '/');
      expect(auth.isPublicTokenValid()).toBe(valid);
      expect(cookies.check('pavoPublicTokenExpireTime')).toBe(kept);
    });
  });

  describe('login token claims', () => {
    // The namespaced name is a single literal key here, dots included. access_token exists only
    // under its plain name and so shows the fallback; its accents and tick fail unless the decoded
    // bytes are read as UTF-8.
    it('prefers the namespaced claim and reads names outside ASCII', () => {
      const { auth } = setUp({
        zekJwtToken: token({ 'ostrel.token.nrid': '{A-1}', nrid: '{B-2}', access_token: 'Zoë Ångström ✓ ??>' }),
      });
      expect(auth.getNRID()).toBe('{A-1}');
      expect(auth.getAccessTokenValue()).toBe('Zoë Ångström ✓ ??>');
    });

    // Without a literal dotted key the claim is looked up as a path, ostrel then token then nrid,
    // and still wins over the plain one.
    it('reads the namespaced claim as a nested object too', () => {
      const { auth } = setUp({ zekJwtToken: token({ ostrel: { token: { nrid: 'nested' } }, nrid: 'plain' }) });
      expect(auth.getNRID()).toBe('nested');
    });

    it('decodes payloads that use the base64url letters', () => {
      // "??>" and "~~~" encode to segments holding "_" and "-".
      const claims = { nrid: '??>~~~??>' };
      const encoded = Buffer.from(JSON.stringify(claims)).toString('base64url');
      // Guards the test data: without one of these letters in the segment, the test would pass
      // even if decoding never translated them.
      expect(encoded).toMatch(/[-_]/);
      const { auth } = setUp({ zekJwtToken: `e30.${encoded}.sig` });
      expect(auth.getNRID()).toBe('??>~~~??>');
    });

    // Replaces the token under a living service, so claims cached from the first read would show
    // up as "first".
    it('reads the claims anew on every call', () => {
      const { auth, config } = setUp({ zekJwtToken: token({ nrid: 'first' }) });
      expect(auth.getNRID()).toBe('first');
      config.setValue('zekJwtToken', token({ nrid: 'second' }));
      expect(auth.getNRID()).toBe('second');
    });

    // The last column counts the errors logged per read. A missing or empty token yields no claims
    // quietly, while a text without a dot or a payload that does not parse throws and is logged.
    it.each([
      ['missing', undefined, 0],
      ['empty', '', 0],
      ['not a token', 'not-a-token', 1],
      ['a payload that is not JSON', 'e30.bm90IGpzb24.sig', 1],
    ])(
      'reads every claim as false when the token is %s, logging each bad read without the token',
      (_label, value, errors) => {
        const { auth, logger } = setUp({ zekJwtToken: value });
        expect([auth.getNRID(), auth.getAccessTokenValue(), auth.isCastAppToken()]).toEqual([false, false, false]);
        // Three claims are read and each decodes the token again, so a bad token is logged three
        // times.
        expect(logger.error).toHaveBeenCalledTimes(errors * 3);
        for (const call of logger.error.mock.calls) {
          // Compares the complete argument list, so adding the token or the caught error to the
          // log call would fail here.
          expect(call).toEqual(["AUTHENTICATION SERVICE - ZEK JWT Cookie isn't valid."]);
        }
      },
    );

    // The client id only has to contain the cast id, as the second row shows. In the third row the
    // namespaced claim decides although the plain one names another client. With no claim at all
    // the result is false.
    it.each([
      [{ clientId: 'M4LUDEK' }, true],
      [{ clientId: 'CAST-M4LUDEK-APP' }, true],
      [{ 'ostrel.token.clientId': 'M4LUDEK', clientId: 'GUEST_APP_WEB' }, true],
      [{ clientId: 'GUEST_APP_WEB' }, false],
      [{}, false],
    ])('isCastAppToken for %j is %s', (claims, expected) => {
      const { auth } = setUp({ zekJwtToken: token(claims) });
      expect(auth.isCastAppToken()).toBe(expected);
    });
  });

  describe('logins', () => {
    // getCastAuthToken has no shortcut for a valid public token, unlike getAuthToken, so the
    // request must go out despite the cookie.
    it('asks for the cast token even while the public token is valid', async () => {
      const { auth, http, cookies, logger } = setUp();
      cookies.set('pavoPublicTokenExpireTime', String(NOW + 60_000), undefined, '/');
      const answer = firstValueFrom(auth.getCastAuthToken());
      http.expectOne({ method: 'GET', url: '/webapi/v1/tevid/oidc/token/' }).flush({ ok: true });
      await expect(answer).resolves.toEqual({ ok: true });
      expect(logger.log).toHaveBeenCalledWith('Success login from TevId');
    });

    it('passes a failed cast login on', async () => {
      const { auth, http, logger } = setUp();
      const answer = firstValueFrom(auth.getCastAuthToken());
      http.expectOne('/webapi/v1/tevid/oidc/token/').flush('no', { status: 401, statusText: 'Unauthorized' });
      await expect(answer).rejects.toMatchObject({ status: 401 });
      // The success message hangs on an emitted answer, so an error passes by without logging it.
      expect(logger.log).not.toHaveBeenCalled();
    });

    it('removes the login cookie before a guest login and posts the credentials as JSON', async () => {
      const { auth, http, cookies } = setUp();
      cookies.set('zekJwtToken', 'old-token', undefined, '/');
      const answer = firstValueFrom(auth.getGuestAuthToken('v1', '/webapi', 'guest@example.com', 'p4ss'));
      // Checked before the request is answered: the cookie goes as soon as the method is called,
      // whatever the login's outcome.
      expect(cookies.check('zekJwtToken')).toBe(false);
      const request = http.expectOne({ method: 'POST', url: '/webapi/v1/authz/guest/' });
      expect(request.request.body).toEqual({ username: 'guest@example.com', password: 'p4ss' });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ token: 'new' });
      await expect(answer).resolves.toEqual({ token: 'new' });
    });

    // Both members must be the boolean true, so the string "true" is refused, and an empty answer
    // (null) reads as false instead of throwing.
    it.each([
      [{ valid: true, isHighTrust: true }, true],
      [{ valid: true, isHighTrust: false }, false],
      [{ valid: 'true', isHighTrust: true }, false],
      [null, false],
    ])('isGuestTokenValid for %j is %s', async (body, expected) => {
      const { auth, http } = setUp();
      // An async method runs synchronously up to its first await, so the request is pending by the
      // next line.
      const answer = auth.isGuestTokenValid();
      http.expectOne({ method: 'GET', url: '/webapi/v1/authz/validate/' }).flush(body);
      await expect(answer).resolves.toBe(expected);
    });

    it('fails isGuestTokenValid with the failed request', async () => {
      const { auth, http } = setUp();
      const answer = auth.isGuestTokenValid();
      http.expectOne('/webapi/v1/authz/validate/').flush('x', { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('without the web API address', () => {
    // Held as functions because the service exists only once setUp has run inside the test. The
    // guest login passes undefined for version and address so that its defaults read them from the
    // configuration.
    const calls: Array<[string, (auth: AuthenticationService) => Promise<unknown>]> = [
      ['the public token', (auth) => firstValueFrom(auth.getAuthToken())],
      ['the cast login', (auth) => firstValueFrom(auth.getCastAuthToken())],
      ['the guest login', (auth) => firstValueFrom(auth.getGuestAuthToken(undefined, undefined, 'guest@example.com', 'p4ss'))],
      ['the login check', (auth) => auth.isGuestTokenValid()],
    ];
    const configs: Array<[string, Record<string, unknown>]> = [
      ['no address', { webApiVersion: 'v1' }],
      ['no version', { webApiUrl: '/webapi' }],
      ['neither', {}],
    ];
    // Pairs each of the 4 calls with each of the 3 configurations, 12 cases in all. The two labels
    // come first in the tuple because the title's placeholders are filled in order.
    it.each(calls.flatMap(([call, run]) => configs.map(([name, applicationConfig]) => [call, name, run, applicationConfig] as const)))(
      'sends nothing for %s with %s and fails',
      async (_call, _name, run, applicationConfig) => {
        const { auth, http } = setUp({ applicationConfig });
        // isGuestTokenValid throws inside an async method and the others return a failing
        // observable; both arrive here as a rejected promise.
        await expect(run(auth)).rejects.toBeInstanceOf(MissingWebApiAddressError);
        http.expectNone(() => true);
      },
    );
  });

  describe('refreshToken', () => {
    // The first row meets both failure conditions and shows that the cast check comes before the
    // address check.
    it.each([
      [
        'a cast token, even without an address',
        { zekJwtToken: token({ clientId: 'M4LUDEK' }), refreshTokenUrl: '' },
        'CAST_APP_TOKEN',
        'Cast App Impersonation not allowed',
      ],
      ['no address', { zekJwtToken: token({}) }, 'EMPTY_ENDPOINT', 'Empty configuration refreshToken endpoint'],
      ['an empty address', { refreshTokenUrl: '' }, 'EMPTY_ENDPOINT', 'Empty configuration refreshToken endpoint'],
    ])('fails at once with %s', async (_label, config, code, message) => {
      const { auth } = setUp(config);
      await expect(firstValueFrom(auth.refreshToken())).rejects.toEqual({ code, message });
    });

    // The checks run in the method body, so the returned observable is already bound to fail, and
    // an address configured afterwards changes nothing.
    it('decides the early failures when called, not when subscribed', async () => {
      const { auth, config, http } = setUp({ refreshTokenUrl: '' });
      const refresh = auth.refreshToken();
      config.setValue('refreshTokenUrl', '/outside/token/refresh');
      await expect(firstValueFrom(refresh)).rejects.toMatchObject({ code: 'EMPTY_ENDPOINT' });
      http.expectNone('/outside/token/refresh');
    });

    it('yields the answer of the configured address', async () => {
      const { auth, http } = setUp({ refreshTokenUrl: '/outside/token/refresh' });
      const answer = firstValueFrom(auth.refreshToken());
      // One millisecond short of the limit the request must still be open and its answer accepted.
      vi.advanceTimersByTime(2999);
      http.expectOne({ method: 'GET', url: '/outside/token/refresh' }).flush({ refreshed: true });
      await expect(answer).resolves.toEqual({ refreshed: true });
    });

    it('cancels the request and fails after 3000 ms without an answer', async () => {
      const { auth, http } = setUp({ refreshTokenUrl: '/outside/token/refresh' });
      const answer = firstValueFrom(auth.refreshToken());
      const request = http.expectOne('/outside/token/refresh');
      // Reaching the limit makes the timeout operator unsubscribe from the HTTP call, which
      // cancels the request, and switch to the SVC_TIMEOUT failure.
      vi.advanceTimersByTime(3000);
      await expect(answer).rejects.toEqual({ code: 'SVC_TIMEOUT', message: 'refreshToken endpoint timed out' });
      expect(request.cancelled).toBe(true);
    });

    // Only a timeout is turned into an AuthError; an HTTP failure keeps its status for the caller.
    it('passes a failed request on as it is', async () => {
      const { auth, http } = setUp({ refreshTokenUrl: '/outside/token/refresh' });
      const answer = firstValueFrom(auth.refreshToken());
      http.expectOne('/outside/token/refresh').flush('gone', { status: 403, statusText: 'Forbidden' });
      await expect(answer).rejects.toMatchObject({ status: 403 });
    });
  });
});

describe('AuthGuard', () => {
  // The guard reads nothing of the route but its data, hence the bare object and the double cast.
  const route = (data: Record<string, unknown>) => ({ data }) as unknown as ActivatedRouteSnapshot;

  beforeEach(() => clearCookies());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    clearCookies();
  });

  it('opens at once while the public token is valid', async () => {
    const { cookies } = setUp();
    // This suite runs on the real clock, so the expiry is counted from Date.now() and not from
    // NOW.
    cookies.set('pavoPublicTokenExpireTime', String(Date.now() + 60_000), undefined, '/');
    await expect(firstValueFrom(TestBed.inject(AuthGuard).canActivate(route({})))).resolves.toBe(true);
  });

  // The guard maps whatever answer arrives to true. Without an expiry no cookie is written, so the
  // token would be fetched again on the next activation.
  it('opens after fetching a public token, also when the answer has no expiry', async () => {
    const { http } = setUp();
    const open = firstValueFrom(TestBed.inject(AuthGuard).canActivate(route({})));
    http.expectOne(PRIVATE).flush({});
    await expect(open).resolves.toBe(true);
  });

  // The guard type matters only after a failed fetch, and just the exact passive value opens the
  // route then.
  it.each([
    ['passive', { authGuardType: 'passive' }, true],
    ['without a guard type', {}, false],
    ['of another type', { authGuardType: 'strict' }, false],
  ])('when the fetch fails, a route %s opens: %s', async (_label, data, expected) => {
    const { http, logger } = setUp();
    const open = firstValueFrom(TestBed.inject(AuthGuard).canActivate(route(data)));
    http.expectOne(PRIVATE).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(open).resolves.toBe(expected);
    // The failure is logged in every row, including the passive one where the route opens.
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Generic::', expect.objectContaining({ status: 503 }));
  });
});
