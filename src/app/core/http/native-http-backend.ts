import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { registerPlugin } from '@capacitor/core';
import type { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { Observable } from 'rxjs';
import { REQUEST_TIME_LIMIT } from './request-time-limit';

/** What the backend needs of Capacitor's HTTP plugin. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/** What a browser sends when the caller names no type it accepts. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';
/** The prefix some servers put before JSON to keep it from running as a script. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The backend of the native app, on Capacitor's HTTP plugin (`CapacitorHttp`); what the plugin
 * cannot carry goes by `web`. The plugin is bound by its name here rather than imported: the
 * import would keep its browser implementation in the start-up code, which only the phone uses.
 */
export function capacitorHttpBackend(web: HttpBackend): HttpBackend {
  return new NativeHttpBackend(registerPlugin<typeof CapacitorHttp>('CapacitorHttp'), web);
}

/**
 * Sends a request through the phone's HTTP stack and answers as the web's backend does: the same
 * headers and body leave, a status outside 200 to 299 fails as an `HttpErrorResponse` with the
 * server's body, and a request that gets no answer fails with status 0. The plugin cannot be
 * stopped, so a request the pipeline abandons (its time limit) is left to end on its own; the
 * plugin's own limits are the request's, so it does not wait longer.
 */
export class NativeHttpBackend implements HttpBackend {
  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly web: HttpBackend,
  ) {}

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const data = nativeBody(req);
    // The plugin carries text and JSON only; anything else goes the web's way.
    if (data === UNSUPPORTED || (req.responseType !== 'json' && req.responseType !== 'text')) {
      return this.web.handle(req);
    }
    const limitMs = req.context.get(REQUEST_TIME_LIMIT);
    const options: HttpOptions = {
      url: req.urlWithParams,
      method: req.method,
      headers: nativeHeaders(req),
      data,
      responseType: 'text',
      readTimeout: limitMs,
      connectTimeout: limitMs,
    };
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      subscriber.next({ type: HttpEventType.Sent });
      this.plugin.request(options).then(
        (answer) => {
          const event = toEvent(req, answer);
          if (event instanceof HttpErrorResponse) return subscriber.error(event);
          subscriber.next(event);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(noAnswer(req, error)),
      );
    });
  }
}

const UNSUPPORTED = Symbol('unsupported body');

/** The body as the plugin takes it: JSON as a record, text as it is. */
function nativeBody(req: HttpRequest<unknown>): unknown {
  const body = req.body;
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  if (typeof body === 'object' && (Array.isArray(body) || Object.getPrototypeOf(body) === Object.prototype))
    return body;
  if (typeof body === 'number' || typeof body === 'boolean') return req.serializeBody();
  return UNSUPPORTED;
}

/** Every header the pipeline set, with the type headers the web's backend adds. */
function nativeHeaders(req: HttpRequest<unknown>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) headers[name] = req.headers.getAll(name)!.join(',');
  if (!req.headers.has('Accept')) headers['Accept'] = DEFAULT_ACCEPT;
  const contentType = req.detectContentTypeHeader();
  if (!req.headers.has('Content-Type') && contentType !== null) headers['Content-Type'] = contentType;
  return headers;
}

function toEvent(req: HttpRequest<unknown>, answer: NativeResponse): HttpResponse<unknown> | HttpErrorResponse {
  const headers = new HttpHeaders(answer.headers ?? {});
  const url = answer.url || req.urlWithParams;
  let ok = answer.status >= 200 && answer.status < 300;
  let body: unknown = answer.data ?? null;
  if (req.responseType === 'json' && typeof body === 'string') {
    const text = body;
    try {
      body = text !== '' ? JSON.parse(text.replace(XSSI_PREFIX, '')) : null;
    } catch (error) {
      // As in a browser: an answer that is not JSON fails, and a failure keeps its text.
      body = ok ? { error, text } : text;
      ok = false;
    }
  }
  const statusText = ok ? 'OK' : '';
  return ok
    ? new HttpResponse({ body, headers, status: answer.status, statusText, url })
    : new HttpErrorResponse({ error: body, headers, status: answer.status, statusText, url });
}

/** A request the phone could not get an answer to: as a browser reports it, status 0. */
function noAnswer(req: HttpRequest<unknown>, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error', url: req.urlWithParams });
}
