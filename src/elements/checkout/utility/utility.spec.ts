/*
 * Checks how placeholders in content texts are filled: by position from an array, by key from an
 * object, and with escaping unless the value is wrapped as markup.
 */
import { Utility } from './utility';

describe('Utility.replaceContent', () => {
  // In the first row two values meet three "%s", so the third is put back unchanged.
  it.each([
    ['fills the first two "%s" in order and leaves a third', 'a %s b %s c %s', ['1', '2'], 'a 1 b 2 c %s'],
    ['ignores surplus values', '%s only', ['x', 'y'], 'x only'],
    ['does not fill a "%s" that a value brought in', '%s and %s', ['%s', 'two'], '%s and two'],
    ['fills a key that stands twice at both places', '[a] and [a], [b]', { a: 'x', b: 2 }, 'x and x, 2'],
    ['leaves unknown keys alone', '[a] [zz]', { a: 'x' }, 'x [zz]'],
    ['does not fill a key that a value brought in', '[first] [last]', { first: '[last]', last: 'Doe' }, '[last] Doe'],
    ['gives an empty text for a missing text', undefined, { a: 'x' }, ''],
  ])('%s', (_case, source, values, expected) => {
    // The casts let one table mix arrays, objects and an undefined text.
    expect(Utility.replaceContent(source as string | undefined, values as never)).toBe(expected);
  });

  it('escapes a hostile value as plain text and keeps markup the element built itself', () => {
    // Both kinds of value share one text, so escaping is shown to be decided per value.
    const filled = Utility.replaceContent('<b>[firstName]</b> pays [price]', {
      firstName: '<img src=x onerror="alert(1)">',
      price: Utility.markup('<vexa-price value="5"></vexa-price>'),
    });
    expect(filled).toBe(
      '<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b> pays <vexa-price value="5"></vexa-price>',
    );
  });
});
