/*
 * Exercises guest assignment for one item, from slot numbering through picking, typing names,
 * validation and read-back to the special requests dialog. Most tests mount a container for two
 * adults and a child, act through the pickers or the public methods, and call `settle` so the
 * nested elements have rendered before anything is read. Choices are checked on the pickers and in
 * the answer of `getData`, which groups the flat slots by party-mix entry. The special requests
 * tests work on the options elements without a container.
 */
import { userEvent } from 'vitest/browser';
import './pavo-guest-info-container';
import '../pavo-options/pavo-options';
import '../../design-system/vexa-modal/vexa-modal';
import type { PavoGuestInfoContainer } from './pavo-guest-info-container';
import type { PavoGuestsSelection } from '../pavo-guests-selection/pavo-guests-selection';
import type { PavoOptions } from '../pavo-options/pavo-options';
import type { PavoOptionsModal } from '../pavo-options-modal/pavo-options-modal';
import { flatSlot, slotIndexMap } from '../pavo-guests-selection/slots';
import { toggleOption } from '../pavo-options-modal/pavo-options-modal';
import { chosenGroups } from '../pavo-options/pavo-options';
import type { GuestRecord, OptionCategoryRecord } from '../guest-types';
import { ElementHarness } from '../../testing/harness';
import { GuestPickerHarness } from '../../testing/guest-picker-harness';
import { mount } from '../../testing/mount';

/**
 * Ann is the only primary guest, so a preselection shows as her name in the first slot.
 */
const guests: GuestRecord[] = [
  { id: { value: 'A', type: 'NRID' }, name: { firstName: 'Ann', lastName: 'Lee' }, isPrimary: true },
  { id: { value: 'B', type: 'NRID' }, name: { firstName: 'Bo', lastName: 'Lee' }, isPrimary: false },
  { id: { value: 'C', type: 'NRID' }, name: { firstName: 'Cy', lastName: 'Lee' }, isPrimary: false },
];
/**
 * The adults take flat slots 0 and 1, the child slot 2. Only the child entry has a productId, so
 * the tests can see how an absent one is answered.
 */
const partyMix = [
  { ageGroup: 'ADULT', ageLabel: 'Adult', quantity: 2 },
  { ageGroup: 'CHILD', ageLabel: 'Child', quantity: 1, productId: { value: 'P-CHILD' } },
];
/**
 * `selectGuestLabel` also names the default item of each picker, which a test chooses to empty a
 * slot.
 */
const content = {
  descriptions: { guestLabel: 'Guest', selectGuestLabel: 'Select Guest', requiredErrorMsg: 'Choose a guest.' },
};

afterEach(() => document.body.replaceChildren());

/**
 * `props` is spread last and not merged deeply: a test that passes `productData` replaces the
 * whole record, including its name, quantity and group.
 */
async function container(props: Partial<PavoGuestInfoContainer> = {}): Promise<PavoGuestInfoContainer> {
  const element = await mount('pavo-guest-info-container', {
    productData: {
      name: 'Ticket',
      type: 'TICKET',
      productId: { value: 'T', type: 'THEME_PARK' },
      quantity: 3,
      groupId: 'g1',
    },
    partyMix,
    guests,
    content,
    preselected: true,
    ...props,
  });
  await settle(element);
  return element;
}

async function settle(element: PavoGuestInfoContainer): Promise<void> {
  // A parent's updateComplete does not by itself wait for its children, and a child's event can
  // cause another update of the parent, so one pass would not be enough. Several rounds let
  // changes travel down to the pickers and back up.
  for (let round = 0; round < 4; round += 1) {
    await element.updateComplete;
    // Looked up again in each round and allowed to be missing, since the container does not have
    // to be drawing the pickers at that moment.
    const selection = element.shadowRoot!.querySelector<PavoGuestsSelection>('pavo-guests-selection');
    await selection?.updateComplete;
    // A pointer over each picker, as a guest's would, has it build its list.
    for (const picker of GuestPickerHarness.within(element))
      picker.host.dispatchEvent(new PointerEvent('pointerenter'));
    // A separate pass, so every picker has had its pointer event before the first wait.
    for (const picker of GuestPickerHarness.within(element)) await picker.host.updateComplete;
  }
}

/** The guest pickers, as their elements. */
const pickers = (element: PavoGuestInfoContainer) => GuestPickerHarness.within(element).map((picker) => picker.host);

/** The guests each picker lists, by name. */
const listed = (element: PavoGuestInfoContainer) =>
  GuestPickerHarness.within(element).map((picker) => picker.guests('Select Guest'));

/** Whether each picker shows a message. */
const showsMessage = (element: PavoGuestInfoContainer) =>
  GuestPickerHarness.within(element).map((picker) => picker.errors().length > 0);

/**
 * `slot` counts across the whole party, so 2 is the child. The label of the default item is
 * accepted in place of a first name.
 */
async function choose(element: PavoGuestInfoContainer, slot: number, firstName: string): Promise<void> {
  GuestPickerHarness.within(element)[slot].choose(firstName);
  await settle(element);
}

describe('slot numbering', () => {
  // Each row holds a party mix, the flat slot numbers per entry, and ids made of entry and
  // position with the flat slot expected for them. Quantities 2 and 1 give [0, 1] and [2], so id
  // 1-0 is slot 2.
  it.each([
    [[{ quantity: 2 }, { quantity: 1 }], [[0, 1], [2]], { '0-0': 0, '0-1': 1, '1-0': 2 }],
    [[{ quantity: '1' }, { quantity: 0 }, { quantity: 2.7 }], [[0], [], [1, 2]], { '0-0': 0, '2-1': 2, '1-0': -1 }],
    [false, [], { '0-0': -1 }],
  ])('%j gives %j', (mix, map, ids) => {
    // The rows also pass loose quantities: the string '1' counts as one, 2.7 gives two slots, and
    // false gives an empty map. An entry with quantity 0 keeps its empty array, so the entries
    // after it keep their index.
    const built = slotIndexMap(mix as never);
    expect(built).toEqual(map);
    // An id that has no slot answers -1, as 1-0 does when entry 1 has quantity 0.
    for (const [id, flat] of Object.entries(ids)) expect(flatSlot(built, id)).toBe(flat);
  });
});

describe('guest assignment', () => {
  it('preselects the primary guest once, hides a chosen guest from the other slots but not its own', async () => {
    const element = await container();
    expect(pickers(element).map((p) => p.selected?.name?.firstName)).toEqual(['Ann', undefined, undefined]);
    // Slot 0 still lists Ann because she is its own choice; the other two slots leave her out.
    expect(listed(element)).toEqual([
      ['Ann Lee', 'Bo Lee', 'Cy Lee'],
      ['Bo Lee', 'Cy Lee'],
      ['Bo Lee', 'Cy Lee'],
    ]);
    await choose(element, 1, 'Bo');
    // Bo now leaves slots 0 and 2 but stays in slot 1, which holds him. Slot 2 is left with Cy
    // alone.
    expect(listed(element)).toEqual([['Ann Lee', 'Cy Lee'], ['Bo Lee', 'Cy Lee'], ['Cy Lee']]);
    // New options (a guest added elsewhere) re-filter but keep each slot's choice and do not preselect again.
    element.guests = [
      ...guests,
      { id: { value: 'D', type: 'GUID' }, name: { firstName: 'Di', lastName: 'Lee' }, isPrimary: true },
    ];
    // Di is marked primary as well, so a preselection that ran again would have a second
    // candidate.
    await settle(element);
    expect(pickers(element).map((p) => p.selected?.name?.firstName)).toEqual(['Ann', 'Bo', undefined]);
  });

  it('keeps every guest in every list with multiple assignment', async () => {
    const element = await container({ allowMultipleAssignment: true });
    await choose(element, 1, 'Bo');
    expect(listed(element)).toEqual([
      ['Ann Lee', 'Bo Lee', 'Cy Lee'],
      ['Ann Lee', 'Bo Lee', 'Cy Lee'],
      ['Ann Lee', 'Bo Lee', 'Cy Lee'],
    ]);
  });

  // Preselection needs both the flag and a primary guest; each row takes one of them away.
  it.each([
    ['preselected without a primary guest', { guests: guests.map((g) => ({ ...g, isPrimary: false })) }],
    ['not preselected', { preselected: false }],
  ])('starts the first slot empty when %s', async (_case, props) => {
    const element = await container(props as Partial<PavoGuestInfoContainer>);
    expect(pickers(element).map((p) => p.selected)).toEqual([undefined, undefined, undefined]);
  });

  it('answers invalid with the required message on the empty slots and an empty party mix, then the assignment once valid', async () => {
    const element = await container();
    // The answer comes back at once, while the messages need a render, so it is kept here and the
    // pickers are read after `settle`.
    const invalid = element.getData();
    await settle(element);
    // An invalid item is told by its empty party mix; the name, group and options are filled in
    // all the same.
    expect(invalid.partyMix).toEqual([]);
    expect(invalid).toMatchObject({ productName: 'Ticket', groupId: 'g1', options: [] });
    expect(pickers(element).map((p) => p.invalid)).toEqual([false, true, true]);
    expect(showsMessage(element)[1]).toBe(true);
    await choose(element, 1, 'Bo');
    await choose(element, 2, 'Cy');
    // No validation has run since the two choices, so choosing a guest is what cleared the mark.
    expect(pickers(element)[1].invalid).toBe(false);
    // The flat choices A, B, C are cut by the quantities 2 and 1 into [A, B] for the adults and
    // [C] for the child.
    const data = element.getData();
    expect(
      data.partyMix.map((entry) => [entry.ageGroup, entry.productId, entry.selected.map((g) => g?.id?.value)]),
    ).toEqual([
      ['ADULT', undefined, ['A', 'B']],
      ['CHILD', { value: 'P-CHILD' }, ['C']],
    ]);
    // The mapping above reads undefined both for a missing key and for a key set to undefined;
    // this asserts that the key itself is absent.
    expect(data.partyMix[0]).not.toHaveProperty('productId');
  });

  it('choosing the default item empties the slot, which is invalid at the next validation', async () => {
    const element = await container();
    await choose(element, 0, 'Select Guest');
    expect(element.isValid()).toBe(false);
    await settle(element);
    // Slots 1 and 2 are empty too and already make the item invalid, so the first slot is judged
    // by its own mark.
    expect(pickers(element)[0].invalid).toBe(true);
  });

  it('keeps every choice through a read-back, so a reopened step shows them again', async () => {
    const element = await container();
    await choose(element, 1, 'Bo');
    expect(element.isValid()).toBe(false);
    await choose(element, 2, 'Cy');
    expect(element.isValid()).toBe(true);
    element.readbackStateActive = true;
    await settle(element);
    const readback = element.shadowRoot!.querySelector('pavo-guests-selection-readback')!;
    // `settle` waits for the container, the selection and the pickers but not for the read-back
    // element, so that one is awaited here.
    await (readback as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    expect(
      [...readback.shadowRoot!.querySelectorAll('vexa-avatar-card')].map((card) => card.getAttribute('first-name')),
    ).toEqual(['Ann', 'Bo', 'Cy']);
    element.readbackStateActive = false;
    await settle(element);
    // Had the choices lived only in the pickers, switching to the read-back and back could have
    // lost them; only Ann could return by preselection.
    expect(pickers(element).map((p) => p.selected?.name?.firstName)).toEqual(['Ann', 'Bo', 'Cy']);
  });

  it('validates an item that is not assignable at once and shows no read-back for it', async () => {
    const element = await container({ productData: { name: 'Parking', isAssignable: false } });
    expect(element.isValid()).toBe(true);
    element.readbackStateActive = true;
    await settle(element);
    expect(element.shadowRoot!.textContent!.trim()).toBe('');
  });

  // The guest section hides every item whose flag is not true; a hidden item never holds the step.
  it.each([
    ['true', { isAssignable: true }, false],
    ['false', { isAssignable: false }, true],
    ['missing', {}, true],
  ])('with the assignable flag %s, hidden and validated follow one rule', async (_case, flag, hidden) => {
    // The test sets `hidden` itself, as the section around the container would, to the value that
    // belongs to each flag.
    const element = await container({
      productData: { name: 'Ticket', groupId: 'g1', ...flag },
      hidden,
    });
    // `getData` also validates, so it has to run before the messages are counted.
    const data = element.getData();
    await settle(element);
    const messages = showsMessage(element).filter(Boolean);
    if (hidden) {
      expect(element.isValid()).toBe(true);
      expect(messages).toHaveLength(0);
      // The item keeps its party mix to post, without guests of its own.
      expect(data.partyMix.map((entry) => [entry.ageGroup, entry.quantity])).toEqual([
        ['ADULT', 2],
        ['CHILD', 1],
      ]);
    } else {
      expect(element.isValid()).toBe(false);
      // Two messages for three slots, because Ann is preselected in the first.
      expect(messages).toHaveLength(2);
    }
  });

  it('in name-entry mode writes the primary name into the first slot and validates every form', async () => {
    const element = await container({ enableGuestNameInput: true });
    const selection = element.shadowRoot!.querySelector<PavoGuestsSelection>('pavo-guests-selection')!;
    // Only the position and the name are taken from Ann; an id or a primary flag with a value
    // would fail this comparison.
    expect(selection.selected[0]).toEqual({ index: 0, name: { firstName: 'Ann', lastName: 'Lee' } });
    const forms = [...selection.shadowRoot!.querySelectorAll('pavo-guest-info')];
    expect(forms).toHaveLength(3);
    // The first form is filled, so the refusal comes from the blank names in the other two.
    expect(element.isValid()).toBe(false);
  });
});

describe("the guest's choices across redraws of the host", () => {
  // The redraw that saves with Done looks up `pavo-options`, so the containers below are given a
  // category to offer.
  const categories: OptionCategoryRecord[] = [
    { id: 'DIET', title: 'Dietary', options: [{ code: 'V', name: 'Vegan' }] },
  ];
  const di: GuestRecord = { id: { value: 'D', type: 'GUID' }, name: { firstName: 'Di', lastName: 'Lee' } };

  /** Each is a redraw the guest can cause on the step before pressing Next. */
  const redraws: [string, (element: PavoGuestInfoContainer) => Promise<void>][] = [
    [
      'a phone turned (breakpoint lg, xs, lg)',
      async (element) => {
        // Each breakpoint is settled before the next. Lit batches assignments made together, so
        // without the waits only the last value would be drawn.
        for (const adaptive of ['lg', 'xs', 'lg']) {
          element.adaptive = adaptive;
          await settle(element);
        }
      },
    ],
    [
      'a guest added to the offered guests',
      async (element) => {
        // A new array is needed: Lit compares by identity, so pushing into the old one would cause
        // no update.
        element.guests = [...element.guests, di];
        await settle(element);
      },
    ],
    [
      'special requests saved with Done',
      async (element) => {
        const options = element.shadowRoot!.querySelector<PavoOptions>('pavo-options')!;
        const modal = options.shadowRoot!.querySelector<PavoOptionsModal>('pavo-options-modal')!;
        // Opened and saved with nothing ticked, so the save alone must leave the guest slots as
        // they are.
        options.handleOptionsLinkClick();
        await modal.updateComplete;
        modal.getDataAndClose();
        await settle(element);
      },
    ],
  ];

  // This reader and the next go through `getData`, whose party mix is empty while a slot is
  // invalid. Full lists therefore also show that the item validated.
  const ids = (element: PavoGuestInfoContainer) =>
    element.getData().partyMix.map((entry) => entry.selected.map((guest) => guest?.id?.value));
  const names = (element: PavoGuestInfoContainer) =>
    element
      .getData()
      .partyMix.map((entry) => entry.selected.map((guest) => `${guest?.name?.firstName} ${guest?.name?.lastName}`));

  it.each(redraws)('picking mode keeps every choice through %s', async (_case, redraw) => {
    // The host hands over Ann alone, so a redraw that applied this first list again would empty
    // slots 1 and 2.
    const element = await container({ optionCategories: categories, selectedGuests: [guests[0]] });
    await choose(element, 1, 'Bo');
    await choose(element, 2, 'Cy');
    await redraw(element);
    expect(pickers(element).map((p) => p.selected?.name?.firstName)).toEqual(['Ann', 'Bo', 'Cy']);
    // Guests already chosen stay out of the other slots.
    expect(listed(element).map((list) => list.filter((name) => name !== 'Di Lee'))).toEqual([
      ['Ann Lee'],
      ['Bo Lee'],
      ['Cy Lee'],
    ]);
    expect(ids(element)).toEqual([['A', 'B'], ['C']]);
    // The property began with Ann only and now holds all three, so the guest's choices are written
    // back into it.
    expect(element.selectedGuests.map((guest) => guest?.name?.firstName)).toEqual(['Ann', 'Bo', 'Cy']);
  });

  it.each(redraws)('name-entry mode keeps every typed name through %s', async (_case, redraw) => {
    const element = await container({
      optionCategories: categories,
      enableGuestNameInput: true,
      selectedGuests: [{ isPrimary: true, name: { firstName: 'Ann', lastName: 'Lee' } }],
    });
    // The name fields of every guest form, first and last name of each.
    const inputs = () => new ElementHarness(element).all<HTMLInputElement>('textbox');
    const typed = ['Bo', 'Lee', 'Cy', 'Ray'];
    for (const [offset, value] of typed.entries()) {
      // Each form has two fields, and 0 and 1 belong to Ann. The offset of 2 puts Bo and Lee into
      // fields 2 and 3, Cy and Ray into 4 and 5. The fields are queried again for each value, in
      // case a render replaced them.
      await userEvent.click(inputs()[2 + offset]);
      await userEvent.keyboard(value);
    }
    // Leaves the last field, as the click on the next one did for the others, so its value is
    // committed before the redraw.
    await userEvent.keyboard('{Tab}');
    await redraw(element);
    expect(inputs().map((input) => input.value)).toEqual(['Ann', 'Lee', ...typed]);
    expect(element.isValid()).toBe(true);
    expect(names(element)).toEqual([['Ann Lee', 'Bo Lee'], ['Cy Ray']]);
  });

  it('takes a new list when the host hands one over', async () => {
    const element = await container();
    await choose(element, 1, 'Bo');
    // The list replaces the choices and is not merged with them: Ann and Bo go, and its length
    // stays one although the party has three slots.
    element.selectedGuests = [guests[2]];
    await settle(element);
    const selection = element.shadowRoot!.querySelector<PavoGuestsSelection>('pavo-guests-selection')!;
    expect(selection.selected.map((guest) => guest?.name?.firstName)).toEqual(['Cy']);
  });
});

describe('special requests', () => {
  // Code V stands in both categories under different names, and only the first category has a
  // read-back template.
  const categories: OptionCategoryRecord[] = [
    {
      id: 'DIET',
      title: 'Dietary',
      descriptions: { readbackDescription: 'Requested: [options]' },
      options: [
        { code: 'V', name: 'Vegan' },
        { code: 'G', name: 'Gluten free' },
      ],
    },
    {
      id: 'ACC',
      title: 'Access',
      options: [
        { code: 'V', name: 'Vegan again' },
        { code: 'W', name: 'Wheelchair' },
      ],
    },
  ];

  it('holds a code once, keeps the first category, removes it from either box, and reads back in choice order', () => {
    // `toggleOption` returns the next list, so each result is passed to the following call. Gluten
    // free is ticked before Vegan to set the choice order apart from the category's own order.
    let working = toggleOption([], categories[0], categories[0].options![1], true);
    working = toggleOption(working, categories[0], categories[0].options![0], true);
    working = toggleOption(working, categories[1], categories[1].options![0], true);
    expect(working.map((o) => [o.code, o.categoryId, o.source])).toEqual([
      ['G', 'DIET', 'string'],
      ['V', 'DIET', 'string'],
    ]);
    // Access gets no group, because V is held under DIET and nothing else of Access was chosen.
    expect(chosenGroups(categories, working)).toEqual([{ title: 'Dietary', text: 'Requested: Gluten free, Vegan' }]);
    // Clearing V through Access removes it although DIET holds it: the code decides, not the
    // category.
    expect(toggleOption(working, categories[1], categories[1].options![0], false).map((o) => o.code)).toEqual(['G']);
  });

  it('ticks only the box the guest ticked when a code stands in two categories, and keeps the first category', async () => {
    const modal = Object.assign(document.createElement('pavo-options-modal'), {
      optionCategories: categories,
      content: {},
    }) as PavoOptionsModal;
    document.body.append(modal);
    await modal.updateComplete;
    // While open the dialog sits under the body, outside the element's shadow root.
    const dialog = modal.shadowRoot!.querySelector('vexa-modal')!;
    modal.handleOptionsLinkClick();
    await modal.updateComplete;
    // Queried on each call through the dialog element found before opening, which stays reachable
    // after the dialog moves.
    const boxes = () => [...dialog.querySelectorAll<HTMLElement & { checked: boolean }>('vexa-checkbox')];
    const ticked = () => boxes().map((box) => box.checked);
    const held = () => modal._selected.map((entry) => [entry.code, entry.categoryId]);
    // Boxes: DIET V, DIET G, ACC V, ACC W.
    // A tap on a box's label toggles it.
    const tick = async (index: number) => {
      boxes()[index].shadowRoot!.querySelector<HTMLElement>('.label')!.click();
      await modal.updateComplete;
    };

    await tick(0);
    expect(ticked()).toEqual([true, false, false, false]);
    // The second box ticks, but the held list stays at one entry, so the ticks shown cannot be
    // derived from `_selected` alone.
    await tick(2);
    expect(ticked()).toEqual([true, false, true, false]);
    expect(held()).toEqual([['V', 'DIET']]);
    // Clearing either box removes the code, and no box of it stays ticked.
    await tick(2);
    expect(held()).toEqual([]);
    expect(ticked()).toEqual([false, false, false, false]);

    // With nothing held, ticking the Access box first stores V under ACC. The first category is
    // the one ticked first, not the one listed first.
    await tick(2);
    expect(held()).toEqual([['V', 'ACC']]);
    modal.getDataAndClose();
    // Hands the saved choice back as a host would; the next opening starts from it.
    modal.selected = [{ code: 'V', name: 'Vegan again', categoryId: 'ACC' }];
    modal.handleOptionsLinkClick();
    await modal.updateComplete;
    // Reopened, every box of a held code starts ticked.
    expect(ticked()).toEqual([true, false, true, false]);
    // Box 0 belongs to DIET but starts ticked, so this tap clears it and removes the code held
    // under ACC.
    await tick(0);
    expect(held()).toEqual([]);
  });

  it('saves only on Done: a closed dialog leaves the choice, Done without a change still saves and tracks', async () => {
    const options = Object.assign(document.createElement('pavo-options'), {
      optionCategories: categories,
      content: {},
    }) as PavoOptions;
    document.body.append(options);
    await options.updateComplete;
    const types: unknown[] = [];
    options.addEventListener('pavoComponentTrackEvent', (e) => types.push((e as CustomEvent).detail));
    const modal = options.shadowRoot!.querySelector<PavoOptionsModal>('pavo-options-modal')!;
    options.handleOptionsLinkClick();
    await modal.updateComplete;
    // Changes only the dialog's working list, leaving `selected` on the options element untouched.
    modal._selected = toggleOption(modal._selected, categories[1], categories[1].options![1], true);
    // Opening again refills the working list from the saved choice, which is still empty, so the
    // unsaved Wheelchair is dropped.
    modal.handleOptionsLinkClick();
    expect(modal._selected).toEqual([]);
    modal.getDataAndClose();
    await options.updateComplete;
    expect(options.selected).toEqual([]);
    // The second opening went to the dialog directly and adds no event here. The save reports all
    // four offered options with their state, not just the chosen ones.
    expect(types).toEqual([
      { type: 'SpecialRequest_Add' },
      {
        type: 'SpecialRequest_Added',
        options: [
          { code: 'V', name: 'Vegan', selected: false },
          { code: 'G', name: 'Gluten free', selected: false },
          { code: 'V', name: 'Vegan again', selected: false },
          { code: 'W', name: 'Wheelchair', selected: false },
        ],
      },
    ]);
  });

  it('a read-back draws no dialog, which nothing in it can open, and still opens one when asked', async () => {
    const options = Object.assign(document.createElement('pavo-options'), {
      optionCategories: categories,
      content: {},
      selected: [{ code: 'W', name: 'Wheelchair', categoryId: 'ACC' }],
      readbackStateActive: true,
    }) as PavoOptions;
    document.body.append(options);
    await options.updateComplete;
    const dialog = () => options.shadowRoot!.querySelector<PavoOptionsModal>('pavo-options-modal');
    expect(dialog()).toBeNull();
    expect(options.shadowRoot!.querySelector('[role="button"]')).toBeNull();
    // The dialog has to be drawn before it can open, so the check polls for it. Finding the saved
    // choice in `_selected` shows that the opening reached the newly drawn dialog.
    options.handleOptionsLinkClick();
    await vi.waitFor(() => expect(dialog()?._selected).toEqual([{ code: 'W', name: 'Wheelchair', categoryId: 'ACC' }]));
  });
});
