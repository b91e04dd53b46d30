/*
 * Checks when the contact-us block is shown, that its ready event fires a single time even while
 * the block is hidden, and that the record's values reach the disclaimer as text.
 */
import './pavo-confirmation-contact-us';
import type { PavoConfirmationContactUs } from './pavo-confirmation-contact-us';
import { mount } from '../../testing/mount';

/**
 * The listener is attached in the `before` hook, because one added after mounting could miss the
 * event of the first render.
 */
const place = (data: Record<string, unknown> | undefined, onReady?: () => void): Promise<PavoConfirmationContactUs> =>
  mount(
    'pavo-confirmation-contact-us',
    { content: { title: 'Questions?', disclaimer: 'Call <a href="tel:1">[phone]</a> at [hours].' }, data },
    { before: (el) => onReady && el.addEventListener('pavoConfirmationContactUsReady', onReady) },
  );

describe('pavo-confirmation-contact-us', () => {
  it.each([
    ['a phone', { phone: '(407) 555-0100', hours: '7 AM' }, true],
    ['a phone that is the empty text', { phone: '' }, false],
    ['a record without a phone', {}, true],
    ['no record', undefined, true],
  ])('with %s shows the block: %s, and is ready once either way', async (_label, data, shown) => {
    const ready = vi.fn();
    const el = await place(data, ready);
    expect(Boolean(el.shadowRoot!.querySelector('.contact-us'))).toBe(shown);
    // Forces a second update, so the count below shows that the event belongs to the first render
    // and not to every one.
    el.adaptive = 'xs';
    await el.updateComplete;
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('fills every placeholder from the record, its values escaped', async () => {
    const el = await place({ phone: '<b>555</b>', hours: '7 AM' });
    const disclaimer = el.shadowRoot!.querySelector('.disclaimer')!;
    expect(disclaimer.querySelector('b')).toBeNull();
    // Only the filled-in values are escaped: their tags read as text, while the link written in
    // the disclaimer stays a real element.
    expect(disclaimer.textContent).toBe('Call <b>555</b> at 7 AM.');
    expect(disclaimer.querySelector('a')!.getAttribute('href')).toBe('tel:1');
  });
});
