/*
 * Exercises the order service against Angular's HTTP testing backend, with storage, authentication
 * and the time-out replaced by controlled values. Tests build the service through one helper,
 * start a call, pick up the pending request to inspect its address, body or headers, and often
 * flush an answer to see what the caller receives. Configuration has to be written before the
 * call, since request addresses, contexts and headers come from it. The submission tests also
 * follow what the service keeps afterwards, in memory and in the store, after success, failure and
 * time-out.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { MissingWebApiAddressError } from '../../foundation/config/missing-web-api-address';
import { StorageService } from '../../foundation/shared-state/storage.service';
import type { ConfigurationData } from './checkout-request';
import { UnusableOrderError } from './order-shape';
import { OrderService } from './order.service';

/**
 * Joins the web API address and version that the helper configures, so "/webapi" and "v1" give
 * "/webapi/v1/". Changing either default there means changing this too.
 */
const BASE = '/webapi/v1/';

/**
 * The config entries are laid over the helper's defaults by path. An nrid of false is what the
 * authentication stub hands out for a token that names no guest.
 */
interface SetUp {
  config?: Record<string, unknown>;
  nrid?: string | false;
}

/**
 * Builds a fresh service with its own store and configuration. The spies are returned as well, so
 * a test can check what was stored, or empty the store behind the service's back.
 */
function setUp({ config = {}, nrid = '{GUEST-1}' }: SetUp = {}) {
  const stored = new Map<string, unknown>();
  // Data is cloned on the way in and on the way out, as real serialisation would do. An object
  // read back is therefore never the one that was stored, and later changes to the order cannot
  // leak into the record. An unknown key gives null.
  const storage = {
    storeDataOntoStorage: vi.fn((key: string, data: unknown) => void stored.set(key, structuredClone(data))),
    retrieveDataFromStorage: vi.fn((key: string) => (stored.has(key) ? structuredClone(stored.get(key)) : null)),
    resetStorage: vi.fn((key: string) => void stored.delete(key)),
  };
  // Providers must be in place before the first inject, because TestBed refuses changes once its
  // injector exists. The time-out of 1000 ms is the figure the fake-timer tests count against.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: AuthenticationService, useValue: { getNRID: () => nrid } },
      { provide: StorageService, useValue: storage },
      { provide: LOAD_TIMEOUT, useValue: 1000 },
    ],
  });
  const configService = TestBed.inject(ConfigService);
  // The overrides are spread last, so an entry given as undefined still replaces its default. That
  // is how a test takes away the web API address or version.
  const values: Record<string, unknown> = {
    'applicationConfig.webApiUrl': '/webapi',
    'applicationConfig.webApiVersion': 'v1',
    siteId: 'rkn',
    storeId: 'RKN_ONLINE',
    appHost: 'app.example',
    preferredLanguage: 'en-us',
    ...config,
  };
  // Values are written before the order service is injected below, so it finds a complete
  // configuration even while it is being constructed.
  for (const [path, value] of Object.entries(values)) configService.setValue(path, value);
  return {
    service: TestBed.inject(OrderService),
    http: TestBed.inject(HttpTestingController),
    config: configService,
    storage,
  };
}

/**
 * Returns a new object on each call, so one test's changes cannot reach another. The extras
 * replace whole top-level fields and are not merged into them.
 */
function request(extra: Partial<ConfigurationData> = {}): ConfigurationData {
  return {
    originUrl: '/outside/cart/',
    items: [{ type: 'TICKET', productId: { value: 'P', type: 'THEME_PARK' }, quantity: 1 }],
    applePayEligible: true,
    analytics: { carts: [{ id: 'c1' }, { id: 'c2' }] },
    orderType: 'MOD',
    ...extra,
  };
}

describe('OrderService', () => {
  // Fails a test that leaves a request nobody picked up. expectOne takes a request off the open
  // list, so tests that inspect a request without answering it still pass.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('createOrder', () => {
    it.each([
      ['no address', { 'applicationConfig.webApiUrl': undefined }],
      ['no version', { 'applicationConfig.webApiVersion': undefined }],
      ['empty texts', { 'applicationConfig.webApiUrl': '', 'applicationConfig.webApiVersion': '' }],
    ])('sends no request with %s for the web API and fails', async (_name, config) => {
      const { service, http } = setUp({ config });
      await expect(firstValueFrom(service.createOrder(request()))).rejects.toBeInstanceOf(MissingWebApiAddressError);
      // The predicate accepts whatever was sent, so this proves that no request left at all, not
      // just none to the create address.
      http.expectNone(() => true);
    });

    it('posts the request completed with the business and payment contexts and the token guest', async () => {
      const { service, http, config } = setUp({ config: { paymentSheet: { domain: 'pay.example' } } });
      const original = request();
      config.setValue('configurationData', original);
      // firstValueFrom subscribes at once, which sends the request. Awaiting here instead would
      // hang, as the answer is only flushed further down.
      const answer = firstValueFrom(service.createOrder(original));
      const call = http.expectOne(BASE + 'order/create/');
      expect(call.request.method).toBe('POST');
      // applePayEligible has moved from the top level into the payment context. The domain is the
      // configured payment sheet's; without one the app host is used, as the table below expects
      // with "app.example". The site id "rkn" goes out in upper case.
      expect(call.request.body).toEqual({
        originUrl: '/outside/cart/',
        items: original.items,
        analytics: original.analytics,
        orderType: 'MOD',
        businessContext: {
          destinationId: 'RKN',
          storeId: 'RKN_ONLINE',
          salesChannel: 'Consumer Direct',
          distributionChannel: 'Internet',
          communicationChannel: 'Internet',
          pointOfOrigin: 'NELVO',
        },
        paymentContext: { qualifiedDomainName: 'pay.example', applePayEligible: true },
        purchaser: { id: { value: '{GUEST-1}', type: 'NRID' } },
      });
      // The answer carries its own analytics and no order type. Both are expected from the
      // checkout request instead, and the gift flag marks the first of the two carts only.
      call.flush({ orderId: 'O-1', isGift: true, analytics: { from: 'answer' }, termsAndConditions: [{ text: 't' }] });
      const order = await answer;
      expect(order.orderType).toBe('MOD');
      expect(order.analytics).toEqual({ carts: [{ id: 'c1', isGift: true }, { id: 'c2' }] });
      // The checkout request itself is left as it was.
      expect(original.applePayEligible).toBe(true);
      expect(original.analytics).toEqual({ carts: [{ id: 'c1' }, { id: 'c2' }] });
      expect('businessContext' in original).toBe(false);
    });

    it('builds the same request when the order is created a second time', () => {
      const { service, http } = setUp();
      const original = request();
      service.createOrder(original).subscribe();
      const first = http.expectOne(BASE + 'order/create/').request.body;
      service.createOrder(original).subscribe();
      const second = http.expectOne(BASE + 'order/create/').request.body;
      expect(second).toEqual(first);
      // Equality alone would also hold if both bodies lacked the flag, so its value is checked
      // too. Had the first build taken the flag off the original, the second would have nothing to
      // move.
      expect(second.paymentContext.applePayEligible).toBe(true);
    });

    it.each([
      ['applePayEligible false still moves', { applePayEligible: false }, '{G}', { qualifiedDomainName: 'app.example', applePayEligible: false }, { id: { value: '{G}', type: 'NRID' } }],
      ['no applePayEligible adds none', { applePayEligible: undefined }, '{G}', { qualifiedDomainName: 'app.example' }, { id: { value: '{G}', type: 'NRID' } }],
      ['a present but empty purchaser stays', { purchaser: {} }, '{G}', { qualifiedDomainName: 'app.example', applePayEligible: true }, {}],
      ['a token without guest adds no purchaser', {}, false, { qualifiedDomainName: 'app.example', applePayEligible: true }, undefined],
    ] as const)('%s', (_label, extra, nrid, paymentContext, purchaser) => {
      const { service, http } = setUp({ nrid });
      const body = request(extra as Partial<ConfigurationData>);
      // Spreading an undefined extra leaves the key present with no value. Deleting it gives a
      // request that truly lacks the field.
      if ('applePayEligible' in extra && extra.applePayEligible === undefined) delete body.applePayEligible;
      service.createOrder(body).subscribe();
      const sent = http.expectOne(BASE + 'order/create/').request.body;
      expect(sent.paymentContext).toEqual(paymentContext);
      expect('applePayEligible' in sent).toBe(false);
      expect(sent.purchaser).toEqual(purchaser);
    });

    it('answers SALES and empty analytics when the request has neither', async () => {
      const { service, http, config } = setUp();
      config.setValue('configurationData', { originUrl: '/', items: [] });
      const answer = firstValueFrom(service.createOrder({ originUrl: '/', items: [] }));
      // The answer's own type "X" does not win: without a type in the request the order counts as
      // SALES. The gift flag finds no cart to mark here.
      http.expectOne(BASE + 'order/create/').flush({ orderId: 'O', orderType: 'X', isGift: true });
      expect(await answer).toMatchObject({ orderType: 'SALES', analytics: {} });
    });

    it('fails with the HTTP error', async () => {
      const { service, http } = setUp();
      const answer = firstValueFrom(service.createOrder(request()));
      http.expectOne(BASE + 'order/create/').flush({ error: { errorCode: '129' } }, { status: 400, statusText: 'Bad' });
      // The outer error is the body of Angular's HTTP error response, and the inner one is the web
      // API's own field, hence the double nesting.
      await expect(answer).rejects.toMatchObject({ status: 400, error: { error: { errorCode: '129' } } });
    });
  });

  describe('headers', () => {
    // A null expectation means the header is absent, since that is what get returns for a header
    // that was not set. An empty date override counts as none.
    it.each([
      ['mock mode and a date override', { systemDateOverride: '2027-01-01' }, true, { mock: 'true', date: '2027-01-01' }],
      ['no override and mock off', {}, false, { mock: null, date: null }],
      ['an empty override', { systemDateOverride: '' }, false, { mock: null, date: null }],
    ])('with %s', (_label, config, mock, expected) => {
      const { service, http } = setUp({ config });
      service.createOrder(request(), mock).subscribe();
      const headers = http.expectOne(BASE + 'order/create/').request.headers;
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Accept-Language')).toBe('en-us');
      expect(headers.get('X-Ostrel-Internal-Commerce-Use-Mock')).toBe(expected.mock);
      expect(headers.get('X-Ostrel-Internal-SystemDateOverride')).toBe(expected.date);
    });

    it('sends the terms request with the query and never the mock header', () => {
      const { service, http } = setUp();
      service.getTermsAndConditions({ orderId: 'O-1', siteId: 'rkn' }).subscribe();
      // A plain address would be compared with the query included, so a predicate on the bare url
      // is used and the parameters are checked separately.
      const call = http.expectOne((r) => r.url === BASE + 'order/terms-and-conditions/');
      expect(call.request.method).toBe('GET');
      expect(call.request.params.get('orderId')).toBe('O-1');
      expect(call.request.params.get('siteId')).toBe('rkn');
      expect(call.request.headers.has('X-Ostrel-Internal-Commerce-Use-Mock')).toBe(false);
    });
  });

  describe('updateOrder', () => {
    it('puts the order to the update address followed directly by the id', async () => {
      const { service, http } = setUp();
      // The second argument says there is a payment step, which is what triggers the request, and
      // comes back as bypassAuthCheck. The third turns on mock mode. The body of the answer is not
      // used.
      const done = service.updateOrder({ orderId: 'O-1' }, true, true);
      const call = http.expectOne(BASE + 'order/update-order/O-1');
      expect(call.request.method).toBe('PUT');
      expect(call.request.headers.get('X-Ostrel-Internal-Commerce-Use-Mock')).toBe('true');
      call.flush({ ignored: true });
      expect(await done).toEqual({ bypassAuthCheck: true });
    });

    it('sends nothing without a payment step', async () => {
      const { service } = setUp();
      // Resolves without a flush, and the shared verify after the test would report a request if
      // one had been sent.
      expect(await service.updateOrder({ orderId: 'O-1' }, false)).toEqual({ bypassAuthCheck: false });
    });

    it('rejects with the HTTP error', async () => {
      const { service, http } = setUp();
      const done = service.updateOrder({ orderId: 'O-1' }, true);
      http.expectOne(BASE + 'order/update-order/O-1').flush(null, { status: 500, statusText: 'Down' });
      await expect(done).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('calls of a submission that never answer', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the update', (service: OrderService) => service.updateOrder({ orderId: 'O-1' }, true), 'order/update-order/O-1'],
      ['the checkout', (service: OrderService) => service.checkoutOrder({ orderId: 'O-1' }), 'order/checkout/'],
    ] as const)('%s fails after the time-out and its request is dropped', async (_label, call, path) => {
      // Fake timers go in before the call, so that the time-out is scheduled on the fake clock.
      vi.useFakeTimers();
      const { service, http } = setUp();
      const done = call(service);
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler yet and be reported as an unhandled rejection.
      const failure = expect(done).rejects.toMatchObject({ name: 'TimeoutError' });
      const pending = http.expectOne(BASE + path);
      // One millisecond past the configured 1000. The async variant also lets promise callbacks
      // run between timers.
      await vi.advanceTimersByTimeAsync(1001);
      await failure;
      expect(pending.cancelled).toBe(true);
      expect(service.submittedOrder).toBeUndefined();
    });
  });

  describe('checkout and the submitted order', () => {
    const answer = { orderId: 'O-1', orderStatus: 'BOOKED', paymentSession: { hmac: 'secret', paymentSessionId: 's' } };

    it('keeps the submitted order in memory only without persistence', async () => {
      const { service, http, storage } = setUp();
      const done = service.checkoutOrder({ orderId: 'O-1' });
      http.expectOne(BASE + 'order/checkout/').flush(answer);
      const order = await done;
      expect(order.orderType).toBe('SALES');
      // Identity, not just equality: without persistence the caller and later readers share one
      // object, so a change made by one is seen by the other.
      expect(service.getSubmittedOrder(false)).toBe(order);
      expect(service.orderMayBePlaced).toBe(true);
      expect(storage.storeDataOntoStorage).not.toHaveBeenCalled();
    });

    // Either condition is enough on its own to persist the order, so each row switches on just one
    // of them.
    it.each([
      ['mock mode', true, false],
      ['the refresh toggle', false, true],
    ])('with %s stores the order without its payment session and reads only the store', async (_label, mock, toggle) => {
      const { service, http, storage } = setUp({ config: { toggles: { enableRefreshOnConfirmationPage: toggle } } });
      const done = service.checkoutOrder({ orderId: 'O-1' }, mock);
      http.expectOne(BASE + 'order/checkout/').flush(answer);
      await done;
      const [key, record] = storage.storeDataOntoStorage.mock.calls[0];
      expect(key).toBe('checkout-booking');
      expect((record as { orderData: Record<string, unknown> }).orderData).toMatchObject({ orderId: 'O-1' });
      expect('paymentSession' in (record as { orderData: object }).orderData).toBe(false);
      expect(service.getSubmittedOrder(mock)).toMatchObject({ orderId: 'O-1' });
      storage.resetStorage('checkout-booking');
      expect(service.submittedOrder).toBeDefined();
      // Memory still holds the order at this point, yet the lookup gives undefined. When
      // persistence applies, an emptied store is not made up for from memory.
      expect(service.getSubmittedOrder(mock)).toBeUndefined();
    });

    it('marks only the first cart of a gift order', async () => {
      const { service, http, config } = setUp();
      // The carts come from the stored checkout request, not from the argument of the checkout
      // call, which has only an order id.
      config.setValue('configurationData', { analytics: { carts: [{}, {}] } });
      const done = service.checkoutOrder({ orderId: 'O-1' });
      http.expectOne(BASE + 'order/checkout/').flush({ ...answer, isGift: true });
      expect((await done).analytics?.carts).toEqual([{ isGift: true }, {}]);
    });

    it.each([
      ['items as text', { ...answer, items: 'x' }],
      ['an item that is no record', { ...answer, items: [null] }],
      ['no record at all', 'booked'],
    ])('rejects an answer with %s and keeps nothing of it', async (_label, body) => {
      // Persistence is switched on so that the check for an untouched store means something: an
      // accepted answer would have been written there.
      const { service, http, storage } = setUp({ config: { toggles: { enableRefreshOnConfirmationPage: true } } });
      const done = service.checkoutOrder({ orderId: 'O-1' });
      http.expectOne(BASE + 'order/checkout/').flush(body);
      await expect(done).rejects.toBeInstanceOf(UnusableOrderError);
      expect(service.submittedOrder).toBeUndefined();
      expect(service.orderMayBePlaced).toBe(false);
      expect(storage.storeDataOntoStorage).not.toHaveBeenCalled();
    });

    it('rejects and keeps the earlier order when the checkout fails', async () => {
      const { service, http } = setUp();
      const done = service.checkoutOrder({ orderId: 'O-1' });
      http.expectOne(BASE + 'order/checkout/').flush({ error: { errorCode: 'X' } }, { status: 409, statusText: 'Conflict' });
      // A refused checkout reaches the caller as the HTTP error with its status, while a malformed
      // answer to a successful call arrives as UnusableOrderError.
      await expect(done).rejects.toMatchObject({ status: 409 });
      expect(service.getSubmittedOrder()).toBeUndefined();
    });
  });
});
