// Reads and drives the fields of the form elements (address form, contact details) as a guest
// meets them: by field, by message and by the read-back lines.
import type { VexaInput } from '../design-system/vexa-input/vexa-input';
import type { VexaSelect } from '../design-system/vexa-select/vexa-select';

function root(host: Element): ShadowRoot {
  if (!host.shadowRoot) throw new Error(`${host.localName} has not rendered`);
  return host.shadowRoot;
}

/** A field of the form by its id. */
export const fieldById = <T extends Element = VexaInput>(host: Element, id: string): T =>
  root(host).getElementById(id) as unknown as T;

/** The native input a text field draws, the one that takes focus and typing. */
export const nativeInput = (field: Element): HTMLInputElement | null =>
  field.shadowRoot?.querySelector('input') ?? null;

/** Ids of the text fields that show themselves invalid. */
export const invalidInputs = (host: Element): string[] =>
  [...root(host).querySelectorAll<VexaInput>('vexa-input')].filter((input) => !input.valid).map((input) => input.id);

/** Ids of the selects that show themselves invalid. */
export const invalidSelects = (host: Element): string[] =>
  [...root(host).querySelectorAll<VexaSelect>('vexa-select')].filter((select) => select.invalid).map((select) => select.id);

/** The messages a field shows below itself, or null when it shows none. */
export const shownMessages = (field: Element): string[] | null =>
  (field.shadowRoot?.querySelector('#errorText') as (HTMLElement & { values: string[] }) | null)?.values ?? null;

/** The form's edit links (one per read-back that can be changed). */
export const editLinks = <T extends HTMLElement = HTMLElement>(host: Element): T[] => [
  ...root(host).querySelectorAll<T>('.edit-link'),
];
