/*
 * Checks how the overrides rewrite page texts. A fresh content object goes through
 * applyContentOverrides, which alters it and returns nothing, so the assertions read the page
 * itself. An override value names a source key, never the new text, and an unresolvable name
 * leaves the old text standing.
 */
import { applyContentOverrides } from './content-overrides';

function content() {
  return {
    modules: {
      guestInfo: { descriptions: { title: 'Who is going?', titleB: 'Choose your party', note: 'n' } },
      summary: { descriptions: { total: 'Order total', tax: 'Tax' } },
    },
    meta: { pageTitle: 'Checkout' },
  };
}

describe('applyContentOverrides', () => {
  // A dot picks the module: "summary.total" is read from modules, summary, descriptions, total,
  // while "titleB" stays within guestInfo.
  it.each([
    ['a key of the same module', { guestInfo: { title: 'titleB' } }, 'Choose your party'],
    ['a key of another module', { guestInfo: { title: 'summary.total' } }, 'Order total'],
    ['a key that does not exist', { guestInfo: { title: 'noSuchKey' } }, 'Who is going?'],
    ['a module that does not exist', { guestInfo: { title: 'nowhere.total' } }, 'Who is going?'],
    ['a prototype member', { guestInfo: { title: 'constructor' } }, 'Who is going?'],
  ])('with %s', (_label, overrides, expected) => {
    const page = content();
    applyContentOverrides(page, overrides);
    expect(page.modules.guestInfo.descriptions.title).toBe(expected);
    expect(page.modules.summary.descriptions.total).toBe('Order total');
  });

  it('changes the content in place, so every holder of it sees the result', () => {
    const page = content();
    // Taken before the call, so replacing the descriptions object instead of writing into it would
    // fail here.
    const held = page.modules.guestInfo.descriptions;
    applyContentOverrides(page, { guestInfo: { title: 'titleB', note: 'summary.tax' } });
    expect(held).toEqual({ title: 'Choose your party', titleB: 'Choose your party', note: 'Tax' });
  });

  it('adds no text the content lacks and leaves prototypes alone', () => {
    const page = content();
    // JSON.parse makes "__proto__" an own key that Object.entries lists; in an object literal it
    // would set the prototype and test nothing.
    applyContentOverrides(page, JSON.parse('{"guestInfo":{"missing":"titleB"},"__proto__":{"polluted":"titleB"}}'));
    expect(page.modules.guestInfo.descriptions).not.toHaveProperty('missing');
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['no overrides', undefined],
    ['content false', false],
  ])('does nothing with %s', (_label, value) => {
    expect(() => applyContentOverrides(value, value)).not.toThrow();
  });
});
