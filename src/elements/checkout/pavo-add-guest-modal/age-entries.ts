// Apart from the dialog, which is defined after the first view: the guest picker reads the ages too.
export interface AgeEntry {
  value: unknown;
  label?: string;
}

/** The age entries of the content module `ages`, whether its descriptions are a list or a record. */
export function ageEntries(descriptions: unknown): AgeEntry[] {
  const list = Array.isArray(descriptions)
    ? descriptions
    : descriptions && typeof descriptions === 'object'
      ? Object.values(descriptions)
      : [];
  return list.filter((entry): entry is AgeEntry => entry !== null && typeof entry === 'object' && 'value' in entry);
}
