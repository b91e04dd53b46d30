import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LoggerService } from './logger.service';

export const ERROR_LOGGED_BY = 'Error logged by NELV TERUN checkout application: Error handler service';
export const UNKNOWN_CAUSE = 'unknown cause';
export const UNCAUGHT_EXCEPTION = 'Exception caught in error service when trying to log error via logger service';
export const EXCEPTION_ERROR = 'Exception service throws exception when trying to log error using error service';

/** The one record logged for an uncaught error or a failed request. */
export interface ErrorJson {
  page: string;
  timestamp: number;
  message: unknown;
  name: unknown;
  stack: unknown;
  cause: string;
  /** Only for a failed HTTP request: its answer's error body. */
  error?: unknown;
}

export type ErrorServiceMessage = [{ exception: unknown }, { cause: string }, { errorJson: ErrorJson }];

/** Turns any failure into `errorJson`, logs it and publishes it. Never throws. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly location = inject(Location);
  private readonly logger = inject(LoggerService);
  private readonly messages = new Subject<ErrorServiceMessage>();
  readonly errorServiceMessages$: Observable<ErrorServiceMessage> = this.messages.asObservable();

  log(error: unknown, cause: string = UNKNOWN_CAUSE): void {
    try {
      const failure = (error !== null && typeof error === 'object' ? error : {}) as Record<string, unknown>;
      const errorJson: ErrorJson = {
        page: this.location.path(),
        timestamp: Date.now(),
        // A thrown text or number is its own message.
        message: typeof error === 'object' && error !== null ? failure['message'] : error,
        name: failure['name'],
        stack: failure['stack'],
        cause,
      };
      if (error instanceof HttpErrorResponse) errorJson.error = error.error;
      this.logger.error(ERROR_LOGGED_BY, JSON.stringify(errorJson));
      this.messages.next([{ exception: error }, { cause }, { errorJson }]);
    } catch (exception) {
      try {
        console.error(UNCAUGHT_EXCEPTION, exception);
      } catch {
        // Nothing is left to report with.
      }
    }
  }
}
