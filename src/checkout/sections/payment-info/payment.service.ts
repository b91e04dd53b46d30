import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
import { AuthenticationService, webApi } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { ApiEndpoints, ConfigKeys } from '../../../foundation/constants/app-constants';
import type { PricingSummary } from '../../../shared/order-data';

/** The answer of a mock session establishment, as far as it is read. */
export interface EstablishPaymentAnswer {
  session?: { sessionToken?: { tokenValue?: string } };
  hmac?: string;
  [key: string]: unknown;
}

/** Establishes a payment-sheet session through the web API (mock mode). */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  /**
   * Read once, when the service is created. Without the `??`, `String` would put the text
   * "undefined" into the address for a missing setting.
   */
  private readonly apiUrl = String(this.config.getValue(ConfigKeys.apiUrlKey) ?? '');
  private readonly apiVersion = String(this.config.getValue(ConfigKeys.apiVersionKey) ?? '');

  establishPayment(
    request: Record<string, unknown> | undefined,
    pricingSummary: PricingSummary | undefined,
  ): Observable<EstablishPaymentAnswer> {
    const body = {
      ...(request ?? {}),
      tokenValue: this.auth.getAccessTokenValue(),
      nrid: this.auth.getNRID(),
      appHost: this.config.getValue('appHost'),
      pricingSummary,
    };
    const answer = this.http.post<EstablishPaymentAnswer>(
      webApi(this.apiUrl, this.apiVersion, ApiEndpoints.establishPaymentEndpoint),
      body,
      {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      },
    );
    // The payment step waits on the session: one that never comes fails like a refused one.
    return answer.pipe(timeout(this.loadTimeout));
  }
}
