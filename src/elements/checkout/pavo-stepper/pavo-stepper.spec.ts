/*
 * Mounts a stepper in a real shadow root and checks what each state shows, which events leave the
 * element and how the region is measured. `place` builds the element with shared pictures and
 * texts and wraps it in a harness, through which the tests look up buttons, texts and the region.
 * Changes made after mounting need `updateComplete` before the rendered result is read, whereas
 * `state` and its events can be checked at once.
 */
import './pavo-stepper';
import type { PavoStepper, StepperIconImage } from './pavo-stepper';
import { mount } from '../../testing/mount';
import { StepperHarness } from '../../testing/stepper-harness';

const STATES = ['not_selected', 'active', 'error', 'change', 'completed', 'incomplete'];
/**
 * Builds the `contents` key for a picture type by capitalising the first letter and each letter
 * after an underscore: "not_selected" gives "iconNotSelectedAltLabel".
 */
const altKey = (type: string) => `icon${type.replace(/(^|_)([a-z])/g, (_m, _u, c: string) => c.toUpperCase())}AltLabel`;
const iconImages: StepperIconImage[] = [...STATES, 'completed_checkbox'].map((type) => ({
  type,
  src: `/assets/stepper/${type}.png`,
  alt: altKey(type),
}));
/**
 * The header holds an entity and a tag, so a test can tell rendered markup from escaped text. The
 * alt texts repeat the type, as in "alt error", which shows which entry was picked.
 */
const contents = {
  stepperHeaderLabel: 'Who&#39;s <b>Going</b>?',
  changeOptionLinkTitle: 'Change',
  changeOptionLinkLabel: 'Edit',
  confirmButtonLabel: 'Next',
  changeButtonLabel: 'Update',
  ...Object.fromEntries([...STATES, 'completed_checkbox'].map((type) => [altKey(type), `alt ${type}`])),
};

/** A step with its content slotted, inside another element's shadow root as a page component holds it. */
async function place(props: Partial<PavoStepper> = {}, ...flags: string[]): Promise<StepperHarness> {
  // `props` comes last and so can replace the shared pictures and texts. Each flag becomes an
  // empty attribute, which Lit reads as true for a Boolean property. The outer shadow root makes
  // events heard on `document.body` prove that they cross it.
  const el = await mount(
    'pavo-stepper',
    { iconImages, contents, ...props },
    {
      children: '<p slot="content">section</p><p slot="outerContent">outer</p>',
      attributes: Object.fromEntries(flags.map((flag) => [flag, ''])),
      inShadowRoot: true,
    },
  );
  return new StepperHarness(el);
}

describe('pavo-stepper', () => {
  // Only a `collapse` of true closes a completed step; undefined and false leave it open.
  // `disableChange` removes the link but not the open region.
  it.each([
    ['active', undefined, false, { open: true, link: false, button: true }],
    ['error', undefined, false, { open: true, link: false, button: true }],
    ['change', true, false, { open: true, link: false, button: true }],
    ['completed', undefined, false, { open: true, link: true, button: false }],
    ['completed', false, true, { open: true, link: false, button: false }],
    ['completed', true, false, { open: false, link: false, button: false }],
    ['not_selected', undefined, false, { open: false, link: false, button: false }],
    ['incomplete', false, false, { open: false, link: false, button: false }],
  ])('state %s with collapse %s and disableChange %s', async (state, collapse, disableChange, expected) => {
    const step = await place({ state, collapse, disableChange });
    expect(step.isOpen()).toBe(expected.open);
    // The link and buttons stay in the DOM with `hidden` set, so a null here means not shown
    // rather than not rendered.
    expect(step.button('Edit') !== null).toBe(expected.link);
    expect(step.button(/^(Next|Update)$/) !== null).toBe(expected.button);
  });

  it('sets the icon and alt text of the state, and the check mark of a completed step', async () => {
    const step = await place({ state: 'error', step: 2 });
    const icon = step.stateIcon();
    expect(icon.getAttribute('aria-label')).toBe('alt error');
    expect(icon.style.backgroundImage).toContain('/assets/stepper/error.png');
    expect(icon.textContent?.trim()).toBe('2');
    // The completed state swaps the number for the check mark image, while the icon around it
    // takes the picture and label of the new state.
    step.host.state = 'completed';
    await step.host.updateComplete;
    const check = step.checkMark()!;
    expect(check.getAttribute('alt')).toBe('alt completed_checkbox');
    expect(check.getAttribute('src')).toBe('/assets/stepper/completed_checkbox.png');
    expect(step.stateIcon().getAttribute('aria-label')).toBe('alt completed');
    expect(step.headerRow().classList.contains('completed')).toBe(true);
  });

  it('shows the header as markup and titles the change link with it', async () => {
    const step = await place({ state: 'completed' });
    expect(step.heading().textContent).toBe("Who's Going?");
    expect(step.heading().querySelector('b')).not.toBeNull();
    // Found by its role and the text it shows.
    const link = step.button('Edit')!;
    // The title joins the link title and the header reduced to plain text, since an attribute
    // would show tags literally.
    expect(link.getAttribute('title')).toBe("Change Who's Going?");
    expect(link.textContent).toBe('Edit');
  });

  // Only "completed" leads to "change"; the other states fall back to "active". The link is hidden
  // in "active" and "incomplete", hence `includeHidden`.
  it.each([
    ['completed', 'change'],
    ['active', 'active'],
    ['incomplete', 'active'],
  ])('the change link from %s sets %s and fires pavoStepperShowEdit across the shadow root', async (from, to) => {
    const step = await place({ state: from });
    const el = step.host;
    const shows = vi.fn();
    document.body.addEventListener('pavoStepperShowEdit', shows);
    const link = step.button('Edit', { includeHidden: true })!;
    // Must be cancelable, or `defaultPrevented` would stay false even after the handler's
    // `preventDefault`, which keeps the space key from scrolling the page.
    const key = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    link.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(el.state).toBe(to);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(shows.mock.calls[0][0].detail).toEqual({});
    // The body outlives the test, so a listener left on it would also hear later steps.
    document.body.removeEventListener('pavoStepperShowEdit', shows);
  });

  // The element ignores `resetView` on its first update, where the old value is undefined. Setting
  // it after mounting gives an old value of false, which counts.
  it('a change of resetView to true acts as the change link', async () => {
    const { host: el } = await place({ state: 'completed' });
    const shows = vi.fn();
    el.addEventListener('pavoStepperShowEdit', shows);
    el.resetView = true;
    await el.updateComplete;
    expect(el.state).toBe('change');
    expect(shows).toHaveBeenCalledTimes(1);
  });

  // `state-changed` is heard on the element but not on the body, so the empty `events` list also
  // shows that it does not bubble there.
  it('next without validateBeforeComplete completes the step with only the state change event', async () => {
    const step = await place({ state: 'active' });
    const el = step.host;
    const events: string[] = [];
    for (const name of ['runValidation', 'state-changed', 'pavoStepperShowEdit'])
      document.body.addEventListener(name, () => events.push(name));
    const changes: unknown[] = [];
    el.addEventListener('state-changed', (event) => changes.push((event as CustomEvent).detail.value));
    step.button('Next')!.click();
    expect(el.state).toBe('completed');
    expect(changes).toEqual(['completed']);
    expect(events).toEqual([]);
  });

  // Starting from "change" gives the button its "Update" label. The step only asks for validation;
  // moving on is left to the listener.
  it('next with validateBeforeComplete fires runValidation across the shadow root and leaves the state', async () => {
    const step = await place({ state: 'change' }, 'validate-before-complete');
    const runs = vi.fn();
    document.body.addEventListener('runValidation', runs);
    const update = step.button('Update')!;
    expect(step.inRegion(update)).toBe(true);
    update.click();
    expect(runs).toHaveBeenCalledTimes(1);
    expect(step.host.state).toBe('change');
    document.body.removeEventListener('runValidation', runs);
  });

  // An inner and an outer button are both rendered and at most one is shown, so the lookup of
  // "Next" finds the outer one here.
  it('an outer button sits below the region with the outer slot, and hideButton hides both', async () => {
    const step = await place({ state: 'active', hideButton: true }, 'enable-outer-button', 'validate-before-complete');
    expect(step.all('button')).toEqual([]);
    expect(step.text('outer')).toBeNull();
    step.host.hideButton = false;
    await step.host.updateComplete;
    // One Next button shows, the outer one, below the region with the outer slot.
    const next = step.button('Next')!;
    expect(next.textContent).toBe('Next');
    expect(step.inRegion(next)).toBe(false);
    expect(step.text('outer')).not.toBeNull();
    expect(step.inRegion(step.text('outer')!)).toBe(false);
  });

  // `setCollapseState` applies the view rule itself, and the awaited update then carries the
  // result to the region.
  it('setCollapseState closes and reopens a completed step', async () => {
    const step = await place({ state: 'completed' });
    step.host.setCollapseState(true);
    await step.host.updateComplete;
    expect(step.isOpen()).toBe(false);
    step.host.setCollapseState(false);
    await step.host.updateComplete;
    expect(step.isOpen()).toBe(true);
  });

  it('headerFocus moves the focus to the header row', async () => {
    const step = await place({ state: 'active' });
    await step.host.headerFocus();
    // Asked of the stepper's own shadow root, because `document.activeElement` names just the
    // outermost host.
    expect(step.host.shadowRoot!.activeElement).toBe(step.headerRow());
  });

  it('an open step set open again is measured again 100 ms later', async () => {
    const step = await place({ state: 'active' });
    const el = step.host;
    const region = step.region();
    // Gives work started by mounting real time to finish, so that it does not overwrite the height
    // set next.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // A marker height: it stays until the region is measured again.
    region.style.maxHeight = '5px';
    // The fake clock must be in place before `state` is set, because the timer is created during
    // the update that follows.
    vi.useFakeTimers();
    try {
      // The value is the same, but `state` counts every set as a change, so the view rule runs
      // again and finds the region already open.
      el.state = 'active';
      await el.updateComplete;
      vi.advanceTimersByTime(99);
      expect(region.style.maxHeight).toBe('5px');
      vi.advanceTimersByTime(1);
      expect(region.style.maxHeight).not.toBe('5px');
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  // With no state set the region is closed, hence `includeHidden`. The text is the slot's own
  // default content, so the element found is the slot named "content".
  it('shows the fallback text without slotted content', async () => {
    const step = new StepperHarness(await mount('pavo-stepper'));
    expect(step.text('-- content to display --', { includeHidden: true })?.getAttribute('name')).toBe('content');
  });
});
