/*
 * Measures in a real browser where an opened panel lands in a window of fixed height. Each case
 * mounts a trigger, opens it and compares both rectangles. The panel must stay inside the window
 * and share the trigger's top edge when it opens downward, its bottom edge when upward.
 */
import { page } from 'vitest/browser';
import './vexa-menu-button';
import type { VexaMenuButton } from './vexa-menu-button';
import { mountMarkup } from '../testing/mount';

const WINDOW_HEIGHT = 600;

/** A menu button at `top` px down the window whose panel is `panelHeight` px tall. */
async function openAt(top: number, panelHeight: number): Promise<{ trigger: DOMRect; panel: DOMRect }> {
  mountMarkup(`<div style="position: fixed; top: ${top}px; left: 20px">
      <vexa-menu-button>
        <div slot="dropdown-trigger" style="height: 40px; width: 120px">State</div>
        <div slot="dropdown-content" tabindex="0" style="height: ${panelHeight}px">list</div>
      </vexa-menu-button>
    </div>`);
  const button = document.querySelector('vexa-menu-button') as VexaMenuButton;
  await button.updateComplete;
  button.open();
  // Placement runs in the element's updated hook, so measuring before this wait would miss it.
  await button.updateComplete;
  const panel = button.shadowRoot!.querySelector<HTMLElement>('.content')!.getBoundingClientRect();
  return { trigger: button.getBoundingClientRect(), panel };
}

describe('vexa-menu-button placement', () => {
  beforeAll(() => page.viewport(800, WINDOW_HEIGHT));
  afterEach(() => document.body.replaceChildren());

  // At top 380 the 40px trigger leaves 600 - 380 - 8 = 212 below and 420 - 8 = 412 above, so the
  // panel goes up, cut to 412.
  it.each([
    ['near the top it opens downward', 20, 300, 'down'],
    ['near the bottom it opens upward', 520, 300, 'up'],
    ['with room neither way it takes the larger room, downward', 200, 900, 'down'],
    ['with room neither way it takes the larger room, upward', 380, 900, 'up'],
  ])('%s', async (_name, top, height, direction) => {
    const { trigger, panel } = await openAt(top, height);
    expect(panel.top).toBeGreaterThanOrEqual(0);
    expect(panel.bottom).toBeLessThanOrEqual(WINDOW_HEIGHT);
    if (direction === 'down') expect(panel.top).toBe(trigger.top);
    else expect(panel.bottom).toBe(trigger.bottom);
  });
});
