import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { DebugStatService, type DebugStat } from '../../foundation/http/debug-stat.service';
import { DebugModuleComponent } from './debug-module.component';

/**
 * Resolves in a later timer turn, after promise callbacks already queued have run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * An empty array is truthy, so passing [] gives a body with an empty _debugInfo list, while
 * leaving the argument out gives a body without that member. The tests rely on the difference.
 */
function exchange(url: string, debugInfo?: unknown[]): DebugStat {
  return {
    req: { method: 'GET', url, headers: { accept: 'application/json' }, body: null },
    response: { status: 200, headers: {}, url, body: { ok: true, ...(debugInfo ? { _debugInfo: debugInfo } : {}) } },
  };
}

const call = (api: string, body: string) => ({
  api,
  method: 'POST',
  status: 200,
  request: { headers: {}, body },
  response: { headers: {}, body: {} },
});

/**
 * Callers get the component after its first render. Errors passed to the error handler are
 * collected in handled instead of being thrown or printed.
 */
async function setUp(debugEnabled = true) {
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConfigService,
        useValue: {
          // Looks the whole path up as one top-level key, so a dotted path such as
          // "toggles.enableDebugModule" gives undefined here.
          getValue: (path: string) =>
            ({ appVersion: '9.1', siteId: 'rkn', toggles: { enableDebugModule: true } })[path] as unknown,
        },
      },
      {
        provide: AuthenticationService,
        useValue: { getNRID: () => 'G-1', getAccessTokenValue: () => 'opaque-access-token-7Q2z' },
      },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
    ],
  });
  const stats = TestBed.inject(DebugStatService);
  // What the page did before the module was fetched and started.
  stats.addDebugStat(exchange('/pavo/config/'));
  stats.addDebugStat(exchange('/webapi/v1/order/create/', [call('https://orders.internal/create', '{}')]));
  stats.addDebugLog({ message: 'first', args: [] });
  stats.addDebugLog({ message: 'kept', args: [1] });
  const fixture = TestBed.createComponent(DebugModuleComponent);
  // Set before the first change detection, because the module reads the flag as it starts.
  fixture.componentRef.setInput('debugEnabled', debugEnabled);
  fixture.detectChanges();
  await tick();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Needed after each change to the records or panes: a timer turn passes first, then the view is
  // updated and allowed to settle.
  const render = async () => {
    await tick();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, module: fixture.componentInstance, stats, el, render, handled };
}

describe('DebugModuleComponent', () => {
  it('lists every exchange and log entry since the page started, then every later one', async () => {
    const { module, stats, render } = await setUp();
    expect(module.serviceLogs().map((log) => log.url)).toEqual(['/pavo/config/', '/webapi/v1/order/create/']);
    expect(module.debugLogs().map((entry) => entry.message)).toEqual(['first', 'kept']);
    // A record with neither request nor response yields no view, so it must not appear in the list
    // expected below.
    stats.addDebugStat({});
    stats.addDebugStat(exchange('/pavo/page-key/'));
    stats.addDebugLog({ message: 'later', args: [] });
    await render();
    expect(module.serviceLogs().map((log) => log.url)).toEqual([
      '/pavo/config/',
      '/webapi/v1/order/create/',
      '/pavo/page-key/',
    ]);
    expect(module.debugLogs().map((entry) => entry.message)).toEqual(['first', 'kept', 'later']);
  });

  it('shows the facts of the application with the access token masked', async () => {
    const { el } = await setUp();
    const rows = [...el.querySelectorAll('.appInfoRow')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toContain('Version: 9.1');
    expect(rows).toContain('NRID: G-1');
    // The mask keeps the last four characters of the token, 7Q2z, behind eight asterisks.
    expect(rows).toContain('Auth Token: ********7Q2z');
    expect(el.textContent).not.toContain('opaque-access-token');
  });

  it('stays idle when not enabled at its start', async () => {
    const { module } = await setUp(false);
    expect(module.serviceLogs()).toEqual([]);
    expect(module.debugLogs()).toEqual([]);
    expect(module.appInfo()).toEqual([]);
  });

  it('keeps a log entry as it was when logged', async () => {
    const { module, stats, render } = await setUp();
    const values = { step: 'first' };
    stats.addDebugLog({ message: 'changed later', args: [values] });
    // Changed before the render, so the check fails if the module holds the live object rather
    // than a copy made at logging time.
    values.step = 'second';
    await render();
    // Index 2 is the new entry, after the two that the setup logged.
    expect(module.debugLogs()[2].args).toContain('"step": "first"');
  });

  it('leaves out an entry that cannot be written as JSON and reports it', async () => {
    const { module, stats, render, handled } = await setUp();
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw, which is the failure this test needs.
    cyclic['self'] = cyclic;
    stats.addDebugLog({ message: 'cyclic', args: [cyclic] });
    await render();
    expect(module.debugLogs().map((entry) => entry.message)).toEqual(['first', 'kept']);
    expect(handled).toHaveLength(1);
  });

  // Each row lists the internal calls of the exchanges recorded before the target; undefined
  // stands for an exchange without a list. The varying counts show that a call is found by its
  // place within its own exchange, not by a running number across the page.
  it.each([
    ['no internal calls before it', [undefined]],
    ['an empty list before it', [[]]],
    ['several calls before it', [[call('/a', '{}'), call('/b', '{}')], undefined]],
  ])('opens the request pane of the right internal call with %s', async (_label, earlier) => {
    const { module, stats, render, el } = await setUp();
    for (const [index, calls] of earlier.entries()) stats.addDebugStat(exchange(`/earlier/${index}/`, calls));
    // Computed before the earlier exchanges are rendered, so both counts are added: 2 from the
    // setup plus 1 gives position 3 in the first two cases, and 2 plus 2 gives 4 in the last.
    const target = module.serviceLogs().length + earlier.length;
    stats.addDebugStat(exchange('/target/', [call('/x', '{"pick":"first"}'), call('/y', '{"pick":"second"}')]));
    await render();
    // The panes nest, so they are opened from the outside in: the exchange, its internal calls,
    // then the request of the call at index 1.
    module.toggleServicePane(target);
    module.toggleServicePane(target, true);
    module.toggleServiceSubPane(target, 'req', true, 1);
    await render();
    const logs = el.querySelectorAll('.serviceLog');
    const opened = [...logs[target].querySelectorAll('.internalCall')].map((c) => c.querySelectorAll('pre').length);
    // The first call stays closed with no pre elements, and the second shows two, its request
    // headers and body.
    expect(opened).toEqual([0, 2]);
    expect(logs[target].querySelectorAll('.internalCall')[1].textContent).toContain('"pick": "second"');
    // Toggling again closes it; a position without a log changes nothing.
    module.toggleServiceSubPane(target, 'req', true, 1);
    module.toggleServicePane(99);
    await render();
    expect(logs[target].querySelectorAll('.internalCall pre')).toHaveLength(0);
  });

  it('shows the internal-calls block only for an answer that lists them', async () => {
    const { module, stats, render, el } = await setUp();
    // The next free position, 2 after the setup, so the two exchanges added below sit at 2 and 3.
    const first = module.serviceLogs().length;
    stats.addDebugStat(exchange('/none/'));
    stats.addDebugStat(exchange('/empty/', []));
    await render();
    module.toggleServicePane(first);
    module.toggleServicePane(first + 1);
    await render();
    const logs = el.querySelectorAll('.serviceLog');
    expect(logs[first].textContent).not.toContain('Internal Service Calls');
    expect(logs[first + 1].textContent).toContain('Internal Service Calls');
  });

  it('copies at most the first 99,999 characters of a body', async () => {
    const { module } = await setUp();
    const source = document.createElement('textarea');
    // Six characters over the limit, so an uncut copy would show up as 100,005.
    source.value = 'x'.repeat(100_005);
    document.body.append(source);
    // No real selection has this length, so it would reveal that the copy command never ran.
    let selected = -1;
    // Measures the selection at the moment of the copy, since that is what reaches the clipboard,
    // whatever happens to the selection afterwards.
    const execCommand = vi.fn(() => {
      selected = source.selectionEnd - source.selectionStart;
      return true;
    });
    // Defining the property works whether or not the test DOM has execCommand, and configurable
    // lets it be redefined later.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    module.copyToClipboard(source);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe(99_999);
    source.remove();
  });
});
