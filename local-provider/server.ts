import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors } from './cors';
import { HttpError, type ApiReply, type ApiRequest } from './http-types';
import { Router } from './router';
import { registerRoutes } from './routes';
import { DEFAULT_FIXTURES_DIR, ProviderState } from './state';
import { StaticFiles } from './static-files';
import { headersInOrder, TestControl, type ForcedAnswer } from './test-control';
import { serveVendorScript } from './vendor-scripts';

export interface LocalProviderOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Build folder served as the app (with its host page for app routes). */
  staticDir?: string;
  /** Enables "/__control/": forced answers, request log, reset, sessions. Only for tests. */
  testControl?: boolean;
  fixturesDir?: string;
}

export interface LocalProvider {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Paths of the REST interface: always answered as the server, never from the build folder. */
const API_PREFIXES = [
  '/rest/',
  '/rest-auth/',
  '/api-token-auth/',
  '/sso/',
  '/api/',
  '/accounts/',
  '/attribution/',
  '/push/',
];
const CONTROL_PREFIX = '/__control/';
const VENDOR_PREFIX = '/vendor/';
const MAX_BODY_BYTES = 1024 * 1024;
/** A client gets this long to send its headers, and its whole request. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;

/** Starts the provider's REST interface and, when given a build folder, the app on one origin. */
export async function startLocalProvider(options: LocalProviderOptions = {}): Promise<LocalProvider> {
  const host = options.host ?? '127.0.0.1';
  const state = new ProviderState(options.fixturesDir ?? DEFAULT_FIXTURES_DIR);
  const router = new Router();
  registerRoutes(router, state);
  const control = options.testControl ? new TestControl(state) : undefined;
  const staticFiles = options.staticDir ? new StaticFiles(options.staticDir) : undefined;
  /** "host:port" as a client of the test control names it; set once the server listens. */
  let controlHost = '';

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('Local provider: failed answering', request.method, request.url, error);
      if (!response.headersSent) sendJson(response, { status: 500, body: { detail: 'A server error occurred.' } });
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://local-provider');
    const method = (request.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    applyCors(request, response);

    if (method === 'OPTIONS') {
      response.writeHead(204, { 'Content-Length': '0' });
      response.end();
      return;
    }
    if (path.startsWith(CONTROL_PREFIX) && control) {
      // Only the tests on this machine steer the provider: a page of another origin that a
      // browser was sent to, or a name that resolves here, cannot.
      if (request.headers.host !== controlHost) {
        sendReply(response, { status: 403, body: { detail: 'The test control answers only on its own address.' } });
        return;
      }
      try {
        const body = await readJsonBody(request);
        sendReply(response, control.handle(toApiRequest(request, method, path, url, body, {})));
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        sendReply(response, { status: error.status, body: error.body });
      }
      return;
    }
    if (path.startsWith(VENDOR_PREFIX) && (method === 'GET' || method === 'HEAD')) {
      if (await serveVendorScript(request, response, url, control?.mapsMode ?? 'ok')) return;
    }
    const isApi =
      API_PREFIXES.some((prefix) => path.startsWith(prefix)) ||
      router.match(method, path).kind !== 'none' ||
      control?.hasForce(method, path) === true;
    if (!isApi) {
      // Not the REST interface: a file of the build, or nothing (and no entry in the request log).
      const served = staticFiles && (method === 'GET' || method === 'HEAD');
      if (served && (await staticFiles.serve(request, response, path))) return;
      sendReply(response, { status: 404, body: { detail: 'Not found.' } });
      return;
    }
    await answerApi(request, response, method, path, url);
  }

  async function answerApi(
    request: IncomingMessage,
    response: ServerResponse,
    method: string,
    path: string,
    url: URL,
  ): Promise<void> {
    const rawBody = await readRawBody(request).catch((error: unknown) => {
      if (!(error instanceof HttpError)) throw error;
      response.setHeader('Connection', 'close');
      sendReply(response, { status: error.status, body: error.body });
    });
    if (!rawBody) return;
    control?.record({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headersInOrder(request.rawHeaders),
      body: loggedBody(rawBody),
    });
    const force = control?.take(method, path);
    if (force) {
      // The app may give up waiting first (its time limit): then nobody is left to answer.
      if (force.delayMs && (await delay(force.delayMs, response)) === 'client-left') return;
      if (force.drop || force.status === 0) {
        request.socket.destroy();
        return;
      }
      if (force.status !== undefined && !force.afterHandling) {
        sendReply(response, forcedReply(force));
        return;
      }
    }
    try {
      const body = parseBody(request, rawBody);
      const match = router.match(method, path);
      if (match.kind === 'none') throw new HttpError(404, { detail: 'Not found.' });
      if (match.kind === 'wrong-method') {
        response.setHeader('Allow', [...match.allowed, 'OPTIONS'].join(', '));
        throw new HttpError(405, { detail: `Method "${method}" not allowed.` });
      }
      const apiRequest = toApiRequest(request, method, path, url, body, match.params);
      const reply = await match.handler(apiRequest, state);
      if (force?.dropAnswer) {
        request.socket.destroy();
        return;
      }
      sendReply(response, force?.afterHandling ? forcedReply(force) : reply);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendReply(response, { status: error.status, body: error.body });
    }
  }

  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  controlHost = `${host}:${port}`;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Browsers keep connections open; without this the close waits for them.
        server.closeAllConnections();
      }),
  };
}

function toApiRequest(
  request: IncomingMessage,
  method: string,
  path: string,
  url: URL,
  body: unknown,
  params: Record<string, string>,
): ApiRequest {
  return { method, path, params, query: Object.fromEntries(url.searchParams), headers: request.headers, body };
}

function forcedReply(force: ForcedAnswer): ApiReply {
  const status = force.status ?? 200;
  const fallback = status >= 400 ? { detail: STATUS_CODES[status] ?? 'Error' } : {};
  return { status, body: force.body === undefined ? fallback : force.body };
}

function sendReply(response: ServerResponse, reply: ApiReply): void {
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  sendJson(response, reply);
}

/** Statuses that never carry a body. */
const BODILESS = new Set([204, 304]);

/** Sends the reply's body as JSON, or as it is when it is text. */
function sendJson(response: ServerResponse, reply: ApiReply): void {
  if (BODILESS.has(reply.status)) {
    response.setHeader('Cache-Control', 'no-store');
    response.statusCode = reply.status;
    response.end();
    return;
  }
  const isText = typeof reply.body === 'string';
  const payload = Buffer.from(isText ? (reply.body as string) : JSON.stringify(reply.body ?? {}));
  if (!response.hasHeader('Content-Type')) {
    response.setHeader('Content-Type', isText ? 'text/plain; charset=utf-8' : 'application/json');
  }
  response.setHeader('Cache-Control', 'no-store');
  response.setHeader('Content-Length', payload.length);
  response.statusCode = reply.status;
  response.end(payload);
}

/**
 * The request's body. One over the size limit is refused with 413: the rest of it is read and
 * dropped, so that the client gets the answer instead of a reset connection (the request time
 * limit ends a body that never stops).
 */
function readRawBody(request: IncomingMessage): Promise<Buffer> {
  const tooLarge = () => new HttpError(413, { detail: 'Request body too large.' });
  if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    request.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => (size > MAX_BODY_BYTES ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    request.on('error', reject);
  });
}

async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  return parseBody(request, await readRawBody(request));
}

/** JSON and form bodies, as Django REST framework's parsers read them. */
function parseBody(request: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  if (type.includes('json') || type === '') {
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new HttpError(400, { detail: `JSON parse error - ${(error as Error).message}` });
    }
  }
  return text;
}

function loggedBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Waits, but no longer than the client waits for the answer. */
function delay(ms: number, response: ServerResponse): Promise<'waited' | 'client-left'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish('waited'), ms);
    const left = () => finish('client-left');
    response.once('close', left);
    function finish(outcome: 'waited' | 'client-left'): void {
      clearTimeout(timer);
      response.off('close', left);
      resolve(outcome);
    }
  });
}
