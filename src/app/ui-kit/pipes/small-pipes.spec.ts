/*
 * Checks WalkTimePipe and TruncateTransitTextPipe by calling transform on plain instances, which
 * works without TestBed because neither injects anything.
 */
import { TruncateTransitTextPipe } from './truncate-transit-text.pipe';
import { WalkTimePipe } from './walk-time.pipe';

describe('walkTime', () => {
  // 61 / 60 is about 1.02 and rounds up to 2, while exactly 60 stays 1.
  it.each([
    [0, 1],
    [30, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [120, 2],
    [121, 3],
  ])('%s seconds is %s minutes', (seconds, minutes) => {
    expect(new WalkTimePipe().transform(seconds)).toBe(minutes);
  });
});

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

  // The dots are added beyond the limit: 12 + 3.
  it('gives 15 characters for a long name', () => {
    expect(new TruncateTransitTextPipe().transform('0123456789abcdef')).toHaveLength(15);
  });
});
