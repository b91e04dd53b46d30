import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PageLocationService } from '../../foundation/util/page-location.service';
import { safeUrl } from '../../shared/safe-url';

/** Raised when the server's answer names no address the page may go to. */
export class MissingRedirectError extends Error {
  override readonly name = 'MissingRedirectError';
}

/** Posts a checkout request and follows the server to the address it answers with. */
@Injectable({ providedIn: 'root' })
export class RedirectService {
  private readonly http = inject(HttpClient);
  private readonly location = inject(PageLocationService);

  /**
   * Settles only on failure: once the answer arrives the page is being left, so waiting callers
   * must not go on.
   */
  async redirectAjax(body: unknown, url: string): Promise<never> {
    const answer = await firstValueFrom(
      this.http.post<{ redirectUrl?: unknown } | null>(url, body, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      }),
    );
    const target = safeUrl(answer?.redirectUrl);
    if (!target) throw new MissingRedirectError('The server answered without an address to continue to.');
    this.location.assign(target);
    return new Promise<never>(() => undefined);
  }
}
