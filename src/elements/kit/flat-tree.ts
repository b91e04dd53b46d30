// Helpers for questions that cross shadow roots and slots, where `contains` and
// `document.activeElement` stop at the first boundary.

/** The parent of a node in the flattened tree: its slot when slotted, a shadow root's host. */
function flatParent(node: Node): Node | null {
  const slot = (node as Element | Text).assignedSlot;
  if (slot) return slot;
  const parent = node.parentNode;
  return parent instanceof ShadowRoot ? parent.host : parent;
}

/** Whether `node` is `ancestor` or lies inside it in the flattened tree. */
export function flatContains(ancestor: Node, node: Node | null | undefined): boolean {
  for (let current: Node | null = node ?? null; current; current = flatParent(current)) {
    if (current === ancestor) return true;
  }
  return false;
}

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable=""], [contenteditable="true"]';

function isTabbable(element: Element): boolean {
  if (!(element instanceof HTMLElement) || !element.matches(TABBABLE)) return false;
  if (element.tabIndex < 0 || element.matches(':disabled') || element.closest('[inert]')) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * The elements inside `root` that Tab reaches, in the order of the flattened tree: slots give
 * their assigned elements, shadow hosts their shadow content. Positive tab indexes are taken in
 * tree order, which is how the page's controls use them (they do not).
 */
export function tabbableElements(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: Element) => {
    if (isTabbable(node)) found.push(node as HTMLElement);
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedElements({ flatten: true });
      for (const child of assigned.length > 0 ? assigned : Array.from(node.children)) visit(child);
      return;
    }
    const children = node.shadowRoot ? Array.from(node.shadowRoot.children) : Array.from(node.children);
    for (const child of children) visit(child);
  };
  visit(root);
  return found;
}

/** The element that really has focus, looking inside shadow roots. */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}
