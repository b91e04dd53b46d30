/** Deepest nesting of records and lists that a payload from outside the page may have. */
export const MAX_PAYLOAD_DEPTH = 64;
/** Longest text form of a payload from outside the page, in characters. */
export const MAX_PAYLOAD_LENGTH = 1_000_000;

/**
 * Whether `value` nests records or lists deeper than `maxDepth`. Walks without recursion, so a
 * hostile payload cannot exhaust the stack here as it would in every recursive reader after it.
 */
export function nestsDeeperThan(value: unknown, maxDepth = MAX_PAYLOAD_DEPTH): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object' || seen.has(item)) continue;
    if (depth >= maxDepth) return true;
    seen.add(item);
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return false;
}
