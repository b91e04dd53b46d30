import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TRELLIMONK_URL } from '../app-settings';
import { TRELLIMONK_URL_MISSING, TrellimonkService } from './trellimonk.service';

function setUp(url: string | null = '/pavo/error/') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: TRELLIMONK_URL, useValue: url }],
  });
  return { service: TestBed.inject(TrellimonkService), http: TestBed.inject(HttpTestingController) };
}

const long = 'x'.repeat(10001);
const cut = 'x'.repeat(10000) + '...[truncated]';

describe('TrellimonkService', () => {
  it('posts the cut list of its arguments to the error log', () => {
    const { service, http } = setUp();
    service.send(['text', long, 'x'.repeat(10000)]).subscribe();
    const request = http.expectOne('/pavo/error/');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual([['text', cut, 'x'.repeat(10000)]]);
  });

  // The logger hands in one list [text, ...values]; levels count from that list.
  it.each([
    ['a value', [long], [cut]],
    ['two levels down', [{ a: long }], [{ a: cut }]],
    ['four levels down', [{ a: { b: { c: long } } }], [{ a: { b: { c: cut } } }]],
    ['four levels down in lists', [[[[long]]]], [[[[cut]]]]],
    ['five levels down', [{ a: { b: { c: { d: long } } } }], [{ a: { b: { c: { d: long } } } }]],
  ])('cuts %s as the depth allows', (_name, values, expected) => {
    const { service } = setUp();
    expect(service.truncateMessageObject([['text', ...values]])).toEqual([['text', ...expected]]);
  });

  it("leaves the caller's objects as they were", () => {
    const { service } = setUp();
    const value = { nested: { text: long }, list: [long] };
    const copy = structuredClone(value);
    service.truncateMessageObject([[value]]);
    expect(value).toEqual(copy);
  });

  it('sends nothing and says so when no address is set', async () => {
    const { service, http } = setUp(null);
    await expect(firstValueFrom(service.send('text'))).resolves.toBe(TRELLIMONK_URL_MISSING);
    http.verify();
  });
});
