/** A header that the application server adds to every later request of the page. */
export interface OverrideHeader {
  name: string;
  value: string;
}

/** The pairs a stored cookie value holds; anything that is not a list of two-text records gives none. */
export function readOverrideHeaders(cookieValue: string): OverrideHeader[] {
  if (!cookieValue) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(cookieValue);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(
      (entry): entry is OverrideHeader =>
        entry !== null &&
        typeof entry === 'object' &&
        typeof (entry as OverrideHeader).name === 'string' &&
        typeof (entry as OverrideHeader).value === 'string',
    )
    .map(({ name, value }) => ({ name, value }));
}

/** Rows with both a name and a value, untrimmed: a blank counts as text. */
export function completeOverrideHeaders(rows: readonly Partial<OverrideHeader>[]): OverrideHeader[] {
  return rows
    .filter((row) => typeof row.name === 'string' && row.name !== '' && typeof row.value === 'string' && row.value !== '')
    .map((row) => ({ name: row.name as string, value: row.value as string }));
}
