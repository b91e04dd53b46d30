import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { XSRF_COOKIE_NAME, XSRF_HEADER_NAME, readBaseHref } from './foundation/app-settings';
import { GlobalErrorHandler } from './foundation/logging/global-error-handler';
import { routes } from './foundation/routing/app.routes';
import { startUp } from './foundation/startup/start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: APP_BASE_HREF, useFactory: () => readBaseHref() },
    provideHttpClient(
      withInterceptors([]),
      withXsrfConfiguration({ cookieName: XSRF_COOKIE_NAME, headerName: XSRF_HEADER_NAME }),
    ),
    provideRouter(routes),
    provideAppInitializer(startUp),
    // Errors nothing else catches, including those of timers and events, reach the error log.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useExisting: GlobalErrorHandler },
  ],
};
