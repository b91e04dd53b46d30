/*
 * Checks the gift recipient's read-back and late-drawn form, then the delayed opening of the
 * stacked-guest warning. Guest and product values go in as markup and must come out as plain text,
 * while the content template's own tags stay live. The warning test alternates a fake clock with
 * updateComplete, because the delay runs on timers and rendering runs on promises.
 */
import './pavo-gifting-info';
import '../pavo-stacked-guest-warning-modal/pavo-stacked-guest-warning-modal';
// The bundle defines the dialog with its later group; here it is defined up front.
import '../../design-system/vexa-modal/vexa-modal';
import type { PavoStackedGuestWarningModal } from '../pavo-stacked-guest-warning-modal/pavo-stacked-guest-warning-modal';
import { mount } from '../../testing/mount';

afterEach(() => document.body.replaceChildren());

describe('pavo-gifting-info', () => {
  it('reads the recipient back with the names escaped, and its product rows with their validity', async () => {
    const gifting = await mount('pavo-gifting-info', {
      readbackStateActive: true,
      guest: { name: { firstName: '<img src=x onerror=alert(1)>', lastName: 'Lee' } },
      content: {
        descriptions: { validOn: 'Valid on [startDate]' },
        modules: {
          giftingInfo: { descriptions: { readbackGuestInfoLabel: 'A gift for <b>[firstName] [lastName]</b>' } },
        },
      },
      productData: [{ productData: { name: 'Ticket', validityDateLabelKey: 'validOn', startDate: '<i>2027</i>' } }],
    });
    const readback = gifting.shadowRoot!.querySelector('.readback')!;
    expect(readback.querySelector('img')).toBeNull();
    // The bold element comes from the template and survives, while the name filled into it stays
    // literal text.
    expect(readback.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)> Lee');
    const validity = gifting.shadowRoot!.querySelector('.validity')!;
    expect(validity.querySelector('i')).toBeNull();
    expect(validity.textContent!.trim()).toBe('Valid on <i>2027</i>');
  });

  it('placed hidden, draws its form the first time it shows and keeps it when hidden again', async () => {
    const guest = { name: { firstName: 'Ada', lastName: 'Lee' } };
    const gifting = await mount('pavo-gifting-info', { guest }, { attributes: { hidden: '' } });
    // The hidden attribute sets `shut`, so `willUpdate` leaves `_drawn` false and `render` returns
    // nothing.
    expect(gifting.shadowRoot!.querySelector('pavo-guest-name')).toBeNull();
    gifting.hidden = false;
    await gifting.updateComplete;
    const form = gifting.shadowRoot!.querySelector('pavo-guest-name') as HTMLElement & { guest: unknown };
    // Compared by identity: `getData` returns this same record, so names typed into a copy would
    // be lost.
    expect(form.guest).toBe(guest);
    expect(gifting.isValid()).toBe(true);
    gifting.hidden = true;
    await gifting.updateComplete;
    // The same form, with whatever the guest typed in it.
    expect(gifting.shadowRoot!.querySelector('pavo-guest-name')).toBe(form);
    expect(getComputedStyle(gifting).display).toBe('none');
  });
});

describe('pavo-stacked-guest-warning-modal', () => {
  it('opens once, 100 ms after a non-empty list, even when a second list comes within the delay', async () => {
    // Installed before the element exists, so the delay it starts lands on the fake clock.
    vi.useFakeTimers();
    try {
      const warning = document.createElement('pavo-stacked-guest-warning-modal') as PavoStackedGuestWarningModal;
      document.body.append(warning);
      const notified: unknown[] = [];
      warning.addEventListener('pavoComponentTrackEvent', (event) => notified.push((event as CustomEvent).detail.type));
      warning.multipleAssignments = [];
      await warning.updateComplete;
      // Nothing to warn about: no dialog is built.
      expect(warning.shadowRoot!.querySelector('vexa-modal')).toBeNull();
      // Twice the delay passes, which shows that an empty list starts no timer.
      vi.advanceTimersByTime(200);
      expect(notified).toEqual([]);
      warning.multipleAssignments = [{ guest: { name: { firstName: 'A' } }, items: [] }];
      await warning.updateComplete;
      vi.advanceTimersByTime(50);
      warning.multipleAssignments = [{ guest: { name: { firstName: 'B' } }, items: [] }];
      await warning.updateComplete;
      // The second list restarts the delay: 50 + 99 ms have passed since the first list, but only
      // 99 since the second, so nothing has opened yet.
      vi.advanceTimersByTime(99);
      expect(notified).toEqual([]);
      vi.advanceTimersByTime(1);
      await warning.updateComplete;
      await warning.updateComplete;
      expect(notified).toEqual(['MultipleGuestAssign_Notify']);
      // While open the dialog sits under the body, in a wrapper of its own.
      const wrapper = document.querySelector('.vexa-modal-dom-wrapper')!;
      const dialog = wrapper.shadowRoot!.querySelector('vexa-modal') as HTMLElement & { open: boolean };
      expect(dialog.open).toBe(true);
      // The later list is the one shown.
      expect(dialog.querySelector('vexa-avatar-card')!.getAttribute('first-name')).toBe('B');
      dialog.open = false;
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
