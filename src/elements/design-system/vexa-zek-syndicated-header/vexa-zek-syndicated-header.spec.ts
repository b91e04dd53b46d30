/*
 * Tests the script address as a plain function, then the header and footer elements in a real
 * document. A fake native bridge, reset before each element is mounted, decides whether the
 * element believes it is inside the native shell. The tests put content into the container
 * themselves, in place of the remote script, and then wait in real time for the element to notice
 * it. Containers are looked up by id in the document, while scripts and the local bar are looked
 * up in the element's shadow root.
 */
import { bridgeCalls, defineFakeNativeBridge, resetFakeNativeBridge } from '../../testing/fake-native-bridge';
import { getSyndicationUrl, type SyndicationUrlParts } from './syndication-url';
import './vexa-zek-syndicated-header';
import '../vexa-zek-syndicated-footer/vexa-zek-syndicated-footer';
import type { VexaZekSyndicatedHeader } from './vexa-zek-syndicated-header';
import type { VexaZekSyndicatedFooter } from '../vexa-zek-syndicated-footer/vexa-zek-syndicated-footer';
import { secondUpdateWarnings } from '../../testing/lit-warnings';
import { mount } from '../../testing/mount';

defineFakeNativeBridge();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A complete set of parts with every optional parameter switched on, so that a table row names
 * only the field it changes.
 */
const defaults: SyndicationUrlParts = {
  baseUrl: 'https://host.example',
  languageSelector: '1',
  version: '3',
  responsive: '1',
  showSignInSignOut: '1',
  siteOverride: 'rkn',
  containerType: 'header',
  containerId: 'syndicatedHeader',
};

describe('getSyndicationUrl', () => {
  const query = '/syndicated/content/header/?container=syndicatedHeader&languageSelector=1';
  it.each<[string, Partial<SyndicationUrlParts>, string]>([
    ['the defaults', {}, `https://host.example${query}&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn`],
    [
      'one trailing slash',
      { baseUrl: 'https://host.example/' },
      `https://host.example${query}&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn`,
    ],
    [
      'two trailing slashes',
      { baseUrl: 'https://host.example//' },
      `https://host.example/${query}&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn`,
    ],
    ['the legacy site in capitals', { siteOverride: 'BQT' }, 'https://host.example/1/headerLegacy'],
    [
      'an empty site code',
      { siteOverride: '' },
      `https://host.example${query}&version=3&responsive=1&showSignInSignOut=1&siteOverride=`,
    ],
    ['no version', { version: '' }, `https://host.example${query}&responsive=1&showSignInSignOut=1&siteOverride=rkn`],
    [
      'responsive "0" and no sign-in',
      { responsive: '0', showSignInSignOut: '0' },
      `https://host.example${query}&version=3&siteOverride=rkn`,
    ],
  ])('with %s', (_, change, expected) => {
    expect(getSyndicationUrl({ ...defaults, ...change })).toBe(expected);
  });
});

/**
 * Mounts a header in a chosen environment and returns it once it has settled. The bridge is reset
 * first because the element takes its `isEmbedded` answer from it after mounting. The short wait
 * lets that answer arrive, and `updateComplete` then covers the render it causes.
 */
async function placeHeader(
  embedded: boolean,
  props: Partial<VexaZekSyndicatedHeader> = {},
): Promise<VexaZekSyndicatedHeader> {
  resetFakeNativeBridge(embedded);
  // The caller's properties are spread last, so they can replace the base address and site code
  // given here.
  const header = await mount('vexa-zek-syndicated-header', { baseUrl: '/outside/none', siteOverride: 'rkn', ...props });
  await wait(10);
  await header.updateComplete;
  return header;
}

const scripts = (el: Element) => Array.from(el.shadowRoot!.querySelectorAll('script'));
/**
 * Gives null when the local bar or its action link is not rendered, which several tests rely on.
 */
const link = (el: Element) => el.shadowRoot!.querySelector<HTMLElement>('.action');

describe('vexa-zek-syndicated-header', () => {
  it('outside the shell makes its container beside itself and adds the remote script once', async () => {
    const header = await placeHeader(false);
    expect(header.isEmbedded).toBe(false);
    const container = document.getElementById('syndicatedHeader')!;
    expect(header.nextElementSibling).toBe(container);
    expect(container.style.opacity).toBe('0');
    // Shifted up by its own height, out of view; the footer's container is shifted down instead.
    expect(container.style.transform).toBe('translateY(-70px)');
    expect(scripts(header).map((s) => s.getAttribute('src'))).toEqual([
      '/outside/none/syndicated/content/header/?container=syndicatedHeader&languageSelector=1&version=3&responsive=1&showSignInSignOut=1&siteOverride=rkn',
    ]);
    // Leaving sub-flow asks for the remote header again, and the script added earlier has to be
    // reused.
    header.subflow = true;
    await header.updateComplete;
    header.subflow = false;
    await header.updateComplete;
    expect(scripts(header)).toHaveLength(1);
  });

  it('reveals the container once the remote script has filled it', async () => {
    const header = await placeHeader(false);
    const container = document.getElementById('syndicatedHeader')!;
    // Any child will do here: it stands for the markup the remote script would write.
    container.appendChild(document.createElement('nav'));
    await wait(350);
    expect(container.style.opacity).toBe('1');
    // The pattern accepts the value with or without `all`, since browsers differ in whether they
    // write out that default.
    expect(container.style.transition).toMatch(/^(all )?1s ease-out 1s$/);
    expect(header._isContainerRendered).toBe(true);
  });

  it('counts its spinner as content, so the container shows at the first tick', async () => {
    const header = await placeHeader(false, { showLoadingSpinner: true });
    // The test adds nothing to the container itself, so the spinner is the only content it
    // supplies.
    await wait(350);
    expect(header._isContainerRendered).toBe(true);
    expect(document.getElementById('syndicatedHeader')!.querySelector('vexa-loading')).not.toBeNull();
  });

  it('inside the shell makes no container and adds no script, unless the embedded header is wanted', async () => {
    const header = await placeHeader(true);
    expect(header.isEmbedded).toBe(true);
    // This also requires that no container from an earlier test is left in the document.
    expect(document.getElementById('syndicatedHeader')).toBeNull();
    expect(scripts(header)).toHaveLength(0);
    // With this property set the container appears even inside the shell, but the script is still
    // not added.
    const wanted = await placeHeader(true, { disableEmbeddedHeader: true });
    expect(document.getElementById('syndicatedHeader')).not.toBeNull();
    expect(scripts(wanted)).toHaveLength(0);
  });

  it('limits the local bar to its maximum width, taking nothing else from that setting, and lifts it for the remote header', async () => {
    const header = await placeHeader(false, { subflow: true, headerMaxWidth: '600px' });
    const wrapper = header.shadowRoot!.querySelector<HTMLElement>('.wrapper')!;
    expect(wrapper.style.maxWidth).toBe('600px');
    // Pasted into a style attribute as text, this value would add a second declaration; set as a
    // single property it cannot, so the background stays empty.
    header.headerMaxWidth = '500px; background: red';
    await header.updateComplete;
    expect(wrapper.style.background).toBe('');
    header.subflow = false;
    await header.updateComplete;
    expect(wrapper.style.maxWidth).toBe('initial');
  });

  it('in sub-flow shows the local bar and hides the remote container', async () => {
    const header = await placeHeader(false, { subflow: true });
    // Starting in sub-flow postpones the script, but the container already exists and is merely
    // hidden by a class. Leaving sub-flow reverses all three conditions.
    expect(scripts(header)).toHaveLength(0);
    expect(link(header)).not.toBeNull();
    expect(document.getElementById('syndicatedHeader')!.classList.contains('hidden')).toBe(true);
    header.subflow = false;
    await header.updateComplete;
    expect(scripts(header)).toHaveLength(1);
    expect(link(header)).toBeNull();
    expect(document.getElementById('syndicatedHeader')!.classList.contains('hidden')).toBe(false);
  });

  // The state names the environment in which the link is dropped: "web" outside the shell,
  // "embedded" inside it, "all" regardless, and an empty value nowhere. The columns are the state,
  // whether the page is embedded, and whether the link is shown.
  it.each([
    ['web', false, false],
    ['web', true, true],
    ['embedded', false, true],
    ['embedded', true, false],
    ['all', false, false],
    ['', false, true],
    ['', true, true],
  ])('with disableActionLinkByState "%s" and embedded %s shows the link: %s', async (state, embedded, shown) => {
    const header = await placeHeader(embedded, { subflow: true, disableActionLinkByState: state });
    expect(link(header) !== null).toBe(shown);
  });

  it.each([
    ['back', '\ue30d'],
    ['close', '\ue33e'],
    ['other', ''],
  ])('shows for action type %s its glyph', async (actionType, glyph) => {
    const header = await placeHeader(false, { subflow: true, actionType });
    const icon = link(header)!.querySelector('vexa-icon');
    // An unknown action type keeps the link and leaves out only the icon element.
    if (!glyph) return expect(icon).toBeNull();
    // The icon renders in an update cycle of its own, so the header being settled does not mean
    // the glyph is there yet.
    await (icon as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(icon!.shadowRoot!.textContent).toBe(glyph);
  });

  // The columns are embedded, suppressed, native commands sent and the `isEmbedded` value in the
  // event. Suppression changes both results: inside the shell with suppression on, no command is
  // sent and the event reports false, just as it does outside.
  it.each([
    [true, false, 1, true],
    [true, true, 0, false],
    [false, false, 0, false],
  ])(
    'embedded %s with suppression %s sends %i native commands and reports %s',
    async (embedded, suppress, sent, reported) => {
      const header = await placeHeader(embedded, {
        subflow: true,
        suppressNativeFunctionCall: suppress,
        nativeFunctionName: 'dismissButton',
        pluginName: 'PAVONavigationPlugin',
      });
      const events: CustomEvent[] = [];
      header.addEventListener('VexaZekSyndicatedHeaderLinkClick', (e) => events.push(e as CustomEvent));
      // Drops whatever mounting sent, so that only the click is counted. The array is emptied in
      // place because an imported binding cannot be reassigned.
      bridgeCalls.length = 0;
      link(header)!.click();
      expect(bridgeCalls).toHaveLength(sent);
      if (sent) expect(bridgeCalls[0]).toMatchObject({ plugin: 'PAVONavigationPlugin', name: 'dismissButton' });
      expect(events[0].detail).toEqual({ actionType: 'back', isEmbedded: reported });
    },
  );

  const german = { previousLinkText: 'Zurück', previousLinkTitle: 'Zurück', previousLinkAriaLabel: 'Zurück' };
  // The columns are the initial properties, the records set afterwards in turn, the link text and
  // its label. An empty record changes nothing, so German texts survive it: "Zurück" stays. A
  // record that has fields but no link texts, or empty ones, brings back the built-in "Back" and
  // "Previous".
  it.each<[string, Partial<VexaZekSyndicatedHeader>, Array<Record<string, string>>, string, string]>([
    ['an empty record at the first render', { content: {} }, [], 'Back', 'Previous'],
    ['an empty record after content', {}, [german, {}], 'Zurück', 'Zurück'],
    ['two empty records after content', {}, [german, {}, {}], 'Zurück', 'Zurück'],
    ['an empty record at first, then content', { content: {} }, [german], 'Zurück', 'Zurück'],
    ['a record without the link texts', {}, [{ logoAltText: 'Tolva Resort' }], 'Back', 'Previous'],
    ['empty link texts after content', {}, [german, { previousLinkText: '', previousLinkAriaLabel: '' }], 'Back', 'Previous'],
  ])('keeps a named back link given %s', async (_, props, later, text, label) => {
    const header = await placeHeader(false, { subflow: true, ...props });
    for (const content of later) {
      header.content = content;
      // Each record gets its own update; without the wait Lit would batch the assignments and the
      // element would see only the last one.
      await header.updateComplete;
    }
    expect(link(header)!.getAttribute('aria-label')).toBe(label);
    // The title is expected to match the label even in the last row, whose final record has no
    // title field.
    expect(link(header)!.getAttribute('title')).toBe(label);
    expect(link(header)!.textContent!.trim()).toBe(text);
  });

  it('keeps its built-in link texts when its host sets an empty record before the first render', async () => {
    const header = await placeHeader(false, { subflow: true, content: {} });
    expect(link(header)!.getAttribute('aria-label')).toBe('Previous');
    expect(link(header)!.textContent).toContain('Back');
  });

  it.each([
    ['named by the content', { logoAltText: 'Tolva Resort' }, 'Tolva Resort'],
    ['named still before the content names it', {}, 'Logo'],
  ])('keeps its logo a tab stop that is an image %s', async (_, content, name) => {
    const header = await placeHeader(false, { subflow: true, content });
    const logo = header.shadowRoot!.querySelector<HTMLElement>('.logo')!;
    expect(logo.tabIndex).toBe(0);
    expect(logo.getAttribute('role')).toBe('img');
    // Checks the computed name, so the test does not depend on which attribute supplies it.
    await expect.element(logo).toHaveAccessibleName(name);
  });

  it('fires its logo event on click and on Space', async () => {
    const header = await placeHeader(false, { subflow: true });
    const clicks = vi.fn();
    // Listening on the document also proves that the event bubbles out of the header.
    document.addEventListener('VexaZekSyndicatedHeaderHeaderLogoClick', clicks);
    const logo = header.shadowRoot!.querySelector<HTMLElement>('.logo')!;
    logo.click();
    // A scripted key event triggers no click in the browser, so the second call has to come from
    // the header's own key handling.
    logo.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(clicks).toHaveBeenCalledTimes(2);
    document.removeEventListener('VexaZekSyndicatedHeaderHeaderLogoClick', clicks);
  });

  it('reports the login kit once per start, leaving out the globals that never appeared', async () => {
    const globals = window as unknown as Record<string, unknown>;
    const header = await placeHeader(false, { marvuSupported: true, maxReportWaitTime: 600 });
    const reports: CustomEvent[] = [];
    header.addEventListener('VexaZekSyndicatedHeaderMarvuConfigs', (e) => reports.push(e as CustomEvent));
    document.getElementById('syndicatedHeader')!.innerHTML = '<div></div>';
    globals['qoz'] = { id: 1 };
    // Longer than the 600 ms limit set above, so the report goes out although some globals never
    // appeared.
    await wait(1000);
    expect(reports).toHaveLength(1);
    // Strict equality also fails on keys whose value is undefined, so absent globals must be left
    // out of the detail altogether.
    expect(reports[0].detail).toStrictEqual({ qoz: { id: 1 } });
    delete globals['qoz'];
  });

  it('starts the cart each time the remote header shows again, with one poll at a time', async () => {
    const started = vi.fn();
    const globals = window as unknown as Record<string, unknown>;
    const header = await placeHeader(false);
    const toSubflowAndBack = async () => {
      header.subflow = true;
      await header.updateComplete;
      header.subflow = false;
      await header.updateComplete;
    };
    // Both the content that lets the container show and the cart element that is to be started.
    document.getElementById('syndicatedHeader')!.innerHTML = '<div id="zekCartSemiDetail" data-plugins="cart"></div>';
    await wait(400);
    // Still waiting for the DOM library: coming back adds no second poll.
    await toSubflowAndBack();
    globals['jQuery'] = () => ({ zekAutoPlugin: started });
    await wait(400);
    // A second poll left over from the switch to sub-flow and back would have made this two.
    expect(started).toHaveBeenCalledTimes(1);
    await toSubflowAndBack();
    await wait(400);
    expect(started).toHaveBeenCalledTimes(2);
    // Globals outlive the test, and a later header would find the library already present.
    delete globals['jQuery'];
  });
});

describe('vexa-zek-syndicated-footer', () => {
  // The base address is a parameter so that one test can pass an empty one.
  async function placeFooter(
    embedded: boolean,
    subflow = false,
    baseUrl = '/outside/none',
  ): Promise<VexaZekSyndicatedFooter> {
    resetFakeNativeBridge(embedded);
    const footer = await mount('vexa-zek-syndicated-footer', { baseUrl, siteOverride: 'jvp', subflow });
    await wait(10);
    return footer;
  }

  it('adds the footer script outside the shell, in sub-flow as well, and none inside it', async () => {
    // Unlike the header, the footer loads its script in sub-flow too, because it still shows part
    // of the remote content there.
    const footer = await placeFooter(false, true);
    expect(scripts(footer).map((s) => s.getAttribute('src'))).toEqual([
      '/outside/none/syndicated/content/footer/?container=syndicatedFooter&languageSelector=1&version=3&responsive=1&showSignInSignOut=1&siteOverride=jvp',
    ]);
    expect(document.getElementById('syndicatedFooter')!.style.transform).toBe('translateY(70px)');
    expect(scripts(await placeFooter(true))).toHaveLength(0);
  });

  it('makes its container without rendering a second time from its own update', async () => {
    // Lit warns in development mode when an element's finished update schedules another one;
    // creating the container must not cause that.
    expect(await secondUpdateWarnings(() => placeFooter(false, true))).toEqual([]);
  });

  it('loads nothing while no host is configured for the site', async () => {
    // With an empty base the address would begin with "/syndicated/content/footer/" and point at
    // the page's own host.
    expect(scripts(await placeFooter(false, false, ''))).toHaveLength(0);
  });

  it('keeps only the footer parts of the remote footer in sub-flow and shows the rest again after', async () => {
    const footer = await placeFooter(false, true);
    const container = document.getElementById('syndicatedFooter')!;
    // One part of each kind: the `div` is to be hidden, while the `footer` element is to stay
    // untouched.
    container.innerHTML = '<div class="rknFooter"><div id="links">links</div><footer id="legal">legal</footer></div>';
    await wait(350);
    expect(document.getElementById('links')!.style.getPropertyValue('display')).toBe('none');
    expect(document.getElementById('links')!.style.getPropertyPriority('display')).toBe('important');
    expect(document.getElementById('legal')!.style.display).toBe('');
    footer.subflow = false;
    await footer.updateComplete;
    // An empty value means the inline declaration is gone, so the part's normal display applies
    // again.
    expect(document.getElementById('links')!.style.display).toBe('');
  });
});
