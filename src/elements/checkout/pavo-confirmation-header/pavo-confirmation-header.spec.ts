/*
 * Mounts the confirmation header with one set of texts and a single numbered group, which each
 * case overrides as needed. The cases cover the visible lines, the e-mail notice and its change
 * event, the ready and view-my-plans events, and the optional usage and barcode blocks. The notice
 * is checked both as rendered and as the markup string that `headerDescription` returns.
 */
import './pavo-confirmation-header';
import type { ConfirmationNumberGroup, PavoConfirmationHeader } from './pavo-confirmation-header';
import { mount } from '../../testing/mount';

const content = {
  confirmationHeaderTitle: 'Thank You!',
  confirmationHeaderCopy: 'Sent to [email].',
  confirmationNumberLabel: 'Number: [confirmationNumber]',
  orderDateLabel: 'Ordered [date]',
  deliveryTitle: 'Using your tickets',
  viewMyPlansButtonTitle: 'View in My Plans',
  barcodeTitle: 'Barcode',
  barcodeImageAltText: 'Entry barcode',
};
/**
 * Groups count as tickets unless told otherwise; an undefined number makes a group that gets no
 * line of its own.
 */
const group = (confirmationNumber: string | undefined, isTicket = true): ConfirmationNumberGroup => ({
  confirmationNumber,
  isTicket,
  items: [],
});
/**
 * Holds only base64 characters, so it passes the filter in `_barcode` unchanged and the image
 * address can be compared literally.
 */
const PNG = 'iVBORw0KGgo=';

/**
 * `props` comes last and so replaces the defaults; `listen` is handed over as the `before` hook,
 * so its listeners are in place for the events of the first render.
 */
const place = (props: Partial<PavoConfirmationHeader>, listen?: (el: PavoConfirmationHeader) => void) =>
  mount('pavo-confirmation-header', { content, itemsByConfNumber: [group('A')], ...props }, { before: listen });

const shadow = (el: HTMLElement) => el.shadowRoot!;

describe('pavo-confirmation-header', () => {
  it('shows the title, one line per numbered group and the order date', async () => {
    // The group without a number sits in the middle, to show that it is skipped without disturbing
    // the order of the others.
    const el = await place({
      itemsByConfNumber: [group('A'), group(undefined), group('B')],
      headerData: { bookedDateDisplayText: 'March 2' },
    });
    expect(shadow(el).querySelector('h1')!.textContent).toBe('Thank You!');
    expect(shadow(el).querySelector('h1')!.getAttribute('aria-label')).toBe('Thank You!');
    expect([...shadow(el).querySelectorAll('.confirmation-number')].map((line) => line.textContent!.trim())).toEqual([
      'Number: A',
      'Number: B',
    ]);
    expect(shadow(el).querySelector('.order-date')!.textContent).toBe('Ordered March 2');
  });

  it('shows an e-mail that holds markup characters as text, marked as personal data', async () => {
    const el = await place({ email: '<img src=x onerror=alert(1)>@example.com' });
    const notice = shadow(el).querySelector('.notice')!;
    expect(notice.querySelector('img')).toBeNull();
    expect(notice.querySelector('.guestSensitive')!.textContent).toBe('<img src=x onerror=alert(1)>@example.com');
    // The same address in its two forms: the rendered notice above shows the characters as typed,
    // while the markup string holds them as entities.
    expect(el.headerDescription).toBe('Sent to <span class="guestSensitive">&lt;img src=x onerror=alert(1)&gt;@example.com</span>.');
  });

  it('tells the host of a new notice, and is ready once', async () => {
    const ready = vi.fn();
    const changed = vi.fn();
    const el = await place({}, (element) => {
      element.addEventListener('pavoConfirmationHeaderReady', ready);
      // `headerDescription` is a getter and not a reactive property, so this event depends on the
      // element's `requestUpdate` announcing it.
      element.addEventListener('header-description-changed', (event) => changed((event as CustomEvent).detail.value));
    });
    el.email = 'maya@example.com';
    await el.updateComplete;
    el.email = 'dan@example.com';
    await el.updateComplete;
    expect(ready).toHaveBeenCalledTimes(1);
    // Only the last value is compared, so notices sent earlier, for instance during mounting, do
    // not matter. The ready count above must stay at one despite the two further updates.
    expect(changed).toHaveBeenLastCalledWith('Sent to <span class="guestSensitive">dan@example.com</span>.');
  });

  it('fires pavo-view-my-plans across shadow roots from its button', async () => {
    const heard = vi.fn();
    // Listening on the document means the event has to bubble and be composed to be heard. The
    // listener is removed ahead of the expectations, so a failing one does not leave it behind for
    // later tests.
    document.addEventListener('pavo-view-my-plans', heard);
    const el = await place({});
    (shadow(el).querySelector('vexa-button') as HTMLElement).click();
    document.removeEventListener('pavo-view-my-plans', heard);
    expect(heard).toHaveBeenCalledTimes(1);
    // Pins the detail to an empty object; a `CustomEvent` created without a detail would carry
    // null.
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({});
  });

  it('shows no button without its title and no usage block without details', async () => {
    // An empty title counts as no title. The usage block is absent because `usageDetails` was not
    // set at all.
    const el = await place({ content: { ...content, viewMyPlansButtonTitle: '' } });
    expect(shadow(el).querySelector('vexa-button')).toBeNull();
    expect(shadow(el).querySelector('.delivery-title')).toBeNull();
  });

  it('shows the usage details as markup under the named glyph', async () => {
    const el = await place({ usageDetails: { text: '<p>Show the <b>barcode</b></p>' }, icon: { html: '&#58125;', name: 'tickets' } });
    // Finding a real `b` element shows that the usage text is parsed as markup, unlike the e-mail.
    expect(shadow(el).querySelector('.usage b')!.textContent).toBe('barcode');
    expect(shadow(el).querySelector('.delivery-title vexa-icon')!.getAttribute('aria-label')).toBe('tickets');
  });

  describe('barcode', () => {
    it.each([
      ['on "xs" with data', 'xs', PNG, 1],
      ['on "sm" with data', 'sm', PNG, 0],
      ['on "lg" with data', 'lg', PNG, 0],
      ['on "xs" without data', 'xs', '', 0],
    ])('%s: %s', async (_label, adaptive, barcodeImageData, shown) => {
      // The barcode needs both conditions, exactly the 'xs' breakpoint and non-empty picture data,
      // so only the first row expects one.
      const el = await place({ adaptive, fulfillment: { barcodeImageData } });
      expect(shadow(el).querySelectorAll('.barcode')).toHaveLength(shown);
    });

    it('carries the number of the last ticket group and the colours only when they are colours', async () => {
      const el = await place({
        adaptive: 'xs',
        itemsByConfNumber: [group('A'), group('B'), group('C', false)],
        fulfillment: { barcodeImageData: PNG, barcodeHeaderColor: '#1B3A6B', barcodeBodyColor: 'red;background:url(/x)' },
      });
      // Group C comes last but is no ticket, so the number is taken from B.
      expect(shadow(el).querySelector('.barcode-number')!.textContent).toBe('B');
      // The browser reads the hex colour back in decimal: 1B is 27, 3A is 58 and 6B is 107.
      expect((shadow(el).querySelector('.barcode-header') as HTMLElement).style.background).toContain('rgb(27, 58, 107)');
      // This value starts with a colour but goes on into a second declaration, of which the
      // address must not reach the style. The fallback covers a missing style attribute.
      expect((shadow(el).querySelector('.barcode-body') as HTMLElement).getAttribute('style') ?? '').not.toContain('url');
      const image = shadow(el).querySelector('.barcode img')!;
      expect(image.getAttribute('src')).toBe(`data:image/png;base64,${PNG}`);
      expect(image.getAttribute('alt')).toBe('Entry barcode');
    });
  });
});
