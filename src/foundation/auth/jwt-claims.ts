import { isPlainObject } from '../util/deep-merge';

/** Decodes base64url (standard Base64 decodes the same) into UTF-8 text. */
export function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The claims object of a JSON Web Token; throws when the token cannot be read. */
export function readJwtClaims(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('token has no payload segment');
  const claims: unknown = JSON.parse(decodeBase64Url(payload));
  if (!isPlainObject(claims)) throw new Error('token payload is not an object');
  return claims;
}
