import { formatIsoDay, getMidpointDate } from './date-functions';

describe('getMidpointDate', () => {
  it('gives the instant halfway between two ends in any accepted form', () => {
    expect(getMidpointDate('2024-05-03T10:00:00Z', new Date('2024-05-03T11:00:00Z')).toISOString()).toBe(
      '2024-05-03T10:30:00.000Z',
    );
    expect(getMidpointDate(0, 1000).getTime()).toBe(500);
  });

  it.each([
    ['not a date', '2024-05-03T10:00:00Z'],
    ['2024-05-03T10:00:00Z', 'not a date'],
  ])('throws for %s and %s', (first, second) => {
    expect(() => getMidpointDate(first, second)).toThrow('Invalid date format');
  });
});

describe('formatIsoDay', () => {
  it.each([
    [new Date(2024, 4, 3, 0, 0), '2024-05-03'],
    [new Date(2024, 4, 3, 23, 59), '2024-05-03'],
    [new Date(2024, 0, 31, 12, 0), '2024-01-31'],
  ])('gives the local calendar day of %s', (date, day) => {
    expect(formatIsoDay(date)).toBe(day);
  });
});
