import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { v4 as uuidV4 } from 'uuid';
import { CookieService } from '../cookies/cookie.service';
import { LoggerService } from '../logging/logger.service';

export interface CorrelationConfig {
  nelvConversationCookieName: string;
  nelvConversationHeader: string;
  nelvCorrelationHeader: string;
  /** Regular expression of request paths that get no correlation headers. */
  nelvEndpointFilter: string;
}

export const DEFAULT_CORRELATION_CONFIG: CorrelationConfig = Object.freeze({
  nelvConversationCookieName: 'Conversation_UUID',
  nelvConversationHeader: 'X-Conversation-Id',
  nelvCorrelationHeader: 'X-Correlation-Id',
  nelvEndpointFilter: 'NONE',
});

/** Correlation settings, provided by the application module. */
export const CORRELATION_CONFIG = new InjectionToken<CorrelationConfig>('CORRELATION_CONFIG');

@Injectable({ providedIn: 'root' })
export class CorrelationService {
  private readonly cookies = inject(CookieService);
  private readonly injector = inject(Injector);
  private readonly config = inject(CORRELATION_CONFIG);

  getConfiguration(): CorrelationConfig {
    return this.config;
  }

  getConversationCookieName(): string {
    return this.config.nelvConversationCookieName;
  }

  getEndPointFilter(): string {
    return this.config.nelvEndpointFilter;
  }

  getCookieData(name: string): string {
    return this.cookies.get(name);
  }

  checkForCookie(name: string): boolean {
    return this.cookies.check(name);
  }

  getUuid(): string {
    return uuidV4();
  }

  logError(text: string, values: unknown[]): void {
    // Looked up when needed: the logger depends on the HTTP client this service serves.
    this.injector.get(LoggerService).warn(text, values);
  }
}
