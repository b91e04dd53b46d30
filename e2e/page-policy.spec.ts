/*
 * Checks the content security policy in two ways. As text, the header must equal the page's meta
 * policy plus frame-ancestors. In effect, a script run in the loaded page tries something
 * forbidden and reports the directive that stopped it. The attempts form a table of name, script
 * and expected directive, and each row becomes one test.
 */
import { expect, test } from './support/stand-in';

const OTHER_SITE = 'http://other-site.example/';

/**
 * The first word of a part becomes the key and the rest its sources: "img-src 'self' data:" gives
 * img-src with two entries. The filter drops the empty part a trailing semicolon leaves.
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
    // Browsers ignore frame-ancestors in a meta element, so the header has to add it.
    expect(header).toBe(`${meta}; frame-ancestors 'self'`);

    const policy = directives(header);
    expect(policy.get('default-src')).not.toContain('data:');
    expect(policy.get('img-src')).toContain('data:');
    expect(policy.get('font-src')).toContain('data:');
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
  });

  test.describe('refuses in the browser', () => {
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
    // A string given to evaluate runs as an expression and its promise is awaited. The timers
    // inside the scripts settle on "allowed" when no violation event came first.
    for (const [name, script, directive] of attempts) {
      test(name, async ({ page }) => {
        expect(await page.evaluate(script)).toBe(directive);
      });
    }
  });
});
