import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map, throwError, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../../foundation/app-settings';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { MissingWebApiAddressError } from '../../foundation/config/missing-web-api-address';
import { ApiEndpoints, AppConstants, ConfigKeys, ToggleConstants } from '../../foundation/constants/app-constants';
import { StorageService } from '../../foundation/shared-state/storage.service';
import { isPlainObject } from '../../foundation/util/deep-merge';
import { configurationData, type ConfigurationData } from './checkout-request';
import type { OrderData, OrderDataToPost, TermsAndConditionsAnswer } from '../../shared/order-data';
import { UnusableOrderError, unusableOrderFields } from './order-shape';

/** The value kept under "checkout-booking" so that the confirmation page survives a reload. */
export interface SubmittedOrderRecord {
  orderData: OrderData;
}

export type CreateOrderRequest = ConfigurationData;

const MOCK_HEADER_VALUE = 'true';

/** The one client of the web API's order endpoints. It logs nothing: callers decide what a failure means. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly storage = inject(StorageService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  private readonly apiUrl = this.config.getValue<string>(ConfigKeys.apiUrlKey);
  private readonly apiVersion = this.config.getValue<string>(ConfigKeys.apiVersionKey);
  private readonly apiBase = `${this.apiUrl ?? ''}/${this.apiVersion ?? ''}/`;

  submittedOrder: OrderData | undefined;
  /**
   * Set once an order of this page life was booked or its payment taken: a checkout opened again
   * (Back, Forward) must not create and book a second order over it.
   */
  orderMayBePlaced = false;

  /**
   * Completes a copy of the checkout request and posts it, so that a second creation in the
   * same page life sends the same request as the first.
   */
  createOrder(request: ConfigurationData, mock = false): Observable<OrderData> {
    // Without its address or version the request would reach a wrong path, or with neither another host.
    if (!this.apiUrl || !this.apiVersion) return throwError(() => new MissingWebApiAddressError());
    const body = this.completeCreateRequest(request);
    return this.http
      .post<OrderData>(this.apiBase + ApiEndpoints.createOrderEndpoint, body, { headers: this.headers(mock) })
      .pipe(map((answer) => this._updateOrderModelWithRequestInfo(answer)));
  }

  /** Without a payment step there is nothing the web API must know before checkout. */
  updateOrder(order: OrderDataToPost, paymentShown: boolean, mock = false): Promise<{ bypassAuthCheck: boolean }> {
    if (!paymentShown) return Promise.resolve({ bypassAuthCheck: false });
    const address = this.apiBase + ApiEndpoints.updateOrderEndpoint + encodeURIComponent(order?.orderId ?? '');
    // A call that never answers fails after the time-out, so the guest is not left waiting.
    return firstValueFrom(
      this.http.put(address, order, { headers: this.headers(mock) }).pipe(timeout(this.loadTimeout)),
    ).then(() => ({ bypassAuthCheck: true }));
  }

  /** Fails on a time-out and on an answer the confirmation could not read; neither is stored. */
  async checkoutOrder(order: OrderDataToPost, mock = false): Promise<OrderData> {
    const answer = await firstValueFrom(
      this.http
        .post<OrderData>(this.apiBase + ApiEndpoints.checkoutOrderEndpoint, order, { headers: this.headers(mock) })
        .pipe(timeout(this.loadTimeout)),
    );
    const unusable = unusableOrderFields(answer);
    if (unusable.length > 0) throw new UnusableOrderError(unusable);
    const submitted = this._updateOrderModelWithRequestInfo(answer);
    if (this.persists(mock)) {
      // Nothing that reads the stored order needs the payment session, so it never reaches storage.
      const { paymentSession: _left, ...stored } = submitted;
      const record: SubmittedOrderRecord = { orderData: stored };
      try {
        this.storage.storeDataOntoStorage(AppConstants.checkoutStorageName, record);
      } catch {
        // The order is booked: a storage that cannot take it must not turn that into a failure.
      }
    }
    this.submittedOrder = submitted;
    this.orderMayBePlaced = true;
    return submitted;
  }

  getSubmittedOrder(mock = false): OrderData | undefined {
    if (!this.persists(mock)) return this.submittedOrder;
    const record = this.storage.retrieveDataFromStorage(AppConstants.checkoutStorageName) as SubmittedOrderRecord | null;
    return isPlainObject(record) && isPlainObject(record.orderData) ? record.orderData : undefined;
  }

  getTermsAndConditions(queryParams: Record<string, string | readonly string[]> = {}): Observable<TermsAndConditionsAnswer> {
    return this.http.get<TermsAndConditionsAnswer>(this.apiBase + ApiEndpoints.termsAndConditionsOrderEndpoint, {
      headers: this.headers(false),
      params: new HttpParams({ fromObject: queryParams }),
    });
  }

  /** Adds the request's analytics and order type to an order answer before anyone else sees it. */
  _updateOrderModelWithRequestInfo(answer: OrderData): OrderData {
    const order: OrderData = isPlainObject(answer) ? answer : {};
    const request = configurationData(this.config);
    // A copy, so that marking a gift never writes into the checkout request itself.
    const analytics = isPlainObject(request?.analytics) ? structuredClone(request.analytics) : {};
    order.analytics = analytics;
    order.orderType = request?.orderType || AppConstants.orderTypeSales;
    if (Array.isArray(analytics.carts) && analytics.carts.length > 0 && order.isGift && isPlainObject(analytics.carts[0])) {
      analytics.carts[0]['isGift'] = true;
    }
    return order;
  }

  private completeCreateRequest(request: ConfigurationData): CreateOrderRequest {
    const body: CreateOrderRequest = structuredClone(isPlainObject(request) ? request : {});
    const paymentSheet = this.config.getValue<{ domain?: string }>('paymentSheet');
    body.businessContext = {
      destinationId: String(this.config.getValue(ConfigKeys.siteIdKey) ?? '').toUpperCase(),
      storeId: this.config.getValue<string>('storeId'),
      salesChannel: 'Consumer Direct',
      distributionChannel: 'Internet',
      communicationChannel: 'Internet',
      pointOfOrigin: 'NELVO',
    };
    body.paymentContext = {
      qualifiedDomainName:
        isPlainObject(paymentSheet) && paymentSheet.domain ? paymentSheet.domain : this.config.getValue<string>('appHost'),
    };
    if (Object.prototype.hasOwnProperty.call(body, 'applePayEligible')) {
      body.paymentContext.applePayEligible = body.applePayEligible;
      delete body.applePayEligible;
    }
    if (!Object.prototype.hasOwnProperty.call(body, 'purchaser')) {
      const nrid = this.auth.getNRID();
      if (nrid) body.purchaser = { id: { value: String(nrid), type: 'NRID' } };
    }
    return body;
  }

  private persists(mock: boolean): boolean {
    return mock === true || this.config.getToggle(ToggleConstants.enableRefreshOnConfirmationPage);
  }

  private headers(mock: boolean): HttpHeaders {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const language = this.config.getValue(ConfigKeys.preferredLanguage);
    if (typeof language === 'string' && language !== '') headers[ApiEndpoints.acceptLanguageHeader] = language;
    const dateOverride = this.config.getValue(ConfigKeys.systemDateOverride);
    if (dateOverride !== undefined && dateOverride !== null && String(dateOverride) !== '') {
      headers[ApiEndpoints.systemDataOverrideHeader] = String(dateOverride);
    }
    if (mock === true) headers[ApiEndpoints.useMockHeader] = MOCK_HEADER_VALUE;
    return new HttpHeaders(headers);
  }
}
