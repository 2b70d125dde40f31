import type { IncomingHttpHeaders } from 'node:http';
import { STATUS_CODES } from 'node:http';

/** What a route handler sees of a request. */
export interface ApiRequest {
  method: string;
  /** Path with its leading "/", as received (trailing slash included). */
  path: string;
  /** Named parts of the matched pattern, e.g. `:id`. */
  params: Record<string, string>;
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when the request had none. */
  body: unknown;
}

/** What a route handler answers: a status and a body sent as JSON (a string is sent as text). */
export interface ApiReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Thrown by handlers and helpers to answer with an error, the way Django REST framework does. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { detail: STATUS_CODES[status] ?? 'Error' },
  ) {
    super(`HTTP ${status}`);
  }
}

export function ok(body: unknown = {}): ApiReply {
  return { status: 200, body };
}

export function detail(status: number, text: string): HttpError {
  return new HttpError(status, { detail: text });
}

/** The request's body as a record; anything else (none, a list, a text) counts as an empty one. */
export function bodyRecord(request: ApiRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A text field of a body, trimmed; '' when absent or not a text. */
export function textOf(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** An answer without a body (204, 304). */
export function noContent(status: 204 | 304 = 204): ApiReply {
  return { status };
}
