import { isPlainObject } from '../util/deep-merge';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The analytics deep merge: objects merge member by member, lists are appended to (so the
 * model's own events come first), anything else replaces. Changes `destination` in place.
 */
export function mergeAppendingLists(destination: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(source)) {
    if (FORBIDDEN.has(key)) continue;
    if (isPlainObject(value)) {
      const target = isPlainObject(destination[key]) ? (destination[key] as Record<string, unknown>) : {};
      destination[key] = mergeAppendingLists(target, value);
    } else if (Array.isArray(value)) {
      const target = Array.isArray(destination[key]) ? (destination[key] as unknown[]) : [];
      target.push(...value);
      destination[key] = target;
    } else {
      destination[key] = value;
    }
  }
  return destination;
}

/**
 * Evaluates a table of fields against a model: functions are called with the model and their
 * result evaluated again; objects and lists drop absent members and are absent when empty.
 */
export function evaluateFields(value: unknown, model: Record<string, unknown>): unknown {
  if (typeof value === 'function') return evaluateFields((value as (m: Record<string, unknown>) => unknown)(model), model);
  if (Array.isArray(value)) {
    const kept = value.map((item) => evaluateFields(item, model)).filter((item) => item !== undefined);
    return kept.length > 0 ? kept : undefined;
  }
  if (isPlainObject(value)) {
    const kept: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const evaluated = evaluateFields(member, model);
      if (evaluated !== undefined) kept[key] = evaluated;
    }
    return Object.keys(kept).length > 0 ? kept : undefined;
  }
  return value;
}

/** An `events` text "a,b" becomes the list "a", "b", in the record itself. */
export function splitEventsText(record: Record<string, unknown>): void {
  if (typeof record['events'] === 'string') record['events'] = record['events'].split(',');
}
