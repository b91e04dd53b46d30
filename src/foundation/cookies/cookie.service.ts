import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The page's cookie store: get, check, set and delete by name. */
@Injectable({ providedIn: 'root' })
export class CookieService {
  private readonly document = inject(DOCUMENT);

  /** The cookie's value, empty when absent. */
  get(name: string): string {
    return this.read().get(name) ?? '';
  }

  check(name: string): boolean {
    return this.read().has(name);
  }

  /**
   * Sets a cookie. `expires` is a date or a number of days; without it the cookie lasts until
   * the browser closes.
   */
  set(name: string, value: string, expires?: number | Date, path?: string): void {
    let cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    if (expires !== undefined) {
      const date = typeof expires === 'number' ? new Date(Date.now() + expires * 86_400_000) : expires;
      cookie += `; expires=${date.toUTCString()}`;
    }
    if (path) cookie += `; path=${path}`;
    cookie += '; SameSite=Lax';
    if (this.document.location?.protocol === 'https:') cookie += '; Secure';
    this.document.cookie = cookie;
  }

  delete(name: string, path?: string): void {
    this.document.cookie =
      `${encodeURIComponent(name)}=; expires=Thu, 01 Jan 1970 00:00:01 GMT` +
      (path ? `; path=${path}` : '') +
      '; SameSite=Lax';
  }

  // Every request reads a few cookies; the store's text is parsed again only when it changed.
  private _readText: string | undefined;
  private _readCookies = new Map<string, string>();

  private read(): Map<string, string> {
    const text = this.document.cookie ?? '';
    if (text === this._readText) return this._readCookies;
    const cookies = new Map<string, string>();
    for (const part of text.split(';')) {
      const index = part.indexOf('=');
      const name = decode((index < 0 ? part : part.slice(0, index)).trim());
      if (!name || cookies.has(name)) continue;
      cookies.set(name, index < 0 ? '' : decode(part.slice(index + 1).trim()));
    }
    this._readText = text;
    this._readCookies = cookies;
    return cookies;
  }
}
