import type { DestroyRef } from '@angular/core';
import { componentTimers } from './component-timers';

describe('componentTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function timersOfAComponent() {
    const onDestroy: (() => void)[] = [];
    const destroyRef = { onDestroy: (fn: () => void) => (onDestroy.push(fn), () => undefined) } as unknown as DestroyRef;
    return { timers: componentTimers(destroyRef), destroy: () => onDestroy.forEach((fn) => fn()) };
  }

  it('runs each task once its delay has passed', () => {
    const { timers } = timersOfAComponent();
    const first = vi.fn();
    const second = vi.fn();
    timers.later(first);
    timers.later(second, 300);
    vi.advanceTimersByTime(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops the tasks still pending when the component is destroyed, and only those', () => {
    const { timers, destroy } = timersOfAComponent();
    const done = vi.fn();
    const pending = vi.fn();
    timers.later(done);
    vi.advanceTimersByTime(0);
    timers.later(pending, 100);
    destroy();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending).not.toHaveBeenCalled();
  });
});
