import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { paymentSheetRoutes } from './payment';
import type { Route } from './types';

const OUTSIDE = join(import.meta.dirname, 'outside');
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Stand-ins for what lives outside the system: analytics, payment sheet, header and footer, chat, a cart. */
export function outsideRoutes(): Route[] {
  return [
    ...paymentSheetRoutes(),
    {
      // The caller's post-process address: clears the cart once an order is booked.
      method: 'GET',
      path: '/outside/cart/post-process/',
      handle: () => ({ body: 'cart cleared', headers: { 'Content-Type': 'text/plain; charset=utf-8' } }),
    },
    {
      method: 'GET',
      path: '/outside/*',
      handle: ({ params }) => {
        let file = normalize(join(OUTSIDE, params['rest'] ?? ''));
        if (!file.startsWith(OUTSIDE + '/')) return { status: 404 };
        if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
        if (!existsSync(file)) return { status: 404, body: 'not found' };
        return {
          body: readFileSync(file, 'utf8'),
          headers: { 'Content-Type': TYPES[extname(file)] ?? 'text/plain; charset=utf-8' },
        };
      },
    },
  ];
}
