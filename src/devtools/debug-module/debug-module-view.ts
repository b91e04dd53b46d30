import { maskSecretsForView, maskTextForView } from '../../foundation/util/mask-for-view';
import type { DebugStat } from '../../foundation/http/debug-stat.service';

/** One row of the module's facts about the application. */
export interface AppInfoItem {
  key: string;
  value: unknown;
  type?: 'json';
}

/** One internal service call that a server listed in an answer's `_debugInfo`. */
export interface InternalServiceCall {
  api?: string;
  method?: string;
  status?: number | string;
  timeout?: number;
  request?: { headers?: Record<string, unknown>; body?: string };
  response?: { headers?: Record<string, unknown>; body?: Record<string, unknown> };
}

export interface InternalCallView {
  api: string;
  method: string;
  status: string;
  timeout: string;
  requestHeaders: string;
  requestBody: string;
  responseHeaders: string;
  responseBody: string;
}

/** What the module shows of one exchange: every text masked and ready to print and copy. */
export interface ServiceLogView {
  status: string;
  method: string;
  url: string;
  requestHeaders: string;
  requestBody: string;
  responseHeaders: string;
  responseBody: string;
  /** Absent when the answer carried no `_debugInfo` list. */
  internalCalls?: InternalCallView[];
}

export interface DebugLogView {
  message: string;
  args: string;
}

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A header collection as a record of each name to its first value. */
export function getHeaders(headers: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const collection = headers as { keys?: () => Iterable<string>; get?: (name: string) => unknown } | null;
  if (collection && typeof collection.keys === 'function' && typeof collection.get === 'function') {
    for (const name of collection.keys()) result[name] = collection.get(name);
    return result;
  }
  if (!isRecord(headers)) return result;
  for (const [name, value] of Object.entries(headers)) result[name] = Array.isArray(value) ? value[0] : value;
  return result;
}

/** A body without its top-level members whose names begin with "_"; a text body stays a text. */
export function getServiceBody(body: unknown): unknown {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) return body;
  return Object.fromEntries(Object.entries(body).filter(([key]) => !key.startsWith('_')));
}

/** The record a JSON text holds; an empty record when it does not parse. */
export function getContentAsJson(text: unknown): unknown {
  if (typeof text !== 'string') return isRecord(text) ? text : {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

/** Pretty JSON of a masked copy; a text is shown as itself, masked. */
export function printable(value: unknown): string {
  if (typeof value === 'string') return maskTextForView(value);
  return JSON.stringify(maskSecretsForView(value), null, 2) ?? '';
}

function internalCall(call: unknown): InternalCallView {
  const entry: InternalServiceCall = isRecord(call) ? call : {};
  return {
    api: String(entry.api ?? ''),
    method: String(entry.method ?? ''),
    status: String(entry.status ?? ''),
    timeout: entry.timeout ? String(entry.timeout) : '',
    requestHeaders: printable(isRecord(entry.request?.headers) ? entry.request.headers : {}),
    requestBody: printable(getContentAsJson(entry.request?.body)),
    responseHeaders: printable(isRecord(entry.response?.headers) ? entry.response.headers : {}),
    responseBody: printable(getServiceBody(entry.response?.body)),
  };
}

/** The view of one recorded exchange; undefined for a record without a request or a response. */
export function serviceLogView(stat: DebugStat): ServiceLogView | undefined {
  const { req, response } = stat;
  if (!req || !response) return undefined;
  const debugInfo = isRecord(response.body) ? response.body['_debugInfo'] : undefined;
  return {
    status: String(response.status ?? ''),
    method: String(req.method ?? ''),
    url: maskTextForView(String(req.url ?? '')),
    requestHeaders: printable(getHeaders(req.headers)),
    requestBody: printable(getServiceBody(req.body)),
    responseHeaders: printable(getHeaders(response.headers)),
    responseBody: printable(getServiceBody(response.body)),
    ...(Array.isArray(debugInfo) ? { internalCalls: debugInfo.map(internalCall) } : {}),
  };
}
