/*
 * Follows the headers and error logs that the application sends, by changing the answers of the
 * standIn server and then reading back the requests it recorded. One group of tests checks which
 * headers are learned from the configuration answers and from when on they are sent. The other
 * makes the app-config request fail and counts the posts to /pavo/error/. Overrides and cookies
 * have to be set before page.goto, since the requests under test go out while the page starts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../support/stand-in';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Reads the file again on each call, so a test can build on the result without affecting another.
 */
const appConfig = () =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../../stand-in/fixtures/app-config.json'), 'utf8'));

test.describe('request chain', () => {
  test('learns headers from the configuration answers and sends them on the requests after them', async ({
    page,
    context,
    baseURL,
    standIn,
  }) => {
    await context.addCookies([{ name: 'Conversation_UUID', value: 'conv-5be1-e2e', url: baseURL! }]);
    // The same header name is listed twice with different values; the later entry, 'canary', is
    // the one expected on the requests that follow. The toggles are spread first so that only
    // enableDebugModule changes.
    await standIn.override({
      path: '/pavo/api/v1/app-config/',
      body: {
        ...appConfig(),
        toggles: { ...appConfig().toggles, enableDebugModule: true },
        overrideHeaders: [
          { name: 'X-Ostrel-Internal-Flow', value: 'first' },
          { name: 'X-Ostrel-Internal-Flow', value: 'canary' },
        ],
      },
    });
    await page.goto('/');
    // The page-key request is the one examined for learned headers, and it may still be pending
    // when goto returns, hence the poll.
    await expect.poll(async () => (await standIn.requests({ path: '/pavo/page-key/' })).length).toBeGreaterThan(0);

    const configRequests = [
      ...(await standIn.requests({ path: '/pavo/config/' })),
      ...(await standIn.requests({ path: '/pavo/api/v1/app-config/' })),
    ];
    expect(configRequests).toHaveLength(2);
    // Both requests go out before the answers are known, so the three learned headers must be
    // absent. The conversation id comes from the cookie and is there from the start.
    for (const { headers } of configRequests) {
      expect(headers['x-ostrel-internal-commerce-pavo-debug']).toBeUndefined();
      expect(headers['x-ostrel-internal-client-conv-id']).toBeUndefined();
      expect(headers['x-ostrel-internal-flow']).toBeUndefined();
      expect(headers['x-conversation-id']).toBe('conv-5be1-e2e');
      expect(headers['x-correlation-id']).toMatch(UUID_V4);
      expect(headers['x-ostrel-internal-commerce-pavo-pt']).toBe('false');
    }
    // The correlation id is made per request, not per page.
    expect(configRequests[0].headers['x-correlation-id']).not.toBe(configRequests[1].headers['x-correlation-id']);

    const [next] = await standIn.requests({ path: '/pavo/page-key/' });
    expect(next.headers).toMatchObject({
      'x-ostrel-internal-commerce-pavo-debug': 'true',
      'x-ostrel-internal-client-conv-id': 'client-conv-8a41-local',
      'x-ostrel-internal-flow': 'canary',
      'x-conversation-id': 'conv-5be1-e2e',
      'x-ostrel-internal-commerce-pavo-pt': 'false',
    });
    expect(next.headers['x-correlation-id']).toMatch(UUID_V4);
  });

  for (const [environment, sent] of [
    ['dev', true],
    ['production', false],
  ] as const) {
    test(`in ${environment} the toggles page's override headers ${sent ? 'reach' : 'never reach'} the web API`, async ({
      page,
      context,
      baseURL,
      standIn,
    }) => {
      const headers = [{ name: 'X-Ostrel-Internal-Flow', value: 'canary' }];
      await context.addCookies([{ name: 'pavoHeaderOverride', value: JSON.stringify(headers), url: baseURL! }]);
      // The configuration as the application server hands the cookie's pairs on, in the environment under test.
      const config = await (await page.request.get('/pavo/config/')).json();
      expect(config.overrideHeaders).toEqual(headers);
      // Only the environment is replaced. The override headers stay in the answer in both runs, so
      // a missing header in production is the application's own decision and not a lack of data.
      await standIn.override({ method: 'GET', path: '/pavo/config/', body: { ...config, environment } });
      await page.goto('/');
      await expect.poll(async () => (await standIn.requests({ path: '/webapi/v1/order/create/' })).length).toBe(1);
      const [create] = await standIn.requests({ path: '/webapi/v1/order/create/' });
      expect(create.headers['x-ostrel-internal-flow']).toBe(sent ? 'canary' : undefined);
    });
  }

  test('logs a failed request once, cutting its long body', async ({ page, standIn }) => {
    await standIn.override({ path: '/pavo/api/v1/app-config/', status: 500, body: 'x'.repeat(20_000) });
    // A page that loads nothing of its own: without the web API address the checkout's own loads fail and log too.
    await page.goto('/debug/toggles/');
    await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    await expect.poll(async () => (await standIn.requests({ path: '/pavo/error/' })).length).toBe(1);
    // The poll ends at the first post, so a repeated one would go unnoticed without this pause
    // before the second count.
    await page.waitForTimeout(1000);
    const posts = await standIn.requests({ path: '/pavo/error/' });
    expect(posts).toHaveLength(1);
    const [[text, json]] = posts[0].body as [[string, string]];
    expect(text).toMatch(/^Error logged by NELV TERUN/);
    // 10,000 characters are kept and the 14 of '...[truncated]' are added, giving 10,014 from a
    // body of 20,000.
    expect(json).toHaveLength(10_014);
    expect(json.endsWith('...[truncated]')).toBe(true);
    // The cause has to lie within the part that survives the cut.
    expect(json).toContain('"cause":"in HttpInterceptorService::intercept"');
  });

  test('never logs a failing error log again', async ({ page, standIn }) => {
    const skipped: string[] = [];
    // Attached before the navigation, because console messages emitted earlier than the listener
    // are lost.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Skipping the log to the failed '))
        skipped.push(message.text());
    });
    // Both endpoints fail: the first failure causes a log post, and the failure of that post must
    // end in the console message instead of another post.
    await standIn.override(
      { path: '/pavo/api/v1/app-config/', status: 500, body: { error: 'down' } },
      { path: '/pavo/error/', status: 503, body: { error: 'error log down' } },
    );
    await page.goto('/debug/toggles/');
    await expect.poll(() => skipped.length).toBe(1);
    await page.waitForTimeout(1000);
    expect(await standIn.requests({ path: '/pavo/error/' })).toHaveLength(1);
    expect(skipped).toEqual(['Skipping the log to the failed /pavo/error/ endpoint, to avoid infinite loop.']);
  });
});
