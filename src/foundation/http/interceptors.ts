import {
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { allowsDeveloperTools } from '../config/test-environment';
import { ApiEndpoints, AppConstants, ConfigKeys, ToggleConstants } from '../constants/app-constants';
import { CookieService } from '../cookies/cookie.service';
import { ErrorService } from '../logging/error.service';
import { LoggerService } from '../logging/logger.service';
import { isPlainObject } from '../util/deep-merge';
import { maskSecrets } from '../util/mask-secrets';
import { CorrelationService } from './correlation.service';
import { DebugStatService, type DebugStat } from './debug-stat.service';

export const HTTP_INTERCEPTOR_ERROR = 'in HttpInterceptorService::intercept';
export const PUBLIC_TOKEN_HEADER = 'x-ostrel-internal-commerce-pavo-pt';

/** A request path: an absolute address loses its scheme and host. */
function requestPath(url: string): string {
  return url.replace(/^https?:\/\/[^/]*\//i, '/');
}

/** Ties each request to the visit's conversation with a fresh correlation id. */
@Injectable({ providedIn: 'root' })
export class CorrelationInterceptor {
  private readonly correlation = inject(CorrelationService);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const config = this.correlation.getConfiguration();
    const cookieName = this.correlation.getConversationCookieName();
    if (!this.correlation.checkForCookie(cookieName)) {
      this.correlation.logError('Conversation Id Cookie Not present', []);
      return next(request);
    }
    const conversationId = this.correlation.getCookieData(cookieName);
    if (new RegExp(this.correlation.getEndPointFilter()).test(requestPath(request.url))) {
      console.error('Skipping the /error call');
      return next(request);
    }
    return next(
      request.clone({
        setHeaders: {
          [config.nelvCorrelationHeader]: this.correlation.getUuid(),
          [config.nelvConversationHeader]: conversationId,
        },
      }),
    );
  }
}

/** Logs every failed request once, except those of the error log itself. */
@Injectable({ providedIn: 'root' })
export class HttpInterceptorService {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(request).pipe(
      tap({
        error: (failure: unknown) => {
          // Looked up per failure: both loggers depend on the HTTP client this chain belongs to.
          const errorLogUrl = this.injector.get(LoggerService).url;
          // Decided by the request's own address, which a failure may lack.
          const address = request.urlWithParams;
          if (!errorLogUrl || !address.includes(errorLogUrl)) {
            this.injector.get(ErrorService).log(failure, HTTP_INTERCEPTOR_ERROR);
          } else {
            console.error('Skipping the log to the failed ' + address + ' endpoint, to avoid infinite loop.');
          }
        },
      }),
    );
  }
}

const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

function headersObject(headers: HttpHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const name of headers.keys()) plain[name] = headers.getAll(name)?.join(', ') ?? '';
  return plain;
}

/**
 * Adds the headers that the configuration answers ask for to every later request, and
 * records each exchange for the debug module.
 */
@Injectable({ providedIn: 'root' })
export class HeaderOverrideInterceptor {
  private readonly config = inject(ConfigService);
  private readonly debugStats = inject(DebugStatService);
  /** Learned for the page life; only a reload empties it. */
  private readonly learned = new Map<string, string>();

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    // Only the two configuration documents may teach headers, never an address named in data.
    const isConfigAnswer = this.config.isConfigurationAddress(request.url);
    const sent =
      this.learned.size > 0 ? request.clone({ setHeaders: Object.fromEntries(this.learned) }) : request.clone();
    return next(sent).pipe(
      tap({
        next: (event) => {
          if (!(event instanceof HttpResponse)) return;
          if (isConfigAnswer) this.learnFrom(event.body);
          this.record(sent, {
            status: event.status,
            headers: headersObject(event.headers),
            body: event.body,
            url: event.url,
          });
        },
        error: (failure: unknown) => {
          const error = failure instanceof HttpErrorResponse ? failure : undefined;
          this.record(sent, {
            headers: error ? headersObject(error.headers) : {},
            body: error ? error.error : failure,
            status: error?.status ?? 0,
            url: error?.url ?? null,
          });
        },
      }),
    );
  }

  private learnFrom(body: unknown): void {
    if (!isPlainObject(body)) return;
    const toggles = body['toggles'];
    for (const [toggle, header] of Object.entries(ToggleConstants.flowToHeaderMap)) {
      // A toggle that is false or missing changes nothing: a header once learned stays.
      if (isPlainObject(toggles) && toggles[toggle] === true) this.learn(header, 'true');
    }
    for (const { valueKey, headerKey } of ApiEndpoints.reflectConfigToHeaderMap) {
      if (Object.prototype.hasOwnProperty.call(body, valueKey)) this.learn(headerKey, body[valueKey]);
    }
    const overrides = body['overrideHeaders'];
    if (Array.isArray(overrides) && this.allowsOverrides(body)) {
      for (const entry of overrides) {
        if (isPlainObject(entry)) this.learn(entry['name'], entry['value']);
      }
    }
  }

  /**
   * Override headers are a tester's tool (the toggles page's cookie): production never sends
   * them. The environment is the answer's own, else the one already merged.
   */
  private allowsOverrides(body: Record<string, unknown>): boolean {
    const environment = Object.prototype.hasOwnProperty.call(body, ConfigKeys.envKey)
      ? body[ConfigKeys.envKey]
      : this.config.getValue(ConfigKeys.envKey);
    return allowsDeveloperTools(environment);
  }

  // A name or value the browser would refuse would make every later request fail.
  private learn(name: unknown, value: unknown): void {
    if (typeof name !== 'string' || !HEADER_NAME.test(name)) return;
    if (value === undefined || value === null || typeof value === 'object') return;
    const text = String(value);
    if (/[\r\n\0]/.test(text)) return;
    this.learned.set(name, text);
  }

  private record(sent: HttpRequest<unknown>, response: NonNullable<DebugStat['response']>): void {
    // Masking every body costs a phone time; without the debug module nobody reads the record.
    if (!this.debugStats.isRecording) return;
    this.debugStats.addDebugStat(
      maskSecrets({
        req: { method: sent.method, url: sent.urlWithParams, headers: headersObject(sent.headers), body: sent.body },
        response,
      }),
    );
  }
}

/** Tells the web API whether the public token is still valid; it only reads the cookie. */
@Injectable({ providedIn: 'root' })
export class PublicTokenInterceptor {
  private readonly cookies = inject(CookieService);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const expiry = Number(this.cookies.get(AppConstants.publicTokenCookieName));
    const valid = this.cookies.check(AppConstants.publicTokenCookieName) && expiry > Date.now();
    return next(request.clone({ setHeaders: { [PUBLIC_TOKEN_HEADER]: valid ? 'true' : 'false' } }));
  }
}

export const correlationInterceptor: HttpInterceptorFn = (request, next) =>
  inject(CorrelationInterceptor).intercept(request, next);
export const httpErrorInterceptor: HttpInterceptorFn = (request, next) =>
  inject(HttpInterceptorService).intercept(request, next);
export const headerOverrideInterceptor: HttpInterceptorFn = (request, next) =>
  inject(HeaderOverrideInterceptor).intercept(request, next);
export const publicTokenInterceptor: HttpInterceptorFn = (request, next) =>
  inject(PublicTokenInterceptor).intercept(request, next);

/**
 * The application's chain after the HTTP client's own forgery protection, in the order a
 * request passes it.
 */
export const httpInterceptorChain: HttpInterceptorFn[] = [
  correlationInterceptor,
  httpErrorInterceptor,
  headerOverrideInterceptor,
  publicTokenInterceptor,
];
