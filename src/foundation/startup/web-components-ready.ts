interface WebComponentsGlobal {
  ready?: boolean;
}

/**
 * Resolves once the custom-element polyfill is ready. `ready` is checked before listening:
 * a loader that ran first has fired its event already.
 */
export function whenWebComponentsReady(win: Window & { WebComponents?: WebComponentsGlobal } = window): Promise<void> {
  if (win.WebComponents?.ready) return Promise.resolve();
  return new Promise((resolve) => {
    win.document.addEventListener('WebComponentsReady', () => resolve(), { once: true });
  });
}
