/*
 * Checks the function that turns a failure into a message text and a string of analytics codes,
 * and the lookup of the rule behind them. `evaluate` supplies default texts, a request with an
 * origin and a simple placeholder filler, so a test passes just what it varies. The groups cover
 * the function's decisions: nothing to show or a lone message, a rule found by matching or handed
 * over as `errorInfo`, the link, and a rule whose text cannot be found. The matched rules come
 * from the shared constants, so a change there can change the codes expected here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { evaluatePageLevelError, findPageLevelErrorRule, type FillPlaceholders } from './page-level-error';

/**
 * A string pattern replaces the first occurrence, and a function as replacement inserts its result
 * literally, so a "$&" inside a link would not be read as a replacement pattern.
 */
const fillFirst: FillPlaceholders = (text, values) =>
  Object.entries(values).reduce((result, [key, value]) => result.replace(`[${key}]`, () => value), text);

/**
 * The quotes, the angle brackets and the second "[link]" are there on purpose: they make escaping
 * and the filling of one placeholder visible in the results.
 */
const content = {
  genericCheckoutErrorMessage: 'Something went wrong.',
  sessionTimeOutErrorMessage: 'Your session expired. [link] to start again. [link]',
  sessionTimeOutLinkTitle: 'Back to "cart"',
  sessionTimeOutLinkLabel: 'Return <now>',
  paymentDeclinedErrorMessage: 'Card declined.',
  paymentDeclinedFraudErrorMessage: 'Card declined for safety.',
};
const request = { originUrl: 'https://tickets.example.com/cart/?step=2&x=1' };

function evaluate(
  object: Record<string, unknown> | undefined,
  config: Record<string, unknown> = request,
  texts: Record<string, string> = content,
) {
  return evaluatePageLevelError(object, texts, config, fillFirst);
}

describe('page-level errors', () => {
  describe('what counts as no message or a plain message', () => {
    // The third row carries a status that would match a rule, so it also proves that `clear` is
    // looked at before any matching.
    it.each([
      ['absent', undefined],
      ['an empty record', {}],
      ['a record with clear', { clear: true, status: 401 }],
    ])('shows nothing and reports nothing for %s', (_label, object) => {
      expect(evaluate(object)).toEqual({ messages: [] });
    });

    it('shows a lone message as it comes, without analytics', () => {
      expect(evaluate({ message: 'Pick a guest for <b>every</b> ticket.' })).toEqual({
        messages: ['Pick a guest for <b>every</b> ticket.'],
      });
    });

    // Two keys rule out the lone-message path, so the text "x" is dropped; status 500 matches no
    // rule and leaves the base code with the generic text.
    it('matches a message with a second field as a failure', () => {
      expect(evaluate({ message: 'x', status: 500 })).toEqual({
        messages: ['Something went wrong.'],
        errorCodes: 'SUBMIT_ORDER_ERROR',
      });
    });
  });

  describe('the rule table', () => {
    // The first two rows give no text, because theirs contains a filled link, and so check the
    // codes alone. Code 0 is a value to be matched like any other, not a sign of absence.
    it.each([
      [{ status: 401 }, 'SUBMIT_ORDER_ERROR,SESSION_TIMEOUT'],
      [{ status: 403 }, 'SUBMIT_ORDER_ERROR,SESSION_TIMEOUT'],
      [{ type: 'decline', code: 0 }, 'SUBMIT_ORDER_ERROR,PAYMENT_DECLINED', 'Card declined.'],
      [{ type: 'decline', code: 1 }, 'SUBMIT_ORDER_ERROR,PAYMENT_DECLINED', 'Card declined for safety.'],
      [{ type: 'decline', code: 2 }, 'SUBMIT_ORDER_ERROR', 'Something went wrong.'],
      [{ type: 'timeout' }, 'SUBMIT_ORDER_ERROR,PAYMENT_TIMEOUT', 'Something went wrong.'],
      [{ type: 'apple_pay_error' }, 'SUBMIT_ORDER_ERROR,APPLE_PAY_ERROR', 'Something went wrong.'],
      // Values compare exactly: the text "401" is not the status 401.
      [{ status: '401' }, 'SUBMIT_ORDER_ERROR', 'Something went wrong.'],
      [{ status: 500 }, 'SUBMIT_ORDER_ERROR', 'Something went wrong.'],
    ])('%j reports %s', (object, codes, message?: string) => {
      const outcome = evaluate(object);
      expect(outcome.errorCodes).toBe(codes);
      if (message) expect(outcome.messages).toEqual([message]);
    });

    // Both rules hold here and the loop overwrites its find, so the order of the rule table
    // decides: a row moved above another loses to it.
    it('takes the last matching row when several match', () => {
      expect(findPageLevelErrorRule({ status: 401, type: 'timeout' })?.analyticsErrorCode).toBe('PAYMENT_TIMEOUT');
    });
  });

  describe('failures as the services raise them', () => {
    // An Error has no enumerable own keys, so a count of keys alone would take it for an empty
    // record; the plain-object check is what lets it through as a failure.
    it.each([
      [
        'an HTTP error response with status 401',
        new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', url: '/webapi/v1/order/checkout/' }),
        'SUBMIT_ORDER_ERROR,SESSION_TIMEOUT',
        'Your session expired.',
      ],
      [
        'an HTTP error response with status 500',
        new HttpErrorResponse({ status: 500, error: { message: 'boom' } }),
        'SUBMIT_ORDER_ERROR',
        'Something went wrong.',
      ],
      ['an Error without own fields', new Error('sheet crashed'), 'SUBMIT_ORDER_ERROR', 'Something went wrong.'],
    ])('shows %s as a failure', (_label, failure, codes, text) => {
      const outcome = evaluate(failure as unknown as Record<string, unknown>);
      expect(outcome.errorCodes).toBe(codes);
      expect(outcome.messages).toHaveLength(1);
      expect(outcome.messages[0]).toContain(text);
    });
  });

  describe('the expired-login message and its link', () => {
    it('fills the first placeholder with an escaped link back to the origin', () => {
      const [message] = evaluate({ status: 401 }).messages;
      expect(message).toBe(
        'Your session expired. <a href="https://tickets.example.com/cart/?step=2&amp;x=1" ' +
          'title="Back to &quot;cart&quot;">Return &lt;now&gt;</a> to start again. [link]',
      );
    });

    // `buildLink` hands "/" to `safeUrl` as the fallback, and these three origins all end there.
    it.each([
      ['without an origin', {}],
      ['with a script address as origin', { originUrl: 'javascript:alert(1)' }],
      ['with another host written protocol-relative', { originUrl: '//evil.example' }],
    ])('links to "/" %s', (_label, config) => {
      expect(evaluate({ status: 403 }, config).messages[0]).toContain('<a href="/" ');
    });

    it('links to the field a web API rule names, when set', () => {
      // An `errorInfo` on the failure replaces the table lookup: status 401 would give
      // SESSION_TIMEOUT, yet LOGIN_AGAIN is reported. If the field named by `linkToUse` is not
      // set, the link falls back to the origin.
      const errorInfo = {
        hasLink: true,
        errorKey: 'sessionTimeOutErrorMessage',
        analyticsErrorCode: 'LOGIN_AGAIN',
        linkInfo: { title: 'sessionTimeOutLinkTitle', label: 'sessionTimeOutLinkLabel' },
        linkToUse: 'loginPage',
      };
      const config = { ...request, loginPage: '/login/?from=checkout' };
      const outcome = evaluate({ errorInfo, status: 401 }, config);
      expect(outcome.messages[0]).toContain('<a href="/login/?from=checkout" ');
      expect(outcome.errorCodes).toBe('SUBMIT_ORDER_ERROR,LOGIN_AGAIN');
      expect(evaluate({ errorInfo }, request).messages[0]).toContain('href="https://tickets.example.com/cart/');
    });
  });

  describe('rules whose text is missing', () => {
    it('keeps the generic text without link but still reports the rule code', () => {
      const outcome = evaluate({ errorInfo: { hasLink: true, errorKey: 'noSuchKey', analyticsErrorCode: 'ODD' } });
      expect(outcome).toEqual({ messages: ['Something went wrong.'], errorCodes: 'SUBMIT_ORDER_ERROR,ODD' });
    });

    // Filling is tied to the rule's own text, so a "[link]" in the generic text stays as written.
    it('does not add a link to the generic text of a linked rule', () => {
      const texts = { genericCheckoutErrorMessage: 'Try again [link]' };
      expect(evaluate({ status: 401 }, request, texts).messages).toEqual(['Try again [link]']);
    });
  });
});
