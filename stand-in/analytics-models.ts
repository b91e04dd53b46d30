import { fixture } from './fixtures';
import type { Route } from './types';

/** The web API's analytics models: GET analytics/<page key>.json, 404 for a page it does not know. */
export function analyticsModelRoutes(prefix: string): Route[] {
  return [
    {
      method: 'GET',
      path: `${prefix}analytics/*`,
      handle: ({ params }) => {
        const file = params['rest'] ?? '';
        const key = file.endsWith('.json') ? file.slice(0, -'.json'.length) : undefined;
        const models = fixture<Record<string, unknown>>('web-api/analytics-models.json');
        const model = key !== undefined && key !== '$comment' && Object.hasOwn(models, key) ? models[key] : undefined;
        return model === undefined
          ? { status: 404, body: { error: { errorCode: '404', message: `no analytics model for ${file}` } } }
          : { body: model };
      },
    },
  ];
}
