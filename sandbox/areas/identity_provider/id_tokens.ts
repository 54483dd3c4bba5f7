// Id tokens of the test identity providers: compact JWTs signed RS256 with a key pair made when
// the sandbox process starts (no key is kept anywhere), verified by the accounts area.
import { createHash, generateKeyPairSync, randomBytes, sign, verify, type KeyObject } from 'node:crypto';

export type IdentityProviderName = 'google' | 'microsoft';
export const IDENTITY_PROVIDERS: readonly IdentityProviderName[] = ['google', 'microsoft'];

/** The client ids the application is registered with at the test providers (its development defaults). */
export const SANDBOX_SSO_CLIENT_IDS: Readonly<Record<IdentityProviderName, string>> = {
  google: 'zavo-sandbox-google-client',
  microsoft: 'zavo-sandbox-microsoft-client',
};

export const ISSUERS: Readonly<Record<IdentityProviderName, string>> = {
  google: 'https://idp.sandbox.invalid/google',
  microsoft: 'https://idp.sandbox.invalid/microsoft/v2.0',
};

export interface IdTokenClaims {
  readonly iss: string;
  readonly aud: string;
  readonly sub: string;
  readonly email: string;
  readonly email_verified: boolean;
  readonly name?: string;
  readonly given_name?: string;
  readonly family_name?: string;
  readonly nonce?: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
}

let keys: { readonly privateKey: KeyObject; readonly publicKey: KeyObject; readonly kid: string } | null = null;

function signingKeys(): { readonly privateKey: KeyObject; readonly publicKey: KeyObject; readonly kid: string } {
  if (!keys) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    keys = { ...pair, kid: randomBytes(8).toString('hex') };
  }
  return keys;
}

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signIdToken(claims: IdTokenClaims): string {
  const { privateKey, kid } = signingKeys();
  const head = `${b64({ alg: 'RS256', typ: 'JWT', kid })}.${b64(claims)}`;
  return `${head}.${sign('sha256', Buffer.from(head), privateKey).toString('base64url')}`;
}

/** The public key set, as a provider publishes it. */
export function publicJwks(): { readonly keys: readonly Record<string, unknown>[] } {
  const { publicKey, kid } = signingKeys();
  return { keys: [{ ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' }] };
}

export type IdTokenProblem = 'TokenInvalid' | 'TokenExpired';

export class IdTokenRejected extends Error {
  constructor(readonly problem: IdTokenProblem) {
    super(problem);
    this.name = 'IdTokenRejected';
  }
}

/**
 * The claims of an id token issued by `provider` for the application's client id, as the backend
 * checks them: signature, issuer, audience and expiry (against the sandbox clock).
 */
export function verifyIdToken(token: string, provider: IdentityProviderName, now: Date): IdTokenClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenRejected('TokenInvalid');
  const [head, body, signature] = parts as [string, string, string];
  let header: { alg?: unknown };
  let claims: IdTokenClaims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    throw new IdTokenRejected('TokenInvalid');
  }
  if (header.alg !== 'RS256') throw new IdTokenRejected('TokenInvalid');
  if (!verify('sha256', Buffer.from(`${head}.${body}`), signingKeys().publicKey, Buffer.from(signature, 'base64url'))) throw new IdTokenRejected('TokenInvalid');
  if (claims.iss !== ISSUERS[provider] || claims.aud !== SANDBOX_SSO_CLIENT_IDS[provider]) throw new IdTokenRejected('TokenInvalid');
  if (typeof claims.sub !== 'string' || typeof claims.email !== 'string' || typeof claims.exp !== 'number') throw new IdTokenRejected('TokenInvalid');
  if (claims.exp * 1000 <= now.getTime()) throw new IdTokenRejected('TokenExpired');
  return claims;
}

/** The PKCE S256 challenge of a verifier. */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}
