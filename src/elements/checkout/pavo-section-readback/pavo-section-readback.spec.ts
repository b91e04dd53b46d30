/*
 * Mounts the section frame once and reads its shadow root, checking the glyph, the cleaned heading
 * and the slot's fallback text.
 */
import './pavo-section-readback';
import { mount } from '../../testing/mount';

describe('pavo-section-readback', () => {
  it('shows the glyph hidden from assistive technology and the title as a level-2 heading of sanitised markup', async () => {
    const el = await mount('pavo-section-readback', {
      icon: { html: '&#xe0a1;' },
      title: 'Your <em>Guests</em><img src=x onerror="window.__hit=1">',
    });
    const root = el.shadowRoot!;
    expect(root.querySelector('.icon')!.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('.icon')!.textContent).toBe('\ue0a1');
    expect(root.querySelector('h2 em')!.textContent).toBe('Guests');
    // Passes whether the image is dropped or kept without its handler, since a missing element
    // also gives null.
    expect(root.querySelector('h2 img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(root.querySelector('slot[name=content]')!.textContent).toBe('-- content to display --');
  });
});
