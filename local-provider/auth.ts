import { detail, type ApiRequest } from './http-types';
import type { ProviderState, UserRecord } from './state';

/** The caller of a protected endpoint: the token's user, and the rider an operator acts for. */
export interface Caller {
  user: UserRecord;
  token: string;
  /** "X-On-Behalf-Of" as sent, present only for operators. */
  onBehalfOf?: string;
}

const TOKEN_PREFIX = /^Token\s+(\S+)\s*$/i;

/** The token of "Authorization: Token <token>", or undefined for any other form. */
export function tokenOf(request: ApiRequest): string | undefined {
  const header = request.headers.authorization;
  return header ? TOKEN_PREFIX.exec(header)?.[1] : undefined;
}

/**
 * Token authentication as Django REST framework answers it: no credentials 401, an unknown token
 * 401, "X-On-Behalf-Of" from anyone but an operator 403.
 */
export function authenticate(request: ApiRequest, state: ProviderState): Caller {
  const token = tokenOf(request);
  if (token === undefined) throw detail(401, 'Authentication credentials were not provided.');
  const user = state.userForToken(token);
  if (!user) throw detail(401, 'Invalid token.');
  const onBehalfOf = headerText(request, 'x-on-behalf-of');
  if (onBehalfOf !== undefined && !user.is_operator) {
    throw detail(403, 'You do not have permission to perform this action.');
  }
  return { user, token, onBehalfOf };
}

/** The user a valid token belongs to, or undefined without one (for endpoints open to everyone). */
export function optionalCaller(request: ApiRequest, state: ProviderState): Caller | undefined {
  return tokenOf(request) === undefined ? undefined : authenticate(request, state);
}

function headerText(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
