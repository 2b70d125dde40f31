/*
 * Runs the calendar rules together as the date picker does: settings and a clock give the window
 * and the blocked days, and those decide which days can be picked or added in bulk. Passing the
 * clock in keeps the weekdays and the window's ends the same on each run.
 */
import { addDays, format } from 'date-fns';
import { bookingWindow, canSelectDate, dayConfiguration, withAllWeekdays } from './calendar-rules';

/**
 * Compares days as text, so a difference in time of day does not matter.
 */
const day = (date: Date): string => format(date, 'yyyy-MM-dd');

describe('calendar rules', () => {
  // Friday 1 January 2027.
  const now = new Date(2027, 0, 1, 10, 0);

  it('leaves no day to pick with the default settings', () => {
    const settings = { book_ahead_days: 62, searchable_days: [] };
    const config = dayConfiguration(now, settings, []);
    // Day 0 to day 62, both counted, makes 63 blocked days.
    expect(config).toHaveLength(63);
    const window = bookingWindow(now, settings);
    expect(withAllWeekdays([], { year: 2027, month: 1 }, (d) => canSelectDate(d, window, config), now)).toEqual([]);
  });

  it('offers the searchable days of the window only, up to and including the last day', () => {
    const last = addDays(now, 62);
    // The day after the last is searchable but outside the window, and the number 5 is dropped
    // because it is no string.
    const settings = { book_ahead_days: 62, searchable_days: [day(now), day(last), day(addDays(last, 1)), 5] };
    const config = dayConfiguration(now, settings, [addDays(now, 1)]);
    const window = bookingWindow(now, settings);
    expect(canSelectDate(now, window, config)).toBe(true);
    expect(canSelectDate(last, window, config)).toBe(true);
    expect(canSelectDate(addDays(last, 1), window, config)).toBe(false);
    expect(canSelectDate(addDays(now, 1), window, config)).toBe(false);
    expect(config[config.length - 1].cssClass).toBe('calendar-day-circle unavailable');
  });

  it('appends the pickable weekdays of the month shown, once, after the days picked before', () => {
    const searchable = Array.from({ length: 6 }, (_, k) => day(addDays(now, k)));
    const settings = { book_ahead_days: 62, searchable_days: searchable };
    const config = dayConfiguration(now, settings, []);
    const window = bookingWindow(now, settings);
    const can = (d: Date): boolean => canSelectDate(d, window, config);
    const picked = [new Date(2027, 0, 2)];
    const first = withAllWeekdays(picked, { year: 2027, month: 1 }, can, now);
    // Of 1 to 6 January, the 2nd keeps its place as already picked, the 3rd is a Sunday, and the
    // other four follow in date order.
    expect(first.map(day)).toEqual(['2027-01-02', '2027-01-01', '2027-01-04', '2027-01-05', '2027-01-06']);
    expect(withAllWeekdays(first, { year: 2027, month: 1 }, can, now)).toEqual(first);
    expect(withAllWeekdays([], { year: 2027, month: 2 }, can, now)).toEqual([]);
  });

  it('takes today out on a weekend, also when the rider picked it by hand', () => {
    const saturday = new Date(2027, 0, 2, 9, 0);
    const settings = { book_ahead_days: 62, searchable_days: [day(saturday), '2027-01-04'] };
    const config = dayConfiguration(saturday, settings, []);
    const window = bookingWindow(saturday, settings);
    const result = withAllWeekdays(
      [new Date(2027, 0, 2)],
      { year: 2027, month: 1 },
      (d) => canSelectDate(d, window, config),
      saturday,
    );
    // The 2nd is today and a Saturday, so it goes; the 4th is a Monday.
    expect(result.map(day)).toEqual(['2027-01-04']);
  });
});
