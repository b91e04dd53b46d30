/** The state classes the visual parts style themselves by, each with its leading blank, in this order. */
export function computeElementClass(checked: boolean, disabled: boolean, error: boolean, hover: boolean): string {
  return `${checked ? ' checked' : ''}${disabled ? ' disabled' : ''}${error ? ' error' : ''}${hover ? ' hover' : ''}`;
}
