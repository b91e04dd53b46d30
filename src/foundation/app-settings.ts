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

/**
 * Milliseconds that a start-up load (a configuration document, the page content, the order's
 * creation) may take before it counts as failed, so that a service that never answers ends in
 * the error panel rather than a white page or an endless spinner.
 */
export const LOAD_TIMEOUT = new InjectionToken<number>('LOAD_TIMEOUT', {
  providedIn: 'root',
  factory: () => 30_000,
});

/** The page's base address, read once from its base element. */
export function readBaseHref(doc: Document = document): string {
  return doc.querySelector('base')?.getAttribute('href') || '/';
}
