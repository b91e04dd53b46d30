import { Injectable, inject } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';
import { Observable, catchError, map, of, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../app-settings';
import { AppConstants } from '../constants/app-constants';
import { AppLoggerService } from '../logging/app-logger.service';
import { AuthenticationService } from './authentication.service';

/**
 * Opens a route while a public token is held or can be fetched. A route whose data marks the
 * guard "passive" opens even when the fetch fails.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly auth = inject(AuthenticationService);
  private readonly logger = inject(AppLoggerService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean> {
    const passive = route.data?.['authGuardType'] === AppConstants.authGuardTypePassive;
    if (this.auth.isPublicTokenValid()) return of(true);
    return this.auth.getAuthToken().pipe(
      // A login that never answers counts as failed, so the route is decided instead of held.
      timeout(this.loadTimeout),
      map(() => true),
      catchError((failure: unknown) => {
        this.logger.error('PAVO::SPA::Generic::', failure);
        return of(passive);
      }),
    );
  }
}
