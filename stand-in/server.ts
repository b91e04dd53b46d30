/*
 * Runs an HTTP server that answers API routes, fixture pages and the built site from one port.
 * Each request is read in full and tied to a test scope, which holds its overrides, recorded
 * requests and route state. Outside the control paths it is then recorded and offered to the
 * scope's overrides. If none answers, the first matching route does, and after that GET and HEAD
 * requests fall back to files and the index page. Anything left gets a 404.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { appServerRoutes } from './app-server';
import { controlRoutes } from './control';
import { outsideRoutes } from './outside';
import { syndicatedRoutes } from './syndicated';
import type { Override, Reply, Route, Scope, StandInRequest } from './types';
import { webApiRoutes } from './web-api';

export interface StandInOptions {
  port: number;
  host?: string;
  siteDir: string;
}

export interface StandIn {
  server: Server;
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const FIXTURE_PAGES = resolve(import.meta.dirname, 'fixture-pages');

/**
 * Keeps tests apart: requests with the same scope id share one mutable Scope object, and different
 * ids share nothing held here.
 */
export class Scopes {
  private readonly scopes = new Map<string, Scope>();

  /**
   * Creates the scope on first use, so an unknown id is never an error.
   */
  get(id: string): Scope {
    let scope = this.scopes.get(id);
    if (!scope) {
      scope = { id, overrides: [], recorded: [], state: new Map() };
      this.scopes.set(id, scope);
    }
    return scope;
  }

  /**
   * Drops the whole object, and the next get builds an empty one. A request already in progress
   * keeps the old object.
   */
  reset(id: string): void {
    this.scopes.delete(id);
  }
}

export function createStandIn(options: StandInOptions): Promise<StandIn> {
  const scopes = new Scopes();
  // Order matters, since the first match wins: a wildcard placed earlier would hide the specific
  // routes after it.
  const routes: Route[] = [...controlRoutes(scopes), ...appServerRoutes(), ...webApiRoutes(), ...syndicatedRoutes(), ...outsideRoutes()];
  const siteDir = resolve(options.siteDir);

  const server = createServer((req, res) => {
    // Once headers are sent the status can no longer change, so a late failure just ends the
    // response.
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: handler failed', error);
      if (!res.headersSent) send(res, { status: 500, body: { error: 'stand-in failure' } });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const request = await readRequest(req, scopes);
    // Control calls are neither recorded nor overridden, so an override of "*" cannot block the
    // calls that manage overrides.
    const isControl = request.path.startsWith('/__stand-in/');
    if (!isControl) {
      // Recorded before any override or delay, so tests see the request even when its answer is
      // replaced. A body that is not JSON is kept as raw text, and an empty one as undefined.
      request.scope.recorded.push({
        method: request.method,
        url: request.url.pathname + request.url.search,
        path: request.path,
        headers: request.headers,
        body: request.body ?? (request.rawBody || undefined),
        time: Date.now(),
      });
      const override = takeOverride(request.scope, request);
      if (override) {
        // An override with only a delay goes on to the normal routes afterwards; the use has
        // already been counted in takeOverride.
        if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
        if (override.status !== undefined || override.body !== undefined) {
          send(res, { status: override.status ?? 200, body: override.body, headers: override.headers });
          return;
        }
      }
    }
    for (const route of routes) {
      const params = matchRoute(route, request);
      if (params) {
        request.params = params;
        send(res, await route.handle(request));
        return;
      }
    }
    if (request.method === 'GET' || request.method === 'HEAD') {
      if (request.path.startsWith('/__fixtures/')) {
        if (!serveFile(res, FIXTURE_PAGES, request.path.slice('/__fixtures/'.length))) send(res, { status: 404 });
        return;
      }
      if (serveFile(res, siteDir, request.path.slice(1))) return;
      // The application's own routes fall back to the index page; missing files do not.
      if (!extname(request.path)) {
        serveFile(res, siteDir, 'index.html');
        return;
      }
    }
    send(res, { status: 404, body: { error: 'not found', path: request.path } });
  }

  return new Promise((resolvePromise, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejected promise.
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real one is read back for the URL.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolvePromise({
        server,
        url: `http://localhost:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

async function readRequest(req: IncomingMessage, scopes: Scopes): Promise<StandInRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks).toString('utf8');
  let body: unknown;
  if (rawBody) {
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = undefined;
    }
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  const cookies = parseCookies(req.headers.cookie);
  // The cookie wins over the header; an empty value counts as absent and moves on to the next
  // choice.
  const scopeId = cookies['stand-in-scope'] || String(req.headers['x-stand-in-scope'] ?? '') || 'default';
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    url,
    path: safeDecode(url.pathname),
    headers: req.headers,
    rawBody,
    body,
    cookies,
    scope: scopes.get(scopeId),
    params: {},
  };
}

/**
 * Malformed escapes such as "100%" make decodeURIComponent throw; the text is then used undecoded
 * so the request can still be answered.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits at the first "=", so "a=b=c" gives a the value "b=c". Parts without a name are dropped,
 * and a repeated name keeps its last value.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index > 0) cookies[part.slice(0, index).trim()] = safeDecode(part.slice(index + 1).trim());
  }
  return cookies;
}

/**
 * Returns the earliest matching override and uses up one of its times. With times 2 it answers two
 * requests and is removed on the second; without times it stays until the list is changed or the
 * scope reset.
 */
function takeOverride(scope: Scope, request: StandInRequest): Override | undefined {
  const index = scope.overrides.findIndex(
    (o) => (!o.method || o.method.toUpperCase() === request.method) && pathMatches(o.path, request.path),
  );
  if (index < 0) return undefined;
  const override = scope.overrides[index];
  if (override.times !== undefined) {
    override.times -= 1;
    if (override.times <= 0) scope.overrides.splice(index, 1);
  }
  return override;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function matchRoute(route: Route, request: StandInRequest): Record<string, string> | undefined {
  if (route.method !== '*' && route.method !== request.method) return undefined;
  const pattern = route.path.split('/');
  const actual = request.path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === '*') {
      params['rest'] = actual.slice(i).join('/');
      return params;
    }
    if (i >= actual.length) return undefined;
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = actual[i];
    else if (pattern[i] !== actual[i]) return undefined;
  }
  return pattern.length === actual.length ? params : undefined;
}

/**
 * The page's own policy as a response header, as the deployment's host sends it: a meta tag
 * cannot carry frame-ancestors, so only the header keeps the checkout out of other sites' frames.
 */
export function policyHeader(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta) return undefined;
  // "&amp;" is decoded last, so "&amp;lt;" ends as the text "&lt;" and is not decoded twice.
  const policy = meta[1]
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
  return `${policy}; frame-ancestors 'self'`;
}

function serveFile(res: ServerResponse, dir: string, relative: string): boolean {
  const file = normalize(join(dir, relative));
  // Normalizing first and then comparing with the slash included rejects both "../" paths and
  // sibling folders whose names merely start the same. On false nothing has been written, so the
  // caller can still send another answer.
  if (!file.startsWith(dir + '/') || !existsSync(file) || !statSync(file).isFile()) return false;
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  // Hashed files may be kept; the index page must always be fetched anew.
  const cache = file.endsWith('index.html') ? 'no-store' : 'no-cache';
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache };
  if (extname(file) === '.html') {
    const policy = policyHeader(readFileSync(file, 'utf8'));
    if (policy) headers['Content-Security-Policy'] = policy;
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
  return true;
}

/**
 * Strings go out as plain text and other bodies as JSON, unless the reply names its own
 * Content-Type. Reply headers also replace the no-store default.
 */
export function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string | string[]> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let payload = '';
  if (reply.body !== undefined) {
    if (typeof reply.body === 'string') {
      payload = reply.body;
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(reply.body);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
}
