import './pavo-stepper';
import type { PavoStepper, StepperIconImage } from './pavo-stepper';
import { regionOpen, stepPart } from '../../testing/stepper-harness';

const STATES = ['not_selected', 'active', 'error', 'change', 'completed', 'incomplete'];
const altKey = (type: string) => `icon${type.replace(/(^|_)([a-z])/g, (_m, _u, c: string) => c.toUpperCase())}AltLabel`;
const iconImages: StepperIconImage[] = [...STATES, 'completed_checkbox'].map((type) => ({
  type,
  src: `/assets/stepper/${type}.png`,
  alt: altKey(type),
}));
const contents = {
  stepperHeaderLabel: 'Who&#39;s <b>Going</b>?',
  changeOptionLinkTitle: 'Change',
  changeOptionLinkLabel: 'Edit',
  confirmButtonLabel: 'Next',
  changeButtonLabel: 'Update',
  ...Object.fromEntries([...STATES, 'completed_checkbox'].map((type) => [altKey(type), `alt ${type}`])),
};

async function place(props: Partial<PavoStepper> = {}, attrs = ''): Promise<PavoStepper> {
  document.body.innerHTML = `<div id="host"></div>`;
  // The step sits in another element's shadow root, as it does inside a page component.
  const shadow = document.getElementById('host')!.attachShadow({ mode: 'open' });
  shadow.innerHTML = `<pavo-stepper ${attrs}><p slot="content">section</p><p slot="outerContent">outer</p></pavo-stepper>`;
  const el = shadow.querySelector('pavo-stepper') as PavoStepper;
  Object.assign(el, { iconImages, contents, ...props });
  await el.updateComplete;
  return el;
}

const shown = (node: HTMLElement | null) =>
  !!node && !node.closest('[hidden]') && getComputedStyle(node).display !== 'none';

describe('pavo-stepper', () => {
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
    const el = await place({ state, collapse, disableChange });
    expect(regionOpen(el)).toBe(expected.open);
    expect(shown(stepPart(el, '.change-link'))).toBe(expected.link);
    expect(shown(stepPart(el, '.next.inner'))).toBe(expected.button);
  });

  it('sets the icon and alt text of the state, and the check mark of a completed step', async () => {
    const el = await place({ state: 'error', step: 2 });
    const icon = stepPart(el, '.icon');
    expect(icon.getAttribute('aria-label')).toBe('alt error');
    expect(icon.style.backgroundImage).toContain('/assets/stepper/error.png');
    expect(icon.textContent?.trim()).toBe('2');
    el.state = 'completed';
    await el.updateComplete;
    const check = stepPart(el, 'img.check') as HTMLImageElement;
    expect(check.getAttribute('alt')).toBe('alt completed_checkbox');
    expect(check.getAttribute('src')).toBe('/assets/stepper/completed_checkbox.png');
    expect(stepPart(el, '.icon').getAttribute('aria-label')).toBe('alt completed');
    expect(stepPart(el, '.header').classList.contains('completed')).toBe(true);
  });

  it('shows the header as markup and titles the change link with it', async () => {
    const el = await place({ state: 'completed' });
    expect(stepPart(el, '.title').textContent).toBe("Who's Going?");
    expect(stepPart(el, '.title b')).not.toBeNull();
    const link = stepPart(el, '.change-link');
    expect(link.getAttribute('role')).toBe('button');
    expect(link.getAttribute('title')).toBe("Change Who's Going?");
    expect(link.textContent).toBe('Edit');
  });

  it.each([
    ['completed', 'change'],
    ['active', 'active'],
    ['incomplete', 'active'],
  ])('the change link from %s sets %s and fires pavoStepperShowEdit across the shadow root', async (from, to) => {
    const el = await place({ state: from });
    const shows = vi.fn();
    document.body.addEventListener('pavoStepperShowEdit', shows);
    const link = stepPart(el, '.change-link');
    const key = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    link.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(el.state).toBe(to);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(shows.mock.calls[0][0].detail).toEqual({});
    document.body.removeEventListener('pavoStepperShowEdit', shows);
  });

  it('a change of resetView to true acts as the change link', async () => {
    const el = await place({ state: 'completed' });
    const shows = vi.fn();
    el.addEventListener('pavoStepperShowEdit', shows);
    el.resetView = true;
    await el.updateComplete;
    expect(el.state).toBe('change');
    expect(shows).toHaveBeenCalledTimes(1);
  });

  it('next without validateBeforeComplete completes the step with only the state change event', async () => {
    const el = await place({ state: 'active' });
    const events: string[] = [];
    for (const name of ['runValidation', 'state-changed', 'pavoStepperShowEdit'])
      document.body.addEventListener(name, () => events.push(name));
    const changes: unknown[] = [];
    el.addEventListener('state-changed', (event) => changes.push((event as CustomEvent).detail.value));
    stepPart(el, '.next.inner').click();
    expect(el.state).toBe('completed');
    expect(changes).toEqual(['completed']);
    expect(events).toEqual([]);
  });

  it('next with validateBeforeComplete fires runValidation across the shadow root and leaves the state', async () => {
    const el = await place({ state: 'change' }, 'validate-before-complete');
    const runs = vi.fn();
    document.body.addEventListener('runValidation', runs);
    expect(stepPart(el, '.next.inner').textContent).toBe('Update');
    stepPart(el, '.next.inner').click();
    expect(runs).toHaveBeenCalledTimes(1);
    expect(el.state).toBe('change');
    document.body.removeEventListener('runValidation', runs);
  });

  it('an outer button sits below the region with the outer slot, and hideButton hides both', async () => {
    const el = await place({ state: 'active', hideButton: true }, 'enable-outer-button validate-before-complete');
    expect(shown(stepPart(el, '.next.inner'))).toBe(false);
    expect(shown(stepPart(el, '.outer'))).toBe(false);
    el.hideButton = false;
    await el.updateComplete;
    expect(shown(stepPart(el, '.next.inner'))).toBe(false);
    expect(shown(stepPart(el, '.outer-button'))).toBe(true);
    expect(stepPart(el, '.outer-button').textContent).toBe('Next');
    expect(stepPart(el, 'vexa-collapse').contains(stepPart(el, '.outer'))).toBe(false);
  });

  it('setCollapseState closes and reopens a completed step', async () => {
    const el = await place({ state: 'completed' });
    el.setCollapseState(true);
    await el.updateComplete;
    expect(regionOpen(el)).toBe(false);
    el.setCollapseState(false);
    await el.updateComplete;
    expect(regionOpen(el)).toBe(true);
  });

  it('headerFocus moves the focus to the header row', async () => {
    const el = await place({ state: 'active' });
    await el.headerFocus();
    expect(el.shadowRoot!.activeElement).toBe(stepPart(el, '.header'));
  });

  it('an open step set open again is measured again 100 ms later', async () => {
    const el = await place({ state: 'active' });
    const region = stepPart(el, 'vexa-collapse');
    await new Promise((resolve) => setTimeout(resolve, 600));
    region.style.maxHeight = '5px';
    vi.useFakeTimers();
    try {
      el.state = 'active';
      await el.updateComplete;
      vi.advanceTimersByTime(99);
      expect(region.style.maxHeight).toBe('5px');
      vi.advanceTimersByTime(1);
      expect(region.style.maxHeight).not.toBe('5px');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the fallback text without slotted content', async () => {
    document.body.innerHTML = '<pavo-stepper></pavo-stepper>';
    const el = document.querySelector('pavo-stepper') as PavoStepper;
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('slot[name=content]')!.textContent).toBe('-- content to display --');
  });
});
