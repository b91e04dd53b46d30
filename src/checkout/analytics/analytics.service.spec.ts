/*
 * Runs AnalyticsService against stubbed page keys, a recording analytics framework and a fake
 * model loader, under fake timers. A typical test calls setUp, opens and answers a navigation,
 * makes calls on the service and then inspects what reached the framework. The page key is the
 * turning point: updates wait for it, plain links are dropped before the first one, and the
 * automatic page view is timed from it. The order fixture supplies the data from which the
 * expected page views are derived. The last group covers configurations that give no usable web
 * API address.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, Subscription } from 'rxjs';
import { AnalyticsFrameworkService } from '../../foundation/analytics/analytics-framework.service';
import type { AnalyticsFramework, PageKey } from '../../foundation/analytics/analytics-types';
import { NelvAnalyticsConfigService } from '../../foundation/analytics/nelv-analytics-config.service';
import { PageKeyService } from '../../foundation/analytics/page-key.service';
import { CookieService } from '../../foundation/cookies/cookie.service';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { ConfigService } from '../../foundation/config/config.service';
import type { OrderData, OrderItem } from '../../shared/order-data';
import { OrderModel } from '../order/order.model';
import { MissingWebApiAddressError } from '../../foundation/config/missing-web-api-address';
import { AnalyticsService } from './analytics.service';

/** A two-ticket order as the order web API answers it, wrapped as the pages wrap it. */
function fixtureOrder(overrides: Partial<OrderData> = {}, items?: OrderItem[]): OrderModel {
  // Several values are awkward on purpose for the derivations below: both items share one discount
  // group, the primary guest is second in the list, the purchaser id has braces, and two
  // affiliations have no usable subtype. The payments add up to 100.10 + 69.89 = 169.99, the same
  // as the order total. Overrides are spread last and replace whole top-level properties, so a new
  // pricingSummary loses the subtotal and tax given here.
  const data: OrderData = {
    orderId: 'ORD-1001',
    orderType: 'SALES',
    orderStatus: '',
    pricingSummary: { subtotal: '161.00', tax: '8.99', total: '169.99' },
    analytics: { carts: [{ cartId: 'cart-5521' }], modificationType: 'dateChange', events: ['purchase', 'orderEvent'] },
    items: items ?? [
      {
        type: 'TICKET',
        productId: { value: 'P-1DAY', type: 'theme-park' },
        quantity: 3,
        numberOfDays: 1,
        configuration: { discountGroup: 'ANNUAL' },
        facility: { id: { value: '80007944', type: 'theme-park' }, name: 'Lakeside Park' },
        partyMix: [
          { ageGroup: 'ADULT', quantity: 2, unitPrice: { total: '50.00', subtotal: '46.00' } },
          { ageGroup: 'CHILD', quantity: 1, unitPrice: { total: '25.00', subtotal: '23.00' } },
        ],
      },
      {
        type: 'TICKET',
        productId: { value: 'P-REEL', type: 'reelkeep' },
        quantity: 1,
        configuration: { discountGroup: 'ANNUAL' },
        facility: { id: { value: '80007998', type: 'water-park' }, name: 'Harbour Park' },
        partyMix: [{ ageGroup: 'ADULT', quantity: 1, unitPrice: { total: '19.99', subtotal: '18.50' } }],
      },
    ],
    availableGuests: [
      { id: { value: 'G-2', type: 'GUEST' }, name: { firstName: 'Ana' } },
      {
        id: { value: 'G-1', type: 'GUEST' },
        primary: true,
        contactInformation: [{ type: 'address', details: [{ type: 'SHIPPING', postalCode: '32830', state: 'FL' }] }],
      },
    ],
    availableDeliveryOptions: [
      { id: { value: 'D-MAIL', type: 'DELIVERY' }, name: 'Standard Mail (3-5 days)', default: true, pricing: { total: '5.00' } },
      { id: { value: 'D-WILL', type: 'DELIVERY' }, name: 'Will Call', pricing: { total: '0.00' } },
    ],
    payments: [
      { cardType: 'CREDIT_CARD', amount: { amount: '100.10', currencyCode: 'USD' }, issuerName: 'Visa', cardEntryMode: 'Stored' },
      { cardType: 'GIFT_CARD', amount: { amount: '69.89', currencyCode: 'USD' }, issuerName: 'Gift', cardEntryMode: 'Manual' },
    ],
    marketing: { analytics: { test: 'A', group: 'B', recipe: 'C' } },
    purchaser: { id: { value: '{NR-42}', type: 'NRID' }, affiliations: [{ subType: 'PASSHOLDER' }, { subType: '' }, {}] },
    ...overrides,
  };
  return new OrderModel(data);
}

/**
 * Builds the service with its stubs and returns handles to drive and observe it. Passing null as
 * the application configuration leaves that value unset, while passing undefined for either
 * argument takes the default.
 */
function setUp(
  model: Record<string, unknown> = { pageName: 'checkout', siteSection: 'commerce/tickets', events: 'pageView' },
  applicationConfig: Record<string, unknown> | null = { webApiUrl: '/webapi', webApiVersion: 'v1' },
) {
  // A plain Subject does not replay, so a key reaches only those already subscribed. The service
  // therefore has to exist before a test answers a navigation.
  const keys = new Subject<PageKey>();
  const pageKeys = { pageKey$: keys.asObservable(), dataSubscription: undefined as Subscription | undefined };
  const calls: [string, unknown][] = [];
  // Calls are stored as deep copies, so a record the service changes afterwards still shows what
  // was sent at the time. They share one list, which lets tests check the order across methods.
  const framework: AnalyticsFramework = {
    reset: () => calls.push(['reset', undefined]),
    update: (m) => calls.push(['update', structuredClone(m)]),
    trackElement: (f) => calls.push(['trackElement', structuredClone(f)]),
  };
  // Errors handed to Angular's ErrorHandler are collected here, so tests can count them as well as
  // compare them.
  const errors: unknown[] = [];
  const log = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: PageKeyService, useValue: pageKeys },
      {
        provide: AnalyticsFrameworkService,
        useValue: { framework: () => framework, whenReady: () => Promise.resolve(framework) },
      },
      { provide: CookieService, useValue: { get: () => '' } },
      { provide: AppLoggerService, useValue: { log } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
    ],
  });
  // The configuration and the loader are set before AnalyticsService is injected, so the service
  // finds them in place when it is created.
  const config = TestBed.inject(ConfigService);
  config.setValue('siteId', 'rkn');
  config.setValue('preferredLanguage', 'en-us');
  if (applicationConfig) config.setValue('applicationConfig', applicationConfig);
  const settings = TestBed.inject(NelvAnalyticsConfigService);
  // Each load gets a fresh copy of the model, so changes made to one loaded model cannot show up
  // in the next.
  const loader = vi.fn(() => Promise.resolve<unknown>(structuredClone(model)));
  settings.loader = loader;
  const service = TestBed.inject(AnalyticsService);
  /** A navigation: its key request opens, then answers with the key. */
  const navigate = (key: string) => {
    // The open subscription marks the key request as still running. The returned function closes
    // it before it emits the key, so subscribers see a finished request when the key arrives.
    pageKeys.dataSubscription = new Subscription();
    return () => {
      pageKeys.dataSubscription?.unsubscribe();
      keys.next({ key });
    };
  };
  // Keeps only the models passed to update, in sending order.
  const sent = () => calls.filter(([m]) => m === 'update').map(([, m]) => m as Record<string, unknown>);
  return { service, settings, config, calls, sent, errors, loader, navigate, log };
}

describe('AnalyticsService', () => {
  // Fake timers make the 2000 ms wait exact and instant. Native promises still settle, and the
  // async advance calls give them the chance to.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('points the wrapper at the web API models and waits 2000 ms for the automatic page view', async () => {
    const { settings, navigate, calls, sent } = setUp();
    // The address is configured as '/webapi', but the path handed to the wrapper has no leading
    // slash.
    expect(settings.serverPath).toBe('webapi/v1/analytics');
    expect(settings.autoPageViewTrackingTiming).toBe(2000);
    navigate('rkn.tolva.')();
    // One millisecond short of the limit nothing may have been sent; the next one triggers both
    // calls, with the reset ahead of the update. The model's events text 'pageView' arrives as a
    // list.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map(([m]) => m)).toEqual(['reset', 'update']);
    expect(sent()[0]).toMatchObject({ pageName: 'checkout', events: ['pageView'] });
  });

  it('holds updates made while the key request is open and merges them before the first send', async () => {
    const { service, navigate, sent, loader } = setUp();
    const answer = navigate('rkn.tolva.');
    // These promises are not awaited because they cannot finish before the key is answered further
    // down; awaiting them here would hang the test.
    void service.update({ errorCodes: 'INVALID_FIELDS' });
    void service.update({ pageVariant: 'Tolva_Contact_Domestic' });
    await vi.advanceTimersByTimeAsync(100);
    // Not even the model may be requested while the key is unknown.
    expect(loader).not.toHaveBeenCalled();
    answer();
    // Advancing by zero passes no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.pageKey).toBe('rkn.tolva.');
    // Each held update is still sent separately, but the first send already has the fields of
    // both.
    expect(sent()).toHaveLength(2);
    expect(sent()[0]).toMatchObject({ errorCodes: 'INVALID_FIELDS', pageVariant: 'Tolva_Contact_Domestic' });
    // Asking for the model first leaves no automatic page view behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toHaveLength(2);
  });

  it('applies an update at once once the key request has ended', async () => {
    const { service, navigate, sent, log } = setUp();
    // The request is opened and answered in one go, so the update that follows has nothing to wait
    // for.
    navigate('rkn.tolva.')();
    await service.update({ errorCodes: 'PAGE_REQUEST_ERROR' });
    expect(sent()).toEqual([expect.objectContaining({ errorCodes: 'PAGE_REQUEST_ERROR' })]);
    expect(log).toHaveBeenCalledWith('PAVO::SPA::Analytics::Making update call with model', expect.objectContaining({ errorCodes: 'PAGE_REQUEST_ERROR' }));
  });

  it('builds the checkout page view from the order', async () => {
    const { service, navigate, sent } = setUp();
    navigate('rkn.tolva.')();
    await service.initAnalytics(fixtureOrder(), { pageId: 'guestInfo', events: ['pageView', 'checkoutGuestInfo'] });
    const model = sent()[0];
    // Traces the fixture through the derived fields. The shared discount group appears once, and
    // the zip code comes from the primary guest although another guest is listed first. 'Standard
    // Mail (3-5 days)' is reduced to its letters, '{NR-42}' loses its braces, and 'en-us' is split
    // into language and locale. The entry mode 'Stored' gives the status 'stored' and 'Manual'
    // gives 'new'; only the stored Visa card reaches the content type.
    expect(model).toMatchObject({
      pageId: 'guestInfo',
      events: ['pageView', 'checkoutGuestInfo'],
      offersShown: ['theme-park', 'reelkeep'],
      affiliationsAvailable: ['ANNUAL'],
      offersShownPrefix: 'Tolva;',
      bookingSearchResort: '80007944;entityType=theme-park',
      alternateAggregation: ':Harbour Park',
      payment: {
        type: 'full',
        paymentAmount: 169.99,
        totalPrice: '169.99',
        paymentMethods: [
          { name: 'Visa', type: 'creditCard', status: 'stored' },
          { name: 'Gift', type: 'giftCard', status: 'new' },
        ],
      },
      contentType: 'Tolva_Payment_Visa',
      homeZip: '32830',
      homeState: 'FL',
      shipping: { method: 'StandardMaildays', price: '5.00' },
      intelligenceId: { test: 'A', group: 'B', recipe: 'C' },
      guestType: 'Guest',
      experienceId: 'NR-42',
      guestAffiliations: ['PASSHOLDER'],
      currencyDisplayed: 'USD',
      configuration: { contentLanguage: 'en', contentLocale: 'us' },
      carts: [{ cartId: 'cart-5521' }],
    });
    // Exact comparison of both products. The first costs 2 x 50.00 + 25.00 = 125 with a subtotal
    // of 2 x 46.00 + 23.00 = 115. Neither has tax, because the fixture's unit prices have none.
    expect(model['products']).toEqual([
      {
        productId: 'P-1DAY',
        productType: 'ticket',
        price: { total: 125, subTotal: 115 },
        quantity: 3,
        days: 1,
        bookingSearchAdults: 2,
        bookingSearchChildren: 1,
      },
      { productId: 'P-REEL', productType: 'media', price: { total: 19.99, subTotal: 18.5 }, quantity: 1, bookingSearchAdults: 1 },
    ]);
    // The checkout takes only the carts of the order's analytics.
    expect(model).not.toHaveProperty('modificationType');
    // The order id belongs to the confirmation page view and must not appear during checkout.
    expect(model).not.toHaveProperty('orderId');
  });

  it('sends a modification confirmation with its events, revenue and rewritten fields', async () => {
    const { service, navigate, sent } = setUp();
    navigate('rkn.tolva.confirmation')();
    // No fields are passed in, so the page id and the events must come from the order itself. The
    // single item is not a ticket, which is what brings in the activityBooking event.
    await service.initAnalytics(
      fixtureOrder({ orderType: 'MOD', orderStatus: 'BOOKED', pricingSummary: { total: '25.00' } }, [
        { type: 'SCHEDULED_ACTIVITY', productId: { value: 'DINE', type: 'dining' }, partyMix: [{ ageGroup: 'ADULT', quantity: 2 }] },
      ]),
    );
    const model = sent()[0];
    // The section, prefix and content type show the modification rewrite applied to values from
    // the model and the order. The item has no confirmation number, so its product takes the order
    // id.
    expect(model).toMatchObject({
      pageId: 'confirmsuccess',
      orderId: 'ORD-1001',
      siteSection: 'modification/tickets',
      offersShownPrefix: 'TolvaMod;',
      contentType: 'Tolva_Mod_Payment_Visa',
      modificationType: 'dateChange',
      products: [{ productId: 'DINE', bookedAdults: 2, confirmationNumber: 'ORD-1001' }],
    });
    // The order's own analytics list 'purchase' and 'orderEvent'. The first is already present and
    // is not repeated; the second is added at the end.
    expect(model['events']).toEqual([
      'pageView',
      'purchase',
      'activityBooking',
      'modificationEvent',
      { posModRevenueEvent: '25.00' },
      'orderEvent',
    ]);
  });

  // The order status alone decides between the two page ids, as the key and the other data are the
  // same in both rows.
  it.each([
    ['PEND', 'confirmpending'],
    ['BOOKED', 'confirmsuccess'],
  ])('sends the confirmation of an order with status %s as %s', async (orderStatus, pageId) => {
    const { service, navigate, sent } = setUp();
    navigate('rkn.tolva.confirmation')();
    await service.initAnalytics(fixtureOrder({ orderStatus }));
    expect(sent()[0]['pageId']).toBe(pageId);
  });

  it('rewrites the step events of an upgrade order at every update', async () => {
    const { service, navigate, sent } = setUp();
    navigate('rkn.tolva.')();
    await service.initAnalytics(fixtureOrder({ orderType: 'UPGRADE' }), { events: ['pageView', 'checkoutGuestInfo'] });
    // This update passes the plain event name again, so the rewrite has to happen for each send
    // and not only when the order is first given.
    await service.update({ events: ['pageView', 'checkoutDelivery'] });
    expect(sent().map((m) => m['events'])).toEqual([
      ['pageView', 'upgradeCheckoutGuestInfo'],
      ['pageView', 'upgradeCheckoutDelivery'],
    ]);
  });

  it('gives the terms page\'s empty order the checkout page type and empty order fields', async () => {
    const { service, navigate, sent, config } = setUp();
    // With no preferred language there is nothing to split, so the configuration field has to be
    // left out.
    config.setValue('preferredLanguage', undefined);
    navigate('rkn.tolva.terms-and-conditions')();
    await service.initAnalytics(new OrderModel({}));
    const model = sent()[0];
    // Some fields are sent empty and others are omitted for an order without data. The two groups
    // are checked separately because an empty value and a missing field are different results.
    expect(model).toMatchObject({ products: [], offersShown: [], bookingSearchResort: '', experienceId: '', guestAffiliations: [] });
    for (const field of ['payment', 'contentType', 'affiliationsAvailable', 'alternateAggregation', 'shipping', 'configuration']) {
      expect(model).not.toHaveProperty(field);
    }
  });

  it('sends an empty content type when no payment is a stored card', async () => {
    const { service, navigate, sent } = setUp();
    navigate('rkn.tolva.confirmation')();
    // The payment is typed in by hand and not stored, so the content type is present but empty.
    // Adding 0.10 and 0.20 must give exactly 0.3, which plain floating-point addition would miss.
    const payments = [{ cardType: 'CREDIT_CARD', amount: { amount: '0.10', currencyCode: 'USD' }, issuerName: 'Visa', cardEntryMode: 'Manual' }];
    await service.initAnalytics(fixtureOrder({ orderStatus: 'BOOKED', payments: [...payments, { ...payments[0], amount: { amount: '0.20' } }] }));
    expect(sent()[0]).toMatchObject({ contentType: '', payment: { paymentAmount: 0.3 } });
  });

  it('drops links before the first page key and adds the model\'s products afterwards', async () => {
    const { service, navigate, calls } = setUp();
    // This link is dropped, not queued: it does not turn up after the key arrives either, because
    // the list is checked for the later links alone only after it has been cleared.
    await service.trackLink({ linkId: '[siteId]_Tolva_[pageId]_[_type]', pageId: 'guestInfo', _type: 'AddNewGuest' });
    expect(calls).toEqual([]);
    navigate('rkn.tolva.')();
    await service.initAnalytics(fixtureOrder({ orderType: 'MOD' }));
    // Empties the array in place, because the recording framework keeps pushing into this same
    // one.
    calls.length = 0;
    // The bracketed names are filled from the configuration and from the link's own fields, and
    // then the modification text is inserted. The empty events text must survive as it is.
    await service.trackLink({ linkId: '[siteId]_Tolva_[pageId]_[_type]', pageId: 'guestInfo', _type: 'AddNewGuest', events: '' });
    await service.trackLink({ linkId: 'rkn_Tolva_Mod_x', pageTransitionLink: true });
    const [first, second] = calls.map(([, f]) => f as Record<string, unknown>);
    expect(first).toMatchObject({ linkId: 'rkn_Tolva_Mod_guestInfo_AddNewGuest', pageId: 'guestInfo', events: '', trackingType: 'customLink' });
    expect(first['products']).toHaveLength(2);
    // Fields that start with an underscore only serve to fill the template and are not sent.
    expect(first).not.toHaveProperty('_type');
    // A page transition link gets no products, and a link id that already has the modification
    // text is not rewritten again.
    expect(second).toEqual({ linkId: 'rkn_Tolva_Mod_x', pageTransitionLink: true, trackingType: 'customLink' });
  });

  it('sends a virtual page view: the link at once, then the fields without link id and private fields', async () => {
    const { service, navigate, calls } = setUp();
    const answer = navigate('rkn.tolva.');
    const done = service.updateModelFromLink({
      linkId: '[siteId]_Tolva_[_prevPageId]_Next_CTA',
      _prevPageId: 'guestInfo',
      pageId: 'contact',
      events: ['pageView', 'checkoutDelivery'],
    });
    // Checked without awaiting anything, so the link must go out synchronously. Unlike a plain
    // trackLink call, it is sent although no page key has arrived yet.
    expect(calls).toEqual([['trackElement', { linkId: 'rkn_Tolva_guestInfo_Next_CTA', pageTransitionLink: true, trackingType: 'customLink' }]]);
    answer();
    await done;
    const model = calls.find(([m]) => m === 'update')?.[1] as Record<string, unknown>;
    // The page id sent is that of the new page, while the link id above was built from the
    // previous one.
    expect(model).toMatchObject({ pageId: 'contact', events: ['pageView', 'checkoutDelivery'] });
    expect(model).not.toHaveProperty('linkId');
    expect(model).not.toHaveProperty('_prevPageId');
  });

  it('sends nothing and reports the failure when the model cannot be loaded', async () => {
    const { service, navigate, calls, errors, loader } = setUp();
    // An array is an object to typeof, so the model check has to reject it explicitly.
    loader.mockResolvedValue(['not', 'a', 'model']);
    navigate('rkn.tolva.')();
    // The update still resolves: the failure goes to the error handler and does not reject the
    // caller's promise.
    await service.update({ errorCodes: 'X' });
    expect(calls).toEqual([]);
    expect(errors).toEqual([new Error('No valid semantic analytics model.')]);
  });

  describe('without the web API address', () => {
    // Both parts are needed, and an empty text counts as missing just like an absent value.
    it.each<[string, Record<string, unknown> | null]>([
      ['no application configuration', null],
      ['no address', { webApiVersion: 'v1' }],
      ['no version', { webApiUrl: '/webapi' }],
      ['empty texts', { webApiUrl: '', webApiVersion: '' }],
    ])('asks for no model off the site and reports it once per page (%s)', async (_name, applicationConfig) => {
      const { settings, navigate, calls, errors, loader } = setUp(undefined, applicationConfig);
      navigate('rkn.tolva.')();
      // No update is called here; the automatic page view is what runs into the missing address.
      await vi.advanceTimersByTimeAsync(2000);
      // Browsers read a path that starts with two slashes as the name of another host, so the path
      // must not begin with a slash even when its parts are empty.
      expect(settings.serverPath.startsWith('/')).toBe(false);
      expect(loader).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
      // Comparing the whole list also proves that the error is reported once and not repeated.
      expect(errors).toEqual([new MissingWebApiAddressError()]);
    });

    it('asks for the models once a late configuration answer brings the address', async () => {
      const { service, settings, config, navigate, sent, loader } = setUp(undefined, null);
      // The address arrives after the service was created but before the page key, so the path
      // must be worked out again and not fixed at creation.
      config.setValue('applicationConfig', { webApiUrl: '/webapi', webApiVersion: 'v1' });
      navigate('rkn.tolva.')();
      await service.update({ errorCodes: 'X' });
      expect(loader).toHaveBeenCalledWith('rkn.tolva.');
      expect(settings.serverPath).toBe('webapi/v1/analytics');
      expect(sent()[0]).toMatchObject({ errorCodes: 'X' });
    });
  });
});
