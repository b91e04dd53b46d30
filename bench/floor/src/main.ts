// The stack floor: what the checkout's stack costs when it does nothing else. Start-up waits for
// the polyfill, an initializer loads two configuration documents side by side, the router opens
// one lazy page whose resolver loads one more document while the page's chunk is fetched, and
// the page draws a heading and a list of small elements.
import {
  HttpClient,
  provideHttpClient,
  withInterceptors,
  type HttpHandlerFn,
  type HttpRequest,
} from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  enableProdMode,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter, withComponentInputBinding, type ResolveFn, type Routes } from '@angular/router';
import { forkJoin, from, lastValueFrom, map } from 'rxjs';

const configuration: Record<string, unknown> = {};

// One interceptor, as the checkout's chain has several: a header on every request.
function tagRequest(request: HttpRequest<unknown>, next: HttpHandlerFn) {
  return next(request.clone({ setHeaders: { 'X-Floor': '1' } }));
}

function loadConfiguration(): Promise<unknown> {
  const http = inject(HttpClient);
  return lastValueFrom(
    forkJoin([http.get<object>('/pavo/api/v1/app-config/'), http.get<object>('/pavo/config/')]).pipe(
      map((answers) => Object.assign(configuration, ...answers)),
    ),
  );
}

const listPage = () => import('./floor-page').then((m) => m.FloorPageComponent);

// The page's chunk starts loading with its data, as the router would otherwise fetch it only after.
const contentResolver: ResolveFn<string[]> = () =>
  forkJoin([
    inject(HttpClient).get<Record<string, unknown>>('/webapi/v1/get-translations/rkn/secure-checkout/'),
    from(listPage()),
  ]).pipe(map(([content]) => Object.keys(content)));

const routes: Routes = [{ path: '', pathMatch: 'full', loadComponent: listPage, resolve: { items: contentResolver } }];

@Component({
  selector: 'floor-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class FloorRootComponent {}

function whenWebComponentsReady(): Promise<void> {
  const polyfill = (window as { WebComponents?: { ready?: boolean } }).WebComponents;
  if (polyfill?.ready) return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('WebComponentsReady', () => resolve(), { once: true }));
}

enableProdMode();
whenWebComponentsReady()
  .then(() =>
    bootstrapApplication(FloorRootComponent, {
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([tagRequest])),
        provideRouter(routes, withComponentInputBinding()),
        provideAppInitializer(loadConfiguration),
      ],
    }),
  )
  .catch((error: unknown) => document.body.append(String(error)));
