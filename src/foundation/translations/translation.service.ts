import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, firstValueFrom, timeout } from 'rxjs';
import { LOAD_TIMEOUT } from '../app-settings';
import { ConfigService } from '../config/config.service';
import { MissingWebApiAddressError } from '../config/missing-web-api-address';
import { ApiEndpoints, AppConstants, ConfigKeys } from '../constants/app-constants';
import { isPlainObject } from '../util/deep-merge';
import type { ContentModule, PageContent } from './page-content';

/** The content answer is no record with a record of modules, so it holds no texts for any page. */
export class UnusableContentError extends Error {
  constructor() {
    super('content answer is no record of modules');
    this.name = 'UnusableContentError';
  }
}

/** Loads each page's translated content and publishes the latest one. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly loadTimeout = inject(LOAD_TIMEOUT);
  private readonly translations = new ReplaySubject<PageContent>(1);
  private latestLoad = 0;

  async load(apiUrl: string, version: string, page: string): Promise<PageContent> {
    const load = ++this.latestLoad;
    if (!apiUrl || !version) throw new MissingWebApiAddressError();
    const siteId = String(this.config.getValue(ConfigKeys.siteIdKey) ?? '');
    const url = `${apiUrl}/${version}/${ApiEndpoints.translationsEndpoint}${encodeURIComponent(siteId)}/${encodeURIComponent(page)}`;
    const content = await firstValueFrom(this.http.get<PageContent>(url).pipe(timeout(this.loadTimeout)));
    // A page reads its texts from the record's modules: anything else is no content at all.
    if (!isPlainObject(content) || !isPlainObject(content.modules)) throw new UnusableContentError();
    // Extended before it is published, so that no reader ever sees the modules without the shared texts.
    extendWithSharedContent(content);
    // A slow answer for a page the guest already left must not replace the texts of the page now shown.
    if (load === this.latestLoad) this.translations.next(content);
    return content;
  }

  /** The latest loaded content; nothing until the first load. */
  getTranslations(): Observable<PageContent> {
    return this.translations.asObservable();
  }
}

/** Gives the receiving modules the texts of `shared`; a shared text wins over a module's own. */
export function extendWithSharedContent(content: PageContent): void {
  const modules = isPlainObject(content) ? content.modules : undefined;
  if (!isPlainObject(modules)) return;
  const shared = (modules['shared'] as ContentModule | undefined)?.descriptions;
  for (const name of AppConstants.modulesToExtendWithSharedContent) {
    const module = modules[name] as ContentModule | undefined;
    if (!isPlainObject(module)) continue;
    module.descriptions = { ...(module.descriptions ?? {}), ...(isPlainObject(shared) ? shared : {}) };
  }
}
