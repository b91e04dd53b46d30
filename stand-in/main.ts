import { resolve } from 'node:path';
import { createStandIn } from './server';

const port = Number(process.env['PORT'] || 4300);
const siteDir = resolve(process.env['SITE_DIR'] || 'dist/site');

const standIn = await createStandIn({ port, siteDir, host: process.env['HOST'] || '127.0.0.1' });
console.log(`Checkout running at ${standIn.url}/ (cart at ${standIn.url}/outside/cart/)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
