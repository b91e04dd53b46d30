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

/** The element that really has focus, looking inside shadow roots. */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}
