/*
 * Checks that WalkTimePipe rounds started minutes up and shows even 0 seconds as 1.
 */
import { WalkTimePipe } from './walk-time.pipe';

describe('walkTime', () => {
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
