import { ErrorConstants, type PageLevelErrorInfo } from '../../foundation/constants/error-constants';
import { isPlainObject } from '../../foundation/util/deep-merge';
import { getAtPath } from '../../foundation/util/dotted-path';
import { escapeHtml } from '../../shared/escape-html';
import { safeUrl } from '../../shared/safe-url';
import type { ConfigurationData } from '../order/checkout-request';

/** What the checkout page hands to the page-level message. */
export type PageLevelErrorObject = Record<string, unknown> | null | undefined;

export type ContentTexts = Record<string, unknown> | null | undefined;

/** Fills "[key]" placeholders, first occurrence only (the application's replace-content step). */
export type FillPlaceholders = (text: string, values: Record<string, string>) => string;

export interface PageLevelErrorOutcome {
  /** The texts to show: empty or one entry, shown as markup. */
  messages: string[];
  /** The analytics error codes to report; absent when nothing is to be reported. */
  errorCodes?: string;
}

const BASE_ERROR_CODE = 'SUBMIT_ORDER_ERROR';
const GENERIC_MESSAGE_KEY = 'genericCheckoutErrorMessage';

function text(content: ContentTexts, key: string | undefined): string | undefined {
  if (!key || !isPlainObject(content)) return undefined;
  const value = content[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The last rule all of whose matchers hold; values compare exactly. */
export function findPageLevelErrorRule(
  errorObject: Record<string, unknown>,
  rules: readonly PageLevelErrorInfo[] = ErrorConstants.supportedPageLevelErrors,
): PageLevelErrorInfo | undefined {
  let found: PageLevelErrorInfo | undefined;
  for (const rule of rules) {
    const matchers = rule.errorMatcher ?? [];
    if (matchers.length > 0 && matchers.every((m) => getAtPath(errorObject, m.path) === m.value)) found = rule;
  }
  return found;
}

function buildLink(
  rule: PageLevelErrorInfo,
  content: ContentTexts,
  configurationData: ConfigurationData | undefined,
): string {
  const data = configurationData ?? {};
  const chosen = rule.linkToUse && data[rule.linkToUse] ? data[rule.linkToUse] : data['originUrl'];
  // A link built from request data may only lead to http(s) or this site.
  const href = safeUrl(chosen, '/');
  const title = text(content, rule.linkInfo?.title) ?? '';
  const label = text(content, rule.linkInfo?.label) ?? '';
  return `<a href="${escapeHtml(href)}" title="${escapeHtml(title)}">${escapeHtml(label)}</a>`;
}

/** Turns what the page hands over into the message to show and the analytics codes to report. */
export function evaluatePageLevelError(
  errorObject: PageLevelErrorObject,
  content: ContentTexts,
  configurationData: ConfigurationData | undefined,
  fill: FillPlaceholders,
): PageLevelErrorOutcome {
  // Failures often arrive as class instances (an HTTP error response, an Error): those are
  // failures to match, never an empty record.
  if (errorObject === null || typeof errorObject !== 'object' || Array.isArray(errorObject)) return { messages: [] };
  if (errorObject['clear'] || (isPlainObject(errorObject) && Object.keys(errorObject).length === 0)) {
    return { messages: [] };
  }
  const keys = Object.keys(errorObject);
  const message = errorObject['message'];
  if (keys.length === 1 && typeof message === 'string' && message !== '') return { messages: [message] };

  let shown = text(content, GENERIC_MESSAGE_KEY);
  let errorCodes = BASE_ERROR_CODE;
  const rule = isPlainObject(errorObject['errorInfo'])
    ? (errorObject['errorInfo'] as unknown as PageLevelErrorInfo)
    : findPageLevelErrorRule(errorObject);
  if (rule) {
    const ruleText = text(content, rule.errorKey);
    if (ruleText !== undefined) shown = ruleText;
    if (rule.analyticsErrorCode) errorCodes = `${BASE_ERROR_CODE},${rule.analyticsErrorCode}`;
    if (rule.hasLink === true && ruleText !== undefined) {
      shown = fill(ruleText, { link: buildLink(rule, content, configurationData) });
    }
  }
  return { messages: shown === undefined ? [] : [shown], errorCodes };
}
