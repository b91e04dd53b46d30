import { LitElement } from 'lit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = new (...args: any[]) => T;

export const THROTTLE_INTERVAL_MS = 100;

export interface ThrottleHost {
  throttle<A extends unknown[]>(fn: (...args: A) => void, interval?: number): (...args: A) => void;
}

/**
 * A rate-limited wrapper for frequent listeners: the first call goes through at once, later
 * calls within the interval collapse into one trailing call with the latest arguments, so a
 * burst always ends with a call.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  interval = THROTTLE_INTERVAL_MS,
): (...args: A) => void {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const run = (args: A) => {
    last = Date.now();
    fn(...args);
  };
  return (...args: A) => {
    const wait = last + interval - Date.now();
    if (wait <= 0 && timer === undefined) {
      run(args);
      return;
    }
    pending = args;
    if (timer !== undefined) return;
    timer = setTimeout(
      () => {
        timer = undefined;
        const latest = pending as A;
        pending = undefined;
        run(latest);
      },
      Math.max(wait, 0),
    );
  };
}

export const VexaThrottleBehavior = <T extends Constructor<LitElement>>(base: T) => {
  class ThrottleElement extends base implements ThrottleHost {
    throttle<A extends unknown[]>(fn: (...args: A) => void, interval = THROTTLE_INTERVAL_MS): (...args: A) => void {
      return throttle(fn, interval);
    }
  }
  return ThrottleElement as Constructor<ThrottleHost> & T;
};
