// Drives a guest picker as a guest does: its field, the guests it lists, the cards it shows.
import type { PavoSelectGuestLight } from '../checkout/pavo-select-guest-light/pavo-select-guest-light';

/** The picker's field, the control that opens the list. */
export const pickerField = (picker: PavoSelectGuestLight): HTMLElement =>
  picker.shadowRoot!.querySelector<HTMLElement>('pavo-paper-dropdown-menu-light')!;

/** The options of the list, once it has been built. */
export const pickerOptions = (picker: PavoSelectGuestLight): Element[] => [...picker.shadowRoot!.querySelectorAll('vexa-item')];

/** How many guest cards the picker draws. */
export const guestCards = (picker: PavoSelectGuestLight): number => picker.shadowRoot!.querySelectorAll('vexa-avatar-card').length;
