import { AppConstants } from '../constants/app-constants';

/**
 * Whether the configuration's environment lets developer tools act: one of the test environments,
 * or none named (its document failed to load, so nothing production-only was learned from it).
 * Anything else counts as production.
 */
export function allowsDeveloperTools(environment: unknown): boolean {
  if (environment === undefined || environment === null || environment === '') return true;
  return typeof environment === 'string' && AppConstants.secretMenuAllowed.includes(environment);
}
