import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, Subscription, filter } from 'rxjs';
import {
  PAGE_KEY_ADDITIONAL_CONFIG,
  PAGE_KEY_REMOTE_CALL_FLAG,
  PAGE_KEY_TEMPLATE,
} from '../app-settings';
import { LoggerService } from '../logging/logger.service';
import { deepMerge } from '../util/deep-merge';
import type { PageKey } from './analytics-types';
import { PageKeyServerDataService } from './page-key-server-data.service';

/** Cleans one value into a part of the page key; the steps run in this order. */
export function cleanPageKeyPart(value: string): string {
  let part = value;
  if (part.startsWith('/')) part = part.slice(1);
  if (part.endsWith('/')) part = part.slice(0, -1);
  const hash = part.indexOf('#');
  if (hash >= 0) part = part.slice(0, hash);
  const query = part.indexOf('?');
  if (query >= 0) part = part.slice(0, query);
  part = part.replaceAll('/', '.');
  if (part.endsWith('.')) part = part.slice(0, -1);
  return part;
}

/** Joins the template's parts; a part without a value stands as its own name. */
export function buildPageKey(
  values: Record<string, unknown>,
  template: readonly string[],
  onMissing: (name: string) => void,
): string {
  const parts = template.map((name) => {
    const value = values[name];
    if (value === undefined || value === null || value === '') {
      onMissing(name);
      return name;
    }
    return cleanPageKeyPart(String(value));
  });
  // One left-to-right pass, so "..." keeps one doubled dot.
  return parts.join('.').replace(/\.\./g, '.');
}

/** Emits one page key per finished navigation, from the server's page-key values and the address. */
@Injectable({ providedIn: 'root' })
export class PageKeyService {
  private readonly server = inject(PageKeyServerDataService);
  private readonly logger = inject(LoggerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly template = inject(PAGE_KEY_TEMPLATE);
  private readonly remoteCall = inject(PAGE_KEY_REMOTE_CALL_FLAG);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keys = new Subject<PageKey>();
  private fetching = true;

  /** The page-key values; they only grow during the page life. */
  readonly additionalConfig: Record<string, unknown> = deepMerge({}, inject(PAGE_KEY_ADDITIONAL_CONFIG));
  /** The page-key fetch of the latest navigation, under way or ended. */
  dataSubscription: Subscription | undefined;
  /** Page keys without replay: a late subscriber waits for the next navigation. */
  readonly pageKey$: Observable<PageKey> = this.keys.asObservable();

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.onNavigationEnd(event));
  }

  private onNavigationEnd(event: NavigationEnd): void {
    const navigation = navigationValues(event);
    // A fetch for a page already left would emit that page's key after the current one.
    this.dataSubscription?.unsubscribe();
    if (!this.fetching) {
      this.emit(navigation);
      return;
    }
    this.dataSubscription = this.server
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          deepMerge(this.additionalConfig, answer);
          if (!this.remoteCall) this.fetching = false;
          this.emit(navigation);
        },
        error: (text: unknown) => this.errorHandler.handleError(text),
      });
  }

  private emit(navigation: Record<string, unknown>): void {
    deepMerge(this.additionalConfig, navigation);
    const key = buildPageKey(this.additionalConfig, this.template, (name) =>
      this.logger.log(`key: ${name} is not set, Look at config options of PAGE_KEY_ADDITIONAL_CONFIG`),
    );
    this.keys.next({ key });
  }
}

function navigationValues(event: NavigationEnd): Record<string, unknown> {
  const location = globalThis.location;
  return {
    event,
    protocol: location?.protocol,
    host: location?.hostname,
    port: location?.port,
    search: location?.search,
    hash: location?.hash,
    // The address asked for, before any redirect.
    url: event.url,
  };
}
