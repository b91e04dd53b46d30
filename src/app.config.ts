/*
 * Assembles the providers the application starts with: change detection, HTTP, routing, startup
 * work and error handling. A request passes through the interceptor chain in array order and its
 * response comes back through it in reverse, so the order inside that chain matters. Bootstrap
 * runs the startup function as an initializer and, if it returns a promise or observable, waits
 * for it to complete before the first component is created.
 */
import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { UrlSerializer, provideRouter } from '@angular/router';
import { XSRF_COOKIE_NAME, XSRF_HEADER_NAME, readBaseHref } from './foundation/app-settings';
import { CORRELATION_CONFIG, DEFAULT_CORRELATION_CONFIG } from './foundation/http/correlation.service';
import { httpInterceptorChain } from './foundation/http/interceptors';
import { GlobalErrorHandler } from './foundation/logging/global-error-handler';
import { routes } from './foundation/routing/app.routes';
import { TrailingSlashUrlSerializer } from './foundation/routing/trailing-slash-url-serializer';
import { startUp } from './foundation/startup/start-up';

/**
 * Without zones, a view refreshes on signals, template events or an explicit mark for check, so
 * changing a plain field in a timer does not redraw it. The base address comes from a factory,
 * which reads it when first injected.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_BASE_HREF, useFactory: () => readBaseHref() },
    provideHttpClient(
      withInterceptors([...httpInterceptorChain]),
      withXsrfConfiguration({ cookieName: XSRF_COOKIE_NAME, headerName: XSRF_HEADER_NAME }),
    ),
    { provide: CORRELATION_CONFIG, useValue: DEFAULT_CORRELATION_CONFIG },
    provideRouter(routes),
    { provide: UrlSerializer, useClass: TrailingSlashUrlSerializer },
    provideAppInitializer(startUp),
    // Errors nothing else catches, including those of timers and events, reach the error log.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useExisting: GlobalErrorHandler },
  ],
};
