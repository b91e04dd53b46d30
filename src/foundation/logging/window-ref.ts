import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The page's window, injectable so tests can hand in their own. */
@Injectable({ providedIn: 'root' })
export class WindowRef {
  private readonly doc = inject(DOCUMENT, { optional: true });

  get nativeWindow(): (Window & typeof globalThis) | undefined {
    return (this.doc?.defaultView as (Window & typeof globalThis) | null) ?? undefined;
  }
}

/**
 * The window as the global error handler sees it. A page-global `define` means a module loader
 * of that kind owns error handling on the page, so ours stands aside.
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerWindowRef extends WindowRef {
  get errorHandlerEnabled(): boolean {
    const win = this.nativeWindow;
    return !!win && (win as unknown as { define?: unknown }).define === undefined;
  }
}
