// First-load and phone-speed benchmark: the checkout beside the stack floor (bench/floor, a page
// of the same stack that does nothing else), built and served the same way, loads interleaved.
// Prints each figure for both pages, their ratio and the target, and exits non-zero when a target
// is missed. Not part of the test run.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
// @ts-expect-error plain JavaScript module shared with the build
import { buildElementBundle } from '../scripts/element-bundle.mjs';
import { createStandIn } from '../stand-in/server';

const root = resolve(import.meta.dirname, '..');
const floorDir = join(root, 'bench/floor');
const floorSite = join(root, 'dist/bench-floor');
// Built apart from dist/site, which keeps the plain local deployment for the tests and `npm start`.
const checkoutSite = join(root, 'dist/bench-site');
const LOADS = Number(process.env['BENCH_LOADS'] || 10);
const CPU_SLOWDOWN = 4;
// Total blocking time is summed from navigation to this long after the first step shows.
const BLOCKING_WINDOW_MS = 3000;
// The checkout's first step is the guest step's frame; the order heading stands in before it exists.
const CHECKOUT_FIRST_STEP = 'pavo-stepper, app-pavo-checkout-page h1';
const FLOOR_FIRST_STEP = '.first-step';

// Runs in the page before its own scripts: notes when the first step has a size, how many
// elements (shadow trees included) the page has then, and every long task.
const PAGE_PROBE = `(selector) => {
  const bench = (window.__bench = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  bench.countElements = () => {
    let elements = 0;
    let roots = 0;
    const walk = (node) => {
      for (const element of node.querySelectorAll('*')) {
        elements++;
        if (element.shadowRoot) {
          roots++;
          walk(element.shadowRoot);
        }
      }
    };
    walk(document);
    return { elements, roots };
  };
  // Waits until nothing has changed the document for a second (ten at most).
  bench.quiet = () =>
    new Promise((resolve) => {
      let last = performance.now();
      const observer = new MutationObserver(() => (last = performance.now()));
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      const started = performance.now();
      const tick = () => {
        const now = performance.now();
        if (now - last > 1000 || now - started > 10000) {
          observer.disconnect();
          resolve();
        } else setTimeout(tick, 100);
      };
      tick();
    });
  // Lookups through shadow roots, as a guest's eye does not stop at them.
  const deep = (selector, from = document) => {
    const found = [...from.querySelectorAll(selector)];
    for (const element of from.querySelectorAll('*')) if (element.shadowRoot) found.push(...deep(selector, element.shadowRoot));
    return found;
  };
  const drawn = (element) => !!element && element.getBoundingClientRect().height > 0;
  // What each timed press shows when its result is there.
  const shown = {
    dialog: () => deep('vexa-modal[open]').some((modal) => drawn(modal.shadowRoot && modal.shadowRoot.querySelector('[role="dialog"]'))),
    next: () => {
      const frame = document.querySelector('#appContactInfoStepper');
      return !!frame && frame.state === 'active' && drawn(frame.querySelector('pavo-delivery-methods-info'));
    },
    // A mailed method's address form, which was not drawn before the press.
    delivery: (before) => deep('vexa-address').some((address) => drawn(address) && !before.includes(address)),
  };
  // The next click's time stamp, and the first animation frame after it in which its result shows.
  bench.arm = (kind) => {
    bench.pressed = undefined;
    bench.shown = undefined;
    const before = deep('vexa-address').filter(drawn);
    window.addEventListener('click', (event) => {
      bench.pressed = event.timeStamp;
      const frame = () => {
        if (shown[kind](before)) bench.shown = performance.now();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  };
  const check = () => {
    const found = [...document.querySelectorAll(selector)].some((el) => el.getBoundingClientRect().height > 0);
    if (found) {
      bench.firstStep = performance.now();
      bench.firstStepElements = bench.countElements();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

interface Counted {
  elements: number;
  roots: number;
}

interface BenchGlobal {
  firstStep?: number;
  firstStepElements: Counted;
  longTasks: { start: number; duration: number }[];
  countElements(): Counted;
  quiet(): Promise<void>;
  arm(kind: string): void;
  pressed?: number;
  shown?: number;
}

declare global {
  interface Window {
    __bench: BenchGlobal;
  }
}

// Reads the page's own request record (the document and every resource) and the probe's notes.
// Plain arrow functions only: the page's policy refuses evaluated text.
function pageRecord() {
  const notes = window.__bench;
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  return {
    firstStep: notes.firstStep as number,
    firstStepElements: notes.firstStepElements,
    longTasks: notes.longTasks,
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

type Figures = Record<string, number>;

interface Subject {
  name: string;
  url: string;
  selector: string;
  /** Drives the page through its timed presses (the checkout only). */
  interactions?: (page: Page) => Promise<Figures>;
}

// A deployment takes the analytics and chat scripts from their vendors' hosts, but a plain one
// serves them from the page's host, sharing its connections: that is the default here.
// BENCH_OUTSIDE_PORT puts them on a second local stand-in instead (a fixed port, so that a run
// with --no-build finds them where the last build put them).
const outsidePort = process.env['BENCH_OUTSIDE_PORT'];
const outside = outsidePort ? await createStandIn({ port: Number(outsidePort), siteDir: floorSite }) : undefined;
if (!process.argv.includes('--no-build')) {
  const env = {
    ...process.env,
    SITE_OUT: checkoutSite,
    ...(outside ? { DEPLOY_SETTINGS: writeOutsideSettings(outside.url) } : {}),
  };
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env });
  await buildFloor();
}

const checkout = await createStandIn({ port: 0, siteDir: checkoutSite });
const floor = await createStandIn({ port: 0, siteDir: floorSite });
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

const subjects: Subject[] = [
  { name: 'checkout', url: `${checkout.url}/`, selector: CHECKOUT_FIRST_STEP, interactions: checkoutInteractions },
  { name: 'floor', url: `${floor.url}/`, selector: FLOOR_FIRST_STEP },
];

interface Target {
  figure: string;
  key: string;
  /** The most the checkout may have: an absolute figure, or a ratio to the floor's. */
  most?: number;
  ratio?: number;
  unit?: 'KB' | 'ms' | '';
}

const TARGETS: Target[] = [
  { figure: 'first-load JavaScript, gzip KB', key: 'jsBytes', ratio: 1.75, unit: 'KB' },
  { figure: 'first-load JavaScript files', key: 'jsFiles', unit: '' },
  { figure: 'longest request chain (+200 ms)', key: 'chain+200', most: 5, unit: '' },
  { figure: 'first step shown (+0 ms)', key: 'firstStep+0', ratio: 1.6, unit: 'ms' },
  { figure: 'first step shown (+200 ms)', key: 'firstStep+200', ratio: 1.15, unit: 'ms' },
  { figure: `first step shown (CPU ${CPU_SLOWDOWN}x)`, key: 'firstStepCpu', ratio: 1.6, unit: 'ms' },
  { figure: `total blocking time to first step +3 s (CPU ${CPU_SLOWDOWN}x)`, key: 'blocking', most: 200, unit: 'ms' },
  { figure: 'long tasks before the first step (+0 ms)', key: 'longTasks+0', unit: '' },
  { figure: 'elements when the first step shows', key: 'elementsFirstStep', most: 1500, unit: '' },
  { figure: 'shadow roots when the first step shows', key: 'rootsFirstStep', unit: '' },
  { figure: 'elements once the first step has settled', key: 'elementsSettled', most: 1500, unit: '' },
  { figure: 'elements with the contact step open', key: 'elementsContact', most: 3000, unit: '' },
  { figure: `dialog opening (CPU ${CPU_SLOWDOWN}x)`, key: 'dialogMs', most: 100, unit: 'ms' },
  { figure: `next press to the contact step (CPU ${CPU_SLOWDOWN}x)`, key: 'nextMs', most: 100, unit: 'ms' },
  { figure: `delivery choice (CPU ${CPU_SLOWDOWN}x)`, key: 'deliveryMs', most: 100, unit: 'ms' },
];

let missed = 0;
try {
  // One load of each kind for each page in turn, so that a busy spell of the machine falls on both.
  const runs = new Map<string, Figures[]>();
  const record = (subject: Subject, figures: Figures) => {
    const list = runs.get(subject.name) ?? [];
    list.push(figures);
    runs.set(subject.name, list);
  };
  for (let i = 0; i < LOADS; i++) {
    for (const subject of subjects) {
      record(subject, await firstLoad(browser, subject, { latency: 0 }));
      record(subject, await firstLoad(browser, subject, { latency: 200 }));
      record(subject, await firstLoad(browser, subject, { latency: 0, cpu: CPU_SLOWDOWN }));
      if (subject.interactions) record(subject, await interactionLoad(browser, subject));
    }
  }
  const [a, b] = subjects.map((subject) => medians(runs.get(subject.name) ?? []));
  missed = report(a, b);
} finally {
  await browser.close();
  await checkout.close();
  await floor.close();
  await outside?.close();
}
process.exitCode = missed ? 1 : 0;

/** Prints the table; returns how many targets the checkout missed. */
function report(a: Figures, b: Figures): number {
  const show = (value: number | undefined, unit: Target['unit']) =>
    value === undefined ? '-' : unit === 'KB' ? (value / 1024).toFixed(1) : value.toFixed(0);
  let misses = 0;
  const rows = TARGETS.map((target) => {
    const x = a[target.key];
    const y = b[target.key];
    const ratio = x !== undefined && y ? x / y : undefined;
    let goal = '';
    let verdict = '';
    if (target.ratio !== undefined) {
      goal = `<= ${target.ratio} x`;
      verdict = ratio === undefined ? '?' : ratio <= target.ratio ? 'met' : 'MISSED';
    } else if (target.most !== undefined) {
      goal = `<= ${target.most}`;
      verdict = x === undefined ? '?' : x <= target.most ? 'met' : 'MISSED';
    }
    if (verdict === 'MISSED' || verdict === '?') misses++;
    return [
      target.figure,
      show(x, target.unit),
      show(y, target.unit),
      ratio === undefined ? '-' : ratio.toFixed(2),
      goal,
      verdict,
    ];
  });
  print(['figure', 'checkout', 'floor', 'ratio', 'target', ''], rows);
  console.log(`\n${LOADS} loads of each kind, medians; ${misses ? `${misses} target(s) missed` : 'every target met'}.`);
  return misses;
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

/** The floor, with the checkout's builder, chunk settings, element bundler and polyfill loader. */
async function buildFloor(): Promise<void> {
  execFileSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: floorDir,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  const bundle = await buildElementBundle({
    entry: join(floorDir, 'src/elements.ts'),
    outdir: floorSite,
    tsconfig: join(floorDir, 'tsconfig.elements.json'),
  });
  const polyfill = join(root, 'node_modules/@webcomponents/webcomponentsjs');
  for (const file of ['webcomponents-loader.js', 'bundles']) {
    cpSync(join(polyfill, file), join(floorSite, 'vendor/webcomponentsjs', file), { recursive: true });
  }
  const index = join(floorSite, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('%ELEMENT_BUNDLE_URL%', bundle));
}

function medians(loads: Figures[]): Figures {
  const keys = new Set(loads.flatMap((load) => Object.keys(load)));
  const result: Figures = {};
  for (const key of keys) {
    const values = loads
      .map((load) => load[key])
      .filter((value) => value !== undefined)
      .sort((x, y) => x - y);
    const mid = values.length >> 1;
    result[key] = values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
  }
  return result;
}

/** A fresh context (nothing cached) with the probe in place, and the given network and CPU. */
async function openPage(
  browser: Browser,
  subject: Subject,
  conditions: { latency: number; cpu?: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (conditions.latency) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  if (conditions.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  // Passed as text: the TypeScript loader would add helpers to a function that the page lacks.
  await page.addInitScript(`(${PAGE_PROBE})(${JSON.stringify(subject.selector)})`);
  return { context, page };
}

async function waitForFirstStep(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__bench?.firstStep !== undefined, null, { timeout: 60_000, polling: 50 });
}

/** One fresh load; the figures it gives depend on its conditions. */
async function firstLoad(browser: Browser, subject: Subject, conditions: { latency: number; cpu?: number }) {
  const { context, page } = await openPage(browser, subject, conditions);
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
  try {
    await page.goto(subject.url);
    await waitForFirstStep(page);
    const figures: Figures = {};
    if (conditions.cpu) {
      await page.waitForFunction(
        (span) => performance.now() > (window.__bench.firstStep as number) + span,
        BLOCKING_WINDOW_MS,
        {
          timeout: 60_000,
          polling: 100,
        },
      );
      const record = await page.evaluate(pageRecord);
      figures['firstStepCpu'] = record.firstStep;
      figures['blocking'] = record.longTasks
        .filter((task) => task.start < record.firstStep + BLOCKING_WINDOW_MS)
        .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      await settle(page);
      figures['elementsSettled'] = (await page.evaluate(() => window.__bench.countElements())).elements;
      return figures;
    }
    const record = await page.evaluate(pageRecord);
    const before = record.requests.filter((r) => r.start < record.firstStep);
    const suffix = `+${conditions.latency}`;
    figures[`firstStep${suffix}`] = record.firstStep;
    figures[`chain${suffix}`] = longestChain(before);
    if (conditions.latency === 0) {
      const names = new Set(before.map((r) => r.name));
      let jsBytes = 0;
      let jsFiles = 0;
      for (const [name, size] of scripts) {
        if (!names.has(name)) continue;
        jsBytes += await size;
        jsFiles++;
        if (process.env['BENCH_VERBOSE'])
          console.log(`${subject.name} ${new URL(name).pathname}: ${kb(await size)} KB`);
      }
      figures['jsBytes'] = jsBytes;
      figures['jsFiles'] = jsFiles;
      figures['longTasks+0'] = record.longTasks.filter((task) => task.start < record.firstStep).length;
      figures['elementsFirstStep'] = record.firstStepElements.elements;
      figures['rootsFirstStep'] = record.firstStepElements.roots;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** Until the network has been quiet and nothing has changed the page for a moment. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await page.evaluate(() => window.__bench.quiet());
}

/** A checkout load with the CPU slowed, driven through its guest step's interactions. */
async function interactionLoad(browser: Browser, subject: Subject): Promise<Figures> {
  const { context, page } = await openPage(browser, subject, { latency: 0, cpu: CPU_SLOWDOWN });
  try {
    return await (subject.interactions as (page: Page) => Promise<Figures>)(page);
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from a press (the event's own time stamp) to the animation frame in which `shown`
 * first holds. `shown` runs in the page on every frame after the press.
 */
async function timePress(page: Page, press: () => Promise<void>, shown: string): Promise<number> {
  await page.evaluate((kind) => window.__bench.arm(kind), shown);
  await press();
  await page.waitForFunction(() => window.__bench.shown !== undefined, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => (window.__bench.shown as number) - (window.__bench.pressed as number));
}

/** The guest step's dialog, its next press and, in the contact step, the choice of a mailed delivery. */
async function checkoutInteractions(page: Page): Promise<Figures> {
  // One adult whose contact is on file: the guest step's next press completes it.
  await page.context().addCookies([{ name: 'stand-in-order', value: 'prefilled-contact', url: checkout.url }]);
  const request = JSON.parse(readFileSync(join(root, 'stand-in/fixtures/checkout-request-rkn.json'), 'utf8')) as {
    items: Record<string, unknown>[];
  };
  request.items = request.items.map((item) => ({
    ...item,
    quantity: 1,
    partyMix: [{ ageGroup: 'ADULT', quantity: 1 }],
  }));
  const answer = await page.request.post(`${checkout.url}/pavo/initialize`, { data: request });
  if (!answer.ok()) throw new Error(`the stand-in refused the checkout request: ${answer.status()}`);
  await page.goto(`${checkout.url}/`);
  await waitForFirstStep(page);
  await settle(page);

  const figures: Figures = {};
  figures['dialogMs'] = await timePress(
    page,
    () => page.getByRole('button', { name: 'Why do we need this?' }).click(),
    'dialog',
  );
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
  await settle(page);

  const guests = page.locator('#appGuestInfoStepper');
  figures['nextMs'] = await timePress(page, () => guests.locator('vexa-button.next:visible').first().click(), 'next');
  await settle(page);
  figures['elementsContact'] = (await page.evaluate(() => window.__bench.countElements())).elements;

  const delivery = page.locator('#appContactInfoStepper pavo-delivery-methods-info');
  await delivery.getByRole('button', { name: 'See more delivery options' }).click();
  await settle(page);
  figures['deliveryMs'] = await timePress(
    page,
    () => delivery.locator('vexa-radio').filter({ hasText: 'Standard Mail' }).click(),
    'delivery',
  );
  return figures;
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
