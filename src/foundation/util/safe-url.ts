/**
 * Accepts only http(s) addresses and site-relative ones ("/path", not "//host"); anything else
 * (javascript:, data:, protocol-relative, unparsable) yields `fallback`. Every address taken from
 * data, configuration or a caller goes through here before it is navigated to or linked.
 */
export function safeUrl(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  if (text === '') return fallback;
  if (text.startsWith('/')) {
    // "//host" and "/\host" are read by browsers as another host.
    return text.startsWith('//') || text.startsWith('/\\') ? fallback : text;
  }
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : fallback;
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
  const url = new URL(address, 'http://relative.invalid');
  for (const [key, value] of Object.entries(params)) {
    url.searchParams.delete(key);
    url.searchParams.append(key, String(value));
  }
  return relative ? url.pathname + url.search + url.hash : url.toString();
}
