import { ErrorConstants } from '../constants/error-constants';
import { getAtPath } from '../util/dotted-path';

/** Texts of the error panel until the content's global texts arrive. */
export function builtInNotFoundTexts(mediaUrl: (path: string) => string): Record<string, string> {
  return {
    'error.404.default.avatar': mediaUrl('assets/images/error/tansy.jpg'),
    'error.404.default.avatarname': 'Avatar',
    'error.404.default.title': 'Someone Ate the Page!',
    'error.404.default.heading': 'The page that you are trying to reach does not exist.',
    'error.404.default.message':
      "<p>Or for some other reason, the page you're looking for cannot be located.  Just in case, please check the URL.</p>",
  };
}

/** Generic texts of the error panel for a status that the content has no texts for. */
export function builtInGenericTexts(status: unknown, mediaUrl: (path: string) => string): Record<string, string> {
  const prefix = `error.${String(status)}.default.`;
  return {
    [`${prefix}avatar`]: mediaUrl('assets/images/error/tansy.jpg'),
    [`${prefix}avatarname`]: 'Avatar',
    [`${prefix}title`]: 'Something Went Wrong',
    [`${prefix}heading`]: 'This page could not be loaded.',
    [`${prefix}message`]: '<p>Please try again in a few minutes.</p>',
  };
}

/** Texts of the panel for an order that may have been placed, where the content has none for it. */
export function builtInOrderMayBePlacedTexts(mediaUrl: (path: string) => string): Record<string, string> {
  const prefix = `error.${ErrorConstants.orderMayBePlacedError}.default.`;
  return {
    [`${prefix}avatar`]: mediaUrl('assets/images/error/tansy.jpg'),
    [`${prefix}avatarname`]: 'Avatar',
    [`${prefix}title`]: 'Your Order May Have Been Placed',
    [`${prefix}heading`]: 'Your payment was taken, but we could not confirm your order.',
    [`${prefix}message`]:
      '<p>Please do not book again. Look for a confirmation e-mail, or find the order in <a href="/plan">My Plans</a>. ' +
      'If neither shows it after a few minutes, contact us before you book again.</p>',
  };
}

/**
 * The error panel's texts for `status`: the content's own when it has a title or message for
 * it, else the built-in ones (the 404 texts for 404, generic texts for any other status), so
 * that the panel is never empty, not even when the content itself failed to load.
 */
export function errorPanelTexts(
  bundle: Record<string, unknown> | undefined,
  status: unknown,
  mediaUrl: (path: string) => string,
): Record<string, unknown> {
  const texts = bundle ?? {};
  const prefix = `error.${String(status)}.default.`;
  const has = (field: string) => typeof texts[prefix + field] === 'string' && texts[prefix + field] !== '';
  if (status === undefined || status === null || has('title') || has('message')) return texts;
  const builtIn =
    status === 404 || status === '404'
      ? builtInNotFoundTexts(mediaUrl)
      : status === ErrorConstants.orderMayBePlacedError
        ? builtInOrderMayBePlacedTexts(mediaUrl)
        : builtInGenericTexts(status, mediaUrl);
  return { ...texts, ...builtIn };
}

/**
 * The status the error panel shows: the page's own when the texts can tell it (a flat key
 * "error.<status>.default.message" or nested keys along that path) or when it has built-in texts
 * of its own, else the default error.
 */
export function pageErrorStatus(bundle: Record<string, unknown> | undefined, status: unknown): number {
  const key = `error.${String(status)}.default.message`;
  const texts = bundle ?? {};
  const flat = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
  const known = flat !== undefined || getAtPath(texts, key) !== undefined;
  // Never the default error's texts, which tell the guest that nothing was charged.
  if (status === ErrorConstants.orderMayBePlacedError) return status;
  return known ? (status as number) : ErrorConstants.defaultPageLevelError;
}
