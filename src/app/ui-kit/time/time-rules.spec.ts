/*
 * Checks the pure time functions against tables of worked cases, with no component or clock
 * involved. Time of day is passed in as a number, so the past check gives the same answer on every
 * run. The snapping and stepping cases share the two allowed-value lists built here, the wheel's
 * own minutes and all 24 hours.
 */
import {
  isInThePast,
  snapMinute,
  typedHour12,
  typedMinute,
  padMinute,
  wheelColumnAt,
  wheelStep,
  range,
  parseValues,
  WHEEL_MINUTE_VALUES,
} from './time-rules';

const MINUTES = parseValues(WHEEL_MINUTE_VALUES, range(0, 59));
const HOURS = range(0, 23);

describe('time rules', () => {
  it('counts a time as past only 10 minutes after it, and never with a later chosen day', () => {
    const nine = new Date(2027, 0, 4, 9, 0);
    // The margin runs to 9:10, so 9:05 still counts as now and 9:11 does not.
    expect(isInThePast(nine, [nine], new Date(2027, 0, 4, 9, 5).getTime())).toBe(false);
    expect(isInThePast(nine, [nine], new Date(2027, 0, 4, 9, 11).getTime())).toBe(true);
    // Midnight of 5 January is the latest instant here, and 23:00 on the 4th comes before it.
    expect(isInThePast(nine, [nine, new Date(2027, 0, 5)], new Date(2027, 0, 4, 23, 0).getTime())).toBe(false);
  });

  it.each([
    [12, 'AM', 12, 'PM'],
    [0, 'AM', 12, 'AM'],
    [13, 'AM', 1, 'PM'],
    [7, 'PM', 7, 'PM'],
    [24, 'AM', 12, 'PM'],
  ] as const)('typed hour %s with %s gives %s %s', (typed, before, hour, meridiem) => {
    expect(typedHour12(typed, before)).toEqual({ hour, meridiem });
  });

  it.each([
    [58, '55'],
    [57, '55'],
    [7, '05'],
    [3, '05'],
    [2, '00'],
    [-4, '00'],
    [33, '35'],
  ])('typed minute %s shows %s', (typed, shown) => {
    // 58 / 5 rounds to 12, giving 60, which is capped at 55; -4 rounds to -5 and is raised to 0.
    expect(padMinute(typedMinute(typed))).toBe(shown);
  });

  it.each([
    [57, 55],
    [3, 5],
    [30, 30],
  ])('the wheel shows minute %s as %s', (minute, shown) => {
    // Snapping goes up, not to the nearest: 3 becomes 5. Only 57, with nothing greater allowed,
    // falls back to 55.
    expect(snapMinute(minute, MINUTES)).toBe(shown);
  });

  it.each([
    [0, null],
    [30, 'hour'],
    [58, null],
    [67, 'minute'],
    [125, 'meridiem'],
    [173, 'meridiem'],
    [174, null],
  ])('x %s lies over %s', (x, column) => {
    // Column edges are inclusive, so 173 still hits and 174 misses; 58 lies in the gap between
    // hour and minute.
    expect(wheelColumnAt(x)).toBe(column);
  });

  it.each([
    [{ hour: 11, minute: 0 }, 'hour', false, null],
    [{ hour: 11, minute: 0 }, 'hour', true, { hour: 10, minute: 0 }],
    [{ hour: 12, minute: 0 }, 'hour', true, null],
    [{ hour: 11, minute: 0 }, 'meridiem', false, { hour: 23, minute: 0 }],
    [{ hour: 11, minute: 0 }, 'meridiem', true, null],
    [{ hour: 9, minute: 0 }, 'minute', true, null],
    [{ hour: 9, minute: 55 }, 'minute', false, null],
    [{ hour: 9, minute: 20 }, 'minute', false, { hour: 9, minute: 25 }],
  ] as const)('from %j a step over %s (up %s) gives %j', (time, column, up, result) => {
    // With 'h12' an hour step stays in its half of the day: 12 does not step up to 11. Only the
    // meridiem column crosses noon, by 12 hours.
    expect(wheelStep(time, column, up, HOURS, MINUTES, 'h12')).toEqual(result);
  });
});
