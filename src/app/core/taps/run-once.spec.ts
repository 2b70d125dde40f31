/*
 * Puts actions made by `runOnce` through the ways work can end: settling, completing, failing,
 * throwing, or being left when the owner goes. `beforeEach` builds a fresh owner injector under
 * the test module's own, and `make` creates actions inside it, so a test can destroy the owner
 * while shared locks live on above it. Tests that depend on elapsed time switch to fake timers;
 * the others steer the work through subjects and promises.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, switchMap, throwError, timer } from 'rxjs';
import { Logger } from '../logging/logger';
import { OnceWork, RunOnceOptions, runOnce } from './run-once';

describe('runOnce', () => {
  let owner: EnvironmentInjector;
  const logger = { error: vi.fn() };

  beforeEach(() => {
    // The logger object is shared by the tests, so calls left from one would otherwise count in
    // the next.
    logger.error.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: Logger, useValue: logger }] });
    owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  afterEach(() => vi.useRealTimers());

  // `runOnce` calls `inject`, which throws outside an injection context; running it in `owner`
  // also ties the action to that injector's `DestroyRef`.
  function make<A extends unknown[]>(work: (...args: A) => OnceWork, options?: RunOnceOptions) {
    return runInInjectionContext(owner, () => runOnce(work, options));
  }

  /** Work that ends after 500 ms, in each of the forms an action may give back. */
  const forms: [string, () => OnceWork][] = [
    ['a promise', () => new Promise((resolve) => setTimeout(resolve, 500))],
    ['a stream', () => timer(500)],
    ['a running subscription', () => timer(500).subscribe()],
    ['a promise of a stream', async () => timer(500)],
    ['a promise that fails', () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('x')), 500))],
    ['a stream that fails', () => timer(500).pipe(switchMap(() => throwError(() => new Error('x'))))],
  ];

  it.each(forms)('drops a second call while %s runs, and takes the next one after it ends', async (_form, form) => {
    vi.useFakeTimers();
    const work = vi.fn(form);
    const action = make(work);
    void action();
    // The lock is set before the work is called, so even a call in the same tick finds it taken.
    void action();
    await vi.advanceTimersByTimeAsync(50);
    // By 50 ms the promise of a stream has given its stream, so this call shows that the lock
    // covers the stream too. The clock then moves on to 550 ms, past the end of the work at 500
    // ms.
    void action();
    expect(work).toHaveBeenCalledTimes(1);
    expect(action.running()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(action.running()).toBe(false);
    void action();
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing', () => undefined],
    ['a stream that ends at once', () => of(1)],
    [
      'a throw',
      () => {
        // Thrown before any promise exists, so it reaches the `catch` around the work, not the
        // rejection handler.
        throw new Error('broken');
      },
    ],
  ])('is free again at once after work that gives back %s', async (_case, body: () => OnceWork) => {
    const work = vi.fn(body);
    const action = make(work);
    // The action's promise resolves even when the work throws; a lock left set would make the next
    // call return without running the work, and the count would stay at 1.
    await action();
    await action();
    expect(work).toHaveBeenCalledTimes(2);
    expect(action.running()).toBe(false);
  });

  it('logs a failure that the work did not handle and passes the arguments through', async () => {
    const work = vi.fn(async (id: number) => {
      throw new Error(`failed ${id}`);
    });
    // The lock is freed and the promise resolved just before the log call, but in the same
    // synchronous step, so the log entry is there when the await continues.
    await make(work)(7);
    expect(work).toHaveBeenCalledWith(7);
    expect(logger.error).toHaveBeenCalledWith('A tap action failed.', new Error('failed 7'));
  });

  it('gives the second caller the promise of the run already going', async () => {
    vi.useFakeTimers();
    const action = make(() => timer(300));
    const ended: string[] = [];
    void action().then(() => ended.push('first'));
    void action().then(() => ended.push('second'));
    await vi.advanceTimersByTimeAsync(299);
    expect(ended).toEqual([]);
    // Completes the 300 ms. Both callers hold one promise, so their callbacks run in the order
    // they were added.
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toEqual(['first', 'second']);
  });

  it('shares one lock between actions of the same key, not between keys or owners without a key', async () => {
    const first = new Subject<void>();
    const a = vi.fn(() => first);
    const b = vi.fn(() => of(1));
    const c = vi.fn(() => of(1));
    const cardA = make(a, { key: 'option-details' });
    const cardB = make(b, { key: 'option-details' });
    const other = make(c, { key: 'other' });
    void cardA();
    void cardB();
    void other();
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 0, 1]);
    // Completion runs the subscription's teardown at once, which frees the shared lock before the
    // next line calls `cardB`.
    first.complete();
    await cardB();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('leaves a running stream, frees its lock and does nothing more once its owner is destroyed', async () => {
    const pending = new Subject<void>();
    const work = vi.fn(() => pending);
    const action = make(work, { key: 'shared' });
    // Made in the parent injector, so it outlives `owner` and can still read the shared lock
    // afterwards.
    const sibling = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      runOnce(() => undefined, { key: 'shared' }),
    );
    const run = action();
    expect(pending.observed).toBe(true);
    owner.destroy();
    // Would wait forever if destroying the owner did not also settle the running promise, since
    // `pending` never completes.
    await run;
    expect(pending.observed).toBe(false);
    expect(sibling.running()).toBe(false);
    // The lock is free by now, so what stops this call is the action's own destroyed flag.
    void action();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('leaves a stream given back after its owner was destroyed', async () => {
    let resolveWork!: (stream: Observable<never>) => void;
    const pending = new Subject<never>();
    const action = make(() => new Promise<Observable<never>>((resolve) => (resolveWork = resolve)));
    const run = action();
    // No stream is held yet, so the destroy has nothing to unsubscribe and frees the lock through
    // `release` alone.
    owner.destroy();
    resolveWork(pending);
    await run;
    // One more microtask turn, so the handler of the late stream has run before the check.
    await Promise.resolve();
    expect(pending.observed).toBe(false);
  });
});
