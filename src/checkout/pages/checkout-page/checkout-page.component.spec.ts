/*
 * Drives the checkout page through its methods, the shared data bus and DOM events, and checks the
 * step states, prices, analytics, page state and bookings that follow. `open` builds the page from
 * route data and an optional request; `answer` then fixes what a section double says, and
 * `validateStep` or `updateState` moves the steps. Walking tests switch to fake timers after the
 * page has opened. The `orderService` double is one object shared by the whole file, so tests that
 * count its calls reset it first.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import type { RouteData } from '../../../foundation/routing/route-data';
import { PageMonitorService } from '../../../foundation/shared-state/page-monitor.service';
import { PageStateService } from '../../../foundation/shared-state/page-state.service';
import { SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import { maskSecrets } from '../../../foundation/util/mask-secrets';
import { AnalyticsService } from '../../analytics/analytics.service';
import { OrderService } from '../../order/order.service';
import { UnusableOrderError } from '../../order/order-shape';
import type { OrderComponents } from '../../../shared/order-data';
import type { SectionValidationResult } from '../../sections/section';
import { PageErrorComponent } from '../../page-error/page-error.component';
import { CheckoutPageComponent } from './checkout-page.component';
import {
  ContactInfoComponent,
  GuestInfoContainerComponent,
  OrderSummaryComponent,
  PaymentInfoComponent,
  PriceSummaryComponent,
  TermsAndConditionsComponent,
} from '../../testing/section-doubles';
import { buildSteps, totalAfterDeliveryChange, type SectionName, type StepperInfo } from './stepper-info';

/**
 * The least content the tests read: a heading for each of the three steps and the shared button
 * labels. The step builder is expected to combine them, so the guest step ends up with "Guests"
 * from its own module and "Next" and "Update" from `secureCheckout`.
 */
const content = {
  meta: { pageTitle: 'Secure Checkout' },
  modules: {
    secureCheckout: {
      descriptions: { checkoutLabel: 'Secure Checkout', confirmButtonLabel: 'Next', changeButtonLabel: 'Update' },
    },
    guestInfo: { descriptions: { headingLabel: 'Guests' } },
    contactInfo: { descriptions: { headingLabel: 'Contact' } },
    paymentInfo: { descriptions: { headingLabel: 'Payment' } },
  },
};

/**
 * Leaves the `modifiable` key out altogether when no value is given, so the default of a missing
 * key is tested and not that of an explicit undefined.
 */
const shown = (modifiable?: boolean) => ({ show: true, ...(modifiable === undefined ? {} : { modifiable }) });
const allShown: OrderComponents = {
  guestSection: shown(),
  contactSection: shown(),
  paymentSection: shown(),
  reviewSection: shown(),
};

/**
 * Overrides replace whole top-level entries and are not merged: a test that passes
 * `paymentSession: { hmac: 'h' }` has no `paymentSessionId` any more. The components are cloned,
 * so a page that writes into its order cannot change `allShown` for the next test.
 */
function order(overrides: Record<string, unknown> = {}) {
  return {
    orderId: 'O-1',
    items: [{ type: 'TICKET', name: 'Park Ticket', quantity: 2 }],
    pricingSummary: { subtotal: '95.00', total: '100.00' },
    components: structuredClone(allShown),
    paymentSession: { paymentSessionId: 'session-1', hmac: 'secret-hmac' },
    ...overrides,
  };
}

interface Open {
  page: CheckoutPageComponent;
  analytics: Record<'update' | 'updateModelFromLink' | 'initAnalytics' | 'trackLink', ReturnType<typeof vi.fn>>;
  logger: { log: ReturnType<typeof vi.fn> };
  /**
   * A snapshot taken while `open` finished. A test that expects a later state has to ask
   * PageStateService again, as the booking failures do.
   */
  state: { state: string; status: number };
  bus: SharedDataService;
  detect: () => Promise<void>;
  /** Loads the later steps' sections, as the page's idle moment does; only the first `blocks` when given. */
  loadLaterSections: (blocks?: number) => Promise<void>;
  el: HTMLElement;
}

/**
 * Shared by all tests, so calls, replaced answers and `orderMayBePlaced` outlive a single test
 * unless they are reset. Unlike the real service, `checkoutOrder` here does not set the flag, so a
 * true found in it was written by the page.
 */
const orderService = {
  orderMayBePlaced: false,
  updateOrder: vi.fn(() => Promise.resolve({ bypassAuthCheck: true })),
  checkoutOrder: vi.fn(() => Promise.resolve({ orderId: 'O-1' })),
};

/**
 * Configures the module, creates the page and, unless `sectionsLoaded` is false, renders its
 * deferred sections before returning. `data` stands for what the route resolved, and `request` for
 * the caller's checkout request. Tests about sections that are still loading pass false and call
 * `loadLaterSections` themselves.
 */
async function open(
  data: RouteData,
  request: Record<string, unknown> = {},
  { sectionsLoaded = true } = {},
): Promise<Open> {
  // Each of these returns a promise because the page may chain on the result, as
  // PageErrorComponent does with `update(...).catch`; a bare mock returning undefined would throw
  // there.
  const analytics = {
    update: vi.fn(() => Promise.resolve()),
    updateModelFromLink: vi.fn(() => Promise.resolve()),
    initAnalytics: vi.fn(() => Promise.resolve()),
    trackLink: vi.fn(() => Promise.resolve()),
  };
  const logger = {
    log: vi.fn(),
    error: vi.fn(),
    addLoadTimeStat: vi.fn(),
    clearStats: vi.fn(),
    flushLoadTimeStats: vi.fn(() => Promise.resolve()),
  };
  // Manual behaviour keeps every defer block on hold until a test renders it. That makes "not
  // loaded yet" a state a test can stay in, and takes idle timing out of the results.
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Manual,
    providers: [
      { provide: ActivatedRoute, useValue: { data: of(data), snapshot: { data } } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AppLoggerService, useValue: logger },
      {
        provide: ConfigService,
        useValue: {
          // Any other key reads as undefined, so the page runs on its own defaults for everything
          // outside the request.
          getValue: (key: string) => (key === 'configurationData' ? request : undefined),
          getToggle: () => false,
          getMediaUrl: (path: string) => `/${path}`,
        },
      },
      {
        provide: AuthenticationService,
        useValue: { refreshToken: () => of({}), getAccessTokenValue: () => 'access-token' },
      },
      { provide: PageMonitorService, useValue: { addToTrace: vi.fn() } },
      { provide: OrderService, useValue: orderService },
    ],
  });
  // The machine is tested against the section contract, not against the real sections.
  TestBed.overrideComponent(CheckoutPageComponent, {
    set: {
      imports: [
        PageErrorComponent,
        GuestInfoContainerComponent,
        ContactInfoComponent,
        PaymentInfoComponent,
        TermsAndConditionsComponent,
        OrderSummaryComponent,
        PriceSummaryComponent,
      ],
    },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(CheckoutPageComponent);
  // The later steps' sections load once the page is idle; here they are all there at once.
  const loadLaterSections = async (blocks = Infinity) => {
    // The page has to be rendered before its defer blocks can be listed, and settled again after
    // they are complete, so that the new sections are bound when the test goes on. The blocks are
    // rendered one after another in the order they are listed, which is what lets `blocks = 1`
    // stop after the contact section. Without an argument, `slice(0, Infinity)` takes them all.
    await fixture.whenStable();
    for (const block of (await fixture.getDeferBlocks()).slice(0, blocks)) await block.render(DeferBlockState.Complete);
    await fixture.whenStable();
  };
  if (sectionsLoaded) await loadLaterSections();
  // Change detection can bring in defer blocks that were not there before, for example when the
  // review opens. With loaded sections the blocks are therefore listed and rendered again on every
  // call, and not just once at opening.
  const detect = async () => {
    fixture.detectChanges();
    if (sectionsLoaded) await loadLaterSections();
    else await fixture.whenStable();
  };
  return {
    page: fixture.componentInstance,
    analytics,
    logger,
    bus: TestBed.inject(SharedDataService),
    state: await firstValueFrom(TestBed.inject(PageStateService).getPageState()),
    detect,
    loadLaterSections,
    el: fixture.nativeElement as HTMLElement,
  };
}

/** Makes the named section answer validation with `answer`. */
type Operations = Record<string, (...args: unknown[]) => unknown>;

/** The section component behind a page reference. */
function sectionOf(page: CheckoutPageComponent, reference: string): Operations {
  // The page holds its sections in view queries, which are signals and so are read by calling
  // them. The cast gets past their private visibility. Before the section's defer block is
  // rendered the result is undefined, so a test must load the section before it can stub it.
  return (page as unknown as Record<string, () => Operations>)[reference]();
}

/** Makes the named section answer validation with `result`. */
function answer(
  page: CheckoutPageComponent,
  reference: string,
  result: SectionValidationResult,
  postData: Record<string, unknown> = {},
) {
  // The three spies sit on the live section instance, so they last as long as that section does,
  // and a later call for the same section changes its answer. `focusToInvalid` is only watched and
  // still runs the double's own method.
  const section = sectionOf(page, reference);
  return {
    isValid: vi.spyOn(section, 'isValid').mockReturnValue(Promise.resolve(result)),
    getPostOrderData: vi.spyOn(section, 'getPostOrderData').mockReturnValue(postData),
    focusToInvalid: vi.spyOn(section, 'focusToInvalid'),
  };
}

/**
 * Gives the states in the fixed order guest, contact, payment, whether or not a step is shown. The
 * review is not among them, so tests check `stepperInfo.current` for it.
 */
const states = (page: CheckoutPageComponent) =>
  (['guestSection', 'contactInfo', 'paymentSection'] as SectionName[]).map(
    (section) => page.stepperInfo![section].state,
  );

describe('CheckoutPageComponent', () => {
  beforeEach(() => {
    // The page scrolls to steps and messages, which a test DOM may not support. A new mock for
    // each test also keeps the call counts apart.
    HTMLElement.prototype.scrollIntoView = vi.fn();
  });

  // Each row pairs route data with the state the page must publish. A code given as the text '129'
  // has to come out as the number 129, and an order that arrives without content counts as a
  // failure with status 500, although the order itself is fine.
  it.each<[string, RouteData, { state: string; status: number }]>([
    ['a refused request', { orderData: { error: true, errorCode: 403 }, content: {} }, { state: 'error', status: 403 }],
    [
      'a web API code given as text',
      { orderData: { error: true, errorCode: '129' }, content: {} },
      { state: 'error', status: 129 },
    ],
    ['the catch-all route', { orderData: false, status: 404, content: {} }, { state: 'error', status: 404 }],
    ['an order without content', { orderData: order() }, { state: 'error', status: 500 }],
    ['an order with its content', { orderData: order(), content }, { state: 'loaded', status: 200 }],
  ])('publishes the page state for %s', async (_label, data, expected) => {
    const { state, page } = await open(data);
    expect(state).toEqual(expected);
    // The template's own switch must agree with the published state: it is on for the loaded order
    // and off for each of the failures.
    expect(page.loaded()).toBe(expected.state === 'loaded');
  });

  // The wait dialog is looked for here because it belongs to the page and not to a step: it has to
  // exist even when there are no steps to draw.
  it('a page without its data reports the request error and draws no step', async () => {
    const { analytics, el } = await open({ orderData: false, status: 404, content: {} });
    expect(analytics.update).toHaveBeenCalledWith({ errorCodes: 'PAGE_REQUEST_ERROR' });
    expect(el.querySelector('pavo-stepper')).toBeNull();
    expect(el.querySelector('vexa-please-wait')).not.toBeNull();
  });

  // The arrays run guest, contact, payment. `steps` are the displayed numbers: a hidden guest
  // section takes none, so contact becomes 1 and payment 2, while a read-only guest section is
  // shown and keeps 1. `current` is the first step that is both shown and open to change, and
  // `firstEvents` are the analytics events of that step.
  it.each<
    [
      string,
      OrderComponents,
      { steps: (number | undefined)[]; states: string[]; shown: boolean[]; current: string; firstEvents: string[] },
    ]
  >([
    [
      'every step shown',
      allShown,
      {
        steps: [1, 2, 3],
        states: ['active', 'not_selected', 'not_selected'],
        shown: [true, true, true],
        current: 'guestSection',
        firstEvents: ['pageView', 'checkoutGuestInfo'],
      },
    ],
    [
      'no guest section',
      { contactSection: shown(), paymentSection: shown() },
      {
        steps: [1, 1, 2],
        states: ['active', 'active', 'not_selected'],
        shown: [false, true, true],
        current: 'contactInfo',
        firstEvents: ['pageView', 'checkoutDelivery', 'checkoutGuestInfo'],
      },
    ],
    [
      'read-only guests',
      { guestSection: shown(false), contactSection: shown(), paymentSection: shown() },
      {
        steps: [1, 2, 3],
        states: ['completed', 'active', 'not_selected'],
        shown: [true, true, true],
        current: 'contactInfo',
        firstEvents: ['pageView', 'checkoutDelivery', 'checkoutGuestInfo'],
      },
    ],
    [
      'a hidden payment',
      { guestSection: shown(), contactSection: shown(), paymentSection: { show: false } },
      {
        steps: [1, 2, 3],
        states: ['active', 'not_selected', 'not_selected'],
        shown: [true, true, false],
        current: 'guestSection',
        firstEvents: ['pageView', 'checkoutGuestInfo'],
      },
    ],
    [
      'a show that is not exactly true',
      { guestSection: { show: 'yes' as unknown as boolean }, contactSection: shown(true), paymentSection: shown() },
      {
        steps: [1, 1, 2],
        states: ['active', 'active', 'not_selected'],
        shown: [false, true, true],
        current: 'contactInfo',
        firstEvents: ['pageView', 'checkoutDelivery', 'checkoutGuestInfo'],
      },
    ],
  ])('builds the steps of %s', (_label, components, expected) => {
    const { stepperInfo, first } = buildSteps(components, content);
    const sections = ['guestSection', 'contactInfo', 'paymentSection'] as const;
    expect(sections.map((s) => stepperInfo[s].step)).toEqual(expected.steps);
    // Hidden steps still have a state, so the array must be read together with `show`: without a
    // guest section the guest entry says 'active' too, yet the step that opens is contact.
    expect(sections.map((s) => stepperInfo[s].state)).toEqual(expected.states);
    expect(sections.map((s) => stepperInfo[s].show)).toEqual(expected.shown);
    expect(first).toBe(expected.current);
    // A step that opens first also reports the events of the steps skipped before it. With no
    // guest section, contact sends its own 'checkoutDelivery' followed by 'checkoutGuestInfo', so
    // the skipped guest step still appears in the figures.
    expect(stepperInfo[expected.current as SectionName].analytics.events).toEqual(expected.firstEvents);
  });

  it('copies a modifiable of false, resolves the texts and never changes the fixed configuration', () => {
    const { stepperInfo } = buildSteps(
      { guestSection: shown(false), contactSection: shown(false), paymentSection: shown() },
      content,
    );
    // A read-only step starts out completed and with its read-back showing, because the guest will
    // not pass through it to bring that about.
    expect(stepperInfo.guestSection).toMatchObject({
      modifiable: false,
      state: 'completed',
      readbackStateActive: true,
    });
    // Guest and contact are both read-only here, so payment is the first open step and takes over
    // the events of both, appended in step order after its own two.
    expect(stepperInfo.paymentSection.analytics.events).toEqual([
      'pageView',
      'checkoutApplyPayment',
      'checkoutGuestInfo',
      'checkoutDelivery',
    ]);
    expect(stepperInfo.guestSection.contents).toMatchObject({
      stepperHeaderLabel: 'Guests',
      confirmButtonLabel: 'Next',
      changeButtonLabel: 'Update',
    });
    // The payment step's button never reads as a change.
    expect(stepperInfo.paymentSection.contents?.['changeButtonLabel']).toBe('Next');
    // Built after a call that changed states and appended events. If the builder wrote into its
    // fixed configuration, this second result would still be read-only and would carry four
    // payment events where two are expected.
    const again = buildSteps(allShown, content).stepperInfo;
    expect(again.guestSection).toMatchObject({ modifiable: true, state: 'active' });
    expect(again.paymentSection.analytics.events).toEqual(['pageView', 'checkoutApplyPayment']);
  });

  // The two switches come from different places: `bypassPayment` from the caller's request,
  // `applePayEligible` from the payment session of the order. Either one is enough to hide the
  // payment step, although the order's components ask for it.
  it.each([
    ['payment bypassed', { bypassPayment: true }, {}],
    ['Apple Pay offered', {}, { applePayEligible: true }],
  ])('hides the payment step with %s', async (_label, request, session) => {
    const { page, el, detect } = await open(
      { orderData: order({ paymentSession: { hmac: 'h', ...session } }), content },
      request,
    );
    await detect();
    expect(page.stepperInfo!.paymentSection.show).toBe(false);
    expect(el.querySelector('#appPaymentInfoStepper')).toBeNull();
    expect(el.querySelector('#appGuestInfoStepper')).not.toBeNull();
  });

  // All three values are truthy, so a plain truth test would switch the bypass or the mock mode
  // on. The page has to compare with exactly true, as OrderService does for its `mock` argument.
  describe.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['a record', {}],
  ])('a test switch given as %s is off', (_label, value) => {
    it('keeps the payment step for a payment bypass', async () => {
      const { page, el, detect } = await open({ orderData: order(), content }, { bypassPayment: value });
      await detect();
      expect(page.stepperInfo!.paymentSection.show).toBe(true);
      expect(el.querySelector('#appPaymentInfoStepper')).not.toBeNull();
    });

    it('books without mock mode', async () => {
      // The double is shared, so calls counted by earlier tests are dropped first; after that it
      // needs its resolved value again, or the booking would have no answer to read.
      orderService.updateOrder.mockReset().mockResolvedValue({ bypassAuthCheck: true });
      orderService.checkoutOrder.mockReset().mockResolvedValue({ orderId: 'O-1' });
      const { page } = await open({ orderData: order(), content }, { useMock: value });
      vi.spyOn(sectionOf(page, 'appPaymentInfoContainer'), 'submitPayment').mockResolvedValue({});
      await page._proceedToPAVOCheckoutAction();
      // The second argument says that a payment step is shown, the third is mock mode. The real
      // service sends no update at all when the second is false, so its value matters as much as
      // the call.
      expect(orderService.updateOrder).toHaveBeenCalledWith(expect.anything(), true, false);
      expect(orderService.checkoutOrder).toHaveBeenCalledWith(expect.anything(), false);
    });
  });

  // Guest and contact are completed from the start and payment is hidden, so there is no step left
  // to open. The review must then be reached without a single validation.
  it('with every shown step read-only opens the review at the start', async () => {
    const components = { guestSection: shown(false), contactSection: shown(false), paymentSection: { show: false } };
    const { page, el, detect } = await open({ orderData: order({ components }), content });
    await detect();
    expect(page.stepperInfo!.current).toBe('reviewSection');
    expect(el.querySelector('app-pavo-terms-and-conditions')).not.toBeNull();
  });

  it.each<[string | undefined, boolean, boolean]>([
    ['xs', true, false],
    ['sm', true, false],
    ['md', false, true],
    ['lg', false, true],
    // Before the screen size is known both are built; the styles still show only one.
    [undefined, true, true],
  ])('at screen size %s builds the folded order summary once opened: %s, the side one: %s', async (size, folded, side) => {
    const { page, el, detect } = await open({ orderData: order(), content });
    // The size reaches the page only through this event. The row without a size skips it and so
    // stays in the state before the layout is known.
    if (size) page.onAdaptiveChanged(new CustomEvent('adaptive-changed', { detail: { value: size } }));
    await detect();
    // Queried anew on each call, because the summary comes into being between the checks; an
    // element stored once would stay null.
    const foldedSummary = () => el.querySelector('.mobile-order-section app-pavo-order-summary');
    // Folded, it shows nothing: nothing is built for it until the guest opens it.
    expect(foldedSummary()).toBeNull();
    expect(el.querySelector('.order-section app-pavo-order-summary') !== null).toBe(side);
    const toggle = el.querySelector('.mobile-order-section pavo-expand-collapse')!;
    // The element is a custom one without its real behaviour here, so the test sends the event
    // that opening it would send. The page listens for the event and does not read the element.
    toggle.dispatchEvent(new CustomEvent('expand-changed', { detail: { value: true } }));
    await detect();
    expect(foldedSummary() !== null).toBe(folded);
    // Closed again, it is kept with whatever the guest unfolded in it.
    toggle.dispatchEvent(new CustomEvent('expand-changed', { detail: { value: false } }));
    await detect();
    expect(foldedSummary() !== null).toBe(folded);
  });

  it('logs the order with its payment secrets masked, and publishes the current step', async () => {
    const { logger, bus } = await open({ orderData: order(), content });
    // The call is picked by its text because the page logs other lines as well; the second
    // argument is the order as the page handed it over, before any masking.
    const [, logged] = logger.log.mock.calls.find(([text]) => text === 'PAVO::SPA::Checkout::Order Data')!;
    // As the logger prints it: the secrets travel only under names its mask knows.
    expect(JSON.stringify(maskSecrets(logged))).not.toContain('secret-hmac');
    expect(JSON.stringify(maskSecrets(logged))).not.toContain('session-1');
    // The bus hands a late subscriber the value published last, so the step can be read after the
    // page has already opened.
    const step = await firstValueFrom(bus.getValue('checkoutStep'));
    expect(step).toMatchObject({ current: 'guestSection', analytics: { pageId: 'guestInfo' } });
  });

  // The new total is the old total minus the old delivery price plus the new one: 103 − 3 + 5 =
  // 105. An old price that is missing or no number, such as 'free', counts as nothing, so 50 + 2.5
  // = 52.5. 0.10 + 0.20 must give '0.3' and not the long tail of binary fractions. A total that is
  // no number comes back untouched. Trailing zeros are not kept.
  it.each([
    ['100.00', undefined, '3.00', '103'],
    ['103', '3.00', '5.00', '105'],
    ['19.99', 0, '5.99', '25.98'],
    ['0.10', '0', '0.20', '0.3'],
    ['50.00', 'free', '2.50', '52.5'],
    ['total?', '1.00', '2.00', 'total?'],
  ])('a total of %s with delivery %s then %s becomes %s', (total, oldPrice, newPrice, expected) => {
    expect(totalAfterDeliveryChange(total, oldPrice, newPrice)).toBe(expected);
  });

  it('moves the total by each new delivery price and marks whether it changed', async () => {
    const { page, bus } = await open({ orderData: order(), content });
    // The fixture has no delivery price, so the page has to put a number there at opening; the
    // first change then has something to subtract.
    expect(page.orderData!.pricingSummary!.delivery).toBe(0);
    bus.updateValue('deliveryPrice', '3.00');
    expect(page.orderData!.pricingSummary).toMatchObject({ total: '103', delivery: '3.00' });
    expect(page.priceInfo.updated).toBe(true);
    // The 3.00 added before is taken off first: 103 − 3 + 5 = 105. Adding 5 to the running total
    // would give 108.
    bus.updateValue('deliveryPrice', '5.00');
    expect(page.orderData!.pricingSummary!.total).toBe('105');
    // A repeated price is still handled, 105 − 5 + 5, but leaves the total as it was, and
    // `updated` has to go back to false.
    bus.updateValue('deliveryPrice', '5.00');
    expect(page.orderData!.pricingSummary!.total).toBe('105');
    expect(page.priceInfo.updated).toBe(false);
  });

  describe('walking the steps', () => {
    afterEach(() => vi.useRealTimers());

    // The page opens on real timers; its step timers then run on fake ones.
    async function walk(components: OrderComponents = allShown, request: Record<string, unknown> = {}) {
      const opened = await open({ orderData: order({ components }), content }, request);
      await opened.detect();
      // Only the two timeout functions are faked. Promises still run as usual, so the tests can
      // await `validateStep` while the delays of the page stand still until they are advanced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      return opened;
    }

    it('a contact step reached before its section has loaded asks for it at once and validates once it is there', async () => {
      const { page, detect, loadLaterSections, el } = await open(
        { orderData: order(), content },
        {},
        { sectionsLoaded: false },
      );
      await detect();
      const contact = page.stepperInfo!.contactInfo;
      expect(el.querySelector('app-pavo-contact-info')).toBeNull();
      expect(page.laterSectionsWanted(contact)).toBe(false);
      // Kept without awaiting: the validation waits for a section that is rendered two lines
      // further down, so awaiting it here would hang. The section is not stubbed either, so its
      // double's own valid answer completes the step.
      const validated = page.validateStep('contactInfo');
      expect(page.laterSectionsWanted(contact)).toBe(true);
      await loadLaterSections();
      await validated;
      expect(contact.state).toBe('completed');
    });

    // Each row changes the freshly opened page by hand. Contact is not the current step there, so
    // it asks for nothing; being current or showing its read-back is each enough on its own to
    // ask.
    it.each<[string, boolean, (steps: StepperInfo) => void]>([
      ['a later step that waits', false, () => undefined],
      ['the current step', true, (steps) => (steps.current = 'contactInfo')],
      ['a step read back from the start', true, (steps) => (steps.contactInfo.readbackStateActive = true)],
    ])('%s asks for its section at once: %s', async (_label, wanted, arrange) => {
      const { page, detect } = await open({ orderData: order(), content }, {}, { sectionsLoaded: false });
      await detect();
      arrange(page.stepperInfo!);
      expect(page.laterSectionsWanted(page.stepperInfo!.contactInfo)).toBe(wanted);
    });

    it('a valid guest step completes, carries its gift flag and opens contact', async () => {
      const { page, analytics } = await walk();
      const guest = answer(page, 'appGuestInfoContainer', { isValid: true }, { isGift: true, guests: [] });
      await page.validateStep('guestSection');
      expect(guest.getPostOrderData).toHaveBeenCalledWith(true);
      // The flag is lifted out of the guest section's post data onto the page, where the later
      // delivery steps read which variant of a delivery method applies.
      expect(page.isGift).toBe(true);
      expect(states(page)).toEqual(['completed', 'active', 'not_selected']);
      expect(page.stepperInfo!.current).toBe('contactInfo');
      // The link id still has its placeholders when it leaves the page, so the values that fill
      // them have to travel in the same call. `_prevPageId` names the step just completed and
      // `pageId` the one now opened.
      expect(analytics.updateModelFromLink).toHaveBeenLastCalledWith(
        expect.objectContaining({
          linkId: '[siteId]_Tolva_[_prevPageId]_Next_CTA',
          _prevPageId: 'guestInfo',
          pageId: 'contact',
        }),
      );
    });

    it('an invalid step turns "error", shows its reason and focuses the first invalid field', async () => {
      const { page, analytics } = await walk();
      const guest = answer(page, 'appGuestInfoContainer', { isValid: false, reason: 'Pick a guest.' });
      await page.validateStep('guestSection');
      expect(states(page)[0]).toBe('error');
      // A record with `message` as its one key is shown word for word by the page-level message;
      // an added key would turn it into a failure to be matched against the rules.
      expect(page.pageLevelErrorObject()).toEqual({ message: 'Pick a guest.' });
      expect(guest.focusToInvalid).toHaveBeenCalledTimes(1);
      expect(analytics.updateModelFromLink).toHaveBeenLastCalledWith(
        expect.objectContaining({ errorCodes: 'INVALID_FIELDS', pageId: 'guestInfo' }),
      );
      answer(page, 'appGuestInfoContainer', { isValid: false });
      await page.validateStep('guestSection');
      // Without a reason there is no text to show, and the earlier one must not stay. `clear`
      // makes the page-level message empty its list, whereas leaving the object as it was would
      // keep "Pick a guest." on the page.
      expect(page.pageLevelErrorObject()).toEqual({ clear: true });
    });

    // `isHold` means the answer is valid but a warning is still open. The step has to stay active
    // until the warning's own event arrives with the type 'continue'; that event then completes it
    // without asking the section again.
    it("a valid answer with hold keeps the step open; the warning's continue completes it", async () => {
      const { page } = await walk();
      answer(page, 'appGuestInfoContainer', { isValid: true, isHold: true });
      await page.validateStep('guestSection');
      expect(states(page)[0]).toBe('active');
      page.handleGuestWarningCTA(new CustomEvent('pavo-stacked-guest-warning-cta', { detail: { type: 'continue' } }));
      expect(states(page)).toEqual(['completed', 'active', 'not_selected']);
    });

    // A rejected answer must be treated like an invalid one. If the rejection escaped, the wait
    // dialog opened for the check would stay over the page and the guest could not go on.
    it('a section that fails to answer counts as invalid and closes the wait dialog', async () => {
      const { page, el } = await walk();
      const wait = el.querySelector('vexa-please-wait') as HTMLElement & { open?: boolean };
      const section = sectionOf(page, 'appGuestInfoContainer');
      vi.spyOn(section, 'isValid').mockReturnValue(Promise.reject(new Error('word check down')));
      await page.validateStep('guestSection');
      expect(states(page)[0]).toBe('error');
      expect(wait.open).toBe(false);
    });

    // An element draws its new state in a microtask after the property is set, as the wait
    // dialog does: what such a microtask sees is what the dialog would draw.
    it.each<[string, boolean, (answer: SectionValidationResult) => unknown]>([
      ['given at once is never drawn', false, (answer) => answer],
      ['still on its way is drawn open', true, (answer) => Promise.resolve(answer)],
    ])('the wait dialog of a guest answer %s, and is closed after it', async (_label, drawnOpen, give) => {
      const { page, el } = await walk();
      const wait = el.querySelector('vexa-please-wait') as HTMLElement & { open?: boolean };
      const drawn: boolean[] = [];
      let open = false;
      // Shadows `open` on this one element to record it. `drawn` takes the value found when the
      // microtask runs and not the one just set: opening and closing in the same turn records
      // false twice, while an answer that is awaited leaves time for a true in between.
      Object.defineProperty(wait, 'open', {
        configurable: true,
        get: () => open,
        set: (value: boolean) => {
          open = value;
          queueMicrotask(() => drawn.push(open));
        },
      });
      const section = sectionOf(page, 'appGuestInfoContainer');
      vi.spyOn(section, 'isValid').mockReturnValue(give({ isValid: true }));
      vi.spyOn(section, 'getPostOrderData').mockReturnValue({});
      await page.validateStep('guestSection');
      await Promise.resolve();
      expect(drawn.includes(true)).toBe(drawnOpen);
      expect(wait.open).toBe(false);
      expect(states(page)).toEqual(['completed', 'active', 'not_selected']);
    });

    it('passes through completed and hidden steps, one scroll per step passed', async () => {
      const { page } = await walk({ guestSection: shown(), contactSection: shown(), paymentSection: { show: false } });
      const scroll = vi.spyOn(page, 'scrollStepIntoView');
      answer(page, 'appGuestInfoContainer', { isValid: true });
      answer(page, 'appContactInfoContainer', { isValid: true });
      await page.validateStep('guestSection');
      expect(scroll).toHaveBeenCalledTimes(1);
      // Reopening guest takes contact out of 'active' to 'incomplete', so there is one open step
      // at a time. Payment was not reached yet and stays 'not_selected'.
      page.updateState('guestSection', 'change');
      expect(states(page)).toEqual(['change', 'incomplete', 'not_selected']);
      await page.validateStep('guestSection');
      await page.validateStep('contactInfo');
      // contact, then the hidden payment step passed through: two scrolls for one completion.
      expect(scroll).toHaveBeenCalledTimes(4);
      // A hidden step is marked completed as the page passes through it, so the search for the
      // next open step goes on and ends at the review.
      expect(page.stepperInfo!.paymentSection.state).toBe('completed');
      expect(page.stepperInfo!.current).toBe('reviewSection');
    });

    it('a completed step reopened and completed again passes through a completed next step with the update link', async () => {
      const { page, analytics } = await walk();
      answer(page, 'appGuestInfoContainer', { isValid: true });
      answer(page, 'appContactInfoContainer', { isValid: true });
      await page.validateStep('guestSection');
      await page.validateStep('contactInfo');
      page.updateState('guestSection', 'change');
      // Contact keeps its completed state while guest is open again, and payment, which was the
      // active step, falls back to 'incomplete'.
      expect(states(page)).toEqual(['change', 'completed', 'incomplete']);
      await page.validateStep('guestSection');
      expect(states(page)).toEqual(['completed', 'completed', 'active']);
      expect(page.stepperInfo!.current).toBe('paymentSection');
      // Completing a step a second time is reported with the Update link and not with Next.
      // `pageId` is 'payment', the step really opened, and not contact, which was only passed
      // through.
      expect(analytics.updateModelFromLink).toHaveBeenLastCalledWith(
        expect.objectContaining({
          linkId: '[siteId]_Tolva_[_prevPageId]_Update_CTA',
          _prevPageId: 'guestInfo',
          pageId: 'payment',
        }),
      );
    });

    it('scrolls the current step into view after the auto-scroll delay', async () => {
      const { page } = await walk();
      const scroll = HTMLElement.prototype.scrollIntoView as ReturnType<typeof vi.fn>;
      // Drops the calls made while the page opened, so that the next check sees just those of the
      // scroll asked for below.
      scroll.mockClear();
      page.scrollStepIntoView();
      // The delay is 1250 ms: at 1249 nothing may have happened, and the one millisecond more must
      // trigger the scroll.
      vi.advanceTimersByTime(1249);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    });

    // A delivery price of 3.00 moves the total from 100.00 to 103. In `price`, the second argument
    // tells the payment section whether its step had been completed: if so the edit view comes
    // back as well, since the payment was confirmed for another amount. When no delivery price is
    // sent, the total is unchanged and a completed payment stays completed.
    it.each([
      // A payment step sent back to "incomplete" is opened again as the next step.
      ['a changed total with payment completed', true, '3.00', { state: 'active', edit: 1, price: [['103', true]] }],
      ['a changed total before payment', false, '3.00', { state: 'active', edit: 0, price: [['103', false]] }],
      ['the same total', true, undefined, { state: 'completed', edit: 0, price: [] }],
    ])('after contact validates with %s', async (_label, paymentCompleted, delivery, expected) => {
      const { page, bus } = await walk();
      const payment = sectionOf(page, 'appPaymentInfoContainer');
      const edit = vi.spyOn(payment, 'displayEditView');
      const price = vi.spyOn(payment, 'updatePaymentSheetPrice');
      // The states are set by hand to reach the starting point without walking there. Contact is
      // put into 'change' as if reopened, because completing it is what compares the totals.
      if (paymentCompleted) page.stepperInfo!.paymentSection.state = 'completed';
      page.stepperInfo!.contactInfo.state = 'change';
      if (delivery) bus.updateValue('deliveryPrice', delivery);
      answer(page, 'appContactInfoContainer', { isValid: true });
      await page.validateStep('contactInfo');
      expect(page.stepperInfo!.paymentSection.state).toBe(expected.state);
      expect(edit).toHaveBeenCalledTimes(expected.edit);
      expect(price.mock.calls).toEqual(expected.price);
      // The confirmed price follows the total in all three cases, so the next completion compares
      // with the amount the payment section was last told about.
      expect(page.priceInfo.confirmedPaymentPrice).toBe(page.orderData!.pricingSummary!.total);
    });

    it('a changed total reaches a payment section that was still loading once it is there', async () => {
      // The spy goes on the prototype because the payment section does not exist yet; its instance
      // is created by the later block and picks the spied method up from there.
      const price = vi.spyOn(PaymentInfoComponent.prototype, 'updatePaymentSheetPrice');
      const { page, bus, detect, loadLaterSections } = await open(
        { orderData: order(), content },
        {},
        { sectionsLoaded: false },
      );
      await detect();
      // The contact section only; the payment section's block comes after it.
      await loadLaterSections(1);
      // Proves the starting point: contact is loaded and can be validated, while payment is still
      // missing and cannot be told the new price.
      expect(sectionOf(page, 'appPaymentInfoContainer')).toBeUndefined();
      bus.updateValue('deliveryPrice', '3.00');
      answer(page, 'appContactInfoContainer', { isValid: true });
      await page.validateStep('contactInfo');
      expect(price).not.toHaveBeenCalled();
      await loadLaterSections();
      // The price is kept until the section is there and is then handed over once. False says that
      // the payment had not been completed.
      expect(price.mock.calls).toEqual([['103', false]]);
      // A prototype spy would stay in place for every payment section of the following tests.
      price.mockRestore();
    });

    it('reopening a step with the terms ticked clears "updated"; reopening payment shows its edit view', async () => {
      const { page } = await walk();
      const payment = sectionOf(page, 'appPaymentInfoContainer');
      const edit = vi.spyOn(payment, 'displayEditView');
      // Both are set by hand to look like a guest who had accepted the terms after a price change,
      // the combination in which reopening has to clear the mark.
      page.priceInfo.termsChecked = true;
      page.priceInfo.updated = true;
      page.updateState('paymentSection', 'change');
      expect(page.priceInfo.updated).toBe(false);
      expect(edit).toHaveBeenCalledTimes(1);
      expect(page.stepperInfo!.paymentSection.readbackStateActive).toBe(false);
      expect(states(page)).toEqual(['incomplete', 'not_selected', 'change']);
    });

    it('a valid payment shows its read-only view and opens the review; an invalid one focuses its header', async () => {
      // With payment as the one shown section the page opens right on it, so no other step has to
      // be answered first.
      const { page, analytics } = await walk({ paymentSection: shown() });
      const payment = sectionOf(page, 'appPaymentInfoContainer');
      // The stub holds for one call. The second validation reaches the double's own answer, which
      // is valid, so the same test covers both outcomes.
      vi.spyOn(payment, 'isValid').mockReturnValueOnce(Promise.resolve({ isValid: false, reason: 'not shown' }));
      await page.validatePaymentInfoStep();
      expect(page.stepperInfo!.paymentSection.state).toBe('error');
      // Payment's reason is not passed on to the page-level message, unlike a guest section's
      // reason. The failure is also reported through `update` and not as a link.
      expect(page.pageLevelErrorObject()).toBeUndefined();
      expect(analytics.update).toHaveBeenLastCalledWith({ errorCodes: 'INVALID_FIELDS' });
      const readOnly = vi.spyOn(payment, 'displayReadOnlyView');
      await page.validatePaymentInfoStep();
      expect(readOnly).toHaveBeenCalledTimes(1);
      expect(page.stepperInfo!.paymentSection).toMatchObject({ state: 'completed', readbackStateActive: true });
      expect(page.stepperInfo!.current).toBe('reviewSection');
    });

    it('a section error puts the current step in "error" with its message; an empty one changes nothing', async () => {
      const { page } = await walk();
      // An empty detail carries no message, so it must not turn a working step into an error.
      page.errorEventHandler(new CustomEvent('errorEvent', { detail: '' }));
      expect(states(page)[0]).toBe('active');
      page.errorEventHandler(new CustomEvent('errorEvent', { detail: 'Names must be unique.' }));
      expect(states(page)[0]).toBe('error');
      expect(page.pageLevelErrorObject()).toEqual({ message: 'Names must be unique.' });
    });

    // The first call comes while contact has no read-back showing, so its unfinished input must
    // not be collected; with the read-back active the same call stores the section's data in the
    // step.
    it('refreshes post data only of a step that shows its read-back', async () => {
      const { page } = await walk();
      const contact = answer(page, 'appContactInfoContainer', { isValid: true }, { email: 'a@b.example' });
      page.refreshPostOrderData('contactInfo');
      expect(contact.getPostOrderData).not.toHaveBeenCalled();
      page.stepperInfo!.contactInfo.readbackStateActive = true;
      page.refreshPostOrderData('contactInfo');
      expect(page.stepperInfo!.contactInfo.postOrderData).toEqual({ email: 'a@b.example' });
    });
  });

  describe('delivery changes', () => {
    afterEach(() => vi.useRealTimers());

    const MAIL = { value: 'MAIL', type: 'DELIVERY_METHOD' };
    const GIFT_BOX = { value: 'GIFT_BOX', type: 'DELIVERY_METHOD' };
    // The gift variant has a price of its own, 24.00 against 19.00, and its id is plain text,
    // while the method's id is a record. The post data needs a record again, so the page has to
    // join 'GIFT_BOX' with the method's type.
    const availableDeliveryOptions = [
      { id: MAIL, name: 'Mail', pricing: { total: '19.00' }, gifting: { id: 'GIFT_BOX', pricing: { total: '24.00' } } },
    ];

    /** Guests with `isGift`, contact with the mail method as that gift mode posts it, payment: the review. */
    async function atReview(isGift: boolean, request: Record<string, unknown> = {}, session = {}) {
      const opened = await open(
        { orderData: order({ availableDeliveryOptions, paymentSession: { hmac: 'h', ...session } }), content },
        request,
      );
      await opened.detect();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { page, bus } = opened;
      answer(page, 'appGuestInfoContainer', { isValid: true }, { isGift });
      await page.validateStep('guestSection');
      // Sent before contact is validated, as the section would do on a choice, so the total is
      // already 119 or 124 when that validation confirms it.
      bus.updateValue('deliveryPrice', isGift ? '24.00' : '19.00');
      answer(page, 'appContactInfoContainer', { isValid: true }, { delivery: { id: isGift ? GIFT_BOX : MAIL } });
      await page.validateStep('contactInfo');
      // With Apple Pay the payment step is hidden and completing contact has already led to the
      // review; there would be nothing to validate.
      if (page.stepperInfo!.paymentSection.show) await page.validatePaymentInfoStep();
      expect(page.stepperInfo!.current).toBe('reviewSection');
      // Stands for a guest who has ticked the terms box, so the tests can see whether a changed
      // amount unticks it.
      page.priceInfo.termsChecked = true;
      return opened;
    }

    function paymentSpies(page: CheckoutPageComponent) {
      const payment = sectionOf(page, 'appPaymentInfoContainer');
      return { price: vi.spyOn(payment, 'updatePaymentSheetPrice'), edit: vi.spyOn(payment, 'displayEditView') };
    }

    // Ticking the gift flag swaps the delivery price in the total: 119 − 19 + 24 = 124. Unticking
    // goes back: 124 − 24 + 19 = 119. `changed` then decides whether the payment section hears of
    // it, whether payment opens again and whether the terms stay ticked.
    it.each<[string, boolean, boolean, { id: object; delivery: string; total: string; changed: boolean }]>([
      ['ticked', false, true, { id: GIFT_BOX, delivery: '24.00', total: '124', changed: true }],
      ['unticked', true, false, { id: MAIL, delivery: '19.00', total: '119', changed: true }],
      ['left as it was', false, false, { id: MAIL, delivery: '19.00', total: '119', changed: false }],
    ])(
      'gift %s on a reopened guest step: the contact step passed through posts and charges that mode',
      async (_label, before, after, expected) => {
        const { page } = await atReview(before);
        // Placed after the walk to the review, so the price and edit calls of that walk are not
        // counted.
        const { price, edit } = paymentSpies(page);
        page.updateState('guestSection', 'change');
        answer(page, 'appGuestInfoContainer', { isValid: true }, { isGift: after });
        await page.validateStep('guestSection');

        // The contact section is not stubbed anew and would still answer with the old method. The
        // new id therefore has to come from the page, which switches the stored post data to the
        // variant of the new gift mode.
        expect(page.stepperInfo!.contactInfo.postOrderData).toEqual({ delivery: { id: expected.id } });
        expect(page.orderData!.pricingSummary).toMatchObject({ delivery: expected.delivery, total: expected.total });
        expect(price.mock.calls).toEqual(expected.changed ? [[expected.total, true]] : []);
        expect(edit).toHaveBeenCalledTimes(expected.changed ? 1 : 0);
        // A changed amount opens the payment step again; an unchanged one goes on to the review.
        expect(states(page)).toEqual(['completed', 'completed', expected.changed ? 'active' : 'completed']);
        expect(page.stepperInfo!.current).toBe(expected.changed ? 'paymentSection' : 'reviewSection');
        // The confirmed prices must be the new ones even though contact was only passed through.
        // If they stayed at the old amount, the next completion would find a difference again and
        // reopen payment without cause.
        expect(page.priceInfo).toMatchObject({
          confirmedPaymentPrice: expected.total,
          confirmedDeliveryPrice: expected.delivery,
          termsChecked: !expected.changed,
        });
      },
    );

    it('a guest step held open by its warning: post data the contact section reads again is applied at once', async () => {
      const { page } = await atReview(false);
      const { price } = paymentSpies(page);
      page.updateState('guestSection', 'change');
      // The guest step is valid but held, so it does not complete and the contact step is not
      // passed through: the gift flag alone leaves the total at 119.
      answer(page, 'appGuestInfoContainer', { isValid: true, isHold: true }, { isGift: true });
      await page.validateStep('guestSection');
      expect(page.orderData!.pricingSummary!.total).toBe('119');
      // The contact section answers the new gift mode with the variant.
      answer(page, 'appContactInfoContainer', { isValid: true }, { delivery: { id: GIFT_BOX } });
      // Contact is showing its read-back, so the refresh takes its new post data. The delivery is
      // the variant now, which has to move the total to 124 and send payment back to 'incomplete'
      // although the guest step is still open.
      page.refreshPostOrderData('contactInfo');
      expect(page.orderData!.pricingSummary!.total).toBe('124');
      expect(price.mock.calls).toEqual([['124', true]]);
      expect(states(page)).toEqual(['change', 'completed', 'incomplete']);
      page.handleGuestWarningCTA(new CustomEvent('pavo-stacked-guest-warning-cta', { detail: { type: 'continue' } }));
      expect(states(page)).toEqual(['completed', 'completed', 'active']);
      // The continue event passes through contact with a delivery that is already applied. A
      // second price call would mean that the same change had been charged or announced twice.
      expect(price).toHaveBeenCalledTimes(1);
    });

    it('Apple Pay cancelled: the payment sheet created then is given the total with the paid delivery', async () => {
      const price = vi.spyOn(PaymentInfoComponent.prototype, 'updatePaymentSheetPrice');
      const { page, bus, loadLaterSections } = await atReview(false, {}, { applePayEligible: true });
      expect(price).not.toHaveBeenCalled();
      // The payment step is hidden, so no section has been told a price and the confirmed one is
      // still the 100.00 from the opening, while the total already includes 19.00 for delivery.
      expect(page.priceInfo.confirmedPaymentPrice).toBe('100.00');
      page.proceedToCheckoutAction();
      // The press makes the page wait for the shell; a cancel is the shell's answer to it. The
      // page then brings the hidden payment step back, so a payment section is created for the
      // first time.
      bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayCancel' });
      vi.runOnlyPendingTimers();
      await loadLaterSections();
      // The new section would otherwise start from the opening amount. It gets the current total,
      // 100 + 19, with false because no payment had been completed.
      expect(price.mock.calls).toEqual([['119', false]]);
      expect(page.stepperInfo!.paymentSection.state).toBe('active');
      expect(page.priceInfo.termsChecked).toBe(false);
      price.mockRestore();
    });

    it('a price heard while the contact step is open moves the total and unticks the box, but waits to reach the sheet', async () => {
      const { page, bus } = await atReview(false);
      const { price } = paymentSpies(page);
      page.updateState('contactInfo', 'change');
      // Ticked again after the reopening, so that the untick checked below can only come from the
      // price.
      page.priceInfo.termsChecked = true;
      // The old delivery of 19.00 comes off and nothing is added: 119 − 19 + 0 = 100. The guest
      // may still choose another method while contact is open, so payment keeps its state and
      // hears the amount later.
      bus.updateValue('deliveryPrice', '0.00');
      expect(page.orderData!.pricingSummary!.total).toBe('100');
      expect(page.priceInfo.termsChecked).toBe(false);
      expect(price).not.toHaveBeenCalled();
      expect(page.stepperInfo!.paymentSection.state).toBe('completed');
    });
  });

  describe('booking', () => {
    beforeEach(() => {
      // Earlier tests leave calls, one-time failures and the placed flag behind in the shared
      // double. A flag left at true would make the page refuse to book and fail the tests that
      // follow.
      orderService.updateOrder.mockReset().mockResolvedValue({ bypassAuthCheck: true });
      orderService.checkoutOrder.mockReset().mockResolvedValue({ orderId: 'O-1' });
      orderService.orderMayBePlaced = false;
    });

    it('a second book action while one runs checks out once', async () => {
      const { page } = await open({ orderData: order(), content });
      // Both presses happen in the same turn, before any promise has moved on, so the page must
      // note the running booking before its first wait.
      page.proceedToCheckoutAction();
      page.proceedToCheckoutAction();
      await vi.waitFor(() => expect(orderService.checkoutOrder).toHaveBeenCalledTimes(1));
      expect(orderService.updateOrder).toHaveBeenCalledTimes(1);
    });

    type Where = 'update' | 'payment' | 'checkout';
    // Makes exactly one of the three stages of a booking fail: the update, the payment or the
    // checkout. The other two keep succeeding, so the result depends on how far the booking had
    // got.
    const failAt = (page: CheckoutPageComponent, where: Where, failure: unknown) => {
      if (where === 'payment') vi.spyOn(sectionOf(page, 'appPaymentInfoContainer'), 'submitPayment').mockRejectedValue(failure);
      else if (where === 'update') orderService.updateOrder.mockRejectedValue(failure);
      else orderService.checkoutOrder.mockRejectedValue(failure);
    };
    // Shaped like an HTTP failure whose body names the page to show. The same record is used
    // before and after the payment, because its 404 may count only before it.
    const namedPageError = { status: 500, error: { error: { errorInfo: { isPageError: true, pageErrorStatus: 404 } } } };
    // Has the name and message of the rejection that the rxjs `timeout` in the order service
    // produces.
    const timedOut = Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' });

    // The payment is taken between the update and the checkout (the double's sheet processes).
    it.each<[string, Where, unknown, { page?: number; message?: unknown; locked?: boolean }]>([
      ['an update failing without service information', 'update', { status: 500, error: {} }, { page: 510 }],
      ['an update that never answers', 'update', timedOut, { page: 510 }],
      ['a page error the web API names at the update', 'update', namedPageError, { page: 404 }],
      ['an expired login at the update', 'update', { status: 401 }, { message: { status: 401 } }],
      ['a refused login at the update', 'update', { status: 403 }, { message: { status: 403 } }],
      ['a payment time-out', 'payment', { type: 'timeout' }, { message: { type: 'timeout' }, locked: true }],
      ['a payment decline', 'payment', { type: 'decline', code: 0 }, { message: { type: 'decline', code: 0 } }],
      ['a paid checkout failing without service information', 'checkout', { status: 500, error: {} }, { page: 520 }],
      ['a paid checkout that never answers', 'checkout', timedOut, { page: 520 }],
      ['a paid checkout answering what the confirmation cannot read', 'checkout', new UnusableOrderError(['items']), { page: 520 }],
      ['a page error the web API names after the payment', 'checkout', namedPageError, { page: 520 }],
      ['an expired login at the paid checkout', 'checkout', { status: 401 }, { message: { status: 401 } }],
      ['a refused login at the paid checkout', 'checkout', { status: 403 }, { message: { status: 403 } }],
    ])('%s ends where the guest can see it', async (_label, where, failure, expected) => {
      const { page } = await open({ orderData: order(), content });
      const state = TestBed.inject(PageStateService);
      failAt(page, where, failure);
      await page._proceedToPAVOCheckoutAction();
      const published = await firstValueFrom(state.getPageState());
      // A row expects either a page or a message. A page status replaces the steps, so `loaded`
      // goes off; a message leaves the guest on the page, where the booking can be tried again.
      // 510 belongs to failures at the update and 520 to those after the payment.
      if (expected.page) {
        expect(published).toEqual({ state: 'error', status: expected.page });
        expect(page.loaded()).toBe(false);
      } else {
        expect(page.pageLevelErrorObject()).toMatchObject(expected.message as object);
        expect(page.loaded()).toBe(true);
      }
      // Only the payment time-out locks the steps: its outcome is not known, so the guest may not
      // change what was submitted with it.
      expect(page.stepperInfo!.contactInfo.modifiable).toBe(!expected.locked);
      expect(page.stepperInfo!.paymentSection.modifiable).toBe(!expected.locked);
      // An order that may have been placed is never booked again, from this page or a new one.
      expect(orderService.orderMayBePlaced).toBe(expected.page === 520);
      // The number of updates shows whether a second press starts a booking, since the update is
      // its first stage. After a 520 it must not grow; after each other ending, 510 included, it
      // must.
      const submissions = orderService.updateOrder.mock.calls.length;
      page.proceedToCheckoutAction();
      await Promise.resolve();
      expect(orderService.updateOrder.mock.calls.length > submissions).toBe(expected.page !== 520);
    });

    it('an unreadable checkout answer says the order may have been placed even without a payment step', async () => {
      // The bypass hides the payment step, so the update is called with false and no payment is
      // taken. The checkout did answer, though, so an order may exist, and that alone has to lead
      // to 520.
      const { page } = await open({ orderData: order(), content }, { bypassPayment: true });
      orderService.checkoutOrder.mockRejectedValue(new UnusableOrderError(['items']));
      await page._proceedToPAVOCheckoutAction();
      expect(orderService.updateOrder).toHaveBeenCalledWith(expect.anything(), false, false);
      expect(await firstValueFrom(TestBed.inject(PageStateService).getPageState())).toEqual({ state: 'error', status: 520 });
    });

    describe('booking again after a refused checkout', () => {
      // The body carries `errorInfo`, so the failure is known to mean that no order was placed:
      // the page shows it as a message and lets the guest book again.
      const refused = { status: 409, error: { errorInfo: { errorKey: 'soldOut' } } };

      // `between` is what the guest does before the second attempt. A payment already taken is
      // used again as long as neither the payment step nor the total has changed; the last column
      // is how often the payment is submitted over both attempts.
      it.each<[string, (page: CheckoutPageComponent) => void, number]>([
        ['with nothing changed takes the payment once', () => undefined, 1],
        ['after the payment step was reopened takes it anew', (page) => page.updateState('paymentSection', 'change'), 2],
        [
          'after the total changed takes it anew',
          (page) => (page.orderData!.pricingSummary!.total = '107.95'),
          2,
        ],
      ])('%s', async (_label, between, processed) => {
        const { page } = await open({ orderData: order(), content });
        const submitPayment = vi.spyOn(sectionOf(page, 'appPaymentInfoContainer'), 'submitPayment');
        // Only the first checkout is refused. The second gets the successful answer set before
        // each test.
        orderService.checkoutOrder.mockRejectedValueOnce(refused);
        await page._proceedToPAVOCheckoutAction();
        expect(page.pageLevelErrorObject()).toEqual(refused.error);
        between(page);
        await page._proceedToPAVOCheckoutAction();
        expect(submitPayment).toHaveBeenCalledTimes(processed);
        // Update and checkout run in both attempts whatever happens to the payment, so saving the
        // second payment must not skip the stages around it.
        expect(orderService.updateOrder).toHaveBeenCalledTimes(2);
        expect(orderService.checkoutOrder).toHaveBeenCalledTimes(2);
      });
    });

    it('asks before the page is left while a booking is on its way, and not after it ended', async () => {
      const { page } = await open({ orderData: order(), content });
      // Within this test the name hides the helper `answer`: it is the resolver of the pending
      // checkout, which lets the test decide when the booking ends.
      let answer!: (value: { orderId: string }) => void;
      orderService.checkoutOrder.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const leave = () => {
        // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented`
        // would read false even if the page objected.
        const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent;
        window.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(leave()).toBe(false);
      // Not awaited, so that the next check falls into the booking. The guard has to be active as
      // soon as the call returns, before the update has answered.
      const booking = page._proceedToPAVOCheckoutAction();
      expect(leave()).toBe(true);
      await vi.waitFor(() => expect(orderService.checkoutOrder).toHaveBeenCalled());
      expect(leave()).toBe(true);
      answer({ orderId: 'O-1' });
      await booking;
      expect(leave()).toBe(false);
    });

    it('with Apple Pay acts only on the answer to its own request, and only on a result that is exactly true', async () => {
      const { page, bus } = await open({
        orderData: order({ paymentSession: { hmac: 'h', applePayEligible: true } }),
        content,
      });
      const sent: unknown[] = [];
      bus.getValue('triggerNativeFunction').subscribe((request) => sent.push(request));
      // Nothing has been asked of the shell yet, so even a correct proceed must be ignored; it
      // could belong to some other request.
      bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayProceed', result: true });
      expect(orderService.checkoutOrder).not.toHaveBeenCalled();
      page.proceedToCheckoutAction();
      expect(sent.at(-1)).toMatchObject({
        method: 'showApplePayWidget',
        params: { authToken: 'access-token', total: '95.00' },
      });
      // The text 'true' is an answer to the open request but not a success. It ends the request
      // with an error, which is why the real true that follows books nothing until the guest has
      // pressed again.
      bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayProceed', result: 'true' });
      expect(page.pageLevelErrorObject()).toEqual({ type: 'apple_pay_error' });
      bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayProceed', result: true });
      expect(orderService.checkoutOrder).not.toHaveBeenCalled();
      page.proceedToCheckoutAction();
      bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayProceed', result: true });
      await vi.waitFor(() => expect(orderService.checkoutOrder).toHaveBeenCalledTimes(1));
      // The second argument is false because Apple Pay hides the payment step, so the real service
      // would skip the update and go on.
      expect(orderService.updateOrder).toHaveBeenCalledWith(expect.anything(), false, false);
    });

    describe('with Apple Pay while the shell has its sheet up', () => {
      afterEach(() => vi.useRealTimers());

      async function openApplePay() {
        const opened = await open({ orderData: order({ paymentSession: { hmac: 'h', applePayEligible: true } }), content });
        const sent: { method?: string }[] = [];
        opened.bus.getValue('triggerNativeFunction').subscribe((request) => sent.push(request as { method?: string }));
        // Counts just the requests for the payment sheet, since other requests to the shell use
        // the same channel.
        const asked = () => sent.filter((request) => request.method === 'showApplePayWidget').length;
        // Looks the element up on each call, so it reports the dialog as it is at that moment.
        const waitOpen = () => (opened.el.querySelector('vexa-please-wait') as HTMLElement & { open?: boolean }).open;
        const proceed = () => opened.bus.updateValue('nativeCallBack', { method: 'callbackPAVO', callbackType: 'checkoutApplePayProceed', result: true });
        return { ...opened, asked, waitOpen, proceed };
      }

      it('covers the page until the shell answers, frees it after the time-out, and asks again on the next press', async () => {
        const { page, asked, waitOpen, proceed } = await openApplePay();
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        page.proceedToCheckoutAction();
        expect(asked()).toBe(1);
        expect(waitOpen()).toBe(true);
        // The shell may never answer. After 30 seconds the cover has to go, or the guest would be
        // stuck behind it.
        vi.advanceTimersByTime(30_000);
        expect(waitOpen()).toBe(false);
        page.proceedToCheckoutAction();
        expect(asked()).toBe(2);
        expect(waitOpen()).toBe(true);
        // The shell answers twice in a row. The first answer uses up the request and starts the
        // booking, so the second finds nothing to act on.
        proceed();
        proceed();
        vi.useRealTimers();
        await vi.waitFor(() => expect(orderService.checkoutOrder).toHaveBeenCalledTimes(1));
        // Gives a second booking one more turn to show itself; without it the count would be
        // checked at the very moment the first one arrived.
        await Promise.resolve();
        expect(orderService.checkoutOrder).toHaveBeenCalledTimes(1);
      });

      it('a step reopened after the time-out withdraws the request: a late proceed books nothing', async () => {
        const { page, asked, proceed } = await openApplePay();
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        page.proceedToCheckoutAction();
        vi.advanceTimersByTime(30_000);
        vi.useRealTimers();
        // The time-out has lifted the cover, so the guest can reopen a step. What the shell was
        // asked to charge may then no longer fit the order, so its late answer must not book it.
        page.updateState('contactInfo', 'change');
        proceed();
        await Promise.resolve();
        expect(orderService.checkoutOrder).not.toHaveBeenCalled();
        expect(asked()).toBe(1);
      });

      it('booking again after a refused checkout does not ask the shell to pay again', async () => {
        const { page, asked, proceed } = await openApplePay();
        orderService.checkoutOrder.mockRejectedValueOnce({ status: 409, error: { errorInfo: { errorKey: 'soldOut' } } });
        page.proceedToCheckoutAction();
        proceed();
        // Waits for the message of the refusal, which shows that the first booking has ended; a
        // press before that would be ignored as a second booking.
        await vi.waitFor(() => expect(page.pageLevelErrorObject()).toMatchObject({ errorInfo: { errorKey: 'soldOut' } }));
        page.proceedToCheckoutAction();
        await vi.waitFor(() => expect(orderService.checkoutOrder).toHaveBeenCalledTimes(2));
        // The payment approved in the shell still stands after the refusal, so the second press
        // goes on to the checkout without another sheet.
        expect(asked()).toBe(1);
      });

      it('a paid checkout that fails without service information says the order may have been placed', async () => {
        const { page, proceed } = await openApplePay();
        // The body holds no `errorInfo`, so nothing tells whether the order was refused. The shell
        // had already approved the payment, hence 520, just as with a payment step on the page.
        orderService.checkoutOrder.mockRejectedValueOnce({ status: 500, error: {} });
        page.proceedToCheckoutAction();
        proceed();
        await vi.waitFor(async () =>
          expect(await firstValueFrom(TestBed.inject(PageStateService).getPageState())).toEqual({ state: 'error', status: 520 }),
        );
      });
    });
  });
});
