import { inject } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { ConfigService } from '../foundation/config/config.service';
import { AppConstants, ConfigKeys } from '../foundation/constants/app-constants';

/**
 * Developer pages exist only where the developer menu may open; elsewhere their addresses
 * fall through to the not-found page.
 */
export const developerPagesAllowed: CanMatchFn = () => {
  const environment = inject(ConfigService).getValue<unknown>(ConfigKeys.envKey);
  return typeof environment === 'string' && AppConstants.secretMenuAllowed.includes(environment);
};
