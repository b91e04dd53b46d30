/*
 * Exercises the guest step of the checkout as a rendered Angular component, then its data helpers
 * and its two HTTP services on their own. The child elements for assignments and for the gift
 * recipient are replaced by small fakes, so a test decides what they answer while the component's
 * real template binds their properties. A shared set-up function builds the component with mocked
 * word check, profile and logger, and hands back accessors plus arrays that collect emitted
 * events. Picks have to be put on the fakes after set-up, because the elements exist from the
 * first change detection on. The service tests use Angular's HTTP testing backend instead of
 * mocks.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, throwError } from 'rxjs';
import { AuthenticationService } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import { define } from '../../../elements/kit/element-kit';
import type { OrderData } from '../../../shared/order-data';
import { OrderModel } from '../../order/order.model';
import { DirtyWordsService } from './dirty-words.service';
import { GuestInfoContainerComponent } from './guest-info-container.component';
import { ageLabelOf, buildPostData, guestKey, type GuestRecordLike, type ItemAssignment } from './guest-section-data';
import { ProfileService, profileGuestId, type ProfileAnswer } from './profile.service';

/** Stands in for an item's assignment element: the test sets its validity and its picks. */
class FakeAssignment extends HTMLElement {
  valid = true;
  /**
   * Counts calls from getData as well, since that method validates first.
   */
  validCalls = 0;
  /**
   * One inner list per party mix entry, matched by index in getData. The template does not bind
   * this property, so change detection leaves it alone.
   */
  picks: GuestRecordLike[][] = [];
  /**
   * Bound by the template to the starting guests, then overwritten with the flattened picks by
   * each successful isValid.
   */
  selectedGuests: (GuestRecordLike | undefined)[] = [];
  productData: Record<string, unknown> = {};
  /**
   * Bound by the template. The component passes false for an item without a party mix, and getData
   * then answers an empty list.
   */
  partyMix: { ageGroup?: string; quantity?: number }[] | false = [];
  focusToInvalid = vi.fn();
  isValid(): boolean {
    this.validCalls += 1;
    if (this.valid) this.selectedGuests = this.picks.flat();
    return this.valid;
  }
  /**
   * Validates first, so selectedGuests is refreshed as a side effect. An invalid element still
   * returns its product data but with an empty party mix, and an entry without picks gets an empty
   * selected list.
   */
  getData(): ItemAssignment {
    const valid = this.isValid();
    return {
      ...this.productData,
      partyMix:
        valid && this.partyMix
          ? this.partyMix.map((entry, index) => ({
              ageGroup: entry.ageGroup,
              quantity: entry.quantity,
              selected: this.picks[index] ?? [],
            }))
          : [],
      options: [],
    };
  }
}

/**
 * Counterpart of the gifting element: it answers the bound guest while valid and an object without
 * a name otherwise.
 */
class FakeGifting extends HTMLElement {
  valid = true;
  guest: { name: { firstName: string; lastName: string } } = { name: { firstName: '', lastName: '' } };
  focusToInvalid = vi.fn();
  isValid(): boolean {
    return this.valid;
  }
  getData() {
    return this.valid ? this.guest : {};
  }
}

// The tag names must match those in the component's template. With the fakes registered before any
// component is created, the rendered elements are instances of them.
define('pavo-guest-info-container', FakeAssignment);
define('pavo-gifting-info', FakeGifting);

/**
 * The primary guest, and so the one the component preselects; age 40 gives the 18+ label.
 */
const ann = { id: { value: 'A', type: 'NRID' }, primary: true, name: { firstName: 'Ann', lastName: 'Lee' }, age: 40 };
/**
 * Age 1 falls under the infant label.
 */
const bo = { id: { value: 'B', type: 'NRID' }, primary: false, name: { firstName: 'Bo', lastName: 'Lee' }, age: 1 };

/**
 * The texts the assertions look for; modules is empty so that option texts can come from the items
 * alone.
 */
const content = {
  descriptions: {
    subHeaderLabel: "Who's going?",
    dirtyWordsErrorMessage: 'Please choose other names.',
    age: 'Age',
    infant: 'Infant',
  },
  modules: {},
};

/**
 * Builds a fresh order per call, with cloned guests so that no test changes the shared records.
 * Overrides replace whole top-level keys: passing components drops the default giftingSupported
 * flag too. Both default items share group g1, which the hold test relies on.
 */
function order(overrides: Partial<OrderData> = {}): OrderModel {
  return new OrderModel({
    orderId: '1',
    availableGuests: [structuredClone(ann), structuredClone(bo)],
    components: { guestSection: { show: true, friendsAndFamily: true, giftingSupported: true } },
    items: [
      { name: 'Ticket', groupId: 'g1', isAssignable: true, partyMix: [{ ageGroup: 'ADULT', quantity: 1 }] },
      { name: 'Ticket 2', groupId: 'g1', isAssignable: true, partyMix: [{ ageGroup: 'ADULT', quantity: 1 }] },
    ],
    ...overrides,
  });
}

/**
 * Providers must be configured before the component is created, and both inputs set before the
 * first detectChanges, because ngOnInit reads them to build the view records. Tests needing other
 * inputs at that moment cannot use this function.
 */
function setUp(orderModel = order()) {
  const check = vi.fn((_text: string) => Promise.resolve({ dirtyWordFound: false }));
  // The default Subject does not emit, so a guest stays pending at the profile until a test
  // supplies its own answer.
  const addGuest = vi.fn((_guest: GuestRecordLike) => new Subject<ProfileAnswer>());
  const logger = { addLoadTimeStat: vi.fn(), error: vi.fn(), log: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DirtyWordsService, useValue: { check } },
      { provide: ProfileService, useValue: { addGuest } },
      { provide: AppLoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(GuestInfoContainerComponent);
  fixture.componentRef.setInput('orderData', orderModel);
  fixture.componentRef.setInput('content', content);
  fixture.detectChanges();
  const section = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Queries the DOM at each call, so a test gets the elements as they are rendered at that time.
  const elements = () => [...root.querySelectorAll('pavo-guest-info-container')] as FakeAssignment[];
  const gifting = () => root.querySelector('pavo-gifting-info') as FakeGifting;
  const errors: string[] = [];
  const tracked: string[] = [];
  section.errorEvent.subscribe((message) => errors.push(message));
  section.pavoAppTrackEvent.subscribe((event) => tracked.push(event.detail.type));
  return { fixture, section, elements, gifting, check, addGuest, logger, errors, tracked, orderModel };
}

describe('GuestInfoContainerComponent validation', () => {
  it('asks every assignment element, even after one answered invalid, and answers invalid without a reason', async () => {
    const { section, elements } = setUp();
    elements()[0].valid = false;
    expect(await section.isValid()).toEqual({ isValid: false, isHold: false });
    // One call on each element shows that the first invalid answer did not end the round. Calling
    // every directly on the elements would stop there and give 1 and 0.
    expect(elements().map((element) => element.validCalls)).toEqual([1, 1]);
  });

  it('holds the step for a guest used in two items of one group, and not across groups', async () => {
    const { section, elements, fixture } = setUp();
    const [first, second] = elements();
    // Both items pick a guest with the same id value A, and both carry groupId g1 from their
    // product data, so Ann counts as stacked.
    first.picks = [[{ ...ann }]];
    second.picks = [[{ ...ann }]];
    expect(await section.isValid()).toEqual({ isValid: true, isHold: true });
    expect(
      section.multipleAssignments().map((entry) => [entry.guest.name?.firstName, entry.items.length, entry.groupIds]),
    ).toEqual([['Ann', 2, { g1: true }]]);
    // Replaces the bound object on the element itself. The following detectChanges does not put
    // the old one back, because the component's own binding value has not changed.
    second.productData = { ...second.productData, groupId: 'g2' };
    fixture.detectChanges();
    expect(await section.isValid()).toEqual({ isValid: true, isHold: false });
    // The second validation must also clear the list left by the first one, or the warning would
    // still name Ann.
    expect(section.multipleAssignments()).toEqual([]);
  });

  // Each row gives the word check's answer and the full result expected. The failing row differs
  // from the clean one only in how the promise settles, which shows that an unavailable check does
  // not block the step.
  it.each([
    [
      'a flagged word makes the step invalid with the message',
      () => Promise.resolve({ dirtyWordFound: true }),
      { isValid: false, reason: 'Please choose other names.', isHold: false },
    ],
    [
      'a clean answer lets the guest on',
      () => Promise.resolve({ dirtyWordFound: false }),
      { isValid: true, reason: '', isHold: false },
    ],
    [
      'a failed or late check lets the guest on',
      () => Promise.reject(new Error('timeout')),
      { isValid: true, reason: '', isHold: false },
    ],
  ])('typed names: %s', async (_case, answer, expected) => {
    // With friendsAndFamily false the names count as typed, and that is what routes isValid
    // through the word check.
    const { section, elements, check } = setUp(
      order({ components: { guestSection: { show: true, friendsAndFamily: false } } }),
    );
    check.mockImplementation(answer as never);
    elements()[0].picks = [[{ index: 0, name: { firstName: 'Ann', lastName: 'Lee' } }]];
    elements()[1].picks = [[{ index: 0, name: { firstName: 'Bo', lastName: 'Ng' } }]];
    expect(await section.isValid()).toEqual(expected);
    // Each guest adds a space, the first name, a space and the last name, and the parts are joined
    // without a separator. That explains the single leading space and the single space between Lee
    // and Bo.
    expect(check).toHaveBeenCalledWith(' Ann Lee Bo Ng');
  });

  it('focuses the first invalid element only', () => {
    const { section, elements } = setUp();
    elements()[1].valid = false;
    section.focusToInvalid();
    // The first element is valid, so the search passes over it and focuses the second.
    expect(elements()[0].focusToInvalid).not.toHaveBeenCalled();
    expect(elements()[1].focusToInvalid).toHaveBeenCalledTimes(1);
  });
});

describe('GuestInfoContainerComponent gift mode', () => {
  it('switches with the gift box, checks the recipient without a leading space and posts the gift form', async () => {
    const { section, gifting, check, tracked, fixture } = setUp();
    section.handleGiftCheckedStatus(new CustomEvent('checked-changed', { detail: { value: true } }));
    // The repeated event carries the value already set, so it must not be tracked a second time;
    // the list below holds one entry.
    section.handleGiftCheckedStatus(new CustomEvent('checked-changed', { detail: { value: true } }));
    fixture.detectChanges();
    expect(tracked).toEqual(['GiftTickets_check']);
    gifting().valid = false;
    expect(await section.isValid()).toEqual({ isValid: false, isHold: false });
    // An invalid recipient form ends validation before the text is sent to the word check.
    expect(check).not.toHaveBeenCalled();
    section.focusToInvalid();
    expect(gifting().focusToInvalid).toHaveBeenCalled();
    gifting().valid = true;
    // The names are written into the component's own recipient object, because isValid reads the
    // text from there and not from the element.
    section.giftRecipient.name.firstName = 'Cy';
    section.giftRecipient.name.lastName = 'Ray';
    // Gives the fake the same object, so getData returns the names that the posted gift context
    // should hold.
    gifting().guest = section.giftRecipient as never;
    await section.isValid();
    expect(check).toHaveBeenCalledWith('Cy Ray');
    expect(section.getPostOrderData(true)).toEqual({
      isGift: true,
      guests: {},
      giftContext: { firstName: 'Cy', lastName: 'Ray' },
    });
  });
});

describe('GuestInfoContainerComponent new guests', () => {
  // A factory, so each test dispatches its own event and guest record.
  const entered = () =>
    new CustomEvent('pavo-add-guest-entered', {
      detail: {
        name: { firstName: 'Di', lastName: 'Lee' },
        age: 5,
        id: { value: 'entered-id', type: 'GUID', initial: true },
        primary: false,
      },
    });

  it('adds a clean guest to the profile and offers it with the identifier from the answer', async () => {
    const { section, addGuest, tracked, orderModel } = setUp();
    const before = section.getGuests();
    // Two reads return the identical array, which keeps the guests binding of every assignment
    // element stable between changes.
    expect(section.getGuests()).toBe(before);
    // Replacing the default Subject lets the test look at the state before the profile has
    // answered.
    const answer = new Subject<ProfileAnswer>();
    addGuest.mockReturnValue(answer);
    section.addGuest(entered());
    // The mocked check is already resolved, so one turn of the microtask queue is enough for its
    // callback to run.
    await Promise.resolve();
    expect(tracked).toEqual(['NewGuestAdded']);
    answer.next({ links: { self: { href: '/managed-guests/?guestId=NEW-1' } } });
    // The entered id is replaced as a whole: the new value comes from the link in the answer, and
    // the initial flag is gone.
    expect(orderModel.availableGuests!.at(-1)!.id).toEqual({ type: 'GUID', value: 'NEW-1' });
    const after = section.getGuests();
    // A new array shows that the memoized list was rebuilt after the guest was pushed into the
    // order's existing one.
    expect(after).not.toBe(before);
    expect(after.at(-1)).toMatchObject({ name: { firstName: 'Di' }, ageLabel: 'Age 5', isPrimary: false });
  });

  it('shows the word message for a flagged name and adds nothing', async () => {
    const { section, check, addGuest, errors, orderModel } = setUp();
    check.mockResolvedValue({ dirtyWordFound: true });
    section.addGuest(entered());
    // A timer callback runs after the pending microtasks, so the whole promise chain has settled
    // before the assertions.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errors).toEqual(['Please choose other names.']);
    expect(addGuest).not.toHaveBeenCalled();
    expect(orderModel.availableGuests).toHaveLength(2);
  });

  it('still offers the guest, with its entered id, when the word check or the profile fails, and logs both', async () => {
    const { section, check, addGuest, logger, orderModel } = setUp();
    check.mockRejectedValue(new Error('down'));
    // This observable errors synchronously on subscription, so both failures are handled within
    // the same wait.
    addGuest.mockReturnValue(throwError(() => new Error('500')) as never);
    section.addGuest(entered());
    await new Promise((resolve) => setTimeout(resolve));
    expect(logger.error.mock.calls.map((call) => call[0])).toEqual([
      'PAVO::SPA::Checkout::dirty words service check errored',
      'PAVO::SPA::Checkout::failed adding guest to Profile',
    ]);
    // Without an answer the guest keeps every part of its entered id, including the initial flag.
    expect(orderModel.availableGuests!.at(-1)!.id).toEqual({ value: 'entered-id', type: 'GUID', initial: true });
  });

  it.each([
    ['/guests?id=ABC', 'ABC'],
    ['/guests?id=ABC&x=1', 'ABC&x'],
    ['/guests/ABC', undefined],
  ])('takes the id from %s', (href, id) => {
    // A link without an id value gives undefined, which the component takes as the signal to keep
    // the entered id.
    expect(profileGuestId({ links: { self: { href } } })).toBe(id);
  });
});

describe('GuestInfoContainerComponent view records', () => {
  // Item A leaves defaultWithPrimary out, B sets it to false and C to true, so both the default
  // and the two explicit values are covered. C also has neither options nor isAssignable.
  it('preselects unless the item says otherwise and gives each item its own options texts', () => {
    const { section } = setUp(
      order({
        availableOptionCategories: [
          { id: 'DIET', title: 'Diet' },
          { id: 'ACC', title: 'Access' },
        ],
        items: [
          {
            name: 'A',
            isAssignable: true,
            options: { categories: ['ACC', 'NONE'], title: 'Requests for A', description: 'For A' },
          },
          {
            name: 'B',
            isAssignable: true,
            defaultWithPrimary: false,
            options: { categories: ['NONE'], title: 'Requests for B' },
            supportsDuplicateGuestRefs: true,
          },
          { name: 'C', defaultWithPrimary: true },
        ],
      }),
    );
    const [a, b, c] = section.extendedItems;
    expect([a.preselected, b.preselected, c.preselected]).toEqual([true, false, true]);
    expect([a.isAssignable, c.isAssignable]).toEqual([true, false]);
    // Of ACC and NONE only ACC is among the order's available categories, so the unknown id drops
    // out.
    expect(a.optionCategories).toEqual([{ id: 'ACC', title: 'Access' }]);
    // No id of B matches an available category, and the record then holds false instead of an
    // empty list.
    expect(b.optionCategories).toBe(false);
    // Each item must see its own title even though both start from the same content object. B has
    // no description and gets an empty string.
    expect([a.content?.modules?.['options']?.descriptions, b.content?.modules?.['options']?.descriptions]).toEqual([
      { title: 'Requests for A', description: 'For A' },
      { title: 'Requests for B', description: '' },
    ]);
    expect([a.allowMultipleAssignment, b.allowMultipleAssignment]).toEqual([false, true]);
    // On a modifiable order the starting selection is the primary guest alone.
    expect(a.selectedGuests.map((guest) => guest.name?.firstName)).toEqual(['Ann']);
  });

  it('on the confirmation page of a gift order turns gift mode on with the order recipient and reads assigned guests back', () => {
    const check = vi.fn();
    // The set-up is repeated here because isConfirmation has to be set before the first
    // detectChanges, which setUp already runs.
    TestBed.configureTestingModule({
      providers: [
        { provide: DirtyWordsService, useValue: { check } },
        { provide: ProfileService, useValue: { addGuest: vi.fn() } },
        { provide: AppLoggerService, useValue: { addLoadTimeStat: vi.fn(), error: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(GuestInfoContainerComponent);
    fixture.componentRef.setInput(
      'orderData',
      order({
        isGift: true,
        giftContext: { firstName: 'Lena', lastName: 'Okafor' },
        guests: { guest01: { ...bo }, guest02: { ...ann } },
        items: [
          {
            name: 'T',
            isAssignable: true,
            partyMix: [{ ageGroup: 'ADULT', quantity: 2, guestRefs: ['guest02', 'guest01'] }],
          },
        ],
      }),
    );
    fixture.componentRef.setInput('content', content);
    fixture.componentRef.setInput('isConfirmation', true);
    fixture.detectChanges();
    const section = fixture.componentInstance;
    expect(section.giftChecked()).toBe(true);
    expect(section.giftRecipient.name).toEqual({ firstName: 'Lena', lastName: 'Okafor' });
    // The order follows guestRefs, guest02 before guest01, and not the order of keys in the guests
    // map. The age labels are added on the way.
    expect(section.extendedItems[0].selectedGuests.map((guest) => [guest.name?.firstName, guest.ageLabel])).toEqual([
      ['Ann', 'Age 18+'],
      ['Bo', 'Age Infant'],
    ]);
    // Unchecking is ignored on the confirmation page of a gift order, so gift mode stays on and
    // the items stay hidden.
    section.handleGiftCheckedStatus(new CustomEvent('checked-changed', { detail: { value: false } }));
    expect(section.giftChecked()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('.items')!.hasAttribute('hidden')).toBe(true);
  });
});

describe('guest section data', () => {
  // Three items go in. The first takes guest01 to guest10, the second reuses guests[3] as guest04
  // and adds a guest without id as guest11, and the third is not assignable. Eleven keys result
  // from thirteen picks.
  it('numbers ten guests 01 to 10 and stores a guest chosen twice once', () => {
    const guests = Array.from({ length: 10 }, (_unused, index) => ({
      id: { value: `G${index}`, type: 'NRID' },
      name: { firstName: `N${index}` },
    }));
    const { guests: map, items } = buildPostData(
      [
        {
          partyMix: [{ ageGroup: 'ADULT', quantity: 10, selected: guests }],
          options: [],
          type: 'TICKET',
          groupId: 'g',
        },
        {
          partyMix: [{ ageGroup: 'ADULT', quantity: 2, selected: [guests[3], { name: { firstName: 'no id' } }] }],
          options: [{ code: 'V', name: 'Vegan', categoryId: 'DIET' }],
        },
        { partyMix: [{ ageGroup: 'ADULT', quantity: 1, selected: [guests[0]] }], options: [] },
      ],
      [true, true, false],
      false,
    );
    // Compares the order of the keys too, so the numbering must follow the order in which guests
    // are first met.
    expect(Object.keys(map)).toEqual([...Array.from({ length: 11 }, (_unused, index) => guestKey(index + 1))]);
    // Spells out the two-digit padding around the step from 09 to 10, which the comparison through
    // guestKey alone would not show.
    expect(Object.keys(map).slice(0, 2).concat(Object.keys(map).slice(8))).toEqual([
      'guest01',
      'guest02',
      'guest09',
      'guest10',
      'guest11',
    ]);
    // The repeated guest refers to its first key, and the option's categoryId is posted under the
    // name category.
    expect(items[1]).toEqual({
      partyMix: [{ guestRefs: ['guest04', 'guest11'], ageGroup: 'ADULT', quantity: 2 }],
      selectedOptions: [{ code: 'V', name: 'Vegan', category: 'DIET' }],
    });
    expect(items[0]).toMatchObject({ type: 'TICKET' });
    // The last argument, readback, is false here, and the group id is then left out of the posted
    // item.
    expect(items[0]).not.toHaveProperty('groupId');
    // guests[0] was picked for this item, but its assignable flag is false, so no reference is
    // written.
    expect(items[2].partyMix[0].guestRefs).toEqual([]);
  });

  // The rows sit on the borders: 1 is still an infant while 2 shows its number, and 17 shows its
  // number while 18 becomes 18+. An undefined or negative age gives an empty label.
  it.each([
    [0, 'Age Infant'],
    [1, 'Age Infant'],
    [2, 'Age 2'],
    [17, 'Age 17'],
    [18, 'Age 18+'],
    [70, 'Age 18+'],
    [undefined, ''],
    [-1, ''],
  ])('age %s gives the label %j', (age, label) => {
    expect(ageLabelOf(age, content.descriptions)).toBe(label);
  });
});

describe('guest section services', () => {
  // Builds the real services on the HTTP testing backend, with a guest id whose braces and space
  // need encoding.
  function services() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthenticationService, useValue: { getNRID: () => '{GUEST 1}' } },
        {
          provide: ConfigService,
          useValue: {
            getValue: (key: string) =>
              ({ 'applicationConfig.webApiUrl': '/webapi', 'applicationConfig.webApiVersion': 'v1' })[key],
          },
        },
      ],
    });
    return {
      http: TestBed.inject(HttpTestingController),
      profile: TestBed.inject(ProfileService),
      words: TestBed.inject(DirtyWordsService),
    };
  }

  it('posts the new guest with the encoded guest id and its profile record', async () => {
    const { http, profile } = services();
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it.
    const answer = firstValueFrom(
      profile.addGuest({ name: { firstName: 'Di', lastName: 'Lee' }, age: 5, primary: false }),
    );
    const request = http.expectOne('/webapi/v1/managed-guests/');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The guest's fields are posted at the top level and again inside the profile. In nrid the
    // braces become %7B and %7D and the space %20.
    expect(request.request.body).toEqual({
      name: { firstName: 'Di', lastName: 'Lee' },
      age: 5,
      primary: false,
      nrid: '%7BGUEST%201%7D',
      dataToSend: { profile: { name: { firstName: 'Di', lastName: 'Lee' }, contactInformation: [], age: 5 } },
    });
    request.flush({ links: { self: { href: '?id=X' } } });
    expect(await answer).toEqual({ links: { self: { href: '?id=X' } } });
  });

  it('checks the text as a query value and gives up after 5000 ms', async () => {
    // Fake timers must be in place before check starts, otherwise its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const { http, words } = services();
      const answer = words.check(' Ann & Lee');
      const request = http.expectOne((r) => r.url === '/webapi/v1/dirty-words/');
      // The leading space is kept as %20, and the ampersand becomes %26; unencoded it would end
      // the text parameter after Ann.
      expect(request.request.urlWithParams).toBe('/webapi/v1/dirty-words/?text=%20Ann%20%26%20Lee');
      // The handlers are attached before the clock moves, so the rejection is handled when it
      // comes and can be compared as a plain word.
      const settled = answer.then(
        () => 'answered',
        () => 'rejected',
      );
      // The request is left unanswered, and the clock moves just past the 5000 ms limit.
      vi.advanceTimersByTime(5001);
      expect(await settled).toBe('rejected');
    } finally {
      // Restored even after a failed assertion, so fake time does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
