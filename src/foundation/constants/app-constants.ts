/** Fixed vocabulary of the application; read-only for the life of the page. */
import { deploymentSettings } from '../../deployment-settings';

/**
 * Most values are paths into the configuration tree, where a dot steps one level down:
 * "applicationConfig.webApiUrl" reads webApiUrl inside applicationConfig. The login token's key
 * has three uses that change together: the place in the tree, the property read from a token-only
 * answer and the name of the cookie removed before a guest login. The cast client id is no path
 * but a text searched for within the token's clientId claim.
 */
export const ConfigKeys = Object.freeze({
  siteIdKey: 'siteId',
  apiUrlKey: 'applicationConfig.webApiUrl',
  envKey: 'environment',
  apiVersionKey: 'applicationConfig.webApiVersion',
  syndicatedLayoutKey: 'syndicatedLayout',
  appCdnConfig: 'appCdn',
  appBasePath: '/checkout-booking/',
  appServerEndpointPrefix: 'pavo/',
  zekJwtTokenKey: 'zekJwtToken',
  preferredLanguage: 'preferredLanguage',
  refreshTokenUrlKey: 'refreshTokenUrl',
  castTokenClientId: 'M4LUDEK',
  systemDateOverride: 'systemDateOverride',
} as const);

export interface ReflectConfigToHeader {
  readonly valueKey: string;
  readonly headerKey: string;
}

/**
 * The paths carry no leading slash because callers put one before them: base, version and
 * "authz/guest/" join as "<base>/<version>/authz/guest/". A slash here would double it. The table
 * also holds header names and one number, so not every value can be joined to an address. Freezing
 * reaches only one level, which is why the header list and its entry are frozen on their own.
 */
export const ApiEndpoints = Object.freeze({
  appConfigEndpoint: 'api/v1/app-config/',
  appLogEndpoint: 'log/',
  authCastEndpoint: 'tevid/oidc/token/',
  authEndpoint: 'authz/private/',
  authGuestEndpoint: 'authz/guest/',
  authValidate: 'authz/validate/',
  translationsEndpoint: 'get-translations/',
  dirtyWordsEndpoint: 'dirty-words/',
  dirtyWordsEndpointTimeout: 5000,
  createOrderEndpoint: 'order/create/',
  updateOrderEndpoint: 'order/update-order/',
  checkoutOrderEndpoint: 'order/checkout/',
  termsAndConditionsOrderEndpoint: 'order/terms-and-conditions/',
  establishPaymentEndpoint: 'payment/establish/',
  managedGuestsEndpoint: 'managed-guests/',
  anaylyticsEndpoint: 'analytics',
  acceptLanguageHeader: 'Accept-Language',
  useMockHeader: 'X-Ostrel-Internal-Commerce-Use-Mock',
  systemDataOverrideHeader: 'X-Ostrel-Internal-SystemDateOverride',
  reflectConfigToHeaderMap: Object.freeze([
    Object.freeze({ valueKey: 'clientConvId', headerKey: 'X-Ostrel-Internal-Client-Conv-Id' }),
  ]) as readonly ReflectConfigToHeader[],
} as const);

/**
 * The public-token cookie holds an expiry time in milliseconds, not the token itself. The passive
 * guard type must equal a route's "authGuardType" data exactly, or a failed token fetch closes
 * that route. The allowed environments are copied before freezing, so the deployment settings' own
 * array stays unfrozen and later changes to it do not show here.
 */
export const AppConstants = Object.freeze({
  pageStateLoading: 'loading',
  pageStateLoaded: 'loaded',
  pageStateError: 'error',
  layoutTypeSubFlow: 'subflow',
  layoutTypeFull: 'full',
  homePageUrl: '/',
  stepperStateCompleted: 'completed',
  stepperStateIncomplete: 'incomplete',
  stepperStateActive: 'active',
  stepperStateError: 'error',
  stepperStateNotSelected: 'not_selected',
  stepperStateChange: 'change',
  countryCodeUS: 'US',
  paymentMethodStored: 'Stored',
  stepAutoScrollTimeDelay: 1250,
  checkoutStorageName: 'checkout-booking',
  ticketModsStorageName: 'ticketsMod',
  paymentViewTypeEdit: 'EDIT',
  paymentViewTypeEditReview: 'EDIT_REVIEW',
  modulesToExtendWithSharedContent: Object.freeze(['guestInfo', 'summary']) as readonly string[],
  deliveryAddressType: 'SHIPPING',
  authGuardTypePassive: 'passive',
  authTypeAnon: 'anon',
  publicTokenCookieName: 'pavoPublicTokenExpireTime',
  headerOverrideCookieName: 'pavoHeaderOverride',
  localEnv: 'dev',
  guestSectionProceedTypeNext: 'next',
  guestSectionProceedTypeChange: 'change',
  guestSectionProceedTypeContinue: 'continue',
  priceSortingOrder: Object.freeze(['subtotal', 'tax', 'gratuity', 'delivery']) as readonly string[],
  orderTypeSales: 'SALES',
  orderTypeMod: 'MOD',
  orderTypeUpgrade: 'UPGRADE',
  orderItemTypeTicket: 'TICKET',
  // Compared exactly (case matters); which environments may open the secret menu is per deployment.
  secretMenuAllowed: Object.freeze([...deploymentSettings.secretMenuAllowed]) as readonly string[],
} as const);

/**
 * The names sent with a post are a subset of those picked for a complete section; the lists are
 * separate, so a renamed field must be changed in both.
 */
export const GuestInfoConstants = Object.freeze({
  guestNameMaxCharactersAllowed: 25,
  fieldsToPickForSectionComplete: Object.freeze([
    'type',
    'productId',
    'productName',
    'productIcon',
    'quantity',
    'groupId',
    'numberOfDays',
    'startDate',
    'endDate',
    'validityDateLabelKey',
    'configuration',
  ]) as readonly string[],
  fieldsToPickForPostData: Object.freeze(['type', 'productId', 'quantity']) as readonly string[],
} as const);

export const ContactInfoConstants = Object.freeze({
  guestEmailMaxCharactersAllowed: 64,
} as const);

export const OrderSummaryConstants = Object.freeze({
  themeStandard: 'standard',
  themeLarge: 'large',
  expandLimit: 2,
} as const);

/**
 * The card types share no flags, so one left out reads as undefined: GIFT_CARD has no removeMask
 * and counts as false in a condition.
 */
export const PaymentCardDisplayOptions = Object.freeze({
  CREDIT_CARD: Object.freeze({ removeMask: true, showExpirationDate: true }),
  GIFT_CARD: Object.freeze({ addSpacing: true }),
} as const);

/**
 * A toggle name missing from the configuration reads as off, so a misspelt name here fails
 * silently. The keys of the header map repeat toggle names from above and must stay equal to them.
 * Its type promises a string for every name, yet a toggle without an entry, such as enableZelt,
 * gives undefined.
 */
export const ToggleConstants = Object.freeze({
  enableDebugModule: 'enableDebugModule',
  enableFaolanOnError: 'enableFaolanOnError',
  enableDebugLogs: 'enableDebugLogs',
  enableRefreshToken: 'enableRefreshToken',
  enableZelt: 'enableZelt',
  enableLiveChat: 'enableLiveChat',
  enableRefreshOnConfirmationPage: 'enableRefreshOnConfirmationPage',
  enableForcePendOrder: 'enableForcePendOrder',
  enableAPPProxy: 'enableAPPProxy',
  flowToHeaderMap: Object.freeze({
    enableDebugModule: 'x-ostrel-internal-commerce-pavo-debug',
    enableForcePendOrder: 'X-Force-Pend',
  }) as Readonly<Record<string, string>>,
} as const);
