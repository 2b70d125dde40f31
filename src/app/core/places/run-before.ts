import { MonoTypeOperatorFunction, Observable, ObservableInput, concat, defer, from, ignoreElements } from 'rxjs';

/**
 * Runs an asynchronous step on subscription and subscribes the source only once the step has
 * finished; the step's own result is dropped, its failure fails the stream.
 */
export function runBefore<T>(step: () => ObservableInput<unknown>): MonoTypeOperatorFunction<T> {
  return (source: Observable<T>) => defer(() => concat(from(step()).pipe(ignoreElements()), source));
}
