import type { IncomingMessage, ServerResponse } from 'node:http';

/** Development servers on another loopback port may call the REST interface with credentials. */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const ALLOWED_HEADERS = [
  'Authorization',
  'X-On-Behalf-Of',
  'X-TV-Preferred-Language',
  'X-Requested-With',
  'Accept',
  'Content-Type',
  'Idempotency-Key',
].join(', ');

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** Adds the CORS headers when the request comes from a loopback origin; other origins get none. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  response.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  response.setHeader('Access-Control-Max-Age', '600');
}
