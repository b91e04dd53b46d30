/*
 * Checks what the guest card draws into its shadow root and how its name line is laid out. The
 * first suite looks only at elements, attributes and translation keys, so it needs no loaded
 * texts. The second suite loads one text through a `vexa-translate` element and waits for it to
 * show inside the card, since boxes measured earlier would leave the note out.
 */
import '../vexa-translate/vexa-translate';
import type { VexaTranslateElement } from '../vexa-translate/vexa-translate';
import './vexa-avatar-card';
import type { VexaAvatarCard } from './vexa-avatar-card';
import { mount } from '../../testing/mount';

const card = (props: Partial<VexaAvatarCard>) => mount('vexa-avatar-card', props);

const keys = (el: VexaAvatarCard) =>
  [...el.shadowRoot!.querySelectorAll('vexa-translate')].map((t) => t.getAttribute('key'));

// Runs after the layout cases too and takes their loader out of the page, so the second layout
// case relies on the loaded text outliving that element.
afterEach(() => document.body.replaceChildren());

describe('vexa-avatar-card', () => {
  it('shows the name as guest-sensitive text and the primary note after a non-breaking space', async () => {
    const el = await card({ firstName: 'Ada', lastName: '<b>Lovelace</b>', isPrimary: true });
    const name = el.shadowRoot!.querySelector('.name')!;
    // The tags in the last name must come out as literal characters: they stand in the text, and
    // no `b` element is created.
    expect(name.querySelector('.guestSensitive')!.textContent).toBe('Ada <b>Lovelace</b>');
    expect(name.querySelector('b')).toBeNull();
    expect(name.textContent).toContain('\u00a0');
    expect(keys(el)).toEqual(['vexa.avatarCard.primaryGuest']);
  });

  // A label wins over the group, and a non-empty group other than "child" falls to the adult key,
  // as "senior" does.
  it.each([
    [{ ageLabel: 'Ages 3-9', ageGroup: 'child' }, [], 'Ages 3-9'],
    [{ ageGroup: 'child' }, ['vexa.avatarCard.ageGroup.child'], null],
    [{ ageGroup: 'adult' }, ['vexa.avatarCard.ageGroup.adult'], null],
    [{ ageGroup: 'senior' }, ['vexa.avatarCard.ageGroup.adult'], null],
    [{}, [], null],
  ])('with %j shows the age keys %j and label %j', async (props, ageKeys, label) => {
    const el = await card({ firstName: 'Ada', ...props });
    expect(keys(el)).toEqual(ageKeys);
    expect(el.shadowRoot!.querySelector('.age.guestSensitive')?.textContent ?? null).toBe(label);
    // The name row is always there and an age row adds one: "Ages 3-9" has no keys but a label,
    // giving 2, while empty props give 1.
    expect(el.shadowRoot!.querySelectorAll('li').length).toBe(ageKeys.length || label ? 2 : 1);
  });

  it('shows a decorative picture only when there is one', async () => {
    const without = await card({ firstName: 'Ada' });
    expect(without.shadowRoot!.querySelector('img')).toBeNull();
    const el = await card({ firstName: 'Ada', avatar: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' });
    const img = el.shadowRoot!.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('role')).toBe('presentation');
  });
});

describe('vexa-avatar-card layout', () => {
  beforeAll(async () => {
    const loader = document.createElement('vexa-translate') as unknown as VexaTranslateElement & HTMLElement;
    loader.setAttribute('inject-content', '');
    loader.apiList = [{ key: 'avatarCardLayout', contents: { 'vexa.avatarCard.primaryGuest': '(Primary Guest)' } }];
    document.body.append(loader);
    await loader.loadContents();
  });

  async function shownNote(el: VexaAvatarCard) {
    const note = el.shadowRoot!.querySelector('vexa-translate')!;
    await expect.poll(() => note.shadowRoot?.getElementById('contentContainer')?.textContent).toBe('(Primary Guest)');
    return note.shadowRoot!.getElementById('contentContainer')!;
  }

  it.each([
    ['in full', false, 'Ada', 'King'],
    ['cut at the overflow width', true, 'Alexandrina', 'Featherstonehaugh'],
  ])('keeps name and primary note on one line %s', async (_name, disableOverflow, firstName, lastName) => {
    const el = await card({ firstName, lastName, isPrimary: true, disableOverflow });
    const note = (await shownNote(el)).getBoundingClientRect();
    const line = el.shadowRoot!.querySelector<HTMLElement>('.name')!;
    const name = line.querySelector('.guestSensitive')!.getBoundingClientRect();
    // Needs a line height in pixels; the keyword "normal" would parse to NaN and fail the
    // comparison below.
    const lineHeight = parseFloat(getComputedStyle(line).lineHeight);
    expect(line.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight);
    expect(Math.abs(note.top - name.top)).toBeLessThan(2);
    expect(note.left).toBeGreaterThan(name.left);
    // Proves that the long name really was cut, so the one-line checks above were not met by a
    // name that simply fits.
    if (disableOverflow) expect(line.scrollWidth).toBeGreaterThan(line.clientWidth);
  });
});
