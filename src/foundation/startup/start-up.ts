import { inject } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { AppLoggerService } from '../logging/app-logger.service';

/**
 * Start-up step: both configuration documents load side by side. Start-up goes on when both
 * have arrived or as soon as one fails; it never fails itself, and an answer that comes after
 * it has finished is still merged by the config service when it lands.
 */
export function startUp(): Promise<void> {
  const config = inject(ConfigService);
  const logger = inject(AppLoggerService);
  logger.addLoadTimeStat('Assets Loaded');

  const loads = [config.load(true), config.load(false)];
  return new Promise<void>((resolve) => {
    let finished = false;
    let pending = loads.length;
    const finish = () => {
      if (finished) return;
      finished = true;
      config.applyAppCdn();
      resolve();
    };
    for (const load of loads) {
      load.then(
        () => {
          pending -= 1;
          if (pending === 0) finish();
        },
        (failure: unknown) => {
          // The interceptor chain has logged a failed answer already; a time-out it never saw.
          if (failure instanceof TimeoutError) logger.error('PAVO::SPA::Start-up::configuration load timed out');
          finish();
        },
      );
    }
  });
}
