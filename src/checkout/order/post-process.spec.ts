/*
 * Checks what a run of PostProcessService fetches, logs and resets for a given request, with HTTP
 * answered by Angular's testing controller and the config, logger and storage replaced by small
 * doubles. `setUp` builds these afresh for each case and returns them beside the service. A case
 * with a usable address starts the run without awaiting it, answers the request through the
 * controller and then awaits the result; a case that sends nothing can await the run at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../foundation/config/config.service';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { StorageService } from '../../foundation/shared-state/storage.service';
import { PostProcessService } from './post-process';

const CLEARED = 'PAVO::SPA::Checkout::cart cleared on successful or pended order';

/**
 * `values` holds further config keys beside the request, such as `isHybrid`; it is spread last, so
 * an equal key would win. The log double keeps the text and drops further arguments, so the
 * refused address itself is not compared.
 */
function setUp(request: Record<string, unknown>, values: Record<string, unknown> = {}) {
  const logs: string[] = [];
  const storage = { resetStorage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConfigService, useValue: { getValue: (key: string) => ({ configurationData: request, ...values })[key] } },
      { provide: AppLoggerService, useValue: { log: (text: string) => logs.push(text) } },
      { provide: StorageService, useValue: storage },
    ],
  });
  return {
    postProcess: TestBed.inject(PostProcessService),
    http: TestBed.inject(HttpTestingController),
    logs,
    storage,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PostProcessService', () => {
  it.each([
    ['a site-relative address', '/outside/cart/post-process/', '/outside/cart/post-process/'],
    ['an https address', 'https://shop.example.com/cart/clear?x=1', 'https://shop.example.com/cart/clear?x=1'],
  ])('clears the cart at %s, asking for text', async (_label, given, fetched) => {
    const { postProcess, http, logs, storage } = setUp({ postProcessApi: given });
    const done = postProcess.run('MOD');
    // The run stays pending until `flush` below answers its request; awaiting `done` here would
    // hang the test.
    await settle();
    const clearing = http.expectOne(fetched);
    expect(clearing.request.method).toBe('GET');
    expect(clearing.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
    expect(clearing.request.responseType).toBe('text');
    clearing.flush('cleared');
    await expect(done).resolves.toBe(true);
    expect(logs).toEqual([CLEARED]);
    // A caller that clears its own cart also handles its stored modification.
    expect(storage.resetStorage).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a protocol-relative address', '//evil.example/clear'],
    ['another host hidden behind a tab', '/\t/evil.example/clear'],
    ['a data address', 'data:text/html,hi'],
  ])('fetches nothing for %s and still settles', async (_label, given) => {
    const { postProcess, http, logs, storage } = setUp({ postProcessApi: given });
    await expect(postProcess.run('MOD')).resolves.toBe(true);
    // The predicate matches any request, so this fails whatever address was fetched.
    http.expectNone(() => true);
    expect(logs).toEqual(['PAVO::SPA::Checkout::post-process address refused']);
    expect(storage.resetStorage).not.toHaveBeenCalled();
  });

  it('settles after a failed clearing without claiming the cart was cleared', async () => {
    const { postProcess, http, logs } = setUp({ postProcessApi: '/cart/clear/' });
    const done = postProcess.run('SALES');
    await settle();
    http.expectOne('/cart/clear/').flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(done).resolves.toBe(true);
    // The 503 makes the awaited request reject, which skips the log line after it; the empty list
    // shows that.
    expect(logs).toEqual([]);
  });

  it.each([
    ['a modification in the browser', 'MOD', false, true],
    ['a modification in the shell', 'MOD', true, false],
    ['a sale', 'SALES', false, false],
  ])('without an address, %s resets the stored ticket modification: %s', async (_label, orderType, isHybrid, reset) => {
    const { postProcess, http, storage } = setUp({}, { isHybrid });
    await expect(postProcess.run(orderType)).resolves.toBe(true);
    http.expectNone(() => true);
    // Comparing the call list checks number and argument together; an empty list means no reset.
    expect(storage.resetStorage.mock.calls).toEqual(reset ? [['ticketsMod']] : []);
  });
});
