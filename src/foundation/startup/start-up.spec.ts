/*
 * Exercises the start-up step against fake HTTP answers, then the wait for the web components
 * polyfill. Start-up requests two configuration documents together and must finish whether they
 * arrive, fail or hang. The tests control the order of answers by flushing requests by hand, and
 * read the outcome from ConfigService.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOAD_TIMEOUT } from '../app-settings';
import { ConfigService } from '../config/config.service';
import { AppLoggerService } from '../logging/app-logger.service';
import { startUp } from './start-up';
import { whenWebComponentsReady } from './web-components-ready';

/**
 * The long default keeps the timeout out of the way; only the test of a hanging request passes a
 * short one and lets it run out.
 */
function setUp(loadTimeout = 30_000) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: LOAD_TIMEOUT, useValue: loadTimeout },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    config: TestBed.inject(ConfigService),
    // Opens an injection context around the call, which inject() needs outside of a constructor or
    // factory.
    run: () => TestBed.runInInjectionContext(() => startUp()),
  };
}

describe('start-up step', () => {
  it('records "Assets Loaded" first and requests both documents at once', () => {
    const { http, run } = setUp();
    // The promise is dropped on purpose: nothing has been answered yet, so the checks below show
    // what happens before any response.
    void run();
    expect(TestBed.inject(AppLoggerService).getLoadTimeStats().map((s) => s.step)).toEqual(['Assets Loaded']);
    http.expectOne('/pavo/api/v1/app-config/');
    http.expectOne('/pavo/config/');
  });

  it('finishes when one load fails and still merges the answer that comes later', async () => {
    const { http, config, run } = setUp();
    const done = run();
    http.expectOne('/pavo/api/v1/app-config/').flush('down', { status: 500, statusText: 'Server Error' });
    // Resolves while the second request is still open, so one failure is enough to end the wait.
    await expect(done).resolves.toBeUndefined();
    http.expectOne('/pavo/config/').flush({ siteId: 'rkn' });
    expect(config.getValue('siteId')).toBe('rkn');
  });

  it.each([
    ['the application configuration', '/pavo/api/v1/app-config/', '/pavo/config/'],
    ['the configuration', '/pavo/config/', '/pavo/api/v1/app-config/'],
  ])('finishes when %s never answers, and its late answer changes nothing', async (_, hung, answered) => {
    const { http, config, run } = setUp(50);
    const done = run();
    http.expectOne(answered).flush({ siteId: 'rkn' });
    const hanging = http.expectOne(hung);
    // Set after start-up has begun but before the timeout fires, in time to catch the message.
    const logged = vi.spyOn(TestBed.inject(AppLoggerService), 'error').mockImplementation(() => undefined);
    await expect(done).resolves.toBeUndefined();
    // Cancelling the request is what keeps a late answer from changing the configuration.
    expect(hanging.cancelled).toBe(true);
    expect(config.getValue('siteId')).toBe('rkn');
    expect(logged).toHaveBeenCalledWith('PAVO::SPA::Start-up::configuration load timed out');
  });

  it.each([
    [
      'an enabled appCdn',
      { appCdn: { enabled: true, list: ['https://cdn.example', 'https://b'], path: '/p/' } },
      'https://cdn.example/p/assets/x.png',
    ],
    [
      'an enabled appCdn with an empty list',
      { appCdn: { enabled: true, list: [], path: '/cdn/' } },
      '/cdn/assets/x.png',
    ],
    ['no appCdn', {}, '/assets/x.png'],
  ])('with %s fixes the media base once both have arrived', async (_name, answer, expected) => {
    const { http, config, run } = setUp();
    const done = run();
    http.expectOne('/pavo/config/').flush(answer);
    http.expectOne('/pavo/api/v1/app-config/').flush({});
    await done;
    // Changes the setting after start-up. The address must still use the earlier answer: first
    // list entry, then path, then asset, or the path alone when the list is empty.
    config.setValue('appCdn', { enabled: true, list: ['https://later.example'], path: '/' });
    expect(config.getMediaUrl('assets/x.png')).toBe(expected);
  });

  it('keeps media addresses on the base start-up settled when an answer comes after it', async () => {
    const { http, config, run } = setUp();
    const done = run();
    http.expectOne('/pavo/config/').flush('down', { status: 500, statusText: 'Server Error' });
    // The failure ends start-up with no appCdn known, which settles the media base at "/".
    await done;
    http
      .expectOne('/pavo/api/v1/app-config/')
      .flush({ appCdn: { enabled: true, list: ['https://cdn.example'], path: '/' } });
    // The late answer is merged as a value, yet the media base stays, so addresses do not change
    // while the page is in use.
    expect(config.getValue('appCdn.enabled')).toBe(true);
    expect(config.getMediaUrl('assets/x.png')).toBe('/assets/x.png');
  });
});

describe('waiting for the polyfill', () => {
  it('goes on at once when the polyfill is ready already', async () => {
    const win = { WebComponents: { ready: true }, document } as unknown as Window;
    await expect(whenWebComponentsReady(win)).resolves.toBeUndefined();
  });

  it('waits for "WebComponentsReady" otherwise', async () => {
    // Carries the real document, so the event dispatched on it below reaches the listener.
    const win = { WebComponents: { ready: false }, document } as unknown as Window;
    let settled = false;
    const ready = whenWebComponentsReady(win).then(() => (settled = true));
    // Gives pending promise callbacks a turn; without it, settled would be false even if the wait
    // had ended too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    document.dispatchEvent(new Event('WebComponentsReady'));
    await ready;
    expect(settled).toBe(true);
  });
});
