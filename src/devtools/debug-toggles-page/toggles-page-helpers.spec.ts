/*
 * Checks two helpers by calling them directly, with no component rendered: the pipe that turns a
 * toggle's name into a label, and the functions that read override-header rows from a cookie and
 * pick out the complete ones.
 */
import { CamelCaseToWordsPipe } from '../shared/camel-case-to-words.pipe';
import { completeOverrideHeaders, readOverrideHeaders } from './override-headers';

describe('toggle labels', () => {
  const pipe = new CamelCaseToWordsPipe();
  // A capital at position 0 gets its blank too, so the upper-casing that follows meets the blank
  // and changes nothing.
  it.each([
    ['enableDebugModule', 'Enable Debug Module'],
    ['enableAPPProxy', 'Enable A P P Proxy'],
    ['LeadingCapital', ' Leading Capital'],
    ['lower', 'Lower'],
    ['', ''],
  ])('reads %j as %j', (name, label) => expect(pipe.transform(name)).toBe(label));
});

describe('override-header cookie', () => {
  // Bad input must give fewer rows, not an exception. In the last case only "X-C" survives,
  // without its `extra` field.
  it.each<[string, string, unknown]>([
    ['two stored pairs', '[{"name":"X-A","value":"1"},{"name":"X-B","value":"2"}]', [{ name: 'X-A', value: '1' }, { name: 'X-B', value: '2' }]],
    ['an empty value', '', []],
    ['text that is not JSON', '{oops', []],
    ['a record instead of a list', '{"name":"X-A","value":"1"}', []],
    ['entries of another form', '[{"name":"X-A","value":1},null,"X-B",{"name":"X-C","value":"3","extra":true}]', [{ name: 'X-C', value: '3' }]],
  ])('gives rows for %s', (_label, cookie, rows) => expect(readOverrideHeaders(cookie)).toEqual(rows));

  // Only an empty string makes a row incomplete; a single blank counts as filled.
  it('keeps only complete rows, untrimmed, in row order', () => {
    expect(
      completeOverrideHeaders([
        { name: 'X-A', value: '' },
        { name: '', value: 'orphan' },
        { name: ' ', value: ' ' },
        { name: 'X-B', value: 'b' },
      ]),
    ).toEqual([
      { name: ' ', value: ' ' },
      { name: 'X-B', value: 'b' },
    ]);
  });
});
