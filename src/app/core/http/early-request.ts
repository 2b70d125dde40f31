import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/**
 * Marks a request sent at start-up ahead of the check that uses its answer. Its failure is not the
 * app's to react to: the check asks again at its turn, and that request's failure is handled as
 * any other.
 */
const EARLY_REQUEST = new HttpContextToken<boolean>(() => false);

/** A request context that marks the request as sent ahead of its user. */
export function earlyRequest(context = new HttpContext()): HttpContext {
  return context.set(EARLY_REQUEST, true);
}

export function isEarlyRequest(req: HttpRequest<unknown>): boolean {
  return req.context.get(EARLY_REQUEST);
}
