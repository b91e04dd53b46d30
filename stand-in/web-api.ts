import { analyticsModelRoutes } from './analytics-models';
import { authRoutes } from './auth-api';
import { fixtureIfPresent } from './fixtures';
import { guestRoutes } from './guests-api';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payment';
import type { Route } from './types';

export const WEB_API_PREFIX = '/webapi/v1/';

/**
 * Endpoints of the operator's web API that need logic of their own. They come before the
 * generic fixture lookup below.
 */
export const webApiHandlers: Route[] = [
  ...analyticsModelRoutes(WEB_API_PREFIX),
  ...authRoutes(WEB_API_PREFIX),
  ...orderRoutes(),
  ...paymentRoutes(WEB_API_PREFIX),
  ...guestRoutes(WEB_API_PREFIX),
  {
    // Load-time log: takes the page's statistics.
    method: 'POST',
    path: `${WEB_API_PREFIX}log/`,
    handle: ({ body }) => {
      const stats = (body as { stats?: unknown } | undefined)?.stats;
      const info = (body as { info?: { initStatTime?: unknown } } | undefined)?.info;
      return Array.isArray(stats) && typeof info?.initStatTime === 'number'
        ? { body: { logged: stats.length } }
        : { status: 400, body: { error: { errorCode: '400', message: 'stats and info.initStatTime are required' } } };
    },
  },
];

/**
 * Any other web API call is answered from `fixtures/web-api/<path>.<method>.json`, so that
 * "POST order/create/" reads `web-api/order/create.post.json`.
 */
export function webApiRoutes(): Route[] {
  return [
    ...webApiHandlers,
    {
      method: '*',
      path: `${WEB_API_PREFIX}*`,
      handle: ({ method, params }) => {
        const rest = (params['rest'] ?? '').replace(/\/+$/, '');
        const body = rest ? fixtureIfPresent(`web-api/${rest}.${method.toLowerCase()}.json`) : undefined;
        return body === undefined
          ? { status: 404, body: { error: { errorCode: '404', message: `no stand-in answer for ${method} ${rest}` } } }
          : { body };
      },
    },
  ];
}
