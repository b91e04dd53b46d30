/*
 * Sends typed text to the web API's word check and gives the answer as a promise, building the
 * address from configuration on each call.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { webApi } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { ApiEndpoints, ConfigKeys } from '../../../foundation/constants/app-constants';

export interface DirtyWordsAnswer {
  dirtyWordFound: boolean;
}

/** Checks typed names against the operator's word list. */
@Injectable({ providedIn: 'root' })
export class DirtyWordsService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  /** Rejects when the request fails or no answer has come in time. */
  check(text: string): Promise<DirtyWordsAnswer> {
    // An unset value becomes an empty string here instead of the text "undefined" in the address.
    const address = webApi(
      String(this.config.getValue(ConfigKeys.apiUrlKey) ?? ''),
      String(this.config.getValue(ConfigKeys.apiVersionKey) ?? ''),
      ApiEndpoints.dirtyWordsEndpoint,
    );
    // When the limit passes, timeout raises an error and unsubscribes, which cancels the request;
    // firstValueFrom turns that error into the rejection.
    return firstValueFrom(
      this.http
        .get<DirtyWordsAnswer>(address, { params: new HttpParams().set('text', text) })
        .pipe(timeout(ApiEndpoints.dirtyWordsEndpointTimeout)),
    );
  }
}
