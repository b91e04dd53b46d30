import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, map, of, take, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants, ToggleConstants } from '../../foundation/constants/app-constants';
import { ErrorConstants } from '../../foundation/constants/error-constants';
import { AppLoggerService } from '../../foundation/logging/app-logger.service';
import { safeUrl, withQueryParams } from '../../shared/safe-url';
import type { OrderData } from '../../shared/order-data';
import { UnusableOrderError, unusableOrderFields } from '../order/order-shape';
import { OrderService } from '../order/order.service';
import { type ConfigurationData, configurationData, requestSwitch } from '../order/checkout-request';
import { type ResolverError, resolverError } from './resolver-error';
import { PageLocationService } from '../../foundation/util/page-location.service';

/** The web API's order-creation codes that reach the page or the origin as they are. */
const PASSED_ON_CODES: readonly string[] = ['502', '129', '130'];
const GENERIC_CODE = 500;
const REFUSED_CODE = 403;

class MissingTermsError extends Error {
  constructor() {
    super('create order answer without terms and conditions');
    this.name = 'MissingTermsError';
  }
}

interface HttpLikeFailure {
  status?: number;
  error?: { error?: { errorCode?: unknown } };
}

/** Creates the order from the checkout request before the checkout page opens. */
@Injectable({ providedIn: 'root' })
export class CreateOrderResolver {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly orders = inject(OrderService);
  private readonly logger = inject(AppLoggerService);
  private readonly location = inject(PageLocationService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  constructor() {
    this.logger.addLoadTimeStat('Checkout Page Requested');
  }

  resolve(): Observable<OrderData | ResolverError> {
    // Back to the checkout after a booking (or a payment taken): a new order would be booked twice.
    if (this.orders.orderMayBePlaced) return of(resolverError(ErrorConstants.orderMayBePlacedError));
    const request = configurationData(this.config);
    if (!request || this.isRefused(request)) return of(resolverError(REFUSED_CODE));

    return this.orders.createOrder(request, requestSwitch(request, 'useMock')).pipe(
      // An answer after the time-out is not waited for: the request is dropped.
      timeout(this.loadTimeout),
      take(1),
      map((answer) => {
        const unusable = unusableOrderFields(answer);
        if (unusable.length > 0) throw new UnusableOrderError(unusable);
        if (!Array.isArray(answer?.termsAndConditions) || answer.termsAndConditions.length === 0) {
          throw new MissingTermsError();
        }
        // Without items there is nothing to assign or book: the page would open at its last step.
        if (!Array.isArray(answer.items) || answer.items.length === 0) throw new UnusableOrderError(['items']);
        this.addLoadTimeInfo(request, answer);
        return answer as OrderData | ResolverError;
      }),
      catchError((failure: unknown) => this.handleFailure(failure, request)),
    );
  }

  /** Held while the browser leaves for another page, so that the route never opens. */
  _handleResponse(): Observable<never> {
    return NEVER;
  }

  private isRefused(request: ConfigurationData): boolean {
    if (!Object.prototype.hasOwnProperty.call(request, 'originUrl')) return true;
    if (!Object.prototype.hasOwnProperty.call(request, 'items')) return true;
    // A request made for another guest than the one signed in; a token without a guest id matches none.
    return typeof request.nrid === 'string' && request.nrid !== '' && request.nrid !== this.auth.getNRID();
  }

  private handleFailure(failure: unknown, request: ConfigurationData): Observable<OrderData | ResolverError> {
    if (failure instanceof MissingTermsError) {
      this.logger.error('PAVO::SPA::Checkout::create order failed. Missing terms and conditions');
    } else {
      this.logger.error('PAVO::SPA::Checkout::create order failed', failure);
    }
    const { status, error } = (typeof failure === 'object' && failure !== null ? failure : {}) as HttpLikeFailure;
    if (status === 401 || status === 403) {
      const loginUrl = safeUrl(this.config.getValue('loginUrl'));
      // Without a login page to go to, the page shows the expired login as its error instead of hanging.
      if (!loginUrl) return of(resolverError(status));
      this.location.assign(loginUrl);
      return this._handleResponse();
    }
    const apiCode = error?.error?.errorCode;
    const code = typeof apiCode === 'string' && PASSED_ON_CODES.includes(apiCode) ? apiCode : GENERIC_CODE;
    const goesBack = Boolean(request.returnToOriginOnError) || String(request.originUrl ?? '').includes('cart');
    const origin = safeUrl(request.originUrl);
    if (!goesBack || this.config.getToggle(ToggleConstants.enableFaolanOnError) || !origin) {
      return of(resolverError(code));
    }
    this.location.assign(withQueryParams(origin, { error_code: code }));
    return this._handleResponse();
  }

  private addLoadTimeInfo(request: ConfigurationData, answer: OrderData): void {
    const items = (request.items ?? []).map((item) => `${item?.type}_${item?.productId?.type}`).join(',');
    this.logger.addLoadTimeStat('', {
      orderType: request.orderType || AppConstants.orderTypeSales,
      items,
      productsType: items.includes('TICKET') ? 'TICKETS' : 'OTHER',
      destinationId: answer.businessContext?.destinationId,
      storeId: answer.businessContext?.storeId,
    });
  }
}
