/*
 * Checks the trimming of slashes on plain strings, then through the router's own parser.
 */
import { TrailingSlashUrlSerializer, withoutTrailingSlash } from './trailing-slash-url-serializer';

describe('TrailingSlashUrlSerializer', () => {
  // Only slashes that end the path go: the cut comes at the first `?` or `#`, so '/?next=/a/'
  // keeps its root and the slash in its query.
  it.each([
    ['/home/profile/payment-methods/', '/home/profile/payment-methods'],
    ['/home/profile/payment-methods', '/home/profile/payment-methods'],
    ['/home/profile/payment-methods//?tab=2#top', '/home/profile/payment-methods?tab=2#top'],
    ['/', '/'],
    ['', ''],
    ['/?next=/a/', '/?next=/a/'],
  ])('reads %s as %s', (url, read) => {
    expect(withoutTrailingSlash(url)).toBe(read);
  });

  it('parses a trailing slash to the same segments as without it', () => {
    const serializer = new TrailingSlashUrlSerializer();
    // Path segments outside named outlets sit under 'primary'.
    const segments = serializer.parse('/home/profile/payment-methods/').root.children['primary'].segments;
    expect(segments.map((segment) => segment.path)).toEqual(['home', 'profile', 'payment-methods']);
  });
});
