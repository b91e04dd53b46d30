import { isPlainObject } from '../util/deep-merge';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

function flatten(overrides: Record<string, unknown>): Array<[string, unknown]> {
  const entries: Array<[string, unknown]> = [];
  for (const [name, value] of Object.entries(overrides)) {
    if (value !== null && typeof value === 'object') {
      for (const [path, inner] of flatten(value as Record<string, unknown>)) entries.push([`modules.${name}.${path}`, inner]);
    } else {
      entries.push([`descriptions.${name}`, value]);
    }
  }
  return entries;
}

/** Walks own members only, so an override can never reach into prototypes. */
function lookUp(root: unknown, segments: string[]): { found: boolean; value?: unknown } {
  let current: unknown = root;
  for (const segment of segments) {
    if (current === null || typeof current !== 'object' || FORBIDDEN.has(segment)) return { found: false };
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return { found: false };
    current = (current as Record<string, unknown>)[segment];
  }
  return { found: current !== undefined, value: current };
}

function sourcePath(path: string[], value: unknown): string[] {
  const text = String(value);
  if (text.includes('.')) {
    const [module, key] = text.split('.');
    return ['modules', module, 'descriptions', key];
  }
  return [...path.slice(0, -1), text];
}

/**
 * Applies an order's content overrides to the page content in place, so every reader of that
 * content sees them: each overridden text takes the text of the key its override names, either
 * in the same module ("titleB") or in another one ("summary.total"). Unknown keys change nothing.
 */
export function applyContentOverrides(content: unknown, overrides: unknown): void {
  if (!isPlainObject(content) || !isPlainObject(overrides)) return;
  for (const [flatPath, value] of flatten(overrides)) {
    const path = flatPath.split('.');
    if (!lookUp(content, path).found) continue;
    const source = lookUp(content, sourcePath(path, value));
    if (!source.found) continue;
    const parent = lookUp(content, path.slice(0, -1)).value as Record<string, unknown>;
    parent[path[path.length - 1]] = source.value;
  }
}
