import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Reply, Route, StandInRequest } from './types';

const SCRIPTS = join(import.meta.dirname, 'outside/syndicated');

/**
 * The operator's syndication host as the site header and footer call it (base address
 * "/outside/syndicated/" in the stand-in configuration): the query form
 * `syndicated/content/<type>/?container=<id>&...` and the older `<language>/<type>Legacy` form.
 * The scripts learn the container's id from the server, since a script inside a shadow root
 * has no `document.currentScript` to read its own address from.
 */
export function syndicatedRoutes(): Route[] {
  const script = (type: string, containerId: string): Reply => {
    if (type !== 'header' && type !== 'footer') return { status: 404, body: 'not found' };
    const source = readFileSync(join(SCRIPTS, `${type}.js`), 'utf8');
    // JSON text with "<" escaped is a safe script literal for any id.
    const literal = JSON.stringify(containerId).replaceAll('<', '\\u003c');
    // Each script is a function of its container, run once the container is in the page.
    const wrapper = `(function (containerId) {
  var tries = 0;
  (function wait() {
    var container = document.getElementById(containerId);
    if (container) return (function (container) {\n${source}\n})(container);
    if (tries++ < 50) setTimeout(wait, 100);
  })();
})(${literal});\n`;
    return {
      body: wrapper,
      headers: { 'Content-Type': 'text/javascript; charset=utf-8' },
    };
  };
  return [
    {
      method: 'GET',
      path: '/outside/syndicated/syndicated/content/:type/',
      handle: ({ params, url }: StandInRequest) => {
        const fallback = params['type'] === 'footer' ? 'syndicatedFooter' : 'syndicatedHeader';
        return script(params['type'] ?? '', url.searchParams.get('container') || fallback);
      },
    },
    {
      method: 'GET',
      path: '/outside/syndicated/:language/:legacy',
      handle: ({ params }: StandInRequest) => {
        const match = /^(header|footer)Legacy$/.exec(params['legacy'] ?? '');
        if (!match) return { status: 404, body: 'not found' };
        return script(match[1], match[1] === 'footer' ? 'syndicatedFooter' : 'syndicatedHeader');
      },
    },
  ];
}
