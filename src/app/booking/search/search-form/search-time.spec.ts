/*
 * Checks the rounding to five minutes and the time and days a search starts with. Each case passes
 * its own fixed dates, including "now", so the results do not depend on the clock.
 */
import { initialSearchDates, initialSearchTime, roundToFiveMinutes } from './search-time';

describe('search time', () => {
  // The first two rows sit on either side of the 2:30 limit: 10:02:29.999 loses its milliseconds
  // and goes down to 10:00, 10:02:30 goes up to 10:05. The others carry into the next hour, day
  // and year, or are already exact.
  it.each([
    [new Date(2027, 0, 4, 10, 2, 29, 999), new Date(2027, 0, 4, 10, 0)],
    [new Date(2027, 0, 4, 10, 2, 30), new Date(2027, 0, 4, 10, 5)],
    [new Date(2027, 0, 4, 10, 57, 30), new Date(2027, 0, 4, 11, 0)],
    [new Date(2027, 0, 4, 23, 58), new Date(2027, 0, 5, 0, 0)],
    [new Date(2027, 11, 31, 23, 59, 59), new Date(2028, 0, 1, 0, 0)],
    [new Date(2027, 0, 4, 8, 15), new Date(2027, 0, 4, 8, 15)],
  ])('rounds %s to %s', (time, rounded) => {
    expect(roundToFiveMinutes(time)).toEqual(rounded);
  });

  it('keeps a cached time still ahead and gives way to now when it has passed', () => {
    const now = new Date(2027, 0, 4, 10, 2, 30);
    expect(initialSearchTime(new Date(2027, 0, 5, 8, 15), now)).toEqual(new Date(2027, 0, 5, 8, 15));
    expect(initialSearchTime(new Date(2027, 0, 3, 8, 15), now)).toEqual(new Date(2027, 0, 4, 10, 5));
    expect(initialSearchTime(undefined, now)).toEqual(new Date(2027, 0, 4, 10, 5));
  });
});

describe('initial search dates', () => {
  // At 10:00, today's midnight is already behind, yet it is kept because whole days are compared.
  const now = new Date(2027, 0, 4, 10, 0);
  it.each<[string, Date[] | null, Date[]]>([
    ['nothing cached', null, [now]],
    ['an empty list', [], [now]],
    ['yesterday', [new Date(2027, 0, 3, 0, 0)], [now]],
    ['today at midnight', [new Date(2027, 0, 4, 0, 0)], [new Date(2027, 0, 4, 0, 0)]],
    ['tomorrow', [new Date(2027, 0, 5, 0, 0)], [new Date(2027, 0, 5, 0, 0)]],
    [
      'days partly passed',
      [new Date(2027, 0, 2), new Date(2027, 0, 6), new Date(2027, 0, 8)],
      [new Date(2027, 0, 6), new Date(2027, 0, 8)],
    ],
    ['days all passed', [new Date(2027, 0, 1), new Date(2027, 0, 2)], [now]],
  ])('with %s', (_case, cached, dates) => {
    expect(initialSearchDates(cached, now)).toEqual(dates);
  });
});
