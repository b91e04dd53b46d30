import { InjectionToken } from '@angular/core';

/**
 * Narrow views of services that other parts of the foundation provide. Each token's default
 * stands in until that service is on this branch; consumers depend only on these shapes.
 */
export interface CookieReader {
  get(name: string): string;
}

export const ANALYTICS_COOKIES = new InjectionToken<CookieReader>('ANALYTICS_COOKIES', {
  providedIn: 'root',
  factory: () => ({ get: (name: string) => readCookie(document.cookie, name) }),
});

export function readCookie(cookies: string, name: string): string {
  for (const part of cookies.split(';')) {
    const index = part.indexOf('=');
    if (index > 0 && part.slice(0, index).trim() === name) {
      const value = part.slice(index + 1).trim();
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
  }
  return '';
}

/** Fills "[key]" placeholders, the first occurrence of each, keys in order. */
export type PlaceholderFiller = (text: string, values: Record<string, unknown>) => string;

export const ANALYTICS_PLACEHOLDERS = new InjectionToken<PlaceholderFiller>('ANALYTICS_PLACEHOLDERS', {
  providedIn: 'root',
  factory: () => (text, values) =>
    Object.entries(values).reduce((filled, [key, value]) => {
      const placeholder = `[${key}]`;
      const at = filled.indexOf(placeholder);
      return at < 0 ? filled : filled.slice(0, at) + String(value) + filled.slice(at + placeholder.length);
    }, text),
});
