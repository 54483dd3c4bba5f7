// The hosted cloud authentication (custom-token sign-in, the user's e-mail, sign-out) behind an
// interface of ours. The sandbox implementation accepts the custom tokens the sandbox backend
// issues for its project, and refuses the rest with the codes the hosted service uses.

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

/** Cloud authentication against the sandbox's custom tokens; the session lives as long as the page. */
export class SandboxCloudAuth implements CloudAuth {
  private user: CloudAuthUser | null = null;

  constructor(private readonly project: string = SANDBOX_CLOUD_PROJECT) {}

  get currentUser(): CloudAuthUser | null {
    return this.user;
  }

  signInWithCustomToken(token: string): Promise<CloudAuthUser> {
    if (!token.startsWith(TOKEN_PREFIX)) return Promise.reject(new CloudAuthException('invalid-custom-token', 'The custom token format is incorrect.'));
    let claims: { readonly project?: unknown; readonly uid?: unknown; readonly email?: unknown };
    try {
      claims = JSON.parse(decodeBase64Url(token.slice(TOKEN_PREFIX.length))) as typeof claims;
    } catch (cause) {
      return Promise.reject(new CloudAuthException('invalid-custom-token', 'The custom token format is incorrect.', { cause }));
    }
    if (typeof claims.uid !== 'string' || claims.uid === '') return Promise.reject(new CloudAuthException('invalid-custom-token', 'The custom token names no user.'));
    if (claims.project !== this.project) return Promise.reject(new CloudAuthException('custom-token-mismatch', 'The custom token is for a different project.'));
    this.user = { uid: claims.uid, email: typeof claims.email === 'string' ? claims.email : null, displayName: null, photoURL: null };
    return Promise.resolve(this.user);
  }

  updateEmail(email: string): Promise<void> {
    if (!this.user) return Promise.reject(new CloudAuthException('no-current-user', 'Nobody is signed in.'));
    this.user = { ...this.user, email };
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this.user = null;
    return Promise.resolve();
  }
}
