let listCount = 0;

/**
 * Points a combobox at the list it opens. A list in the combobox's own tree is named by id (a
 * reference to an element without an id would come out as an empty `aria-controls`); a list in
 * another tree can only be handed over as an element reference.
 */
export function controlList(combobox: Element, list: Element | undefined): void {
  if (!list) return;
  if (list.getRootNode() === combobox.getRootNode()) {
    if (!list.id) list.id = `vexa-list-${++listCount}`;
    combobox.setAttribute('aria-controls', list.id);
  } else if ('ariaControlsElements' in combobox) {
    (combobox as Element & { ariaControlsElements: Element[] | null }).ariaControlsElements = [list];
  }
}
