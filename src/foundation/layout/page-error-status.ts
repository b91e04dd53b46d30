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

/**
 * The status the error panel shows: the page's own when the texts can tell it (a flat key
 * "error.<status>.default.message" or nested keys along that path), else the default error.
 */
export function pageErrorStatus(bundle: Record<string, unknown> | undefined, status: unknown): number {
  const key = `error.${String(status)}.default.message`;
  const texts = bundle ?? {};
  const flat = Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
  const known = flat !== undefined || getAtPath(texts, key) !== undefined;
  return known ? (status as number) : ErrorConstants.defaultPageLevelError;
}
