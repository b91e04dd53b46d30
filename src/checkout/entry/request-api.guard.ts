import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { ConfigService } from '../../foundation/config/config.service';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { isPlainObject } from '../../foundation/util/deep-merge';
import { CONFIGURATION_DATA, configurationData, type ConfigurationData, type RequestedItemsAnswer } from '../order/checkout-request';

/**
 * Fills the checkout request's items from its items address when the caller sent none. It
 * never blocks: the order-creation resolver refuses a request that still has no items.
 */
@Injectable({ providedIn: 'root' })
export class RequestApiGuard {
  private readonly config = inject(ConfigService);
  private readonly http = inject(HttpClient);
  private readonly logger = inject(AppLoggerService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  canActivate(): Observable<boolean> {
    const request: ConfigurationData = configurationData(this.config) ?? {};
    if (Array.isArray(request.items) && request.items.length > 0) return of(true);
    const requestApi = request.requestApi;
    if (typeof requestApi !== 'string' || requestApi === '') {
      this.logger.error('PAVO::SPA::Generic::requestApi not exists');
      return of(true);
    }
    return this.http.get<RequestedItemsAnswer>(requestApi).pipe(
      // An address that never answers fails like one that refuses, and the checkout shows why.
      timeout(this.loadTimeout),
      map((answer) => {
        const items = isPlainObject(answer) ? answer.items : undefined;
        if (!Array.isArray(items) || items.length === 0) {
          this.logger.error('PAVO::SPA::Generic::requested items not exist');
        } else {
          request.items = items;
          this.config.setValue(CONFIGURATION_DATA, request);
        }
        return true;
      }),
      catchError((failure: unknown) => {
        this.logger.error('PAVO::SPA::Generic::', failure);
        return of(true);
      }),
    );
  }
}
