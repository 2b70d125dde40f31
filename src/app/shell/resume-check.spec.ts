import { shouldCheckImminentRide, throttleLeading } from './resume-check';

// The last UUID but one has 6 as its version digit, outside the accepted 0 to 5, so it does not
// count as a ride's address.
describe('shouldCheckImminentRide', () => {
  it.each([
    ['/home/booking/search', true],
    ['/HOME/booking/search', true],
    ['/home/my-rides', true],
    ['/home/my-rides/0b1c2d3e-4f50-4a1b-8c2d-3e4f5a6b7c8d', false],
    ['/home/my-rides/0B1C2D3E-4F50-4A1B-BC2D-3E4F5A6B7C8D', false],
    ['/home/my-rides/0b1c2d3e-4f50-6a1b-8c2d-3e4f5a6b7c8d', true],
    ['/home/my-rides/not-a-ride', true],
    ['/login', false],
    ['/requirements', false],
  ])('%s gives %s', (url, expected) => {
    expect(shouldCheckImminentRide(url)).toBe(expected);
  });
});

// The clock is passed in, so no timers are needed. The dropped call at 10,000 does not restart the
// window: 31,000 is measured from the run at 0.
describe('throttleLeading', () => {
  it('runs at once, drops calls inside the window and runs again after it', () => {
    let now = 0;
    const action = vi.fn();
    const throttled = throttleLeading(action, 30_000, () => now);
    throttled();
    now = 10_000;
    throttled();
    expect(action).toHaveBeenCalledTimes(1);
    now = 31_000;
    throttled();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
