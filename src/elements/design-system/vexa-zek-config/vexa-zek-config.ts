import { getCurrentLocale, getDeviceType, getSiteId, getZekConfig, isConsumer, type DeviceType } from './zek-config';
import { define } from '../../kit/element-kit';

/**
 * @summary Page-configuration reader. It has no template and no shadow root: callers create it with
 * `document.createElement('vexa-zek-config')` and call its methods without attaching it.
 */
export class VexaZekConfig extends HTMLElement {
  /** The page configuration's value at a dotted path. */
  getConfig(path: string): unknown {
    return getZekConfig(path);
  }

  /** The device type the page configuration names. */
  getDeviceType(): DeviceType {
    return getDeviceType();
  }

  /** Whether the page runs on the consumer site. */
  isConsumer(): boolean {
    return isConsumer();
  }

  /** The site's id from the page configuration. */
  getSiteId(): string {
    return getSiteId();
  }

  /** The page's locale. */
  getCurrentLocale(): string {
    return getCurrentLocale();
  }
}

define('vexa-zek-config', VexaZekConfig);
