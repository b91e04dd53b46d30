import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PageLocationService } from '../../foundation/util/page-location.service';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { ConfigService } from '../../foundation/config/config.service';
import { ConfigKeys } from '../../foundation/constants/app-constants';
import { safeUrl } from '../../foundation/util/safe-url';

/** Opens the debug dashboard only for a signed-in employee; a 401 leads to the employee login. */
@Injectable({ providedIn: 'root' })
export class CastAuthGuard {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly location = inject(PageLocationService);

  async canActivate(): Promise<boolean> {
    const version = this.config.getValue<string>(ConfigKeys.apiVersionKey);
    const baseUrl = this.config.getValue<string>(ConfigKeys.apiUrlKey);
    try {
      await firstValueFrom(this.auth.getCastAuthToken(version, baseUrl));
      return true;
    } catch (failure) {
      if ((failure as { status?: unknown } | null)?.status === 401) {
        const loginBase = safeUrl(this.config.getValue('authzValidatorConfig.tevIdBaseUrl'));
        if (loginBase) this.location.assign(loginBase + encodeURIComponent(globalThis.location.href));
      }
      return false;
    }
  }
}
