/*
 * Checks that written addresses end their path with a slash and that reading drops it again. Most
 * cases go through parse and then serialize, so both overrides take part.
 */
import { TrailingSlashUrlSerializer } from './trailing-slash-url-serializer';

describe('TrailingSlashUrlSerializer', () => {
  const serializer = new TrailingSlashUrlSerializer();
  const roundTrip = (address: string) => serializer.serialize(serializer.parse(address));

  // The slash goes before the query or fragment: in "/debug/toggles?x=1" the path ends at index
  // 14. A bare "/" must not become "//".
  it.each([
    ['', '/'],
    ['/', '/'],
    ['/confirmation', '/confirmation/'],
    ['/confirmation/', '/confirmation/'],
    ['/debug/toggles?x=1', '/debug/toggles/?x=1'],
    ['/debug/toggles/?x=1&y=a%20b', '/debug/toggles/?x=1&y=a%20b'],
    ['/terms-and-conditions?orderId=O-1#top', '/terms-and-conditions/?orderId=O-1#top'],
    ['/a#frag', '/a/#frag'],
    ['/?x=1', '/?x=1'],
  ])('writes %j as %j', (address, expected) => expect(roundTrip(address)).toBe(expected));

  it.each([
    ['/confirmation/', ['confirmation']],
    ['/confirmation', ['confirmation']],
    ['/debug/activities/?x=1', ['debug', 'activities']],
  ])('reads %j without its final slash', (address, segments) => {
    const tree = serializer.parse(address);
    // Without the trimming, a final slash could leave an extra empty segment that no route
    // expects.
    expect(tree.root.children['primary'].segments.map((s) => s.path)).toEqual(segments);
  });

  it('keeps the query and fragment when reading', () => {
    const tree = serializer.parse('/terms-and-conditions/?orderId=O-1&x=2#f');
    expect(tree.queryParams).toEqual({ orderId: 'O-1', x: '2' });
    expect(tree.fragment).toBe('f');
  });
});
