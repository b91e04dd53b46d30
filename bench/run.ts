// First-load benchmark: the checkout beside a minimal Angular + Lit page built and served the
// same way. Prints first-load JavaScript, the longest request chain, the time to the first step
// at 0 and 200 ms of added latency, and the long tasks before it. Not part of the test run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
// @ts-expect-error plain JavaScript module shared with the build
import { buildElementBundle } from '../scripts/element-bundle.mjs';
import { createStandIn } from '../stand-in/server';

const root = resolve(import.meta.dirname, '..');
const minimalDir = join(root, 'bench/minimal');
const minimalSite = join(root, 'dist/bench-minimal');
// Built apart from dist/site, which keeps the plain local deployment for the tests and `npm start`.
const checkoutSite = join(root, 'dist/bench-site');
const LOADS = Number(process.env['BENCH_LOADS'] || 10);
const LATENCIES = [0, 200];
// The checkout's first step is the guest step's frame; the order heading stands in before it exists.
const CHECKOUT_FIRST_STEP = 'pavo-stepper, app-pavo-checkout-page h1';
const MINIMAL_FIRST_STEP = '.first-step';

// Runs in the page before its own scripts: notes when the first step has a size, and long tasks.
const PAGE_PROBE = `(selector) => {
  const bench = (window.__bench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const found = [...document.querySelectorAll(selector)].some((el) => el.getBoundingClientRect().height > 0);
    if (found) bench.firstStep = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

// Reads the page's own request record (the document and every resource) and the probe's notes.
// Plain arrow functions only: the page's policy refuses evaluated text.
function pageRecord() {
  const bench = (
    window as unknown as { __bench: { firstStep: number; longTasks: { start: number; duration: number }[] } }
  ).__bench;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  return {
    firstStep: bench.firstStep,
    longTasks: bench.longTasks.filter((t) => t.start < bench.firstStep),
    requests: [
      { name: nav.name, start: 0, end: nav.responseEnd },
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: r.name,
        start: r.startTime,
        end: r.responseEnd,
      })),
    ],
  };
}

interface Load {
  firstStep: number;
  jsBytes: number;
  jsFiles: number;
  chain: number;
  longTasks: number;
  longTaskMs: number;
}

// A deployment takes the analytics and chat scripts from their vendors' hosts; served from the
// page's own host they would share its six connections and queue the page's own files behind
// them. So they come from a second stand-in on its own port (another origin, fixed so that a run
// with --no-build finds it where the last build put it), unless BENCH_ONE_HOST=1 asks for the
// plain local deployment.
const oneHost = process.env['BENCH_ONE_HOST'] === '1';
const outside = oneHost
  ? undefined
  : await createStandIn({ port: Number(process.env['BENCH_OUTSIDE_PORT'] || 4391), siteDir: minimalDir });
if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, SITE_OUT: checkoutSite, ...(outside ? { DEPLOY_SETTINGS: writeOutsideSettings(outside.url) } : {}) };
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env });
  await buildMinimal();
}

const checkout = await createStandIn({ port: 0, siteDir: checkoutSite });
const minimal = await createStandIn({ port: 0, siteDir: minimalSite });
const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});

try {
  const rows: string[][] = [];
  for (const latency of LATENCIES) {
    const a = await measure(browser, `${checkout.url}/`, CHECKOUT_FIRST_STEP, latency);
    const b = await measure(browser, `${minimal.url}/`, MINIMAL_FIRST_STEP, latency);
    const ratio = (x: number, y: number) => (y ? (x / y).toFixed(2) : '-');
    if (latency === 0) {
      rows.push(['first-load JavaScript, gzip KB', kb(a.jsBytes), kb(b.jsBytes), ratio(a.jsBytes, b.jsBytes)]);
      rows.push(['first-load JavaScript files', String(a.jsFiles), String(b.jsFiles), ratio(a.jsFiles, b.jsFiles)]);
    }
    // Without added latency most requests end within a millisecond, so any two that merely follow
    // each other count as a chain; with latency the figure shows the real waits.
    rows.push([`longest request chain (+${latency} ms)`, String(a.chain), String(b.chain), ratio(a.chain, b.chain)]);
    rows.push([
      `first step shown, median ms (+${latency} ms)`,
      a.firstStep.toFixed(0),
      b.firstStep.toFixed(0),
      ratio(a.firstStep, b.firstStep),
    ]);
    rows.push([
      `long tasks before it (+${latency} ms)`,
      `${a.longTasks} / ${a.longTaskMs.toFixed(0)} ms`,
      `${b.longTasks} / ${b.longTaskMs.toFixed(0)} ms`,
      '',
    ]);
  }
  print(['figure', 'checkout', 'minimal page', 'ratio'], rows);
} finally {
  await browser.close();
  await checkout.close();
  await minimal.close();
  await outside?.close();
}

/** The local deployment's settings with the outside scripts taken from `origin`. */
function writeOutsideSettings(origin: string): string {
  const settings = JSON.parse(readFileSync(join(root, 'deploy/local.json'), 'utf8')) as Record<string, unknown>;
  for (const key of ['analyticsTopUrl', 'analyticsBottomUrl', 'chatTagUrl']) {
    if (typeof settings[key] === 'string') settings[key] = new URL(settings[key] as string, origin).href;
  }
  settings['cspHosts'] = [...((settings['cspHosts'] as string[] | undefined) ?? []), origin];
  const file = join(root, 'dist/bench-deploy.json');
  mkdirSync(join(root, 'dist'), { recursive: true });
  writeFileSync(file, JSON.stringify(settings, null, 2));
  return file;
}

async function buildMinimal(): Promise<void> {
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: minimalDir,
    stdio: 'inherit',
  });
  const bundle = await buildElementBundle({
    entry: join(minimalDir, 'src/bench-list.ts'),
    outdir: minimalSite,
    tsconfig: join(minimalDir, 'tsconfig.elements.json'),
  });
  const index = join(minimalSite, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('%ELEMENT_BUNDLE_URL%', bundle));
}

/** Medians over fresh loads (a new context each, so nothing is cached). */
async function measure(browser: Browser, url: string, selector: string, latency: number) {
  const loads: Load[] = [];
  for (let i = 0; i < LOADS; i++) loads.push(await loadOnce(browser, url, selector, latency));
  const median = (pick: (load: Load) => number) => {
    const values = loads.map(pick).sort((x, y) => x - y);
    const mid = values.length >> 1;
    return values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
  };
  return {
    firstStep: median((l) => l.firstStep),
    jsBytes: median((l) => l.jsBytes),
    jsFiles: median((l) => l.jsFiles),
    chain: median((l) => l.chain),
    longTasks: median((l) => l.longTasks),
    longTaskMs: median((l) => l.longTaskMs),
  };
}

async function loadOnce(browser: Browser, url: string, selector: string, latency: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 375, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (latency) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  // Passed as text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.addInitScript(`(${PAGE_PROBE})(${JSON.stringify(selector)})`);

  // Bodies of scripts as the browser received them, to weigh them compressed.
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || /\.m?js(\?|$)/.test(response.url())) {
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });

  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __bench?: { firstStep?: number } }).__bench?.firstStep !== undefined,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  const record = await page.evaluate(pageRecord);
  const before = record.requests.filter((r) => r.start < record.firstStep);
  const names = new Set(before.map((r) => r.name));
  let jsBytes = 0;
  let jsFiles = 0;
  for (const [name, size] of scripts) {
    if (!names.has(name)) continue;
    jsBytes += await size;
    jsFiles++;
    if (process.env['BENCH_VERBOSE']) console.log(`${new URL(name).pathname}: ${kb(await size)} KB`);
  }
  await context.close();
  return {
    firstStep: record.firstStep,
    jsBytes,
    jsFiles,
    chain: longestChain(before),
    longTasks: record.longTasks.length,
    longTaskMs: record.longTasks.reduce((sum, t) => sum + t.duration, 0),
  };
}

/** The most requests in a row of which each started only after the one before had ended. */
export function longestChain(requests: { start: number; end: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((request, i) => {
    depth[i] = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= request.start) depth[i] = Math.max(depth[i], depth[j] + 1);
  });
  return Math.max(0, ...depth);
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

function print(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}
