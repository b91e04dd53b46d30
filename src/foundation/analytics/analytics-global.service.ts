import { Injectable, inject } from '@angular/core';
import { CookieService } from '../cookies/cookie.service';
import { isPlainObject } from '../util/deep-merge';
import type { AnalyticsModel } from './analytics-types';
import { evaluateFields, mergeAppendingLists, splitEventsText } from './analytics-merge';
import { NelvAnalyticsConfigService } from './nelv-analytics-config.service';

export const LOGGED_IN_STATE_KEY = 'analytics-logged-in-state';

/** "en_US" and "en-GB" stand as they are, "en" becomes "en_XX"; anything else is no locale. */
export function normaliseLocale(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value.length === 5 && (value[2] === '_' || value[2] === '-')) return value;
  if (value.length === 2) return `${value}_XX`;
  return undefined;
}

function jsonCookie(cookies: CookieService, name: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(cookies.get(name));
    return isPlainObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function member(record: unknown, name: string): unknown {
  return isPlainObject(record) ? record[name] : undefined;
}

/** Per-tab storage, only when a write, read-back and removal all work. */
function usableTabStorage(): Storage | undefined {
  try {
    const storage = globalThis.sessionStorage;
    storage.setItem('test', 'yes');
    const ok = storage.getItem('test') === 'yes';
    storage.removeItem('test');
    return ok ? storage : undefined;
  } catch {
    return undefined;
  }
}

/** The global fields merged into every page's analytics model, taken from the operator's cookies. */
@Injectable({ providedIn: 'root' })
export class AnalyticsGlobalService {
  private readonly settings = inject(NelvAnalyticsConfigService);
  private readonly cookies = inject(CookieService);

  /** The field table of the last enrichment: the built-in fields with the global processors merged in. */
  properties: Record<string, unknown> = this.builtInFields();

  augment(model: AnalyticsModel): AnalyticsModel {
    splitEventsText(model);
    splitEventsText(this.settings.globalProcessors);
    // Rebuilt every time: merging into the kept table would append the processors' lists again
    // at each page view.
    this.properties = mergeAppendingLists(this.builtInFields(), this.settings.globalProcessors);
    const fields = evaluateFields(this.properties, model);
    if (isPlainObject(fields)) mergeAppendingLists(model, fields);
    return model;
  }

  private builtInFields(): Record<string, unknown> {
    const locale = () => {
      const jar = jsonCookie(this.cookies, 'localeCookie_jar');
      // An empty region means none was chosen: the content locale stands in.
      const region = jar['preferredRegion'];
      return normaliseLocale(typeof region === 'string' && region !== '' ? region : jar['contentLocale']);
    };
    const view = () => jsonCookie(this.cookies, 'NELVOView');
    const currency = () => jsonCookie(this.cookies, 'localeCookie_jar')['localeCurrency'];
    return {
      customerId: () => this.cookies.get('NRID'),
      registrationStatus: () => this.registrationStatus(),
      guestType: 'Guest',
      events: [() => this.loginStateEvent()],
      contentLocale: () => {
        const region = locale()?.slice(3);
        return region && region !== 'XX' ? region : undefined;
      },
      contentLanguage: () => locale()?.slice(0, 2),
      device: {
        type: () => member(view()['deviceInfo'], 'device') || member(view()['preferred'], 'device') || 'desktop',
        viewType: () => member(view()['preferred'], 'device') || 'desktop',
      },
      configuration: { currency },
      currencyDisplayed: currency,
    };
  }

  private registrationStatus(): string {
    if (this.cookies.get('authenticationSecure')) return 'Registered - Logged In';
    if (this.cookies.get('NRID').startsWith('{')) return 'Registered - Not Logged In';
    return 'Not Registered';
  }

  /** "loggedIn" or "loggedOut" when the login state changed since this tab last looked. */
  private loginStateEvent(): string | undefined {
    const storage = usableTabStorage();
    if (!storage) return undefined;
    const current = this.cookies.get('authenticationSecure') ? 'true' : 'false';
    const stored = storage.getItem(LOGGED_IN_STATE_KEY);
    try {
      storage.setItem(LOGGED_IN_STATE_KEY, current);
    } catch {
      // A full storage only costs the next change event.
    }
    if (stored === 'false' && current === 'true') return 'loggedIn';
    if (stored === 'true' && current === 'false') return 'loggedOut';
    return undefined;
  }
}
