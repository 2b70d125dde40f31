import { HttpErrorResponse } from '@angular/common/http';

/**
 * The text a failed request's JSON body carries under `field` ("error" for failed loads, "detail"
 * for refused actions), or nothing when the body is not JSON, the field is not a text or it is blank.
 */
export function errorBodyText(error: unknown, field: 'error' | 'detail'): string | undefined {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const text = (body as Record<string, unknown>)[field];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
