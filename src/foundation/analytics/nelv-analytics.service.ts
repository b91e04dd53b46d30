import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isPlainObject } from '../util/deep-merge';
import { AnalyticsFrameworkService } from './analytics-framework.service';
import { AnalyticsGlobalService } from './analytics-global.service';
import type { AnalyticsFramework, AnalyticsModel } from './analytics-types';
import { NelvAnalyticsConfigService } from './nelv-analytics-config.service';
import { PageKeyService } from './page-key.service';

export const INVALID_MODEL_MESSAGE = 'No valid semantic analytics model.';

/** Loads each page's analytics model and hands page views and links to the analytics framework. */
@Injectable({ providedIn: 'root' })
export class NelvAnalyticsService {
  private readonly settings = inject(NelvAnalyticsConfigService);
  private readonly globals = inject(AnalyticsGlobalService);
  private readonly errorHandler = inject(ErrorHandler);
  // The framework's scripts load beside the application: until they have run it counts as absent,
  // and what uses it waits for them.
  private readonly frameworks = inject(AnalyticsFrameworkService);

  private currentKey: string | undefined;
  /**
   * Keeping the promise lets calls made during a load share it. A rejected promise is kept too, so
   * a failed load is not repeated before the next key.
   */
  private model: Promise<AnalyticsModel> | undefined;
  private autoPageView: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(PageKeyService)
      .pageKey$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(({ key }) => {
        this.currentKey = key;
        this.model = undefined;
        this.scheduleAutoPageTracking(key);
      });
    destroyRef.onDestroy(() => this.cancelAutoPageTracking());
  }

  /** The enriched model of the current page key, loaded once per key. */
  getModel(): Promise<AnalyticsModel> {
    this.cancelAutoPageTracking();
    if (!this.model) {
      const key = this.currentKey;
      this.model =
        key === undefined
          ? Promise.reject(new Error('No page key yet.'))
          : this.settings
              .loader(key)
              .then((answer) => {
                // Lists, null and plain values such as 'text' or 3 are refused before enrichment.
                if (!isPlainObject(answer)) throw new Error(INVALID_MODEL_MESSAGE);
                return this.globals.augment(answer);
              });
    }
    return this.model;
  }

  /** Sends the current model as the page view. */
  async update(): Promise<void> {
    const framework = await this.frameworks.whenReady();
    if (!framework) return;
    const model = await this.getModel();
    framework.reset();
    framework.update(model);
  }

  trackLink(fields: Record<string, unknown>): void {
    if (!fields['linkId']) return;
    this.withFramework((framework) => framework.trackElement({ ...fields, trackingType: 'customLink' }));
  }

  trackPage(fields: Record<string, unknown>): void {
    if (!fields['linkId'] || !fields['pageId']) return;
    this.withFramework((framework) => framework.trackElement({ ...fields, trackingType: 'customPage' }));
  }

  // At once when the framework is there, after its scripts when they are still on their way.
  private withFramework(use: (framework: AnalyticsFramework) => void): void {
    const framework = this.frameworks.framework();
    if (framework) use(framework);
    else void this.frameworks.whenReady().then((late) => late && use(late));
  }

  scheduleAutoPageTracking(_key: string): void {
    // At most one timer is pending: a key that arrives within the delay replaces the earlier page
    // view.
    this.cancelAutoPageTracking();
    this.autoPageView = setTimeout(() => {
      // The timer has fired, so its handle is cleared before update runs getModel, which cancels
      // whatever is pending.
      this.autoPageView = undefined;
      // Nobody awaits the automatic page view, so its failure goes to the error handler here.
      this.update().catch((error: unknown) => this.errorHandler.handleError(error));
    }, this.settings.autoPageViewTrackingTiming);
  }

  cancelAutoPageTracking(): void {
    if (this.autoPageView !== undefined) clearTimeout(this.autoPageView);
    this.autoPageView = undefined;
  }
}
