/*
 * Checks that a status is kept when the texts hold a message for it, under a flat key or nested
 * keys, and otherwise becomes 500, and that the built-in picture address goes through the given
 * function.
 */
import { builtInNotFoundTexts, pageErrorStatus } from './page-error-status';

describe('pageErrorStatus', () => {
  const builtIn = builtInNotFoundTexts((path) => `/media/${path}`);

  // The row with only a 502 title gives 500, because the message key alone decides.
  it.each([
    ['the built-in texts know 404', builtIn, 404, 404],
    ['the built-in texts hold only the 404 message', builtIn, 401, 500],
    ['a flat key of the global texts', { 'error.502.default.message': 'Bad gateway' }, 502, 502],
    ['nested keys along the path', { error: { 410: { default: { message: 'Gone' } } } }, 410, 410],
    ['a status without its message', { 'error.502.default.title': 'Bad gateway' }, 502, 500],
    ['no texts at all', undefined, 404, 500],
  ])('%s', (_label, bundle, status, expected) => {
    expect(pageErrorStatus(bundle, status)).toBe(expected);
  });

  it('addresses the built-in picture through the media base', () => {
    expect(builtIn['error.404.default.avatar']).toBe('/media/assets/images/error/tansy.jpg');
    expect(builtIn['error.404.default.message']).toContain('located.  Just in case');
  });
});
