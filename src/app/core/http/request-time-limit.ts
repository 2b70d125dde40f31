import { HttpContext, HttpContextToken, HttpErrorResponse } from '@angular/common/http';

/** How long a request may wait for its answer unless its caller asks for another limit. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 20_000;
/**
 * For requests the server may take long over: booking a trip, card payments. No longer than the
 * longest a rider is kept waiting without a word.
 */
export const SLOW_REQUEST_TIME_LIMIT_MS = 45_000;

/** The time limit of one request, in milliseconds; the request pipeline enforces it. */
export const REQUEST_TIME_LIMIT = new HttpContextToken<number>(() => DEFAULT_REQUEST_TIME_LIMIT_MS);

/** A request context with its own time limit. */
export function withTimeLimit(limitMs: number, context = new HttpContext()): HttpContext {
  return context.set(REQUEST_TIME_LIMIT, limitMs);
}

/** A request context for the requests that may be slow (booking, payments). */
export function slowRequest(context = new HttpContext()): HttpContext {
  return withTimeLimit(SLOW_REQUEST_TIME_LIMIT_MS, context);
}

/** What `HttpErrorResponse.error` holds for a request that got no answer in time. */
export class RequestTimeLimitError extends Error {
  override readonly name = 'RequestTimeLimitError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms.`);
  }
}

export function isExpiredRequest(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.error instanceof RequestTimeLimitError;
}
