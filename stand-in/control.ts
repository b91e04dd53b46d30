import type { Scopes } from './server';
import type { Override, Route } from './types';

/**
 * The control API tests use to switch scenarios and read what the page sent. Everything is
 * per scope (query "scope"), so parallel tests never see each other's settings.
 */
export function controlRoutes(scopes: Scopes): Route[] {
  const scopeOf = (url: URL) => url.searchParams.get('scope') || 'default';
  return [
    {
      method: 'POST',
      path: '/__stand-in/overrides',
      handle: ({ url, body }) => {
        const list = (Array.isArray(body) ? body : [body]) as Override[];
        if (list.some((o) => !o || typeof o.path !== 'string')) {
          return { status: 400, body: { error: 'every override needs a path' } };
        }
        // The newest override of a path wins.
        scopes.get(scopeOf(url)).overrides.unshift(...list.reverse());
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      path: '/__stand-in/requests',
      handle: ({ url }) => {
        const path = url.searchParams.get('path');
        const method = url.searchParams.get('method');
        const recorded = scopes
          .get(scopeOf(url))
          .recorded.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
        return { body: recorded };
      },
    },
    {
      method: 'POST',
      path: '/__stand-in/reset',
      handle: ({ url }) => {
        scopes.reset(scopeOf(url));
        return { status: 204 };
      },
    },
  ];
}
