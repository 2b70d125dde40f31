import { OperatorFunction, map } from 'rxjs';

/**
 * A server answer that is not the record the app expects (a wrong type, `null` where a record
 * belongs). The service that received it fails the request with it, so callers take the path of a
 * failed request instead of meeting the bad value later, in a template or a choice.
 */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';

  constructor(readonly what: string) {
    super(`The server's ${what} does not have the expected shape.`);
  }
}

export function isMalformedAnswer(error: unknown): error is MalformedAnswerError {
  return error instanceof MalformedAnswerError;
}

/** Passes an answer of the expected shape on; any other answer fails the stream. */
export function requireShape<T>(isShape: (answer: unknown) => answer is T, what: string): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!isShape(answer)) throw new MalformedAnswerError(what);
    return answer;
  });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent, null, or of the given type: how optional fields of the server's records come. */
export function isOptional(value: unknown, type: 'string' | 'number' | 'boolean'): boolean {
  return value === undefined || value === null || typeof value === type;
}

/** Absent, null, or a list whose every entry passes the test (no `null` entries). */
export function isOptionalListOf(value: unknown, isEntry: (entry: unknown) => boolean): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(isEntry));
}
