/*
 * Builds HS256-signed JWTs for login, with default claims that a caller can replace and a signing
 * key taken from the environment when set.
 */
import { createHmac } from 'node:crypto';

const SIGNING_KEY = process.env['STAND_IN_TOKEN_KEY'] || 'stand-in-local-signing-key';

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** Mints a signed login token like the operator's; the application only reads its claims. */
export function mintLoginToken(claims: Record<string, unknown> = {}): string {
  // JWT times are in whole seconds, not milliseconds.
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // Caller claims are spread last, so passing an `exp` in the past yields an expired token.
  const payload = base64url(
    JSON.stringify({
      iat: now,
      exp: now + 3600,
      nrid: '{3A1F77C2-9D1B-4E55-8E0B-5C1A2B3C4D5E}',
      access_token: 'stand-in-access-token',
      clientId: 'GUEST_APP_WEB',
      ...claims,
    }),
  );
  const signature = base64url(createHmac('sha256', SIGNING_KEY).update(`${header}.${payload}`).digest());
  return `${header}.${payload}.${signature}`;
}
