/*
 * Records the calls to `customElements.define` around two dynamic imports to compare what each one
 * registers with `LATER_TAGS`.
 */
import { LATER_TAGS } from './later-tags';

describe('the deferred element group', () => {
  it('defines exactly the tags it lists, none of which the first load defines', async () => {
    const defined: string[] = [];
    // Bound before the spy is installed, so the mock reaches the real method and not itself.
    const define = customElements.define.bind(customElements);
    const spy = vi.spyOn(customElements, 'define').mockImplementation((name, ...rest) => {
      defined.push(name);
      define(name, ...rest);
    });
    await import('./index');
    expect(LATER_TAGS.filter((tag) => customElements.get(tag))).toEqual([]);
    defined.length = 0;
    await import('./later');
    spy.mockRestore();
    expect([...defined].sort()).toEqual([...LATER_TAGS].sort());
  });
});
