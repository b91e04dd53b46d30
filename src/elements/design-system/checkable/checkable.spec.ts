/*
 * Exercises the check box, the radio group and the state class helper in a real browser. A typical
 * test mounts an element, drives it with real pointer or key input, waits for the renders to
 * settle, and compares the labelled element with the visual part inside its shadow root. The body
 * is emptied after each test, so no mounted element reaches the next one.
 */
import { userEvent } from 'vitest/browser';
import '../vexa-checkbox/vexa-checkbox';
import '../vexa-radio/vexa-radio';
import '../vexa-radio-group/vexa-radio-group';
import type { VexaCheckbox } from '../vexa-checkbox/vexa-checkbox';
import type { VexaCheckboxIcon } from '../vexa-checkbox-icon/vexa-checkbox-icon';
import type { VexaRadio } from '../vexa-radio/vexa-radio';
import type { VexaRadioGroup } from '../vexa-radio-group/vexa-radio-group';
import { computeElementClass } from './compute-element-class';
import { mount } from '../../testing/mount';

const icon = (box: VexaCheckbox) => box.shadowRoot!.querySelector('vexa-checkbox-icon') as VexaCheckboxIcon;
/**
 * Crosses two shadow roots, the box's and then its icon's. The attribute is compared as written,
 * with the character reference left undecoded.
 */
const glyph = (box: VexaCheckbox) => icon(box).shadowRoot!.querySelector('vexa-icon')!.getAttribute('value');
/**
 * updateComplete covers the element's own render; the extra frame gives nested elements time to
 * render as well.
 */
const settle = async (el: { updateComplete: Promise<unknown> }) => {
  await el.updateComplete;
  await new Promise((r) => requestAnimationFrame(r));
};

afterEach(() => document.body.replaceChildren());

describe('computeElementClass', () => {
  // Flags stand in the order checked, disabled, error, hover. In the first row the two middle ones
  // add nothing, so the result is " checked hover" with its leading blank.
  it.each([
    [[true, false, false, true], ' checked hover'],
    [[true, true, true, true], ' checked disabled error hover'],
    [[false, false, true, false], ' error'],
    [[false, false, false, false], ''],
  ] as Array<[[boolean, boolean, boolean, boolean], string]>)(
    '%j gives %j',
    ([checked, disabled, error, hover], expected) =>
      expect(computeElementClass(checked, disabled, error, hover)).toBe(expected),
  );
});

describe('vexa-checkbox', () => {
  it('toggles only through a marked link and lights the box only over it', async () => {
    const box = await mount('vexa-checkbox', {}, {
      children: '<span>I accept the <a href="#" toggle-button>terms</a> today</span>',
    });
    const seen: boolean[] = [];
    box.addEventListener('checked-changed', (e) => seen.push((e as CustomEvent).detail.value));
    expect(box.hasToggles).toBe(true);
    const label = box.shadowRoot!.querySelector('.label')!;
    // With a marked link present the label as a whole is no toggle, so it loses the attribute that
    // gives it the pointer cursor.
    expect(label.hasAttribute('toggle-button')).toBe(false);
    await userEvent.click(box.querySelector('span')!, { position: { x: 2, y: 2 } });
    expect(box.checked).toBe(false);
    await userEvent.hover(box.querySelector('a')!);
    await settle(box);
    expect(icon(box).hover).toBe(true);
    await userEvent.click(box.querySelector('a')!);
    await settle(box);
    expect(box.checked).toBe(true);
    // One entry shows that the missed click sent no event and that the click on the link toggled
    // exactly once.
    expect(seen).toEqual([true]);
    expect(icon(box).getAttribute('aria-checked')).toBe('true');
  });

  it('without marked parts toggles anywhere on the label and lights the box over it', async () => {
    // A bare text node gives the slot no assigned elements, so no toggle parts are found and the
    // whole label toggles.
    const box = await mount('vexa-checkbox', {}, { children: 'Send me offers' });
    const label = box.shadowRoot!.querySelector('.label') as HTMLElement;
    expect(label.hasAttribute('toggle-button')).toBe(true);
    await userEvent.hover(label);
    await settle(box);
    expect(icon(box).hover).toBe(true);
    await userEvent.click(label);
    await settle(box);
    expect(box.checked).toBe(true);
    // The property is reflected, so the attribute must follow a click as well.
    expect(box.hasAttribute('checked')).toBe(true);
    expect(glyph(box)).toBe('&#57965;');
  });

  it('toggles from the keyboard on its box, with the focus look only after keys', async () => {
    const box = await mount('vexa-checkbox', {}, { children: 'Gift' });
    const target = icon(box);
    expect(target.getAttribute('role')).toBe('checkbox');
    expect(target.getAttribute('tabindex')).toBe('0');
    expect(target.getAttribute('aria-labelledby')).toBe(box.ariaId);
    // Matches generateRandId: six characters drawn from digits and both letter cases.
    expect(box.ariaId).toMatch(/^[0-9a-zA-Z]{6}$/);
    // aria-labelledby resolves within one tree, so the label must sit in the same shadow root as
    // the icon.
    expect(box.shadowRoot!.getElementById(box.ariaId)).not.toBeNull();
    // Focus from script does not set the focus look; the keyup of the Space that follows does.
    target.focus();
    await userEvent.keyboard(' ');
    await settle(box);
    expect(box.checked).toBe(true);
    expect(box.keyboardNavigation).toBe(true);
    await userEvent.keyboard('{Enter}');
    await settle(box);
    expect(box.checked).toBe(false);
    // Blur clears the flag on the visual part, and the box has to mirror that.
    target.blur();
    await settle(box);
    expect(box.keyboardNavigation).toBe(false);
  });

  it('while disabled ignores taps on label and box and shows the checked-disabled glyph', async () => {
    const box = await mount('vexa-checkbox', {}, { children: 'Gift', attributes: { checked: '', disabled: '' } });
    // The disabled label takes no pointer events, so force is needed to skip the checks that would
    // hold the click back.
    await userEvent.click(box.shadowRoot!.querySelector('.label') as HTMLElement, { force: true });
    // A scripted click needs no hit test, so it reaches the icon whatever the styles say and tests
    // the disabled state itself.
    icon(box).click();
    await settle(box);
    expect(box.checked).toBe(true);
    expect(glyph(box)).toBe('&#57966;');
    expect(icon(box).getAttribute('aria-disabled')).toBe('true');
    expect(icon(box).getAttribute('tabindex')).toBe('-1');
    // The state that is shown is the state that is spoken.
    expect(icon(box).getAttribute('aria-checked')).toBe('true');
  });
});

describe('vexa-radio-group', () => {
  const group = () =>
    mount('vexa-radio-group', {}, { children: '<vexa-radio name="a">A</vexa-radio><vexa-radio name="b">B</vexa-radio>' });
  const radios = (g: VexaRadioGroup) => [...g.querySelectorAll('vexa-radio')] as VexaRadio[];
  // The visual part, as opposed to the label; the tests tap both, since each is a separate way to
  // choose a radio.
  const button = (radio: VexaRadio) => radio.shadowRoot!.querySelector('vexa-radio-button') as HTMLElement;

  it('choosing b unchecks a, and tapping b again leaves it checked', async () => {
    const g = await group();
    const [a, b] = radios(g);
    const seen: string[] = [];
    g.addEventListener('selected-changed', (e) => seen.push((e as CustomEvent).detail.value));
    await userEvent.click(button(a));
    await settle(g);
    expect(g.selected).toBe('a');
    await userEvent.click(b.shadowRoot!.querySelector('.label') as HTMLElement);
    await settle(g);
    expect([a.checked, b.checked]).toEqual([false, true]);
    expect(g.selected).toBe('b');
    // A radio differs from a check box here: a second tap must not turn it off.
    await userEvent.click(button(b));
    await settle(g);
    // The tap can cause renders inside b that the group's own updateComplete does not cover.
    await settle(b);
    expect([a.checked, b.checked]).toEqual([false, true]);
    expect(button(b).getAttribute('aria-checked')).toBe('true');
    // Three taps give two entries, because choosing b again changes nothing.
    expect(seen).toEqual(['a', 'b']);
  });

  it('starts with the radio named by selected when its radios are slotted in', async () => {
    // The selection is set while the group is still empty, so it has to be applied once radios
    // arrive.
    const g = await mount('vexa-radio-group', {}, { attributes: { selected: 'a' } });
    g.innerHTML = '<vexa-radio name="a">A</vexa-radio><vexa-radio name="b">B</vexa-radio>';
    // slotchange is delivered asynchronously after the markup is set, so the checked states cannot
    // be read at once.
    await settle(g);
    expect(radios(g).map((r) => r.checked)).toEqual([true, false]);
    expect(g.getAttribute('role')).toBe('radiogroup');
  });

  it('finds nested radios only when asked to', async () => {
    // The radio sits inside a div and is no direct child of the group: by default it is not
    // counted, with the attribute it is.
    const group = (attributes: Record<string, string>) =>
      mount('vexa-radio-group', {}, { attributes, children: '<div><vexa-radio name="x">X</vexa-radio></div>' });
    expect((await group({})).items).toHaveLength(0);
    expect((await group({ 'allow-nested-selectables': '' })).items).toHaveLength(1);
  });
});
