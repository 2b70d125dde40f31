import { createHash } from 'node:crypto';
import { HttpError, ok, type ApiReply, type ApiRequest } from './http-types';
import { setPendingRatings } from './routes/ratings';
import { moveRide } from './ride-states';
import type { ProviderState } from './state';

/** A forced answer for the next request(s) of a path. */
export interface ForcedAnswer {
  /** Any method when absent. */
  method?: string;
  /** The path as the app sends it, e.g. "rest/customer/rides" or "/rest-auth/logout/". */
  path: string;
  /** 0 drops the connection without an answer; absent: the real answer (after `delayMs`). */
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The request is handled as ever (a booking is made), then the connection drops instead of the answer. */
  dropAnswer?: boolean;
  /**
   * The request is handled as ever (a booking is made), then `status` and `body` are answered in place
   * of its answer: what a browser's repeat of a request whose first answer was lost gets back.
   */
  afterHandling?: boolean;
  /** How many requests it applies to; 1 unless given. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-cased names in the order they arrived. */
  headers: Record<string, string>;
  body: unknown;
}

export type MapsMode = 'ok' | 'fail' | 'auth-failure';

const MAPS_MODES: MapsMode[] = ['ok', 'fail', 'auth-failure'];

/** The log keeps the newest requests only, so a long run cannot grow it without end. */
export const REQUEST_LOG_LIMIT = 2000;

/** Body fields and headers whose values are secrets: the log keeps only a fingerprint of them. */
const SECRET_FIELD = /password|token|secret/i;
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-csrftoken']);

/**
 * How the log shows a secret: a fingerprint that tests can compare with `maskSecret(expected)`
 * without the log ever holding the secret itself. An "Authorization" value keeps its scheme.
 */
export function maskSecret(value: string): string {
  const scheme = /^(Token|Bearer|Basic) (.+)$/.exec(value);
  if (scheme) return `${scheme[1]} ${maskSecret(scheme[2])}`;
  return `masked:${createHash('sha256').update(value).digest('hex').slice(0, 12)}`;
}

function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([name, value]) => [
      name,
      SECRET_FIELD.test(name) && typeof value === 'string' ? maskSecret(value) : maskBody(value),
    ]),
  );
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, SECRET_HEADERS.has(name) ? maskSecret(value) : value]),
  );
}

const BLANK_PAGE = '<!doctype html><html lang="en"><title>blank</title><link rel="icon" href="data:,"></html>';

/**
 * What tests steer: forced answers, the log of received requests, the map stand-in's mode.
 * Exists only in a provider started for tests.
 */
export class TestControl {
  private forces: (ForcedAnswer & { remaining: number })[] = [];
  private log: LoggedRequest[] = [];
  mapsMode: MapsMode = 'ok';

  constructor(private readonly state: ProviderState) {}

  record(request: LoggedRequest): void {
    this.log.push({ ...request, headers: maskHeaders(request.headers), body: maskBody(request.body) });
    if (this.log.length > REQUEST_LOG_LIMIT) this.log.splice(0, this.log.length - REQUEST_LOG_LIMIT);
  }

  /** The force that applies to this request, used up by one. */
  take(method: string, path: string): ForcedAnswer | undefined {
    const index = this.forces.findIndex((force) => matches(force, method, path));
    if (index < 0) return undefined;
    const force = this.forces[index];
    force.remaining -= 1;
    if (force.remaining <= 0) this.forces.splice(index, 1);
    return force;
  }

  hasForce(method: string, path: string): boolean {
    return this.forces.some((force) => matches(force, method, path));
  }

  /** Answers a request under "/__control/". */
  handle(request: ApiRequest): ApiReply {
    const route = `${request.method} ${request.path}`;
    switch (route) {
      case 'POST /__control/force':
        return this.force(request.body);
      case 'POST /__control/unforce':
        // Forces left over (a browser repeats a GET whose connection dropped) end, the data stay.
        this.forces = [];
        return ok({});
      case 'GET /__control/requests':
        return ok(this.log);
      case 'POST /__control/reset':
        this.forces = [];
        this.log = [];
        this.mapsMode = 'ok';
        this.state.reseed();
        return ok({});
      case 'POST /__control/session':
        return this.session(request.body);
      case 'POST /__control/ride':
        return moveRide(this.state, request.body);
      case 'POST /__control/maps':
        return this.maps(request.body);
      case 'POST /__control/mask': {
        // How the log shows a secret, so a test can check a secret was sent without the log holding it.
        const value = (request.body as { value?: unknown } | undefined)?.value;
        if (typeof value !== 'string') throw new HttpError(400, { value: ['This field is required.'] });
        return ok({ masked: maskSecret(value) });
      }
      case 'GET /__control/sms':
        // The code of the last verification SMS, which a real server would have texted.
        if (!this.state.lastSms) throw new HttpError(404, { detail: 'No verification SMS was sent.' });
        return ok({ code: this.state.lastSms.code, phone_number: this.state.lastSms.phone_number });
      case 'GET /__control/legal-acceptances':
        return ok(this.state.legalAcceptances);
      case 'POST /__control/pending-ratings': {
        const body = (request.body ?? {}) as { email?: unknown; rides?: unknown };
        setPendingRatings(this.state, body.email, body.rides);
        return ok({});
      }
      case 'GET /__control/ride-field-answers':
        // The custom field answers taken so far, by trip or ride id.
        return ok(Object.fromEntries(this.state.customFieldAnswers));
      case 'GET /__control/contacts':
        return ok(this.state.contacts);
      case 'GET /__control/blank':
        // A page of the app's origin without the app, where tests prepare the device store.
        return { status: 200, body: BLANK_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
      default:
        throw new HttpError(404, { detail: 'Not found.' });
    }
  }

  private force(body: unknown): ApiReply {
    const force = body as Partial<ForcedAnswer> | undefined;
    if (!force || typeof force.path !== 'string' || force.path === '') {
      throw new HttpError(400, { path: ['This field is required.'] });
    }
    const times = force.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new HttpError(400, { times: ['A positive whole number.'] });
    const path = force.path.startsWith('/') ? force.path : `/${force.path}`;
    this.forces.push({ ...force, path, method: force.method?.toUpperCase(), remaining: times });
    return ok({});
  }

  private session(body: unknown): ApiReply {
    const email = (body as { email?: unknown } | undefined)?.email;
    const user = typeof email === 'string' ? this.state.findUser(email) : undefined;
    if (!user) throw new HttpError(404, { detail: 'No fixture user with this e-mail address.' });
    return ok({ token: this.state.createToken(user) });
  }

  private maps(body: unknown): ApiReply {
    const mode = (body as { mode?: unknown } | undefined)?.mode;
    if (!MAPS_MODES.includes(mode as MapsMode)) {
      throw new HttpError(400, { mode: [`One of ${MAPS_MODES.join(', ')}.`] });
    }
    this.mapsMode = mode as MapsMode;
    return ok({});
  }
}

function matches(force: ForcedAnswer, method: string, path: string): boolean {
  return force.path === path && (!force.method || force.method === method);
}

/** Header names lower-cased, in arrival order; a repeated header joins its values. */
export function headersInOrder(rawHeaders: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    headers[name] = name in headers ? `${headers[name]}, ${rawHeaders[i + 1]}` : rawHeaders[i + 1];
  }
  return headers;
}
