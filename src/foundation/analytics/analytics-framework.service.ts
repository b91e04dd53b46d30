/*
 * Reads `NELVO.Analytics.Framework` from the global object and keeps the first one found. A miss
 * is not kept, so a framework that loads late is picked up by a later call.
 */
import { Injectable } from '@angular/core';
import type { AnalyticsFramework } from './analytics-types';

interface FrameworkGlobal {
  NELVO?: { Analytics?: { Framework?: AnalyticsFramework } };
}

/** Finds the operator's analytics framework object on the page. */
@Injectable({ providedIn: 'root' })
export class AnalyticsFrameworkService {
  private found: AnalyticsFramework | undefined;

  framework(): AnalyticsFramework | undefined {
    if (!this.found) {
      const candidate = (globalThis as FrameworkGlobal).NELVO?.Analytics?.Framework;
      if (candidate) this.found = candidate;
    }
    return this.found;
  }
}
