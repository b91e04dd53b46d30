import type { ConfigService } from '../../foundation/config/config.service';
import { isPlainObject } from '../../foundation/util/deep-merge';
import type { BusinessContext, OrderAnalytics, TypedId } from '../../shared/order-data';

/** One entry of the checkout request's `items`; the application passes it to the web API unread. */
export interface RequestedItem {
  type?: string;
  productId?: TypedId | { id?: string; value?: string; type?: string };
  quantity?: number;
  partyMix?: { ageGroup?: string; quantity?: number; entitlementIds?: string[] }[];
  configuration?: Record<string, unknown>;
}

export interface PaymentContext {
  qualifiedDomainName?: string;
  applePayEligible?: boolean;
}

/** The checkout request as the application server hands it over inside the configuration. */
export interface ConfigurationData {
  siteId?: string;
  originUrl?: string;
  returnToOriginOnError?: boolean;
  orderType?: string;
  items?: RequestedItem[];
  purchaser?: { id?: TypedId } | Record<string, never>;
  nrid?: string;
  analytics?: OrderAnalytics;
  userAgent?: string;
  applePayEligible?: boolean;
  useMock?: boolean;
  paymentSessionInfo?: { clientId?: string; hmacSecret?: string; email?: string };
  bypassPayment?: boolean;
  requestApi?: string;
  postProcessApi?: string;
  /** Added by the order service when it creates the order. */
  businessContext?: BusinessContext;
  paymentContext?: PaymentContext;
  [key: string]: unknown;
}

/** Where the configuration holds the checkout request. */
export const CONFIGURATION_DATA = 'configurationData';

/** The checkout request held in the configuration; anything but a record counts as none. */
export function configurationData(config: Pick<ConfigService, 'getValue'>): ConfigurationData | undefined {
  const request = config.getValue(CONFIGURATION_DATA);
  return isPlainObject(request) ? request : undefined;
}

/**
 * Whether a test switch of the request (`useMock`, `bypassPayment`) is on. Only the boolean true
 * counts: a "true" or 1 from a caller must neither turn off the payment step nor reach the mock
 * services.
 */
export function requestSwitch(request: unknown, name: 'useMock' | 'bypassPayment'): boolean {
  return typeof request === 'object' && request !== null && (request as ConfigurationData)[name] === true;
}

/** Answer of the items address `requestApi`. */
export interface RequestedItemsAnswer {
  items?: RequestedItem[];
}
