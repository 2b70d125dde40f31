import { HttpErrorResponse } from '@angular/common/http';

/** The failure's status when it is an HTTP answer, else null. */
export function httpStatusOf(error: unknown): number | null {
  return error instanceof HttpErrorResponse ? error.status : null;
}

/** Addresses are matched anywhere: the server address is already in front of the path. */
export function urlContainsAny(url: string, parts: readonly string[]): boolean {
  return parts.some((part) => url.includes(part));
}
