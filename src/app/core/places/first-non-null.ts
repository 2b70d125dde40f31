import { Observable, ObservableInput, catchError, defer, first, from, of, switchMap, throwError } from 'rxjs';

/** Raised when every source ended without an answer. */
export class NoAnswerError extends Error {
  constructor(message = 'No source gave an answer.') {
    super(message);
    this.name = 'NoAnswerError';
  }
}

const NO_ANSWER = Symbol('no answer');

/**
 * Asks the sources one after another: a source is started only when the one before it ended
 * without an answer. The first value that is not null (nor undefined) wins, an empty list too; the
 * winning source is then stopped and no later one is started. A source's error counts as no answer.
 * When every source ends without an answer, the stream fails.
 */
export function firstNonNull<T>(
  sources: (() => ObservableInput<T | null | undefined>)[],
  noAnswer: () => Error = () => new NoAnswerError(),
): Observable<T> {
  const ask = (index: number): Observable<T> => {
    if (index >= sources.length) return throwError(noAnswer);
    return defer(() => from(sources[index]())).pipe(
      catchError(() => of(null)),
      first((value): value is T => value !== null && value !== undefined, NO_ANSWER),
      switchMap((value) => (value === NO_ANSWER ? ask(index + 1) : of(value as T))),
    );
  };
  return defer(() => ask(0));
}
