import { notifyChanged } from './element-kit';
/** "keyboardNavigation" becomes "keyboard-navigation". */
export function dashed(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** "selected-attribute" becomes "selectedAttribute". */
export function camel(name: string): string {
  return name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * Fires the change notification `<dashed-name>-changed` (detail.value, not bubbling) at the
 * moment a property is set, not after the next render, so that a listener that sets other
 * controls in reply (a radio group unchecking the previous choice) sees the changes in order.
 * Call it from `requestUpdate` with the names that notify.
 */
export function notifyIfChanged(
  element: HTMLElement,
  names: readonly string[],
  name: PropertyKey | undefined,
  oldValue: unknown,
): void {
  if (typeof name !== 'string' || !names.includes(name)) return;
  const value = (element as unknown as Record<string, unknown>)[name];
  if (value === oldValue || (oldValue === undefined && !value)) return;
  notifyChanged(element, dashed(name), value);
}
