// Drives the review step's body as a guest does: its agreement box, the terms links, the book
// button and the messages, found by role and name.
import type { PavoReviewInfo } from '../checkout/pavo-review-info/pavo-review-info';
import { ElementHarness, readText } from './harness';

export class ReviewHarness extends ElementHarness<PavoReviewInfo> {
  /** The agreement box, the control that takes focus, clicks and keys. */
  termsBox(): HTMLElement & { checked: boolean } {
    const box = this.one<HTMLElement & { checked: boolean }>('checkbox');
    if (!box) throw new Error('no agreement box');
    return box;
  }

  /** The check box element around the box, which carries its error state. */
  agreementBox(): HTMLElement {
    return (this.termsBox().getRootNode() as ShadowRoot).host as HTMLElement;
  }

  /** What the agreement box says (its label), as it reads. */
  agreement(): string {
    return readText([...this.agreementBox().childNodes]);
  }

  tickTerms(): void {
    this.termsBox().click();
  }

  /** The links that open the terms, by their text. */
  termsLinks(name: string | RegExp = /terms/i): HTMLAnchorElement[] {
    return this.all<HTMLAnchorElement>('link', { name });
  }

  /** The button that books, by the text it shows ("Purchase", "Confirm"). */
  bookButton(name: string): HTMLElement {
    const button = this.button(name);
    if (!button) throw new Error(`no ${name} button`);
    return button;
  }

  /** The terms dialog; hold on to it before opening, since an open dialog moves under the body. */
  termsDialog(): HTMLElement & { open: boolean } {
    const modal = this.host.shadowRoot!.querySelector('pavo-terms-and-conditions-modal');
    const dialog = modal?.shadowRoot?.querySelector('vexa-modal');
    if (!dialog) throw new Error('no terms dialog');
    return dialog as HTMLElement & { open: boolean };
  }
}
