import { DestroyRef, inject } from '@angular/core';

/** Deferred tasks of a component: any still pending when it is destroyed never run. */
export interface ComponentTimers {
  later(task: () => void, delay?: number): void;
}

/** Call in an injection context (a field initialiser or the constructor). */
export function componentTimers(destroyRef: DestroyRef = inject(DestroyRef)): ComponentTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  destroyRef.onDestroy(() => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return {
    later(task, delay) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        task();
      }, delay);
      pending.add(timer);
    },
  };
}
