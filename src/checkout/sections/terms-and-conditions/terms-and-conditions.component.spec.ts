/*
 * Tests the review step: when the inline form of the terms is chosen, how the agreement box
 * starts, and how events and calls pass between the component and its inner review element. The
 * tests mount the component through one helper, then read the properties bound to that element or
 * dispatch events on it. The inline form depends on order: the isOntario input sets it in
 * ngOnChanges, and the location match in ngOnInit may then turn it on.
 */
import { TestBed } from '@angular/core/testing';
import { TermsAndConditionsComponent, type ReviewPriceInfo } from './terms-and-conditions.component';

const content = (inlineLocations?: string) => ({
  descriptions: {
    paidCtaLabel: 'Purchase',
    visaBannerHeader: '<b>Card offer</b>',
    ...(inlineLocations === undefined ? {} : { inlineLocations }),
  },
  media: { visaLogo: { url: '/assets/card.png', alt: 'Card' } },
});

function mount(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(TermsAndConditionsComponent);
  fixture.componentRef.setInput('content', content());
  fixture.componentRef.setInput('isOntario', false);
  // Applied after the defaults, so that a test's own content replaces them, and before the check
  // that runs ngOnChanges and ngOnInit.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const review = host.querySelector('pavo-review-info') as HTMLElement & Record<string, unknown>;
  return { fixture, component: fixture.componentInstance, host, review };
}

describe('TermsAndConditionsComponent', () => {
  // The list is split at commas without trimming, so "FL, CA" gives "FL" and " CA". The guest's
  // "ca" becomes "CA" and misses, while " ca" matches.
  it.each<[string, string | undefined, string | false, boolean]>([
    ['a listed location matches in any case', 'FL, CA', 'fl', true],
    ['an entry keeps its leading space', 'FL, CA', 'ca', false],
    ['an entry with its space matches the same text', 'FL, CA', ' ca', true],
    ['no guest location', 'FL,CA', false, false],
    ['no locations in the content', undefined, 'FL', false],
  ])('inline terms: %s', (_name, locations, guestLocation, inline) => {
    const { review } = mount({ content: content(locations), primaryGuestLocation: guestLocation });
    expect(review['showInline']).toBe(inline);
  });

  it('every setting of isOntario overwrites the inline form, also after the start', () => {
    const { fixture, review } = mount({ content: content('FL'), primaryGuestLocation: 'FL' });
    expect(review['showInline']).toBe(true);
    // Goes through true first because setInput ignores a value equal to the last one. The return
    // to false runs ngOnChanges but not ngOnInit, so the match on FL is not made again.
    fixture.componentRef.setInput('isOntario', true);
    fixture.detectChanges();
    fixture.componentRef.setInput('isOntario', false);
    fixture.detectChanges();
    expect(review['showInline']).toBe(false);
  });

  it.each<[string, ReviewPriceInfo, boolean]>([
    ['a box ticked before stays ticked', { termsChecked: true, updated: false }, true],
    ['a price change in between unticks it', { termsChecked: true, updated: true }, false],
    ['a box never ticked starts unticked', { termsChecked: false, updated: false }, false],
  ])('box at start: %s', (_name, priceInfo, checked) => {
    // The starting box is worked out once, in ngOnInit: ticked only when termsChecked is true and
    // updated is not.
    const { review } = mount({ priceInfo });
    expect(review['checked']).toBe(checked);
  });

  it('writes the box into the shared price record and books only through the element event', () => {
    const priceInfo: ReviewPriceInfo = { termsChecked: false };
    const { component, review } = mount({ priceInfo });
    const booked: unknown[] = [];
    component.proceedToCheckoutAction.subscribe((value) => booked.push(value));
    review.dispatchEvent(
      new CustomEvent('pavoReviewInfoCheckboxUpdate', { detail: { checked: true }, bubbles: true, composed: true }),
    );
    // The component writes into the very object the test passed in, so the owner of the record
    // sees the box without an output.
    expect(priceInfo.termsChecked).toBe(true);
    review.dispatchEvent(new CustomEvent('pavo-terms-and-conditions-book-action', { detail: { success: true } }));
    // Exactly one value: the checkbox event emits nothing here, and the true comes from the
    // component, not from the event's detail.
    expect(booked).toEqual([true]);
  });

  it('unticks through the element after a failed submission', () => {
    const { component, review } = mount();
    const uncheck = vi.fn();
    // Placed on the element itself, because the component calls the method through its view
    // reference to that element.
    review['uncheckBoxDueToError'] = uncheck;
    component.uncheckBoxDueToError();
    expect(uncheck).toHaveBeenCalledTimes(1);
  });

  it('hands the review element the whole content module, whose descriptions it reads', () => {
    const module = content('FL');
    const { review } = mount({ content: module });
    expect(review['content']).toBe(module);
  });

  it('shows the card banner, confirm-only wording and the embedded price summary only when asked', () => {
    const plain = mount();
    expect(plain.host.querySelector('.card-banner')).toBeNull();
    expect(plain.host.querySelector('app-pavo-price-summary')).toBeNull();
    expect(plain.review['isConfirmOnly']).toBe(false);

    const { host, review } = mount({
      showVisaBanner: true,
      showPriceSummaryOnReviewSection: true,
      pricingSummary: { total: '10' },
    });
    expect(host.querySelector('.card-banner img')!.getAttribute('alt')).toBe('Card');
    // No input of its own sets this flag; it follows showVisaBanner, as the banner does.
    expect(review['isConfirmOnly']).toBe(true);
    expect(review.querySelector('app-pavo-price-summary[slot="priceSummary"]')).not.toBeNull();
  });
});
