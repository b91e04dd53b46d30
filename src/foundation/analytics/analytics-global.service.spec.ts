/*
 * Checks the fields that the global service adds to an analytics model, and the merge helper
 * beneath it. Each service test builds a fresh injector around a cookie service backed by a plain
 * object, calls `augment` and compares the resulting model. Login-state tests also depend on
 * `sessionStorage`, which outlives the injector and is therefore cleared before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsGlobalService, LOGGED_IN_STATE_KEY, normaliseLocale } from './analytics-global.service';
import { mergeAppendingLists } from './analytics-merge';
import { NelvAnalyticsConfigService } from './nelv-analytics-config.service';
import { CookieService } from '../cookies/cookie.service';

/**
 * The returned `jar` is the object the fake cookie service reads from, so a test can change
 * cookies between two `augment` calls. A missing cookie reads as an empty string, on which the
 * service can still call `startsWith`.
 */
function setUp(cookies: Record<string, string> = {}) {
  const jar = { ...cookies };
  TestBed.configureTestingModule({
    providers: [{ provide: CookieService, useValue: { get: (name: string) => jar[name] ?? '' } }],
  });
  return { service: TestBed.inject(AnalyticsGlobalService), settings: TestBed.inject(NelvAnalyticsConfigService), jar };
}

const localeJar = (record: unknown) => ({ localeCookie_jar: JSON.stringify(record) });

describe('AnalyticsGlobalService', () => {
  beforeEach(() => sessionStorage.clear());

  it('gives a guest without cookies only the fixed global fields', () => {
    const { service } = setUp();
    // There is no login event here: nothing was stored before, so no change can be seen.
    expect(service.augment({ pageName: 'p' })).toEqual({
      pageName: 'p',
      customerId: '',
      registrationStatus: 'Not Registered',
      guestType: 'Guest',
      device: { type: 'desktop', viewType: 'desktop' },
    });
  });

  // "en" becomes "en_XX", whose placeholder region is then dropped, leaving only the language. The
  // number 7 and the empty region give way to `contentLocale`. "english" has the wrong length and
  // "en.US" the wrong separator, so neither yields a field.
  it.each([
    [{ preferredRegion: 'en' }, { contentLanguage: 'en' }],
    [{ preferredRegion: 'en_US' }, { contentLanguage: 'en', contentLocale: 'US' }],
    [{ preferredRegion: 'en-GB' }, { contentLanguage: 'en', contentLocale: 'GB' }],
    [{ contentLocale: 'fr_CA' }, { contentLanguage: 'fr', contentLocale: 'CA' }],
    [{ preferredRegion: 7, contentLocale: 'de' }, { contentLanguage: 'de' }],
    [{ preferredRegion: '', contentLocale: 'fr_CA' }, { contentLanguage: 'fr', contentLocale: 'CA' }],
    [{ preferredRegion: 'english' }, {}],
    [{ preferredRegion: 'en.US' }, {}],
  ])('reads the locale cookie %j as %j', (jar, expected) => {
    const { service } = setUp(localeJar(jar));
    const model = service.augment({});
    // `toEqual` treats an undefined member like a missing one, so each row lists only the fields
    // it expects.
    expect({ contentLanguage: model['contentLanguage'], contentLocale: model['contentLocale'] }).toEqual({
      contentLanguage: undefined,
      contentLocale: undefined,
      ...expected,
    });
  });

  it('treats a locale cookie that is not JSON as empty', () => {
    expect(normaliseLocale(undefined)).toBeUndefined();
    const { service } = setUp({ localeCookie_jar: '{not json' });
    expect(service.augment({})).not.toHaveProperty('contentLanguage');
  });

  // The secure cookie is tested first and decides alone. Without it, `NRID` counts only when it
  // starts with a brace, which is why "A1" stays unregistered.
  it.each([
    [{ authenticationSecure: 'x', NRID: '{A1}' }, 'Registered - Logged In'],
    [{ NRID: '{A1}' }, 'Registered - Not Logged In'],
    [{ NRID: 'A1' }, 'Not Registered'],
  ])('derives the registration status from %j', (cookies, status) => {
    const { service } = setUp(cookies);
    expect(service.augment({})['registrationStatus']).toBe(status);
  });

  it('takes device, view type and currency from their cookies', () => {
    // The two device values differ on purpose: `type` prefers `deviceInfo`, while `viewType` looks
    // only at `preferred`.
    const { service } = setUp({
      NELVOView: JSON.stringify({ deviceInfo: { device: 'tablet' }, preferred: { device: 'mobile' } }),
      ...localeJar({ localeCurrency: 'CAD' }),
      NRID: '{G-7}',
    });
    expect(service.augment({ configuration: { siteId: 'rkn' } })).toMatchObject({
      customerId: '{G-7}',
      device: { type: 'tablet', viewType: 'mobile' },
      configuration: { siteId: 'rkn', currency: 'CAD' },
      currencyDisplayed: 'CAD',
    });
  });

  it('appends the login-state event to the events text of the model', () => {
    const { service, jar } = setUp();
    // The first call stores "false" without an event. Adding the cookie then turns false into true
    // and gives `loggedIn` once, the next call sees no change, and deleting the cookie gives
    // `loggedOut`.
    expect(service.augment({ events: 'a,b' })['events']).toEqual(['a', 'b']);
    jar['authenticationSecure'] = 'session';
    expect(service.augment({ events: 'a,b' })['events']).toEqual(['a', 'b', 'loggedIn']);
    expect(service.augment({ events: 'a' })['events']).toEqual(['a']);
    delete jar['authenticationSecure'];
    expect(service.augment({})['events']).toEqual(['loggedOut']);
    expect(sessionStorage.getItem(LOGGED_IN_STATE_KEY)).toBe('false');
  });

  it('sends no login event and stores nothing when per-tab storage does not work', () => {
    const { service, jar } = setUp({ authenticationSecure: 'session' });
    // A stored "false" with the login cookie present would normally give `loggedIn`, so a missing
    // `events` field shows that the storage check stopped it. This must be written before
    // `setItem` is made to throw.
    sessionStorage.setItem(LOGGED_IN_STATE_KEY, 'false');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      expect(service.augment({})).not.toHaveProperty('events');
    } finally {
      // Restored even when the expectation fails, since the prototype is shared with later tests.
      setItem.mockRestore();
    }
    expect(jar['authenticationSecure']).toBe('session');
    expect(sessionStorage.getItem(LOGGED_IN_STATE_KEY)).toBe('false');
  });

  it('merges global processors, running their functions against the model, without repeating lists', () => {
    const { service, settings } = setUp();
    settings.addGlobalProcessors({ events: 'appOpen', channel: (m: Record<string, unknown>) => `app:${m['pageName']}` });
    service.augment({ pageName: 'one' });
    // The second call is the one that matters: a table kept from the first would hold `appOpen`
    // twice. The model's own events come first, and the function sees this call's page name.
    const model = service.augment({ pageName: 'two', events: ['pageView'] });
    expect(model['events']).toEqual(['pageView', 'appOpen']);
    expect(model['channel']).toBe('app:two');
    expect(settings.globalProcessors['events']).toEqual(['appOpen']);
  });
});

describe('analytics deep merge', () => {
  it('appends lists, merges objects member by member and replaces anything else', () => {
    // Only a list meeting a list is appended. The text "x" gives way to the list, "old" to the
    // object, and null overwrites 1 instead of being skipped.
    const destination: Record<string, unknown> = { events: ['a'], device: 'old', nested: { keep: 1, list: 'x' }, n: 1 };
    mergeAppendingLists(destination, { events: ['b'], device: { type: 'mobile' }, nested: { list: ['y'] }, n: null });
    expect(destination).toEqual({ events: ['a', 'b'], device: { type: 'mobile' }, nested: { keep: 1, list: ['y'] }, n: null });
  });
});
