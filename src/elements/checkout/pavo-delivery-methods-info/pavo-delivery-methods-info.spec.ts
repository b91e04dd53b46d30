/*
 * Drives the delivery element through its shadow DOM in a browser and checks which method it
 * starts on, which events it sends, where the price warning appears and how addresses move between
 * forms. Each rendering test mounts through one helper that attaches its listeners up front,
 * because the first choice happens without a click. Further choices go through radio clicks, and
 * each is followed by a wait until the element, its address forms and their inputs have rendered.
 * The recorded prices and track events pile up in two arrays over a test, so expectations list the
 * whole sequence since mounting.
 */
import { userEvent } from 'vitest/browser';
import type { VexaAddress } from '../../design-system/vexa-address/vexa-address';
import type { VexaInput } from '../../design-system/vexa-input/vexa-input';
import './pavo-delivery-methods-info';
import { preselection, type DeliveryOption, type pavoDeliveryMethodsInfo } from './pavo-delivery-methods-info';
import { mount } from '../../testing/mount';

/**
 * The spread comes last, so `extra` can override any field above it. Without a `shippingType` the
 * method would get no address form.
 */
const method = (value: string, name: string, total: string, extra: Partial<DeliveryOption> = {}): DeliveryOption => ({
  id: { value, type: 'DELIVERY_METHOD' },
  name,
  pricing: { total },
  checkoutDescription: `<p>${name} description</p>`,
  ...extra,
});
/**
 * `NONE` matches neither kind in `formKindOf`, so this method renders no form and counts as valid
 * without an address.
 */
const ETICKET = method('ETICKET', 'E-Ticket', '0.00', { shippingType: 'NONE' });
const MAIL = method('MAIL', 'Standard Mail (3-5 days)', '7.95', { shippingType: 'DOMESTIC' });
const EXPRESS = method('EXPRESS', 'Express Mail', '19.00', { shippingType: 'DOMESTIC' });
const ABROAD = method('ABROAD', 'International Mail', '24.50', { shippingType: 'INTERNATIONAL' });
const CONTENT = {
  descriptions: {
    seeMoreCta: 'See more delivery options',
    priceChangeWarningLabel: 'Your total has changed.',
    shippingAddressTitle: 'Shipping Address',
    readbackSectionTitle: 'Delivery Method',
  },
};
/**
 * Fills all six fields a complete domestic prefill needs, and its country equals the default
 * `domesticCountryCode`, so the element keeps it. The tests that want a rejected prefill override
 * `country`.
 */
const HOME = {
  firstName: 'Maya',
  lastName: 'Okafor',
  addressLine1: '1180 Seven Seas Drive',
  city: 'Lake Buena Vista',
  state: 'FL',
  postalCode: '32830',
  country: 'US',
};

interface Recorded {
  prices: unknown[];
  tracked: string[];
}

/**
 * `onSelection` runs inside the event dispatch, before `_select` reads `shouldDisplayWarning`. A
 * flag set there therefore decides the warning for that same choice.
 */
async function delivery(
  props: Partial<pavoDeliveryMethodsInfo> = {},
  onSelection?: (el: pavoDeliveryMethodsInfo, price: unknown) => void,
): Promise<{ el: pavoDeliveryMethodsInfo } & Recorded> {
  const recorded: Recorded = { prices: [], tracked: [] };
  const el = await mount(
    'pavo-delivery-methods-info',
    { content: CONTENT, ...props },
    {
      // The automatic choice fires from the `updated` call that follows the arrival of the
      // methods. Listeners added after mounting would miss that first price.
      before: (el) => {
        el.addEventListener('pavoDeliveryMethodsInfoSelectionUpdated', (event) => {
          recorded.prices.push(event.detail.newDeliveryPrice);
          onSelection?.(el, event.detail.newDeliveryPrice);
        });
        el.addEventListener('pavoComponentTrackEvent', (event) =>
          recorded.tracked.push((event as CustomEvent).detail.type),
        );
      },
    },
  );
  await settle(el);
  return {
    el,
    ...recorded,
    // Yields the same array the listeners push into. It is mutated and not replaced, so a test
    // that destructures `prices` right after mounting still sees later events.
    get prices() {
      return recorded.prices;
    },
    get tracked() {
      return recorded.tracked;
    },
  };
}

/**
 * One pass is not enough: `updated` may make the choice, which schedules another update of the
 * element, which changes form properties, which in turn re-render inputs. Three rounds let such a
 * chain run out.
 */
async function settle(el: pavoDeliveryMethodsInfo): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await el.updateComplete;
    // Queried again in each round, since a render can add a form, such as the one in the
    // read-back.
    const forms = [...el.shadowRoot!.querySelectorAll<VexaAddress>('vexa-address')];
    await Promise.all(forms.map((form) => form.updateComplete));
    const inputs = forms.flatMap((form) => [...form.shadowRoot!.querySelectorAll<VexaInput>('vexa-input')]);
    await Promise.all(inputs.map((input) => input.updateComplete));
  }
}

/**
 * The index is the method's position, not a count of forms: with an e-ticket first and mail
 * second, the mail form is `address-1` and no `address-0` exists.
 */
const form = (el: pavoDeliveryMethodsInfo, index: number) =>
  el.shadowRoot!.querySelector<VexaAddress>(`vexa-address#address-${index}`)!;
/**
 * Looks at each form's own `hidden` flag, so the active form is reported even while the list
 * around it is hidden. The read-back form lies outside `.list` and is left out.
 */
const shownForms = (el: pavoDeliveryMethodsInfo) =>
  [...el.shadowRoot!.querySelectorAll<VexaAddress>('.list vexa-address')].filter((f) => !f.hidden).map((f) => f.id);
/**
 * Each method renders one warning, so positions equal method indexes. With the third of three
 * visible, the map gives -1, -1, 2 and the filter leaves [2].
 */
const shownWarnings = (el: pavoDeliveryMethodsInfo) =>
  [...el.shadowRoot!.querySelectorAll<HTMLElement>('.warning')]
    .map((w, i) => (w.hidden ? -1 : i))
    .filter((i) => i >= 0);
const seeMore = (el: pavoDeliveryMethodsInfo) => el.shadowRoot!.querySelector<HTMLButtonElement>('.see-more');
/**
 * The list stays in the DOM while the short view shows, so its flag is tested and not its
 * presence.
 */
const listShown = (el: pavoDeliveryMethodsInfo) => !el.shadowRoot!.querySelector<HTMLElement>('.list')!.hidden;

/**
 * The list has to be open, because the radios sit inside it. The click reaches `_select` through
 * the group's `selected-changed` event.
 */
async function choose(el: pavoDeliveryMethodsInfo, index: number): Promise<void> {
  await userEvent.click(el.shadowRoot!.querySelector<HTMLElement>(`vexa-radio[name="${index}"]`)!);
  await settle(el);
}

afterEach(() => document.body.replaceChildren());

describe('delivery preselection', () => {
  it.each<[string, DeliveryOption[], { index: number; preselected: boolean }]>([
    ['no methods', [], { index: -1, preselected: false }],
    ['one method', [ETICKET], { index: 0, preselected: true }],
    ['several without a default', [ETICKET, MAIL, EXPRESS], { index: 0, preselected: false }],
    ['the second of three is default', [ETICKET, { ...MAIL, default: true }, EXPRESS], { index: 1, preselected: true }],
    [
      'the last default wins',
      [{ ...ETICKET, default: true }, MAIL, { ...EXPRESS, default: true }],
      { index: 2, preselected: true },
    ],
  ])('%s', (_label, methods, expected) => {
    // In the last case the index goes from -1 to 0 and then to 2, as the loop does not stop at the
    // first default. Without a default it stays -1 and falls back to 0, not preselected.
    expect(preselection(methods)).toEqual(expected);
  });

  it('shows the preselected default with a see-more link, and reports its price once without a method event', async () => {
    const { el, prices, tracked } = await delivery({ methods: [ETICKET, { ...MAIL, default: true }, EXPRESS] });
    expect(el.preselectedState).toBe(true);
    expect(el.selectedIndex).toBe(1);
    expect(el.shadowRoot!.querySelector('.preselected .method-label')!.textContent).toContain(
      'Standard Mail (3-5 days)',
    );
    expect(listShown(el)).toBe(false);
    expect(prices).toEqual(['7.95']);
    // The automatic choice starts from index -1, and `_select` tracks a method name only when an
    // earlier choice existed.
    expect(tracked).toEqual([]);

    seeMore(el)!.focus();
    await userEvent.keyboard('{Enter}');
    await settle(el);
    expect(listShown(el)).toBe(true);
    expect(tracked).toEqual(['SeeMoreDeliveryOptions']);
    // Later changes of the methods keep the choice.
    el.methods = [ETICKET, MAIL, { ...EXPRESS, default: true }];
    await settle(el);
    // The new default sits at index 2, but `willUpdate` picks a method only while `selectedIndex`
    // is -1.
    expect(el.selectedIndex).toBe(1);
  });

  it('offers no see-more link for a lone method that needs no address', async () => {
    const { el } = await delivery({ methods: [ETICKET] });
    expect(el.preselectedState).toBe(true);
    expect(seeMore(el)).toBeNull();
  });

  it.each([
    ['without a prefill', {}, false],
    ['with half an address', { firstName: 'Maya', country: 'US' }, false],
    ['with a complete address', HOME, true],
  ])('shows the form of a lone mail method %s unless the address is complete', async (_label, prefill, preselected) => {
    const { el } = await delivery({ methods: [MAIL], addressToPrefill: prefill });
    expect(el.preselectedState).toBe(preselected);
    expect(listShown(el)).toBe(!preselected);
    expect(shownForms(el)).toEqual(['address-0']);
    // The state depends on whether the prefill has any keys, not on its completeness: two fields
    // out of six already give `manage`, though the list stays open.
    expect(form(el, 0).displayState).toBe(Object.keys(prefill).length ? 'manage' : 'edit');
  });

  it('names the method as plain text inside its label', async () => {
    const { el } = await delivery({ methods: [{ ...ETICKET, name: '<img src=x onerror=alert(1)>Mail' }] });
    const label = el.shadowRoot!.querySelector('.preselected .method-label')!;
    expect(label.querySelector('img')).toBeNull();
    expect(label.textContent).toContain('<img src=x onerror=alert(1)>Mail');
  });
});

describe('delivery choice, events and warning', () => {
  it('sends the price and the method event on a change, neither on the same method again', async () => {
    const { el, prices, tracked } = await delivery({ methods: [ETICKET, MAIL, ABROAD] });
    await choose(el, 1);
    await choose(el, 1);
    await choose(el, 2);
    // Three prices for three clicks: the first comes from mounting, and the repeated click on
    // index 1 returns early from `_select`.
    expect(prices).toEqual(['0.00', '7.95', '24.50']);
    // Everything but letters is stripped from the name, so "Standard Mail (3-5 days)" becomes
    // `StandardMaildays`.
    expect(tracked).toEqual(['StandardMaildays', 'InternationalMail']);
    expect(el.getData().id).toEqual(ABROAD.id);
  });

  it.each<[string, boolean[], number[]]>([
    ['a host that finds the price changed shows the warning under the chosen method', [false, true], [2]],
    ['a host that finds it unchanged shows none', [false, false], []],
    ['a warning moves with the next changed choice', [true, true], [2]],
    ['a later unchanged choice hides it', [true, false], []],
  ])('%s', async (_label, verdicts, warnings) => {
    let choice = 0;
    // The host decides inside its handler, before the element looks at the flag.
    const { el } = await delivery({ methods: [ETICKET, MAIL, EXPRESS] }, (host) => {
      // Choice 0 is the automatic one during mounting and gets no warning. After that, choosing
      // method 1 reads `verdicts[0]` and method 2 reads `verdicts[1]`.
      host.shouldDisplayWarning = choice === 0 ? false : verdicts[choice - 1];
    });
    for (const index of verdicts.map((_v, i) => i + 1)) {
      choice = index;
      await choose(el, index);
    }
    expect(shownWarnings(el)).toEqual(warnings);
  });

  it('hides the warning when the host changes its verdict', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL] }, (host, price) => {
      host.shouldDisplayWarning = price !== '0.00';
    });
    await choose(el, 1);
    expect(shownWarnings(el)).toEqual([1]);
    // Changed outside a selection, the flag resets the warning index in `requestUpdate`, with no
    // new choice needed.
    el.shouldDisplayWarning = false;
    await settle(el);
    expect(shownWarnings(el)).toEqual([]);
  });
});

describe('delivery address forms', () => {
  it('prefills the domestic form of the chosen method into its manage state', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL], addressToPrefill: HOME });
    await choose(el, 1);
    expect(shownForms(el)).toEqual(['address-1']);
    expect(form(el, 1).displayState).toBe('manage');
    expect(el.isAddressValid()).toBe(true);
    expect(el.getData()).toMatchObject({
      id: MAIL.id,
      address: { addressType: 'domestic', addressLine1: HOME.addressLine1 },
    });
  });

  it('drops a prefill outside the domestic country at once', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL], addressToPrefill: { ...HOME, country: 'CA' } });
    // Checked before any choice, because `willUpdate` swaps the foreign prefill for an empty one
    // as soon as it arrives.
    expect(el.addressToPrefill).toEqual({});
    await choose(el, 1);
    expect(form(el, 1).displayState).toBe('edit');
    expect(form(el, 1).addressLine1).toBe('');
  });

  it('drops the prefill when the guest uses the Change link', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL, EXPRESS], addressToPrefill: HOME });
    await choose(el, 1);
    form(el, 1).shadowRoot!.querySelector<HTMLButtonElement>('.edit-link')!.click();
    await settle(el);
    // The element's own copy has to go too: a prefill left in place takes precedence in `_select`
    // and would replace the guest's edits at the next domestic choice.
    expect(el.addressToPrefill).toEqual({});
    expect(form(el, 1).displayState).toBe('edit');
  });

  it('carries a typed address between two domestic methods', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL, EXPRESS] });
    await choose(el, 1);
    Object.assign(form(el, 1), {
      firstName: 'Ada',
      lastName: 'Lind',
      addressLine1: '12 Elm Street',
      city: 'Orlando',
      postalCode: '32801',
      state: 'FL',
    });
    await settle(el);
    // With no prefill and both methods domestic, `_select` hands the completed address of the old
    // form to the new one.
    await choose(el, 2);
    expect(shownForms(el)).toEqual(['address-2']);
    expect(el.getAddress()).toMatchObject({
      addressType: 'domestic',
      firstName: 'Ada',
      addressLine1: '12 Elm Street',
      state: 'FL',
    });
  });

  it('empties the domestic forms when the guest moves to an international method', async () => {
    const { el } = await delivery({ methods: [MAIL, EXPRESS, ABROAD] });
    Object.assign(form(el, 0), { firstName: 'Ada', addressLine1: '12 Elm Street' });
    await settle(el);
    await choose(el, 2);
    expect(shownForms(el)).toEqual(['address-2']);
    // A change of kind clears all forms of the previous kind, so the old domestic address does not
    // come back on a later return.
    expect(form(el, 0).addressLine1).toBe('');
    expect(el.getAddress()).toMatchObject({ addressType: 'international', addressLine1: '' });
  });

  it('is valid without an address form and opens the list when the preselected form is not', async () => {
    const { el } = await delivery({ methods: [ETICKET, { ...MAIL, default: true }] });
    expect(listShown(el)).toBe(false);
    // This call has a side effect: an invalid form behind the short view sets `preselectedState`
    // to false. The closed list must therefore be checked before it.
    expect(el.isAddressValid()).toBe(false);
    // Waits for the pending update first, so the list is open by the time the field takes focus.
    await el.focusToInvalid();
    await settle(el);
    expect(listShown(el)).toBe(true);
    expect(form(el, 1).shadowRoot!.activeElement?.id).toBe('firstName');
    await choose(el, 0);
    expect(el.isAddressValid()).toBe(true);
    expect(el.getData()).toEqual({ id: ETICKET.id });
  });

  it('reads back the method and its address', async () => {
    const { el } = await delivery({ methods: [ETICKET, MAIL], addressToPrefill: HOME });
    await choose(el, 1);
    // Turning the read-back on makes `willUpdate` take a snapshot of the active form's address,
    // which a separate form then displays.
    el.showReadbackState(true);
    await settle(el);
    const readback = el.shadowRoot!.querySelector('.readback')!;
    expect(readback.querySelector('.readback-title')!.textContent).toBe('Delivery Method');
    expect(readback.querySelector('.method-label')!.textContent).toContain('Standard Mail');
    const address = readback.querySelector<VexaAddress>('vexa-address')!;
    expect(address.displayState).toBe('readback');
    expect(address.shadowRoot!.querySelector('.readback')!.textContent).toContain('1180 Seven Seas Drive');
  });
});
