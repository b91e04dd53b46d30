/*
 * Turns the guests picked for the items of an order into the data the order is posted with, and
 * finds guests used twice in one item group. buildPostData walks all assignments, stores each
 * guest once in a map and lets the items refer to it by key. stackedGuests takes such items
 * together with their map, so both must come from the same buildPostData call, or the keys no
 * longer lead to the right guests. Nothing is kept between calls, and the records passed in are
 * read but not changed.
 */
import { GuestInfoConstants } from '../../../foundation/constants/app-constants';
import type { OrderGuest, PersonName, TypedId } from '../../../shared/order-data';

// What the guest section reads from and hands to the assignment elements.

export interface GuestRecordLike {
  id?: TypedId & { initial?: boolean };
  primary?: boolean;
  isPrimary?: boolean;
  name?: PersonName;
  age?: number;
  ageLabel?: string;
  avatar?: unknown;
  [key: string]: unknown;
}

export interface SelectedOptionLike {
  code?: string;
  name?: string;
  categoryId?: string;
}

/** The `ItemGuestAssignment` an assignment element returns. */
export interface ItemAssignment {
  /**
   * An undefined entry in selected is a slot without a guest; buildPostData skips it.
   */
  partyMix: { ageGroup?: string; quantity?: unknown; productId?: unknown; selected: (GuestRecordLike | undefined)[] }[];
  options: SelectedOptionLike[];
  groupId?: string;
  [field: string]: unknown;
}

export interface PostedPartyMix {
  guestRefs: string[];
  ageGroup?: string;
  quantity?: unknown;
  productId?: unknown;
}

export interface PostedItem {
  partyMix: PostedPartyMix[];
  selectedOptions: { code?: string; name?: string; category?: string }[];
  groupId?: string;
  [field: string]: unknown;
}

export type GuestsMap = Record<string, OrderGuest>;

export interface MultipleAssignment {
  guest: OrderGuest;
  items: PostedItem[];
  groupIds: Record<string, boolean>;
}

/**
 * isGift tells the two shapes apart: a gift order carries a giftContext name and an empty guests
 * map, and has no items field.
 */
export type GuestSectionPostOrderData =
  | { guests: GuestsMap; items: PostedItem[]; isGift: false }
  | { isGift: true; guests: Record<string, never>; giftContext: PersonName };

/** "guest01" to "guest09", then "guest10" and on. */
export function guestKey(number: number): string {
  return `guest${String(number).padStart(2, '0')}`;
}

/** The age label: `age` and `infant` below 2, the age below 18, "18+" from 18; empty without an age. */
export function ageLabelOf(age: unknown, descriptions: Record<string, unknown> | undefined): string {
  // An age given as text, such as "5", also ends here, while 0 passes and gets the infant text.
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) return '';
  const word = String(descriptions?.['age'] ?? '');
  const value = age < 2 ? String(descriptions?.['infant'] ?? '') : age < 18 ? String(age) : '18+';
  return `${word} ${value}`;
}

function sameId(a: TypedId | undefined, b: TypedId | undefined): boolean {
  // Two missing ids do not count as equal; otherwise all guests without an id would collapse into
  // one.
  if (!a || !b) return false;
  // The keys of both ids are joined, so a field present in just one of them makes them differ: an
  // id with initial set to true does not match the same id without it.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every(
    (key) => (a as unknown as Record<string, unknown>)[key] === (b as unknown as Record<string, unknown>)[key],
  );
}

function orderGuest(guest: GuestRecordLike, readback: boolean): OrderGuest {
  const picked: OrderGuest = {};
  // The copy is shallow, and undefined fields are left out instead of being posted as empty
  // entries.
  for (const field of ['id', 'primary', 'name', 'avatar', 'age'] as const) {
    if (guest[field] !== undefined) (picked as Record<string, unknown>)[field] = guest[field];
  }
  if (readback && typeof guest.ageLabel === 'string' && guest.ageLabel !== '') picked.ageLabel = guest.ageLabel;
  return picked;
}

function pick(source: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only undefined is skipped; null, 0 and an empty string are carried over.
  for (const field of fields) if (source[field] !== undefined) out[field] = source[field];
  return out;
}

/**
 * The guests map and the posted items: every distinct guest (by id) gets one key, a guest
 * without an id a key of its own, and each slot refers to its guest's key.
 */
export function buildPostData(
  assignments: ItemAssignment[],
  assignable: boolean[],
  readback: boolean,
): { guests: GuestsMap; items: PostedItem[] } {
  // The map and the counter sit outside the item loop, so a guest picked for two items keeps one
  // key across both.
  const guests: GuestsMap = {};
  let counter = 0;
  const items = assignments.map((assignment, index) => {
    const partyMix = (assignment.partyMix ?? []).map((entry) => {
      const posted: PostedPartyMix = { guestRefs: [], ageGroup: entry.ageGroup, quantity: entry.quantity };
      if (entry.productId !== undefined) posted.productId = entry.productId;
      // assignable is matched to assignments by position. An item that is not assignable keeps its
      // party mix, but with empty guestRefs, and adds no guests to the map.
      if (assignable[index]) {
        for (const guest of entry.selected ?? []) {
          if (!guest) continue;
          // The first record seen for an id wins: a later one with the same id but another name
          // only reuses the key.
          let key = Object.keys(guests).find((existing) => sameId(guests[existing].id, guest.id));
          if (!key) {
            counter += 1;
            key = guestKey(counter);
            guests[key] = orderGuest(guest, readback);
          }
          posted.guestRefs.push(key);
        }
      }
      return posted;
    });
    const selectedOptions = (assignment.options ?? []).map((option) => ({
      code: option.code,
      name: option.name,
      category: option.categoryId,
    }));
    const fields = readback
      ? GuestInfoConstants.fieldsToPickForSectionComplete
      : GuestInfoConstants.fieldsToPickForPostData;
    // The picked fields are spread last, so one named partyMix or selectedOptions would replace
    // the value built above.
    return { partyMix, selectedOptions, ...pick(assignment, fields) } as PostedItem;
  });
  return { guests, items };
}

/**
 * The leading null character keeps this key apart from ordinary group ids.
 */
const NO_GROUP = '\u0000none';

/** Guests used more than once within one item group, with the items of those groups. */
export function stackedGuests(items: PostedItem[], guests: GuestsMap): MultipleAssignment[] {
  const entries = new Map<
    string,
    { guest: OrderGuest; items: { item: PostedItem; group: string }[]; groupIds: Record<string, boolean> }
  >();
  for (const item of items) {
    const group =
      item.groupId === undefined || item.groupId === null || item.groupId === '' ? NO_GROUP : String(item.groupId);
    for (const entry of item.partyMix ?? []) {
      for (const key of entry.guestRefs ?? []) {
        const found = entries.get(key);
        if (!found) {
          entries.set(key, { guest: guests[key], items: [{ item, group }], groupIds: { [group]: false } });
          continue;
        }
        found.items.push({ item, group });
        // The right side is worked out before the assignment, so the first use in a group gives
        // false and a repeat gives true. A guest used in groups A, B and A ends with A true and B
        // false.
        found.groupIds[group] = group in found.groupIds;
      }
    }
  }
  // A guest stays only if some group is true. The items are cut down to those groups, while
  // groupIds keeps the false ones too.
  return [...entries.values()]
    .filter((entry) => Object.values(entry.groupIds).some(Boolean))
    .map((entry) => ({
      guest: entry.guest,
      items: entry.items.filter(({ group }) => entry.groupIds[group]).map(({ item }) => item),
      groupIds: Object.fromEntries(
        Object.entries(entry.groupIds).map(([group, value]) => [group === NO_GROUP ? '' : group, value]),
      ),
    }));
}
