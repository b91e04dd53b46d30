import { escapeHtml } from '../../shared/escape-html';
import { maskSecret, maskSecrets, omitSecrets } from './mask-secrets';
import { safeUrl, withQueryParams } from '../../shared/safe-url';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    [null, ''],
    [42, '42'],
  ])('escapes %j', (value, expected) => expect(escapeHtml(value)).toBe(expected));
});

describe('safeUrl', () => {
  it.each([
    ['https://shop.example/cart?x=1', 'https://shop.example/cart?x=1'],
    ['http://shop.example/', 'http://shop.example/'],
    ['/plan', '/plan'],
    ['  /plan ', '/plan'],
    ['javascript:alert(1)', 'FALLBACK'],
    ['JAVASCRIPT:alert(1)', 'FALLBACK'],
    ['data:text/html,x', 'FALLBACK'],
    ['//evil.example/x', 'FALLBACK'],
    ['/\\evil.example', 'FALLBACK'],
    ['cart', 'FALLBACK'],
    ['', 'FALLBACK'],
    [undefined, 'FALLBACK'],
    // The browser drops tabs and line breaks and reads a backslash as a slash before it goes anywhere.
    ['/\t/evil.example/x', 'FALLBACK'],
    ['/\n/evil.example/x', 'FALLBACK'],
    ['/\r/evil.example/x', 'FALLBACK'],
    ['\t//evil.example', 'FALLBACK'],
    ['/\\/evil.example', 'FALLBACK'],
    ['\\\\evil.example', 'FALLBACK'],
    ['\\/evil.example', 'FALLBACK'],
    ['java\tscript:alert(1)', 'FALLBACK'],
    ['\njavascript:alert(1)', 'FALLBACK'],
    [' \u0001javascript:alert(1)', 'FALLBACK'],
    ['  data:text/html,x', 'FALLBACK'],
    ['vbscript:msgbox(1)', 'FALLBACK'],
    ['https://', 'FALLBACK'],
    // Encoded slashes stay a path on this site.
    ['/%2F/evil.example', '/%2F/evil.example'],
    ['/%5C/evil.example', '/%5C/evil.example'],
    ['/pl\tan?x=1#top', '/plan?x=1#top'],
    ['\t /plan', '/plan'],
    ['HTTPS://shop.example/cart', 'https://shop.example/cart'],
    ['Http://shop.example/', 'http://shop.example/'],
    ['https://shop.exa\nmple/cart', 'https://shop.example/cart'],
    // Dot segments are resolved away and can leave a path that starts with "//".
    ['/.//evil.example/x', 'FALLBACK'],
    ['/..//evil.example', 'FALLBACK'],
    ['/a/..//evil.example', 'FALLBACK'],
    ['/%2e//evil.example', 'FALLBACK'],
    ['/./\\evil.example', 'FALLBACK'],
    ['/a//b', '/a//b'],
  ])('takes %j as %j', (value, expected) => expect(safeUrl(value, 'FALLBACK')).toBe(expected));

  it('never returns an address that the browser reads as another host', () => {
    const hostile = ['/\t/evil.example/x', '/\\evil.example', '/\n\\evil.example', '/ /evil.example', '/.//evil.example', '/%2E%2E//evil.example'];
    for (const value of hostile) {
      const result = safeUrl(value, '/');
      expect(new URL(result, 'https://checkout.example').host).toBe('checkout.example');
    }
  });

  it('adds query parameters to absolute and relative addresses', () => {
    expect(withQueryParams('https://a.example/c?x=1#h', { y: 'a b' })).toBe('https://a.example/c?x=1&y=a+b#h');
    expect(withQueryParams('/cart', { error_code: 502 })).toBe('/cart?error_code=502');
  });
});

describe('maskSecrets', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiMSJ9.c2lnbmF0dXJlLXZhbHVl';

  it('masks secret members at any depth and tokens inside texts', () => {
    const masked = maskSecrets({
      zekJwtToken: jwt,
      nested: [{ password: 'hunter22', hmac: 'abcdef123456', paymentSessionId: 'sess-0001-2222' }],
      message: `token was ${jwt} and Bearer abc.def`,
      keep: 'visible',
      enableRefreshToken: true,
    });
    expect(JSON.stringify(masked)).not.toContain(jwt);
    expect(JSON.stringify(masked)).not.toContain('hunter22');
    expect(JSON.stringify(masked)).not.toContain('sess-0001-2222');
    expect(JSON.stringify(masked)).not.toContain('abc.def');
    expect(masked.keep).toBe('visible');
    expect(masked.enableRefreshToken).toBe(true);
  });

  it('leaves the original untouched and survives cycles', () => {
    const original: Record<string, unknown> = { token: 'abcdefghijkl' };
    original['self'] = original;
    const masked = maskSecrets(original);
    expect(original['token']).toBe('abcdefghijkl');
    expect(masked['token']).toBe('****ijkl');
    expect(masked['self']).toBe('[circular]');
    expect(maskSecret('short')).toBe('****');
  });

  it('copies a record that is met twice without a cycle in both places, masked', () => {
    const guest = { name: 'Ann', accessToken: 'abcdefghijkl' };
    const masked = maskSecrets({ purchaser: guest, guests: [guest] });
    expect(masked.purchaser).toEqual({ name: 'Ann', accessToken: '****ijkl' });
    expect(masked.guests).toEqual([{ name: 'Ann', accessToken: '****ijkl' }]);
  });

  it.each([
    [
      '/?access_token=abcdefghijkl&hmac=0123456789ab&sessionId=s-1234567890&step=2',
      '/?access_token=****ijkl&hmac=****89ab&sessionId=****7890&step=2',
    ],
    ['https://api.example/v1/order?password=hunter2&lang=en#x', 'https://api.example/v1/order?password=****&lang=en#x'],
    [
      'Http failure response for https://api.example/p?client_secret=abcdefghijkl: 500 Error',
      'Http failure response for https://api.example/p?client_secret=****jkl: 500 Error',
    ],
    ['/cart?x=1&refresh%5Ftoken=abcdefghijkl', '/cart?x=1&refresh%5Ftoken=****ijkl'],
    ['/cart?JSESSIONID=abcdefghijkl;page=1', '/cart?JSESSIONID=****ijkl;page=1'],
    ['access_token=abcdefghijkl&grant_type=refresh', 'access_token=****ijkl&grant_type=refresh'],
    ['login failed: password=hunter22', 'login failed: password=****'],
    ['/plan?error_code=502&token=', '/plan?error_code=502&token='],
    ['/plan?sessionIdleTime=30&step=guests', '/plan?sessionIdleTime=30&step=guests'],
  ])('masks secret query parameters of %j', (text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
    expect(maskSecrets({ page: text })).toEqual({ page: expected });
  });

  it.each([
    [
      'a JSON echo of the request',
      '{"orderId":"O-1","paymentSession":{"hmac":"deadbeefcafe0042","paymentSessionId":"ps-000-771-abc"}}',
      '{"orderId":"O-1","paymentSession":{"hmac":"****0042","paymentSessionId":"****-abc"}}',
    ],
    [
      'pretty-printed JSON after a message',
      'Bad request: {\n  "hmac" : "deadbeefcafe0042",\n  "sessionIdleTime": "30"\n}',
      'Bad request: {\n  "hmac" : "****0042",\n  "sessionIdleTime": "30"\n}',
    ],
    [
      'JSON escaped inside a JSON text',
      '{"error":"{\\"hmac\\":\\"deadbeefcafe0042\\",\\"site\\":\\"rkn\\"}"}',
      '{"error":"{\\"hmac\\":\\"****0042\\",\\"site\\":\\"rkn\\"}"}',
    ],
    ['a number as a secret', '{"paymentSessionId": 1234567890123}', '{"paymentSessionId": "****0123"}'],
    [
      'a switch, an empty secret and other members',
      '{"enableRefreshToken":true,"hmac":"","siteId":"rkn"}',
      '{"enableRefreshToken":true,"hmac":"","siteId":"rkn"}',
    ],
    [
      'a form body',
      'hmac=deadbeefcafe0042&paymentSessionId=ps-000-771-abc&step=2',
      'hmac=****0042&paymentSessionId=****-abc&step=2',
    ],
    [
      'pairs quoted or listed in a message',
      'rejected "hmac=deadbeefcafe0042", (paymentSessionId=ps-000-771-abc)',
      'rejected "hmac=****0042", (paymentSessionId=****-abc)',
    ],
  ])('masks secrets inside %s', (_label, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
    expect(JSON.parse(JSON.stringify(maskSecrets({ body: text })))).toEqual({ body: expected });
  });

  it.each([
    [{ error: { errorCode: 'X', sessionId: 'abcdefghijkl' } }, { error: { errorCode: 'X', sessionId: '****ijkl' } }],
    [
      { session_id: 'abcdefghijkl', sessionIds: ['a'] },
      { session_id: '****ijkl', sessionIds: ['a'] },
    ],
    [{ 'x-session-id': 'abcdefghijkl' }, { 'x-session-id': '****ijkl' }],
    [
      { session: 'abcdefghijkl', oauth: 'abcdefghijkl', sessionCount: 2 },
      { session: '****ijkl', oauth: '****ijkl', sessionCount: 2 },
    ],
    [{ req: { url: '/v1/order?hmac=0123456789ab' } }, { req: { url: '/v1/order?hmac=****89ab' } }],
  ])('masks session ids and addresses in answer body %j', (body, expected) => {
    expect(maskSecrets(body)).toEqual(expected);
  });

  it('cuts a record nested past any sane depth instead of exhausting the stack', () => {
    let deep: Record<string, unknown> = { token: 'abcdefghijkl' };
    for (let i = 0; i < 20_000; i += 1) deep = { next: deep };
    const masked = maskSecrets(deep);
    expect(JSON.stringify(masked)).toContain('[too deep]');
    expect(maskSecrets({ a: { b: { token: 'abcdefghijkl' } } })).toEqual({ a: { b: { token: '****ijkl' } } });
  });

  it('leaves out the access token and the payment secrets of an Apple Pay command for its log line', () => {
    const params = {
      authToken: 'eyJhbGciOi.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      paymentSessionId: 'PSID-1234567890abcdef',
      hmac: 'a1b2c3d4e5f6a7b8c9d0',
      paymentClientId: 'client-42',
      total: '231.00',
      nested: { refreshToken: 'refresh-token-value-123' },
    };
    const logged = omitSecrets(params) as Record<string, unknown>;
    expect(logged).not.toHaveProperty('authToken');
    expect(JSON.stringify(logged)).not.toMatch(/PSID-1234567890abcdef|a1b2c3d4e5f6a7b8c9d0|refresh-token-value-123/);
    expect(logged['paymentClientId']).toBe('client-42');
    expect(logged['total']).toBe('231.00');
    // The caller's parameters, which go to the shell, stay whole.
    expect(params.authToken).toContain('eyJ');
    expect(params.hmac).toBe('a1b2c3d4e5f6a7b8c9d0');
  });

  it.each([undefined, null, 'text'])('passes %j through when leaving out secrets', (value) => {
    expect(omitSecrets(value)).toBe(value);
  });

  it('keeps a value in its JSON form instead of copying its members', () => {
    const at = new Date(Date.UTC(2026, 11, 28, 14, 30));
    expect(maskSecrets({ visitDate: at, link: { toJSON: () => `Bearer abcdefghijkl` } })).toEqual({
      visitDate: '2026-12-28T14:30:00.000Z',
      link: 'Bearer ****',
    });
  });
});
