// Writes the whole deployable site into dist/site (or SITE_OUT): the application, the element bundle, the
// polyfill and the finished index page. Deployment settings come from DEPLOY_SETTINGS
// (default deploy/local.json).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { cpSync, existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import * as esbuild from 'esbuild';
import { buildElementBundle } from './element-bundle.mjs';

const root = resolve(import.meta.dirname, '..');
// SITE_OUT lets a second configuration (the benchmark's) be built beside the usual one.
const site = resolve(root, process.env.SITE_OUT || 'dist/site');
const settingsFile = resolve(root, process.env.DEPLOY_SETTINGS || 'deploy/local.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));

// Text, bold text and the icon font of the first step; each must be a font of the theme.
const FIRST_VIEW_FONTS = [
  'assets/theme/fonts/nunito-sans-latin-400-normal.woff2',
  'assets/theme/fonts/nunito-sans-latin-700-normal.woff2',
  'assets/theme/fonts/zekruv.woff',
];
{
  const theme = readFileSync(join(root, 'src/assets/theme/vexa-theme.css'), 'utf8');
  for (const font of FIRST_VIEW_FONTS) {
    if (!theme.includes(`url('${font.replace('assets/theme/', '')}')`)) throw new Error(`${font} is not a font of the theme`);
  }
}

rmSync(site, { recursive: true, force: true });
// Chunks merged after bundling: the lazily loaded pages would otherwise split the framework into
// several shared files, each one more request on the first load.
const outputPath = process.env.SITE_OUT ? ['--output-path', site] : [];
execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production', ...outputPath], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
// An output path given on the command line puts the files one folder down.
if (outputPath.length && existsSync(join(site, 'browser'))) {
  for (const entry of readdirSync(join(site, 'browser'))) renameSync(join(site, 'browser', entry), join(site, entry));
  rmSync(join(site, 'browser'), { recursive: true });
}

const bundleName = await buildElementBundle({ entry: join(root, 'src/elements/index.ts'), outdir: site });

// The polyfill loader goes inline into the index page (one request less before start-up); the
// bundles it picks for browsers that lack custom elements or shadow DOM stay files. No adapter for
// down-compiled element classes: the elements are built as ES2022 classes.
const polyfill = join(root, 'node_modules/@webcomponents/webcomponentsjs');
const POLYFILL_ROOT = 'vendor/webcomponentsjs/';
cpSync(join(polyfill, 'bundles'), join(site, POLYFILL_ROOT, 'bundles'), { recursive: true });
const polyfillLoader = [
  // Inline, the loader cannot find its bundles from its own address.
  `window.WebComponents=window.WebComponents||{};window.WebComponents.root=${JSON.stringify(POLYFILL_ROOT)};`,
  esbuild.transformSync(readFileSync(join(polyfill, 'webcomponents-loader.js'), 'utf8'), { minify: true, legalComments: 'none' }).code.trim(),
].join('');

// Other pages (the request-interception page) get the index page's policy, allowing their own
// inline scripts by hash.
for (const page of readdirSync(join(root, 'src/pages'))) {
  if (page === 'index.html' || !page.endsWith('.html')) continue;
  const html = readFileSync(join(root, 'src/pages', page), 'utf8');
  const policy = escapeAttribute(contentSecurityPolicy(html));
  writeFileSync(join(site, page), html.replace('%CONTENT_SECURITY_POLICY%', policy));
}

const indexPage = finishIndexPage(readFileSync(join(site, 'index.html'), 'utf8'));
writeFileSync(join(site, 'index.html'), indexPage);
checkInitialBudget(indexPage);
console.log(`site written to ${site} (element bundle ${bundleName})`);

// The first load is every script the index page names plus what those import statically:
// application and element bundle together. Lazily imported chunks (the animation player) are not.
function checkInitialBudget(page) {
  const WARN_BYTES = 200 * 1024;
  const MAX_BYTES = 260 * 1024;
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !existsSync(join(site, file))) return;
    seen.add(file);
    const code = readFileSync(join(site, file), 'utf8');
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
      visit(normalize(dir + match[1].slice(2)));
    }
  };
  for (const match of page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) {
    if (!match[1].startsWith('/') && !match[1].startsWith('vendor/')) visit(match[1]);
  }
  const lazyInInitial = [...seen].filter((file) => /lottie/i.test(file));
  if (lazyInInitial.length) throw new Error(`the animation player is part of the first load: ${lazyInInitial.join(', ')}`);
  const size = [...seen].reduce((total, file) => total + gzipSync(readFileSync(join(site, file))).length, 0);
  const kb = (size / 1024).toFixed(1);
  if (size > MAX_BYTES) throw new Error(`initial JavaScript is ${kb} kB compressed, over the ${MAX_BYTES / 1024} kB budget`);
  if (size > WARN_BYTES) console.warn(`warning: initial JavaScript is ${kb} kB compressed (budget ${MAX_BYTES / 1024} kB)`);
  console.log(`initial JavaScript: ${kb} kB compressed in ${seen.size} files`);
}

function finishIndexPage(html) {
  const replacements = {
    ICON_URL: settings.iconUrl,
    ELEMENT_BUNDLE_URL: bundleName,
    ANALYTICS_TOP_URL: settings.analyticsTopUrl,
    ANALYTICS_BOTTOM_URL: settings.analyticsBottomUrl,
  };
  let page = html;
  for (const [key, value] of Object.entries(replacements)) {
    if (typeof value !== 'string' || value === '') throw new Error(`deployment setting for ${key} is missing`);
    page = page.replaceAll(`%${key}%`, escapeAttribute(value));
  }
  // The chat tag is optional per deployment; without an address the page does without it.
  page = settings.chatTagUrl
    ? page.replace('%CHAT_TAG_URL%', escapeAttribute(settings.chatTagUrl)).replace(' data-slot="chat-tag"', '')
    : page.replace(/\s*<script data-slot="chat-tag"[^>]*><\/script>/, '');
  page = page.replace('%POLYFILL_LOADER%', () => polyfillLoader.replaceAll('</', '<\\/')).replace(' data-slot="polyfill-loader"', '');
  const agent = settings.monitoringAgent || '';
  page = agent
    ? page.replace('%MONITORING_AGENT%', () => agent.replaceAll('</', '<\\/'))
    : page.replace(/\s*<script data-slot="monitoring-agent">%MONITORING_AGENT%<\/script>/, '');
  page = page.replace(' data-slot="monitoring-agent"', '');
  page = page.replace('%CONTENT_SECURITY_POLICY%', escapeAttribute(contentSecurityPolicy(page)));
  return withPreloads(page);
}

// A policy in a meta tag stops the browser's look-ahead fetching until the parser reaches it, and a
// module's own imports are found only once it has arrived; so every file of the first load is
// announced ahead of the policy, and all start within one round trip of the document. Execution
// order stays as the page's tags give it.
function withPreloads(html) {
  const page = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, '');
  // The announcements stand before the base tag, so they carry addresses resolved against it.
  const base = new URL(page.match(/<base href="([^"]*)"/)?.[1] ?? '/', 'https://site.invalid/');
  const at = (href) => {
    const url = new URL(href, base);
    return url.origin === base.origin ? url.pathname + url.search : href;
  };
  const tags = [];
  const seen = new Set();
  const add = (href, tag) => {
    if (seen.has(href)) return;
    seen.add(href);
    tags.push(tag(escapeAttribute(at(href))));
  };
  for (const match of page.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)) {
    add(match[1], (href) => `<link rel="preload" href="${href}" as="style" />`);
  }
  for (const match of page.matchAll(/<script([^>]*)\ssrc="([^"]+)"([^>]*)>/g)) {
    const [, before, src, after] = match;
    if (/\basync\b/.test(before + after)) continue;
    if (/type="module"/.test(before + after)) {
      for (const file of [src, ...staticImports(src)]) add(file, (href) => `<link rel="modulepreload" href="${href}" />`);
    } else {
      add(src, (href) => `<link rel="preload" href="${href}" as="script" />`);
    }
  }
  // The fonts the first view draws with come last, so they never hold up a script; without them
  // the first layout waits for each font and lays the page out with stand-ins first.
  for (const font of FIRST_VIEW_FONTS) {
    const type = font.endsWith('.woff2') ? 'font/woff2' : 'font/woff';
    add(font, (href) => `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`);
  }
  return page.replace(/(<meta charset="utf-8"\s*\/?>)/, `$1\n    ${tags.join('\n    ')}`);
}

// What a module script of the site imports statically, transitively (lazy imports are left out).
function staticImports(file) {
  const found = [];
  const visit = (name) => {
    if (!existsSync(join(site, name))) return;
    const code = readFileSync(join(site, name), 'utf8');
    const dir = name.includes('/') ? name.slice(0, name.lastIndexOf('/') + 1) : '';
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
      const next = normalize(dir + match[1].slice(2));
      if (!found.includes(next)) {
        found.push(next);
        visit(next);
      }
    }
  };
  visit(file);
  return found;
}

// Inline scripts are allowed by their hashes, never by 'unsafe-inline'; no evaluated code.
function contentSecurityPolicy(page) {
  const hashes = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  const hosts = (settings.cspHosts || []).join(' ');
  const scheme = settings.shellScheme || '';
  const list = (...parts) => parts.filter(Boolean).join(' ');
  return [
    `default-src ${list("'self'", hosts, scheme)}`,
    `script-src ${list("'self'", hosts, ...hashes)}`,
    // Component and element styles are injected at run time.
    `style-src ${list("'self'", "'unsafe-inline'", hosts)}`,
    // Only images and fonts come inline as data: addresses; frames and connections never do.
    `img-src ${list("'self'", 'data:', 'blob:', hosts)}`,
    `font-src ${list("'self'", 'data:', hosts)}`,
    'worker-src blob:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function escapeAttribute(value) {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

if (!existsSync(join(site, bundleName))) throw new Error('element bundle missing');
