import { randomUUID } from 'node:crypto';
import {
  forEnvironment,
  overrideHeadersOf,
  playsProduction,
  refusedInProduction,
  saveToggles,
  withSavedToggles,
} from './developer-tools';
import { fixture } from './fixtures';
import { mintLoginToken } from './tokens';
import type { Reply, Route, StandInRequest } from './types';

const SESSION_COOKIE = 'pavoConfig';

interface Session {
  configurationData: unknown;
}

function sessions(request: StandInRequest): Map<string, Session> {
  let map = request.scope.state.get('sessions') as Map<string, Session> | undefined;
  if (!map) {
    map = new Map();
    request.scope.state.set('sessions', map);
  }
  return map;
}

/** The checkout request of this browser: the posted one, or the default "rkn" request. */
function checkoutRequest(request: StandInRequest): unknown {
  const id = request.cookies[SESSION_COOKIE];
  const session = id ? sessions(request).get(id) : undefined;
  return session ? session.configurationData : fixture('checkout-request-rkn.json');
}

/**
 * Why a checkout request may not replace this browser's: it must be JSON from the server's own
 * origin, so that another site's form post (which may be "text/plain" and carries its own
 * Origin) can neither plant a checkout nor change its return address.
 */
function refusedInitialize(request: StandInRequest): Reply | undefined {
  const type = String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/json') return { status: 415, body: { error: 'the checkout request must be JSON' } };
  const origin = request.headers['origin'];
  const fetchSite = request.headers['sec-fetch-site'];
  let sameOrigin = true;
  if (origin !== undefined) {
    try {
      sameOrigin = new URL(String(origin)).host === request.headers.host;
    } catch {
      sameOrigin = false;
    }
  }
  if (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none') sameOrigin = false;
  return sameOrigin ? undefined : { status: 403, body: { error: 'checkout requests come from this site only' } };
}

/** The application server: configuration documents, toggles, error log, page keys, checkout request. */
export function appServerRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/pavo/config/',
      handle: (request) => {
        const configurationData = checkoutRequest(request);
        const overrideHeaders = overrideHeadersOf(request);
        return {
          body: {
            ...forEnvironment(fixture<Record<string, unknown>>('config.json')),
            zekJwtToken: mintLoginToken(),
            ...(configurationData === undefined ? {} : { configurationData }),
            ...(overrideHeaders.length ? { overrideHeaders } : {}),
          },
        };
      },
    },
    {
      method: 'GET',
      path: '/pavo/api/v1/app-config/',
      handle: (request) => ({ body: withSavedToggles(request, fixture('app-config.json')) }),
    },
    {
      method: 'POST',
      path: '/pavo/toggles/',
      handle: (request) => {
        // Toggles switch on the debug module and its header: a developer tool, never in production.
        if (playsProduction()) return { status: 403, body: { error: 'toggles cannot be saved in production' } };
        const { body } = request;
        if (!body || typeof body !== 'object' || Array.isArray(body)) {
          return { status: 400, body: { error: 'toggles must be a JSON object' } };
        }
        saveToggles(request, body as Record<string, unknown>);
        return { body: { saved: true } };
      },
    },
    {
      method: 'POST',
      path: '/pavo/error/',
      // The error log takes one list: the logged text followed by its values.
      handle: ({ body }) =>
        Array.isArray(body) && body.length === 1 && Array.isArray(body[0]) && typeof body[0][0] === 'string'
          ? { status: 204 }
          : { status: 400, body: { error: 'expected [[text, ...values]]' } },
    },
    { method: 'GET', path: '/pavo/page-key/', handle: () => ({ body: fixture('page-key.json') }) },
    {
      method: 'POST',
      path: '/pavo/initialize',
      // The body is the checkout request itself, as the cart and the test-checkout page post it.
      handle: (request) => {
        const foreign = refusedInitialize(request);
        if (foreign) return foreign;
        const posted = request.body as Record<string, unknown> | undefined;
        if (!posted || typeof posted !== 'object' || Array.isArray(posted)) {
          return { status: 400, body: { error: 'the body must be the checkout request as a JSON object' } };
        }
        if ('configurationData' in posted) {
          return { status: 400, body: { error: 'post the checkout request itself, not wrapped in configurationData' } };
        }
        const refused = refusedInProduction(posted);
        if (refused) return refused;
        const id = request.cookies[SESSION_COOKIE] || randomUUID();
        sessions(request).set(id, { configurationData: posted });
        return {
          body: { redirectUrl: '/' },
          headers: { 'Set-Cookie': `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax` },
        };
      },
    },
    {
      method: 'DELETE',
      path: '/pavo/initialize',
      handle: (request) => {
        const id = request.cookies[SESSION_COOKIE] || randomUUID();
        sessions(request).set(id, { configurationData: undefined });
        return {
          body: { removed: true },
          headers: { 'Set-Cookie': `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax` },
        };
      },
    },
  ];
}
