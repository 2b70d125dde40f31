/*
 * Uses fake timers to show that the promise waits for a timer: two microtask turns leave it
 * pending, advancing by 0 ms resolves it.
 */
import { nextTask } from './next-task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves only once a timer task has run, not among the current microtasks', async () => {
    vi.useFakeTimers();
    let resolved = false;
    void nextTask().then(() => (resolved = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });
});
