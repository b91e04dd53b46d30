/** Reads the page global `ZEK.Config` that the hosting page supplies. Decorator-free. */

type ZekWindow = { ZEK?: { Config?: unknown } | null };

function zekConfig(): unknown {
  const zek = (globalThis as unknown as ZekWindow).ZEK;
  return zek === null || typeof zek !== 'object' ? undefined : zek.Config;
}

/**
 * Walks a dotted path from `ZEK.Config`; every step must be an own, non-null member, so a
 * null object part way yields absent instead of a failure.
 */
export function getZekConfig(path: string): unknown {
  let current = zekConfig();
  if (current === undefined || current === null) return undefined;
  for (const segment of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    const next: unknown = (current as Record<string, unknown>)[segment];
    if (next === null || next === undefined) return undefined;
    current = next;
  }
  return current;
}

export type DeviceType = 'tablet' | 'ipad' | 'desktop' | 'mobile';

export function getDeviceType(): DeviceType {
  if (getZekConfig('DEVICE_PROFILE.IS_TABLET')) return 'tablet';
  if (getZekConfig('DEVICE_PROFILE.IS_IPAD')) return 'ipad';
  if (getZekConfig('DEVICE_PROFILE.IS_DESKTOP')) return 'desktop';
  return 'mobile';
}

export function isConsumer(): boolean {
  return getZekConfig('Store.values.analyticsStoreType') === 'Consumer';
}

const SITE_ID_PREFIX = 'SCHEME_STORE_INSTANCE_SITE_ID_';

export function getSiteId(): string {
  const siteId = getZekConfig('Store.values.siteId');
  return siteId === undefined ? '' : String(siteId).replace(SITE_ID_PREFIX, '');
}

export function getCurrentLocale(): string {
  const language = getZekConfig('PreferredLanguage');
  if (language === undefined) return 'en-US';
  const text = String(language);
  return text.slice(0, -2) + text.slice(-2).toUpperCase();
}
