/*
 * Exercises the address form from outside: a test mounts it, sets properties as a page would, and
 * reads the outcome through its public methods or a harness that finds fields, messages and
 * buttons. The form has two shapes, domestic with `city` and `state`, and international with
 * `internationalTown` plus either `province` or `internationalTerritory`; `getCompletedAddress`
 * returns both shapes under `city` and `state`. What is drawn is read after `settle`, but the last
 * group also calls the methods with no wait, since they must answer from values set in the same
 * task.
 */
import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import type { VexaInput } from '../vexa-input/vexa-input';
import type { VexaSelect } from '../vexa-select/vexa-select';
import { ADDRESS_PATTERNS, _contentCopyDefault } from './address-copy';
import { DEFAULT_COUNTRIES, DEFAULT_PROVINCES, DEFAULT_STATES } from './address-lists';
import './vexa-address';
import { FormHarness, controlOf, messagesOf } from '../../testing/form-harness';
import { mount, settle } from '../../testing/mount';
import type { VexaAddress } from './vexa-address';

const address = (props: Partial<VexaAddress> = {}) => mount('vexa-address', props);
const form = (el: VexaAddress) => new FormHarness(el);

/**
 * Sets the form's own properties, not the inner fields, so the keys are property names such as
 * `internationalTown`; the wait lets the fields take the values over before a test reads them.
 */
async function fill(el: VexaAddress, values: Partial<Record<keyof VexaAddress, string>>): Promise<void> {
  Object.assign(el, values);
  await settle(el);
}

afterEach(() => document.body.replaceChildren());

describe('vexa-address texts and lists', () => {
  it('keeps the built-in texts, lists and patterns as the forms have always shown them', () => {
    // The counts fail as soon as an entry is added or dropped, so a deliberate change to the texts
    // or lists has to be made here too.
    expect(Object.keys(_contentCopyDefault)).toHaveLength(39);
    expect(_contentCopyDefault.internationalTerritoryAriaLabel).toBe('Terriory or or County or Province or State');
    expect(DEFAULT_STATES).toHaveLength(51);
    expect(DEFAULT_STATES.find((s) => s.value === 'DC')!.displayName).toBe('Distric of Colombia');
    expect(DEFAULT_PROVINCES.map((p) => p.value).join(' ')).toBe('AB BC MB NB NL NT NS NU ON PE QC SK YT');
    expect(DEFAULT_COUNTRIES).toHaveLength(233);
    // The built-in countries leave out the United States, which the single-form tests further down
    // depend on: there `US` has to be added to the list by hand.
    expect(DEFAULT_COUNTRIES.some((c) => ['US', 'CU', 'IR', 'KP', 'SD', 'SY'].includes(c.value))).toBe(false);
    const names = DEFAULT_COUNTRIES.map((c) => c.displayName);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Albania', 'Algeria']);
    expect(names.at(-1)).toBe('Zimbabwe');
  });

  it('builds the country labels from the texts in use, ignoring keys it does not know', async () => {
    const el = await address({
      contentCopy: { caTerritoryLabel: 'Province or Territory', madeUpKey: 'x', gbCodeLabel: '' },
    });
    expect(el.internationalCopy.CA.territory).toBe('Province or Territory');
    // An empty text is a valid override and must stay empty; falling back to the default on any
    // falsy value would break this.
    expect(el.internationalCopy.GB.code).toBe('');
    expect(el.internationalCopy.US).toEqual({ town: 'City', code: 'Zip Code', pattern: '^[0-9]{5}$' });
    expect('madeUpKey' in el.combinedCopy).toBe(false);
    // The pattern spells out both letter cases and allows any number of spaces, or none, before
    // the last three characters. "SW1A 1AA", used below, passes as S, W, 1, A, a space, then 1 and
    // AA.
    expect(el.internationalCopy.GB.pattern).toBe(
      '^(([gG][iI][rR] {0,}0[aA]{2})|((([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y]?[0-9][0-9]?)|(([a-pr-uwyzA-PR-UWYZ][0-9][a-hjkstuwA-HJKSTUW])|([a-pr-uwyzA-PR-UWYZ][a-hk-yA-HK-Y][0-9][abehmnprv-yABEHMNPRV-Y]))) {0,}[0-9][abd-hjlnp-uw-zABD-HJLNP-UW-Z]{2}))$',
    );
  });
});

describe('vexa-address validation', () => {
  // Each row gives a name, the properties to mount with, the text fields expected to be invalid
  // and the drop-downs expected to be invalid. The lists are compared in order. Canada swaps the
  // territory text field for the `province` drop-down; the United Kingdom keeps the text field,
  // and with its country already chosen no drop-down is left to fail.
  it.each([
    ['domestic', { domestic: true }, ['firstName', 'lastName', 'addressLine1', 'postalCode', 'city'], ['state']],
    [
      'international without a country',
      {},
      ['firstName', 'lastName', 'addressLine1', 'internationalTown', 'internationalTerritory'],
      ['country'],
    ],
    [
      'Canada',
      { country: 'CA' },
      ['firstName', 'lastName', 'addressLine1', 'internationalTown', 'postalCode'],
      ['province'],
    ],
    [
      'United Kingdom',
      { country: 'GB' },
      ['firstName', 'lastName', 'addressLine1', 'internationalTown', 'internationalTerritory', 'postalCode'],
      [],
    ],
    [
      'single form holding US',
      { useSingleAddressForm: true, country: 'US' },
      ['firstName', 'lastName', 'addressLine1', 'postalCode', 'city'],
      ['state'],
    ],
  ])('an empty %s form checks every visible field', async (_name, props, inputs, selects) => {
    const el = await address(props as Partial<VexaAddress>);
    expect(el.isAddressValid()).toBe(false);
    // The verdict is returned at once, but the invalid marks are read from the drawn fields, so a
    // render has to pass first.
    await settle(el);
    expect(form(el).invalidFields()).toEqual(inputs);
    expect(form(el).invalidFields('combobox')).toEqual(selects);
  });

  it('shows the messages of an empty city and state and focuses the first invalid field', async () => {
    const el = await address({ domestic: true });
    // Everything but city and state is filled, which leaves one invalid text field and one invalid
    // drop-down to compare.
    await fill(el, { firstName: 'Ada', lastName: 'King', addressLine1: '1 Main St', postalCode: '12345' });
    expect(el.isAddressValid()).toBe(false);
    await settle(el);
    expect(messagesOf(form(el).fieldById('city'))).toEqual(['Please enter a valid city.']);
    expect(messagesOf(form(el).fieldById('state'))).toEqual(['Please select a State.']);
    el.focusOnInvalidElement();
    // The focus sits on the control inside the field's shadow root, so the deep active element is
    // compared instead of `document.activeElement`, which would stop at the outer host.
    expect(deepActiveElement()).toBe(controlOf(form(el).fieldById('city')));
    await fill(el, { city: 'Orlando', state: 'FL' });
    // Choosing a state has to remove its error by itself; the next validation call comes only
    // after this line.
    expect(form(el).invalidFields('combobox')).toEqual([]);
    expect(el.isAddressValid()).toBe(true);
    // The whole object is compared: an unfilled second line comes back as an empty string, not
    // left out, and the domestic form adds the country `US` although none was set.
    expect(el.getCompletedAddress()).toEqual({
      addressType: 'domestic',
      firstName: 'Ada',
      lastName: 'King',
      addressLine1: '1 Main St',
      addressLine2: '',
      city: 'Orlando',
      state: 'FL',
      postalCode: '12345',
      country: 'US',
    });
  });

  // The US code is exactly five digits. The Canadian one takes either letter case and at most one
  // space in the middle, so "H2X1Y4" passes while two spaces, a leading D or a missing last digit
  // fail.
  it.each([
    ['US', '1234', false],
    ['US', '12345', true],
    ['US', '123456', false],
    ['CA', 'H2X 1Y4', true],
    ['CA', 'H2X1Y4', true],
    ['CA', 'h2x1y4', true],
    ['CA', 'H2X  1Y4', false],
    ['CA', 'D2X 1Y4', false],
    ['CA', 'H2X 1Y', false],
  ])('takes the %s postal code %j as valid: %s', async (country, postalCode, expected) => {
    const el = await address(country === 'US' ? { domestic: true } : { country });
    await fill(el, { postalCode });
    // Validates this one field, so the name and address fields left empty have no say in the
    // result.
    expect(form(el).fieldById('postalCode').triggerValidation()).toBe(expected);
  });

  // The limit is 40 characters, so 41 fails. Accented letters such as Ñ, ú and é pass but ß does
  // not; the signs # , . / ( ) & @ are allowed, while angle brackets and the exclamation mark are
  // not.
  it.each([
    ['a'.repeat(41), false],
    ['a'.repeat(40), true],
    ['12 <b>Main</b>', false],
    ['Main St!', false],
    ['Calle Ñandú 5', true],
    ['Hauptstraße 5', false],
    ['Rue de la Cité #4, Apt. 2/B (rear) & @x', true],
  ])('takes the first address line %j as valid: %s', (line, expected) => {
    expect(new RegExp(ADDRESS_PATTERNS.addressLine1).test(line)).toBe(expected);
  });

  it('marks an invalid select focused only when no visible text field is invalid', async () => {
    const el = await address();
    await fill(el, { firstName: 'Ada', lastName: 'King', addressLine1: '1 Main St' });
    expect(el.isAddressValid()).toBe(false);
    await settle(el);
    // The town and territory fields fail inside the closed international block; they cannot be seen.
    el.focusOnInvalidElement();
    await settle(el);
    // The country drop-down is the one invalid field the guest can see, so it gets the focus mark
    // even though text fields are invalid too.
    expect(form(el).fieldById<VexaSelect>('country').focused).toBe(true);
    expect(deepActiveElement()).not.toBe(controlOf(form(el).fieldById('internationalTown')));
  });
});

describe('vexa-address forms', () => {
  // The values go in as `internationalTown` and `province` and must come out as `city` and
  // `state`.
  it('for Canada shows the province select labelled Province and returns the province as state', async () => {
    const el = await address({ country: 'CA' });
    await fill(el, {
      firstName: 'Ada',
      lastName: 'King',
      addressLine1: '1 Rue Main',
      internationalTown: 'Montreal',
      province: 'QC',
      postalCode: 'H2X 1Y4',
    });
    // Both fields stay in the shadow tree and swap by their `hidden` attribute, so a test has to
    // check the attribute, not whether the field exists.
    expect(form(el).fieldById('internationalTerritory').hasAttribute('hidden')).toBe(true);
    expect(form(el).fieldById<VexaSelect>('province').hasAttribute('hidden')).toBe(false);
    expect(form(el).fieldById<VexaSelect>('province').label).toBe('Province');
    expect(form(el).fieldById('internationalTown').label).toBe('Town/City');
    expect(el.isAddressValid()).toBe(true);
    expect(el.getCompletedAddress()).toMatchObject({
      addressType: 'international',
      country: 'CA',
      countryName: 'Canada',
      city: 'Montreal',
      state: 'QC',
    });
  });

  // `FR` has no copy of its own, unlike `CA`, `GB` and `US`, so labels and pattern come from
  // `Other`: one to ten letters, digits or spaces.
  it('uses the Other labels and pattern for a country without copy of its own', async () => {
    const el = await address({ country: 'FR' });
    expect(form(el).fieldById('internationalTerritory').label).toBe('State/Territory');
    expect(form(el).fieldById('postalCode').label).toBe('Postal Code');
    expect(form(el).fieldById('postalCode').pattern).toBe('^[0-9A-Za-z ]{1,10}$');
    expect(form(el).fieldById<HTMLElement>('internationalBlock').hasAttribute('opened')).toBe(true);
  });

  it('opens the international block fully, at creation and when a country is chosen later', async () => {
    const prefilled = await address({ addressToPrefill: { country: 'GB', city: 'London' } });
    // With a country prefilled the block is already fully open after mounting; chosen later, it
    // may take time to get there, hence the 650 ms wait further down.
    expect(form(prefilled).fieldById<HTMLElement>('internationalBlock').style.maxHeight).toBe('none');
    const el = await address();
    expect(form(el).fieldById<HTMLElement>('internationalBlock').hasAttribute('opened')).toBe(false);
    await fill(el, { country: 'CA' });
    const block = form(el).fieldById<HTMLElement>('internationalBlock');
    await new Promise((r) => setTimeout(r, 650));
    expect(block.style.maxHeight).toBe('none');
    const province = form(el).fieldById<VexaSelect>('province').getBoundingClientRect();
    // A height limit left on the block would cut off its lower part, so the province field must
    // end inside the block and have its real height.
    expect(province.bottom).toBeLessThanOrEqual(block.getBoundingClientRect().bottom);
    expect(province.height).toBeGreaterThan(40);
  });

  it.each([
    ['compact: stacked, the state select as wide as the city', 'compact', true],
    ['regular: the state select narrow beside the city', 'regular', false],
  ] as const)('lays the city and state out %s', async (_label, presentationOverride, stacked) => {
    const el = await address({ presentationOverride, domestic: true });
    const city = form(el).fieldById('city').getBoundingClientRect();
    const state = form(el).fieldById<VexaSelect>('state').getBoundingClientRect();
    if (stacked) {
      expect(state.top).toBeGreaterThanOrEqual(city.bottom);
      // Widths are rounded because layout can give fractions of a pixel that differ between the
      // two fields.
      expect(Math.round(state.width)).toBe(Math.round(city.width));
    } else {
      expect(state.width).toBeLessThan(city.width / 2);
    }
  });

  // The code is passed through unchanged and the name is an empty string, not undefined, so a
  // caller can use it as text.
  it('gives an empty country name for a code outside the list', async () => {
    const el = await address({ country: 'ZZ' });
    expect(el.getCompletedAddress()).toMatchObject({ country: 'ZZ', countryName: '' });
  });

  it('cannot reach the domestic form from the single form with the built-in countries', async () => {
    const el = await address({ useSingleAddressForm: true });
    const select = form(el).fieldById<VexaSelect>('country');
    // Options may be plain strings or objects, so both kinds are reduced to their value before
    // looking for `US`.
    const values = select.options.map((o) => (typeof o === 'string' ? o : o.value));
    expect(values).not.toContain('US');
    expect(form(el).fieldById('city').hasAttribute('hidden')).toBe(true);
  });

  it('switches to the domestic form when the single form chooses the United States', async () => {
    const el = await address({
      useSingleAddressForm: true,
      countries: [{ value: 'US', displayName: 'United States' }, ...DEFAULT_COUNTRIES],
    });
    await fill(el, { country: 'US' });
    expect(form(el).fieldById('city').hasAttribute('hidden')).toBe(false);
    // The country drop-down stays visible in the domestic shape, so another country can still be
    // chosen from the single form.
    expect(form(el).fieldById<VexaSelect>('country').hasAttribute('hidden')).toBe(false);
    expect(form(el).fieldById<HTMLElement>('internationalBlock').hasAttribute('opened')).toBe(false);
    expect(form(el).fieldById('postalCode').label).toBe('Zip Code');
  });

  it('prefills once at creation and reads a second line back, keeping that field closed in edit', async () => {
    const el = await address({
      displayState: 'manage',
      addressToPrefill: {
        firstName: 'Ada',
        lastName: 'King',
        addressLine1: '1 Main St',
        addressLine2: 'Apt 4',
        city: 'Orlando',
        state: 'FL',
        postalCode: '32801',
        country: 'US',
      },
    });
    // Nothing but the prefilled country `US` asked for the domestic form here.
    expect(el.domestic).toBe(true);
    // First and last name are joined by a no-break space, while city, state and postal code have
    // ordinary spaces between them; a second address line gets a line of its own.
    expect(form(el).readback()).toEqual(['Ada\u00a0King', '1 Main St', 'Apt 4', 'Orlando FL 32801']);
    const edits: Event[] = [];
    // Listening on the body also proves that the edit event bubbles up from the element.
    document.body.addEventListener('vexaAddressEditButtonTriggered', (e) => edits.push(e));
    await userEvent.click(form(el).button('Change Shipping Address')!);
    await settle(el);
    expect(el.displayState).toBe('edit');
    expect(edits).toHaveLength(1);
    // The second line stays closed although it holds "Apt 4"; opening it later must show that
    // value, not an empty field.
    expect(form(el).fieldById('addressLine2').hasAttribute('hidden')).toBe(true);
    const link = form(el).button('+ Add Address Line 2')!;
    // The link is worked by keyboard. It hides once used, so the focus must move on to the opened
    // field and not get lost with it.
    link.focus();
    await userEvent.keyboard('{Enter}');
    await settle(el);
    expect(link.hidden).toBe(true);
    expect(form(el).fieldById('addressLine2').hasAttribute('hidden')).toBe(false);
    expect(form(el).fieldById('addressLine2').value).toBe('Apt 4');
    expect(deepActiveElement()).toBe(controlOf(form(el).fieldById('addressLine2')));
  });

  it('reads an international address back with the province code and the country name', async () => {
    const el = await address({
      displayState: 'readback',
      addressToPrefill: {
        firstName: 'Ada',
        lastName: 'King',
        addressLine1: '1 Rue Main',
        city: 'Montreal',
        state: 'QC',
        postalCode: 'H2X 1Y4',
        country: 'CA',
      },
    });
    expect(form(el).readback()).toEqual(['Ada\u00a0King', '1 Rue Main', 'Montreal QC H2X 1Y4', 'Canada']);
    expect(form(el).all('textbox')).toEqual([]);
    // `button` finds nothing because the link is hidden in this state; `editLinks` still returns
    // it, which shows that it is hidden and not removed.
    expect(form(el).button('Change Shipping Address')).toBeNull();
    expect(form(el).editLinks('Change Shipping Address')[0].hidden).toBe(true);
  });

  it('clears every field, error and choice', async () => {
    const el = await address({ domestic: true });
    await fill(el, { firstName: 'Ada', city: 'Orlando', state: 'FL' });
    // Validating first raises errors on the fields still empty, so clearing has something to
    // remove besides the values.
    el.isAddressValid();
    await el.clearFields();
    // The fields end up empty yet show no error: clearing must not count as a failed check.
    await settle(el);
    expect(form(el).invalidFields()).toEqual([]);
    expect(form(el).invalidFields('combobox')).toEqual([]);
    expect(form(el).fieldById('firstName').value).toBe('');
    expect(form(el).fieldById<VexaSelect>('state').selected).toBe('');
    expect(form(el).errors()).toEqual([]);
  });
});

describe('vexa-address answers from the current form in the same task', () => {
  const person = { firstName: 'Ada', lastName: 'King', addressLine1: '1 Main St' };
  const US = { ...person, city: 'Orlando', state: 'FL', postalCode: '32801', country: 'US' };
  const CA = { ...person, city: 'Montreal', state: 'QC', postalCode: 'H2X 1Y4', country: 'CA' };
  const GB = { ...person, city: 'London', state: 'Greater London', postalCode: 'SW1A 1AA', country: 'GB' };

  // Each row names the mount properties, the address to prefill, the drop-down whose error is
  // followed, and the part of the result that differs by form.
  it.each([
    ['domestic form, state select', { domestic: true }, US, 'state', { addressType: 'domestic', state: 'FL' }],
    ['international form, country select', {}, GB, 'country', { country: 'GB', state: 'Greater London' }],
    ['Canadian form, province select', { country: 'CA' }, CA, 'province', { country: 'CA', state: 'QC' }],
  ])('%s: prefill then validate, clear then validate', async (_name, props, prefill, select, completed) => {
    const el = await address(props as Partial<VexaAddress>);
    const city = form(el).fieldById(prefill.country === 'US' ? 'city' : 'internationalTown');
    const validity: boolean[] = [];
    // Attached before the first check, so the list covers the whole run: its first two entries are
    // that failed check and the prefill turning the field valid.
    city.addEventListener('valid-changed', (e) => validity.push((e as CustomEvent<{ value: boolean }>).detail.value));

    // The select's error is set and cleared again before any render.
    expect(el.isAddressValid()).toBe(false);
    el.addressToPrefill = prefill;
    // No wait since the prefill was set: the answer must already hold the new values, though
    // nothing has been drawn.
    expect(el.getCompletedAddress()).toMatchObject({ ...person, ...completed, postalCode: prefill.postalCode });
    expect(el.isAddressValid()).toBe(true);
    await settle(el);
    expect(form(el).invalidFields('combobox')).toEqual([]);
    expect(messagesOf(form(el).fieldById(select))).toEqual([]);
    expect(form(el).invalidFields()).toEqual([]);

    // Left without `await` on purpose of the case: the values must be empty as soon as the call
    // returns, not when its promise resolves.
    el.clearFields();
    expect(el.getCompletedAddress()).toMatchObject({ firstName: '', addressLine1: '', postalCode: '' });
    expect(el.isAddressValid()).toBe(false);
    await settle(el);
    // Nothing that clearing left pending may undo the verdict the host has just read.
    expect(form(el).invalidFields('combobox')).toContain(select === 'province' ? 'country' : select);
    expect(form(el).invalidFields()).toEqual(expect.arrayContaining(['firstName', 'lastName', 'addressLine1']));
    expect(form(el).fieldById('firstName').classList.contains('invalid')).toBe(true);
    // Emptied (its own check fails), cleared to valid, then checked by the host.
    expect(validity).toEqual([false, true, false, true, false]);
  });

  it('takes in what the guest has just typed or chosen before answering', async () => {
    const el = await address({ domestic: true });
    el.addressToPrefill = { ...US, state: '' };
    // What the inner controls set as the guest types or picks, before the fields have reported it.
    form(el).fieldById('city').value = 'Tampa';
    form(el).fieldById<VexaSelect>('state').selected = 'GA';
    expect(el.getCompletedAddress()).toMatchObject({ city: 'Tampa', state: 'GA' });
    expect(el.isAddressValid()).toBe(true);
  });

  it('announces every field valid again when an invalid form is cleared', async () => {
    const el = await address({ domestic: true });
    // The fields must be invalid beforehand, since `valid-changed` reports a change and a field
    // that was valid all along would have none to announce.
    el.isAddressValid();
    await settle(el);
    const seen: string[] = [];
    const shown = form(el)
      .all('textbox')
      .map((control) => (control.getRootNode() as ShadowRoot).host as VexaInput);
    for (const input of shown) {
      input.addEventListener('valid-changed', (e) => seen.push(`${input.id}:${(e as CustomEvent).detail.value}`));
    }
    await el.clearFields();
    // Read right after the promise resolves, so clearing must have announced each shown text field
    // once, in this order, by then.
    expect(seen).toEqual(['firstName:true', 'lastName:true', 'addressLine1:true', 'postalCode:true', 'city:true']);
    // The drop-downs show what their fields hold after the next draw.
    await settle(el);
    expect(form(el).invalidFields('combobox')).toEqual([]);
  });
});
