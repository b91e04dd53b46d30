import { InjectionToken } from '@angular/core';

/** Fixed module settings handed to the services that ask for them by name. */
export const TRELLIMONK_URL = new InjectionToken<string>('TRELLIMONK_URL', {
  providedIn: 'root',
  factory: () => '/pavo/error/',
});
export const MAX_STRING_LENGTH = new InjectionToken<number>('MAX_STRING_LENGTH', {
  providedIn: 'root',
  factory: () => 10000,
});
/** Not provided by the module: the loggers take their defaults. */
export const LOGGER_OPTIONS = new InjectionToken<Record<string, unknown>>('LOGGER_OPTIONS');
export const XSRF_COOKIE_NAME = 'XSRF-TOKEN';
export const XSRF_HEADER_NAME = 'X-XSRF-TOKEN';
export const PAGE_KEY_URL_ENDPOINT = new InjectionToken<string>('PAGE_KEY_URL_ENDPOINT', {
  providedIn: 'root',
  factory: () => '/pavo/page-key/',
});
export const PAGE_KEY_ADDITIONAL_CONFIG = new InjectionToken<Record<string, unknown>>(
  'PAGE_KEY_ADDITIONAL_CONFIG',
  { providedIn: 'root', factory: () => ({}) },
);
export const PAGE_KEY_TEMPLATE = new InjectionToken<readonly string[]>('PAGE_KEY_TEMPLATE', {
  providedIn: 'root',
  factory: () => ['siteId', 'base', 'url'],
});
export const PAGE_KEY_REMOTE_CALL_FLAG = new InjectionToken<boolean>('PAGE_KEY_REMOTE_CALL_FLAG', {
  providedIn: 'root',
  factory: () => true,
});

/** The page's base address, read once from its base element. */
export function readBaseHref(doc: Document = document): string {
  return doc.querySelector('base')?.getAttribute('href') || '/';
}
