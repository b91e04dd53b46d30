/*
 * Checks the blocking wait dialog: its texts, its picture, and that it stays open until its host
 * closes it. A small translator element answers from a dictionary, which a test fills before
 * mounting because the dialog asks for its texts once, at its first render. The bridge is set up
 * once at load and reset before each test together with the page body, while the dictionary keeps
 * its entries.
 */
import { defineFakeNativeBridge, resetFakeNativeBridge, bridgeCallbacks } from '../../testing/fake-native-bridge';
import './vexa-please-wait';
// The bundle defines the dialog with its later group; here it is defined up front.
import '../vexa-modal/vexa-modal';
import type { VexaPleaseWait } from './vexa-please-wait';
import type { VexaModal } from '../vexa-modal/vexa-modal';
import type { VexaLoading } from '../vexa-loading/vexa-loading';
import { mount } from '../../testing/mount';

defineFakeNativeBridge();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The shared content dictionary as far as the wait dialog uses it.
const dictionary: Record<string, string> = {};
// Registering a name twice throws, so the translator is defined here just when no import has done
// it already.
if (!customElements.get('vexa-translate')) {
  customElements.define(
    'vexa-translate',
    class extends HTMLElement {
      /**
       * A key without an entry is answered with the key itself; the dialog has to recognise that
       * answer and drop it.
       */
      async translateKeys(keys: Record<string, string>) {
        return Object.fromEntries(Object.entries(keys).map(([name, key]) => [name, dictionary[key] ?? key]));
      }
    },
  );
  Object.defineProperty(customElements.get('vexa-translate')!.prototype, 'translate', {
    value(this: { translateKeys: (k: Record<string, string>) => unknown }, keys: Record<string, string>) {
      return this.translateKeys(keys);
    },
  });
}

/**
 * Entries add up across tests, so a test about absent texts needs a prefix of its own, such as
 * "partial" beside "checkout".
 */
function loadContent(texts: Record<string, string>): void {
  Object.assign(dictionary, texts);
}

const place = (props: Partial<VexaPleaseWait> = {}) => mount('vexa-please-wait', props);

const inner = (el: VexaPleaseWait) => el.shadowRoot!.querySelector('vexa-modal') as VexaModal;

beforeEach(() => {
  resetFakeNativeBridge();
  document.body.innerHTML = '';
});

describe('vexa-please-wait', () => {
  it('shows its texts from the content under its prefix, and the built-in picture', async () => {
    loadContent({
      'checkout.pleaseWaitModal.pleaseWait': 'Please <b>wait</b>',
      'checkout.pleaseWaitModal.pleaseWaitFooter': 'Booking your tickets',
      'checkout.pleaseWaitModal.pleaseWaitOpenModal': 'Wait dialog opened',
    });
    const el = await place({ translationPrefix: 'checkout' });
    // The first render does not wait for the translation started in firstUpdated. The pause lets
    // that promise settle and set the texts, and the next updateComplete covers the render they
    // cause.
    await wait(20);
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('.wait-main')!.innerHTML).toContain('Please <b>wait</b>');
    expect(el.shadowRoot!.querySelector('.wait-footer')!.textContent).toBe('Booking your tickets');
    expect(inner(el).ariaStart).toBe('Wait dialog opened');
    expect(el.shadowRoot!.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\//);
  });

  it('never shows a content key: a text the content lacks stays empty', async () => {
    loadContent({ 'partial.pleaseWaitModal.pleaseWait': 'One moment' });
    const el = await place({ translationPrefix: 'partial' });
    await wait(20);
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('.wait-main')!.textContent).toBe('One moment');
    expect(el.shadowRoot!.querySelector('.wait-footer')!.textContent).toBe('');
    expect(inner(el).ariaStart).toBe('');
    expect(el.shadowRoot!.textContent).not.toContain('pleaseWaitModal');
  });

  // In the second row the alt text is dropped along with the missing source, so the built-in
  // picture keeps its empty alt.
  it.each([
    [{ src: '/assets/wait.png', alt: 'Wait' }, '/assets/wait.png', 'Wait'],
    [{ alt: 'no source' }, 'data:', ''],
  ])('takes a replacement picture only with its own source (%o)', async (info, src, alt) => {
    const el = await place({ modalImageInfo: info });
    const img = el.shadowRoot!.querySelector('img')!;
    expect(img.getAttribute('src')!.startsWith(src)).toBe(true);
    expect(img.getAttribute('alt')).toBe(alt);
  });

  it('offers no way to close it by keyboard, tap or the back button; its spinner runs only while open', async () => {
    const el = await place();
    const spinner = el.shadowRoot!.querySelector('vexa-loading') as VexaLoading;
    expect(spinner.hidden).toBe(true);
    // Spinner and dialog are looked up before opening, so the later checks do not depend on where
    // the open dialog sits in the page.
    const dialog = inner(el);
    el.open = true;
    await el.updateComplete;
    await dialog.updateComplete;
    await wait(150);
    expect(spinner.hidden).toBe(false);
    expect(dialog.shadowRoot!.querySelector<HTMLElement>('#closeX')!.hidden).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    dialog.shadowRoot!.querySelector<HTMLElement>('#wrapperOuter')!.click();
    bridgeCallbacks.get('nativeBridgeNotification.backButtonClicked')?.();
    // Gives a close that runs asynchronously time to show before the dialog is checked to be still
    // open.
    await wait(20);
    expect(dialog.open).toBe(true);
    el.open = false;
    await el.updateComplete;
    await dialog.updateComplete;
    expect(dialog.open).toBe(false);
    expect(spinner.hidden).toBe(true);
  });
});
