/*
 * Checks that the guest picker puts off building its list until a guest comes to it. Each test
 * mounts a fresh picker through one helper, which first moves the pointer away and then wraps the
 * element in a harness. One test opens the dropdown by key or tap and follows the focus; the other
 * sends only a pointer event.
 */
import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import './pavo-select-guest-light';
import { GuestPickerHarness } from '../../testing/guest-picker-harness';
import { mount } from '../../testing/mount';
import type { GuestRecord } from '../guest-types';

/**
 * Only Ann is primary, so with `primarySelected` the picker starts on index 0 and its trigger
 * names her.
 */
const guests: GuestRecord[] = [
  { index: 0, id: { value: 'A', type: 'NRID' }, name: { firstName: 'Ann', lastName: 'Lee' }, isPrimary: true },
  { index: 1, id: { value: 'B', type: 'NRID' }, name: { firstName: 'Bo', lastName: 'Lee' } },
  { index: 2, id: { value: 'C', type: 'NRID' }, name: { firstName: 'Cy', lastName: 'Lee' } },
] as GuestRecord[];
const content = { descriptions: { selectGuestLabel: 'Select Guest' } };

/**
 * A pointer left by an earlier test over the spot where a picker is placed builds its list, as a
 * guest's pointer would; the pointer waits in the window's far corner instead.
 */
async function parkPointer(): Promise<void> {
  const corner = document.createElement('div');
  corner.style.cssText = 'position:fixed;right:0;bottom:0;width:4px;height:4px';
  document.body.append(corner);
  await userEvent.hover(corner);
  corner.remove();
}

const picker = async () => {
  await parkPointer();
  const element = await mount('pavo-select-guest-light', {
    options: guests,
    content,
    primarySelected: true,
    dropdownLabel: 'Guest 1, choose a guest',
  });
  return new GuestPickerHarness(element);
};

afterEach(() => document.body.replaceChildren());

describe('pavo-select-guest-light list', () => {
  it.each([
    [
      'the keyboard',
      async (picker: GuestPickerHarness) => {
        picker.dropdown().focus();
        await userEvent.keyboard(' ');
      },
    ],
    ['a tap', (picker: GuestPickerHarness) => userEvent.click(picker.dropdown())],
  ])(
    'draws only the chosen guest until opened by %s, then lists every guest with the chosen one focused',
    async (_, open) => {
      const guest = await picker();
      expect(guest.options()).toEqual([]);
      expect(guest.cardCount()).toBe(1);
      expect(guest.one('combobox', { name: 'Guest 1, choose a guest, Ann Lee' })).toBe(guest.dropdown());
      await open(guest);
      await guest.host.updateComplete;
      // `updateComplete` covers the picker's own render; the short wait leaves time for the focus
      // to reach an item.
      await new Promise((r) => setTimeout(r, 20));
      // The empty last label is the add-guest item's: its text comes from a module that `content`
      // does not have here.
      expect(guest.options().map((item) => item.getAttribute('label'))).toEqual([
        'Select Guest',
        'Ann Lee',
        'Bo Lee',
        'Cy Lee',
        '',
      ]);
      expect(deepActiveElement()?.closest('vexa-item')?.getAttribute('label')).toBe('Ann Lee');
    },
  );

  it('builds its list when a pointer comes over it, without opening it', async () => {
    const guest = await picker();
    // Sent straight to the host, with no press or focus after it, so nothing asks the dropdown to
    // open.
    guest.host.dispatchEvent(new PointerEvent('pointerenter'));
    await guest.host.updateComplete;
    // Five items: the default one, three guests and the add-guest item.
    expect(guest.options()).toHaveLength(5);
    expect(guest.dropdown().getAttribute('aria-expanded')).not.toBe('true');
  });
});
