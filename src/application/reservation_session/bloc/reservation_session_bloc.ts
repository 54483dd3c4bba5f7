/*
 * Turns timer ticks and requests from outside into one state holding the current reservation and
 * its charge location. The timer only adds request events; their handler asks for the reservation
 * and, when its location differs from the one held, adds a further event whose handler loads the
 * location and sets the final status. Cancelling runs in a handler of its own, so the state can
 * change while another handler awaits an answer. Polling begins with the start event and ends with
 * the cancel event or on close.
 */
import { SocketException, TimeoutException } from '../../../api_client';
import { Bloc, droppable, type Emitter } from '../../../platform/bloc';
import { ChargeLocationByIdRequestFailure, type ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { CurrentReservationRequestFailure, StopReservationRequestFailure, type CurrentReservationError, type ReservationRepository } from '../../../repositories/reservation_repository';
import {
  ActiveReservationSessionRequested,
  PeriodicActiveReservationSessionRequestCanceled,
  PeriodicActiveReservationSessionRequestStarted,
  ReservationSessionChargeLocationRequested,
  StopReservationSessionRequested,
  type ReservationSessionEvent,
} from './reservation_session_event';
import { ReservationSessionState, type ReservationSessionFields } from './reservation_session_state';

/** How often the current reservation is asked for while a user is signed in. */
export const ACTIVE_RESERVATION_POLL_MS = 15_000;

/**
 * Narrowed to the methods the machine calls, so a small object with just these can stand in for a
 * repository.
 */
export type ReservationSessionChargeLocations = Pick<ChargeLocationRepository, 'getChargeLocationById'>;
export type ReservationSessionReservations = Pick<ReservationRepository, 'getCurrentReservation' | 'stopReservation'>;

/**
 * Only the repository's own failure carries a kind; connection and time-out errors are mapped
 * here, and the rest become 'unknown'.
 */
function pollError(error: unknown): CurrentReservationError {
  if (error instanceof CurrentReservationRequestFailure) return error.error;
  if (error instanceof SocketException) return 'noInternet';
  if (error instanceof TimeoutException) return 'timeOut';
  return 'unknown';
}

/**
 * The user's current reservation for the whole application: polled every 15 s while a user is
 * signed in, with its charge location, and cancelled on request.
 */
export class ReservationSessionBloc extends Bloc<ReservationSessionEvent, ReservationSessionState> {
  /**
   * The running interval, or null while not polling.
   */
  #poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly chargeLocationRepository: ReservationSessionChargeLocations,
    private readonly reservationRepository: ReservationSessionReservations,
  ) {
    super(ReservationSessionState.initial());
    this.on(PeriodicActiveReservationSessionRequestStarted, (_event, emit) => {
      try {
        this.startPolling();
      } catch (error) {
        this.update(emit, { reservationSessionStatus: 'failure' });
        this.addError(error);
      }
    });
    // The timer goes first, then a fresh initial state replaces everything, including the
    // reservation and the location.
    this.on(PeriodicActiveReservationSessionRequestCanceled, (_event, emit) => {
      this.stopPolling();
      emit(ReservationSessionState.initial());
    });
    // Droppable: a request added while another is still being handled is discarded, so a slow
    // answer doesn't let ticks pile up.
    this.on(ActiveReservationSessionRequested, (event, emit) => this.onActiveReservationRequested(event, emit), { transformer: droppable() });
    this.on(ReservationSessionChargeLocationRequested, (event, emit) => this.onChargeLocationRequested(event, emit));
    this.on(StopReservationSessionRequested, (event, emit) => this.onStopRequested(event, emit));
  }

  /**
   * The interval is cleared first; otherwise it would go on adding events to a closed bloc.
   */
  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }

  private startPolling(): void {
    // A repeated start replaces the timer, so two intervals never run side by side.
    this.stopPolling();
    this.#poll = setInterval(() => this.add(new ActiveReservationSessionRequested(false)), ACTIVE_RESERVATION_POLL_MS);
    // The first request leaves at once.
    this.add(new ActiveReservationSessionRequested(false));
  }

  private stopPolling(): void {
    if (this.#poll !== null) clearInterval(this.#poll);
    this.#poll = null;
  }

  private update(emit: Emitter<ReservationSessionState>, fields: Partial<ReservationSessionFields>): void {
    emit(this.state.copyWith(fields));
  }

  private async onActiveReservationRequested(event: ActiveReservationSessionRequested, emit: Emitter<ReservationSessionState>): Promise<void> {
    // Taken before the request, to tell from the answer whether the location changed.
    const previous = this.state.currentReservationSession;
    this.update(emit, { reservationSessionStatus: 'loading' });
    try {
      const reservation = await this.reservationRepository.getCurrentReservation({ signal: emit.signal });
      if (reservation === null) {
        // Through copyWith, 'none' also clears the reservation and the location.
        this.update(emit, { reservationSessionStatus: 'none' });
        return;
      }
      // Compares locations, not reservations: going from r1 at 7 to r2 at 7 takes this path, while
      // r2 at 9 goes on to load location 9.
      if (previous !== null && reservation.location.id === previous.location.id) {
        // The location held stays and is not asked for again.
        this.update(emit, { currentReservationSession: reservation, reservationSessionStatus: event.shouldOpen ? 'successOpen' : 'success' });
        return;
      }
      // The status stays 'loading' here; the handler of the event added next sets the outcome. The
      // reservation must be in the state first, since that handler checks its answer against it.
      this.update(emit, { currentReservationSession: reservation });
      this.add(new ReservationSessionChargeLocationRequested(reservation.location.id, event.shouldOpen));
    } catch (error) {
      // The emitter is finished, so nothing more may be emitted.
      if (emit.isDone) return;
      // The reservation held stays, so a failed poll doesn't lose it.
      this.update(emit, { reservationSessionStatus: 'failure', currentReservationError: pollError(error) });
    }
  }

  private async onChargeLocationRequested(event: ReservationSessionChargeLocationRequested, emit: Emitter<ReservationSessionState>): Promise<void> {
    this.update(emit, { reservationSessionStatus: 'loading', reservationChargeLocationStatus: 'loading' });
    try {
      const location = await this.chargeLocationRepository.getChargeLocationById(event.locationId, emit.signal);
      // A cancellation or a poll may have ended or moved the reservation meanwhile: this answer is stale.
      if (this.state.currentReservationSession?.location.id !== event.locationId) return;
      if (location === null) {
        this.update(emit, { reservationSessionStatus: 'failure', reservationChargeLocationStatus: 'failure' });
        return;
      }
      this.update(emit, { reservationSessionStatus: event.shouldOpen ? 'successOpen' : 'success', reservationChargeLocationStatus: 'success', sessionChargeLocation: location });
    } catch (error) {
      // Only a failed location request becomes a state; other errors leave the handler.
      if (!(error instanceof ChargeLocationByIdRequestFailure)) throw error;
      // A late failure is ignored like a late answer, so it can't overwrite the status of a
      // reservation that ended or moved.
      if (this.state.currentReservationSession?.location.id !== event.locationId) return;
      this.update(emit, { reservationSessionStatus: 'failure', reservationChargeLocationStatus: 'failure' });
      // 'failure' is a passing signal here: listeners see it once, then both statuses return to
      // 'initial' with the reservation kept.
      this.update(emit, { reservationSessionStatus: 'initial', reservationChargeLocationStatus: 'initial' });
    }
  }

  private async onStopRequested(event: StopReservationSessionRequested, emit: Emitter<ReservationSessionState>): Promise<void> {
    this.update(emit, { stopReservationStatus: 'loading' });
    try {
      const stopped = await this.reservationRepository.stopReservation(event.reservationId, { signal: emit.signal });
      // The answer may be null; the reservation held then stays for this state.
      this.update(emit, { stopReservationStatus: 'success', currentReservationSession: stopped ?? this.state.currentReservationSession });
      // A second state, so that listeners see 'success' before 'none' clears the reservation and
      // the location.
      this.update(emit, { stopReservationStatus: 'initial', reservationChargeLocationStatus: 'initial', reservationSessionStatus: 'none' });
    } catch (error) {
      if (!(error instanceof StopReservationRequestFailure)) throw error;
      this.update(emit, { stopReservationStatus: 'failure' });
      // Resets the signal so that the next attempt starts from 'initial'; the reservation was not
      // touched.
      this.update(emit, { stopReservationStatus: 'initial' });
    }
  }
}
