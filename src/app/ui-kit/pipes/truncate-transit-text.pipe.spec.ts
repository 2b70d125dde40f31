/*
 * Checks that TruncateTransitTextPipe cuts only beyond 12 characters, so "Twelve chars" stays
 * whole, and turns null into an empty text.
 */
import { TruncateTransitTextPipe } from './truncate-transit-text.pipe';

describe('truncateTransitText', () => {
  it.each([
    ['Express Line 16', 'Express Line...'],
    ['Route 101 Downtown', 'Route 101 Do...'],
    ['Twelve chars', 'Twelve chars'],
    ['Short', 'Short'],
    ['', ''],
    [null, ''],
  ])('"%s" becomes "%s"', (text, shown) => {
    expect(new TruncateTransitTextPipe().transform(text)).toBe(shown);
  });

  // The result may be longer than the limit.
  it('gives 15 characters for a long name', () => {
    expect(new TruncateTransitTextPipe().transform('0123456789abcdef')).toHaveLength(15);
  });
});
