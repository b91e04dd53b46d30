import { escapeHtml } from './escape-html';
import { maskSecret, maskSecrets } from './mask-secrets';
import { safeUrl, withQueryParams } from './safe-url';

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
  ])('takes %j as %j', (value, expected) => expect(safeUrl(value, 'FALLBACK')).toBe(expected));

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

  it('keeps a value in its JSON form instead of copying its members', () => {
    const at = new Date(Date.UTC(2026, 11, 28, 14, 30));
    expect(maskSecrets({ visitDate: at, link: { toJSON: () => `Bearer abcdefghijkl` } })).toEqual({
      visitDate: '2026-12-28T14:30:00.000Z',
      link: 'Bearer ****',
    });
  });
});
