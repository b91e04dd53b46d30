/*
 * Checks the button from outside, through host attributes, dispatched keyboard events and computed
 * styles, since its look and behaviour sit on the host element itself.
 */
import './vexa-button';
import { mount } from '../../testing/mount';

const place = (attributes: Record<string, string> = {}) =>
  mount('vexa-button', {}, { children: 'Continue', attributes });

describe('vexa-button', () => {
  it('reflects its theme, role and tab index', async () => {
    const el = await place();
    expect(el.getAttribute('theme')).toBe('primary');
    expect(el.getAttribute('role')).toBe('button');
    expect(el.getAttribute('tabindex')).toBe('0');
  });

  it('is clicked by Enter and Space from the keyboard', async () => {
    const el = await place();
    const clicks = vi.fn();
    el.addEventListener('click', clicks);
    el.focus();
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // Space is sent as a full press, down and up, while Enter needs only the key going down. The
    // expected total of 2 means one click for each key, so Space must not click on both of its
    // events.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    expect(clicks).toHaveBeenCalledTimes(2);
  });

  it('takes no pointer events and leaves the tab order while disabled, and comes back when enabled', async () => {
    const el = await place({ disabled: '' });
    expect(getComputedStyle(el).pointerEvents).toBe('none');
    expect(el.getAttribute('tabindex')).toBe('-1');
    // Enabling must bring back tab index 0, not just drop the -1; the attribute is read after the
    // update that reflects it.
    el.disabled = false;
    await el.updateComplete;
    expect(el.getAttribute('tabindex')).toBe('0');
    expect(getComputedStyle(el).pointerEvents).not.toBe('none');
  });

  it.each([
    ['primary', '250px', '3px'],
    ['primary-full-width', 'none', '3px'],
    ['orlith-primary', '250px', '30px'],
    ['pill-primary', '250px', '18px'],
    ['bqt-primary', '250px', '30px'],
  ])('draws the %s theme', async (theme, maxWidth, radius) => {
    const el = await place({ theme });
    const style = getComputedStyle(el);
    // The computed radius is the declared one, so 30px is reported even where the button is too
    // low to draw it in full.
    expect(style.maxWidth).toBe(maxWidth);
    expect(style.borderTopLeftRadius).toBe(radius);
  });
});
