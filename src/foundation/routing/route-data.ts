import type { ResolverError } from '../../checkout/entry/resolver-error';
import type { OrderData, TermsAndConditionsAnswer } from '../../shared/order-data';

export type PageType = 'checkout' | 'confirmation' | 'terms-and-conditions' | 'debug';

/** The data of the active route as the root and the pages read it. */
export interface RouteData {
  pageType?: PageType;
  layoutType?: 'subflow' | 'full';
  authGuardType?: 'passive';
  authType?: 'anon';
  disableBackLink?: boolean;
  status?: number;
  orderData?: OrderData | ResolverError | false;
  content?: unknown;
  termsAndConditions?: TermsAndConditionsAnswer | ResolverError;
}
