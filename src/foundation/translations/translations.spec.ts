/*
 * Runs the content loading chain against a mocked HTTP backend, from the route resolver through
 * the translation service to the published content, and checks the placeholder pipe on its own.
 * Tests of the chain build a fresh injector through the shared set-up, start a load without
 * awaiting it, answer the captured request by hand and only then await the outcome. That order is
 * needed because the mocked backend answers nothing by itself. The pipe has no dependencies, so
 * one plain instance serves its cases.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { LOAD_TIMEOUT } from '../app-settings';
import { ConfigService } from '../config/config.service';
import { PageLocationService } from '../util/page-location.service';
import { ContentResolver } from './content.resolver';
import type { PageContent } from './page-content';
import { ReplaceContentPipe } from './replace-content.pipe';
import { TranslationService } from './translation.service';

/**
 * Must run before anything else is injected in a test, as it configures the testing module. The
 * services come from one injector, so the resolver works with the same translation service the
 * test subscribes to.
 */
function setUp(config: Record<string, unknown> = {}) {
  const location = { assign: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: PageLocationService, useValue: location },
      { provide: LOAD_TIMEOUT, useValue: 50 },
    ],
  });
  const configService = TestBed.inject(ConfigService);
  configService.setValue('applicationConfig', { webApiUrl: '/webapi', webApiVersion: 'v1' });
  configService.setValue('siteId', 'rkn');
  // Applied after the defaults, so a test can replace one of them. An entry whose value is
  // undefined is still passed to the config service.
  for (const [path, value] of Object.entries(config)) configService.setValue(path, value);
  return {
    http: TestBed.inject(HttpTestingController),
    translations: TestBed.inject(TranslationService),
    resolver: TestBed.inject(ContentResolver),
    location,
  };
}

/**
 * The resolver reads nothing but `data` from the snapshot, so a bare object is enough; without a
 * page type `data` is empty.
 */
const route = (pageType?: string) => ({ data: pageType ? { pageType } : {} }) as unknown as ActivatedRouteSnapshot;
/**
 * A zero timer fires after the queued promise callbacks have run, which gives a rejected request
 * time to travel through the awaits of the service and the resolver.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TranslationService', () => {
  // Fails a test that leaves a request it never expected, so an extra call to the server can't go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('gives the receiving modules the shared texts, a shared text winning, and publishes the result', async () => {
    const { http, translations } = setUp();
    const seen: PageContent[] = [];
    translations.getTranslations().subscribe((content) => seen.push(content));
    // Not awaited yet: the method runs synchronously up to its HTTP call, so the request is
    // already open for the next statement, while awaiting here would wait for an answer nobody has
    // sent.
    const loaded = translations.load('/webapi', 'v1', 'secure-checkout');
    http.expectOne('/webapi/v1/get-translations/rkn/secure-checkout').flush({
      modules: {
        shared: { descriptions: { edit: 'Edit', title: 'Shared title' } },
        guestInfo: { descriptions: { title: 'Who is going?', own: 'Own' } },
        summary: {},
        paymentInfo: { descriptions: { title: 'Payment' } },
      },
    });
    const content = await loaded;
    // The module's own "Who is going?" gives way to "Shared title", `own` survives, and `edit` is
    // added.
    expect(content.modules?.['guestInfo'].descriptions).toEqual({ title: 'Shared title', own: 'Own', edit: 'Edit' });
    expect(content.modules?.['summary'].descriptions).toEqual({ edit: 'Edit', title: 'Shared title' });
    // `paymentInfo` is not among the receiving modules, so it keeps its own title and gets no
    // `edit`.
    expect(content.modules?.['paymentInfo'].descriptions).toEqual({ title: 'Payment' });
    expect(seen).toEqual([content]);
  });

  it.each([
    ['without a shared module', { modules: { guestInfo: { descriptions: { a: 'A' } } } }, { a: 'A' }],
    ['with no modules of either kind', { modules: {} }, undefined],
  ])('publishes content %s unchanged', async (_label, answer, guestTexts) => {
    const { http, translations } = setUp();
    const loaded = translations.load('/webapi', 'v1', 'confirmation');
    http.expectOne('/webapi/v1/get-translations/rkn/confirmation').flush(answer);
    const content = await loaded;
    expect(content.modules?.['guestInfo']?.descriptions).toEqual(guestTexts);
    // Extending skips receiving modules the answer lacks; it doesn't create them.
    expect(content.modules?.['summary']).toBeUndefined();
  });

  it('replays only the latest content to a late reader', async () => {
    const { http, translations } = setUp();
    for (const page of ['confirmation', 'terms-and-conditions']) {
      const loaded = translations.load('/webapi', 'v1', page);
      http.expectOne(`/webapi/v1/get-translations/rkn/${page}`).flush({ meta: { pageTitle: page }, modules: {} });
      await loaded;
    }
    // Subscribes only after both loads are done, so what arrives is purely the replay, whose
    // buffer holds one content.
    const seen: PageContent[] = [];
    translations.getTranslations().subscribe((content) => seen.push(content));
    expect(seen.map((content) => content.meta?.pageTitle)).toEqual(['terms-and-conditions']);
  });

  it('keeps the content of the latest load when an earlier one answers after it', async () => {
    const { http, translations } = setUp();
    const seen: (string | undefined)[] = [];
    translations.getTranslations().subscribe((content) => seen.push(content.meta?.pageTitle));
    // This load takes number 1 and the next one number 2. When the first answer finally lands, 1
    // no longer equals the latest number, so it isn't published.
    const left = translations.load('/webapi', 'v1', 'secure-checkout');
    const shown = translations.load('/webapi', 'v1', 'terms-and-conditions');
    http.expectOne('/webapi/v1/get-translations/rkn/terms-and-conditions').flush({ meta: { pageTitle: 'Terms' }, modules: {} });
    await shown;
    http.expectOne('/webapi/v1/get-translations/rkn/secure-checkout').flush({ meta: { pageTitle: 'Checkout' }, modules: {} });
    // The overtaken load still resolves with its own content for its caller; only publishing is
    // skipped.
    await expect(left).resolves.toMatchObject({ meta: { pageTitle: 'Checkout' } });
    expect(seen).toEqual(['Terms']);
  });
});

describe('TranslationService loads that cannot end well', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['no address', undefined, 'v1'],
    ['no version', '/webapi', undefined],
    ['neither', undefined, undefined],
  ])('sends no request with %s for the web API and fails', async (_, apiUrl, version) => {
    const { http, translations } = setUp();
    await expect(translations.load(apiUrl as never, version as never, 'secure-checkout')).rejects.toThrow(/address missing/);
    http.expectNone(() => true);
  });

  it.each([
    ['a number', 42],
    ['a text', 'Maintenance'],
    ['a list', [{ modules: {} }]],
    ['true', true],
    ['null', null],
    ['a record without modules', { meta: { pageTitle: 'Checkout' } }],
    ['a record whose modules are a list', { modules: [] }],
    ['a record whose modules are a text', { modules: 'guestInfo' }],
  ])('fails on an answer that is %s rather than a record of modules, publishing nothing', async (_, answer) => {
    // Goes through the resolver to check both ends at once: the service rejects before publishing,
    // and since that error carries no HTTP status the resolver turns it into false.
    const { http, translations, resolver } = setUp();
    const seen: PageContent[] = [];
    translations.getTranslations().subscribe((content) => seen.push(content));
    const resolved = resolver.resolve(route('checkout'));
    http.expectOne('/webapi/v1/get-translations/rkn/secure-checkout').flush(answer);
    expect(await resolved).toBe(false);
    expect(seen).toEqual([]);
  });

  it('fails after the time-out and publishes nothing from a late answer', async () => {
    const { http, translations } = setUp();
    const seen: PageContent[] = [];
    translations.getTranslations().subscribe((content) => seen.push(content));
    const loaded = translations.load('/webapi', 'v1', 'secure-checkout');
    const request = http.expectOne('/webapi/v1/get-translations/rkn/secure-checkout');
    // No answer is flushed, so the 50 ms limit from the set-up runs out; the time-out unsubscribes
    // from the request, which cancels it.
    await expect(loaded).rejects.toThrow(/Timeout/);
    expect(request.cancelled).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('ContentResolver', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['checkout', 'secure-checkout'],
    ['confirmation', 'confirmation'],
    ['terms-and-conditions', 'terms-and-conditions'],
  ])('loads the content of page type %s as %s, anew on every visit', async (pageType, page) => {
    const { http, resolver } = setUp();
    // The second round would find no request to answer if the content were cached after the first.
    for (let visit = 0; visit < 2; visit++) {
      const resolved = resolver.resolve(route(pageType));
      http.expectOne(`/webapi/v1/get-translations/rkn/${page}`).flush({ meta: { pageTitle: 'T' }, modules: {} });
      await expect(resolved).resolves.toEqual({ meta: { pageTitle: 'T' }, modules: {} });
    }
  });

  it.each([401, 403])('on %i sends the browser to the login page and never opens the route', async (status) => {
    const { http, resolver, location } = setUp({ loginUrl: 'https://login.example/sign-in?x=1' });
    let settled = false;
    // The promise is meant to stay pending, so awaiting it would hang the test; a flag records
    // whether it ever settles.
    void resolver.resolve(route('checkout')).finally(() => (settled = true));
    http
      .expectOne('/webapi/v1/get-translations/rkn/secure-checkout')
      .flush('expired', { status, statusText: 'Denied' });
    await tick();
    expect(location.assign).toHaveBeenCalledWith('https://login.example/sign-in?x=1');
    expect(settled).toBe(false);
  });

  it.each([
    ['an unsafe login address', 'javascript:alert(1)'],
    ['no login address', undefined],
  ])('on 401 with %s opens the page without content instead', async (_label, loginUrl) => {
    const { http, resolver, location } = setUp({ loginUrl });
    const resolved = resolver.resolve(route('checkout'));
    http
      .expectOne('/webapi/v1/get-translations/rkn/secure-checkout')
      .flush('expired', { status: 401, statusText: 'Denied' });
    await expect(resolved).resolves.toBe(false);
    expect(location.assign).not.toHaveBeenCalled();
  });

  it.each([500, 404, 0])('resolves false on any other failure (%i)', async (status) => {
    // A usable login address is configured, so the absent redirect can only come from the status.
    const { http, resolver, location } = setUp({ loginUrl: '/outside/login/' });
    const resolved = resolver.resolve(route('confirmation'));
    const request = http.expectOne('/webapi/v1/get-translations/rkn/confirmation');
    // Status 0 stands for a request that got no response, so it is raised as a network error
    // instead of being flushed.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush('x', { status, statusText: 'Failed' });
    await expect(resolved).resolves.toBe(false);
    expect(location.assign).not.toHaveBeenCalled();
  });
});

describe('ReplaceContentPipe', () => {
  const pipe = new ReplaceContentPipe();

  // With `all`, "[x] [x]" is split at both placeholders and joined with "<[x]>", so the inserted
  // "[x]" is not searched again. Without it, only the first match is cut out and replaced by
  // slicing, which keeps "$&" and "$1" as plain characters.
  it.each([
    ['the first occurrence only', 'A [x] and [x]', { x: 1 }, false, 'A 1 and [x]'],
    ['every occurrence with all', 'A [x] and [x]', { x: 1 }, true, 'A 1 and 1'],
    [
      'keys in order, a later key filling what an earlier one inserted',
      '[a]!',
      { a: 'Hi [b]', b: 'Ann' },
      false,
      'Hi Ann!',
    ],
    ['an inserted own placeholder left as it is with all', '[x] [x]', { x: '<[x]>' }, true, '<[x]> <[x]>'],
    [
      'values inserted literally, never as a replacement pattern',
      'Pay [amount] now',
      { amount: '$$5 $& $1' },
      false,
      'Pay $$5 $& $1 now',
    ],
    [
      'placeholders without a key kept',
      '[siteId]_Tolva_[pageId]_[_type]',
      { siteId: 'rkn', _type: 'link' },
      false,
      'rkn_Tolva_[pageId]_link',
    ],
    ['empty values', 'Keep [this]', {}, false, 'Keep [this]'],
  ])('fills %s', (_label, text, values, all, expected) => {
    expect(pipe.transform(text, values, all)).toBe(expected);
  });

  // The text's own `<b>` stays markup while the inserted value's angle brackets and ampersand
  // become entities.
  it('escapes the values, not the text, in escaping mode', () => {
    expect(pipe.transform('<b>Hello [name]</b>', { name: '<img src=x onerror=alert(1)> & Co' }, false, true)).toBe(
      '<b>Hello &lt;img src=x onerror=alert(1)&gt; &amp; Co</b>',
    );
  });

  // Anything but a string is handed back as it came, so a template can bind a text that has not
  // loaded yet.
  it('leaves a missing text alone', () => {
    expect(pipe.transform(undefined, { x: 1 })).toBeUndefined();
  });
});
