/*
 * Describes two stream helpers by their visible behaviour. `firstNonNull` takes functions that
 * make sources, so a mock can show whether a later source was started; `runBefore` takes a step
 * that must finish before the source is subscribed. Subjects and a promise resolved by hand let
 * the tests pause between steps and look at the order.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { NoAnswerError, firstNonNull } from './first-non-null';
import { runBefore } from './run-before';

describe('firstNonNull', () => {
  // The callbacks fill in the returned record, so a test can keep it and read it again after a
  // later emission.
  function collect<T>(stream: Observable<T>): { values: T[]; error?: unknown; done: boolean } {
    const result: { values: T[]; error?: unknown; done: boolean } = { values: [], done: false };
    stream.subscribe({
      next: (value) => result.values.push(value),
      error: (error: unknown) => (result.error = error),
      complete: () => (result.done = true),
    });
    return result;
  }

  // These values are falsy yet not null; a truthiness test in place of a null test would skip them
  // and start `later`.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['zero', 0],
    ['the empty text', ''],
    ['false', false],
  ])('takes %s as the answer and starts no later source', (_name, answer) => {
    const later = vi.fn(() => of('later'));
    const result = collect(firstNonNull([() => of(null), () => of(answer), later]));
    expect(result.values).toEqual([answer]);
    expect(result.done).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });

  // In the last row the error follows a null, and it still must not reach the subscriber.
  it.each<[string, () => Observable<unknown>]>([
    ['an error', () => throwError(() => new Error('down'))],
    ['null', () => of(null)],
    ['no value at all', () => EMPTY],
    ['null then an error', () => new Observable((s) => (s.next(null), s.error(new Error('late'))))],
  ])('counts %s as no answer and asks the next source', (_name, source) => {
    const result = collect(firstNonNull([source, () => of('next')]));
    expect(result.values).toEqual(['next']);
  });

  it('starts the sources one after another, not together', () => {
    const first = new Subject<string | null>();
    const second = vi.fn(() => of('second'));
    const result = collect(firstNonNull([() => first, second]));
    expect(second).not.toHaveBeenCalled();
    // A null alone does not start the second source; that waits until the first completes, as it
    // could still answer.
    first.next(null);
    expect(second).not.toHaveBeenCalled();
    first.complete();
    expect(second).toHaveBeenCalledTimes(1);
    expect(result.values).toEqual(['second']);
  });

  it('stops the answering source once it has answered', () => {
    const source = new Subject<string | null>();
    const result = collect(firstNonNull([() => source]));
    // The subject is not completed here, so `observed` turning false shows that the helper itself
    // unsubscribed after the first answer.
    source.next('answer');
    expect(source.observed).toBe(false);
    expect(result.values).toEqual(['answer']);
    expect(result.done).toBe(true);
  });

  it('fails when no source answers, with the given error', () => {
    const result = collect(
      firstNonNull([() => of(null), () => throwError(() => new Error('x'))], () => new NoAnswerError('none for abc')),
    );
    expect(result.values).toEqual([]);
    expect(result.error).toBeInstanceOf(NoAnswerError);
    expect((result.error as Error).message).toBe('none for abc');
  });

  it('starts nothing until subscribed', () => {
    const source = vi.fn(() => of('x'));
    firstNonNull([source]);
    expect(source).not.toHaveBeenCalled();
  });
});

describe('runBefore', () => {
  it('runs the step first, waits for it, then subscribes the source and drops the step result', async () => {
    const order: string[] = [];
    // Assigned when the step makes its promise, which happens on subscription, so it can be called
    // only after `subscribe`.
    let finishStep!: () => void;
    const step = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          order.push('step started');
          finishStep = () => resolve('dropped');
        }),
    );
    const source = new Observable<string>((subscriber) => {
      order.push('source subscribed');
      subscriber.next('value');
      subscriber.complete();
    });
    const values: string[] = [];
    source.pipe(runBefore(step)).subscribe((value) => values.push(value));
    expect(order).toEqual(['step started']);
    finishStep();
    // Promise callbacks run as microtasks, so right after `finishStep` the source is not
    // subscribed yet; two turns are awaited before the order is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['step started', 'source subscribed']);
    expect(values).toEqual(['value']);
  });

  it('runs the step again for every subscription', () => {
    const step = vi.fn(() => of(1));
    const stream = of('x').pipe(runBefore(step));
    stream.subscribe();
    stream.subscribe();
    expect(step).toHaveBeenCalledTimes(2);
  });
});
