import type { IncomingHttpHeaders } from 'node:http';

export interface StandInRequest {
  method: string;
  url: URL;
  path: string;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  body: unknown;
  cookies: Record<string, string>;
  /** Test scope the request belongs to (cookie "stand-in-scope"), "default" otherwise. */
  scope: Scope;
  params: Record<string, string>;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string | string[]>;
}

export type Handler = (request: StandInRequest) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** Exact path, or a pattern with ":name" segments and a trailing "*" for any rest. */
  path: string;
  handle: Handler;
}

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (or before falling through when nothing else is set). */
  delay?: number;
  /** Applies this many times, then lapses; every time when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  time: number;
}

export interface Scope {
  id: string;
  overrides: Override[];
  recorded: RecordedRequest[];
  /** Free state for route modules (sessions, orders), cleared by reset. */
  state: Map<string, unknown>;
}
