/** A finished JSON request: the parsed answer and its headers. */
export interface JsonResponse {
  response: unknown;
  headers: Headers;
  status: number;
}

export interface JsonRequestOptions {
  url: string;
  params?: Record<string, unknown>;
  /** When present the request is a POST of this value as JSON. */
  body?: unknown;
}

/**
 * GET (or POST with a body) of a JSON document for elements, which do not use the
 * application's HTTP client. A failed status rejects with the status.
 */
export async function requestJson({ url, params, body }: JsonRequestOptions): Promise<JsonResponse> {
  const target = new URL(url, document.baseURI);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) target.searchParams.set(name, String(value));
  }
  const post = body !== undefined;
  const answer = await fetch(target, {
    method: post ? 'POST' : 'GET',
    credentials: 'same-origin',
    headers: post ? { 'Content-Type': 'application/json', Accept: 'application/json' } : { Accept: 'application/json' },
    body: post ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok)
    throw Object.assign(new Error(`request failed with status ${answer.status}`), { status: answer.status });
  const text = await answer.text();
  return {
    response: text === '' ? null : (JSON.parse(text) as unknown),
    headers: answer.headers,
    status: answer.status,
  };
}
