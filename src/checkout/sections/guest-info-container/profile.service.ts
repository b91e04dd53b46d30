import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { timeout, type Observable } from 'rxjs';
import { LOAD_TIMEOUT } from '../../../foundation/app-settings';
import { AuthenticationService, webApi } from '../../../foundation/auth/authentication.service';
import { ConfigService } from '../../../foundation/config/config.service';
import { ApiEndpoints, ConfigKeys } from '../../../foundation/constants/app-constants';
import type { GuestRecordLike } from './guest-section-data';

export interface ProfileAnswer {
  links?: { self?: { href?: string } };
}

/** Adds a guest created in the add-guest dialog to the signed-in guest's managed guests. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthenticationService);
  private readonly config = inject(ConfigService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);
  private readonly address = webApi(
    String(this.config.getValue(ConfigKeys.apiUrlKey) ?? ''),
    String(this.config.getValue(ConfigKeys.apiVersionKey) ?? ''),
    ApiEndpoints.managedGuestsEndpoint,
  );

  addGuest(guest: GuestRecordLike): Observable<ProfileAnswer> {
    const nrid = this.auth.getNRID();
    const body = {
      ...guest,
      nrid: encodeURIComponent(nrid === false || nrid === undefined || nrid === null ? '' : String(nrid)),
      dataToSend: {
        profile: {
          name: { firstName: guest.name?.firstName, lastName: guest.name?.lastName },
          contactInformation: [],
          age: guest.age,
        },
      },
    };
    // A profile service that never answers must not keep the added guest from the pickers.
    return this.http
      .post<ProfileAnswer>(this.address, body, { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) })
      .pipe(timeout(this.loadTimeout));
  }
}

/** The created guest's identifier: the text between the first and the second "=" of its address. */
export function profileGuestId(answer: ProfileAnswer | null | undefined): string | undefined {
  const href = answer?.links?.self?.href;
  if (typeof href !== 'string' || !href.includes('=')) return undefined;
  // "/guests?id=42" gives "42", and "id=42=x" gives "42" as well. An empty id counts as none, so
  // the caller keeps the guest's earlier one.
  const id = href.split('=')[1];
  return id === '' ? undefined : id;
}
