import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map, tap, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../app-settings';
import { ApiEndpoints, ConfigKeys } from '../constants/app-constants';
import { deepMerge, isPlainObject } from '../util/deep-merge';
import { getAtPath, setAtPath } from '../util/dotted-path';
import { AppBaseUrlService } from './app-base-url.service';

export type AppConfig = Record<string, unknown>;

export interface ToggleEntry {
  name: string;
  value: unknown;
}

export interface AppCdnConfig {
  enabled?: boolean;
  list?: string[];
  path?: string;
}

/** Holds the page's one configuration tree. It holds no defaults: callers choose their own. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(AppBaseUrlService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);

  private config: AppConfig = {};
  private mediaBase: string | undefined;

  private readonly appConfigUrl = this.baseUrl.getServerEndpoint() + ApiEndpoints.appConfigEndpoint;
  private readonly configUrl = this.baseUrl.getServerEndpoint() + 'config/';
  private readonly togglesUrl = this.baseUrl.getServerEndpoint() + 'toggles/';

  /** One start-up load; it fails after `LOAD_TIMEOUT`, and an answer after that is not merged. */
  load(isAppConfig = false, tokenOnly = false): Promise<unknown> {
    return firstValueFrom(this.refresh(isAppConfig, tokenOnly).pipe(timeout(this.loadTimeout)));
  }

  refresh(isAppConfig: boolean, tokenOnly: boolean): Observable<unknown> {
    return this.http
      .get<unknown>(isAppConfig ? this.appConfigUrl : this.configUrl)
      .pipe(tap((answer) => this.apply(answer, isAppConfig, tokenOnly)));
  }

  /** Whether an address is exactly one of the two configuration documents. */
  isConfigurationAddress(url: string): boolean {
    return url === this.configUrl || url === this.appConfigUrl;
  }

  getValue<T = unknown>(path: string): T | undefined {
    return getAtPath(this.config, path) as T | undefined;
  }

  setValue(path: string, value: unknown): void {
    setAtPath(this.config, path, value);
  }

  getToggle(name: string): boolean {
    const toggles = this.config['toggles'];
    if (!isPlainObject(toggles) || !Object.prototype.hasOwnProperty.call(toggles, name)) return false;
    return Boolean(toggles[name]);
  }

  getToggles(): ToggleEntry[] {
    const toggles = this.config['toggles'];
    if (!isPlainObject(toggles)) return [];
    return Object.keys(toggles).map((name) => ({ name, value: toggles[name] }));
  }

  setToggles(toggles: Record<string, unknown> = {}, returnToStart = false): Observable<{ returnUrl: string }> {
    const base = this.baseUrl.getAppBaseHref();
    return this.http
      .post(this.togglesUrl, toggles, {
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
        responseType: 'text',
      })
      .pipe(map(() => ({ returnUrl: returnToStart ? base : base + 'debug/toggles/' })));
  }

  /** The media base followed by `path`; the base is fixed by the start-up step, or else on first use. */
  getMediaUrl(path: string): string {
    if (this.mediaBase === undefined) this.mediaBase = this.cdnBase() ?? '/';
    return this.mediaBase + path;
  }

  /**
   * Fixes the base of the files the application fetches by address from now on (its media) from
   * `appCdn`, so that they agree with what start-up saw even when a late answer changes it. The
   * bundler's own chunks load relative to the script that imports them.
   */
  applyAppCdn(): void {
    this.mediaBase ??= this.cdnBase() ?? '/';
  }

  private cdnBase(): string | undefined {
    const cdn = this.getValue<AppCdnConfig>(ConfigKeys.appCdnConfig);
    if (!isPlainObject(cdn) || cdn.enabled !== true) return undefined;
    const first = Array.isArray(cdn.list) && cdn.list.length > 0 ? String(cdn.list[0] ?? '') : '';
    return first + (typeof cdn.path === 'string' ? cdn.path : '');
  }

  private apply(answer: unknown, isAppConfig: boolean, tokenOnly: boolean): void {
    if (tokenOnly) {
      const token = isPlainObject(answer) ? answer[ConfigKeys.zekJwtTokenKey] : undefined;
      this.setValue(ConfigKeys.zekJwtTokenKey, token);
      return;
    }
    if (!isPlainObject(answer)) return;
    if (isAppConfig) {
      deepMerge(this.config, answer);
    } else {
      // The tree merged into the answer: values already held win.
      this.config = deepMerge(deepMerge({}, answer), this.config);
    }
  }
}
