import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { Observable, catchError, map, of, take, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { isPlainObject } from '../../foundation/util/deep-merge';
import type { TermsAndConditionsAnswer } from '../../shared/order-data';
import { OrderService } from '../order/order.service';
import { type ResolverError, resolverError } from './resolver-error';

const GENERIC_CODE = 500;

/** Loads the terms of the order that the page's query names. */
@Injectable({ providedIn: 'root' })
export class TermsAndConditionsResolver {
  private readonly orders = inject(OrderService);
  private readonly logger = inject(AppLoggerService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  resolve(route: Pick<ActivatedRouteSnapshot, 'queryParams'>): Observable<TermsAndConditionsAnswer | ResolverError> {
    return this.orders.getTermsAndConditions(route.queryParams ?? {}).pipe(
      // A call that never answers ends in the error panel like a failed one, not a blank page.
      timeout(this.loadTimeout),
      take(1),
      map((received) => {
        const answer: TermsAndConditionsAnswer = isPlainObject(received) ? received : {};
        // An answer without terms is marked for the page's error panel, without a code.
        if (!Array.isArray(answer.termsAndConditions) || answer.termsAndConditions.length === 0) answer.error = true;
        return answer;
      }),
      catchError((failure: unknown) => {
        this.logger.log('PAVO::SPA::Generic::Get terms and conditions order failed', failure);
        const code = (failure as { error?: { error?: { errorCode?: unknown } } } | null)?.error?.error?.errorCode;
        return of(resolverError(code === undefined || code === null ? GENERIC_CODE : (code as string | number)));
      }),
    );
  }
}
