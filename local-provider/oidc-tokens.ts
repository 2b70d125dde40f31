import { createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';
import type { ProviderState, UserRecord } from './state';

/**
 * The signing key of the identity platform stand-in (routes/oidc.ts) and the check of the tokens it
 * issues. One key for the process: the tests' https front and the provider share it.
 */
export const OIDC_KEY_ID = 'local-oidc-1';

let signingKey: { privateKey: KeyObject; publicKey: KeyObject } | undefined;

function keys(): { privateKey: KeyObject; publicKey: KeyObject } {
  signingKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 });
  return signingKey;
}

/** The public key as a JSON Web Key, for the authority's key set. */
export function publicJwk(): Record<string, unknown> {
  return { ...createPublicKey(keys().publicKey).export({ format: 'jwk' }), kid: OIDC_KEY_ID, use: 'sig', alg: 'RS256' };
}

export function signJwt(claims: Record<string, unknown>): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: OIDC_KEY_ID }));
  const payload = base64url(JSON.stringify(claims));
  const signature = sign('sha256', Buffer.from(`${header}.${payload}`), keys().privateKey).toString('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a token signed with this key that has not expired; undefined for anything else. */
export function verifiedJwt(jwt: string): Record<string, unknown> | undefined {
  const [header, payload, signature, extra] = jwt.split('.');
  if (!header || !payload || !signature || extra !== undefined) return undefined;
  try {
    const signed = Buffer.from(`${header}.${payload}`);
    if (!verify('sha256', signed, keys().publicKey, Buffer.from(signature, 'base64url'))) return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    const expires = typeof claims['exp'] === 'number' ? claims['exp'] : 0;
    return expires * 1000 > Date.now() ? claims : undefined;
  } catch {
    return undefined;
  }
}

/** The rider of a valid single-sign-on access token (its "preferred_username" is the e-mail address). */
export function ssoUserOf(token: string, state: ProviderState): UserRecord | undefined {
  const claims = verifiedJwt(token);
  const email = claims?.['preferred_username'];
  return typeof email === 'string' ? state.findUser(email) : undefined;
}

export function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}
