import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';

const FIXTURES = join(import.meta.dirname, 'fixtures');

/** Reads a fixture file anew on every call, so answers can be edited while the stand-in runs. */
export function fixture<T = unknown>(relative: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, relative), 'utf8')) as T;
}

export function fixtureIfPresent<T = unknown>(relative: string): T | undefined {
  const file = normalize(join(FIXTURES, relative));
  if (!file.startsWith(FIXTURES + '/') || !existsSync(file)) return undefined;
  return fixture<T>(relative);
}
