import { randomBytes } from 'node:crypto';
import { mintLoginToken } from './tokens';
import type { Route } from './types';

const PUBLIC_TOKEN_LIFETIME_S = 3600;

function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The web API's authentication endpoints, and the token-refresh address the configuration names. */
export function authRoutes(prefix: string): Route[] {
  return [
    {
      method: 'POST',
      path: `${prefix}authz/private/`,
      handle: () => ({
        body: {
          result: {
            access_token: opaqueToken(),
            token_type: 'BEARER',
            expires_in: PUBLIC_TOKEN_LIFETIME_S,
            scope: 'RETAIL_PUBLIC',
          },
        },
      }),
    },
    {
      method: 'POST',
      path: `${prefix}authz/guest/`,
      handle: ({ body }) => {
        const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
        if (typeof username !== 'string' || typeof password !== 'string' || !username || !password) {
          return { status: 400, body: { error: { errorCode: '400', message: 'username and password are required' } } };
        }
        if (password === 'wrong-password') {
          return {
            status: 401,
            body: { error: { errorCode: 'AUTH_FAILED', message: 'The credentials are not valid' } },
          };
        }
        return {
          body: {
            result: {
              zekJwtToken: mintLoginToken({ email: username }),
              token_type: 'BEARER',
              expires_in: PUBLIC_TOKEN_LIFETIME_S,
            },
          },
        };
      },
    },
    {
      method: 'GET',
      path: `${prefix}tevid/oidc/token/`,
      handle: () => ({
        body: {
          token_type: 'Bearer',
          expires_in: 1800,
          id_token: mintLoginToken({ clientId: 'M4LUDEK', nrid: undefined, role: 'CAST_MEMBER' }),
        },
      }),
    },
    {
      method: 'GET',
      path: '/outside/token/refresh',
      handle: () => ({ body: { zekJwtToken: mintLoginToken(), expires_in: 3600 } }),
    },
  ];
}
