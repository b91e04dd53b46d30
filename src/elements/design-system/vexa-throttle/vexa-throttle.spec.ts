/*
 * Checks the throttle wrapper on a fake clock through an element that is never attached, and
 * separately that a mounted element renders no content.
 */
import './vexa-throttle';
import type { VexaThrottle } from './vexa-throttle';
import { mountAs } from '../../testing/mount';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls through at once, collapses a burst and ends it with the latest arguments', () => {
    const element = document.createElement('vexa-throttle') as VexaThrottle;
    const calls: number[] = [];
    const wrapped = element.throttle((n: number) => calls.push(n), 100);
    wrapped(1);
    wrapped(2);
    wrapped(3);
    expect(calls).toEqual([1]);
    // The second call armed the timer and the third only replaced its pending arguments, so 2 is
    // never delivered.
    vi.advanceTimersByTime(100);
    expect(calls).toEqual([1, 3]);
    vi.advanceTimersByTime(500);
    wrapped(4);
    expect(calls).toEqual([1, 3, 4]);
  });

  it('renders nothing', async () => {
    vi.useRealTimers();
    const element = await mountAs<VexaThrottle>('vexa-throttle');
    expect(element.shadowRoot?.children.length ?? 0).toBe(0);
    element.remove();
  });
});
