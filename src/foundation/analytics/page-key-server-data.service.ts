/*
 * Requests the page-key values and turns a failure of that request into one readable text. Callers
 * receive that text, a string and not an Error, through the observable's error channel.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { PAGE_KEY_URL_ENDPOINT } from '../app-settings';

/** Fetches the application server's page-key values (`siteId`, `base`, ...). */
@Injectable({ providedIn: 'root' })
export class PageKeyServerDataService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(PAGE_KEY_URL_ENDPOINT);

  getData(): Observable<unknown> {
    return this.http.get<unknown>(this.url).pipe(catchError((failure: unknown) => this.handleAndThrowRemoteError(failure)));
  }

  handleAndThrowRemoteError(failure: unknown): Observable<never> {
    // The thrown text nests two prefixes, for example "An error occurred: Backend service returns
    // error - 404: ...".
    return throwError(() => 'An error occurred: ' + describeFailure(failure));
  }
}

function describeFailure(failure: unknown): string {
  // Failures that are no HTTP response, and responses wrapping an ErrorEvent, count as raised in
  // the page; for the latter the message is taken from the wrapped event.
  if (!(failure instanceof HttpErrorResponse) || failure.error instanceof ErrorEvent) {
    const source = failure instanceof HttpErrorResponse ? failure.error : failure;
    return 'An error occurred at client: ' + messageOf(source);
  }
  // The server's error body, when it names its own status, says more than the transport.
  const body = failure.error as { status?: unknown; message?: unknown } | null;
  // A body of { status: 502, message: 'upstream gone' } on a 500 response is reported as 502. Text
  // bodies and null fail this test and fall through to the transport's own status and message.
  if (body && typeof body === 'object' && body.status !== undefined && body.status !== null) {
    return `Backend service returns error - ${String(body.status)}: ${messageOf(body)}`;
  }
  return `Backend service returns error - ${failure.status}: ${failure.message}`;
}

/**
 * Values without a message member, such as a thrown string, are turned into text as they are.
 */
function messageOf(value: unknown): string {
  if (value && typeof value === 'object' && 'message' in value) return String((value as { message: unknown }).message);
  return String(value);
}
