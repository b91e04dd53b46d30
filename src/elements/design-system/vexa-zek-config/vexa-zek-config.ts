import { getCurrentLocale, getDeviceType, getSiteId, getZekConfig, isConsumer, type DeviceType } from './zek-config';
import { define } from '../../kit/element-kit';

/**
 * @summary Page-configuration reader. It has no template and no shadow root: callers create it with
 * `document.createElement('vexa-zek-config')` and call its methods without attaching it.
 */
export class VexaZekConfig extends HTMLElement {
  getConfig(path: string): unknown {
    return getZekConfig(path);
  }

  getDeviceType(): DeviceType {
    return getDeviceType();
  }

  isConsumer(): boolean {
    return isConsumer();
  }

  getSiteId(): string {
    return getSiteId();
  }

  getCurrentLocale(): string {
    return getCurrentLocale();
  }
}

define('vexa-zek-config', VexaZekConfig);
