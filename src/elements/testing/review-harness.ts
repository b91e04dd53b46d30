// Drives the review step's body as a guest does: by its box, its links and its button.

type Host = Element & { shadowRoot: ShadowRoot | null };

function reviewRoot(review: Host): ShadowRoot {
  if (!review.shadowRoot) throw new Error('the review element has not rendered');
  return review.shadowRoot;
}

/** The agreement box's own control (the part that takes focus, clicks and keys). */
export function termsBox(review: Host): HTMLElement {
  const box = reviewRoot(review).querySelector('vexa-checkbox');
  const control = box?.shadowRoot?.querySelector<HTMLElement>('#checkbox');
  if (!control) throw new Error('no agreement box');
  return control;
}

export function tickTerms(review: Host): void {
  termsBox(review).click();
}

export function termsLinks(review: Host): HTMLAnchorElement[] {
  return Array.from(reviewRoot(review).querySelectorAll<HTMLAnchorElement>('.terms-link'));
}

export function bookButton(review: Host): HTMLElement {
  const button = reviewRoot(review).querySelector<HTMLElement>('.book vexa-button');
  if (!button) throw new Error('no book button');
  return button;
}

/** The terms dialog; hold on to it before opening, since an open dialog moves under the body. */
export function termsDialog(review: Host): HTMLElement & { open: boolean } {
  const modal = reviewRoot(review).querySelector('pavo-terms-and-conditions-modal');
  const dialog = modal?.shadowRoot?.querySelector('vexa-modal');
  if (!dialog) throw new Error('no terms dialog');
  return dialog as HTMLElement & { open: boolean };
}
