/*
 * Drives the text field through its public properties, real key presses and focus changes, then
 * compares three separate outcomes: the valid flag, the invalid class and the rendered messages.
 * These can differ on purpose, depending on the timing settings under test. Validation sets the
 * flag and the class synchronously, while messages and attributes appear only after the next
 * render, so checks on those wait for updateComplete.
 */
import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import './vexa-input';
import type { VexaInput } from './vexa-input';
import { mount } from '../../testing/mount';

/**
 * Letters first, then groups joined by one blank, hyphen, apostrophe, or a point followed by a
 * blank, then optional trailing blanks. In "St. John " the parts are "St", ". ", "John" and the
 * last blank. Backslashes are doubled because this is a string handed to the RegExp constructor.
 */
const GUEST_NAME = "^([A-Za-z])+((([\\s-']|(?:\\.\\s))[A-Za-z]+?)*([A-Za-z]?))?[\\s]*$";

/**
 * The id goes in as an attribute because the field reads it with getAttribute; with no id given
 * the attribute is left off, which exercises the fallback name "input".
 */
const input = (props: Partial<VexaInput> = {}, id?: string) =>
  mount('vexa-input', props, { attributes: id ? { id } : {} });

const inner = (el: VexaInput) => el.shadowRoot!.querySelector('input')!;
/**
 * Null as long as the field renders no messages, so its absence is itself something the tests
 * assert.
 */
const messages = (el: VexaInput) =>
  el.shadowRoot!.querySelector('#errorText') as (HTMLElement & { values: string[] }) | null;

// Removes the mounted fields so that focus and elements from one test cannot reach the next.
afterEach(() => document.body.replaceChildren());

describe('vexa-input validation', () => {
  it.each([
    ['required and empty, whatever the pattern', { required: true, pattern: '.*' }, '', false],
    ['not required and empty, pattern not consulted', { pattern: '^[0-9]{5}$' }, '', true],
    ['unanchored pattern searched anywhere', { pattern: '[0-9]{5}' }, 'ab12345cd', true],
    ['anchored pattern needs the whole value', { pattern: '^[0-9]{5}$' }, 'ab12345cd', false],
    ['ZIP code of four digits', { pattern: '^[0-9]{5}$' }, '1234', false],
    ['ZIP code of five digits', { pattern: '^[0-9]{5}$' }, '12345', true],
    ['guest name with hyphen and apostrophe', { pattern: GUEST_NAME }, "Mary-Jane O'Neil", true],
    ['guest name with a point and a blank', { pattern: GUEST_NAME }, 'St. John ', true],
    ['guest name with a digit', { pattern: GUEST_NAME }, 'Ann3', false],
    ['guest name with a letter outside ASCII', { pattern: GUEST_NAME }, 'José', false],
    ['e-mail the browser rejects, no pattern', { type: 'email' }, 'not-an-address', false],
    ['e-mail the browser accepts', { type: 'email' }, 'guest@example.com', true],
    ['a pattern that is no regular expression is ignored', { pattern: '([' }, 'x', true],
  ])('%s', async (_name, props, value, expected) => {
    const el = await input({ ...props, value });
    // No wait is needed before the next two checks: the call assigns valid and toggles the class
    // before it returns. The e-mail rows have no pattern and are not required, so their verdict
    // comes from the inner input's checkValidity alone.
    expect(el.triggerValidation()).toBe(expected);
    expect(el.valid).toBe(expected);
    expect(el.classList.contains('invalid')).toBe(!expected);
  });

  // Columns are the name, the initial properties, a later change or null, the final valid flag and
  // the announced values. Since valid starts out true, an accepted value changes nothing and
  // announces nothing, while a rejected one announces a single false.
  it.each([
    ['created as an e-mail the browser rejects', { type: 'email', value: 'abc' }, null, false, ['false']],
    ['created as an e-mail the browser accepts', { type: 'email', value: 'guest@example.com' }, null, true, []],
    ['value set before the e-mail type', { value: 'abc', type: 'email' }, null, false, ['false']],
    ['type and value changed in one update', { value: 'abc' }, { type: 'email', value: 'abcd' }, false, ['false']],
  ])("takes the browser's verdict from the first check: %s", async (_name, first, later, expected, events) => {
    const seen: boolean[] = [];
    const el = await mount('vexa-input', first, {
      // The first update already validates a non-empty value, so a listener added once mounting
      // has finished would miss that announcement.
      before: (el) =>
        el.addEventListener('valid-changed', (e) => seen.push((e as CustomEvent<{ value: boolean }>).detail.value)),
    });
    if (later) {
      // Both assignments land in one update. The check runs before the render, so it has to copy
      // the new type to the inner input itself; judged as plain text, "abcd" would pass and no
      // event would follow.
      Object.assign(el, later);
      await el.updateComplete;
    }
    expect(el.valid).toBe(expected);
    expect(seen.map(String)).toEqual(events);
  });

  it('never hands the pattern to the inner input', async () => {
    const el = await input({ pattern: GUEST_NAME, required: true });
    // The pattern is tested by the field's own rule only, while the required flag is still passed
    // on to the native input.
    expect(inner(el).hasAttribute('pattern')).toBe(false);
    expect(inner(el).required).toBe(true);
  });
});

describe('vexa-input messages and timing', () => {
  it('keeps messages hidden until the first validation, then shows them as an alert', async () => {
    const el = await input({ required: true, errorMessage: 'Please enter a valid city.' });
    // Mounting with an empty value does not validate, because neither the old nor the new text has
    // any content; the missing value goes unreported until a check is triggered.
    expect(messages(el)).toBeNull();
    el.triggerValidation();
    await el.updateComplete;
    expect(messages(el)!.getAttribute('role')).toBe('alert');
    expect(messages(el)!.values).toEqual(['Please enter a valid city.']);
    expect(inner(el).getAttribute('aria-describedby')).toBe('errorText');
    expect(inner(el).getAttribute('aria-invalid')).toBe('true');
  });

  it('clearValidation hides the messages and the error look while valid stays false', async () => {
    const el = await input({ required: true, errorMessage: ['a', 'b'] });
    el.triggerValidation();
    // Both calls fall into one update, so the render sees the messages hidden again. Only the
    // class and the hide flag are reset; the failed verdict is kept.
    el.clearValidation();
    await el.updateComplete;
    expect(messages(el)).toBeNull();
    expect(el.classList.contains('invalid')).toBe(false);
    expect(el.valid).toBe(false);
  });

  it('validates as the guest types and on blur, announcing value and validity', async () => {
    const el = await input({ pattern: '^[0-9]{5}$', errorMessage: 'zip' });
    const seen: string[] = [];
    el.addEventListener('value-changed', (e) => seen.push(`value:${(e as CustomEvent).detail.value}`));
    el.addEventListener('valid-changed', (e) => seen.push(`valid:${(e as CustomEvent).detail.value}`));
    inner(el).focus();
    await userEvent.keyboard('12a');
    await el.updateComplete;
    expect(el.value).toBe('12a');
    expect(el.valid).toBe(false);
    expect(el.classList.contains('invalid')).toBe(true);
    // Each value is announced before it is validated. "1" fails the five-digit pattern and turns
    // valid to false; "12" and "12a" fail too, but the flag does not change again, so no further
    // validity event appears.
    expect(seen).toEqual(['value:1', 'valid:false', 'value:12', 'value:12a']);
    expect(messages(el)).not.toBeNull();
  });

  it('with noValidateOnChange typing updates valid but not the invalid class until forced', async () => {
    const el = await input({ required: true, pattern: '^x$', noValidateOnChange: true });
    inner(el).focus();
    await userEvent.keyboard('y');
    await el.updateComplete;
    expect(el.valid).toBe(false);
    expect(el.classList.contains('invalid')).toBe(false);
    // The forced check overrides noValidateOnChange, which otherwise keeps the class untouched
    // even though "y" has already failed the pattern.
    el.triggerValidation(true);
    expect(el.classList.contains('invalid')).toBe(true);
  });

  it('with disableAutoValidation neither typing nor blur validates', async () => {
    const el = await input({ required: true, disableAutoValidation: true });
    inner(el).focus();
    // Typing and deleting one letter brings the required field back to empty, a state that would
    // fail if either the change or the later blur ran a check.
    await userEvent.keyboard('a{Backspace}');
    inner(el).blur();
    await el.updateComplete;
    expect(el.valid).toBe(true);
    expect(el.hideErrorMessage).toBe(true);
  });

  it('validates an empty required field when the guest leaves it', async () => {
    const el = await input({ required: true, errorMessage: 'needed' });
    inner(el).focus();
    expect(el.focused).toBe(true);
    expect(el.classList.contains('focused')).toBe(true);
    // The value never changed, so no update has validated it; the blur handler is the only path to
    // a verdict here.
    inner(el).blur();
    await el.updateComplete;
    expect(el.focused).toBe(false);
    expect(el.valid).toBe(false);
    expect(messages(el)).not.toBeNull();
  });
});

describe('vexa-input look and clear glyph', () => {
  it('names the inner input and its label after the host id', async () => {
    const el = await input({ label: 'City', required: true }, 'city');
    expect(inner(el).id).toBe('city');
    expect(inner(el).name).toBe('city');
    expect(inner(el).getAttribute('aria-labelledby')).toBe('citylabel');
    // The asterisk counts in textContent although it is hidden from screen readers.
    expect(el.shadowRoot!.querySelector('#citylabel')!.textContent).toBe('City*');
    expect(el.classList.contains('required')).toBe(true);
    const plain = await input();
    expect(inner(plain).id).toBe('input');
  });

  it.each([
    ['a label alone', { label: 'City', required: true }, 'City', ''],
    ['a screen-reader text the same as the label', { label: 'First Name', ariaLabel: 'First Name' }, 'First Name', ''],
    ['a screen-reader text apart from the label', { label: 'Zip Code', ariaLabel: 'Postal Code' }, 'Zip Code', 'Postal Code'],
    ['a screen-reader text without a label', { ariaLabel: 'Town or City' }, 'Town or City', ''],
  ])('says its label once in its name, with %s', async (_name, props, name, description) => {
    // With "Zip Code" and "Postal Code" the differing text is hidden within the label, keeping it
    // out of the name, yet aria-describedby can still refer to it. Equal texts give no
    // description, and without a label the screen-reader text becomes the name.
    const el = await input(props);
    await expect.element(inner(el)).toHaveAccessibleName(name);
    if (description) await expect.element(inner(el)).toHaveAccessibleDescription(description);
    else expect(inner(el).hasAttribute('aria-describedby')).toBe(false);
  });

  it('empties the value and keeps the focus when the clear glyph is used from the keyboard', async () => {
    const el = await input({ value: 'abc' });
    expect(el.classList.contains('has-value')).toBe(true);
    // This reference stays good after clearing, because the glyph is always rendered and only its
    // hidden attribute changes.
    const clear = el.shadowRoot!.querySelector<HTMLElement>('#clear')!;
    expect(clear.hidden).toBe(false);
    clear.focus();
    await userEvent.keyboard('{Enter}');
    await el.updateComplete;
    expect(el.value).toBe('');
    expect(el.classList.contains('has-value')).toBe(false);
    // The document's own activeElement stops at the shadow host, so the search has to go down to
    // the native input.
    expect(deepActiveElement()).toBe(inner(el));
    expect(clear.hidden).toBe(true);
  });

  it.each([[{ disabled: true }], [{ adaptive: 'lg' as const }], [{ hideClearIcon: true }]])(
    'shows no clear glyph with %j',
    async (props) => {
      // The value is non-empty so that the glyph would show by default, leaving the property under
      // test as the reason it is hidden.
      const el = await input({ value: 'abc' });
      // Set after the first render, which takes the breakpoint from the window.
      Object.assign(el, props);
      await el.updateComplete;
      expect(el.shadowRoot!.querySelector<HTMLElement>('#clear')!.hidden).toBe(true);
    },
  );
});
