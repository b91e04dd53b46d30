/*
 * Browser tests for the review section, printing from its terms dialog, and the payment
 * description. Review tests start with `place`, which mounts the element with shared fixtures and
 * records the events seen at the body and at the element itself. They then act through a
 * ReviewHarness and compare the recorded lists, where order matters. The body listeners hang on an
 * abort signal that is renewed per placement and aborted after each test, so recordings do not
 * mix.
 */
import { page, userEvent } from 'vitest/browser';
import { defineFakeNativeBridge, resetFakeNativeBridge } from '../../testing/fake-native-bridge';
import './pavo-review-info';
import '../pavo-payment-description/pavo-payment-description';
import type { PavoReviewInfo, ReviewContent, ReviewContentModule } from './pavo-review-info';
import type { PavoPaymentDescription } from '../pavo-payment-description/pavo-payment-description';
import { ElementHarness } from '../../testing/harness';
import { mount } from '../../testing/mount';
import { ReviewHarness } from '../../testing/review-harness';

defineFakeNativeBridge();

/**
 * Resolves after a timer; with 0 it still lets the tasks already queued run first.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The markup in some of these texts is deliberate: the link text has an `<i>` that must survive in
 * the link but not in its title.
 */
const texts: ReviewContent = {
  title: 'Review and Purchase',
  paidText: 'Your card will be charged today.',
  confirmOnlyText: 'Confirm your order.',
  additionalDescription: '<b>All sales are final.</b>',
  agreeLabel: 'I have read the [termsAndConditionsLink] and agree.',
  termsAndConditionsLinkText: 'Terms <i>and</i> Conditions',
  errorMessage: 'Please accept the Terms and Conditions to continue.',
  paidCtaLabel: 'Purchase',
  confirmOnlyCtaLabel: 'Confirm',
  ariaClose: 'Close',
  ariaModalLabel: 'Terms and Conditions',
};
/** The review content module as the review section hands it over. */
const content: ReviewContentModule = { descriptions: texts };
/**
 * The script in the second paragraph is there to be removed; the inline and print tests check that
 * it is gone.
 */
const terms = ['<p>First paragraph.</p>', '<p>Second<script>window.__bad = 1</script> paragraph.</p>'];
const printInfo = { webfont: { htmlCharacter: '&#xe0a4;' }, descriptions: { print: 'Print' } };

/**
 * What one placed element has sent out, in order of arrival.
 */
interface Recorded {
  tracks: Record<string, unknown>[];
  updates: boolean[];
  books: CustomEvent[];
  /**
   * Counts book events that reach the body. It should stay 0, because the event is meant for
   * listeners on the element itself.
   */
  bubbledBooks: number;
}

// What reaches the page around the element; a new page per test.
let around = new AbortController();
// Aborting the signal removes the body listeners of the test just finished; the body outlives the
// mounted element.
afterEach(() => around.abort());

/**
 * Mounts a review element and returns it with its harness and recordings. The given props override
 * the defaults, so a test names only what differs.
 */
async function place(
  props: Partial<PavoReviewInfo> = {},
): Promise<{ el: PavoReviewInfo; review: ReviewHarness; seen: Recorded }> {
  around = new AbortController();
  const { signal } = around;
  const seen: Recorded = { tracks: [], updates: [], books: [], bubbledBooks: 0 };
  // Hides the imported `page` of vitest inside this function; here it is the document body.
  const page = document.body;
  page.addEventListener('pavoComponentTrackEvent', (e) => seen.tracks.push((e as CustomEvent).detail), { signal });
  page.addEventListener('pavoReviewInfoCheckboxUpdate', (e) => seen.updates.push((e as CustomEvent).detail.checked), {
    signal,
  });
  page.addEventListener('pavo-terms-and-conditions-book-action', () => (seen.bubbledBooks += 1), { signal });
  const el = await mount(
    'pavo-review-info',
    { content, termsAndConditions: terms, printInfo, adaptive: 'lg', ...props },
    {
      // Added through the `before` hook and on the element itself, since a listener on the body
      // would miss an event that does not bubble.
      before: (el) =>
        el.addEventListener('pavo-terms-and-conditions-book-action', (e) => seen.books.push(e as CustomEvent)),
    },
  );
  return { el, review: new ReviewHarness(el), seen };
}

/**
 * The agreement label as read on screen: the placeholder gives way to the link text without its
 * tags.
 */
const AGREEMENT = 'I have read the Terms and Conditions and agree.';

/**
 * Waits for the element's own render and then one more timer turn, for work that follows the
 * render.
 */
async function settle(el: PavoReviewInfo): Promise<void> {
  await el.updateComplete;
  await wait(0);
}

beforeEach(() => resetFakeNativeBridge());

describe('pavo-review-info', () => {
  it('refuses to book without the ticked box, then books to itself alone once the box is ticked', async () => {
    const { el, review, seen } = await place();
    review.bookButton('Purchase').click();
    await settle(el);
    // Polled because the message may appear later than the render that settle waits for.
    await expect.poll(() => review.errors()).toEqual([texts.errorMessage]);
    expect(review.agreementBox().hasAttribute('error')).toBe(true);
    expect(seen.tracks).toEqual([{ type: 'error', errorCode: 'INVALID_FIELDS' }]);
    expect(seen.books).toHaveLength(0);

    review.tickTerms();
    await settle(el);
    expect(el.checked).toBe(true);
    expect(review.errors()).toEqual([]);
    // The first entry is the starting value, reported without a click; the second is the tick.
    expect(seen.updates).toEqual([false, true]);
    expect(seen.tracks.at(-1)).toEqual({ type: 'termsandconditions_check' });

    review.bookButton('Purchase').click();
    await settle(el);
    expect(seen.books.map((e) => e.detail)).toEqual([{ success: true }]);
    expect(seen.bubbledBooks).toBe(0);
  });

  it('tracks changes after the first value only, whoever makes them, and tells the host every value', async () => {
    const { el, review, seen } = await place({ checked: true });
    // A starting value is reported to the host but not tracked, because the user has not changed
    // anything yet.
    expect(seen.tracks).toEqual([]);
    expect(seen.updates).toEqual([true]);
    expect(review.termsBox().checked).toBe(true);

    // An untick made by code must be tracked and reported just like one made by the user.
    el.uncheckBoxDueToError();
    await settle(el);
    expect(review.termsBox().checked).toBe(false);
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_uncheck' }]);
    expect(seen.updates).toEqual([true, false]);
  });

  it('tells the host a box that starts unticked, so an earlier tick is not restored later', async () => {
    const { seen } = await place({ checked: false });
    expect(seen.updates).toEqual([false]);
    expect(seen.tracks).toEqual([]);
  });

  it('shows the agreement label as text around exactly one link, also after the same content is set again', async () => {
    const { el, review } = await place();
    // A new object with equal texts makes lit see a change and render again. Doing it twice would
    // expose a link that is added on each pass instead of replaced.
    el.content = { descriptions: { ...texts } };
    await settle(el);
    el.content = { descriptions: { ...texts } };
    await settle(el);
    expect(review.termsLinks()).toHaveLength(1);
    expect(review.agreement()).toBe(AGREEMENT);
    expect(review.one('checkbox', { name: AGREEMENT })).toBe(review.termsBox());
    // The title is plain text, while the link itself keeps its `<i>` element, as the next line
    // checks.
    expect(review.termsLinks()[0].title).toBe('Terms and Conditions');
    expect(review.termsLinks()[0].querySelector('i')).not.toBeNull();
  });

  it('opens the terms dialog from its link by click or Enter without touching the box', async () => {
    const { el, review, seen } = await place();
    // Looked up before the click and reused, so the later checks and the closing act on the same
    // dialog.
    const terms = review.termsDialog();
    review.termsLinks()[0].click();
    await wait(50);
    expect(terms.open).toBe(true);
    expect(el.checked).toBe(false);
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_view' }]);
    // Closed again so that the Enter case starts from a closed dialog and cannot pass on the state
    // left by the click.
    terms.open = false;
    await wait(50);

    review.termsLinks()[0].focus();
    await userEvent.keyboard('{Enter}');
    await wait(50);
    expect(terms.open).toBe(true);
    expect(el.checked).toBe(false);
    terms.open = false;
    await wait(50);
  });

  // Both layouts must draw the same texts; only the selector of the description differs between
  // the rows.
  it.each([
    ['in its block form', false, '.description.top'],
    ['inline', true, '.description.paid'],
  ])('draws every text from the content module %s', async (_form, showInline, description) => {
    const { el, review } = await place({ showInline });
    // Where the description sits is the element's own layout.
    expect(el.shadowRoot!.querySelector(description)!.textContent!.trim()).toBe(texts.paidText);
    expect(review.agreement()).toBe(AGREEMENT);
    expect(review.termsLinks()).toHaveLength(1);
    expect(review.bookButton('Purchase').textContent!.trim()).toBe('Purchase');
    const modal = review.termsDialog();
    expect(modal.getAttribute('vexa-modal-aria-label')).toBe('Terms and Conditions');
    expect(modal.getAttribute('vexa-modal-aria-close')).toBe('Close');
  });

  it('draws inline terms in a scrolling box that ends with the agreement', async () => {
    const { el, review } = await place({ showInline: true });
    const scroller = review.text<HTMLElement>('First paragraph.')!.closest<HTMLElement>('.inline-terms')!;
    expect(scroller.querySelector('script')).toBeNull();
    // The agreement box has to be inside the last child of the scroller, so the user reaches it at
    // the end of the terms.
    expect(scroller.lastElementChild!.contains(review.agreementBox())).toBe(true);
    expect(getComputedStyle(scroller).height).toBe('148px');
    // The height depends on the breakpoint, so the same scroller must grow from 148px to 212px
    // without a new mount.
    el.adaptive = 'xs';
    await settle(el);
    expect(getComputedStyle(scroller).height).toBe('212px');
  });

  it('uses the confirm-only wording and secondary button when asked', async () => {
    // Starts in confirm-only mode and then switches back on the same element, which shows that the
    // old button is replaced and not left beside the new one.
    const { el, review } = await place({ isConfirmOnly: true });
    expect(review.text('Confirm your order.')).not.toBeNull();
    expect(review.bookButton('Confirm').getAttribute('theme')).toBe('secondary');
    el.isConfirmOnly = false;
    await settle(el);
    expect(review.bookButton('Purchase').getAttribute('theme')).toBe('transactional');
    expect(review.button('Confirm')).toBeNull();
  });
});

describe('terms dialog printing', () => {
  // Printing is done from the open dialog, which then sits under the document body.
  async function openTerms(review: ReviewHarness): Promise<HTMLElement> {
    // Taken before opening, because the open dialog moves under the document body and out of the
    // element's own tree.
    const held = review.termsDialog();
    review.termsLinks()[0].click();
    await wait(30);
    expect(held.open).toBe(true);
    // Confirms the move: the dialog's root is now the shadow root of the wrapper element.
    expect((held.getRootNode() as ShadowRoot).host?.className).toBe('vexa-modal-dom-wrapper');
    return held.querySelector<HTMLAnchorElement>('.print')!;
  }

  afterEach(async () => {
    // Puts back the real `window.print` and `window.open`; the viewport is reset as well, since
    // one test enlarges it.
    vi.restoreAllMocks();
    await page.viewport(414, 896);
  });

  it('prints the page itself when the dialog is full screen', async () => {
    // Replaced by an empty function, so that no real print dialog opens and holds up the browser.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    const { review, seen } = await place({ adaptive: 'xs' });
    (review.termsDialog() as unknown as { fullscreen: boolean }).fullscreen = true;
    const link = await openTerms(review);
    // Opening the dialog has already tracked a view; clearing the list leaves only what the print
    // click adds.
    seen.tracks.length = 0;
    link.click();
    expect(print).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_print' }]);
  });

  it('prints a separate window holding only the sanitised title and terms on larger screens', async () => {
    const written: string[] = [];
    // Stands in for the window that `window.open` would return and collects the written markup,
    // with just the members the print path needs.
    const fake = {
      document: { open: vi.fn(), write: (markup: string) => written.push(markup), close: vi.fn() },
      focus: vi.fn(),
      print: vi.fn(),
    };
    vi.spyOn(window, 'open').mockImplementation(() => fake as unknown as Window);
    // The dialog follows the window's own width, so the screen must be larger than a phone's.
    await page.viewport(1280, 800);
    const { review } = await place({
      content: { descriptions: { ...texts, title: 'Terms <img src=x onerror="window.__bad=1">' } },
    });
    // Prints with the Space key instead of a click, so keyboard use of the print link is covered
    // too.
    (await openTerms(review)).dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(fake.print).toHaveBeenCalledTimes(1);
    const markup = written.join('');
    expect(markup).toContain('First paragraph.');
    expect(markup).toContain('font-size: 28px; font-weight: 900');
    // Neither the handler in this test's title nor the script in the shared terms may reach the
    // printed page.
    expect(markup).not.toMatch(/onerror|<script/);
    expect(markup).not.toContain('All sales are final');
  });
});

describe('pavo-payment-description', () => {
  // The underscore keeps the helper from hiding the global `describe` inside this block.
  const describe_ = (text: string): Promise<PavoPaymentDescription> =>
    mount('pavo-payment-description', {
      content: { descriptions: { descriptionText: text, termsAndConditionsLinkText: 'Terms' } },
      termsAndConditions: terms,
    });

  // Each row gives the text, the expected number of links and the visible result. The second row
  // shows that the two spaces before the link survive while the leading ones are trimmed by the
  // comparison.
  it.each([
    ['By paying you accept the [termsAndConditionsLink] of sale.', 1, 'By paying you accept the Terms of sale.'],
    ['  Spaces stay  [termsAndConditionsLink]', 1, 'Spaces stay  Terms'],
    ['No link in this text.', 0, 'No link in this text.'],
    ['', 0, ''],
  ])('shows %j with %i link(s)', async (text, count, shown) => {
    const el = await describe_(text);
    expect(new ElementHarness(el).all('link', { name: 'Terms' })).toHaveLength(count);
    const block = el.shadowRoot!.querySelector('.text');
    // The paragraph must be missing for an empty text and present otherwise, even when it has no
    // link.
    expect(block === null).toBe(text === '');
    // Removes the line breaks and indentation that come from the template's layout; spaces within
    // a line are kept.
    expect((block?.textContent ?? '').replace(/\n\s*/g, '').trim()).toBe(shown);
  });
});
