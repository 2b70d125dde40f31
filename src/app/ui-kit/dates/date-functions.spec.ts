/*
 * Pins down how texts, numbers and `Date` objects become instants, and how instants become local
 * calendar days. Date-only texts get the closest look, because they must mean local midnight while
 * texts with a time go to the platform's parser.
 */
import { formatIsoDay, getMidpointDate, isDateOnlyText, parseDateText, toDate } from './date-functions';

describe('getMidpointDate', () => {
  it('gives the instant halfway between two ends in any accepted form', () => {
    expect(getMidpointDate('2024-05-03T10:00:00Z', new Date('2024-05-03T11:00:00Z')).toISOString()).toBe(
      '2024-05-03T10:30:00.000Z',
    );
    expect(getMidpointDate(0, 1000).getTime()).toBe(500);
  });

  // Each end is unreadable once, since a `NaN` on either side has to stop the calculation.
  it.each([
    ['not a date', '2024-05-03T10:00:00Z'],
    ['2024-05-03T10:00:00Z', 'not a date'],
  ])('throws for %s and %s', (first, second) => {
    expect(() => getMidpointDate(first, second)).toThrow('Invalid date format');
  });
});

describe('formatIsoDay', () => {
  // Months count from 0 here, so `4` is May. Midnight and 23:59 must give the same day.
  it.each([
    [new Date(2024, 4, 3, 0, 0), '2024-05-03'],
    [new Date(2024, 4, 3, 23, 59), '2024-05-03'],
    [new Date(2024, 0, 31, 12, 0), '2024-01-31'],
  ])('gives the local calendar day of %s', (date, day) => {
    expect(formatIsoDay(date)).toBe(day);
  });
});

// The unit tests run west of UTC (America/Toronto), where midnight UTC is the evening before.
describe('date texts', () => {
  // The year 0099 guards the `setFullYear` step: the `Date` constructor alone would read 99 as
  // 1999.
  it.each([
    ['2024-03-05', 2024, 2, 5],
    ['2024-12-31', 2024, 11, 31],
    [' 2024-01-01 ', 2024, 0, 1],
    ['0099-01-01', 99, 0, 1],
  ])('%j is that calendar day at local midnight', (text, year, month, day) => {
    const date = parseDateText(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
    expect(formatIsoDay(toDate(text))).toBe(text.trim());
  });

  // `Date` rolls such values over instead of refusing them: 30 February 2024 becomes 1 March,
  // whose month no longer matches the one parsed.
  it.each(['2024-02-30', '2024-13-01', '2024-00-10'])('%j names no day', (text) => {
    expect(Number.isNaN(parseDateText(text).getTime())).toBe(true);
  });

  it('reads a text with a time as the platform does', () => {
    expect(parseDateText('2024-03-05T00:00:00Z').toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(Number.isNaN(parseDateText('soon').getTime())).toBe(true);
  });

  it.each<[unknown, boolean]>([
    ['2024-03-05', true],
    ['2024-03-05T10:00:00Z', false],
    ['20240305', false],
    [20240305, false],
    [null, false],
  ])('isDateOnlyText(%j) is %s', (value, expected) => {
    expect(isDateOnlyText(value)).toBe(expected);
  });

  // Read as midnight UTC, both ends would fall on the evening of 4 March in Toronto.
  it('takes the midpoint of two days as calendar days', () => {
    expect(formatIsoDay(getMidpointDate('2024-03-05', '2024-03-05'))).toBe('2024-03-05');
  });
});
