// The hosted cloud authentication (custom-token sign-in, the user's e-mail, id tokens, sign-out)
// behind an interface of ours. The sandbox implementation exchanges the custom tokens the sandbox
// backend issues at the sandbox's cloud sign-in, and refuses the rest with the codes the hosted
// service uses.

export interface CloudAuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** A refusal of the service, with its code ("invalid-custom-token", "custom-token-mismatch", ...). */
export class CloudAuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'CloudAuthException';
  }
}

export interface CloudAuth {
  /** The signed-in user, or null. */
  readonly currentUser: CloudAuthUser | null;
  signInWithCustomToken(token: string): Promise<CloudAuthUser>;
  /** The signed-in user's id token, which the document store checks; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /** Changes the signed-in user's e-mail address. */
  updateEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

export const SANDBOX_CLOUD_PROJECT = 'zavo-sandbox';
const TOKEN_PREFIX = 'sandbox-custom-token.';

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export interface SandboxCloudAuthOptions {
  readonly project?: string;
  /** Where the sandbox's cloud sign-in answers; the page's own origin by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof globalThis.fetch;
  readonly timeoutMs?: number;
}

interface SignInAnswer {
  readonly uid?: unknown;
  readonly email?: unknown;
  readonly idToken?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
}

/**
 * Cloud authentication against the sandbox: a custom token is checked for its form here and then
 * exchanged at the sandbox's cloud sign-in, which knows the tokens its backend issued. The session
 * lives as long as the page.
 */
export class SandboxCloudAuth implements CloudAuth {
  private user: CloudAuthUser | null = null;
  private idToken: string | null = null;
  private readonly project: string;
  private readonly baseUrl: string;
  private readonly fetchFn: typeof globalThis.fetch;

  constructor(private readonly options: SandboxCloudAuthOptions = {}) {
    this.project = options.project ?? SANDBOX_CLOUD_PROJECT;
    this.baseUrl = (options.baseUrl ?? '/sandbox/cloud-auth').replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get currentUser(): CloudAuthUser | null {
    return this.user;
  }

  async signInWithCustomToken(token: string): Promise<CloudAuthUser> {
    // A refused or failed sign-in leaves nobody signed in, never the previous user.
    this.user = null;
    this.idToken = null;
    if (!token.startsWith(TOKEN_PREFIX)) throw new CloudAuthException('invalid-custom-token', 'The custom token format is incorrect.');
    let claims: { readonly project?: unknown; readonly uid?: unknown; readonly email?: unknown };
    try {
      // The claims come first; the signature after them is the backend's to check.
      claims = JSON.parse(decodeBase64Url(token.slice(TOKEN_PREFIX.length).split('.')[0] ?? '')) as typeof claims;
    } catch (cause) {
      throw new CloudAuthException('invalid-custom-token', 'The custom token format is incorrect.', { cause });
    }
    if (typeof claims.uid !== 'string' || claims.uid === '') throw new CloudAuthException('invalid-custom-token', 'The custom token names no user.');
    if (claims.project !== this.project) throw new CloudAuthException('custom-token-mismatch', 'The custom token is for a different project.');
    const answer = await this.exchange(token);
    this.user = { uid: answer.uid, email: answer.email, displayName: null, photoURL: null };
    this.idToken = answer.idToken;
    return this.user;
  }

  getIdToken(): Promise<string | null> {
    return Promise.resolve(this.user ? this.idToken : null);
  }

  updateEmail(email: string): Promise<void> {
    if (!this.user) return Promise.reject(new CloudAuthException('no-current-user', 'Nobody is signed in.'));
    this.user = { ...this.user, email };
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this.user = null;
    this.idToken = null;
    return Promise.resolve();
  }

  private async exchange(token: string): Promise<{ readonly uid: string; readonly email: string | null; readonly idToken: string }> {
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl}/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token }),
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 30_000),
      });
    } catch (cause) {
      throw new CloudAuthException('network-request-failed', 'The cloud sign-in could not be reached.', { cause });
    }
    const body = ((await response.json().catch(() => null)) ?? {}) as SignInAnswer;
    if (!response.ok) {
      const code = typeof body.code === 'string' && body.code !== '' ? body.code : 'internal-error';
      throw new CloudAuthException(code, typeof body.message === 'string' ? body.message : `The cloud sign-in answered ${response.status}.`);
    }
    const { uid, email, idToken } = body;
    if (typeof uid !== 'string' || uid === '' || typeof idToken !== 'string' || idToken === '') {
      throw new CloudAuthException('internal-error', 'The cloud sign-in answered no user.');
    }
    return { uid, email: typeof email === 'string' ? email : null, idToken };
  }
}
