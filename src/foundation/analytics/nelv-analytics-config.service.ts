import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AnalyticsModelLoader } from './analytics-types';

/** Settings of the analytics wrapper; the checkout's analytics changes some of them at start. */
@Injectable({ providedIn: 'root' })
export class NelvAnalyticsConfigService {
  private readonly http = inject(HttpClient);

  loader: AnalyticsModelLoader = (pageKey) => this.defaultLoader(pageKey);
  autoPageViewTrackingTiming = 1000;
  globalProcessors: Record<string, unknown> = {};
  serverHost = '';
  serverPath = 'analytics';

  defaultLoader(pageKey: string): Promise<unknown> {
    // The key comes partly from the address bar: encoded, it can only name a file.
    const url = `${this.serverHost}/${this.serverPath}/${encodeURIComponent(pageKey)}.json`;
    return firstValueFrom(this.http.get<unknown>(url));
  }

  addGlobalProcessors(processors: Record<string, unknown>): Record<string, unknown> {
    Object.assign(this.globalProcessors, processors);
    return this.globalProcessors;
  }
}
