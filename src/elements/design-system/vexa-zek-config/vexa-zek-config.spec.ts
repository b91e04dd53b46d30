/*
 * Replaces the page global `ZEK` with a small configuration, creates a detached reader element and
 * compares what its methods return. The element holds no configuration of its own, so each call
 * walks the global as it stands at that moment, and a test can swap the configuration between two
 * calls. The global is shared by the whole page, which is why it is saved and put back around each
 * test.
 */
import './vexa-zek-config';
import type { VexaZekConfig } from './vexa-zek-config';

type ZekWindow = { ZEK?: unknown };

describe('vexa-zek-config', () => {
  let saved: unknown;
  const reader = () => document.createElement('vexa-zek-config') as VexaZekConfig;
  // Replaces the whole `ZEK` object instead of changing it, so the saved one stays intact for the
  // restore.
  const withConfig = (config: unknown) => ((window as ZekWindow).ZEK = { Config: config });

  beforeEach(() => (saved = (window as ZekWindow).ZEK));
  afterEach(() => ((window as ZekWindow).ZEK = saved));

  it('works detached, without a shadow root', () => {
    withConfig({ a: 1 });
    const element = reader();
    expect(element.shadowRoot).toBeNull();
    expect(element.getConfig('a')).toBe(1);
  });

  // `toString` is found only on the prototype, so the own-member check rejects it; `a.length`
  // stops because a text is not an object. A false leaf comes back as false, since only null and
  // undefined count as absent.
  it.each([
    ['a present path', { Store: { values: { siteId: 'rkn' } } }, 'Store.values.siteId', 'rkn'],
    ['a null object part way', { Store: null }, 'Store.values.siteId', undefined],
    ['a null leaf', { PreferredLanguage: null }, 'PreferredLanguage', undefined],
    ['an inherited member', {}, 'toString', undefined],
    ['a step through a text', { a: 'text' }, 'a.length', undefined],
    ['a false leaf', { Toggles: { Feature: { enableQuorvane: false } } }, 'Toggles.Feature.enableQuorvane', false],
  ])('getConfig with %s', (_label, config, path, expected) => {
    withConfig(config);
    expect(reader().getConfig(path)).toBe(expected);
  });

  it('reads nothing without ZEK.Config', () => {
    (window as ZekWindow).ZEK = undefined;
    expect(reader().getConfig('allowResponsive')).toBeUndefined();
    (window as ZekWindow).ZEK = { Config: null };
    expect(reader().getConfig('allowResponsive')).toBeUndefined();
  });

  // The first truthy flag wins in the order tablet, ipad, desktop, so the first row with all three
  // set gives "tablet".
  it.each([
    [{ IS_TABLET: true, IS_IPAD: true, IS_DESKTOP: true }, 'tablet'],
    [{ IS_IPAD: 1, IS_DESKTOP: true }, 'ipad'],
    [{ IS_DESKTOP: 'yes' }, 'desktop'],
    [{ IS_DESKTOP: false }, 'mobile'],
    [undefined, 'mobile'],
  ])('getDeviceType of %j is %s', (profile, expected) => {
    withConfig(profile === undefined ? {} : { DEVICE_PROFILE: profile });
    expect(reader().getDeviceType()).toBe(expected);
  });

  // Only the last two characters are raised: "en-us" becomes "en-" + "US".
  it.each([
    [{ PreferredLanguage: 'en-us' }, 'en-US'],
    [{ PreferredLanguage: 'fr-ca' }, 'fr-CA'],
    [{}, 'en-US'],
  ])('getCurrentLocale of %j is %s', (config, expected) => {
    withConfig(config);
    expect(reader().getCurrentLocale()).toBe(expected);
  });

  it.each([
    ['SCHEME_STORE_INSTANCE_SITE_ID_rkn', 'rkn'],
    ['jvp', 'jvp'],
    [undefined, ''],
  ])('getSiteId of %j is %j', (siteId, expected) => {
    withConfig({ Store: { values: siteId === undefined ? {} : { siteId } } });
    expect(reader().getSiteId()).toBe(expected);
  });

  // The comparison is exact, so the lower-case spelling does not count.
  it('isConsumer only for the store type "Consumer"', () => {
    withConfig({ Store: { values: { analyticsStoreType: 'Consumer' } } });
    expect(reader().isConsumer()).toBe(true);
    withConfig({ Store: { values: { analyticsStoreType: 'consumer' } } });
    expect(reader().isConsumer()).toBe(false);
  });
});
