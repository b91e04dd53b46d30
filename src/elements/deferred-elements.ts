/** The event a page dispatches on the document once its first view shows. */
export const FIRST_VIEW_SHOWN = 'vexa-first-view-shown';

/**
 * Defines a group of elements after the first load: once the page says its first view shows, or
 * as soon as one of the group's tags is placed in the document, whichever comes first. A host that
 * calls an element's methods waits for `customElements.whenDefined` of its tag. Resolves once the
 * group is defined.
 */
export function deferElements(tags: readonly string[], load: () => Promise<unknown>, doc: Document = document): Promise<void> {
  const names = new Set(tags);
  const selector = tags.join(',');
  let loading = false;
  let observer: MutationObserver | undefined;
  let done!: () => void;
  const defined = new Promise<void>((resolve) => (done = resolve));

  const placed = (node: Node) => node instanceof Element && (names.has(node.localName) || node.querySelector(selector) !== null);
  const watch = () => {
    doc.addEventListener(FIRST_VIEW_SHOWN, start);
    observer = new MutationObserver((records) => {
      if (records.some((record) => [...record.addedNodes].some(placed))) start();
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true });
  };
  function start(): void {
    if (loading) return;
    loading = true;
    observer?.disconnect();
    doc.removeEventListener(FIRST_VIEW_SHOWN, start);
    load().then(done, (error: unknown) => {
      // A failed fetch is tried again on the next occasion rather than leaving the group undefined.
      loading = false;
      console.error('vexa: deferred elements could not be loaded', error);
      watch();
    });
  }

  if (tags.length === 0) return Promise.resolve();
  if (doc.querySelector(selector)) start();
  else watch();
  return defined;
}
