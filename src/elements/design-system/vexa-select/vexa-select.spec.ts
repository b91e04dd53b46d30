/*
 * Drives a mounted `vexa-select` in a real browser with taps and keys, then reads the result from
 * its properties and from the shadow roots of its listbox and dropdown. The options are rendered
 * only after the guest reaches the field, so tests that read the full list open it first and wait
 * for the update. Where a result depends on nested elements or timers, a test waits for a frame or
 * a short timeout on top of `updateComplete`. Each test mounts its own element, and the body is
 * emptied after each one.
 */
import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import './vexa-select';
import type { VexaSelect } from './vexa-select';
import { mount } from '../../testing/mount';

/**
 * `children` is markup for the slot, so slotted items can be tested beside the `options` property.
 */
const select = (props: Partial<VexaSelect>, children = '') => mount('vexa-select', props, { children });

const listbox = (el: VexaSelect) => el.shadowRoot!.querySelector('vexa-listbox')!;
const dropdown = (el: VexaSelect) => el.shadowRoot!.querySelector('vexa-dropdown-menu')!;
/**
 * Reads the listbox's own item list, so rendered and slotted items both count, in the order shown.
 */
const shownItems = (el: VexaSelect) => listbox(el).items.map((item) => item.textContent!.trim());
/**
 * The shown choice is drawn in the dropdown's shadow root, one level below the select's own.
 */
const fieldText = (el: VexaSelect) => dropdown(el).shadowRoot!.querySelector('.value')!.textContent;
/** Opens the list with a tap, as the list is built only when the guest comes to the field. */
const openList = async (el: VexaSelect) => {
  await userEvent.click(dropdown(el));
  // The tap only flags the list for building; the items exist once the select has rendered again.
  await el.updateComplete;
};
/**
 * Call it before the action under test, as it records only later events. The listener sits on the
 * select itself because `selected-changed` does not bubble.
 */
const changes = (el: VexaSelect) => {
  const seen: unknown[] = [];
  el.addEventListener('selected-changed', (e) => seen.push((e as CustomEvent).detail.value));
  return seen;
};

afterEach(() => document.body.replaceChildren());

describe('vexa-select', () => {
  // The mixed case tells a locale comparison from a plain one: by character code "B" and "C" would
  // both come before "a". "none" must leave the given order alone.
  it.each([
    ['ascending', ['a', 'B', 'C']],
    ['descending', ['C', 'B', 'a']],
    ['none', ['B', 'a', 'C']],
  ])('sorts %s by locale order', async (sortDirection, expected) => {
    const el = await select({ options: ['B', 'a', 'C'], sortDirection });
    await openList(el);
    expect(shownItems(el)).toEqual(expected);
  });

  // The second option has an empty text, so it is listed by its value, "FR".
  it('lists the disabled initial option, then the options, then the slotted items', async () => {
    const el = await select(
      {
        initialOption: 'Choose one',
        options: [
          { text: 'Canada', value: 'CA' },
          { text: '', value: 'FR' },
        ],
      },
      '<vexa-item value="ZZ">Elsewhere</vexa-item>',
    );
    await openList(el);
    expect(shownItems(el)).toEqual(['Choose one', 'Canada', 'FR', 'Elsewhere']);
    // The gap in the pattern skips "FR", whose label is already checked above.
    const [initial, canada, , slotted] = listbox(el).items;
    expect(initial.getAttribute('aria-disabled')).toBe('true');
    expect(canada.getAttribute('value')).toBe('CA');
    expect(slotted.getAttribute('value')).toBe('ZZ');
  });

  describe('a long list is built only when the guest comes to the field', () => {
    // Values differ from texts, "S150" against "State 150", so a mix-up of the two would show.
    const options = Array.from({ length: 300 }, (_, i) => ({ text: `State ${i}`, value: `S${i}` }));

    it.each([
      ['a tap', (el: VexaSelect) => userEvent.click(dropdown(el))],
      [
        'the keyboard',
        async (el: VexaSelect) => {
          // Focusing alone already builds the list, through `focusin`; Arrow Down is what opens
          // it.
          dropdown(el).focus();
          await userEvent.keyboard('{ArrowDown}');
        },
      ],
    ])('holds only the chosen option until opened by %s, then every option with the chosen one focused', async (_, open) => {
      const el = await select({ options, selected: 'S150', initialOption: 'Pick a state' });
      // The initial option is left out too while the list is unbuilt, although `initialOption` is
      // set.
      expect(shownItems(el)).toEqual(['State 150']);
      expect(fieldText(el)).toBe('State 150');
      await open(el);
      await el.updateComplete;
      expect(dropdown(el).getAttribute('aria-expanded')).toBe('true');
      // 300 options plus the initial one.
      expect(shownItems(el)).toHaveLength(301);
      expect(shownItems(el)[0]).toBe('Pick a state');
      expect(deepActiveElement()!.textContent!.trim()).toBe('State 150');
    });

    // The list stays unbuilt throughout, so the single item is looked up anew for each value: "S7"
    // finds "State 7", while "XX" finds nothing and leaves the list empty.
    it('shows a choice the host makes while it is closed, and nothing for a value it does not list', async () => {
      const el = await select({ options });
      expect(shownItems(el)).toEqual([]);
      el.selected = 'S7';
      await el.updateComplete;
      // `updateComplete` covers the select's own render only; the extra frame lets the listbox and
      // dropdown inside it catch up before the field is read.
      await new Promise((r) => requestAnimationFrame(r));
      expect(fieldText(el)).toBe('State 7');
      el.selected = 'XX';
      await el.updateComplete;
      await new Promise((r) => requestAnimationFrame(r));
      expect(shownItems(el)).toEqual([]);
      expect(fieldText(el)).toBe('');
    });
  });

  // Opening puts the focus on the first option, so one more Arrow Down reaches "Belgium". The
  // recorded events must hold that value once, with none for merely moving through the list.
  it('is chosen with the keyboard alone and gives the focus back to the field', async () => {
    const el = await select({ label: 'Country', options: ['Austria', 'Belgium', 'Chile'] });
    const seen = changes(el);
    dropdown(el).focus();
    await userEvent.keyboard('{ArrowDown}');
    await el.updateComplete;
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('true');
    expect(deepActiveElement()!.textContent!.trim()).toBe('Austria');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    // Gives the list time to close and return the focus, which the select's `updateComplete` does
    // not cover.
    await new Promise((r) => setTimeout(r, 20));
    expect(el.selected).toBe('Belgium');
    expect(seen).toEqual(['Belgium']);
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('false');
    expect(deepActiveElement()).toBe(dropdown(el));
    expect(fieldText(el)).toBe('Belgium');
  });

  // "United " fits two options, so the blank and the "K" must both count to reach "United
  // Kingdom". If the old search were kept, the later "C" would extend "United K" and match
  // nothing.
  it('finds an option by its typed text, blanks included, and starts a new search after a choice', async () => {
    const el = await select({ options: ['Uganda', 'United Arab Emirates', 'United Kingdom', 'Canada'] });
    dropdown(el).focus();
    await userEvent.keyboard('{Enter}');
    await el.updateComplete;
    await userEvent.keyboard('United K{Enter}');
    await new Promise((r) => setTimeout(r, 20));
    expect(el.selected).toBe('United Kingdom');
    await userEvent.keyboard('{Enter}');
    await el.updateComplete;
    await userEvent.keyboard('C{Enter}');
    await new Promise((r) => setTimeout(r, 20));
    expect(el.selected).toBe('Canada');
  });

  // Opening lands on "x", past the disabled "Pick". Arrow Up from there wraps round to "y" instead
  // of stopping on the disabled item.
  it('skips the disabled initial option and closes on Escape without choosing', async () => {
    const el = await select({ initialOption: 'Pick', options: ['x', 'y'] });
    dropdown(el).focus();
    await userEvent.keyboard('{Enter}');
    await el.updateComplete;
    expect(deepActiveElement()!.textContent!.trim()).toBe('x');
    await userEvent.keyboard('{ArrowUp}');
    expect(deepActiveElement()!.textContent!.trim()).toBe('y');
    await userEvent.keyboard('{Escape}');
    await el.updateComplete;
    expect(el.selected).toBeUndefined();
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('false');
    expect(deepActiveElement()).toBe(dropdown(el));
  });

  // Covers both ways of leaving in turn: a tap on another element, then Tab after reopening by
  // keyboard. Neither may choose the option that had the focus.
  it('closes when the guest taps outside or tabs away', async () => {
    const el = await select({ options: ['x', 'y'] });
    const outside = document.createElement('button');
    outside.textContent = 'elsewhere';
    document.body.append(outside);
    await userEvent.click(dropdown(el));
    await el.updateComplete;
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('true');
    await userEvent.click(outside);
    await el.updateComplete;
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('false');
    dropdown(el).focus();
    await userEvent.keyboard('{Enter}');
    await el.updateComplete;
    await userEvent.tab();
    await new Promise((r) => setTimeout(r, 20));
    await el.updateComplete;
    expect(dropdown(el).getAttribute('aria-expanded')).toBe('false');
    expect(el.selected).toBeUndefined();
  });

  // Both events are cancelable, as `defaultPrevented` could otherwise never become true. The first
  // goes to the body and does not pass through the select; the second is sent to the dropdown, and
  // is composed so that it crosses shadow roots as a real key press does.
  it('cancels the page scroll of Arrow Down only while it has the focus', async () => {
    const el = await select({ options: ['x'] });
    const outside = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    document.body.dispatchEvent(outside);
    expect(outside.defaultPrevented).toBe(false);
    const inside = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true, composed: true });
    dropdown(el).dispatchEvent(inside);
    expect(inside.defaultPrevented).toBe(true);
  });

  it('chooses with a tap and follows a selection set by the host', async () => {
    const el = await select({ options: ['x', 'y'], selected: 'y' });
    expect(listbox(el).selectedItem!.textContent).toBe('y');
    await userEvent.click(dropdown(el));
    await el.updateComplete;
    // The first item is "x" only because the tap built the list; while closed, the sole item was
    // the chosen "y".
    await userEvent.click(listbox(el).items[0]);
    await el.updateComplete;
    expect(el.selected).toBe('x');
  });

  // A single string must reach the messages element as a list of one. Emptying the messages
  // removes the alert even though `invalid` is still true.
  it('shows its messages as an alert only while invalid', async () => {
    const el = await select({ options: ['x'], errorMessages: 'Please select a State.' });
    expect(el.shadowRoot!.querySelector('#errorText')).toBeNull();
    el.invalid = true;
    await el.updateComplete;
    const messages = el.shadowRoot!.querySelector('#errorText') as HTMLElement & { values: string[] };
    expect(messages.getAttribute('role')).toBe('alert');
    expect(messages.values).toEqual(['Please select a State.']);
    expect(dropdown(el).getAttribute('aria-invalid')).toBe('true');
    expect(dropdown(el).getAttribute('aria-describedby')).toBe('errorText');
    el.errorMessages = [];
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('#errorText')).toBeNull();
  });

  // `_focus` sets the look without moving the real focus. Once the select is invalid, that class
  // replaces the focused one, as only one of the two is given at a time.
  it('takes the focused look from _focus and while the focus is inside it', async () => {
    const el = await select({ options: ['x'] });
    el._focus();
    await el.updateComplete;
    expect(el.hasAttribute('focused')).toBe(true);
    expect(dropdown(el).classList.contains('focused')).toBe(true);
    el.invalid = true;
    await el.updateComplete;
    expect(dropdown(el).classList.contains('invalid')).toBe(true);
    expect(dropdown(el).classList.contains('focused')).toBe(false);
  });
});
