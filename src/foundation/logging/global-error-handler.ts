import { ErrorHandler, Injectable, inject } from '@angular/core';
import { EXCEPTION_ERROR, ErrorService } from './error.service';
import { ErrorHandlerWindowRef } from './window-ref';

/** Receives every error that application code raises and nothing else catches. */
@Injectable({ providedIn: 'root' })
export class GlobalErrorHandler implements ErrorHandler {
  private readonly errorService = inject(ErrorService);
  private readonly windowRef = inject(ErrorHandlerWindowRef);

  handleError(error: unknown): void {
    if (!this.windowRef.errorHandlerEnabled) {
      // Another loader owns reporting on this page; the error must still not vanish.
      console.error(error);
      return;
    }
    try {
      this.errorService.log(error);
    } catch (exception) {
      try {
        console.error(EXCEPTION_ERROR, exception);
      } catch {
        // Nothing is left to report with.
      }
    }
  }
}
