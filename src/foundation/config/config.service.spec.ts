/*
 * Exercises ConfigService against a fake HTTP backend. Two documents are loaded into one tree,
 * which is then read and written by dotted path, and toggles and media addresses are taken from
 * that tree. Each test calls setUp once, and a load has to be started, its request flushed and
 * only then awaited.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from './config.service';

/**
 * The base href decides the addresses the service calls and the return address after saving
 * toggles.
 */
function setUp(baseHref = '/') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_BASE_HREF, useValue: baseHref }],
  });
  return { config: TestBed.inject(ConfigService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Both addresses hold for the default base "/". load(true) asks for this one and load(false) for
 * the other.
 */
const APP_CONFIG_URL = '/pavo/api/v1/app-config/';
const CONFIG_URL = '/pavo/config/';

describe('ConfigService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('merging the two configuration documents', () => {
    // The two answers clash on purpose in toggles.a, in the first list entry and in nested.nulled;
    // the remaining members appear on one side only.
    const configAnswer = {
      toggles: { a: true },
      appCdn: { list: ['config-0', 'config-1'] },
      siteId: 'rkn',
      nested: { keep: 1, nulled: 'x' },
    };
    const appConfigAnswer = {
      toggles: { a: false, b: true },
      appCdn: { list: ['app-0'] },
      nested: { nulled: null, absent: undefined },
    };

    // Both arrival orders must give the same tree, so precedence cannot rest on which answer is
    // merged last.
    it.each([
      ['configuration first', [CONFIG_URL, APP_CONFIG_URL]],
      ['application configuration first', [APP_CONFIG_URL, CONFIG_URL]],
    ])('lets the application configuration win with the %s', async (_label, order) => {
      const { config, http } = setUp();
      // Both loads start before either answer is flushed, so the two requests are open together.
      const loads = Promise.all([config.load(true), config.load(false)]);
      for (const url of order) {
        http.expectOne(url).flush(url === CONFIG_URL ? configAnswer : appConfigAnswer);
      }
      await loads;
      expect(config.getValue('toggles')).toEqual({ a: false, b: true });
      // Lists merge by index: "app-0" replaces "config-0", while "config-1" survives because the
      // other list has no second entry.
      expect(config.getValue('appCdn.list')).toEqual(['app-0', 'config-1']);
      expect(config.getValue('siteId')).toBe('rkn');
      // null counts as a value and replaces "x". toEqual ignores undefined members, so "absent"
      // needs no mention.
      expect(config.getValue('nested')).toEqual({ keep: 1, nulled: null });
    });

    it('copies only the token on a token-only reload', async () => {
      const { config, http } = setUp();
      const first = config.load(false);
      http.expectOne(CONFIG_URL).flush({ zekJwtToken: 'old', siteId: 'rkn' });
      await first;
      // The second argument limits the merge to the token: the changed siteId and the new "extra"
      // in the answer are dropped.
      const reload = config.load(false, true);
      http.expectOne(CONFIG_URL).flush({ zekJwtToken: 'new', siteId: 'jvp', extra: true });
      await reload;
      expect(config.getValue('zekJwtToken')).toBe('new');
      expect(config.getValue('siteId')).toBe('rkn');
      expect(config.getValue('extra')).toBeUndefined();
    });

    it('fails the load and keeps the tree when the request fails', async () => {
      const { config, http } = setUp();
      config.setValue('siteId', 'rkn');
      const load = config.load(true);
      http.expectOne(APP_CONFIG_URL).flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      await expect(load).rejects.toMatchObject({ status: 503 });
      // A failed load rejects and leaves values written earlier in place.
      expect(config.getValue('siteId')).toBe('rkn');
    });

    it('does not let a later merge write into an earlier answer object', async () => {
      const { config, http } = setUp();
      const answer = { toggles: { a: true } };
      const load = config.load(true);
      http.expectOne(APP_CONFIG_URL).flush(answer);
      await load;
      // If the tree shared objects with the answer, this write would change answer.toggles.a as
      // well.
      config.setValue('toggles.a', false);
      expect(answer.toggles.a).toBe(true);
    });
  });

  describe('dotted paths', () => {
    it('reads and writes through objects and array indices', () => {
      const { config } = setUp();
      // An index in the path creates an array, not an object with the key "1"; the skipped entry 0
      // reads as undefined.
      config.setValue('configurationData.items[1].quantity', 2);
      expect(Array.isArray(config.getValue('configurationData.items'))).toBe(true);
      expect(config.getValue('configurationData.items[1].quantity')).toBe(2);
      expect(config.getValue('configurationData.items[0]')).toBeUndefined();
      config.setValue('a.b.c', 'x');
      expect(config.getValue('a.b')).toEqual({ c: 'x' });
    });

    // "a.b.c.d" tries to step into a string, and "a[3]" indexes an object without that key.
    // "constructor" and "__proto__" are reachable by inheritance on plain objects, so reads must
    // not follow inherited members.
    it.each(['missing.deep.path', 'a.b.c.d', 'a[3]', 'constructor', 'a.__proto__'])(
      'reads %s as absent without throwing',
      (path) => {
        const { config } = setUp();
        config.setValue('a.b.c', 'x');
        expect(config.getValue(path)).toBeUndefined();
      },
    );

    it('refuses to write onto the prototype chain', () => {
      const { config } = setUp();
      config.setValue('__proto__.polluted', true);
      // A write that reached Object.prototype would show on any fresh object, so an empty one is
      // checked.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });
  });

  describe('toggles', () => {
    // Toggles follow JavaScript truthiness, so the string "false" switches one on.
    it.each([
      [true, true],
      [false, false],
      [0, false],
      ['', false],
      [null, false],
      ['false', true],
      [1, true],
    ])('reads the value %j as %s', (value, expected) => {
      const { config } = setUp();
      config.setValue('toggles', { x: value });
      expect(config.getToggle('x')).toBe(expected);
    });

    it('reads unset toggles and a missing toggles member as off', () => {
      const { config } = setUp();
      expect(config.getToggle('x')).toBe(false);
      expect(config.getToggles()).toEqual([]);
      config.setValue('toggles', { y: true });
      expect(config.getToggle('x')).toBe(false);
      // toString is inherited by every plain object and must not pass for a toggle that is on.
      expect(config.getToggle('toString')).toBe(false);
    });

    // Keys come in insertion order, b before a, and values are listed raw: 0 stays 0 and is not
    // turned into false.
    it('lists toggles in key order', () => {
      const { config } = setUp();
      config.setValue('toggles', { b: true, a: 0 });
      expect(config.getToggles()).toEqual([
        { name: 'b', value: true },
        { name: 'a', value: 0 },
      ]);
    });

    // Returning to the start yields the base itself; otherwise "debug/toggles/" is appended to it.
    it.each([
      [true, '/checkout-booking/', '/checkout-booking/'],
      [false, '/checkout-booking/', '/checkout-booking/debug/toggles/'],
      [false, '/', '/debug/toggles/'],
    ])('saves toggles and returns to start=%s from base %s', async (returnToStart, base, expected) => {
      const { config, http } = setUp(base);
      const saved = firstValueFrom(config.setToggles({ enableDebugModule: true }, returnToStart));
      // The same address for both bases, since the application's own segment is dropped from the
      // server endpoint.
      const request = http.expectOne('/pavo/toggles/');
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.body).toEqual({ enableDebugModule: true });
      // The body of the answer does not matter: returnUrl is built from the base href.
      request.flush('not json');
      expect(await saved).toEqual({ returnUrl: expected });
    });
  });

  describe('media addresses', () => {
    // Only the first list entry is used as host. With an empty list the path alone remains in
    // front, giving "/p/assets/x.png".
    it.each([
      ['absent appCdn', undefined, '/assets/x.png'],
      ['disabled appCdn', { enabled: false, list: ['https://cdn.example'], path: '/p/' }, '/assets/x.png'],
      ['enabled appCdn', { enabled: true, list: ['https://cdn.example', 'https://b'], path: '/p/' }, 'https://cdn.example/p/assets/x.png'],
      ['enabled appCdn with an empty list', { enabled: true, list: [], path: '/p/' }, '/p/assets/x.png'],
    ])('with %s', (_label, appCdn, expected) => {
      const { config } = setUp();
      if (appCdn) config.setValue('appCdn', appCdn);
      expect(config.getMediaUrl('assets/x.png')).toBe(expected);
    });

    // The media base is settled by the first getMediaUrl call, so appCdn has to be in the
    // configuration before then; enabling it later has no effect.
    it('keeps the media base of its first use', () => {
      const { config } = setUp();
      expect(config.getMediaUrl('assets/a.png')).toBe('/assets/a.png');
      config.setValue('appCdn', { enabled: true, list: ['https://cdn.example'], path: '/' });
      expect(config.getMediaUrl('assets/a.png')).toBe('/assets/a.png');
    });
  });
});
