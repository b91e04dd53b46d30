import { maskSecretForView, maskSecretsForView } from './mask-for-view';

describe('maskSecretsForView', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJucmlkIjoiMSJ9.c2lnbmF0dXJlLXZhbHVl';

  it.each<[string, unknown, unknown]>([
    ['a password', { password: 'hunter2-long' }, { password: '********long' }],
    [
      'login and access tokens at any depth',
      { result: { zekJwtToken: jwt, access_token: 'abcdefgh1234', expires_in: 3600 } },
      { result: { zekJwtToken: '********bHVl', access_token: '********1234', expires_in: 3600 } },
    ],
    [
      'the payment secrets of a checkout request',
      { configurationData: { paymentSessionInfo: { clientId: 'TESTPAYUI-SILVER', hmacSecret: 'quietlanternorchid' } } },
      { configurationData: { paymentSessionInfo: { clientId: 'TESTPAYUI-SILVER', hmacSecret: '********chid' } } },
    ],
    [
      'the establish token, hmac and session id inside lists',
      { calls: [{ establishToken: 'est-000-9f8e', hmac: 'deadbeefcafe', paymentSessionId: 'ps-12345678' }] },
      { calls: [{ establishToken: '********9f8e', hmac: '********cafe', paymentSessionId: '********5678' }] },
    ],
    ['a short secret', { password: 'abcd' }, { password: '********' }],
    ['an already masked value', { hmac: '****cafe' }, { hmac: '********cafe' }],
    [
      'a header collection',
      { authorization: `Bearer ${jwt}`, accept: 'application/json' },
      { authorization: '********bHVl', accept: 'application/json' },
    ],
    [
      'a token inside free text',
      { message: `sent ${jwt} to the server` },
      { message: 'sent ********bHVl to the server' },
    ],
    [
      'secret query parameters and a bearer token inside texts',
      { url: '/pavo/x/?access_token=abcdefgh1234&site=rkn', note: 'Bearer abc.def', pin: 'code=12&pin=1' },
      { url: '/pavo/x/?access_token=********1234&site=rkn', note: 'Bearer ********', pin: 'code=12&pin=1' },
    ],
    [
      'flags, absent values and non-secrets as they are',
      { hasToken: true, password: null, nrid: 'G-1', quantity: 2 },
      { hasToken: true, password: null, nrid: 'G-1', quantity: 2 },
    ],
  ])('masks %s', (_label, value, expected) => expect(maskSecretsForView(value)).toEqual(expected));

  it('leaves the original record untouched and cuts a cycle', () => {
    const record: Record<string, unknown> = { password: 'hunter2-long' };
    record['self'] = record;
    expect(maskSecretsForView(record)).toEqual({ password: '********long', self: '[circular]' });
    expect(record['password']).toBe('hunter2-long');
  });

  it.each([
    ['abcdefghijkl', '********ijkl'],
    ['abcde', '********bcde'],
    ['abc', '********'],
  ])('shows %j as %j', (value, expected) => expect(maskSecretForView(value)).toBe(expected));
});
