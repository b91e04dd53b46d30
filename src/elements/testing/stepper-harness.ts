// Reads a checkout step as a guest meets it: its heading, its state picture, its buttons and
// whether its region is open.
import type { PavoStepper } from '../checkout/pavo-stepper/pavo-stepper';
import { ElementHarness, readText } from './harness';

export class StepperHarness extends ElementHarness<PavoStepper> {
  /** The step's heading. */
  heading(): HTMLElement {
    const heading = this.one('heading');
    if (!heading) throw new Error('the step has no heading');
    return heading;
  }

  /** The heading as it reads. */
  title(): string {
    return readText(this.heading());
  }

  /** The picture that says the step's state (named by the state's alt text), holding its number. */
  stateIcon(): HTMLElement {
    const icon = this.all('img', { includeHidden: true }).find((image) => image.localName !== 'img');
    if (!icon) throw new Error('the step has no state picture');
    return icon;
  }

  /** The check mark a completed step shows in its state picture, or null. */
  checkMark(): HTMLImageElement | null {
    return this.stateIcon().querySelector('img');
  }

  /** The row that holds the heading and takes the focus (the "header" part). */
  headerRow(): HTMLElement {
    return this.heading().closest<HTMLElement>('[part~="header"]')!;
  }

  /** The collapsible region that holds the step's content and its inner button. */
  region(): HTMLElement & { opened: boolean } {
    return this.host.shadowRoot!.querySelector('vexa-collapse') as HTMLElement & { opened: boolean };
  }

  isOpen(): boolean {
    return this.region().opened;
  }

  /** Whether `node` is inside the collapsible region (the inner button) or below it (the outer one). */
  inRegion(node: Node): boolean {
    return this.region().contains(node);
  }
}
