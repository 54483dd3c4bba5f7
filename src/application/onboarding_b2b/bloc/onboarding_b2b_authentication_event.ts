import { Tracked } from '../../shell';

export abstract class OnboardingB2bAuthenticationEvent extends Tracked {}

/** The invitation link was opened. Tracked by name only: the token never reaches analytics. */
export class PasswordlessLoginRequested extends OnboardingB2bAuthenticationEvent {
  readonly eventName = 'PasswordlessLoginRequested';

  constructor(
    readonly token: string | null,
    readonly userId: string | null,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof PasswordlessLoginRequested && other.token === this.token && other.userId === this.userId;
  }

  override toString(): string {
    return this.eventName;
  }
}
