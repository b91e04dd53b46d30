import { page, userEvent } from 'vitest/browser';
import { defineFakeNativeBridge, resetFakeNativeBridge } from '../../testing/fake-native-bridge';
import './pavo-review-info';
import '../pavo-payment-description/pavo-payment-description';
import type { PavoReviewInfo, ReviewContent, ReviewContentModule } from './pavo-review-info';
import type { PavoPaymentDescription } from '../pavo-payment-description/pavo-payment-description';
import { bookButton, termsDialog, tickTerms } from '../../testing/review-harness';

defineFakeNativeBridge();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
const terms = ['<p>First paragraph.</p>', '<p>Second<script>window.__bad = 1</script> paragraph.</p>'];
const printInfo = { webfont: { htmlCharacter: '&#xe0a4;' }, descriptions: { print: 'Print' } };

interface Recorded {
  tracks: Record<string, unknown>[];
  updates: boolean[];
  books: CustomEvent[];
  bubbledBooks: number;
}

async function mount(props: Partial<PavoReviewInfo> = {}): Promise<{ el: PavoReviewInfo; seen: Recorded }> {
  document.body.innerHTML = '<div id="outer"></div>';
  const outer = document.getElementById('outer')!;
  const seen: Recorded = { tracks: [], updates: [], books: [], bubbledBooks: 0 };
  outer.addEventListener('pavoComponentTrackEvent', (e) => seen.tracks.push((e as CustomEvent).detail));
  outer.addEventListener('pavoReviewInfoCheckboxUpdate', (e) => seen.updates.push((e as CustomEvent).detail.checked));
  outer.addEventListener('pavo-terms-and-conditions-book-action', () => (seen.bubbledBooks += 1));
  const el = document.createElement('pavo-review-info');
  Object.assign(el, { content, termsAndConditions: terms, printInfo, adaptive: 'lg' }, props);
  el.addEventListener('pavo-terms-and-conditions-book-action', (e) => seen.books.push(e as CustomEvent));
  outer.appendChild(el);
  await el.updateComplete;
  return { el, seen };
}

const root = (el: Element) => el.shadowRoot!;
const links = (el: Element) => Array.from(root(el).querySelectorAll<HTMLAnchorElement>('.terms-link'));
const book = bookButton;
const message = (el: PavoReviewInfo) => root(el).querySelector('vexa-messages');
const box = (el: PavoReviewInfo) => root(el).querySelector('vexa-checkbox')!;
const dialog = termsDialog;

async function settle(el: PavoReviewInfo): Promise<void> {
  await el.updateComplete;
  await wait(0);
}

beforeEach(() => resetFakeNativeBridge());

describe('pavo-review-info', () => {
  it('refuses to book without the ticked box, then books to itself alone once the box is ticked', async () => {
    const { el, seen } = await mount();
    book(el).click();
    await settle(el);
    expect(message(el)).not.toBeNull();
    expect((message(el) as HTMLElement & { values: string[] }).values).toEqual([texts.errorMessage]);
    expect(box(el).hasAttribute('error')).toBe(true);
    expect(seen.tracks).toEqual([{ type: 'error', errorCode: 'INVALID_FIELDS' }]);
    expect(seen.books).toHaveLength(0);

    tickTerms(el);
    await settle(el);
    expect(el.checked).toBe(true);
    expect(message(el)).toBeNull();
    expect(seen.updates).toEqual([false, true]);
    expect(seen.tracks.at(-1)).toEqual({ type: 'termsandconditions_check' });

    book(el).click();
    await settle(el);
    expect(seen.books.map((e) => e.detail)).toEqual([{ success: true }]);
    expect(seen.bubbledBooks).toBe(0);
  });

  it('tracks changes after the first value only, whoever makes them, and tells the host every value', async () => {
    const { el, seen } = await mount({ checked: true });
    expect(seen.tracks).toEqual([]);
    expect(seen.updates).toEqual([true]);
    expect(box(el).checked).toBe(true);

    el.uncheckBoxDueToError();
    await settle(el);
    expect(box(el).checked).toBe(false);
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_uncheck' }]);
    expect(seen.updates).toEqual([true, false]);
  });

  it('tells the host a box that starts unticked, so an earlier tick is not restored later', async () => {
    const { seen } = await mount({ checked: false });
    expect(seen.updates).toEqual([false]);
    expect(seen.tracks).toEqual([]);
  });

  it('shows the agreement label as text around exactly one link, also after the same content is set again', async () => {
    const { el } = await mount();
    el.content = { descriptions: { ...texts } };
    await settle(el);
    el.content = { descriptions: { ...texts } };
    await settle(el);
    const label = root(el).querySelector('.agree-label')!;
    expect(links(el)).toHaveLength(1);
    expect(label.textContent!.replace(/\s+/g, ' ').trim()).toBe('I have read the Terms and Conditions and agree.');
    expect(links(el)[0].title).toBe('Terms and Conditions');
    expect(links(el)[0].querySelector('i')).not.toBeNull();
  });

  it('opens the terms dialog from its link by click or Enter without touching the box', async () => {
    const { el, seen } = await mount();
    const terms = dialog(el);
    links(el)[0].click();
    await wait(50);
    expect(terms.open).toBe(true);
    expect(el.checked).toBe(false);
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_view' }]);
    terms.open = false;
    await wait(50);

    links(el)[0].focus();
    await userEvent.keyboard('{Enter}');
    await wait(50);
    expect(terms.open).toBe(true);
    expect(el.checked).toBe(false);
    terms.open = false;
    await wait(50);
  });

  it.each([
    ['in its block form', false, '.description.top'],
    ['inline', true, '.description.paid'],
  ])('draws every text from the content module %s', async (_form, showInline, description) => {
    const { el } = await mount({ showInline });
    expect(root(el).querySelector(description)!.textContent!.trim()).toBe(texts.paidText);
    expect(root(el).querySelector('.agree-label')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'I have read the Terms and Conditions and agree.',
    );
    expect(links(el)).toHaveLength(1);
    expect(book(el).textContent!.trim()).toBe('Purchase');
    const modal = dialog(el);
    expect(modal.getAttribute('vexa-modal-aria-label')).toBe('Terms and Conditions');
    expect(modal.getAttribute('vexa-modal-aria-close')).toBe('Close');
  });

  it('draws inline terms in a scrolling box that ends with the agreement', async () => {
    const { el } = await mount({ showInline: true });
    const scroller = root(el).querySelector<HTMLElement>('.inline-terms')!;
    expect(scroller.textContent).toContain('First paragraph.');
    expect(scroller.querySelector('script')).toBeNull();
    expect(scroller.lastElementChild!.querySelector('vexa-checkbox')).not.toBeNull();
    expect(getComputedStyle(scroller).height).toBe('148px');
    el.adaptive = 'xs';
    await settle(el);
    expect(getComputedStyle(scroller).height).toBe('212px');
  });

  it('uses the confirm-only wording and secondary button when asked', async () => {
    const { el } = await mount({ isConfirmOnly: true });
    expect(root(el).querySelector('.description.top')!.textContent!.trim()).toBe('Confirm your order.');
    expect(book(el).getAttribute('theme')).toBe('secondary');
    expect(book(el).textContent!.trim()).toBe('Confirm');
    el.isConfirmOnly = false;
    await settle(el);
    expect(book(el).getAttribute('theme')).toBe('transactional');
    expect(book(el).textContent!.trim()).toBe('Purchase');
  });
});

describe('terms dialog printing', () => {

  // Printing is done from the open dialog, which then sits under the document body.
  async function openTerms(el: PavoReviewInfo): Promise<HTMLElement> {
    const held = dialog(el);
    links(el)[0].click();
    await wait(30);
    expect(held.open).toBe(true);
    expect((held.getRootNode() as ShadowRoot).host?.className).toBe('vexa-modal-dom-wrapper');
    return held.querySelector<HTMLAnchorElement>('.print')!;
  }

  afterEach(async () => {
    vi.restoreAllMocks();
    await page.viewport(414, 896);
  });

  it('prints the page itself when the dialog is full screen', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open');
    const { el, seen } = await mount({ adaptive: 'xs' });
    (dialog(el) as unknown as { fullscreen: boolean }).fullscreen = true;
    const link = await openTerms(el);
    seen.tracks.length = 0;
    link.click();
    expect(print).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(seen.tracks).toEqual([{ type: 'termsandconditions_print' }]);
  });

  it('prints a separate window holding only the sanitised title and terms on larger screens', async () => {
    const written: string[] = [];
    const fake = {
      document: { open: vi.fn(), write: (markup: string) => written.push(markup), close: vi.fn() },
      focus: vi.fn(),
      print: vi.fn(),
    };
    vi.spyOn(window, 'open').mockImplementation(() => fake as unknown as Window);
    // The dialog follows the window's own width, so the screen must be larger than a phone's.
    await page.viewport(1280, 800);
    const { el } = await mount({
      content: { descriptions: { ...texts, title: 'Terms <img src=x onerror="window.__bad=1">' } },
    });
    (await openTerms(el)).dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(fake.print).toHaveBeenCalledTimes(1);
    const markup = written.join('');
    expect(markup).toContain('First paragraph.');
    expect(markup).toContain('font-size: 28px; font-weight: 900');
    expect(markup).not.toMatch(/onerror|<script/);
    expect(markup).not.toContain('All sales are final');
  });
});

describe('pavo-payment-description', () => {
  async function describe_(text: string): Promise<PavoPaymentDescription> {
    document.body.innerHTML = '';
    const el = document.createElement('pavo-payment-description');
    el.content = { descriptions: { descriptionText: text, termsAndConditionsLinkText: 'Terms' } };
    el.termsAndConditions = terms;
    document.body.appendChild(el);
    await el.updateComplete;
    return el;
  }

  it.each([
    ['By paying you accept the [termsAndConditionsLink] of sale.', 1, 'By paying you accept the Terms of sale.'],
    ['  Spaces stay  [termsAndConditionsLink]', 1, 'Spaces stay  Terms'],
    ['No link in this text.', 0, 'No link in this text.'],
    ['', 0, ''],
  ])('shows %j with %i link(s)', async (text, count, shown) => {
    const el = await describe_(text);
    expect(links(el)).toHaveLength(count);
    expect(root(el).querySelector('.text') === null).toBe(text === '');
    expect((root(el).querySelector('.text')?.textContent ?? '').replace(/\n\s*/g, '').trim()).toBe(shown);
  });
});
