import { userEvent } from 'vitest/browser';
import { deepActiveElement } from '../../kit/flat-tree';
import './pavo-select-guest-light';
import type { PavoSelectGuestLight } from './pavo-select-guest-light';
import type { GuestRecord } from '../guest-types';

const guests: GuestRecord[] = [
  { index: 0, id: { value: 'A', type: 'NRID' }, name: { firstName: 'Ann', lastName: 'Lee' }, isPrimary: true },
  { index: 1, id: { value: 'B', type: 'NRID' }, name: { firstName: 'Bo', lastName: 'Lee' } },
  { index: 2, id: { value: 'C', type: 'NRID' }, name: { firstName: 'Cy', lastName: 'Lee' } },
] as GuestRecord[];
const content = { descriptions: { selectGuestLabel: 'Select Guest' } };

async function picker(): Promise<PavoSelectGuestLight> {
  const element = Object.assign(document.createElement('pavo-select-guest-light'), {
    options: guests,
    content,
    primarySelected: true,
    dropdownLabel: 'Guest 1, choose a guest',
  });
  document.body.append(element);
  await element.updateComplete;
  await new Promise((r) => requestAnimationFrame(r));
  return element;
}

const dropdown = (element: PavoSelectGuestLight) =>
  element.shadowRoot!.querySelector<HTMLElement>('pavo-paper-dropdown-menu-light')!;
const items = (element: PavoSelectGuestLight) => [...element.shadowRoot!.querySelectorAll('vexa-item')];
const cards = (element: PavoSelectGuestLight) => element.shadowRoot!.querySelectorAll('vexa-avatar-card').length;

afterEach(() => document.body.replaceChildren());

describe('pavo-select-guest-light list', () => {
  it.each([
    [
      'the keyboard',
      async (element: PavoSelectGuestLight) => {
        dropdown(element).focus();
        await userEvent.keyboard(' ');
      },
    ],
    // Last: the pointer then stays over where the next picker is placed.
    ['a tap', (element: PavoSelectGuestLight) => userEvent.click(dropdown(element))],
  ])(
    'draws only the chosen guest until opened by %s, then lists every guest with the chosen one focused',
    async (_, open) => {
      const element = await picker();
      expect(items(element)).toEqual([]);
      expect(cards(element)).toBe(1);
      expect(dropdown(element).getAttribute('aria-label')).toBe('Guest 1, choose a guest, Ann Lee');
      await open(element);
      await element.updateComplete;
      await new Promise((r) => setTimeout(r, 20));
      expect(items(element).map((item) => item.getAttribute('label'))).toEqual([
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
    const element = await picker();
    element.dispatchEvent(new PointerEvent('pointerenter'));
    await element.updateComplete;
    expect(items(element)).toHaveLength(5);
    expect(dropdown(element).getAttribute('aria-expanded')).not.toBe('true');
  });
});
