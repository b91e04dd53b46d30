import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, throwError } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { DebugStatService } from '../http/debug-stat.service';
import { MissingWebApiAddressError } from '../config/missing-web-api-address';
import { ApiEndpoints, ConfigKeys, ToggleConstants } from '../constants/app-constants';
import { maskSecrets } from '../util/mask-secrets';
import { LoggerService } from './logger.service';

export interface LoadTimeStat {
  step: string;
  /** Milliseconds since the previous step (the first: since `initStatTime`). */
  time: number;
  /** Milliseconds since `initStatTime`. */
  overall: number;
}

export interface LoadTimeStats {
  stats: LoadTimeStat[];
  info: { initStatTime: number } & Record<string, unknown>;
}

/** One application log line as the debug module receives it. */
export interface DebugLogEntry {
  message: string;
  args: unknown[];
}

/**
 * The application's own logger: toggle-gated log lines that can also feed the debug module,
 * and the load-time statistics of the page, measured from the index page's start.
 */
@Injectable({ providedIn: 'root' })
export class AppLoggerService extends LoggerService {
  private readonly config = inject(ConfigService);
  private readonly debugStats = inject(DebugStatService);
  private readonly http = inject(HttpClient);

  private toggles: { logs: boolean; debugModule: boolean } | undefined;
  private readonly loadTimeStats: LoadTimeStats = {
    stats: [],
    info: { initStatTime: this.readInitStatTime() },
  };

  override log(text: string, ...values: unknown[]): void {
    // Read once per page life: switching the toggle later needs a reload.
    this.toggles ??= {
      logs: this.config.getToggle(ToggleConstants.enableDebugLogs),
      debugModule: this.config.getToggle(ToggleConstants.enableDebugModule),
    };
    if (!this.toggles.logs) return;
    const [maskedText, ...maskedValues] = this.masked(text, values);
    if (this.toggles.debugModule) {
      const entry: DebugLogEntry = { message: maskedText as string, args: maskedValues };
      this.debugStats.addDebugLog(entry);
    }
    this.console.log(maskedText, maskedValues);
  }

  addLoadTimeStat(step: string, info: Record<string, unknown> | null = null): void {
    if (step !== '') {
      const now = Date.now();
      const { initStatTime } = this.loadTimeStats.info;
      const last = this.loadTimeStats.stats.at(-1);
      this.loadTimeStats.stats.push({
        step,
        time: now - (initStatTime + (last?.overall ?? 0)),
        overall: now - initStatTime,
      });
    }
    if (info) Object.assign(this.loadTimeStats.info, info);
  }

  getLoadTimeStats(): readonly LoadTimeStat[] {
    return this.loadTimeStats.stats;
  }

  /** Posts the statistics; the steps sent are dropped only once the web API has taken them. */
  async flushLoadTimeStats(): Promise<unknown> {
    const sent = new Set(this.loadTimeStats.stats);
    const body: LoadTimeStats = maskSecrets(this.loadTimeStats);
    const answer = await firstValueFrom(this.logToServer(body));
    // Only the steps sent are dropped: steps recorded meanwhile, also after a clear, stay for the next flush.
    this.loadTimeStats.stats = this.loadTimeStats.stats.filter((stat) => !sent.has(stat));
    return answer;
  }

  clearStats(): void {
    this.loadTimeStats.stats = [];
  }

  logToServer(body: unknown): Observable<unknown> {
    const apiUrl = this.config.getValue<string>(ConfigKeys.apiUrlKey);
    const version = this.config.getValue<string>(ConfigKeys.apiVersionKey);
    // Without them the address would read "undefined/undefined/log/", or "//log/" on another host.
    if (!apiUrl || !version) return throwError(() => new MissingWebApiAddressError());
    const url = apiUrl + '/' + version + '/' + ApiEndpoints.appLogEndpoint;
    return this.http.post(url, body, { headers: new HttpHeaders({ 'Content-Type': 'application/json' }) });
  }

  private readInitStatTime(): number {
    const start = (this.windowRef.nativeWindow as unknown as { _PAVO?: { initStatTime?: unknown } } | undefined)?._PAVO
      ?.initStatTime;
    return typeof start === 'number' && Number.isFinite(start) ? start : Date.now();
  }
}
