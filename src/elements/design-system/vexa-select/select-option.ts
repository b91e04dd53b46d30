/** An entry of a `vexa-select`: an object with `text` and `value`, or a plain string used as both. */
export type SelectOption = string | { text?: string | null; value?: unknown };

function filled(value: unknown): value is NonNullable<unknown> {
  return value !== undefined && value !== null && value !== '';
}

/** The text an option shows: its `text`, else its `value` (never the object itself). */
export function optionText(option: SelectOption): string {
  if (typeof option !== 'object' || option === null) return String(option ?? '');
  if (filled(option.text)) return String(option.text);
  return filled(option.value) ? String(option.value) : '';
}

/** The value an option carries: its `value`, else its `text`. */
export function optionValue(option: SelectOption): string {
  if (typeof option !== 'object' || option === null) return String(option ?? '');
  if (filled(option.value)) return String(option.value);
  return filled(option.text) ? String(option.text) : '';
}

/** "ascending" and "descending" order by a locale-aware comparison of the texts; else list order. */
export function sortOptions(options: readonly SelectOption[], direction: string | undefined): SelectOption[] {
  const list = [...(options ?? [])];
  if (direction !== 'ascending' && direction !== 'descending') return list;
  list.sort((a, b) => optionText(a).localeCompare(optionText(b)));
  return direction === 'descending' ? list.reverse() : list;
}
