import { HttpError, detail, type ApiRequest } from './http-types';
import { ssoUserOf } from './oidc-tokens';
import type { ProviderState, UserRecord } from './state';

/** The caller of a protected endpoint: the token's user, and the rider an operator acts for. */
export interface Caller {
  user: UserRecord;
  token: string;
  /** "X-On-Behalf-Of" as sent, present only for operators. */
  onBehalfOf?: string;
  /** Whom the request acts for: the rider named by "X-On-Behalf-Of", else the token's user. */
  actor: UserRecord;
}

// A single-sign-on rider's requests carry the identity platform's access token instead.
const TOKEN_PREFIX = /^(?:Token|Bearer)\s+(\S+)\s*$/i;

/** The token of "Authorization: Token <token>" (or "Bearer <token>"), or undefined for any other form. */
export function tokenOf(request: ApiRequest): string | undefined {
  const header = request.headers.authorization;
  return header ? TOKEN_PREFIX.exec(header)?.[1] : undefined;
}

/**
 * Token authentication as Django REST framework answers it: no credentials 401, an unknown token
 * 401, "X-On-Behalf-Of" from anyone but an operator 403. From an operator the header names the
 * rider the request acts for; a profile id that names nobody is a bad request (400), not a
 * refusal, so the operator's own session stays valid.
 */
export function authenticate(request: ApiRequest, state: ProviderState): Caller {
  const token = tokenOf(request);
  if (token === undefined) throw detail(401, 'Authentication credentials were not provided.');
  const user = state.userForToken(token) ?? ssoUserOf(token, state);
  if (!user) throw detail(401, 'Invalid token.');
  const onBehalfOf = headerText(request, 'x-on-behalf-of');
  if (onBehalfOf !== undefined && !user.is_operator) {
    throw detail(403, 'You do not have permission to perform this action.');
  }
  if (onBehalfOf === undefined) return { user, token, actor: user };
  const actor = state.findUserByProfileId(onBehalfOf.trim());
  if (!actor || actor.is_operator) throw detail(400, 'No rider with this profile id.');
  return { user, token, onBehalfOf, actor };
}

/** The user a valid token belongs to, or undefined without one (for endpoints open to everyone). */
export function optionalCaller(request: ApiRequest, state: ProviderState): Caller | undefined {
  return tokenOf(request) === undefined ? undefined : authenticate(request, state);
}

/** The user a request acts for (see `authenticate`). */
export function actorOf(request: ApiRequest, state: ProviderState): UserRecord {
  return authenticate(request, state).actor;
}

/** Throws 400 with Django REST framework's field errors when there are any. */
export function assertNoFieldErrors(errors: Record<string, string[]>): void {
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
}

export function headerText(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
