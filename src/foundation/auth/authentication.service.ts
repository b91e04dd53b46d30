import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, of, tap, throwError, timeout } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { MissingWebApiAddressError } from '../config/missing-web-api-address';
import { ApiEndpoints, AppConstants, ConfigKeys } from '../constants/app-constants';
import { CookieService } from '../cookies/cookie.service';
import { AppLoggerService } from '../logging/app-logger.service';
import { isPlainObject } from '../util/deep-merge';
import { getAtPath } from '../util/dotted-path';
import { readJwtClaims } from './jwt-claims';

/** The failure of a token refresh. */
export interface AuthError {
  code: string;
  message: string;
}

export const AuthErrors = Object.freeze({
  castAppToken: Object.freeze({ code: 'CAST_APP_TOKEN', message: 'Cast App Impersonation not allowed' }),
  emptyEndpoint: Object.freeze({ code: 'EMPTY_ENDPOINT', message: 'Empty configuration refreshToken endpoint' }),
  serviceTimeout: Object.freeze({ code: 'SVC_TIMEOUT', message: 'refreshToken endpoint timed out' }),
} satisfies Record<string, AuthError>);

export const REFRESH_TOKEN_TIMEOUT_MS = 3000;

/** The public token is renewed this many seconds before the web API says it expires. */
const PUBLIC_TOKEN_MARGIN_S = 60;

export interface TokenValidation {
  valid?: boolean;
  isHighTrust?: boolean;
}

/**
 * Everything the application knows about logins: the public token's expiry (a cookie), the
 * claims of the guest's login token, guest and cast logins and the refresh of the login token.
 * The web API validates every token; this service only reads claims and expiry times.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly logger = inject(AppLoggerService);
  private readonly cookies = inject(CookieService);

  /** True at once while the public token is valid; otherwise fetches one and records its expiry. */
  getAuthToken(version = this.apiVersion(), baseUrl = this.apiUrl()): Observable<unknown> {
    if (this.isPublicTokenValid()) return of(true);
    if (!baseUrl || !version) return throwError(() => new MissingWebApiAddressError());
    return this.http
      .post<unknown>(webApi(baseUrl, version, ApiEndpoints.authEndpoint), {})
      .pipe(tap((answer) => this.recordPublicTokenExpiry(answer)));
  }

  /** The employee login; asked every time, since a public token does not stand in for it. */
  getCastAuthToken(version = this.apiVersion(), baseUrl = this.apiUrl()): Observable<unknown> {
    if (!baseUrl || !version) return throwError(() => new MissingWebApiAddressError());
    return this.http
      .get<unknown>(webApi(baseUrl, version, ApiEndpoints.authCastEndpoint))
      .pipe(tap(() => this.logger.log('Success login from TevId')));
  }

  getGuestAuthToken(
    version = this.apiVersion(),
    baseUrl = this.apiUrl(),
    username = '',
    password = '',
  ): Observable<unknown> {
    // Without the address the credentials would go to "//authz/...", another host.
    if (!baseUrl || !version) return throwError(() => new MissingWebApiAddressError());
    this.removeLoggedInCookie();
    return this.http.post<unknown>(
      webApi(baseUrl, version, ApiEndpoints.authGuestEndpoint),
      { username, password },
      { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) },
    );
  }

  /** Whether the web API holds the guest's login for valid and of high trust. */
  async isGuestTokenValid(): Promise<boolean> {
    if (!this.apiUrl() || !this.apiVersion()) throw new MissingWebApiAddressError();
    const answer = await firstValueFrom(
      this.http.get<TokenValidation | null>(webApi(this.apiUrl(), this.apiVersion(), ApiEndpoints.authValidate)),
    );
    return answer?.valid === true && answer?.isHighTrust === true;
  }

  /** True while the public-token cookie holds a later time; a lapsed cookie is removed. */
  isPublicTokenValid(): boolean {
    const name = AppConstants.publicTokenCookieName;
    if (!this.cookies.check(name)) return false;
    if (Number(this.cookies.get(name)) > Date.now()) return true;
    this.removeTokenCookie();
    return false;
  }

  removeTokenCookie(): void {
    this.cookies.delete(AppConstants.publicTokenCookieName, '/');
  }

  removeLoggedInCookie(): void {
    this.cookies.delete(ConfigKeys.zekJwtTokenKey, '/');
  }

  getNRID(): unknown {
    return this.claim('nrid');
  }

  getAccessTokenValue(): unknown {
    return this.claim('access_token');
  }

  isCastAppToken(): boolean {
    const clientId = this.claim('clientId');
    return clientId !== false && String(clientId).includes(ConfigKeys.castTokenClientId);
  }

  /**
   * A new login token from the configured refresh address. A cast token and a missing address
   * fail at once; an answer later than the time limit cancels the request and fails.
   */
  refreshToken(): Observable<unknown> {
    if (this.isCastAppToken()) return throwError(() => ({ ...AuthErrors.castAppToken }));
    const url = this.config.getValue<string>(ConfigKeys.refreshTokenUrlKey);
    if (typeof url !== 'string' || url === '') return throwError(() => ({ ...AuthErrors.emptyEndpoint }));
    return this.http
      .get<unknown>(url)
      .pipe(
        timeout({ first: REFRESH_TOKEN_TIMEOUT_MS, with: () => throwError(() => ({ ...AuthErrors.serviceTimeout })) }),
      );
  }

  private recordPublicTokenExpiry(answer: unknown): void {
    const expiresIn = isPlainObject(answer) ? getAtPath(answer, 'result.expires_in') : undefined;
    if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return;
    const seconds = expiresIn > PUBLIC_TOKEN_MARGIN_S ? expiresIn - PUBLIC_TOKEN_MARGIN_S : expiresIn;
    this.cookies.set(AppConstants.publicTokenCookieName, String(Date.now() + seconds * 1000), undefined, '/');
  }

  /** A claim of the login token: "ostrel.token.<name>" first, then "<name>"; false when neither holds one. */
  private claim(name: string): unknown {
    const claims = this.claims();
    for (const path of [`ostrel.token.${name}`, name]) {
      const value = Object.prototype.hasOwnProperty.call(claims, path) ? claims[path] : getAtPath(claims, path);
      if (value !== undefined && value !== null && value !== '') return value;
    }
    return false;
  }

  // Read anew on every call: the token changes when it is refreshed.
  private claims(): Record<string, unknown> {
    const token = this.config.getValue<unknown>(ConfigKeys.zekJwtTokenKey);
    if (typeof token !== 'string' || token === '') return {};
    try {
      return readJwtClaims(token);
    } catch {
      this.logger.error("AUTHENTICATION SERVICE - ZEK JWT Cookie isn't valid.");
      return {};
    }
  }

  private apiUrl(): string {
    return String(this.config.getValue(ConfigKeys.apiUrlKey) ?? '');
  }

  private apiVersion(): string {
    return String(this.config.getValue(ConfigKeys.apiVersionKey) ?? '');
  }
}

export function webApi(baseUrl: string, version: string, path: string): string {
  return `${baseUrl}/${version}/${path}`;
}
