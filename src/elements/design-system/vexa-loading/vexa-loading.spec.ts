/*
 * Covers the loading indicator and the animation player it can be seen next to, using the same
 * spinner data for both. The first group follows the indicator from its drawn ring to the loaded
 * SVG and through hiding and showing, waiting on animationReady before it looks at the animation.
 * The second group calls loadAnimation itself, after setting the data or address and the
 * callbacks.
 */
import './vexa-loading';
import '../vexa-lottie/vexa-lottie';
import { VexaLoading } from './vexa-loading';
import type { VexaLottie } from '../vexa-lottie/vexa-lottie';
import spinner from './loading-spinner-animation.json';
import { mount } from '../../testing/mount';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('vexa-loading', () => {
  // The delay is static and so shared by all instances; it is set to zero to keep the tests quick
  // and put back afterwards.
  const delay = VexaLoading.animationDelay;
  beforeEach(() => (VexaLoading.animationDelay = 0));
  afterEach(() => (VexaLoading.animationDelay = delay));

  it('turns a drawn ring at once and fetches the player only when still shown after its delay', async () => {
    VexaLoading.animationDelay = 150;
    const el = await mount('vexa-loading');
    const brief = await mount('vexa-loading', {}, { attributes: { id: 'brief' }, alongside: true });
    expect(el.shadowRoot!.querySelector('.ring')).not.toBeNull();
    // 50 ms is well inside the 150 ms delay, so one indicator is hidden before its player is due
    // while the other stays visible and goes on to load.
    await wait(50);
    brief.hidden = true;
    expect(el.animation).toBeUndefined();
    await el.animationReady;
    await brief.animationReady;
    expect(brief.animation).toBeUndefined();
    expect(el.animation).toBeDefined();
    await el.updateComplete;
    expect(el.shadowRoot!.querySelector('.ring')).toBeNull();
    expect(el.shadowRoot!.querySelector('.loading-spinner svg')).not.toBeNull();
  });

  it('draws the ring spinner as SVG and loops it', async () => {
    const el = await mount('vexa-loading', {}, { attributes: { style: 'font-size: 40px' } });
    await el.animationReady;
    expect(el.shadowRoot!.querySelector('.loading-spinner svg')).not.toBeNull();
    expect(el.animation!.loop).toBe(true);
    expect(el.animation!.isPaused).toBe(false);
    // The width follows the font size: 40px of text size gives a box 40 pixels wide.
    expect(el.getBoundingClientRect().width).toBe(40);
  });

  it('loads nothing while created hidden, starts when shown and stops when hidden again', async () => {
    const el = await mount('vexa-loading', {}, { attributes: { hidden: '' } });
    // Longer than the zero delay, so a load wrongly started while hidden would have had time to
    // begin.
    await wait(20);
    expect(el.animation).toBeUndefined();
    el.hidden = false;
    await el.updateComplete;
    await el.animationReady;
    expect(el.animation!.isPaused).toBe(false);
    el.hidden = true;
    await el.updateComplete;
    expect(el.animation!.isPaused).toBe(true);
  });

  it('carries a four-second loop at 24 frames a second on a 200 px canvas', () => {
    // 96 frames at 24 a second make the four seconds.
    expect(spinner).toMatchObject({ v: '5.1.1', fr: 24, ip: 0, op: 96, w: 200, h: 200, assets: [] });
    expect(spinner.layers.map((l) => l.nm)).toEqual(['tracer', 'ring', 'base']);
  });
});

describe('vexa-lottie', () => {
  const place = (): Promise<VexaLottie> => mount('vexa-lottie');

  it('plays inline data, calls onReady without argument and applies the settings with the frame rate', async () => {
    const el = await place();
    const ready = vi.fn();
    el.animationData = spinner;
    el.onReady = ready;
    el.animSettings = { frameRate: 500, playSpeed: 2 };
    await el.loadAnimation();
    expect(el.dataLoaded).toBe(true);
    expect(ready).toHaveBeenCalledWith();
    const anim = el.animation as unknown as Record<string, unknown>;
    // 500 frames a second are 0.5 a millisecond. The play speed of 2 is not multiplied into
    // frameModifier, which would otherwise be 1.
    expect(anim['frameModifier']).toBe(0.5);
    expect(anim['frameMult']).toBe(0.5);
    expect(anim['playSpeed']).toBe(2);
    expect(el.animation!.isPaused).toBe(false);
    expect(el.shadowRoot!.querySelector('#container')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('loads without playing when told, and a second load replaces the first', async () => {
    const el = await place();
    el.animationData = spinner;
    await el.loadAnimation(false);
    const first = el.animation!;
    expect(first.isPaused).toBe(true);
    await el.loadAnimation(false);
    expect(el.animation).not.toBe(first);
    // A second load must take the first SVG out of the container, or two drawings would be stacked
    // there.
    expect(el.shadowRoot!.querySelectorAll('#container > svg')).toHaveLength(1);
  });

  it('loads from an address and reports the data ready and the completion', async () => {
    const el = await place();
    // Ending at frame 4 shortens the run to about 0.17 seconds, so completion arrives well within
    // the timeout; the blob address avoids needing a server.
    const url = URL.createObjectURL(new Blob([JSON.stringify({ ...spinner, op: 4 })], { type: 'application/json' }));
    const ready = vi.fn();
    const complete = vi.fn();
    el.path = url;
    el.onReady = ready;
    el.onComplete = complete;
    await el.loadAnimation();
    await vi.waitFor(() => expect(complete).toHaveBeenCalled(), { timeout: 2000 });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(el.dataLoaded).toBe(true);
  });
});
