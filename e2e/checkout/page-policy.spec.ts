/*
 * Compares the content-security policy of the index page and /interceptheader.html as text, then
 * tries out refused actions in a real browser. The text tests take the response header, match it
 * against the page's meta tag and split it with directives() for checks on single directives. The
 * browser tests are generated from a table of scripts, each run on a freshly loaded index page and
 * expected to resolve to the name of the directive that refused it.
 */
import { expect, test } from '../support/stand-in';

const OTHER_SITE = 'http://other-site.example/';

/**
 * Turns "img-src 'self' data:; form-action 'self'" into img-src → ['self', data:] and form-action
 * → ['self'], with the quotes kept as part of each source. A trailing semicolon leaves a part
 * whose first word is empty, which the filter drops. If a name occurred twice, the Map would keep
 * the later entry.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

test.describe('content-security policy', () => {
  test('the index page sends its policy as a header too, with frame-ancestors', async ({ page }) => {
    const answer = await page.goto('/');
    const header = answer!.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Browsers ignore frame-ancestors in a meta tag, so the header must equal the tag's text plus
    // exactly this one directive.
    expect(header).toBe(`${meta}; frame-ancestors 'self'`);

    const policy = directives(header);
    expect(policy.get('default-src')).not.toContain('data:');
    expect(policy.get('img-src')).toContain('data:');
    expect(policy.get('font-src')).toContain('data:');
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
  });

  test("the request-interception page carries the index page's policy, allowing only its own script", async ({
    page,
  }) => {
    const index = directives((await page.goto('/'))!.headers()['content-security-policy'] ?? '');
    const answer = await page.goto('/interceptheader.html');
    const header = answer!.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(`${meta}; frame-ancestors 'self'`);
    const policy = directives(header);
    const withoutHashes = (sources: string[] = []) => sources.filter((source) => !source.startsWith("'sha256-"));
    // A Map keeps insertion order, so this demands the same directives in the same order, and the
    // loop below then misses no extra one.
    expect([...policy.keys()]).toEqual([...index.keys()]);
    for (const [name, sources] of index) {
      // Only script-src may differ, and only in its hashes, so these are removed on both sides.
      // The second argument puts the directive's name into the failure message.
      expect(name === 'script-src' ? withoutHashes(policy.get(name)) : policy.get(name), name).toEqual(
        name === 'script-src' ? withoutHashes(sources) : sources,
      );
    }
    expect(policy.get('script-src')!.filter((source) => source.startsWith("'sha256-"))).toHaveLength(1);
    // Its own script ran; one planted afterwards does not.
    expect(await page.evaluate(() => typeof (XMLHttpRequest.prototype as { reallySend?: unknown }).reallySend)).toBe(
      'function',
    );
    // The listener has to be in place before the script is appended, because insertion triggers
    // the check. The first call of done settles the promise and later ones have no effect, so the
    // timer's answer counts only if no violation was reported within 500 ms. Browsers report an
    // inline script element as script-src-elem even when the policy only spells out script-src.
    const planted = await page.evaluate(
      () =>
        new Promise((done) => {
          document.addEventListener('securitypolicyviolation', (e) => done(e.effectiveDirective), { once: true });
          const script = document.createElement('script');
          script.textContent = 'window.__planted = true';
          document.body.appendChild(script);
          setTimeout(() => done((window as { __planted?: boolean }).__planted ? 'allowed' : 'not run'), 500);
        }),
    );
    expect(planted).toBe('script-src-elem');
  });

  test.describe('refuses in the browser', () => {
    // Angular sets ng-version when it creates the root component, so the attempts start only after
    // the application has bootstrapped.
    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('app-pavo-root[ng-version]')).toHaveCount(1);
    });

    // Each attempt resolves to the directive that refused it, or to "allowed".
    const attempts: Array<[string, string, string]> = [
      [
        'a data: frame',
        `new Promise((done) => {
          document.addEventListener('securitypolicyviolation', (e) => done(e.effectiveDirective), { once: true });
          const frame = document.createElement('iframe');
          frame.src = 'data:text/html,<p>x</p>';
          frame.onload = () => setTimeout(() => done('allowed'), 200);
          document.body.appendChild(frame);
        })`,
        'frame-src',
      ],
      [
        'a data: connection',
        `fetch('data:text/plain,x').then(() => 'allowed', () => 'connect-src')`,
        'connect-src',
      ],
      [
        'a form sent to another site',
        `new Promise((done) => {
          document.addEventListener('securitypolicyviolation', (e) => done(e.effectiveDirective), { once: true });
          const form = document.createElement('form');
          form.method = 'post';
          form.action = '${OTHER_SITE}collect';
          form.target = '_blank';
          document.body.appendChild(form);
          form.submit();
          setTimeout(() => done('allowed'), 1000);
        })`,
        'form-action',
      ],
    ];
    for (const [name, script, directive] of attempts) {
      test(name, async ({ page }) => {
        // A string is evaluated as an expression in the page, and a promise it yields is awaited,
        // which is why the scripts can be plain text with OTHER_SITE already filled in.
        expect(await page.evaluate(script)).toBe(directive);
      });
    }
  });
});
