/*
 * Checks the guest-name rule, the two-field name element built on it, and the building of a new
 * guest record. The element tests mount a real element, set values on its inputs, trigger
 * validation or a focus change, and then read the result from the shadow roots or the guest
 * record. Rendering is asynchronous, so message checks wait for updates, while record and event
 * checks run directly after the focus moves.
 */
import './pavo-guest-name';
import '../pavo-add-guest-modal/pavo-add-guest-modal';
import type { PavoGuestName } from './pavo-guest-name';
import { isValidGuestName } from './pavo-guest-name';
import { enteredGuest, newGuid } from '../pavo-add-guest-modal/entered-guest';
import type { VexaInput } from '../../design-system/vexa-input/vexa-input';
import { mount } from '../../testing/mount';

const content = {
  descriptions: {
    firstNameLabel: 'First Name',
    lastNameLabel: 'Last Name',
    firstNameErrorMsg: 'Enter a first name.',
    lastNameErrorMsg: 'Enter a last name.',
    requiredErrorMsg: 'Enter the guest name.',
  },
};

afterEach(() => document.body.replaceChildren());

const nameElement = (props: Partial<PavoGuestName> = {}) => mount('pavo-guest-name', { content, ...props });

const inputs = (element: PavoGuestName) => [...element.shadowRoot!.querySelectorAll<VexaInput>('vexa-input')];

/**
 * Waits for the element first, because its render hands each input its error text, and then for
 * the inputs, which render that text themselves. The combined message comes first in the result,
 * followed by the field messages in first-name, last-name order.
 */
async function messages(element: PavoGuestName): Promise<string[]> {
  await element.updateComplete;
  for (const input of inputs(element)) await input.updateComplete;
  const texts = (root: ShadowRoot | null) =>
    [...(root?.querySelectorAll('vexa-messages') ?? [])].map((m) => [m.values].flat().join(''));
  return [...texts(element.shadowRoot), ...inputs(element).flatMap((input) => texts(input.shadowRoot))];
}

describe('guest names', () => {
  // A separator must be followed by a letter, so the double blank and double hyphen fail, and a
  // full stop needs a blank after it, so "Dr. Who" passes but "St.John" does not. Only the length
  // check separates 25 letters from 26.
  it.each([
    ['Mary-Jane', true],
    ["O'Neil", true],
    ['Dr. Who', true],
    ['Anna Maria Lee', true],
    ['A', true],
    ['Smith   ', true],
    ['R2D2', false],
    ['-Ann', false],
    ['Ann-', false],
    ['Ann  Lee', false],
    ['Ann--Lee', false],
    ['St.John', false],
    ['', false],
    ['A'.repeat(25), true],
    ['A'.repeat(26), false],
  ])('%j is valid: %s', (name, valid) => {
    expect(isValidGuestName(name)).toBe(valid);
  });

  // Two empty names set the combined flag, which suppresses both field errors; with
  // disableBothInvalidError that flag stays false and each field shows its own.
  it.each([
    ['both empty: one combined message', '', '', {}, ['Enter the guest name.']],
    ['only the last name empty: its message alone', 'Ann', '', {}, ['Enter a last name.']],
    [
      'both empty with the combined message off: two messages',
      '',
      '',
      { disableBothInvalidError: true },
      ['Enter a first name.', 'Enter a last name.'],
    ],
    ['a digit in the first name', 'R2', 'Lee', {}, ['Enter a first name.']],
  ])('%s', async (_case, first, last, props, expected) => {
    const element = await nameElement(props as Partial<PavoGuestName>);
    const [firstInput, lastInput] = inputs(element);
    firstInput.value = first;
    lastInput.value = last;
    await firstInput.updateComplete;
    expect(element.isValid()).toBe(false);
    expect(await messages(element)).toEqual(expected);
  });

  it('writes the names into the given record when a valid input loses the focus, and focuses the first invalid input', async () => {
    const guest = { name: { firstName: '', lastName: '' }, id: 'keep' };
    const element = await nameElement({ guest } as never);
    const updates: Event[] = [];
    element.addEventListener('pavo-guest-name-update-info', (event) => updates.push(event));
    const [firstInput, lastInput] = inputs(element);
    firstInput.focus();
    firstInput.value = 'Ann';
    await firstInput.updateComplete;
    // Moving the focus makes the first input fire focusout, whose handler writes the record
    // synchronously, so nothing is awaited. It copies both fields once the one being left is
    // valid, hence the empty last name.
    lastInput.focus();
    expect(guest.name).toEqual({ firstName: 'Ann', lastName: '' });
    expect(updates).toHaveLength(1);
    expect(updates[0].bubbles && updates[0].composed).toBe(true);
    element.isValid();
    expect(lastInput.shadowRoot!.activeElement).toBe(lastInput.shadowRoot!.querySelector('input'));
  });

  it('does not let a 26th character be typed', async () => {
    const element = await nameElement();
    const inner = inputs(element)[0].shadowRoot!.querySelector('input')!;
    expect(inner.maxLength).toBe(25);
  });
});

describe('new guests', () => {
  it('builds the entered guest from the default card, the names and the age', () => {
    const card = { avatar: { altText: 'Guest', link: '/a.png' }, isPrimary: false, hide: false };
    const guest = enteredGuest(card, { firstName: 'Ann', lastName: 'Lee' }, '7', 'Age');
    expect(guest).toEqual({
      avatar: { altText: 'Guest', link: '/a.png' },
      isPrimary: false,
      hide: false,
      name: { firstName: 'Ann', lastName: 'Lee' },
      age: 7,
      ageLabel: 'Age 7',
      id: { value: expect.any(String), type: 'GUID', initial: true },
      primary: false,
    });
    // The default card can serve several guests, so each guest needs its own avatar object.
    guest.avatar.link = 'changed';
    expect(card.avatar.link).toBe('/a.png');
    // An age that is not a number becomes 0, in the label too.
    expect(enteredGuest(card, { firstName: 'A', lastName: 'B' }, 'adult', 'Age')).toMatchObject({
      age: 0,
      ageLabel: 'Age 0',
    });
  });

  it('gives every guest a fresh version-4 GUID, also without the platform call', () => {
    const form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    const original = crypto.randomUUID;
    const ids = [newGuid(), newGuid()];
    // Hides the platform method, so the next two ids must come from the fallback.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      ids.push(newGuid(), newGuid());
    } finally {
      // Runs even if a call throws, so later tests still find the method.
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
    for (const id of ids) expect(id).toMatch(form);
    expect(new Set(ids).size).toBe(4);
  });
});
