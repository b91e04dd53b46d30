// Drives a guest picker as a guest does: its drop-down field, the guests it lists, choosing one.
import type { PavoSelectGuestLight } from '../checkout/pavo-select-guest-light/pavo-select-guest-light';
import { ElementHarness } from './harness';

export class GuestPickerHarness extends ElementHarness<PavoSelectGuestLight> {
  /** The pickers drawn anywhere inside `host` (through shadow roots), in slot order. */
  static within(host: Element): GuestPickerHarness[] {
    return new ElementHarness(host)
      .all('combobox', { includeHidden: true })
      .map((field) => (field.getRootNode() as ShadowRoot).host)
      .filter((picker): picker is PavoSelectGuestLight => picker?.localName === 'pavo-select-guest-light')
      .map((picker) => new GuestPickerHarness(picker));
  }

  /** The drop-down field, the control that opens the list. */
  dropdown(): HTMLElement {
    const field = this.one('combobox', { includeHidden: true });
    if (!field) throw new Error('the picker has no field');
    return field;
  }

  /** The options of the list once it has been built (none before), shown or not. */
  options(): HTMLElement[] {
    return this.all('option', { includeHidden: true });
  }

  /** The labels of the listed guests, without the prompt and the add item. */
  guests(prompt: string): string[] {
    return this.options()
      .map((option) => option.getAttribute('label') ?? '')
      .filter((label) => label && label !== prompt);
  }

  /** Picks the option whose label starts with `text`, as a tap on it does. */
  choose(text: string): void {
    const option = this.options().find((item) => item.getAttribute('label')?.startsWith(text));
    if (!option) throw new Error(`${text} is not listed`);
    option.click();
  }

  /** How many guest cards the picker draws (the chosen guest's, and one per built option). */
  cardCount(): number {
    return this.host.shadowRoot!.querySelectorAll('vexa-avatar-card').length;
  }
}
