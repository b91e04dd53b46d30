import { inject } from '@angular/core';
import type { CanMatchFn } from '@angular/router';
import { ConfigService } from '../foundation/config/config.service';
import { allowsDeveloperTools } from '../foundation/config/test-environment';
import { ConfigKeys } from '../foundation/constants/app-constants';

/**
 * Developer pages exist only in the environments where the developer menu may open; elsewhere
 * their addresses fall through to the not-found page. A configuration that names no environment
 * (its document failed to load) closes nothing: the application server is what refuses test
 * checkouts in production, and a tester still needs these pages to see why the page failed.
 */
export const developerPagesAllowed: CanMatchFn = () =>
  allowsDeveloperTools(inject(ConfigService).getValue<unknown>(ConfigKeys.envKey));
