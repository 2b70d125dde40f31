/*
 * Exercises the lazy proxy with a small stateful class and a mocked loader, whose call count shows
 * that neither creating nor awaiting the proxy starts a load.
 */
import { loadedOnFirstCall } from './loaded-on-first-call';

class Counter {
  count = 0;
  async add(step: number): Promise<number> {
    this.count += step;
    return this.count;
  }
}

describe('loadedOnFirstCall', () => {
  it('loads once, on the first call, and hands every call with its arguments to the loaded object', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = loadedOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, yet share one `Counter`: 0 + 2 gives 2, then 2 + 3
    // gives 5. A load for each call would give 2 and 3.
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not taken for a promise', async () => {
    const load = vi.fn(async () => new Counter());
    expect(await Promise.resolve(loadedOnFirstCall(load))).toBeDefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('offers the framework no destroy hook to call', () => {
    const load = vi.fn(async () => new Counter());
    expect((loadedOnFirstCall(load) as Counter & { ngOnDestroy?: unknown }).ngOnDestroy).toBeUndefined();
  });

  it('passes a failed load on to the call', async () => {
    const counter = loadedOnFirstCall<Counter>(async () => Promise.reject(new Error('no plugin')));
    await expect(counter.add(1)).rejects.toThrow('no plugin');
  });
});
