/*
 * Checks what a native command's parameters look like once prepared for the log, and that the
 * caller's object is not altered by it.
 */
import { loggableParams } from './loggable-params';

describe('loggableParams', () => {
  it('leaves out the access token and masks the payment secrets of an Apple Pay command', () => {
    const params = {
      authToken: 'eyJhbGciOi.eyJzdWIiOiIxIn0.c2lnbmF0dXJl',
      paymentSessionId: 'PSID-1234567890abcdef',
      hmac: 'a1b2c3d4e5f6a7b8c9d0',
      paymentClientId: 'client-42',
      total: '231.00',
      nested: { refreshToken: 'refresh-token-value-123' },
    };
    const logged = loggableParams(params) as Record<string, unknown>;
    expect(logged).not.toHaveProperty('authToken');
    // Searching the serialized text also covers the token inside nested, which a check of
    // top-level keys would miss.
    expect(JSON.stringify(logged)).not.toMatch(/PSID-1234567890abcdef|a1b2c3d4e5f6a7b8c9d0|refresh-token-value-123/);
    expect(logged['paymentClientId']).toBe('client-42');
    expect(logged['total']).toBe('231.00');
    // The caller's parameters, which go to the shell, stay whole.
    expect(params.authToken).toContain('eyJ');
    // Removal and masking work on a copy; the command still needs the real values.
    expect(params.hmac).toBe('a1b2c3d4e5f6a7b8c9d0');
  });

  it.each([undefined, null, 'text'])('passes %j through', (value) => {
    expect(loggableParams(value)).toBe(value);
  });
});
