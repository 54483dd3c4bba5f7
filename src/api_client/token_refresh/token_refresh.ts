// The one place that renews a rejected session, shared by the GraphQL link and the HTTP
// interceptor: however many requests are rejected at once, one refresh runs and every one of
// them waits for its outcome. Sign-ins and sign-outs pass here too, so a refresh that ends after
// one of them never brings the old session back.
import type { OAuthToken, TokenState } from '../token';

/** What the refresh callback decided for the current token. */
export type RefreshDecision =
  | { readonly kind: 'renewed'; readonly token: OAuthToken }
  /** The backend could not be reached: the token stays as it is. */
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused' };

export type RefreshCallback = (current: OAuthToken) => Promise<RefreshDecision>;

/** What to do with a rejected request: send it once more, or pass its first answer on. */
export type RejectionOutcome = 'replay' | 'passOn';

export function authorizationOf(token: OAuthToken): string {
  return `${token.tokenType} ${token.accessToken}`;
}

export class TokenRefresh {
  // Bumped by every sign-in and sign-out: a refresh that started before one of them is stale.
  private epoch = 0;
  private inFlight: { readonly from: string; readonly outcome: Promise<RejectionOutcome> } | null = null;

  constructor(
    readonly tokens: TokenState,
    private readonly callback: RefreshCallback,
  ) {}

  /** Stores a new session (a sign-in). */
  async store(token: OAuthToken): Promise<void> {
    this.epoch += 1;
    await this.tokens.save(token);
  }

  /** Ends the session: the stored entry is deleted and the status turns unauthenticated. */
  async clear(): Promise<void> {
    this.epoch += 1;
    await this.tokens.clear();
  }

  /**
   * The backend rejected a request sent with `sentAuthorization` (null: sent without a token).
   * Refreshes at most once for that token, and says whether the request should be sent again.
   * A failure of the token store or of the callback itself fails the request.
   */
  async afterRejection(sentAuthorization: string | null): Promise<RejectionOutcome> {
    if (sentAuthorization === null) return 'passOn';
    const current = await this.tokens.current();
    if (current === null) return 'passOn';
    // Renewed (or replaced by a sign-in) since this request left: send it with the new token.
    if (authorizationOf(current) !== sentAuthorization) return 'replay';
    if (this.inFlight?.from === sentAuthorization) return this.inFlight.outcome;
    const outcome = this.run(current);
    const entry = { from: sentAuthorization, outcome };
    this.inFlight = entry;
    const forget = (): void => {
      if (this.inFlight === entry) this.inFlight = null;
    };
    outcome.then(forget, forget);
    return outcome;
  }

  private async run(current: OAuthToken): Promise<RejectionOutcome> {
    const epoch = this.epoch;
    const decision = await this.callback(current);
    if (epoch !== this.epoch) return (await this.tokens.current()) === null ? 'passOn' : 'replay';
    switch (decision.kind) {
      case 'renewed':
        await this.tokens.save(decision.token);
        return 'replay';
      case 'kept':
        return 'replay';
      case 'refused':
        await this.clear();
        return 'passOn';
    }
  }
}
