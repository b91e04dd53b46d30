import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { AppBaseUrlService } from '../../../foundation/config/app-base-url.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import { maskSecrets } from '../../../foundation/util/mask-secrets';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import { StorageService } from '../../../foundation/shared-state/storage.service';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { AnalyticsService } from '../../analytics/analytics.service';
import type { OrderData } from '../../../shared/order-data';
import { ConfirmationPageComponent } from './confirmation-page.component';

/**
 * The default request carries this address as `postProcessApi`; a test that overrides that field
 * changes or removes the cart call.
 */
const POST_PROCESS = '/cart/post-process/';
/**
 * The stubbed server endpoint '/pavo/' followed by 'initialize', as the component joins them.
 */
const INITIALIZE = '/pavo/initialize';

/**
 * Changes replace whole top-level fields and are not merged into them: passing `components` drops
 * both default sections.
 */
const order = (changes: Partial<OrderData> = {}): OrderData => ({
  orderId: 'O-1',
  orderStatus: 'BOOKED',
  orderType: 'SALES',
  items: [{ type: 'TICKET', name: 'Park Ticket', quantity: 1, confirmationNumber: 'A', contactUsPhoneNumber: '555' }],
  components: { paymentSection: { show: true, showPaymentDetails: true }, pricingSummarySection: { show: true } },
  paymentSession: { paymentSessionId: 'session-secret', hmac: 'hmac-secret', paymentClientId: 'client' },
  pricingSummary: { total: '10.00' },
  ...changes,
});

/**
 * The two payment texts differ so that a test can tell which one the page ended up showing.
 */
const content = { meta: { pageTitle: 'Confirmed' }, modules: { paymentInfo: { descriptions: { descriptionText: 'd', additionalText: 'extra' } } } };

/**
 * `data` overrides the route data, `request` the checkout request inside the configuration,
 * `values` the other configuration values, and `toggles` the feature switches, which are off
 * unless named.
 */
interface Setup {
  data?: Record<string, unknown>;
  request?: Record<string, unknown>;
  values?: Record<string, unknown>;
  toggles?: Record<string, boolean>;
}

function render(setup: Setup = {}) {
  // The config stub reads and writes this one object, so a test sees in it what the component
  // stored. A `configurationData` given through `setup.values` would replace the merged request
  // entirely.
  const values: Record<string, unknown> = {
    configurationData: { siteId: 'rkn', postProcessApi: POST_PROCESS, ...setup.request },
    appHost: 'localhost',
    ...setup.values,
  };
  // Each entry pairs the message with the list of its further arguments.
  const logs: [string, unknown[]][] = [];
  const storage = { resetStorage: vi.fn(), retrieveDataFromStorage: vi.fn(), storeDataOntoStorage: vi.fn() };
  const analytics = { update: vi.fn(() => Promise.resolve()), initAnalytics: vi.fn(() => Promise.resolve()), trackLink: vi.fn(() => Promise.resolve()) };
  const pageStates: [string, number | undefined][] = [];
  const location = { assign: vi.fn() };
  // The content is cloned because the component overwrites `descriptionText` in it; a shared
  // object would carry that change into later tests. The overrides come last, so `orderData:
  // undefined` really removes the order.
  const data = { orderData: order(), content: structuredClone(content), ...setup.data };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { data: of(data), snapshot: { data } } },
      {
        provide: ConfigService,
        useValue: {
          getValue: (key: string) => values[key],
          setValue: (key: string, value: unknown) => (values[key] = value),
          // Toggles a test does not name read as false, so by default the request is removed.
          getToggle: (name: string) => Boolean(setup.toggles?.[name]),
        },
      },
      {
        provide: AppLoggerService,
        useValue: {
          log: (text: string, ...rest: unknown[]) => logs.push([text, rest]),
          addLoadTimeStat: vi.fn(),
          flushLoadTimeStats: vi.fn(() => Promise.resolve()),
        },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: StorageService, useValue: storage },
      { provide: PageLocationService, useValue: location },
      { provide: AppBaseUrlService, useValue: { getServerEndpoint: () => '/pavo/' } },
      { provide: PageStateService, useValue: { setPageState: (state: string, status?: number) => pageStates.push([state, status]) } },
    ],
  });
  // Creating the component already runs its start, which reads the route data and the
  // configuration, so the providers have to be complete by now.
  const fixture = TestBed.createComponent(ConfirmationPageComponent);
  fixture.detectChanges();
  return {
    fixture,
    component: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    shared: TestBed.inject(SharedDataService),
    values,
    logs,
    storage,
    analytics,
    pageStates,
    location,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks. Without this wait the request that
 * follows an answered one would not have been sent yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const logged = (logs: [string, unknown[]][]) => logs.map(([text]) => text);

describe('ConfirmationPageComponent', () => {
  // The page puts the chat tag on the global window, which outlives the fixture and would
  // otherwise leak into the next test.
  afterEach(() => delete (window as { lpTag?: unknown }).lpTag);

  describe('closing the checkout', () => {
    it('clears the cart first and deletes the checkout request only once that has settled', async () => {
      const { fixture, http, values, logs } = render();
      await fixture.whenStable();
      const postProcess = http.expectOne(POST_PROCESS);
      expect(postProcess.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      expect(postProcess.request.responseType).toBe('text');
      // The cart call is still unanswered here, so a deletion at this point would mean that the
      // order of the two steps is broken.
      http.expectNone(INITIALIZE);
      postProcess.flush('cleared');
      await settle();
      const deletion = http.expectOne({ method: 'DELETE', url: INITIALIZE });
      deletion.flush({ removed: true });
      await settle();
      // The configuration is emptied after the answer to the deletion, hence the second settle
      // before this check.
      expect(values['configurationData']).toEqual({});
      expect(logged(logs)).toEqual(
        expect.arrayContaining([
          'PAVO::SPA::Checkout::cart cleared on successful or pended order',
          'PAVO::SPA::Confirmation::pavo config cookie removed',
        ]),
      );
    });

    it('deletes the request after a failed post-process too, without claiming the cart was cleared', async () => {
      const { fixture, http, logs } = render();
      await fixture.whenStable();
      // A 503 must not stop the closing: the post-process step settles on failure too, and the
      // deletion follows.
      http.expectOne(POST_PROCESS).flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
      http.expectOne({ method: 'DELETE', url: INITIALIZE }).flush({});
      // The message is tied to a successful answer, so its absence shows that the failure was not
      // reported as a cleared cart.
      expect(logged(logs)).not.toContain('PAVO::SPA::Checkout::cart cleared on successful or pended order');
    });

    it('fetches no post-process address that is not http(s) or site-relative, and goes on to the deletion', async () => {
      const { fixture, http } = render({ request: { postProcessApi: 'javascript:alert(document.domain)' } });
      await fixture.whenStable();
      await settle();
      http.expectOne({ method: 'DELETE', url: INITIALIZE }).flush({});
      // Fails if a request is still open, which is how a call to the refused address would show
      // up.
      http.verify();
    });

    it('keeps the configuration when the deletion fails', async () => {
      const { fixture, http, values } = render();
      await fixture.whenStable();
      http.expectOne(POST_PROCESS).flush('ok');
      await settle();
      http.expectOne({ method: 'DELETE', url: INITIALIZE }).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      // The component empties the configuration after a successful deletion alone, so a 500 leaves
      // the request readable.
      expect(values['configurationData']).toEqual(expect.objectContaining({ siteId: 'rkn' }));
    });

    // Both rows reach the early return in `closeCheckout`. It stands after the cart call, so that
    // call is still expected and answered before the missing deletion is checked.
    it.each([
      ['in mock mode', { request: { useMock: true } }],
      ['while the page may be reloaded', { toggles: { enableRefreshOnConfirmationPage: true } }],
    ])('keeps the request on the server %s, after clearing the cart all the same', async (_label, setup) => {
      const { fixture, http, values } = render(setup);
      await fixture.whenStable();
      http.expectOne(POST_PROCESS).flush('ok');
      await settle();
      http.expectNone(INITIALIZE);
      expect(values['configurationData']).toEqual(expect.objectContaining({ siteId: 'rkn' }));
    });

    // These values are truthy in JavaScript, so a plain truth test in place of `requestSwitch`
    // would keep the request on the server and fail here.
    it.each<[string, unknown]>([
      ['the text "true"', 'true'],
      ['the number 1', 1],
    ])('takes mock mode given as %s as off and removes the request', async (_label, useMock) => {
      const { fixture, http } = render({ request: { useMock } });
      await fixture.whenStable();
      http.expectOne(POST_PROCESS).flush('ok');
      await settle();
      http.expectOne({ method: 'DELETE', url: INITIALIZE });
    });

    // With no address to call, just a modification order outside the shell resets the stored
    // tickets. The deletion goes out in each of the three cases.
    it.each([
      ['a modification in the browser', 'MOD', false, true],
      ['a modification in the shell', 'MOD', true, false],
      ['a sale', 'SALES', false, false],
    ])('without a post-process address, %s resets the stored ticket modification: %s', async (_label, orderType, isHybrid, reset) => {
      // The explicit undefined overrides the default address, because spreading copies keys whose
      // value is undefined.
      const { fixture, http, storage } = render({
        request: { postProcessApi: undefined },
        values: { isHybrid },
        data: { orderData: order({ orderType }) },
      });
      await fixture.whenStable();
      await settle();
      http.expectNone(POST_PROCESS);
      // Compares the full list of calls, so a second reset or one with another key fails as well.
      expect(storage.resetStorage.mock.calls).toEqual(reset ? [['ticketsMod']] : []);
      http.expectOne({ method: 'DELETE', url: INITIALIZE });
    });
  });

  describe('start', () => {
    // The marketing entry has an empty tile list and still widens the layout: the entry under
    // `top` is enough.
    it('publishes the layout width and the shell command, and logs the order without its payment secrets', () => {
      const { shared, logs } = render({
        data: { orderData: order({ marketing: { top: [{ tiles: [] }] } }) },
      });
      let extend: unknown;
      let command: unknown;
      // The page published these values during `render`, so the subscriptions also rely on the
      // channels handing a late subscriber the current value.
      shared.getValue('pageLayoutExtend').subscribe((value) => (extend = value));
      shared.getValue('triggerNativeFunction').subscribe((value) => (command = value));
      expect(extend).toBe(true);
      expect(command).toEqual({ method: 'pavoConfirmationLoaded' });
      const [, [model]] = logs.find(([text]) => text === 'PAVO::SPA::Confirmation::Order Data')!;
      // As the logger prints it: the secrets travel only under names its mask knows.
      expect(JSON.stringify(maskSecrets(model))).not.toMatch(/session-secret|hmac-secret/);
      // Masking must not hide the whole session: the client id stays readable while the session id
      // and the hmac do not.
      expect(maskSecrets(model as OrderData).paymentSession).toMatchObject({ paymentClientId: 'client' });
    });

    // The default order asks for the payment section, so the block can be absent here just because
    // the request overrides it.
    it('hides the payment block when the request bypasses payment, whatever the order says', () => {
      const { component, fixture } = render({ request: { bypassPayment: true } });
      expect(component.isBypassPayment).toBe(true);
      expect(fixture.nativeElement.querySelector('app-pavo-confirmation-payment')).toBeNull();
    });

    // The bypass follows the same strict reading as mock mode: a truthy text or number does not
    // switch it on.
    it.each<[string, unknown]>([
      ['the text "true"', 'true'],
      ['the number 1', 1],
    ])('shows the payment block for a payment bypass given as %s', (_label, bypassPayment) => {
      const { component } = render({ request: { bypassPayment } });
      expect(component.isBypassPayment).toBe(false);
    });

    // The start copies `additionalText` over `descriptionText` in the content, and `module` hands
    // out that changed object.
    it('shows the additional payment text in place of the description', () => {
      const { component } = render();
      expect(component.module('paymentInfo')?.descriptions?.['descriptionText']).toBe('extra');
    });

    // Without an order nothing was booked, so the checkout request stays and the guest can go on.
    // A status from the route is passed along; otherwise 500 is used.
    it.each([
      ['no order', { orderData: undefined }, 500],
      ['no order and no content, with the route\'s status', { orderData: undefined, content: false, status: 404 }, 404],
    ])('with %s turns to the error state, sends the analytics error and closes nothing', async (_label, data, status) => {
      const { fixture, http, pageStates, analytics } = render({ data });
      await fixture.whenStable();
      await settle();
      // The page first reports itself as loaded and then as failed, so the last state is the one
      // that counts.
      expect(pageStates.at(-1)).toEqual(['error', status]);
      expect(analytics.update).toHaveBeenCalledWith({ errorCodes: 'PAGE_REQUEST_ERROR' });
      expect(analytics.initAnalytics).not.toHaveBeenCalled();
      http.expectNone(POST_PROCESS);
      http.expectNone(INITIALIZE);
      expect(fixture.nativeElement.querySelector('pavo-confirmation-header')).toBeNull();
    });
  });

  // The status from the route loses against the booked order: the second row passes 500 and still
  // expects 520.
  it.each([
    ['no content', { content: false }],
    ['no content, with the route\'s status', { content: false, status: 500 }],
  ])('with a booked order but %s says the order may have been placed and still closes the checkout', async (_label, data) => {
    const { fixture, http, pageStates, values } = render({ data });
    await fixture.whenStable();
    // Never the default error, whose text tells a paid guest that the card was not charged.
    expect(pageStates.at(-1)).toEqual(['error', 520]);
    expect(fixture.nativeElement.querySelector('pavo-confirmation-header')).toBeNull();
    http.expectOne(POST_PROCESS).flush('cleared');
    await settle();
    // The request leaves the server, so a reload cannot create and book the order again.
    http.expectOne({ method: 'DELETE', url: INITIALIZE }).flush({});
    await settle();
    expect(values['configurationData']).toEqual({});
  });

  describe('links', () => {
    // The e-ticket address wins when it is usable; an absent one and a script address both end at
    // the plan page.
    it.each([
      ['the e-ticket address', { eticketLink: '/my-plans/' }, '/my-plans/'],
      ['the plan page without one', {}, '/plan'],
      ['the plan page for a script address', { eticketLink: 'javascript:alert(1)' }, '/plan'],
    ])('view my plans goes to %s and tracks a page-transition link', (_label, fulfillment, target) => {
      const { component, analytics, location } = render({ data: { orderData: order({ fulfillment }) } });
      component.viewMyPlans();
      expect(analytics.trackLink).toHaveBeenCalledWith({
        linkId: '[siteId]_Confirm_[_type]',
        _type: 'ViewItineraryinMyPlans_CTA',
        pageTransitionLink: true,
      });
      // Navigation is a recorded call here, so the test page itself never leaves.
      expect(location.assign).toHaveBeenCalledWith(target);
    });

    // A hand-made event suffices because the handler reads nothing but `detail`.
    const tileClick = (detail: Record<string, unknown>) => new CustomEvent('vexaCartMarketingTilesLinkClick', { detail });
    // The three values end up joined by colons at the end of the campaign parameter, as "A:B:C".
    const marketing = { analytics: { test: 'A', group: 'B', recipe: 'C' } };

    // The tile type chooses the link id alone; the campaign address below is the same for both
    // rows.
    it.each([
      ['long', '[siteId]_Confirm_LongBarCrossSell[_type]_LearnMore'],
      ['short', '[siteId]_Confirm_CrossSell[_type]'],
    ])('a %s tile tracks its link id and, in the browser, goes to its campaign address', (type, linkId) => {
      const { component, analytics, location } = render({ data: { orderData: order({ marketing }) } });
      component.handleMarketingTileClick(tileClick({ type, analyticsId: 'T1', redirectLink: '/offers/view' }));
      expect(analytics.trackLink).toHaveBeenCalledWith({ linkId, _type: 'T1', pageTransitionLink: true });
      // The parameter is made of 'ILC-ConfirmSelect', the tile id 'T1', an underscore and 'A:B:C'.
      // It follows a question mark, as the link has no query of its own.
      expect(location.assign).toHaveBeenCalledWith('/offers/view?int_cmp=ILC-ConfirmSelectT1_A:B:C');
    });

    it('in the shell opens the campaign address in a new window without a handle on this page', () => {
      const { component, location } = render({ values: { isHybrid: true }, data: { orderData: order({ marketing }) } });
      // Returning null matches what a browser gives for a window opened with `noopener`.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      component.handleMarketingTileClick(tileClick({ type: 'short', analyticsId: 'T1', redirectLink: '/offers/view?x=1' }));
      // The link already has a query, so the campaign parameter is joined with an ampersand.
      // 'noopener' leaves the new window without a reference to this page.
      expect(open).toHaveBeenCalledWith('/offers/view?x=1&int_cmp=ILC-ConfirmSelectT1_A:B:C', '_blank', 'noopener');
      expect(location.assign).not.toHaveBeenCalled();
      // The spy sits on the global window, so it has to be taken off again for the tests that
      // follow.
      open.mockRestore();
    });

    it('follows no tile link that is not a web address', () => {
      const { component, location } = render({ data: { orderData: order({ marketing }) } });
      component.handleMarketingTileClick(tileClick({ type: 'short', analyticsId: 'T1', redirectLink: 'javascript:alert(1)' }));
      // Tracking still happens for such a tile; just the navigation is withheld.
      expect(location.assign).not.toHaveBeenCalled();
    });
  });
});
