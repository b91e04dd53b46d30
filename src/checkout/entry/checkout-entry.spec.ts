/*
 * Checks how the checkout routes get their data: creating an order, fetching missing items,
 * reading a submitted order and loading terms. Each test calls setUp first, which registers fakes
 * for the order service, logger, page location and guest id and fills the real configuration; only
 * then does it inject the class under test. Failures are expected as values of the form { error:
 * true, errorCode } or as a recorded browser navigation, not as thrown errors. Just the guard's
 * tests use the HTTP testing controller, since the order service is faked for the others.
 */
import { APP_BASE_HREF } from '@angular/common';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { StorageService } from '../../foundation/shared-state/storage.service';
import type { OrderData } from '../../shared/order-data';
import { OrderService } from '../order/order.service';
import type { ConfigurationData } from '../order/checkout-request';
import { CreateOrderResolver } from './create-order.resolver';
import { PageLocationService } from '../../foundation/util/page-location.service';
import { RequestApiGuard } from './request-api.guard';
import { SubmittedOrderResolver } from './submitted-order.resolver';
import { TermsAndConditionsResolver } from './terms-and-conditions.resolver';

/**
 * Has non-empty items and terms, both of which the creation tests below require of an accepted
 * answer.
 */
const GOOD_ORDER: OrderData = {
  orderId: 'O-1',
  items: [{ type: 'TICKET' }],
  termsAndConditions: [{ text: 't' }],
  businessContext: { destinationId: 'RKN', storeId: 'RKN_ONLINE' },
};

/**
 * Leaving out the request key gives the default request, while an explicit request: undefined
 * means that none is configured. A nrid of false stands for a token without a guest.
 */
function setUp(options: { request?: ConfigurationData | undefined; nrid?: string | false; toggles?: Record<string, boolean> } = {}) {
  const logger = { log: vi.fn(), error: vi.fn(), debug: vi.fn(), addLoadTimeStat: vi.fn() };
  // Records the address instead of leaving the page, so a test can check where the browser would
  // go.
  const location = { assign: vi.fn() };
  // Default answers are all successful except the submitted order, which is undefined. Each
  // createOrder call clones the order, so a change made by one caller cannot leak into another
  // test.
  const orders = {
    orderMayBePlaced: false,
    createOrder: vi.fn((_request: ConfigurationData, _mock?: boolean): Observable<OrderData> => of(structuredClone(GOOD_ORDER))),
    getSubmittedOrder: vi.fn((_mock?: boolean): OrderData | undefined => undefined),
    getTermsAndConditions: vi.fn((_query: unknown): Observable<unknown> => of({ termsAndConditions: [{ text: 't' }] })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: AppLoggerService, useValue: logger },
      { provide: PageLocationService, useValue: location },
      { provide: OrderService, useValue: orders },
      { provide: AuthenticationService, useValue: { getNRID: () => options.nrid ?? '{GUEST-1}' } },
      { provide: StorageService, useValue: {} },
      { provide: LOAD_TIMEOUT, useValue: 50 },
    ],
  });
  // The configuration is filled before a test injects its resolver or guard, so values read on
  // creation are present too.
  const config = TestBed.inject(ConfigService);
  config.setValue('loginUrl', '/outside/login/');
  config.setValue('toggles', options.toggles ?? {});
  // The "in" test tells an omitted key from one set to undefined, which a plain comparison could
  // not do.
  if (!('request' in options) || options.request !== undefined) {
    config.setValue('configurationData', 'request' in options ? options.request : checkoutRequest());
  }
  return { config, logger, location, orders, http: TestBed.inject(HttpTestingController) };
}

/**
 * The extra fields are spread last and override the defaults. The default origin has a query but
 * no "cart" in it, so on its own it does not send the guest back on an error.
 */
function checkoutRequest(extra: Partial<ConfigurationData> = {}): ConfigurationData {
  return {
    originUrl: 'https://shop.example/plan?visit=1',
    items: [
      { type: 'TICKET', productId: { value: 'A', type: 'THEME_PARK' } },
      { type: 'PARKING', productId: { value: 'B', type: 'PARKING' } },
    ],
    ...extra,
  };
}

/**
 * The code sits two levels deep in the body, as error.errorCode. Without a code the body is null,
 * so the reader also has to cope with no body at all.
 */
function httpFailure(status: number, errorCode?: unknown) {
  return new HttpErrorResponse({ status, error: errorCode === undefined ? null : { error: { errorCode } } });
}

describe('CreateOrderResolver', () => {
  // The same instance resolves twice, and the page request must still be counted just once.
  it('yields the created order and records the page request once with the order information', async () => {
    const { logger, orders } = setUp({ request: checkoutRequest({ useMock: true, nrid: '{GUEST-1}' }) });
    const resolver = TestBed.inject(CreateOrderResolver);
    expect(await firstValueFrom(resolver.resolve())).toEqual(GOOD_ORDER);
    await firstValueFrom(resolver.resolve());
    // The request's useMock flag travels as the second argument of createOrder.
    expect(orders.createOrder.mock.calls[0][1]).toBe(true);
    expect(logger.addLoadTimeStat.mock.calls.filter(([step]) => step === 'Checkout Page Requested')).toHaveLength(1);
    // Each item contributes its type and product type joined by an underscore, so TICKET with
    // THEME_PARK gives "TICKET_THEME_PARK". The destination and store come from the business
    // context of the answer, as the request carries none.
    expect(logger.addLoadTimeStat).toHaveBeenCalledWith('', {
      orderType: 'SALES',
      items: 'TICKET_THEME_PARK,PARKING_PARKING',
      productsType: 'TICKETS',
      destinationId: 'RKN',
      storeId: 'RKN_ONLINE',
    });
  });

  // The request must have both originUrl and items, and a guest id it names must match the one
  // from the token. A token without a guest fails that match too.
  it.each([
    ['no request at all', undefined, '{GUEST-1}'],
    ['no originUrl field', { items: [] }, '{GUEST-1}'],
    ['no items field', { originUrl: '/' }, '{GUEST-1}'],
    ['another guest', { originUrl: '/', items: [], nrid: '{OTHER}' }, '{GUEST-1}'],
    ['a guest while the token has none', { originUrl: '/', items: [], nrid: '{GUEST-1}' }, false],
  ] as const)('refuses with 403 and creates nothing for %s', async (_label, request, nrid) => {
    const { orders } = setUp({ request: request as ConfigurationData | undefined, nrid });
    expect(await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve())).toEqual({ error: true, errorCode: 403 });
    expect(orders.createOrder).not.toHaveBeenCalled();
  });

  // Counterpart to the refusals above: an items list has to be present but may be empty, and an
  // empty nrid is not compared with the token's guest.
  it('sends a request with an empty items list and an empty nrid on to the web API', async () => {
    const { orders } = setUp({ request: { originUrl: '/', items: [], nrid: '' } });
    await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve());
    expect(orders.createOrder).toHaveBeenCalledTimes(1);
  });

  // The columns are the label, the failure, overrides of the request, the enableFaolanOnError
  // toggle and the expected outcome. The outcome holds either the error code yielded to the page
  // or the address the browser is sent to.
  type Case = [string, unknown, Partial<ConfigurationData>, boolean, { error?: unknown; goTo?: string }];
  // Already has a query, so a code is appended with "&", whereas "/outside/cart/" without one gets
  // "?".
  const origin = 'https://shop.example/plan?visit=1';
  // The listed codes pass through just as text: "129" stays "129", but the number 129 becomes 500.
  // Going back needs returnToOriginOnError or "cart" in the origin, with the toggle off and an
  // address that may be followed. Statuses 401 and 403 lead to the login page even when the body
  // holds a code that would otherwise pass, as "129" does with 403.
  it.each<Case>([
    ['a passed-on code stays on the page', httpFailure(400, '129'), {}, false, { error: '129' }],
    ['"502" as text', httpFailure(502, '502'), {}, false, { error: '502' }],
    ['"130" as text', httpFailure(400, '130'), {}, false, { error: '130' }],
    ['the number 129 is generic', httpFailure(400, 129), {}, false, { error: 500 }],
    ['any other code is generic', httpFailure(400, 'ORDER_ITEMS_MISSING'), {}, false, { error: 500 }],
    ['a failure without a body is generic', httpFailure(0), {}, false, { error: 500 }],
    ['a non-HTTP failure is generic', new Error('boom'), {}, false, { error: 500 }],
    ['returnToOriginOnError goes back with the code', httpFailure(400, '130'), { returnToOriginOnError: true }, false, { goTo: `${origin}&error_code=130` }],
    ['"cart" in the origin goes back', httpFailure(500), { originUrl: '/outside/cart/' }, false, { goTo: '/outside/cart/?error_code=500' }],
    ['the toggle keeps the guest on the page', httpFailure(400, '502'), { returnToOriginOnError: true }, true, { error: '502' }],
    ['the toggle wins over "cart"', httpFailure(500), { originUrl: '/cart' }, true, { error: 500 }],
    ['an unsafe origin is not followed', httpFailure(500), { originUrl: 'javascript:alert(1)//cart' }, false, { error: 500 }],
    ['401 goes to the login page', httpFailure(401), { returnToOriginOnError: true }, false, { goTo: '/outside/login/' }],
    ['403 goes to the login page', httpFailure(403, '129'), {}, false, { goTo: '/outside/login/' }],
  ])('on a failure: %s', async (_label, failure, extra, toggle, expected) => {
    const { orders, location, logger } = setUp({
      request: checkoutRequest(extra),
      toggles: { enableFaolanOnError: toggle },
    });
    orders.createOrder.mockReturnValue(throwError(() => failure));
    // Values are collected by a subscription because the navigation cases emit nothing, and
    // awaiting a first value there would hang.
    const values: unknown[] = [];
    TestBed.inject(CreateOrderResolver).resolve().subscribe((value) => values.push(value));
    await Promise.resolve();
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Checkout::create order failed', failure);
    if (expected.goTo) {
      expect(location.assign).toHaveBeenCalledWith(expected.goTo);
      // The route is held while the browser leaves.
      expect(values).toEqual([]);
    } else {
      // An error shown on the page and a navigation exclude each other, so both sides are checked.
      expect(location.assign).not.toHaveBeenCalled();
      expect(values).toEqual([{ error: true, errorCode: expected.error }]);
    }
  });

  // An earlier error_code is removed wherever it stands, the other parameters keep their order,
  // and the new code goes last but before the fragment. So "a=1&error_code=502&b=2#top" becomes
  // "a=1&b=2&error_code=500#top".
  it.each([
    ['an only earlier error_code', '/outside/cart/?error_code=129', '/outside/cart/?error_code=500'],
    ['no query', '/outside/cart/', '/outside/cart/?error_code=500'],
    ['other parameters and a fragment', 'https://shop.example/cart?a=1&error_code=502&b=2#top', 'https://shop.example/cart?a=1&b=2&error_code=500#top'],
    ['an empty query', '/cart?', '/cart?error_code=500'],
  ])('replaces the origin error code with %s', async (_label, originUrl, expected) => {
    const { orders, location } = setUp({ request: checkoutRequest({ originUrl }) });
    // The failure has no code in its body, which is why each expected address ends up with the
    // generic 500.
    orders.createOrder.mockReturnValue(throwError(() => httpFailure(500)));
    TestBed.inject(CreateOrderResolver).resolve().subscribe();
    expect(location.assign).toHaveBeenCalledWith(expected);
  });

  // These answers have no items either, yet the message about missing terms is expected, so the
  // terms problem has to be reported in its own right.
  it.each([
    ['without terms', { orderId: 'O' }],
    ['with an empty terms list', { orderId: 'O', termsAndConditions: [] }],
  ])('treats an answer %s as a generic failure', async (_label, answer) => {
    const { orders, logger } = setUp({ request: checkoutRequest() });
    orders.createOrder.mockReturnValue(of(answer));
    expect(await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve())).toEqual({ error: true, errorCode: 500 });
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Checkout::create order failed. Missing terms and conditions');
  });

  // Valid terms are given where a case is about another field, so that the terms check cannot be
  // what rejects it.
  const terms = [{ text: 't' }];
  // An answer of the wrong shape is handled like a failed request: it is logged with an Error, and
  // the "cart" origin gets the guest sent back with code 500. Items are mandatory, so missing,
  // empty and null lists fail as well.
  it.each([
    ['items as text', { orderId: 'O', items: 'x', termsAndConditions: terms }],
    ['an item that is no record', { orderId: 'O', items: [null], termsAndConditions: terms }],
    ['terms as a record', { orderId: 'O', termsAndConditions: { text: 't' } }],
    ['the price summary as a list', { orderId: 'O', pricingSummary: [], termsAndConditions: terms }],
    ['the order id as a record', { orderId: { id: 1 }, termsAndConditions: terms }],
    ['guests as text', { orderId: 'O', guests: 'x', termsAndConditions: terms }],
    ['no items', { orderId: 'O', termsAndConditions: terms }],
    ['an empty item list', { orderId: 'O', items: [], termsAndConditions: terms }],
    ['items sent as missing', { orderId: 'O', items: null, termsAndConditions: terms }],
  ])('treats an answer with %s as a failed creation', async (_label, answer) => {
    const { orders, logger, location } = setUp({ request: checkoutRequest({ originUrl: '/outside/cart/' }) });
    orders.createOrder.mockReturnValue(of(answer as OrderData));
    TestBed.inject(CreateOrderResolver).resolve().subscribe();
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Checkout::create order failed', expect.any(Error));
    expect(location.assign).toHaveBeenCalledWith('/outside/cart/?error_code=500');
  });

  // Falsy values in optional fields count as absent, whereas guests as text or a price summary as
  // a list are refused above. The answer is passed on unchanged.
  it('takes missing fields sent as false, 0, an empty text or null', async () => {
    const { orders } = setUp({ request: checkoutRequest() });
    const answer = { ...GOOD_ORDER, policies: null, pricingSummary: false, guests: 0, orderStatus: '' } as unknown as OrderData;
    orders.createOrder.mockReturnValue(of(answer));
    expect(await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve())).toEqual(answer);
  });

  // The Subject never answers by itself, so just the 50 ms timeout from setUp can end the wait.
  it('fails an order creation that does not answer in time, and a late answer changes nothing', async () => {
    const { orders, location } = setUp({ request: checkoutRequest({ originUrl: '/outside/plan/' }) });
    const late = new Subject<OrderData>();
    orders.createOrder.mockReturnValue(late);
    const values: unknown[] = [];
    TestBed.inject(CreateOrderResolver).resolve().subscribe((value) => values.push(value));
    // Real timers are used, so this wait has to stay longer than the LOAD_TIMEOUT value in setUp.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(values).toEqual([{ error: true, errorCode: 500 }]);
    // The resolver must have unsubscribed, otherwise the answer sent next could still be
    // processed.
    expect(late.observed).toBe(false);
    late.next(structuredClone(GOOD_ORDER));
    expect(values).toHaveLength(1);
    expect(location.assign).not.toHaveBeenCalled();
  });

  // The flag on the order service blocks creation before any call goes out, and has its own code,
  // 520.
  it('creates no second order once an order of this page life may have been placed', async () => {
    const { orders } = setUp({ request: checkoutRequest() });
    orders.orderMayBePlaced = true;
    expect(await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve())).toEqual({ error: true, errorCode: 520 });
    expect(orders.createOrder).not.toHaveBeenCalled();
  });

  // A script address is not accepted as a login page. Instead of navigating, the resolver yields
  // 401, which is neither a passed-on body code nor the generic 500.
  it('shows the expired login as the error when no safe login page is configured', async () => {
    const { orders, config, location } = setUp({ request: checkoutRequest() });
    config.setValue('loginUrl', 'javascript:void(0)');
    orders.createOrder.mockReturnValue(throwError(() => httpFailure(401)));
    expect(await firstValueFrom(TestBed.inject(CreateOrderResolver).resolve())).toEqual({ error: true, errorCode: 401 });
    expect(location.assign).not.toHaveBeenCalled();
  });
});

describe('RequestApiGuard', () => {
  it('fills missing items from the items address and writes the request back', async () => {
    const { config, http } = setUp({ request: { originUrl: '/', requestApi: '/outside/cart/items.json' } });
    // firstValueFrom subscribes at once, so the request is already pending for expectOne. Awaiting
    // here would hang, since the flush below supplies the answer.
    const allowed = firstValueFrom(TestBed.inject(RequestApiGuard).canActivate());
    http.expectOne('/outside/cart/items.json').flush({ items: [{ type: 'TICKET' }] });
    expect(await allowed).toBe(true);
    // The items are read back from the shared configuration, where the guard has to leave them for
    // later steps of the route.
    expect(config.getValue('configurationData.items')).toEqual([{ type: 'TICKET' }]);
  });

  // The items address is set on purpose: existing items alone must be enough to skip the request.
  it('lets a request with items through without asking', async () => {
    const { http } = setUp({ request: checkoutRequest({ requestApi: '/items' }) });
    expect(await firstValueFrom(TestBed.inject(RequestApiGuard).canActivate())).toBe(true);
    http.expectNone('/items');
  });

  // The guard never blocks the route in these cases; it logs and leaves the items as they were.
  // The empty list in the request counts as missing here, so the address is still asked.
  it.each([
    ['an answer without items', { items: [] }, 'PAVO::SPA::Generic::requested items not exist'],
    ['a failed request', 'fail', 'PAVO::SPA::Generic::'],
  ])('allows the route and logs %s', async (_label, answer, message) => {
    const { config, http, logger } = setUp({ request: { originUrl: '/', items: [], requestApi: '/items' } });
    const allowed = firstValueFrom(TestBed.inject(RequestApiGuard).canActivate());
    const call = http.expectOne('/items');
    if (answer === 'fail') call.flush(null, { status: 500, statusText: 'Down' });
    else call.flush(answer);
    expect(await allowed).toBe(true);
    // Just the first argument is compared, so further details in the log call are left open.
    expect(logger.error.mock.calls[0][0]).toBe(message);
    expect(config.getValue('configurationData.items')).toEqual([]);
  });

  // A missing request and an empty address end the same way: one log message, no item request
  // needed, and the route stays open.
  it.each([
    ['no request', undefined],
    ['an empty items address', { originUrl: '/', requestApi: '' }],
  ])('allows the route and logs the missing items address with %s', async (_label, request) => {
    const { logger } = setUp({ request: request as ConfigurationData | undefined });
    expect(await firstValueFrom(TestBed.inject(RequestApiGuard).canActivate())).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Generic::requestApi not exists');
  });
});

describe('SubmittedOrderResolver', () => {
  // The mock mode is taken from the stored checkout request and handed to getSubmittedOrder.
  it('yields the submitted order, asking with the request mock mode', async () => {
    const { orders } = setUp({ request: checkoutRequest({ useMock: true }) });
    orders.getSubmittedOrder.mockReturnValue({ orderId: 'O-9' });
    expect(await TestBed.inject(SubmittedOrderResolver).resolve()).toEqual({ orderId: 'O-9' });
    expect(orders.getSubmittedOrder).toHaveBeenCalledWith(true);
  });

  // The default fake returns no order. The promise has to stay pending so the route does not open
  // while the browser leaves.
  it('sends the browser to the plan page and never settles without an order', async () => {
    const { location } = setUp();
    let settled = false;
    void TestBed.inject(SubmittedOrderResolver)
      .resolve()
      .finally(() => (settled = true));
    // A promise that never settles cannot be awaited, so the test gives it 10 ms and then checks
    // the flag set by finally.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(location.assign).toHaveBeenCalledWith('/plan');
    expect(settled).toBe(false);
  });
});

describe('TermsAndConditionsResolver', () => {
  // Holds just the query parameters, the one part of a route these tests supply.
  const route = { queryParams: { orderId: 'O-1' } };

  it('asks with the page query and yields a good answer unchanged', async () => {
    const { orders } = setUp();
    expect(await firstValueFrom(TestBed.inject(TermsAndConditionsResolver).resolve(route))).toEqual({
      termsAndConditions: [{ text: 't' }],
    });
    expect(orders.getTermsAndConditions).toHaveBeenCalledWith({ orderId: 'O-1' });
  });

  // The answer's own fields are kept and the error mark is added to them, so { orderId: 'O-1' }
  // becomes { orderId: 'O-1', error: true }.
  it.each([
    ['missing', { orderId: 'O-1' }],
    ['empty', { termsAndConditions: [] }],
  ])('marks an answer whose terms are %s, without a code', async (_label, answer) => {
    const { orders } = setUp();
    orders.getTermsAndConditions.mockReturnValue(of(answer));
    const result = await firstValueFrom(TestBed.inject(TermsAndConditionsResolver).resolve(route));
    expect(result).toEqual({ ...answer, error: true });
    // toEqual ignores properties that are undefined, so the absence of the key needs this separate
    // check.
    expect('errorCode' in (result as object)).toBe(false);
  });

  // Codes are not filtered here as they are for order creation: the number 17 stays 17 and an
  // unlisted text passes. Without a code the result is 500, even though the HTTP status is 503.
  it.each([
    ['the web API code, whatever its form', httpFailure(404, 'TERMS_NOT_FOUND'), 'TERMS_NOT_FOUND'],
    ['a numeric code', httpFailure(400, 17), 17],
    ['500 without a code', httpFailure(503), 500],
  ])('turns a failure into a ResolverError with %s and logs it', async (_label, failure, code) => {
    const { orders, logger } = setUp();
    // A Subject lets the failure arrive after the resolver has subscribed, as a real response
    // would.
    const answers = new Subject<unknown>();
    orders.getTermsAndConditions.mockReturnValue(answers);
    const result = firstValueFrom(TestBed.inject(TermsAndConditionsResolver).resolve(route));
    answers.error(failure);
    expect(await result).toEqual({ error: true, errorCode: code });
    // This failure is written with log, whereas a failed order creation is written with error.
    expect(logger.log).toHaveBeenCalledWith('PAVO::SPA::Generic::Get terms and conditions order failed', failure);
  });
});
