// Reads and drives the form elements (address form, contact details) as a guest meets them: the
// controls by their labels, what they say is invalid, their messages, links and read-back lines.
import type { VexaInput } from '../design-system/vexa-input/vexa-input';
import { ElementHarness, readText } from './harness';

/** The field element (a `vexa-input`, a `vexa-select`) that draws `control` in its shadow root. */
const fieldOf = (control: Element): Element => (control.getRootNode() as ShadowRoot).host ?? control;

/** The control a field element draws, the one that takes focus and typing (or opens its list). */
export function controlOf(field: Element): HTMLElement | null {
  const inside = new ElementHarness(field);
  return inside.one('textbox', { includeHidden: true }) ?? inside.one('combobox', { includeHidden: true });
}

/** The messages a field shows below itself; none when it shows none. */
export const messagesOf = (field: Element): string[] => new ElementHarness(field).errors();

export class FormHarness<T extends HTMLElement = HTMLElement> extends ElementHarness<T> {
  /**
   * A field element by its id, for what only the field itself says (its label and pattern
   * properties, its own check, whether it is hidden in the current form).
   */
  fieldById<E extends Element = VexaInput>(id: string): E {
    return this.host.shadowRoot!.getElementById(id) as unknown as E;
  }

  /** Ids of the fields whose text box (or, with "combobox", whose drop-down) says it is invalid. */
  invalidFields(role: 'textbox' | 'combobox' = 'textbox'): string[] {
    return this.all(role, { includeHidden: true })
      .filter((control) => control.getAttribute('aria-invalid') === 'true')
      .map((control) => fieldOf(control).id);
  }

  /** The links that open a read-back row for editing, by their names ("Edit Email"), shown or not. */
  editLinks(name: string | RegExp): HTMLElement[] {
    return this.all('button', { name, includeHidden: true });
  }

  /** The read-back lines, as they read. */
  readback(selector = '.readback p'): string[] {
    return [...this.host.shadowRoot!.querySelectorAll(selector)].map(readText);
  }
}
