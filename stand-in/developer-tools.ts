import type { Reply, StandInRequest } from './types';

const OVERRIDE_COOKIE = 'pavoHeaderOverride';
const PRODUCTION = 'production';

/**
 * The environment the application server plays: STAND_IN_ENVIRONMENT, or the configuration
 * fixture's own when unset.
 */
export function playedEnvironment(): string | undefined {
  return process.env['STAND_IN_ENVIRONMENT'] || undefined;
}

export function playsProduction(): boolean {
  return playedEnvironment() === PRODUCTION;
}

/** The configuration answer as the played environment gives it: test settings only outside production. */
export function forEnvironment(config: Record<string, unknown>): Record<string, unknown> {
  const environment = playedEnvironment();
  if (!environment) return config;
  const answer: Record<string, unknown> = { ...config, environment };
  if (environment === PRODUCTION) delete answer['testCheckout'];
  return answer;
}

/** Toggles saved by the toggles page in this scope; they win over the fixture's. */
export function withSavedToggles(request: StandInRequest, config: Record<string, unknown>): Record<string, unknown> {
  const saved = request.scope.state.get('toggles') as Record<string, unknown> | undefined;
  if (!saved) return config;
  const toggles = config['toggles'] && typeof config['toggles'] === 'object' ? config['toggles'] : {};
  return { ...config, toggles: { ...toggles, ...saved } };
}

export function saveToggles(request: StandInRequest, toggles: Record<string, unknown>): void {
  request.scope.state.set('toggles', { ...toggles });
}

/** The override-header cookie's complete pairs, as the configuration answer hands them on. */
export function overrideHeadersOf(request: StandInRequest): { name: string; value: string }[] {
  const text = request.cookies[OVERRIDE_COOKIE];
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter((entry) => typeof entry?.name === 'string' && typeof entry?.value === 'string' && entry.name && entry.value)
      .map((entry: { name: string; value: string }) => ({ name: entry.name, value: entry.value }));
  } catch {
    return [];
  }
}

/**
 * Production never takes a mock or payment-bypass checkout request. Any value of either switch but
 * absent or false is refused, so that no spelling of "on" gets past.
 */
export function refusedInProduction(configurationData: unknown): Reply | undefined {
  if (!playsProduction()) return undefined;
  const request = configurationData as { useMock?: unknown; bypassPayment?: unknown };
  const set = (value: unknown) => value !== undefined && value !== false;
  if (set(request.useMock) || set(request.bypassPayment)) {
    return { status: 403, body: { error: 'mock mode and payment bypass are not available in production' } };
  }
  return undefined;
}
