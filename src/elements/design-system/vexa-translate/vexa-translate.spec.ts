/*
 * Tests the translate element together with its pure lookup helpers. The helpers are called
 * directly, while element tests build a translator, start `loadContents` and then read either the
 * resolved texts or the rendered container. Loads, cached answers and the `ZEK` global are shared
 * by the whole page, so the order of the suites, fresh bundle keys and the clean-up after each
 * test all matter.
 */
import './vexa-translate';
import type { VexaTranslateElement } from './vexa-translate';
import { fillPlaceholders, lookupContent } from './content-lookup';
import type { ContentEntry } from './translate-types';

type ZekWindow = { ZEK?: unknown };
/**
 * Shared by all tests and only ever raised, so no two generated keys are equal within a run.
 */
let unique = 0;

/**
 * Sets attributes and the list before attaching, so the element is fully configured when it
 * connects. It starts no load itself; tests call `loadContents` when they need one.
 */
function translator(list: ContentEntry[] = [], attributes: Record<string, string> = {}): VexaTranslateElement {
  const element = document.createElement('vexa-translate') as unknown as VexaTranslateElement & HTMLElement;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.apiList = list;
  document.body.appendChild(element);
  return element;
}

// Each test loads under keys of its own, so the page-wide cache of an earlier test never answers.
function inline(contents: Record<string, unknown>, key?: string): ContentEntry {
  return { key: key ?? `bundle${++unique}`, contents };
}

function shown(element: VexaTranslateElement): string {
  // Lit leaves comment markers in the rendered markup, which are stripped before comparing. A
  // missing container gives an empty string just as an empty one does.
  return (
    (element as unknown as HTMLElement).shadowRoot
      ?.getElementById('contentContainer')
      ?.innerHTML.replace(/<!--[^>]*-->/g, '').trim() ?? ''
  );
}

/**
 * Each zero timeout lets the promise callbacks queued so far run out. The second round covers work
 * that was only scheduled during the first.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// Runs first: no load has happened in this page yet.
describe('before the first load', () => {
  afterEach(() => document.body.replaceChildren());

  it('holds lookups and shown keys until the first load completes', async () => {
    const element = translator([inline({ hello: 'Hello' })], { 'inject-content': '', key: 'hello' });
    let answered = false;
    // The flag shows whether the lookup has answered without awaiting it, which would hang at this
    // point. The comma expression still passes the text on for the later check.
    const early = element.translate('hello').then((text) => ((answered = true), text));
    await settle();
    expect(answered).toBe(false);
    expect(shown(element)).toBe('');
    await element.loadContents();
    await expect(early).resolves.toBe('Hello');
    await settle();
    expect(shown(element)).toBe('Hello');
  });
});

describe('filling placeholders', () => {
  // Each value fills at most one placeholder of each form. In the first row 'Ann' takes both
  // `%1$s` and `%s`, which leaves 'Bob' no place. In the bracket row the second `[name]` stays
  // because only the first occurrence is replaced. The amount row guards against `String.replace`,
  // which would read `$$` and `$&` as patterns and give 'Total $5 [amount]'.
  it.each([
    ['numbered and plain from a list', 'Hi %1$s, you are %s', ['Ann', 'Bob'], 'Hi Ann, you are Ann'],
    ['two plain in order', '%s and %s', ['a', 'b'], 'a and b'],
    ['numbered out of order', '%2$s before %1$s', ['one', 'two'], 'two before one'],
    ['square and angle brackets from an object', '[name] <name> [name]', { name: 'X' }, 'X X [name]'],
    ['a value holding a replacement pattern', 'Total [amount]', { amount: '$$5 $&' }, 'Total $$5 $&'],
    ['no values', 'Keep [this]', undefined, 'Keep [this]'],
  ])('%s', (_label, text, values, expected) => {
    // The rows mix lists, objects and undefined, which the parameter type would not accept as one
    // union from the table.
    expect(fillPlaceholders(text, values as never)).toBe(expected);
  });

  it('looks keys up as own fields, then service labels, then falls back to the key', () => {
    const dictionary = {
      title: 'Own',
      data: {
        resource: {
          labels: [
            { key: 'label', value: 'First' },
            { key: 'label', value: 'Second' },
          ],
        },
      },
    };
    expect(lookupContent(dictionary, 'title')).toBe('Own');
    // Two labels share this key, and the first in the list answers.
    expect(lookupContent(dictionary, 'label')).toBe('First');
    expect(lookupContent(dictionary, 'missing')).toBe('missing');
    // Every object inherits `toString`, so a plain property read would return a function here. The
    // own-property check makes it an unknown key instead.
    expect(lookupContent(dictionary, 'toString')).toBe('toString');
    // The key comes back although the dictionary has a text for it, because `showKeys` is tested
    // before any lookup.
    expect(lookupContent(dictionary, 'title', [], { showKeys: true })).toBe('title');
  });
});

describe('vexa-translate', () => {
  let saved: unknown;
  // The key counter starts again with each run, so records kept from an earlier run could
  // otherwise answer a request under the same key.
  beforeAll(() => localStorage.clear());
  beforeEach(() => {
    saved = (window as ZekWindow).ZEK;
    // Sets the page locale and has no `Toggles`, so texts rather than keys are shown unless a test
    // replaces it.
    (window as ZekWindow).ZEK = { Config: { PreferredLanguage: 'en-us' } };
  });
  afterEach(() => {
    document.body.replaceChildren();
    (window as ZekWindow).ZEK = saved;
    // Puts back the real `fetch` and `console.warn` after tests that spy on them.
    vi.restoreAllMocks();
  });

  it('names entries by their key, params.key or position, always with the prefix', () => {
    const element = translator([{ key: 'own' }, { params: { key: 'customContent' } }, { uri: '/x' }]);
    // The list is read through a cast because the element's type does not offer it. The third
    // entry has no key of either kind, so its zero-based position 2 names it.
    expect((element as unknown as { namedEntries: ContentEntry[] }).namedEntries.map((e) => e.key)).toEqual([
      'content_own',
      'content_customContent',
      'content_2',
    ]);
  });

  it('merges entries in list order, the later one winning, and shows texts as markup with escaped values', async () => {
    const element = translator([inline({ a: 'first', b: 'B' }), inline({ a: '<b>Hello</b> [name]' })], {
      'inject-content': '',
    });
    const dictionary = await element.loadContents();
    expect(dictionary).toEqual({ a: '<b>Hello</b> [name]', b: 'B' });
    // The bundle's own `<b>` must stay markup while the tags inside this value come out as text.
    element.values = { name: '<img src=x onerror=alert(1)>' };
    element.key = 'a';
    await settle();
    expect(shown(element)).toBe('<b>Hello</b> &lt;img src=x onerror=alert(1)&gt;');
  });

  it('lets a lookup made during a load wait for that load, and translates objects of keys', async () => {
    const element = translator([inline({ yes: 'Yes', no: 'No %s' })], { 'inject-content': '' });
    const loading = element.loadContents();
    // Called before the load is awaited, so it has to wait for that load. The one list of values
    // serves every text in the object: 'No %s' takes 'thanks', and 'Yes' has no placeholder to
    // fill.
    const during = element.translate({ accept: 'yes', decline: 'no' }, ['thanks']);
    await loading;
    await expect(during).resolves.toEqual({ accept: 'Yes', decline: 'No thanks' });
  });

  it('shows every key as itself while the page asks for keys', async () => {
    // Replaces the configuration from `beforeEach` for this test. The key comes back without its
    // values filled in.
    (window as ZekWindow).ZEK = { Config: { Toggles: { Feature: { enableQuorvane: true } } } };
    const element = translator([inline({ greeting: 'Hello %s' })], { 'inject-content': '' });
    await element.loadContents();
    await expect(element.translate('greeting', ['Ann'])).resolves.toBe('greeting');
  });

  // The two loads belong to different elements, so this also shows that the latest load is decided
  // for the whole page and not for each element.
  it('lets only the latest load settle the dictionary; a superseded one rejects as cancelled', async () => {
    let release: (value: Response) => void = () => undefined;
    // Keeps the first request open until `release` is called, so the slow load is still pending
    // when the second one starts.
    vi.spyOn(window, 'fetch').mockImplementationOnce(() => new Promise<Response>((resolve) => (release = resolve)));
    const slow = translator([{ key: `slow${++unique}`, uri: '/content/slow' }]);
    const fast = translator([inline({ which: 'second' })], { 'inject-content': '' });
    const first = slow.loadContents();
    const second = fast.loadContents();
    await expect(second).resolves.toEqual({ which: 'second' });
    // The old answer arrives only after the newer load has finished. It must neither resolve the
    // first promise nor replace the dictionary, which the last lookup confirms.
    release(new Response(JSON.stringify({ which: 'first' })));
    await expect(first).rejects.toEqual({ cancelled: true });
    await expect(fast.translate('which')).resolves.toBe('second');
  });

  it('requests by GET with query values or POST with a JSON body, and reuses the stored answer', async () => {
    // Builds a new `Response` for each call, since a response body can be read only once. The
    // `max-age` of 600 is the source of the `ttl` checked at the end.
    const fetched = vi
      .spyOn(window, 'fetch')
      .mockImplementation(
        async () =>
          new Response(JSON.stringify({ t: 'fetched' }), { headers: { 'Cache-Control': 'public, max-age=600' } }),
      );
    const get = `get${++unique}`;
    const post = `post${++unique}`;
    const element = translator([
      { key: get, uri: '/content/get', params: { locale: 'en-us', key: get } },
      { key: post, uri: '/content/post', body: { page: 'checkout' } },
    ]);
    await element.loadContents();
    const [getUrl, getInit] = fetched.mock.calls[0] as [URL, RequestInit];
    const [postUrl, postInit] = fetched.mock.calls[1] as [URL, RequestInit];
    // The query values appear in the order in which `params` lists them.
    expect(getUrl.pathname + getUrl.search).toBe(`/content/get?locale=en-us&key=${get}`);
    expect(getInit.method).toBe('GET');
    expect(postUrl.pathname).toBe('/content/post');
    expect(postInit).toMatchObject({
      method: 'POST',
      body: '{"page":"checkout"}',
      headers: { 'Content-Type': 'application/json' },
    });
    // The second load finds both answers stored, so the count of requests stays at two, for the
    // POST as well as the GET.
    await element.loadContents();
    expect(fetched).toHaveBeenCalledTimes(2);
    // Kept for the answer's max-age under the entry's key and the page locale.
    const record = JSON.parse(localStorage.getItem(`vexa_storage_content_${get}.en_us`.replaceAll('-', '_')) ?? 'null');
    expect(record).toMatchObject({ data: { t: 'fetched' }, ttl: 600 });
  });

  it('leaves out failed, empty and address-less entries and shows unknown keys as themselves', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An address containing 'fail' gets a status of 500, and any other a successful answer with an
    // empty body.
    vi.spyOn(window, 'fetch').mockImplementation(async (url) =>
      String(url).includes('fail') ? new Response('down', { status: 500 }) : new Response(''),
    );
    const element = translator(
      [
        { key: `fail${++unique}`, uri: '/content/fail' },
        { key: `empty${++unique}`, uri: '/content/empty' },
        { key: `none${++unique}` },
        inline({ kept: 'Kept' }),
      ],
      { 'inject-content': '' },
    );
    // The three unusable entries do not reject the load; the dictionary simply holds the remaining
    // bundle. The warnings are sorted before comparing, so the test does not depend on the order
    // in which entries finish.
    await expect(element.loadContents()).resolves.toEqual({ kept: 'Kept' });
    // The address-less entry counts as an empty answer too.
    expect(warn.mock.calls.map((call) => call[0]).sort()).toEqual([
      'Failed to load response from svc',
      'Failed to load response from svc',
      'Failed to retrieve content data from svc',
      'Invalid content bundle svc request',
    ]);
    element.key = 'unknown.key';
    await settle();
    expect(shown(element)).toBe('unknown.key');
  });

  it('loads through an element that was never attached', async () => {
    const element = document.createElement('vexa-translate') as unknown as VexaTranslateElement;
    // Set as a property here, where the other tests use the `inject-content` attribute. With no
    // attachment, loading cannot rely on the element having been connected or rendered.
    element.injectContent = true;
    element.apiList = [inline({ detached: 'Works' })];
    await expect(element.loadContents()).resolves.toEqual({ detached: 'Works' });
  });

  it('marks the text container as a live status only while dynamic', async () => {
    const element = translator([], { dynamic: '' }) as unknown as HTMLElement & {
      dynamic: boolean;
      updateComplete: Promise<unknown>;
    };
    await element.updateComplete;
    // The same node is checked again after `dynamic` is switched off, so both attributes have to
    // be removed from the existing container.
    const container = element.shadowRoot!.getElementById('contentContainer')!;
    expect([container.getAttribute('role'), container.getAttribute('aria-atomic')]).toEqual(['status', 'true']);
    element.dynamic = false;
    await element.updateComplete;
    expect(container.hasAttribute('role') || container.hasAttribute('aria-atomic')).toBe(false);
  });
});
