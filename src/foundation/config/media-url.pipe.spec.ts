/*
 * Checks that the pipe rewrites asset file paths inside a longer text and marks the result for
 * Angular's sanitizer. Most cases call the plain replacing function with a small callback; the
 * last one runs the pipe with a real configuration service, so the media base comes from the
 * configured values.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ConfigService } from './config.service';
import { MediaUrlPipe, replaceAssetPaths } from './media-url.pipe';

describe('MediaUrlPipe', () => {
  it('replaces every asset run in a style text', () => {
    const replaced = replaceAssetPaths(
      "url(assets/images/a.png), url('assets/images/error/tansy.jpg') no-repeat",
      (path) => `https://cdn/${path}`,
    );
    expect(replaced).toBe("url(https://cdn/assets/images/a.png), url('https://cdn/assets/images/error/tansy.jpg') no-repeat");
  });

  // The comma and closing bracket end the first run, so the second address stays separate. In
  // "x.2x.png" the match extends to the last point followed by letters, so the whole file name is
  // one run.
  it.each([
    ['without a blank between them', 'url(assets/a.png),url("assets/b/c.svg")', 'url(C/assets/a.png),url("C/assets/b/c.svg")'],
    ['with points inside the file name', 'assets/x.2x.png 2x', 'C/assets/x.2x.png 2x'],
  ])('keeps each asset run apart %s', (_label, text, expected) => {
    expect(replaceAssetPaths(text, (path) => `C/${path}`)).toBe(expected);
  });

  it('leaves texts without asset files alone', () => {
    expect(replaceAssetPaths('assets/ and assets/folder', () => 'X')).toBe('assets/ and assets/folder');
  });

  it('marks the result trusted as a style or as a resource address', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: APP_BASE_HREF, useValue: '/' }, MediaUrlPipe],
    });
    TestBed.inject(ConfigService).setValue('appCdn', { enabled: true, list: ['https://cdn.example'], path: '/m/' });
    const pipe = TestBed.runInInjectionContext(() => new MediaUrlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const style = pipe.transform('url(assets/a.png)');
    expect(sanitizer.sanitize(SecurityContext.STYLE, style)).toBe('url(https://cdn.example/m/assets/a.png)');
    const src = pipe.transform('assets/a.png', 'src');
    // Angular throws for a resource address that carries no matching mark, so this also proves
    // which mark "src" sets.
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, src)).toBe('https://cdn.example/m/assets/a.png');
  });
});
