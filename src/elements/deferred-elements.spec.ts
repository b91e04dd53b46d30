/*
 * Checks when a deferred group is loaded: on the first-view event, on placement of one of its
 * tags, or at once if a tag is already there. The loader is a mock and the tags are never
 * registered, so only the number and timing of its calls are tested.
 */
import { FIRST_VIEW_SHOWN, deferElements } from './deferred-elements';

/**
 * Mutation observers and promise handlers run as microtasks, so all of them are done before this
 * timer fires.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('deferElements', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the first view shows', () => document.dispatchEvent(new Event(FIRST_VIEW_SHOWN))],
    ['one of its tags is placed', () => document.body.append(document.createElement('x-later-a'))],
    [
      'one of its tags is placed inside another element',
      () => {
        const box = document.createElement('div');
        box.innerHTML = '<section><x-later-b></x-later-b></section>';
        document.body.append(box);
      },
    ],
  ])('loads the group once when %s', async (_name, trigger) => {
    const load = vi.fn(() => Promise.resolve());
    const defined = deferElements(['x-later-a', 'x-later-b'], load);
    // An unrelated element must not start the load.
    document.body.append(document.createElement('div'));
    await tick();
    expect(load).not.toHaveBeenCalled();
    trigger();
    await defined;
    // Both occasions are repeated after loading; the count must stay at one.
    document.dispatchEvent(new Event(FIRST_VIEW_SHOWN));
    document.body.append(document.createElement('x-later-a'));
    await tick();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when a tag of the group is already in the page', async () => {
    document.body.innerHTML = '<x-later-c></x-later-c>';
    const load = vi.fn(() => Promise.resolve());
    await deferElements(['x-later-c'], load);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next occasion after a failed fetch', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const defined = deferElements(['x-later-d'], load);
    document.dispatchEvent(new Event(FIRST_VIEW_SHOWN));
    // Lets the rejection handler start watching again before the tag is added.
    await tick();
    expect(error).toHaveBeenCalled();
    document.body.append(document.createElement('x-later-d'));
    // The same promise outlives the failed first call and resolves with the second.
    await defined;
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
