/*
 * Runs the root component in TestBed with most of its services replaced by fakes, while the
 * shared-data bus, the adaptive service and the exchange recorder are not replaced. Each test
 * calls `setUp`, which creates the component and returns handles for pushing values in and reading
 * recorded calls out. The root puts part of its start off by a timer, so a test that needs the
 * native callback or the breakpoint value must await `turn` first. `FakeBridge.last` and `content`
 * live at module level and carry over from one test to the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AnalyticsService } from '../../checkout/analytics/analytics.service';
import { define } from '../../elements/kit/element-kit';
import { PageLocationService } from '../util/page-location.service';
import { AuthenticationService } from '../auth/authentication.service';
import { ConfigService } from '../config/config.service';
import { DebugStatService } from '../http/debug-stat.service';
import { AppLoggerService } from '../logging/app-logger.service';
import { AdaptiveService } from '../shared-state/adaptive.service';
import { PageMonitorService } from '../shared-state/page-monitor.service';
import { PageStateService } from '../shared-state/page-state.service';
import { SharedDataService } from '../shared-state/shared-data.service';
import { StorageService } from '../shared-state/storage.service';
import { TranslationService } from '../translations/translation.service';
import { AppComponent } from './app.component';

@Component({ template: '<p>page</p>' })
class PageComponent {}

/** A bridge element as the element bundle defines it, reduced to what the root calls. */
class FakeBridge extends HTMLElement {
  /**
   * The bridge connected most recently. It outlives a test, so a test that expects no bridge has
   * to clear it first.
   */
  static last: FakeBridge | undefined;
  readonly callbacks: Record<string, (payload: unknown) => void> = {};
  /**
   * Commands in the order they arrived, as name and parameters, so that tests can check order and
   * repeats as well as content.
   */
  readonly sent: Array<[string, unknown]> = [];
  connectedCallback() {
    FakeBridge.last = this;
  }
  registerNativeCallBack(name: string, callback: (payload: unknown) => void) {
    this.callbacks[name] = callback;
  }
  triggerNativeFunction(name: string, params: unknown) {
    this.sent.push([name, params]);
  }
}
// Registered while the module loads, before any fixture exists, so the element in the root's
// template is a `FakeBridge` from the moment it is created.
define('vexa-native-bridge', FakeBridge);

/**
 * The route hands this very object to the root, which applies order overrides in place. Once a
 * test has navigated to `/`, the `guestInfo` title stays `Your party` for the tests after it.
 */
const content = {
  modules: {
    globals: { descriptions: { 'error.404.default.title': 'Gone' } },
    guestInfo: { descriptions: { title: 'Who is going?', titleB: 'Your party' } },
    syndicatedHeader: { descriptions: { previousLinkText: 'Back to cart' } },
  },
};

interface Options {
  environment?: string;
  castToken?: boolean;
  originUrl?: unknown;
}

/**
 * Builds the root and runs its first change detection. No navigation happens here; tests that need
 * route data navigate themselves.
 */
async function setUp(options: Options = {}) {
  // `originUrl` is looked up with `in`, not `??`, so a test can pass an explicit undefined and
  // have it kept, while leaving the option out gives the shop address.
  const values: Record<string, unknown> = {
    siteId: 'rkn',
    environment: options.environment ?? 'dev',
    syndicatedLayout: { rkn: { baseUrl: '/outside/syndicated/', version: '3', siteOverride: 'rkn' } },
    isHybrid: true,
    configurationData: { originUrl: 'originUrl' in options ? options.originUrl : 'https://shop.example.com/cart/' },
  };
  // Emits nothing until a test pushes content, so the test decides when the texts arrive.
  const translations = new ReplaySubject<unknown>(1);
  // Hands its first state to the root on subscription, so a page-state timer is already waiting
  // when `setUp` returns.
  const pageStates = new BehaviorSubject<unknown>({ state: 'loading', status: 200 });
  const fakes = {
    storage: { load: vi.fn() },
    analytics: { trackLink: vi.fn(() => Promise.resolve()) },
    location: { assign: vi.fn() },
    logger: { log: vi.fn(), error: vi.fn() },
    pageState: { getPageState: () => pageStates.asObservable(), setPageState: vi.fn() },
    monitor: { addToTrace: vi.fn() },
  };
  // The routes cover what the root reads from route data: one with content and an order override,
  // one without data, and a catch-all whose `orderData` is false and which has no content.
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideRouter([
        {
          path: '',
          component: PageComponent,
          data: { layoutType: 'subflow', content, orderData: { contentOverrides: { guestInfo: { title: 'titleB' } } } },
        },
        { path: 'debug/toggles', component: PageComponent },
        { path: '**', component: PageComponent, data: { status: 404, orderData: false } },
      ]),
      {
        provide: ConfigService,
        useValue: { getValue: (key: string) => dotted(values, key), getToggle: () => false, getMediaUrl: (p: string) => '/' + p },
      },
      { provide: AuthenticationService, useValue: { isCastAppToken: () => options.castToken === true } },
      { provide: TranslationService, useValue: { getTranslations: () => translations.asObservable() } },
      { provide: StorageService, useValue: fakes.storage },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: PageLocationService, useValue: fakes.location },
      { provide: AppLoggerService, useValue: fakes.logger },
      { provide: PageStateService, useValue: fakes.pageState },
      { provide: PageMonitorService, useValue: fakes.monitor },
    ],
  });
  // The root holds a deferred block, whose parts are resolved before the component is made.
  await TestBed.compileComponents();
  const bus = TestBed.inject(SharedDataService);
  const fixture = TestBed.createComponent(AppComponent);
  // Runs `ngAfterViewInit`, so the root's subscriptions are live when `setUp` returns, while the
  // work it gave to timers is still to come.
  fixture.detectChanges();
  const root = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // This timer is queued behind those the root has already set, so their work is done when the
  // promise resolves.
  const turn = () => new Promise((resolve) => setTimeout(resolve));
  return { fixture, root, el, bus, fakes, translations, pageStates, turn, router: TestBed.inject(Router) };
}

function dotted(values: Record<string, unknown>, path: string): unknown {
  // `syndicatedLayout.rkn` steps from `values` to `syndicatedLayout` and then to `rkn`. A missing
  // step gives undefined for the rest of the path instead of throwing.
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], values);
}

/**
 * Tests hand this event straight to the handler without dispatching it, so `detail.actionType` is
 * all it has to carry.
 */
const linkClick = (actionType: string) => new CustomEvent('VexaZekSyndicatedHeaderLinkClick', { detail: { actionType } });

describe('AppComponent', () => {
  describe('the developer menu behind the logo', () => {
    it('opens the toggles page on the third click in an allowed environment and counts again', async () => {
      const { root, router, fakes } = await setUp({ environment: 'dev' });
      const navigate = vi.spyOn(router, 'navigateByUrl');
      root.handleSecretMenu();
      root.handleSecretMenu();
      expect(navigate).not.toHaveBeenCalled();
      root.handleSecretMenu();
      expect(fakes.pageState.setPageState).toHaveBeenCalledWith('loading');
      expect(navigate).toHaveBeenCalledWith('/debug/toggles');
      // Opening the page set the counter back to zero, so these two clicks reach only two and the
      // navigation count stays at one.
      root.handleSecretMenu();
      root.handleSecretMenu();
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('does nothing in production however often the logo is clicked', async () => {
      const { root, router, fakes } = await setUp({ environment: 'prd' });
      const navigate = vi.spyOn(router, 'navigateByUrl');
      // Seven clicks go past the threshold of three more than twice, so neither a first nor a
      // repeated opening could go unnoticed.
      for (let i = 0; i < 7; i++) root.handleSecretMenu();
      expect(navigate).not.toHaveBeenCalled();
      expect(fakes.pageState.setPageState).not.toHaveBeenCalled();
    });
  });

  // `DEV` and `stage` open the menu while `Dev` and `STAGE` do not, which pins the comparison as
  // case-sensitive.
  describe.each([
    ['DEV', true],
    ['stage', true],
    ['Dev', false],
    ['STAGE', false],
    ['', false],
  ])('the developer menu in the environment "%s"', (environment, opens) => {
    it(opens ? 'opens on the third click' : 'stays shut, the name compared exactly', async () => {
      const { root, router } = await setUp({ environment });
      const navigate = vi.spyOn(router, 'navigateByUrl');
      for (let i = 0; i < 3; i++) root.handleSecretMenu();
      expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });

  describe('the back link', () => {
    it('reports the link as the checkout page before any step, then goes to the origin', async () => {
      const { root, fakes } = await setUp();
      root.backToPrevious(linkClick('back'));
      // No step has been published, so the page id is the root's fallback. The bracketed link id
      // is expected exactly as written, because the root does not fill in its placeholders.
      expect(fakes.analytics.trackLink).toHaveBeenCalledWith({
        pageId: 'checkout',
        events: '',
        linkId: '[siteId]_Tolva_[pageId]_[_type]',
        _type: 'Back',
        pageTransitionLink: true,
      });
      expect(fakes.location.assign).toHaveBeenCalledWith('https://shop.example.com/cart/');
    });

    it('reports the fields of the current step', async () => {
      const { root, bus, fakes } = await setUp();
      // No turn is awaited: the root subscribed to this channel during `setUp`, and the bus has to
      // deliver the step before the click on the next statement.
      bus.updateValue('checkoutStep', {
        current: 'contact',
        analytics: { pageId: 'checkout_contact', siteSection: 'x', events: [], _additionalTrackMethods: [] },
      });
      root.backToPrevious(linkClick('back'));
      expect(fakes.analytics.trackLink).toHaveBeenCalledWith(
        expect.objectContaining({ pageId: 'checkout_contact', siteSection: 'x', _type: 'Back' }),
      );
    });

    // The three rows must end at the same fallback. The first relies on `setUp` keeping an
    // explicit undefined instead of putting the shop address in its place.
    it.each([
      ['no origin', undefined],
      ['an empty origin', ''],
      ['a script address', 'javascript:alert(document.cookie)'],
    ])('goes to "/" with %s', async (_label, originUrl) => {
      const { root, fakes } = await setUp({ originUrl });
      root.backToPrevious(linkClick('back'));
      expect(fakes.location.assign).toHaveBeenCalledWith('/');
    });

    it('ignores the close link', async () => {
      const { root, fakes } = await setUp();
      root.backToPrevious(linkClick('close'));
      // Both effects are checked, since a close click must neither be counted as a back link nor
      // leave the page.
      expect(fakes.analytics.trackLink).not.toHaveBeenCalled();
      expect(fakes.location.assign).not.toHaveBeenCalled();
    });
  });

  describe('native interaction', () => {
    it('relays a command published before it started, once, and logs it without the access token', async () => {
      const { bus, turn, fakes } = await setUp();
      const params = { authToken: 'eyJhbGciOi.eyJzdWIiOiIxIn0.sig', hmac: 'hmac-value-1234567', total: '10.00' };
      // Published before the root's timer has run, so the command reaches the bridge only if the
      // channel still holds it when the root subscribes.
      bus.updateValue('triggerNativeFunction', { method: 'showApplePayWidget', params });
      await turn();
      // The first turn starts the native interaction. The second gives a repeated delivery time to
      // show up before the count is checked.
      await turn();
      const bridge = FakeBridge.last!;
      // The bridge must get the parameters whole, token included; only the copy for the log is
      // reduced.
      expect(bridge.sent).toEqual([['showApplePayWidget', params]]);
      // The logger may have other entries, so the wanted one is found by its text and not by its
      // position.
      const [text, logged] = fakes.logger.log.mock.calls.find(([t]) => String(t).includes('Calling Native Method'))!;
      expect(text).toBe('PAVO::SPA::Native::Calling Native Method - showApplePayWidget');
      expect(logged).not.toHaveProperty('authToken');
      // The serialized entry is searched, so the value may not appear at any depth; the check
      // leaves open whether the `hmac` key itself remains.
      expect(JSON.stringify(logged)).not.toContain('hmac-value-1234567');
      // The subscription stays open after the first command, so this one is relayed at once,
      // without another turn.
      bus.updateValue('triggerNativeFunction', { method: 'paymentSheetFinish' });
      expect(bridge.sent.map(([name]) => name)).toEqual(['showApplePayWidget', 'paymentSheetFinish']);
    });

    // Text that cannot be parsed is still published, with `method` as its only member, so
    // subscribers learn that the shell called.
    it.each([
      ['JSON text', '{"callbackType":"checkoutApplePayProceed","result":true}', { callbackType: 'checkoutApplePayProceed', result: true }],
      ['an object', { callbackType: 'checkoutApplePayCancel' }, { callbackType: 'checkoutApplePayCancel' }],
      ['text that is no JSON', 'not json', {}],
    ])('publishes a callback given as %s', async (_label, payload, members) => {
      const { bus, turn, fakes } = await setUp();
      await turn();
      const seen: unknown[] = [];
      // The truthiness test drops an empty value the channel may hold at subscription, leaving
      // only callbacks in `seen`.
      bus.getValue('nativeCallBack').subscribe((value) => value && seen.push(value));
      FakeBridge.last!.callbacks['callbackPAVO'](payload);
      expect(seen).toEqual([{ method: 'callbackPAVO', ...members }]);
      if (payload === 'not json') {
        expect(fakes.logger.error).toHaveBeenCalledWith('PAVO::SPA::Native::Invalid Native Callback param received - ', 'not json');
      }
    });
  });

  describe('native callbacks past the limits', () => {
    // Wraps the innermost record once per level: `deep(2)` is `{ next: { next: record } }`. A loop
    // builds it, so making 20,000 levels does not use up the test's own call stack.
    const deep = (levels: number) => {
      let value: Record<string, unknown> = { callbackType: 'checkoutApplePayProceed', result: true };
      for (let i = 0; i < levels; i += 1) value = { next: value };
      return value;
    };
    // An object can be measured as it arrives, but the depth of JSON text shows only after
    // parsing, so the rows need different checks in the root. Whichever check refuses, one error
    // is logged and nothing is published.
    it.each([
      ['a record nested 20,000 levels deep', deep(20_000)],
      ['JSON text nested 20,000 levels deep', '['.repeat(20_000) + ']'.repeat(20_000)],
      ['a text of more than a million characters', `{"callbackType":"${'x'.repeat(1_000_001)}"}`],
    ])('refuses %s with one logged error and keeps working', async (_label, payload) => {
      const { bus, turn, fakes } = await setUp();
      await turn();
      const seen: unknown[] = [];
      bus.getValue('nativeCallBack').subscribe((value) => value && seen.push(value));
      const callback = FakeBridge.last!.callbacks['callbackPAVO'];
      expect(() => callback(payload)).not.toThrow();
      expect(seen).toEqual([]);
      expect(fakes.logger.error).toHaveBeenCalledTimes(1);
      // A normal payload through the same function shows that the refusal left the callback
      // registered and working. It must be the only entry in `seen`.
      callback({ callbackType: 'checkoutApplePayCancel' });
      expect(seen).toEqual([{ method: 'callbackPAVO', callbackType: 'checkoutApplePayCancel' }]);
    });

    it('takes a payload nested as deep as a real one', async () => {
      const { bus, turn, fakes } = await setUp();
      await turn();
      const seen: unknown[] = [];
      bus.getValue('nativeCallBack').subscribe((value) => value && seen.push(value));
      // Twenty wrappers around the record make 21 nested objects, which the depth check has to let
      // through.
      FakeBridge.last!.callbacks['callbackPAVO'](deep(20));
      expect(seen).toHaveLength(1);
      expect(fakes.logger.error).not.toHaveBeenCalled();
    });
  });

  describe('start-up', () => {
    it('loads the storage element, follows the route and applies the order overrides', async () => {
      const { fixture, root, router, fakes, el } = await setUp();
      // The root reads route data when a navigation ends, so the layout and texts below exist only
      // after this call.
      await router.navigateByUrl('/');
      fixture.detectChanges();
      expect(fakes.storage.load).toHaveBeenCalledWith(el.querySelector('vexa-app-storage#app-storage'));
      expect(root.layoutType()).toBe('subflow');
      // The override `title: 'titleB'` names another description, whose text then replaces the
      // title. Reading the shared `content` shows that the replacement is made in place.
      expect(content.modules.guestInfo.descriptions.title).toBe('Your party');
      expect(root.headerContent()).toEqual({ previousLinkText: 'Back to cart' });
      // The catch-all route has neither content nor a layout type: the header texts must be
      // emptied, not kept from the previous route, and the layout falls back to `subflow`.
      await router.navigateByUrl('/elsewhere');
      expect(root.headerContent()).toEqual({});
      expect(root.layoutType()).toBe('subflow');
    });

    it('without the debug module toggle has the exchange recorder keep nothing for it', async () => {
      await setUp();
      // The root's constructor has already stopped this recorder, because the fake configuration
      // answers false for every toggle. Both entries below are therefore added after the stop.
      const recorder = TestBed.inject(DebugStatService);
      recorder.addDebugStat({ req: { method: 'GET', url: '/pavo/page-key/', headers: {}, body: null } });
      recorder.addDebugLog({ message: 'PAVO::SPA::Generic::later', args: [] });
      const kept: unknown[] = [];
      recorder.getDebugStat().subscribe((stat) => kept.push(stat));
      recorder.getDebugLogs().subscribe((entry) => kept.push(entry));
      // Even an empty initial emission would fail here, because whatever the two streams emit is
      // collected.
      expect(kept).toEqual([]);
    });

    it('hands the global texts to the translate element', async () => {
      const { el, translations } = await setUp();
      const translate = el.querySelector('vexa-translate#translate') as HTMLElement & Record<string, unknown>;
      // Set before the texts are pushed, because the root calls this method as soon as they arrive
      // and skips it when the element has none.
      translate['loadContents'] = vi.fn(() => Promise.resolve({}));
      translations.next(content);
      expect(translate['apiList']).toEqual([
        { uri: '', contents: { 'error.404.default.title': 'Gone' }, params: { key: 'customContent' } },
      ]);
      expect(translate['loadContents']).toHaveBeenCalled();
    });

    it('hands page states to the layout one turn later', async () => {
      const { root, pageStates, turn } = await setUp();
      pageStates.next({ state: 'loaded', status: 200 });
      // The initial `loading` state and this one are both waiting on timers. They run in order, so
      // `loaded` is the state left after the turn.
      expect(root.pageState()).not.toEqual({ state: 'loaded', status: 200 });
      await turn();
      expect(root.pageState()).toEqual({ state: 'loaded', status: 200 });
    });

    it('publishes the breakpoint element\'s value one turn after start', async () => {
      const { root, el, turn } = await setUp();
      const adaptiveService = TestBed.inject(AdaptiveService);
      const publish = vi.spyOn(adaptiveService, 'updateAdaptiveValue');
      // The root reads this property inside its timer, so setting it and the spy before `turn` is
      // early enough.
      (el.querySelector('vexa-adaptive') as HTMLElement & { adaptive?: string }).adaptive = 'md';
      expect(publish).not.toHaveBeenCalled();
      await turn();
      expect(publish).toHaveBeenCalledWith('md');
      expect(root.adaptive()).toBe('md');
    });

    // The second row shows that the query is cut off before the path is compared; the last shows
    // that other paths leave no trace.
    it.each([
      ['/', 'checkoutNavigationStart'],
      ['/?siteId=rkn', 'checkoutNavigationStart'],
      ['/confirmation/', 'confirmationNavigationStart'],
      ['/terms-and-conditions/', undefined],
    ])('traces the start of a navigation to %s', async (url, trace) => {
      const { router, fakes } = await setUp();
      await router.navigateByUrl(url);
      // The last argument is the `isHybrid` value from the fake configuration; the one before it
      // is a constant true in the root.
      if (trace) expect(fakes.monitor.addToTrace).toHaveBeenCalledWith(trace, true, true);
      else expect(fakes.monitor.addToTrace).not.toHaveBeenCalled();
    });

    it('with a cast token goes to "error" and starts nothing else', async () => {
      // Earlier tests leave their bridge here, and without this reset the final check would find
      // one of those.
      FakeBridge.last = undefined;
      const { router, fakes, turn, el, fixture } = await setUp({ castToken: true });
      const navigate = vi.spyOn(router, 'navigate');
      // Starts the router's first navigation after the root is ready, which is the moment the root
      // waits for before it goes to `error`.
      router.initialNavigation();
      await turn();
      fixture.detectChanges();
      expect(navigate).toHaveBeenCalledWith(['error']);
      expect(fakes.storage.load).not.toHaveBeenCalled();
      expect(el.querySelector(':scope > vexa-native-bridge')).toBeNull();
      expect(FakeBridge.last).toBeUndefined();
    });
  });
});
