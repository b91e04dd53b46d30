/*
 * Checks how the section frame renders its icon, its title markup and its unfilled slot.
 */
import './pavo-section-readback';
import type { PavoSectionReadback } from './pavo-section-readback';

describe('pavo-section-readback', () => {
  it('shows the glyph hidden from assistive technology and the title as a level-2 heading of sanitised markup', async () => {
    document.body.innerHTML = '<pavo-section-readback></pavo-section-readback>';
    const el = document.querySelector('pavo-section-readback') as PavoSectionReadback;
    el.icon = { html: '&#xe0a1;' };
    el.title = 'Your <em>Guests</em><img src=x onerror="window.__hit=1">';
    // Both properties were set before the first update ran, so one wait covers them.
    await el.updateComplete;
    const root = el.shadowRoot!;
    expect(root.querySelector('.icon')!.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('.icon')!.textContent).toBe('\ue0a1');
    expect(root.querySelector('h2 em')!.textContent).toBe('Guests');
    // Holds whether the sanitiser drops the whole image or just its handler.
    expect(root.querySelector('h2 img')?.getAttribute('onerror') ?? null).toBeNull();
    // Reads the slot's own fallback text, as no content is assigned.
    expect(root.querySelector('slot[name=content]')!.textContent).toBe('-- content to display --');
  });
});
