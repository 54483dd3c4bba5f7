// Qualifying a cable session: professional use may be reimbursed, personal use is not. The choice
// is final once saved, so nothing is chosen for the driver.
import type { Enum$ChargingSessionUsageType, Fragment$HomeEligibleChargingSessionF } from '../../../../api_client/graphql';
import { Bloc, droppable } from '../../../../platform/bloc';
import type { HomeChargingRepository } from '../../../../repositories/home_charging_repository';

export const ConnectedCableReimbursementStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type ConnectedCableReimbursementStatus = (typeof ConnectedCableReimbursementStatus)[keyof typeof ConnectedCableReimbursementStatus];

/** The usages a driver can pick; any other value of the wire is no choice. */
export type ChosenUsageType = Extract<Enum$ChargingSessionUsageType, 'PERSONAL' | 'PROFESSIONAL'>;

function chosenOf(usageType: Enum$ChargingSessionUsageType): ChosenUsageType | null {
  return usageType === 'PERSONAL' || usageType === 'PROFESSIONAL' ? usageType : null;
}

/** The session is a private field: the developer log prints states, never a driver's sessions. */
export class ConnectedCableReimbursementState {
  readonly #session: Fragment$HomeEligibleChargingSessionF;

  constructor(
    readonly status: ConnectedCableReimbursementStatus,
    /** The usage picked on the sheet; at first the session's own, when it has one. */
    readonly sessionUsageType: ChosenUsageType | null,
    session: Fragment$HomeEligibleChargingSessionF,
  ) {
    this.#session = session;
  }

  static initial(session: Fragment$HomeEligibleChargingSessionF): ConnectedCableReimbursementState {
    return new ConnectedCableReimbursementState(ConnectedCableReimbursementStatus.initial, chosenOf(session.usageType), session);
  }

  get session(): Fragment$HomeEligibleChargingSessionF {
    return this.#session;
  }

  /** Save applies: a usage is picked and no save is running or done. */
  get canSave(): boolean {
    return this.sessionUsageType !== null && this.status !== ConnectedCableReimbursementStatus.loading && this.status !== ConnectedCableReimbursementStatus.success;
  }

  copyWith(changes: { readonly status?: ConnectedCableReimbursementStatus; readonly sessionUsageType?: ChosenUsageType }): ConnectedCableReimbursementState {
    return new ConnectedCableReimbursementState(changes.status ?? this.status, changes.sessionUsageType ?? this.sessionUsageType, this.#session);
  }

  equals(other: unknown): boolean {
    return other instanceof ConnectedCableReimbursementState && other.status === this.status && other.sessionUsageType === this.sessionUsageType && other.session.equals(this.#session);
  }
}

export class SessionUsageTypeChanged {
  constructor(readonly usageType: ChosenUsageType) {}
}

export class SessionUsageTypeConfirmed {}

export type ConnectedCableReimbursementEvent = SessionUsageTypeChanged | SessionUsageTypeConfirmed;

export type SessionQualification = Pick<HomeChargingRepository, 'changeChargingSessionUsageType'>;

export class ConnectedCableReimbursementBloc extends Bloc<ConnectedCableReimbursementEvent, ConnectedCableReimbursementState> {
  readonly #sessionId: string;

  constructor(session: Fragment$HomeEligibleChargingSessionF, private readonly repository: SessionQualification) {
    super(ConnectedCableReimbursementState.initial(session));
    this.#sessionId = session.id;
    this.on(SessionUsageTypeChanged, (event, emit) => {
      // The choice stays as it is while it is being saved, and once it was.
      if (this.state.status === ConnectedCableReimbursementStatus.loading || this.state.status === ConnectedCableReimbursementStatus.success) return;
      emit(this.state.copyWith({ sessionUsageType: event.usageType }));
    });
    // A second tap while a save runs is dropped: the backend gets the choice once.
    this.on(
      SessionUsageTypeConfirmed,
      async (_event, emit) => {
        const usageType = this.state.sessionUsageType;
        if (!this.state.canSave || usageType === null) return;
        emit(this.state.copyWith({ status: ConnectedCableReimbursementStatus.loading }));
        try {
          await this.repository.changeChargingSessionUsageType(this.#sessionId, usageType);
          emit(this.state.copyWith({ status: ConnectedCableReimbursementStatus.success }));
        } catch (error) {
          emit(this.state.copyWith({ status: ConnectedCableReimbursementStatus.failure }));
          this.addError(error);
        }
      },
      { transformer: droppable() },
    );
  }
}
