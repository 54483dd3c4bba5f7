/*
 * Sends one reservation request per call and reports its course as states: in progress, then
 * success or failure. The two outcomes extend `Tracked` and bring an event name, and the failure
 * adds its error as a property. Exceptions do not reach the caller of `reserveEvse`; they are
 * turned into a `StartReservationError` for the listeners.
 */
import type { Enum$ConnectorType } from '../../../api_client/graphql';
import { Cubit } from '../../../platform/bloc';
import { StartReservationRequestFailure, type ReservationRepository, type StartReservationError } from '../../../repositories/reservation_repository';
import { EnumValue, Tracked } from '../../shell';
import { requestErrorOf } from '../../common';

export class ReserveEvseInitial {}
export class ReserveEvseInProgress {}

export class ReserveEvseSuccess extends Tracked {
  readonly eventName = 'ReserveEvseSuccess';
}

export class ReserveEvseFailure extends Tracked {
  readonly eventName = 'ReserveEvseFailure';
  constructor(readonly error: StartReservationError) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { startReservationError: new EnumValue('StartReservationError', this.error) };
  }
}

export type ReserveEvseState = ReserveEvseInitial | ReserveEvseInProgress | ReserveEvseSuccess | ReserveEvseFailure;

/**
 * Narrowed to the one method used, so a test can pass a plain object with `startReservation`.
 */
export type EvseReservations = Pick<ReservationRepository, 'startReservation'>;

/** Reserves the selected EVSE from the prepare-charge screen. */
export class ReserveEvseCubit extends Cubit<ReserveEvseState> {
  constructor(private readonly reservationRepository: EvseReservations) {
    super(new ReserveEvseInitial());
  }

  async reserveEvse(chargeLocationId: number, connectorType: Enum$ConnectorType | null, evseId: string): Promise<void> {
    this.emit(new ReserveEvseInProgress());
    try {
      const reservation = await this.reservationRepository.startReservation({ chargeLocationId, evseId, connectorType });
      // The cubit may be closed while the request runs. The outcome is then dropped, but the
      // request itself is not cancelled.
      if (this.isClosed) return;
      // An answer without a reservation reserved nothing: saying "done" would send the user home for nothing.
      this.emit(reservation === null ? new ReserveEvseFailure('unknown') : new ReserveEvseSuccess());
    } catch (error) {
      if (this.isClosed) return;
      // The callback reads the error from a `StartReservationRequestFailure` and gives null for
      // other exceptions, leaving those to `requestErrorOf`.
      this.emit(new ReserveEvseFailure(requestErrorOf(error, (e) => (e instanceof StartReservationRequestFailure ? e.error : null))));
    }
  }
}

