/*
 * Tests the payment component by playing the part of the outside payment sheet. setUp builds the
 * component with stubbed services and records its outputs, start triggers its first change
 * detection, and a fake sheet is then put on window before the ready callback is called by hand.
 * From there the tests drive the component through the window callbacks and its public methods,
 * and check the calls on the sheet, the outputs and the page changes. The window callbacks, the
 * script element and the body style are shared by the whole page, so they are cleared after each
 * test.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import { PageLocationService } from '../../../foundation/util/page-location.service';
import { OrderModel } from '../../order/order.model';
import { PAYMENT_SHEET_SCRIPT_ID, PaymentInfoComponent } from './payment-info.component';
import type { Mock } from 'vitest';

/**
 * These names live on window. The list serves both to check that they are registered and to delete
 * them after each test.
 */
const CALLBACKS = [
  'onPaymentSheetReady',
  'onPaymentSheetStateChange',
  'onPaymentSheetAnalytics',
  'onPaymentSheetFormSubmit',
  'onPaymentSheetExpiration',
  'onPaymentSheetZeltBannerClick',
  'onPaymentSheetResidencyCheck',
] as const;

type SheetWindow = Window & Record<string, unknown>;
/**
 * A function instead of a constant cast at each use, so tests can read and write window properties
 * that its type does not know.
 */
const win = () => window as unknown as SheetWindow;

/**
 * Builds a sheet on which every operation succeeds. Entries in overrides replace the defaults of
 * the same name. loadSession is returned separately because it is reached only through the result
 * of configure, and tests swap its behaviour before they report ready.
 */
function fakeSheet(overrides: Record<string, Mock> = {}) {
  const loadSession = vi.fn(() => Promise.resolve({}));
  const sheet = {
    configure: vi.fn(() => ({ loadSession })),
    update: vi.fn(() => Promise.resolve({ ok: true })),
    showLoader: vi.fn(),
    showProcessingErrors: vi.fn(),
    sendResidencyResults: vi.fn(),
    review: vi.fn(() => Promise.resolve({ CREDIT_CARD: [{ billingAddress: { country: 'CA', state: 'ON' } }] })),
    validateForm: vi.fn(() => Promise.resolve()),
    instantEdit: vi.fn(),
    expand: vi.fn(),
    process: vi.fn(() => Promise.resolve({ paid: true })),
    ...overrides,
  };
  return { sheet, loadSession };
}

/**
 * loginValid true or false is what the login check answers; "fails" makes the check itself reject
 * with status 503.
 */
interface SetUp {
  request?: Record<string, unknown>;
  toggles?: Record<string, boolean>;
  loginValid?: boolean | 'fails';
}

/**
 * Defaults work per option, not per field: a test that passes its own request replaces the whole
 * object and must give originUrl again if it needs one.
 */
function setUp({ request = { originUrl: '/cart/?from=app' }, toggles = {}, loginValid = true }: SetUp = {}) {
  const logger = { log: vi.fn(), error: vi.fn() };
  const location = { assign: vi.fn() };
  // Tokens and login answers come from here; the token getter is a mock so that a test can change
  // the token midway.
  const auth = {
    getAccessTokenValue: vi.fn(() => 'access-1'),
    getNRID: () => '{GUEST-1}',
    isGuestTokenValid: vi.fn(() =>
      loginValid === 'fails' ? Promise.reject({ status: 503 }) : Promise.resolve(loginValid),
    ),
    refreshToken: vi.fn(() => of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: AppLoggerService, useValue: logger },
      { provide: PageLocationService, useValue: location },
      { provide: AuthenticationService, useValue: auth },
    ],
  });
  // Filled before the component is created, so values read during construction are already there.
  const config = TestBed.inject(ConfigService);
  config.setValue('applicationConfig.webApiUrl', '/webapi');
  config.setValue('applicationConfig.webApiVersion', 'v1');
  config.setValue('appHost', 'shop.example');
  config.setValue('loginUrl', '/login/');
  config.setValue('preferredLanguage', 'en-US');
  config.setValue('paymentSheet', { pluginUrl: '/outside/payment-sheet/sheet.js', pluginEnv: 'local' });
  config.setValue('configurationData', request);
  config.setValue('toggles', toggles);
  const fixture = TestBed.createComponent(PaymentInfoComponent);
  const component = fixture.componentInstance;
  const emitted: Record<string, unknown[]> = {};
  // Subscribed before start, because outputs do not replay: anything emitted during the first
  // change detection would be lost to a later subscriber.
  for (const name of [
    'hideButton',
    'isOntario',
    'pavoComponentTrackEvent',
    'pavoComponentZeltBannerClick',
    'pavoTriggerErrorPage',
    'pavoPaymentSheetLoded',
  ] as const) {
    emitted[name] = [];
    component[name].subscribe((value: unknown) => emitted[name].push(value));
  }
  fixture.componentRef.setInput('paymentSession', {
    paymentClientId: 'web-client',
    paymentSessionId: 'sess-1',
    hmac: 'hmac-1',
  });
  fixture.componentRef.setInput('pricingSummary', { total: '125.50' });
  fixture.componentRef.setInput(
    'orderData',
    new OrderModel({
      billingRequirement: { locationCode: 'FL', postalCode: { startRange: 32000, endRange: 35000 }, country: 'US' },
    }),
  );
  fixture.componentRef.setInput('content', {
    descriptions: { locationStateFL: 'Florida', ccResidencyErrorMessage: 'Florida [location] only' },
  });
  // Kept apart from the set-up so that a test can still change mocks or inputs before the
  // component initialises.
  const start = () => fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  return { fixture, component, logger, location, auth, emitted, start, http, config };
}

/**
 * Waits for a timer of zero, which runs after the promise callbacks already queued, so resolved
 * chains have settled. It needs real timers: with fake ones it would wait until someone advanced
 * the clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const script = () => document.getElementById(PAYMENT_SHEET_SCRIPT_ID) as HTMLScriptElement | null;

afterEach(() => {
  script()?.remove();
  // A callback left over from one test would let the next pass without registering its own.
  for (const name of [...CALLBACKS, 'paymentSheet']) delete win()[name];
  document.body.style.overflow = '';
});

describe('PaymentInfoComponent start', () => {
  it('registers all seven callbacks before the script is appended', () => {
    const { start } = setUp();
    const seenAtAppend: string[] = [];
    // Looks at window at the moment of the append, since a check after start could not show the
    // order. The spy removes itself before it calls appendChild again; otherwise the call would
    // land in the spy once more. Only the first append to the body is therefore watched.
    const append = vi.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      if ((node as Element).id === PAYMENT_SHEET_SCRIPT_ID)
        seenAtAppend.push(...CALLBACKS.filter((name) => typeof win()[name] === 'function'));
      append.mockRestore();
      return this.appendChild(node);
    });
    start();
    // The names were filtered out of CALLBACKS, so they keep that list's order; the check is that
    // none is missing, not in which order they were registered.
    expect(seenAtAppend).toEqual([...CALLBACKS]);
    expect(script()!.async).toBe(true);
    expect(script()!.getAttribute('src')).toBe('/outside/payment-sheet/sheet.js');
  });

  it('in mock mode establishes the session first and hands its token and hmac to the sheet', async () => {
    const { start, http, emitted } = setUp({
      request: { useMock: true, originUrl: '/cart/', paymentSessionInfo: { clientId: 'mock-client', email: 'a@b.c' } },
    });
    start();
    // The script has to wait for the session answer; it is expected only after the flush below.
    expect(script()).toBeNull();
    const call = http.expectOne('/webapi/v1/payment/establish/');
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    // The body joins the fields of paymentSessionInfo with the access token, the guest id, the
    // host and the pricing summary from the set-up.
    expect(call.request.body).toEqual({
      clientId: 'mock-client',
      email: 'a@b.c',
      tokenValue: 'access-1',
      nrid: '{GUEST-1}',
      appHost: 'shop.example',
      pricingSummary: { total: '125.50' },
    });
    call.flush({ session: { sessionToken: { tokenValue: 'mock-sess' } }, hmac: 'mock-hmac' });
    expect(script()).not.toBeNull();

    const { sheet } = fakeSheet();
    // The same steps as the real script: the sheet must be on window first, then ready is
    // reported.
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    // The client comes from the request, the session and hmac from the answer, not from the
    // paymentSession input. The language en-US arrives as en_US.
    expect(sheet.configure).toHaveBeenCalledWith(
      expect.objectContaining({
        client: 'mock-client',
        session: 'mock-sess',
        hmac: 'mock-hmac',
        lang: 'en_US',
        domain: 'shop.example',
      }),
    );
    expect(emitted['pavoPaymentSheetLoded']).toEqual([true]);
  });

  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('takes mock mode given as %s as off: the order\'s own session, no establishment', (_label, useMock) => {
    const { start, http } = setUp({ request: { useMock, originUrl: '/cart/' } });
    start();
    http.expectNone('/webapi/v1/payment/establish/');
    expect(script()).not.toBeNull();
  });

  it('an establishment that never answers goes back to the origin after the load time-out', () => {
    // Fake timers must be on before start, or the component's time-out would be set on the real
    // clock.
    vi.useFakeTimers();
    try {
      const { start, http, location } = setUp({ request: { useMock: true, originUrl: '/cart/' } });
      start();
      const call = http.expectOne('/webapi/v1/payment/establish/');
      // setUp provides no shorter time-out, so the full 30 seconds have to pass here.
      vi.advanceTimersByTime(30_000);
      expect(call.cancelled).toBe(true);
      expect(location.assign).toHaveBeenCalledWith('/cart/?error_code=500');
      expect(script()).toBeNull();
    } finally {
      // In a finally block, so a failed check cannot leave fake timers on for later tests, where
      // flush would then hang.
      vi.useRealTimers();
    }
  });

  // Only status 401 leads to the login page set in the configuration; the 500 row returns to
  // originUrl with an error code added.
  it.each<[string, number, string | undefined]>([
    ['an expired login goes to the login page', 401, '/login/'],
    ['any other failure goes back to the origin', 500, '/cart/?error_code=500'],
  ])('a failed establishment: %s', (_name, status, address) => {
    const { start, http, location } = setUp({ request: { useMock: true, originUrl: '/cart/' } });
    start();
    http.expectOne('/webapi/v1/payment/establish/').flush({}, { status, statusText: 'failed' });
    expect(location.assign).toHaveBeenCalledWith(address);
    expect(script()).toBeNull();
  });
});

describe('PaymentInfoComponent fatal exit', () => {
  // The third column is the address expected; undefined means that the page must not be left and
  // the error output fires instead. In the replacement row, error_code=129 is dropped, x=1 stays
  // and the new code goes to the end.
  it.each<[string, unknown, string | undefined]>([
    ['a query gets "&"', '/cart/?from=app', '/cart/?from=app&error_code=500'],
    ['no query gets "?"', '/cart/', '/cart/?error_code=500'],
    ['a bare "?" gets the code after it', '/cart/?', '/cart/?error_code=500'],
    [
      'an earlier code is replaced',
      'https://shop.example/cart?error_code=129&x=1',
      'https://shop.example/cart?x=1&error_code=500',
    ],
    ['a script address is never followed', 'javascript:alert(1)', undefined],
  ])('%s', async (_name, originUrl, address) => {
    const { start, location, emitted } = setUp({ request: { originUrl } });
    start();
    const { sheet, loadSession } = fakeSheet();
    // A rejected session load is the way into the fatal exit here. It is set before ready is
    // reported, because that is when the session gets loaded.
    loadSession.mockImplementation(() => Promise.reject({ code: 'SESSION' }));
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    if (address) expect(location.assign).toHaveBeenCalledWith(address);
    else {
      expect(location.assign).not.toHaveBeenCalled();
      expect(emitted['pavoTriggerErrorPage']).toEqual([true]);
    }
  });

  it('a script that fails to load takes the fatal exit', () => {
    const first = setUp();
    first.start();
    script()!.dispatchEvent(new Event('error'));
    expect(first.logger.error).toHaveBeenCalledWith('PAVO::SPA::Payment::payment sheet script failed to load');
    expect(first.location.assign).toHaveBeenCalledWith('/cart/?from=app&error_code=500');
  });

  describe('a script that never reports ready', () => {
    // Switched on before each test so that the wait for the script starts on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('takes the fatal exit once the load time-out has passed, and once only', () => {
      const { start, logger, location } = setUp();
      start();
      // One millisecond short of the limit, to show that the exit does not come early.
      vi.advanceTimersByTime(30_000 - 1);
      expect(location.assign).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Payment::payment sheet script failed to load');
      expect(location.assign).toHaveBeenCalledWith('/cart/?from=app&error_code=500');
      // A late error or ready changes nothing more.
      script()!.dispatchEvent(new Event('error'));
      const { sheet } = fakeSheet();
      win().paymentSheet = sheet;
      // The exit has already been taken, so this ready must not configure the sheet or change the
      // page a second time.
      (win()['onPaymentSheetReady'] as () => void)();
      expect(location.assign).toHaveBeenCalledTimes(1);
      expect(sheet.configure).not.toHaveBeenCalled();
    });

    it('is not timed out once the sheet has reported ready', () => {
      const { start, location } = setUp();
      start();
      const { sheet } = fakeSheet();
      win().paymentSheet = sheet;
      (win()['onPaymentSheetReady'] as () => void)();
      // Twice the limit: had ready not ended the wait, the exit would show up here.
      vi.advanceTimersByTime(60_000);
      expect(sheet.configure).toHaveBeenCalledTimes(1);
      expect(location.assign).not.toHaveBeenCalled();
    });
  });

  it('with the error toggle on, a failed session emits the error page and stays', async () => {
    // The same failure as in the fatal exit tests, but the toggle swaps the page change for the
    // error output.
    const { start, location, emitted, logger } = setUp({ toggles: { enableFaolanOnError: true } });
    start();
    const { sheet, loadSession } = fakeSheet();
    loadSession.mockImplementation(() => Promise.reject({ code: 'SESSION' }));
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    expect(logger.error).toHaveBeenCalledWith('PAVO::SPA::Payment::payment sheet did not load successfully', {
      code: 'SESSION',
    });
    expect(emitted['pavoTriggerErrorPage']).toEqual([true]);
    expect(location.assign).not.toHaveBeenCalled();
  });
});

describe('PaymentInfoComponent operations', () => {
  // Brings the component to the point where the sheet is configured and its session load has
  // settled. Overrides go into the sheet before ready is reported, so they apply from the first
  // call.
  async function ready(setup: SetUp = {}, overrides: Parameters<typeof fakeSheet>[0] = {}) {
    const context = setUp(setup);
    context.start();
    const { sheet } = fakeSheet(overrides);
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    return { ...context, sheet };
  }

  it('without the sheet every operation answers without throwing', async () => {
    const { start, component, logger } = setUp();
    start();
    expect(await component.isValid()).toEqual({ isValid: false, reason: 'generic-error' });
    component.displayReadOnlyView();
    component.displayEditView();
    component.expand();
    component.updatePaymentSheetPrice('10.00', true);
    // Five operations have run by now, yet the line is expected four times; submitPayment follows
    // after the count and is not part of it.
    expect(
      logger.log.mock.calls.filter(([text]) => text === 'PAVO::SPA::Payment::payment sheet not available'),
    ).toHaveLength(4);
    await expect(component.submitPayment()).rejects.toEqual({ status: 500 });
  });

  it.each<[string, unknown, unknown]>([
    ['a resolved form is valid', undefined, { isValid: true }],
    [
      'a rejection with an error text gives it as the reason',
      { error: 'card-declined' },
      { isValid: false, reason: 'card-declined' },
    ],
    ['a rejection without one gives the generic reason', { code: 7 }, { isValid: false, reason: 'generic-error' }],
    ['a bare rejection gives the generic reason', null, { isValid: false, reason: 'generic-error' }],
  ])('isValid: %s', async (_name, rejection, expected) => {
    // undefined selects the resolved form, while null is a real rejection value: reading an error
    // text from it must not throw.
    const { component } = await ready(
      {},
      { validateForm: vi.fn(() => (rejection === undefined ? Promise.resolve() : Promise.reject(rejection))) },
    );
    expect(await component.isValid()).toEqual(expected);
  });

  // The columns after the name are the login answer, whether the session expires first, the skip
  // flag and the expected outcome. The expired row has a valid login, so its 401 can come only
  // from the expiration.
  it.each<[string, SetUp['loginValid'], boolean, boolean, unknown]>([
    ['a valid login processes', true, false, false, { resolves: { paid: true } }],
    ['an invalid login is refused as expired', false, false, false, { rejects: { status: 401 } }],
    ['an expired session is refused without asking the sheet', true, true, false, { rejects: { status: 401 } }],
    ['the skip flag processes without a login check', false, false, true, { resolves: { paid: true } }],
    ['a failed login check passes its failure on', 'fails', false, false, { rejects: { status: 503 } }],
  ])('submitPayment: %s', async (_name, loginValid, expire, skip, outcome) => {
    const { component, sheet } = await ready({ loginValid });
    if (expire) (win()['onPaymentSheetExpiration'] as () => void)();
    const result = component.submitPayment(false, skip);
    if ('resolves' in (outcome as object))
      await expect(result).resolves.toEqual((outcome as { resolves: unknown }).resolves);
    else await expect(result).rejects.toEqual((outcome as { rejects: unknown }).rejects);
    // A refusal must not reach the sheet at all, and a success must charge it with one process
    // call, not two.
    expect(sheet.process).toHaveBeenCalledTimes('resolves' in (outcome as object) ? 1 : 0);
  });

  it('the bypass flag resolves at once, also after the session expired', async () => {
    const { component, sheet, auth } = await ready();
    // Expiring the session first shows that the bypass flag is looked at before the expiration.
    (win()['onPaymentSheetExpiration'] as () => void)();
    await expect(component.submitPayment(true)).resolves.toBe('--bypass--');
    expect(auth.isGuestTokenValid).not.toHaveBeenCalled();
    expect(sheet.process).not.toHaveBeenCalled();
  });

  it('gives the sheet the total as a number from whole cents, after its processing errors when asked', async () => {
    const { component, sheet } = await ready();
    component.updatePaymentSheetPrice('100.1', true);
    component.updatePaymentSheetPrice('0.30000000000000004', false);
    expect(sheet.showProcessingErrors).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so a lower number means an earlier call even on
    // different functions.
    expect(sheet.showProcessingErrors.mock.invocationCallOrder[0]).toBeLessThan(
      sheet.update.mock.invocationCallOrder[0],
    );
    // 0.30000000000000004 is rounded to 30 cents and arrives as 0.3; 100.1 becomes 10010 cents and
    // comes back as 100.1. Only the first call asked for processing errors, so they show once.
    expect(sheet.update.mock.calls).toEqual([[{ amount: 100.1 }], [{ amount: 0.3 }]]);
  });

  it('a total changed before the sheet was there reaches it once its session is loaded', async () => {
    const { start, component } = setUp();
    start();
    // Both changes come before the sheet exists. Only the later total, 92.50, is to be delivered,
    // and the request for processing errors is not carried along.
    component.updatePaymentSheetPrice('80.00', true);
    component.updatePaymentSheetPrice('92.50', true);
    const { sheet, loadSession } = fakeSheet();
    // Gets its value when loadSession is called, so it can be used only after ready was reported.
    // Holding the session open makes the gap between ready and loaded visible.
    let loaded!: () => void;
    loadSession.mockImplementation(() => new Promise<object>((resolve) => (loaded = () => resolve({}))));
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    expect(sheet.update).not.toHaveBeenCalled();
    loaded();
    await flush();
    expect(sheet.update.mock.calls).toEqual([[{ amount: 92.5 }]]);
    expect(sheet.showProcessingErrors).not.toHaveBeenCalled();
  });

  it('relays the sheet state to the body, the loader and the button', async () => {
    const { sheet, emitted } = await ready();
    const change = win()['onPaymentSheetStateChange'] as (state: unknown) => void;
    // An open modal stops the body from scrolling, waiting for the session shows the loader, and
    // the EDIT view hides the button. The second state reverses the scrolling and the button, and
    // asks for no loader.
    change({ modalOpen: true, waitingFor: 'session', view: 'EDIT' });
    expect(document.body.style.overflow).toBe('hidden');
    expect(sheet.showLoader).toHaveBeenCalledTimes(1);
    change({ modalOpen: false, view: 'REVIEW' });
    expect(document.body.style.overflow).toBe('auto');
    expect(emitted['hideButton']).toEqual([true, false]);
  });

  it('answers residency checks from the order and the content', async () => {
    const { sheet } = await ready();
    const check = win()['onPaymentSheetResidencyCheck'] as (request: unknown) => void;
    // 32830 lies within the 32000 to 35000 range of the order, 90210 does not. In the refusal,
    // [location] in the content text is replaced by the name stored for FL, which gives "Florida
    // Florida only".
    check({ id: 'in', type: 'CREDIT_CARD', address: { postalCode: '32830', country: 'US' } });
    check({ id: 'out', type: 'CREDIT_CARD', address: { postalCode: '90210', country: 'US' } });
    expect(sheet.sendResidencyResults.mock.calls).toEqual([
      [true, { id: 'in' }],
      [false, { id: 'out', message: 'Florida Florida only' }],
    ]);
  });

  it('reviews: emits whether the card is billed in Ontario, logging only where', async () => {
    const { component, emitted, logger } = await ready();
    component.displayReadOnlyView();
    // The sheet's review answers through a promise, so the output comes only after the queue has
    // run.
    await flush();
    expect(emitted['isOntario']).toEqual([true]);
    const line = logger.log.mock.calls.find(([text]) => text === 'PAVO::SPA::Payment::paymentsheet review returns');
    expect(line?.[1]).toEqual({ country: 'CA', state: 'ON' });
  });

  it('tracks a mapped analytics event and a banner click', async () => {
    const { emitted } = await ready();
    (win()['onPaymentSheetAnalytics'] as (record: unknown) => void)({
      event: 'PAYMENT_METHOD_RADIO',
      value: 'GIFT_CARD',
    });
    // An event without a mapping must emit nothing, which the single entry expected below
    // confirms.
    (win()['onPaymentSheetAnalytics'] as (record: unknown) => void)({ event: 'UNKNOWN' });
    (win()['onPaymentSheetZeltBannerClick'] as (banner: unknown) => void)({ link: 'https://card.example/' });
    expect(emitted['pavoComponentTrackEvent']).toEqual([{ detail: { type: 'GiftCard_Select', additional: {} } }]);
    expect(emitted['pavoComponentZeltBannerClick']).toEqual([{ detail: { link: 'https://card.example/' } }]);
  });

  it('after the session loads with the refresh toggle on, gives the sheet the refreshed token', async () => {
    const context = setUp({ toggles: { enableRefreshToken: true } });
    // Stubbed so that the configuration load that goes with the refresh sends no request.
    const load = vi.spyOn(context.config, 'load').mockResolvedValue({});
    context.start();
    const { sheet } = fakeSheet();
    win().paymentSheet = sheet;
    // Changed after start but before ready, so access-2 reaches the sheet only if the token is
    // read again after the refresh.
    context.auth.getAccessTokenValue.mockReturnValue('access-2');
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    // The refresh starts only once the session has loaded, so a second round gives it time to
    // finish.
    await flush();
    expect(load).toHaveBeenCalledWith(false, true);
    expect(sheet.update).toHaveBeenCalledWith({ accessToken: 'access-2' });
    // The whole log is searched as one text, so the token would be found in any argument of any
    // call.
    const logged = JSON.stringify(context.logger.log.mock.calls);
    expect(logged).not.toContain('access-2');
  });

  it('a failed refresh leaves the sheet alone', async () => {
    const context = setUp({ toggles: { enableRefreshToken: true } });
    // throwError fails on subscription, so the refresh ends without a token, and not even an
    // update with the old one is expected.
    context.auth.refreshToken.mockReturnValue(throwError(() => ({ code: 'SVC_TIMEOUT' })));
    context.start();
    const { sheet } = fakeSheet();
    win().paymentSheet = sheet;
    (win()['onPaymentSheetReady'] as () => void)();
    await flush();
    expect(sheet.update).not.toHaveBeenCalled();
  });
});
