// The comparison page: two JSON documents in parallel, then one more, then a heading and a list.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { forkJoin, switchMap } from 'rxjs';

/**
 * CUSTOM_ELEMENTS_SCHEMA lets the template bind a property on bench-list, a tag Angular has no
 * component for.
 */
@Component({
  selector: 'bench-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (items().length) {
      <h1 class="first-step">Checkout</h1>
      <bench-list [items]="items()"></bench-list>
    }
  `,
})
class BenchRootComponent {
  /**
   * Without zones, setting this signal is what makes the view draw; while it is empty the heading
   * stays out.
   */
  protected readonly items = signal<string[]>([]);

  constructor() {
    const http = inject(HttpClient);
    // forkJoin emits once both requests have completed, so the third cannot start earlier; the
    // first step thus waits for two round trips in a row.
    forkJoin([http.get('/pavo/api/v1/app-config/'), http.get('/pavo/config/')])
      .pipe(switchMap(() => http.get<Record<string, unknown>>('/webapi/v1/get-translations/rkn/secure-checkout/')))
      .subscribe((content) => this.items.set(Object.keys(content)));
  }
}

bootstrapApplication(BenchRootComponent, { providers: [provideZonelessChangeDetection(), provideHttpClient()] }).catch(
  (error: unknown) => document.body.append(String(error)),
);
