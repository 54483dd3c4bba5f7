// The details of one past session: the charge location it ran at, loaded by its id, and the EVSE.
import type { Fragment$EvseF, Fragment$HistoryChargingSessionF, Fragment$LocationF } from '../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { Tracked } from '../../shell';

export const HistorySessionDetailsStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type HistorySessionDetailsStatus = (typeof HistorySessionDetailsStatus)[keyof typeof HistorySessionDetailsStatus];

/**
 * `historySession` is given at the start and carried through every copy. The location and the EVSE
 * stay null until a load succeeds, and the EVSE may be null even then.
 */
export class HistorySessionDetailsState {
  constructor(
    readonly historySession: Fragment$HistoryChargingSessionF,
    readonly status: HistorySessionDetailsStatus = HistorySessionDetailsStatus.initial,
    readonly sessionChargeLocation: Fragment$LocationF | null = null,
    readonly sessionEvse: Fragment$EvseF | null = null,
  ) {}

  /**
   * Null is a meaningful value for both fields, so only undefined means "keep what is there".
   */
  copyWith(status: HistorySessionDetailsStatus, changes: { readonly sessionChargeLocation?: Fragment$LocationF | null; readonly sessionEvse?: Fragment$EvseF | null } = {}): HistorySessionDetailsState {
    return new HistorySessionDetailsState(
      this.historySession,
      status,
      changes.sessionChargeLocation === undefined ? this.sessionChargeLocation : changes.sessionChargeLocation,
      changes.sessionEvse === undefined ? this.sessionEvse : changes.sessionEvse,
    );
  }

  equals(other: unknown): boolean {
    // Two nulls are equal. If only `b` is null, the answer is left to the record's own `equals`.
    const same = <T extends { equals(o: unknown): boolean }>(a: T | null, b: T | null): boolean => (a === null ? b === null : a.equals(b));
    return (
      other instanceof HistorySessionDetailsState &&
      other.status === this.status &&
      other.historySession.equals(this.historySession) &&
      same(other.sessionChargeLocation, this.sessionChargeLocation) &&
      same(other.sessionEvse, this.sessionEvse)
    );
  }
}

export class HistorySessionDetailsRequested extends Tracked {
  readonly eventName = 'HistorySessionDetailsRequested';
}

export type HistorySessionDetailsEvent = HistorySessionDetailsRequested;

export type SessionLocationSource = Pick<ChargeLocationRepository, 'getChargeLocationById'>;

/**
 * Creating the bloc loads nothing; the location is fetched when `HistorySessionDetailsRequested`
 * is added. The same event can be added again after a failure to try once more.
 */
export class HistorySessionDetailsBloc extends Bloc<HistorySessionDetailsEvent, HistorySessionDetailsState> {
  constructor(
    private readonly chargeLocationRepository: SessionLocationSource,
    historySession: Fragment$HistoryChargingSessionF,
  ) {
    super(new HistorySessionDetailsState(historySession));
    this.on(HistorySessionDetailsRequested, (_event, emit) => this.onRequested(emit));
  }

  private async onRequested(emit: Emitter<HistorySessionDetailsState>): Promise<void> {
    emit(this.state.copyWith(HistorySessionDetailsStatus.loading));
    const session = this.state.historySession;
    // Without an id there is nothing to ask for, so the load fails before any request. The check
    // also narrows the id to a non-null value for the call below.
    if (session.locationId === null) {
      emit(this.state.copyWith(HistorySessionDetailsStatus.failure));
      return;
    }
    try {
      // The emitter's signal goes along with the request, tying it to this run of the handler.
      const location = await this.chargeLocationRepository.getChargeLocationById(session.locationId, emit.signal);
      // Thrown inside the try, so an answer without a location ends in the same failure state as a
      // rejected request.
      if (location === null) throw new Error('No charge location has the session’s id');
      // An EVSE that is not found is no failure: the location is still worth showing, with
      // `sessionEvse` null.
      const evse = location.evses.find((e) => e.id === session.evseId) ?? null;
      emit(this.state.copyWith(HistorySessionDetailsStatus.success, { sessionChargeLocation: location, sessionEvse: evse }));
    } catch {
      // Copied without changes, so a location from an earlier successful load is kept.
      emit(this.state.copyWith(HistorySessionDetailsStatus.failure));
    }
  }
}
