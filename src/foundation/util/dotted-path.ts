import { isPlainObject } from './deep-merge';

type Segment = string | number;

/** Splits "a.b[2].c" into ["a", "b", 2, "c"]. */
export function parsePath(path: string): Segment[] {
  const segments: Segment[] = [];
  for (const part of path.split('.')) {
    const match = /^([^[\]]*)((?:\[\d+\])*)$/.exec(part);
    if (!match) {
      segments.push(part);
      continue;
    }
    if (match[1] !== '') segments.push(match[1]);
    for (const index of match[2].matchAll(/\[(\d+)\]/g)) segments.push(Number(index[1]));
  }
  return segments;
}

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function getAtPath(root: unknown, path: string): unknown {
  let current: unknown = root;
  for (const segment of parsePath(path)) {
    if (current === null || typeof current !== 'object') return undefined;
    if (typeof segment === 'string' && FORBIDDEN.has(segment)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as Record<Segment, unknown>)[segment];
  }
  return current;
}

/** Writes `value` at `path`, creating objects (or arrays where the next segment is an index). */
export function setAtPath(root: Record<string, unknown>, path: string, value: unknown): void {
  const segments = parsePath(path);
  if (segments.length === 0) return;
  if (segments.some((s) => typeof s === 'string' && FORBIDDEN.has(s))) return;
  let current: Record<Segment, unknown> = root;
  segments.slice(0, -1).forEach((segment, i) => {
    const next = current[segment];
    if (next === null || typeof next !== 'object' || !(isPlainObject(next) || Array.isArray(next))) {
      current[segment] = typeof segments[i + 1] === 'number' ? [] : {};
    }
    current = current[segment] as Record<Segment, unknown>;
  });
  current[segments[segments.length - 1]] = value;
}
