import { gzipSync } from 'node:zlib';
import { expect, test } from '../support/stand-in';

// What the browser fetches before the checkout's first step shows, weighed in bytes rather than
// time so that the check holds on a busy machine.
const FIRST_STEP = '#appGuestInfoStepper';
// Today's weight and a little more, as a guard against growth: the framework, the first step and
// its elements.
const MAX_SCRIPT_GZIP = 210 * 1024;

// Runs in the page before its own scripts: notes the frame in which the first step has a size, so
// the requests made before it are told apart in the page's own clock, not by when a test's
// polling happens to notice it.
const NOTE_FIRST_STEP = `(() => {
  const check = () => {
    const step = document.querySelector('${FIRST_STEP}');
    if (step && step.getBoundingClientRect().height > 0) window.__firstStepAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

test.describe('first load', () => {
  test('stays within its script weight, with no animation player, and announces its files and fonts ahead of the policy', async ({
    page,
  }) => {
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.addInitScript(NOTE_FIRST_STEP);
    await page.goto('/');
    await expect(page.locator(FIRST_STEP).first()).toBeVisible();
    await page.waitForFunction(() => (window as { __firstStepAt?: number }).__firstStepAt !== undefined);
    // Every request the page started before that frame, by the page's own record.
    const before = await page.evaluate(() => {
      const at = (window as { __firstStepAt?: number }).__firstStepAt ?? 0;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < at)
        .map((entry) => ({ url: entry.name, font: /\.(woff2?|ttf|otf)$/.test(entry.name) }));
    });
    const earlyScripts = new Set(before.map((entry) => entry.url));
    for (const url of [...scripts.keys()]) if (!earlyScripts.has(url)) scripts.delete(url);
    const fonts = before.filter((entry) => entry.font).map((entry) => new URL(entry.url).pathname);

    const names = [...scripts.keys()].map((url) => new URL(url).pathname);
    expect(names.filter((name) => /lottie|loading-spinner|\/later\./.test(name))).toEqual([]);
    const sizes = await Promise.all(scripts.values());
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(total, `first-load scripts: ${names.join(', ')}`).toBeLessThanOrEqual(MAX_SCRIPT_GZIP);

    // Every script and style of the page's head and body is announced before the policy tag,
    // which would otherwise hold back the browser's look-ahead fetching.
    const head = await (await page.request.get('/')).text();
    const policyAt = head.indexOf('http-equiv="Content-Security-Policy"');
    const announced = [
      ...head.slice(0, policyAt).matchAll(/<link rel="(?:modulepreload|preload)" href="([^"]+)"/g),
    ].map((m) => m[1]);
    const named = [
      ...head.matchAll(/<script(?![^>]*\basync\b)[^>]*\ssrc="([^"]+)"/g),
      ...head.matchAll(/<link rel="stylesheet" href="([^"]+)"/g),
    ].map((m) => new URL(m[1], 'http://site.invalid/').pathname);
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(announced).toContain(file);
    // So is every font the first step draws with: found only at layout, it would hold that up.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(announced).toContain(font);
  });

  test('leaves the chat container, which the vendor tag fills later, out of the scripts before the first step', async ({
    page,
  }) => {
    const bodies = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.set(response.url(), response.text().catch(() => ''));
    });
    await page.addInitScript(NOTE_FIRST_STEP);
    await page.goto('/');
    await page.waitForFunction(() => (window as { __firstStepAt?: number }).__firstStepAt !== undefined);
    // Only what the page asked for before that frame, by its own record: the chat's chunk may
    // well arrive a moment after.
    const asked = await page.evaluate(() => {
      const at = (window as { __firstStepAt?: number }).__firstStepAt ?? 0;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < at)
        .map((entry) => entry.name);
    });
    const early = await Promise.all([...bodies].filter(([url]) => asked.includes(url)).map(([, body]) => body));
    expect(early.length).toBeGreaterThan(0);
    expect(early.filter((body) => body.includes('pavoLiveChat')).length).toBe(0);
  });
});
