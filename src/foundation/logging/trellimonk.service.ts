import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { MAX_STRING_LENGTH, TRELLIMONK_URL } from '../app-settings';

export const TRELLIMONK_URL_MISSING = 'TRELLIMONK_URL is not provided, skipping the post of the error to the server';
const TRUNCATED = '...[truncated]';

/** Posts log entries to the application server's error log, cutting overlong strings first. */
@Injectable({ providedIn: 'root' })
export class TrellimonkService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(TRELLIMONK_URL, { optional: true });
  private readonly maxLength = inject(MAX_STRING_LENGTH);

  send(...values: unknown[]): Observable<unknown> {
    if (!this.url) return of(TRELLIMONK_URL_MISSING);
    return this.http.post(this.url, this.truncateMessageObject(values));
  }

  /**
   * Cut copy of `container`: strings over the limit are shortened, nested records and lists are
   * walked while `depth` lasts. The caller's objects are never changed.
   */
  truncateMessageObject<T>(container: T, depth = 4): T {
    if (Array.isArray(container)) return container.map((member) => this.truncateMember(member, depth)) as T;
    if (container && typeof container === 'object') {
      const copy: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(container as Record<string, unknown>)) {
        copy[key] = this.truncateMember(member, depth);
      }
      return copy as T;
    }
    return typeof container === 'string' ? (this.truncateMessageString(container) as T) : container;
  }

  truncateMessageString(text: string): string {
    return text.length > this.maxLength ? text.slice(0, this.maxLength) + TRUNCATED : text;
  }

  private truncateMember(member: unknown, depth: number): unknown {
    if (typeof member === 'string') return this.truncateMessageString(member);
    if (member && typeof member === 'object' && depth > 0) return this.truncateMessageObject(member, depth - 1);
    return member;
  }
}
