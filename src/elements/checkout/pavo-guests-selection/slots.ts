import type { GuestPartyMix, GuestRecord } from '../guest-types';

/** Per party-mix entry, its flat slot numbers: entry 0 gets 0..q0-1, entry 1 gets q0..q0+q1-1, and on. */
export function slotIndexMap(partyMix: GuestPartyMix[] | false | undefined): number[][] {
  let next = 0;
  return (partyMix || []).map((entry) => {
    const count = Math.max(0, Math.trunc(Number(entry?.quantity) || 0));
    return Array.from({ length: count }, () => next++);
  });
}

export function slotCount(partyMix: GuestPartyMix[] | false | undefined): number {
  return (partyMix || []).reduce((sum, entry) => sum + Math.max(0, Math.trunc(Number(entry?.quantity) || 0)), 0);
}

/** The flat slot number of a slot id "entry-unit", or -1. */
export function flatSlot(map: number[][], partyMixId: string): number {
  const [entry, unit] = String(partyMixId).split('-').map(Number);
  return map[entry]?.[unit] ?? -1;
}

/** The guest list with each copy's position and whether some slot holds it already. */
export function computeOptions(guests: GuestRecord[], selected: (GuestRecord | undefined)[]): GuestRecord[] {
  const taken = new Set((selected ?? []).map((record) => record?.index).filter((index) => index !== undefined));
  return (guests ?? []).map((guest, index) => ({ ...guest, index, hide: taken.has(index) }));
}

/** A new selection list with the record at one flat number and every other place kept. */
export function withChoice(
  selected: (GuestRecord | undefined)[],
  count: number,
  at: number,
  record: GuestRecord | undefined,
) {
  return Array.from({ length: count }, (_unused, index) => (index === at ? record : selected?.[index]));
}
