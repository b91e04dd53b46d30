/** Error vocabulary of the application; read-only beside the other constant tables. */

export interface ErrorMatcher {
  /** Dotted path into the error object. */
  readonly path: string;
  /** Compared exactly, without conversion (401 is not "401"). */
  readonly value: unknown;
}

export interface PageLevelErrorLinkInfo {
  /** Content key of the link's title. */
  readonly title: string;
  /** Content key of the link's text. */
  readonly label: string;
}

/** A rule that turns a failure into the checkout page's one message. */
export interface PageLevelErrorInfo {
  readonly hasLink: boolean;
  readonly analyticsErrorCode?: string;
  readonly errorMatcher?: readonly ErrorMatcher[];
  readonly errorKey?: string;
  readonly linkInfo?: PageLevelErrorLinkInfo;
  /** Name of a `configurationData` field that holds the link's address. */
  readonly linkToUse?: string;
  /** Read only by the submission. */
  readonly runPostProcessor?: boolean;
  readonly isPageError?: boolean;
  readonly pageErrorStatus?: number;
}

const sessionTimeOutLink: PageLevelErrorLinkInfo = Object.freeze({
  title: 'sessionTimeOutLinkTitle',
  label: 'sessionTimeOutLinkLabel',
});

function rule(info: PageLevelErrorInfo): PageLevelErrorInfo {
  return Object.freeze({
    ...info,
    errorMatcher: Object.freeze((info.errorMatcher ?? []).map((m) => Object.freeze({ ...m }))),
  });
}

export const ErrorConstants = Object.freeze({
  pageNotFoundError: 404,
  loadPaymentSheetError: 500,
  paymentSessionError: 500,
  orderVasSubmitError: 510,
  /**
   * The page's own status, not an HTTP one: the payment was taken (or the order booked) and what
   * followed failed, so the order may have been placed. Its panel never says the card was not
   * charged and offers no second booking.
   */
  orderMayBePlacedError: 520,
  defaultPageLevelError: 500,
  supportedErrorCodes: Object.freeze(['502', '129', '130']) as readonly string[],
  genericError: 500,
  errorTypeApplePayProceedError: 'apple_pay_error',
  // Order matters: the last rule whose matchers all hold wins.
  supportedPageLevelErrors: Object.freeze([
    rule({
      hasLink: true,
      analyticsErrorCode: 'SESSION_TIMEOUT',
      errorMatcher: [{ path: 'status', value: 401 }],
      errorKey: 'sessionTimeOutErrorMessage',
      linkInfo: sessionTimeOutLink,
    }),
    rule({
      hasLink: true,
      analyticsErrorCode: 'SESSION_TIMEOUT',
      errorMatcher: [{ path: 'status', value: 403 }],
      errorKey: 'sessionTimeOutErrorMessage',
      linkInfo: sessionTimeOutLink,
    }),
    rule({
      hasLink: false,
      analyticsErrorCode: 'PAYMENT_DECLINED',
      errorMatcher: [
        { path: 'type', value: 'decline' },
        { path: 'code', value: 0 },
      ],
      errorKey: 'paymentDeclinedErrorMessage',
    }),
    rule({
      hasLink: false,
      analyticsErrorCode: 'PAYMENT_DECLINED',
      errorMatcher: [
        { path: 'type', value: 'decline' },
        { path: 'code', value: 1 },
      ],
      errorKey: 'paymentDeclinedFraudErrorMessage',
    }),
    rule({
      hasLink: false,
      analyticsErrorCode: 'PAYMENT_TIMEOUT',
      errorMatcher: [{ path: 'type', value: 'timeout' }],
      errorKey: 'genericCheckoutErrorMessage',
    }),
    rule({
      hasLink: false,
      analyticsErrorCode: 'APPLE_PAY_ERROR',
      errorMatcher: [{ path: 'type', value: 'apple_pay_error' }],
      errorKey: 'genericCheckoutErrorMessage',
    }),
  ]) as readonly PageLevelErrorInfo[],
  emptyEndpointErrorCode: 'EMPTY_ENDPOINT',
  castAppTokenErrorCode: 'CAST_APP_TOKEN',
  svcTimeoutErrorCode: 'SVC_TIMEOUT',
} as const);
