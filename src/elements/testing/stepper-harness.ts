// Reads a checkout step as a guest sees it: its header, its region, its buttons.
import type { PavoStepper } from '../checkout/pavo-stepper/pavo-stepper';

/** A piece of the step's own view, by selector (".header", ".change-link", "vexa-button"...). */
export const stepPart = (step: PavoStepper, selector: string): HTMLElement =>
  step.shadowRoot!.querySelector(selector) as HTMLElement;

/** Whether the step's collapsible region is open. */
export const regionOpen = (step: PavoStepper): boolean =>
  (stepPart(step, 'vexa-collapse') as HTMLElement & { opened: boolean }).opened;
