// A support request: the comment the user types, then one ticket built from the user, the device
// and what the request is about, filed through the support repository.
import { Subject, race, throttle, timer } from 'rxjs';
import type { Fragment$ChargingSessionF, Fragment$HistoryChargingSessionF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter, type EventTransformer } from '../../../platform/bloc';
import type { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { SupportReason, SupportTicket, SupportUser, type SupportRepository } from '../../../repositories/support_repository';
import type { User } from '../../../repositories/user_repository';

export const SupportStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type SupportStatus = (typeof SupportStatus)[keyof typeof SupportStatus];

/** What a comment left untouched is sent as. */
export const NO_COMMENT = 'N/A';
export const SUBMIT_THROTTLE_MS = 10_000;

export class SupportState {
  constructor(
    readonly supportReason: SupportReason,
    readonly historySession: Fragment$HistoryChargingSessionF | null = null,
    readonly status: SupportStatus = SupportStatus.initial,
    readonly supportComment: string = NO_COMMENT,
  ) {}

  /** Reason and history session never change after creation. */
  copyWith(changes: { readonly status?: SupportStatus; readonly supportComment?: string }): SupportState {
    return new SupportState(this.supportReason, this.historySession, changes.status ?? this.status, changes.supportComment ?? this.supportComment);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupportState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.supportComment === this.supportComment &&
      other.supportReason === this.supportReason &&
      (other.historySession === null ? this.historySession === null : other.historySession.equals(this.historySession))
    );
  }
}

/** The first state of every support machine. */
export class SupportInitial extends SupportState {}

export class SupportCommentUpdated {
  constructor(readonly comment: string) {}
}

export class SupportTicketSubmitted {
  constructor(
    /** The signed-in user; a guest has none and sends nothing. */
    readonly user: User | null,
    readonly activeChargingSession: Fragment$ChargingSessionF | null = null,
  ) {}
}

export type SupportEvent = SupportCommentUpdated | SupportTicketSubmitted;

/** The ticket was not built: nobody is signed in to send it for. */
export class SupportUserMissing extends Error {
  override readonly name = 'SupportUserMissing';
}

/** What the device tells of itself, as tickets carry it. */
export interface SupportDevice {
  /** The installed application's version. */
  appVersion(): Promise<string>;
  /** The system and its version. */
  deviceInfo(): Promise<string>;
  /** The device's locale name (not the profile's), such as "fr_FR". */
  localeName(): string;
}

export interface SupportBlocOptions {
  readonly supportReason?: SupportReason | null;
  readonly historySession?: Fragment$HistoryChargingSessionF | null;
}

export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  /** A send that failed: it filed nothing, so the throttle lets the next one through. */
  readonly #sendFailed = new Subject<void>();

  constructor(
    private readonly supportRepository: Pick<SupportRepository, 'submitSupportTicket'>,
    private readonly firebaseAuthRepository: Pick<FirebaseAuthRepository, 'currentUser'>,
    private readonly device: SupportDevice,
    options: SupportBlocOptions = {},
  ) {
    super(new SupportInitial(options.supportReason ?? SupportReason.unknown, options.historySession ?? null));
    this.on(SupportCommentUpdated, (event, emit) => emit(this.state.copyWith({ supportComment: event.comment }))); // applied at once, in the order typed
    // A double tap files one ticket; a send that passes abandons one still running; a retry after
    // a failed send is not held back.
    this.on(SupportTicketSubmitted, (event, emit) => this.onSubmitted(event, emit), { transformer: this.submissions() });
  }

  /** The first send passes at once, those within the throttle after it are dropped until it fails; then a switch. */
  private submissions(): EventTransformer<SupportTicketSubmitted> {
    return (events, mapper) =>
      restartable<SupportTicketSubmitted>()(events.pipe(throttle(() => race(timer(SUBMIT_THROTTLE_MS), this.#sendFailed), { leading: true, trailing: false })), mapper);
  }

  private async onSubmitted(event: SupportTicketSubmitted, emit: Emitter<SupportState>): Promise<void> {
    const firebaseUserId = this.firebaseAuthRepository.currentUser.id;
    emit(this.state.copyWith({ status: SupportStatus.loading }));
    try {
      const user = event.user;
      if (user === null || user.id === '') throw new SupportUserMissing('A support ticket needs a signed-in user');
      const [appVersion, deviceInfo] = await Promise.all([this.device.appVersion(), this.device.deviceInfo()]);
      const reason = this.state.supportReason;
      const ticket = new SupportTicket({
        user: new SupportUser({
          id: user.id,
          firebaseUserId,
          email: user.email,
          firstName: user.firstName,
          lastName: user.lastName,
          locale: this.device.localeName(),
          timeZone: user.timeZone,
          hasHomeChargingCapability: user.hasHomeChargingCapability,
          hasMileageCapability: user.hasMileageCapability,
        }),
        deviceInfo,
        appVersion,
        supportReason: reason,
        initialComment: this.state.supportComment,
        session: reason === SupportReason.activeSession ? event.activeChargingSession : null,
        historySession: reason === SupportReason.historySession ? this.state.historySession : null,
      });
      await this.supportRepository.submitSupportTicket(ticket);
      emit(this.state.copyWith({ status: SupportStatus.success }));
    } catch {
      if (emit.isDone) return;
      this.#sendFailed.next();
      emit(this.state.copyWith({ status: SupportStatus.failure }));
    }
  }
}
