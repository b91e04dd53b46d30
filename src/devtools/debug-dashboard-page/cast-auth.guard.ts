/*
 * Decides whether a route may open by requesting an employee token, whose arrival alone is enough
 * to let the navigation go on. A failure always refuses the route, but what the tester sees
 * depends on it: a 401 sends the browser to the login address, and other failures show an error
 * state only when the router has not yet completed a navigation.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { PageLocationService } from '../../foundation/util/page-location.service';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants, ConfigKeys } from '../../foundation/constants/app-constants';
import { ErrorConstants } from '../../foundation/constants/error-constants';
import { PageStateService } from '../../foundation/shared-state/page-state.service';
import { safeUrl } from '../../shared/safe-url';

/** Opens the debug dashboard only for a signed-in employee; a 401 leads to the employee login. */
@Injectable({ providedIn: 'root' })
export class CastAuthGuard {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly location = inject(PageLocationService);
  private readonly router = inject(Router);
  private readonly pageState = inject(PageStateService);

  async canActivate(): Promise<boolean> {
    const version = this.config.getValue<string>(ConfigKeys.apiVersionKey);
    const baseUrl = this.config.getValue<string>(ConfigKeys.apiUrlKey);
    try {
      await firstValueFrom(this.auth.getCastAuthToken(version, baseUrl));
      return true;
    } catch (failure) {
      // Read defensively because a rejection need not be an HTTP error; one without a status takes
      // the branch for other failures and shows the default page-level error.
      const status = (failure as { status?: unknown } | null)?.status;
      if (status === 401) {
        const loginBase = safeUrl(this.config.getValue('authzValidatorConfig.tevIdBaseUrl'));
        // The current address is encoded so that its own "?" and "&" stay part of the one value
        // appended to the login address.
        if (loginBase) this.location.assign(loginBase + encodeURIComponent(globalThis.location.href));
      } else if (!this.router.navigated) {
        // A first load has no page to stay on: the tester reads that it failed rather than a blank page.
        this.pageState.setPageState(
          AppConstants.pageStateError,
          typeof status === 'number' && status >= 400 ? status : ErrorConstants.defaultPageLevelError,
        );
      }
      return false;
    }
  }
}
