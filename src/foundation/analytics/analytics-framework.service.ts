import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AnalyticsFramework } from './analytics-types';

interface FrameworkGlobal {
  NELVO?: { Analytics?: { Framework?: AnalyticsFramework } };
}

/** The index page marks the framework's scripts with this attribute, and each with "data-settled" once it has run or failed. */
const FRAMEWORK_SCRIPTS = 'script[data-analytics-framework]:not([data-settled])';

/** Finds the operator's analytics framework object on the page. */
@Injectable({ providedIn: 'root' })
export class AnalyticsFrameworkService {
  private readonly document = inject(DOCUMENT);
  private found: AnalyticsFramework | undefined;
  private settling: Promise<AnalyticsFramework | undefined> | undefined;

  framework(): AnalyticsFramework | undefined {
    if (!this.found) {
      const candidate = (this.document.defaultView as FrameworkGlobal | null)?.NELVO?.Analytics?.Framework;
      if (candidate) this.found = candidate;
    }
    return this.found;
  }

  /**
   * The framework once the page's framework scripts have run or failed: they load without holding
   * up the page, so they may still be on their way. Absent when the page loads none or they
   * define none.
   */
  whenReady(): Promise<AnalyticsFramework | undefined> {
    const found = this.framework();
    if (found) return Promise.resolve(found);
    const pending = Array.from(this.document.querySelectorAll(FRAMEWORK_SCRIPTS));
    if (pending.length === 0) return Promise.resolve(undefined);
    this.settling ??= Promise.all(
      pending.map(
        (script) =>
          new Promise<void>((settled) => {
            script.addEventListener('load', () => settled(), { once: true });
            script.addEventListener('error', () => settled(), { once: true });
          }),
      ),
    ).then(() => {
      this.settling = undefined;
      return this.framework();
    });
    return this.settling;
  }
}
