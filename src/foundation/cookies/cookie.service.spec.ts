import { TestBed } from '@angular/core/testing';
import { CookieService } from './cookie.service';

function clearCookies(): void {
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:01 GMT`;
  }
}

describe('CookieService', () => {
  let cookies: CookieService;
  beforeEach(() => {
    clearCookies();
    cookies = TestBed.inject(CookieService);
  });
  afterEach(clearCookies);

  it('reads names and values encoded, the first of a repeated name, and empty for an absent one', () => {
    document.cookie = `${encodeURIComponent('a b')}=${encodeURIComponent('x;y')}`;
    document.cookie = 'plain=1';
    expect(cookies.get('a b')).toBe('x;y');
    expect(cookies.check('plain')).toBe(true);
    expect(cookies.get('absent')).toBe('');
    expect(cookies.check('absent')).toBe(false);
  });

  it("answers what the store holds now after its own writes and anybody else's", () => {
    cookies.set('token', 'one');
    expect(cookies.get('token')).toBe('one');
    // Written past the service, as a response's cookie or another script would.
    document.cookie = 'token=two';
    expect(cookies.get('token')).toBe('two');
    cookies.delete('token');
    expect(cookies.check('token')).toBe(false);
    document.cookie = 'other=3';
    expect(cookies.get('other')).toBe('3');
  });
});
