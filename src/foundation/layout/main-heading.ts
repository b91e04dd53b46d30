/** The first element matching `selector` under `root`, looking into open shadow roots too. */
export function findDeep(root: ParentNode, selector: string): HTMLElement | null {
  const own = root.querySelector<HTMLElement>(selector);
  if (own) return own;
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const found = element.shadowRoot ? findDeep(element.shadowRoot, selector) : null;
    if (found) return found;
  }
  return null;
}

/** The element that really holds the focus, followed into shadow roots. */
function deepActiveElement(document: Document): Element | null {
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether the focus is nowhere a guest can see: on the body, or on an element no longer shown. */
export function focusIsLost(document: Document): boolean {
  const active = deepActiveElement(document);
  return !active || active === document.body || active.getClientRects().length === 0;
}

const HEADING_WAIT_MS = 3000;
const HEADING_POLL_MS = 50;

/**
 * Moves the focus to the first h1 under `container` once it is drawn, so that a screen reader
 * starts a page that has just replaced another at its heading. Gives up when the heading does not
 * come in time, or when the guest has put the focus somewhere meanwhile. Answers a cancel function.
 */
export function focusMainHeading(document: Document, container: () => ParentNode | null | undefined): () => void {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    timer = undefined;
    if (!focusIsLost(document)) return;
    const root = container();
    const heading = root ? findDeep(root, 'h1') : null;
    if (heading && heading.getClientRects().length > 0) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus();
      return;
    }
    if (Date.now() - started < HEADING_WAIT_MS) timer = setTimeout(attempt, HEADING_POLL_MS);
  };
  timer = setTimeout(attempt);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}
