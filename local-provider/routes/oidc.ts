import { createHash, randomBytes } from 'node:crypto';
import { base64url, publicJwk, signJwt } from '../oidc-tokens';
import { HttpError, ok, type ApiReply, type ApiRequest } from '../http-types';
import type { Router } from '../router';
import type { ProviderState, UserRecord } from '../state';

/**
 * A small OpenID Connect authority standing in for the identity platform of a provider with single
 * sign-on: discovery, signing keys, an authorize endpoint that signs a fixture rider in at once and
 * sends back an authorization code, a token endpoint that checks the code and its PKCE verifier and
 * issues signed JWTs, and an end-session endpoint. Browsers reach it over https through a front the
 * tests start (the identity client accepts no other authority); that front names the address it
 * serves in "X-Forwarded-Proto" and "X-Forwarded-Host".
 *
 * The access tokens it issues are accepted as "Authorization: Bearer" on the REST interface
 * (auth.ts checks their signature and expiry).
 */

/** The authority's path; the app's provider record names "<origin>/oidc/tavlin/" as its authority. */
export const OIDC_BASE = 'oidc/tavlin/';
/** The client id of the local providers file. */
export const OIDC_CLIENT_ID = '3f8d6e27-c1b5-4a90-8d2c-71e4f0b95c3a';
/** Who signs in when the request names nobody the fixtures know. */
export const OIDC_DEFAULT_USER = 'rider@tavlin.test';
export const OIDC_SESSION_COOKIE = 'oidc_session';

const TENANT_ID = '8d5c0a3e-2f61-4b7a-9c14-6e0d93b7a2f5';
const TOKEN_LIFETIME_S = 3600;
const CODE_LIFETIME_MS = 60_000;
/** Only the app served on this machine may receive codes and sign-out returns. */
const LOOPBACK_ADDRESS = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?\//;

interface PendingCode {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string;
  scope: string;
  email: string;
  expires: number;
}

interface Grant {
  clientId: string;
  scope: string;
  email: string;
}

/** What the authority remembers, per provider state, so a test reset forgets it with the rest. */
interface AuthorityState {
  codes: Map<string, PendingCode>;
  refreshTokens: Map<string, Grant>;
  /** Signed-in sessions of the authority's own cookie: session id -> e-mail address. */
  sessions: Map<string, string>;
}

const authorities = new WeakMap<ProviderState, { tokens: Map<string, string>; state: AuthorityState }>();

/** The authority's memory, emptied whenever the provider's data is reseeded. */
function authorityOf(state: ProviderState): AuthorityState {
  const known = authorities.get(state);
  // A reseed replaces the token map: that is the sign that everything else goes too.
  if (known && known.tokens === state.tokens) return known.state;
  const fresh: AuthorityState = { codes: new Map(), refreshTokens: new Map(), sessions: new Map() };
  authorities.set(state, { tokens: state.tokens, state: fresh });
  return fresh;
}

export function register(router: Router, state: ProviderState): void {
  const discovery = (request: ApiRequest): ApiReply => {
    const issuer = issuerOf(request);
    return ok({
      issuer,
      authorization_endpoint: `${issuer}oauth2/v2.0/authorize`,
      token_endpoint: `${issuer}oauth2/v2.0/token`,
      end_session_endpoint: `${issuer}oauth2/v2.0/logout`,
      jwks_uri: `${issuer}discovery/v2.0/keys`,
      response_types_supported: ['code'],
      response_modes_supported: ['query', 'fragment'],
      subject_types_supported: ['pairwise'],
      id_token_signing_alg_values_supported: ['RS256'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      token_endpoint_auth_methods_supported: ['none'],
      tenant_region_scope: 'NA',
      cloud_instance_name: 'tavlin.test',
    });
  };
  router.get(`${OIDC_BASE}v2.0/.well-known/openid-configuration`, discovery);
  router.get(`${OIDC_BASE}.well-known/openid-configuration`, discovery);

  router.get(`${OIDC_BASE}discovery/v2.0/keys`, () => {
    return ok({ keys: [publicJwk()] });
  });

  router.get(`${OIDC_BASE}oauth2/v2.0/authorize`, (request) => authorize(request, state));
  router.post(`${OIDC_BASE}oauth2/v2.0/token`, (request) => token(request, state));
  router.get(`${OIDC_BASE}oauth2/v2.0/logout`, (request) => endSession(request, state));
}

function authorize(request: ApiRequest, state: ProviderState): ApiReply {
  const query = request.query;
  const redirectUri = query['redirect_uri'] ?? '';
  if (query['client_id'] !== OIDC_CLIENT_ID) return errorPage('unauthorized_client', 'Unknown client id.');
  if (!LOOPBACK_ADDRESS.test(redirectUri)) return errorPage('invalid_request', 'The reply address is not registered.');
  const back = (answer: Record<string, string>) => redirectTo(redirectUri, query['response_mode'], answer);
  if (query['response_type'] !== 'code') {
    return back({ error: 'unsupported_response_type', state: query['state'] ?? '' });
  }
  if (!query['code_challenge'] || query['code_challenge_method'] !== 'S256') {
    return back({
      error: 'invalid_request',
      error_description: 'PKCE with S256 is required.',
      state: query['state'] ?? '',
    });
  }
  const authority = authorityOf(state);
  const user = signedInUser(request, state, authority);
  const code = randomBytes(24).toString('base64url');
  authority.codes.set(code, {
    clientId: OIDC_CLIENT_ID,
    redirectUri,
    codeChallenge: query['code_challenge'],
    nonce: query['nonce'] ?? '',
    scope: query['scope'] ?? 'openid profile',
    email: user.email,
    expires: Date.now() + CODE_LIFETIME_MS,
  });
  const reply = back({ code, state: query['state'] ?? '', client_info: clientInfo(user) });
  const session = randomBytes(16).toString('hex');
  authority.sessions.set(session, user.email);
  reply.headers = {
    ...reply.headers,
    'Set-Cookie': `${OIDC_SESSION_COOKIE}=${session}; Path=/${OIDC_BASE}; HttpOnly; Secure; SameSite=None`,
  };
  return reply;
}

/** The rider of the authority's session, else the one the request hints at, else the default one. */
function signedInUser(request: ApiRequest, state: ProviderState, authority: AuthorityState): UserRecord {
  const session = cookieOf(request, OIDC_SESSION_COOKIE);
  const email = (session && authority.sessions.get(session)) || request.query['login_hint'] || OIDC_DEFAULT_USER;
  const user = state.findUser(email) ?? state.findUser(OIDC_DEFAULT_USER);
  if (!user) throw new HttpError(500, { detail: 'No fixture user for single sign-on.' });
  return user;
}

function token(request: ApiRequest, state: ProviderState): ApiReply {
  const body = formOf(request.body);
  const authority = authorityOf(state);
  if (body['grant_type'] === 'authorization_code') {
    const pending = authority.codes.get(body['code'] ?? '');
    // A code is good once.
    if (pending) authority.codes.delete(body['code']);
    if (!pending || pending.expires < Date.now()) return tokenError('invalid_grant', 'The code is unknown or expired.');
    if (body['client_id'] !== pending.clientId)
      return tokenError('invalid_client', 'The code belongs to another client.');
    if (body['redirect_uri'] !== pending.redirectUri) return tokenError('invalid_grant', 'The reply address differs.');
    if (!body['code_verifier'] || challengeOf(body['code_verifier']) !== pending.codeChallenge) {
      return tokenError('invalid_grant', 'The code verifier does not match the challenge.');
    }
    return issueTokens(request, state, authority, pending, pending.nonce);
  }
  if (body['grant_type'] === 'refresh_token') {
    const grant = authority.refreshTokens.get(body['refresh_token'] ?? '');
    if (!grant || body['client_id'] !== grant.clientId)
      return tokenError('invalid_grant', 'The refresh token is unknown.');
    authority.refreshTokens.delete(body['refresh_token']);
    return issueTokens(request, state, authority, { ...grant, scope: body['scope'] || grant.scope }, undefined);
  }
  return tokenError('unsupported_grant_type', 'Only authorization codes and refresh tokens are accepted.');
}

function issueTokens(
  request: ApiRequest,
  state: ProviderState,
  authority: AuthorityState,
  grant: Grant,
  nonce: string | undefined,
): ApiReply {
  const user = state.findUser(grant.email);
  if (!user) return tokenError('invalid_grant', 'The user is gone.');
  const issuer = issuerOf(request);
  const now = Math.floor(Date.now() / 1000);
  const subject = subjectOf(user);
  const common = {
    iss: issuer,
    iat: now,
    nbf: now,
    exp: now + TOKEN_LIFETIME_S,
    sub: subject,
    oid: subject,
    tid: TENANT_ID,
  };
  const idToken = signJwt({
    ...common,
    aud: grant.clientId,
    ...(nonce ? { nonce } : {}),
    preferred_username: user.email,
    email: user.email,
    name: user.display_name,
    ver: '2.0',
  });
  const apiScopes = grant.scope.split(/\s+/).filter((scope) => scope.includes('/'));
  const accessToken = signJwt({
    ...common,
    aud: apiScopes[0]?.replace(/\/[^/]*$/, '') ?? grant.clientId,
    azp: grant.clientId,
    scp: apiScopes.map((scope) => scope.replace(/^.*\//, '')).join(' '),
    preferred_username: user.email,
    name: user.display_name,
    ver: '2.0',
  });
  const refreshToken = randomBytes(32).toString('base64url');
  authority.refreshTokens.set(refreshToken, { clientId: grant.clientId, scope: grant.scope, email: user.email });
  return ok({
    token_type: 'Bearer',
    scope: grant.scope,
    expires_in: TOKEN_LIFETIME_S,
    ext_expires_in: TOKEN_LIFETIME_S,
    access_token: accessToken,
    refresh_token: refreshToken,
    id_token: idToken,
    client_info: clientInfo(user),
  });
}

function endSession(request: ApiRequest, state: ProviderState): ApiReply {
  const authority = authorityOf(state);
  const session = cookieOf(request, OIDC_SESSION_COOKIE);
  if (session) authority.sessions.delete(session);
  const expired = `${OIDC_SESSION_COOKIE}=; Path=/${OIDC_BASE}; HttpOnly; Secure; SameSite=None; Max-Age=0`;
  const back = request.query['post_logout_redirect_uri'] ?? '';
  if (LOOPBACK_ADDRESS.test(back)) {
    const target = new URL(back);
    if (request.query['state']) target.searchParams.set('state', request.query['state']);
    return { status: 302, body: '', headers: { Location: target.toString(), 'Set-Cookie': expired } };
  }
  return html(200, '<p>You are signed out.</p>', { 'Set-Cookie': expired });
}

/** The signed-in sessions the authority holds; tests check that sign-out ended them. */
export function authoritySessionCount(state: ProviderState): number {
  return authorityOf(state).sessions.size;
}

function challengeOf(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

function subjectOf(user: UserRecord): string {
  return createHash('sha256').update(user.email.toLowerCase()).digest('hex').slice(0, 32);
}

/** The identity client's account key: the user's and the tenant's ids. */
function clientInfo(user: UserRecord): string {
  return base64url(JSON.stringify({ uid: subjectOf(user), utid: TENANT_ID }));
}

/** The address the browser used, as the https front tells it, with the authority's path. */
function issuerOf(request: ApiRequest): string {
  const proto = headerText(request, 'x-forwarded-proto') ?? 'http';
  const host = headerText(request, 'x-forwarded-host') ?? headerText(request, 'host') ?? '127.0.0.1';
  return `${proto}://${host}/${OIDC_BASE}`;
}

function redirectTo(redirectUri: string, responseMode: string | undefined, answer: Record<string, string>): ApiReply {
  const target = new URL(redirectUri);
  const parameters = new URLSearchParams(answer).toString();
  if (responseMode === 'query') target.search = parameters;
  else target.hash = parameters;
  return { status: 302, body: '', headers: { Location: target.toString() } };
}

function tokenError(error: string, description: string): ApiReply {
  return { status: 400, body: { error, error_description: description } };
}

function errorPage(error: string, description: string): ApiReply {
  return html(400, `<p>${error}: ${description}</p>`);
}

function html(status: number, content: string, headers: Record<string, string> = {}): ApiReply {
  const page = `<!doctype html><html lang="en"><title>Sign-in</title>${content}</html>`;
  return { status, body: page, headers: { 'Content-Type': 'text/html; charset=utf-8', ...headers } };
}

function formOf(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null) return {};
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function cookieOf(request: ApiRequest, name: string): string | undefined {
  const header = headerText(request, 'cookie') ?? '';
  for (const part of header.split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

function headerText(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
