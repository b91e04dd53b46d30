/*
 * Answers the payment establish call under the given prefix with a fresh random token and hmac,
 * storing neither.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { Route } from './types';

/** The web API's mock payment-session establishment: a new session token and its `hmac`. */
export function paymentRoutes(prefix: string): Route[] {
  return [
    {
      method: 'POST',
      path: `${prefix}payment/establish/`,
      handle: ({ body }) => {
        const request = (body ?? {}) as { clientId?: unknown; tokenValue?: unknown };
        // A missing body is treated as an empty object, so it gets this 400 as well.
        if (typeof request.clientId !== 'string' || request.clientId === '') {
          return { status: 400, body: { error: { errorCode: '400', message: 'clientId is required' } } };
        }
        // The hmac is 16 random bytes written as 32 hex characters; it is not computed from the
        // token.
        return {
          body: {
            session: { sessionToken: { tokenValue: randomUUID() } },
            hmac: randomBytes(16).toString('hex'),
          },
        };
      },
    },
  ];
}
