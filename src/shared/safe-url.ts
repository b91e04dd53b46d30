const RELATIVE_BASE = 'http://relative.invalid';

/** The page's own origin, or a stand-in one where there is no page (unit tests, workers). */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : RELATIVE_BASE;
}

/**
 * Accepts only http(s) addresses and site-relative ones ("/path", not "//host"); anything else
 * (javascript:, data:, protocol-relative, unparsable) yields `fallback`. Every address taken from
 * data, configuration or a caller goes through here before it is navigated to or linked.
 *
 * The address is judged as the browser will read it: the URL API drops tabs and line breaks and
 * reads a backslash as a slash, so "/\t/evil.example" is another host although its text starts
 * with a single "/". The parsed form is what comes back.
 */
export function safeUrl(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  // What the URL parser strips before it reads anything: outer blanks and controls, inner tabs and line breaks.
  // eslint-disable-next-line no-control-regex
  const text = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  if (text === '') return fallback;
  try {
    if (text.startsWith('/')) {
      const origin = pageOrigin();
      const url = new URL(text, origin);
      // Resolved dot segments can leave "//host" ("/.//evil.example"), which a link reads as another host.
      if (url.origin !== origin || url.pathname.startsWith('//')) return fallback;
      return url.pathname + url.search + url.hash;
    }
    if (!/^https?:/i.test(text)) return fallback;
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

/**
 * Adds query parameters with the URL API, keeping relative addresses relative. Earlier
 * parameters of the same name are removed and the new value goes last.
 */
export function withQueryParams(address: string, params: Record<string, string | number | boolean>): string {
  const relative = !/^https?:/i.test(address);
  const url = new URL(address, RELATIVE_BASE);
  for (const [key, value] of Object.entries(params)) {
    url.searchParams.delete(key);
    url.searchParams.append(key, String(value));
  }
  return relative ? url.pathname + url.search + url.hash : url.toString();
}
