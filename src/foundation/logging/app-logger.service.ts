import { Injectable } from '@angular/core';

export interface LoadTimeStat {
  name: string;
  time: number;
}

/**
 * Load-time statistics of the page life, measured from `_PAVO.initStatTime`.
 * The full application logger grows around this class; start-up only needs this method.
 */
@Injectable({ providedIn: 'root' })
export class AppLoggerService {
  private readonly loadTimeStats: LoadTimeStat[] = [];

  addLoadTimeStat(name: string): void {
    const start = (globalThis as { _PAVO?: { initStatTime?: number } })._PAVO?.initStatTime ?? Date.now();
    this.loadTimeStats.push({ name, time: Date.now() - start });
  }

  getLoadTimeStats(): readonly LoadTimeStat[] {
    return this.loadTimeStats;
  }
}
