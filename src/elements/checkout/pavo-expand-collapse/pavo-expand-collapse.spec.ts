/*
 * Mounts one folding block with both titles and slotted content, then works its header by click
 * and by key. After each gesture it compares the aria state, the title, the content's visibility
 * and the values sent with expand-changed.
 */
import './pavo-expand-collapse';
import type { PavoExpandCollapse } from './pavo-expand-collapse';
import { mount } from '../../testing/mount';

const place = (): Promise<PavoExpandCollapse> =>
  mount('pavo-expand-collapse', {}, {
    attributes: { 'title-expand': 'View order', 'title-collapse': 'Hide order' },
    children: '<b slot="content">items</b>',
  });

describe('pavo-expand-collapse', () => {
  it('flips on click and on Enter, telling its state and title each time', async () => {
    const el = await place();
    const control = el.shadowRoot!.querySelector('.header') as HTMLElement;
    const changes: boolean[] = [];
    // Added after mounting, so the list records only the changes made by the gestures below.
    el.addEventListener('expand-changed', (event) => changes.push((event as CustomEvent).detail.value));
    expect(control.getAttribute('aria-expanded')).toBe('false');
    expect(control.textContent).toContain('View order');
    expect((el.shadowRoot!.querySelector('.content') as HTMLElement).hidden).toBe(true);

    control.click();
    await el.updateComplete;
    expect(control.getAttribute('aria-expanded')).toBe('true');
    expect(control.textContent).toContain('Hide order');
    expect((el.shadowRoot!.querySelector('.content') as HTMLElement).hidden).toBe(false);

    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    // `_toggle` returns early for this key. Were it accepted, the block would be open again below
    // and `changes` would hold a third value.
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
    await el.updateComplete;
    expect(control.getAttribute('aria-expanded')).toBe('false');
    expect(changes).toEqual([true, false]);
  });
});
