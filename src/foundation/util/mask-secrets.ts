// "session[-_]?id" also covers "paymentSessionId"; the look-ahead keeps "sessionIdleTime" readable.
// "oauth" and a member named "session" alone are how the payment sheet's set-up names its token and session.
const SECRET_KEY = /token|password|passwd|secret|hmac|session[-_]?id(?![a-z])|^session$|oauth|authorization|cookie/i;
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const BEARER = /(Bearer\s+)[\w.~+/-]+=*/gi;
const BEARER_WORD = /bearer/i;
// One "name=value" pair of a query or form text, at its start or after "?", "&", ";", "#", a blank,
// a quote, a comma or an opening bracket (a form body echoed inside a message or a JSON text).
const QUERY_PAIR = /(^|[?&;#\s"',([{])([^=&;#?\s"'<>\\]+)=([^&;#\s"'<>\\,)\]}]*)/g;
// One member of JSON inside a text ("name": "text" or "name": 123), also as escaped once more
// inside a JSON text (\"name\":\"text\"): an error body echoing a request is text, not a record.
const JSON_MEMBER = /(\\*)"([^"\\]+)\1"(\s*:\s*)(?:\1"([^"\\]*)\1"|(-?\d[\w.+-]*))/g;

/** Whether a record member or query parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A malformed escape is judged as it stands.
  }
  return SECRET_KEY.test(decoded);
}

/** Masks one secret text, keeping its last four characters so two values can still be told apart. */
export function maskSecret(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return '';
  return text.length <= 8 ? '****' : `****${text.slice(-4)}`;
}

/**
 * Masks tokens that appear inside free text (log messages, error texts, addresses, text bodies):
 * token-shaped text, "Bearer ...", and the values of "name=value" pairs and of JSON members whose
 * names mark a secret.
 */
export function maskSecretsInText(text: string): string {
  // A logged order holds hundreds of texts, nearly all without the one character each pattern
  // needs: those are passed over without running the pattern.
  let masked = text;
  if (masked.includes('=')) {
    masked = masked.replace(QUERY_PAIR, (pair, lead: string, name: string, value: string) =>
      value !== '' && isSecretName(name) ? `${lead}${name}=${maskSecret(value)}` : pair,
    );
  }
  if (masked.includes('"')) {
    masked = masked.replace(
      JSON_MEMBER,
      (member, escape: string, name: string, colon: string, text?: string, number?: string) => {
        const value = text ?? number ?? '';
        if (value === '' || !isSecretName(name)) return member;
        return `${escape}"${name}${escape}"${colon}${escape}"${maskSecret(value)}${escape}"`;
      },
    );
  }
  if (masked.includes('eyJ')) masked = masked.replace(JWT, (t) => maskSecret(t));
  if (BEARER_WORD.test(masked)) masked = masked.replace(BEARER, (_m, prefix: string) => `${prefix}****`);
  return masked;
}

/**
 * Deep copy of `value` in which every member whose name marks a secret is masked and every
 * text is scanned for tokens. Used by every log line, the exchange recorder and developer views.
 */
export function maskSecrets<T>(value: T, seen = new WeakSet<object>()): T {
  return maskWithin(value, seen, 0, false);
}

/**
 * Like `maskSecrets`, but a member whose name marks a secret is left out instead of masked: for a
 * log line whose record must not show its secrets at all (a native command's access token, the
 * payment sheet's set-up).
 */
export function omitSecrets<T>(value: T): T {
  return maskWithin(value, new WeakSet<object>(), 0, true);
}

// Past this depth a record is cut rather than copied: a log line must never exhaust the stack.
const MAX_MASK_DEPTH = 64;

function maskWithin<T>(value: T, seen: WeakSet<object>, depth: number, omit: boolean): T {
  if (typeof value === 'string') return maskSecretsInText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_MASK_DEPTH) return '[too deep]' as T;
  // `seen` holds the records on the path to this one: only a cycle is cut, a record met twice is copied twice.
  if (seen.has(value as object)) return '[circular]' as T;
  seen.add(value as object);
  try {
    if (Array.isArray(value)) return value.map((item) => maskWithin(item, seen, depth + 1, omit)) as T;
    if (value instanceof Error) {
      return { name: value.name, message: maskSecretsInText(value.message) } as T;
    }
    // A value with its own JSON form (a date) has no members to copy: it would arrive empty.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return maskWithin(toJSON.call(value) as T, seen, depth + 1, omit);
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      const secret =
        isSecretName(key) &&
        member !== null &&
        typeof member !== 'object' &&
        member !== undefined &&
        typeof member !== 'boolean';
      if (secret && omit) continue;
      copy[key] = secret ? maskSecret(member) : maskWithin(member, seen, depth + 1, omit);
    }
    return copy as T;
  } finally {
    seen.delete(value as object);
  }
}
