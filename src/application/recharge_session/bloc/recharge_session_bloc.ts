/*
 * Holds one state about the user's latest charging session and moves it along with events. Once
 * started, a timer adds poll events; each poll reads the latest session, sorts it into none, over
 * or running, and passes a running session's new location on to a separate event. Launch, stop and
 * confirmation events change the same state, so handlers can interleave at their awaits. The
 * examined and artificially active ids go through the session repository, where later polls read
 * them back.
 */
import { SocketException, TimeoutException } from '../../../api_client';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { Bloc, droppable, type Emitter } from '../../../platform/bloc';
import type { CrashReports } from '../../../platform/crash_reports';
import { ChargeLocationByIdRequestFailure, type ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import {
  ChargingSessionRequestFailure,
  ChargingSessionStatus,
  StopChargingSessionRequestFailure,
  type ChargingSessionError,
  type ChargingSessionRepository,
} from '../../../repositories/charging_session_repository';
import {
  ActiveChargingSessionRequested,
  ChargingSessionChargeLocationRequested,
  ChargingSessionLaunched,
  FinishedSessionHasBeenExamined,
  PeriodicActiveChargingSessionRequestCanceled,
  PeriodicActiveChargingSessionRequestStarted,
  SessionArtificiallyActivated,
  StopChargingSessionRequested,
  VehicleConnectionConfirmed,
  type RechargeSessionEvent,
} from './recharge_session_event';
import { RechargeSessionState, type RechargeSessionFields } from './recharge_session_state';

/** How often the latest session is asked for while a user is signed in. */
export const ACTIVE_CHARGING_SESSION_POLL_MS = 8_000;

/**
 * Picking single methods also drops a class's private members from the type, so a plain object
 * with just these methods can be passed in.
 */
export type RechargeSessionChargeLocations = Pick<ChargeLocationRepository, 'getChargeLocationById'>;
export type RechargeSessionSessions = Pick<
  ChargingSessionRepository,
  'getLatestChargingSession' | 'stopChargingSession' | 'fetchArtificiallyActiveSessionId' | 'setArtificiallyActiveSessionId' | 'fetchExaminedFinishedSessionId' | 'setExaminedFinishedSessionId'
>;

/**
 * A request failure already carries its kind; the two network exceptions are mapped by class, and
 * whatever else was thrown, even a non-Error value, becomes 'unknown'.
 */
function pollError(error: unknown): ChargingSessionError {
  if (error instanceof ChargingSessionRequestFailure) return error.error;
  if (error instanceof SocketException) return 'noInternet';
  if (error instanceof TimeoutException) return 'timeOut';
  return 'unknown';
}

/**
 * The user's latest charging session for the whole application: polled every 8 s while a user is
 * signed in, with its charge location, the stop, and the two session ids kept on the device.
 */
export class RechargeSessionBloc extends Bloc<RechargeSessionEvent, RechargeSessionState> {
  /**
   * Null exactly while no polling runs.
   */
  #poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly chargeLocationRepository: RechargeSessionChargeLocations,
    private readonly chargingSessionRepository: RechargeSessionSessions,
    private readonly crashReports?: Pick<CrashReports, 'recordError'>,
  ) {
    super(RechargeSessionState.initial());
    this.on(PeriodicActiveChargingSessionRequestStarted, () => this.startPolling());
    this.on(PeriodicActiveChargingSessionRequestCanceled, (_event, emit) => {
      this.stopPolling();
      emit(RechargeSessionState.initial());
    });
    // A tick that arrives while a poll is still running is dropped, not queued. If the poll begun
    // at 0 s takes 10 s, the tick at 8 s is lost and the one at 16 s asks again.
    this.on(ActiveChargingSessionRequested, (_event, emit) => this.onActiveChargingSessionRequested(emit), { transformer: droppable() });
    this.on(ChargingSessionLaunched, (event, emit) => this.onLaunched(event, emit));
    this.on(ChargingSessionChargeLocationRequested, (event, emit) => this.onChargeLocationRequested(event, emit));
    this.on(StopChargingSessionRequested, (event, emit) => this.onStopRequested(event, emit));
    this.on(FinishedSessionHasBeenExamined, async (event, emit) => {
      // A failure to store the id is not caught: nothing is emitted, the observer reports it.
      await this.chargingSessionRepository.setExaminedFinishedSessionId(event.chargingSession.id);
      // The held session stays in the state here; a later poll that finds its id stored as
      // examined answers with 'empty' and clears it.
      this.update(emit, { stoppedInPendingSessionId: '' });
    });
    // Lasts until a poll brings a session with another id or finds this one stored as artificially
    // active.
    this.on(VehicleConnectionConfirmed, (_event, emit) => this.update(emit, { roamingSessionStatus: 'vehicleConnected' }));
    // Only stores the id. The status 'artificiallyActive' is set by a poll that reads the id back,
    // which is why one is requested right after the write.
    this.on(SessionArtificiallyActivated, async () => {
      const session = this.state.activeChargingSession;
      if (session === null) return;
      await this.chargingSessionRepository.setArtificiallyActiveSessionId(session.id);
      this.add(new ActiveChargingSessionRequested());
    });
  }

  override async close(): Promise<void> {
    // The timer goes first, since a tick after closing would add an event to a closed bloc.
    this.stopPolling();
    await super.close();
  }

  private startPolling(): void {
    // Starting twice must leave one timer: without this, the first handle would be overwritten and
    // its interval could no longer be cleared.
    this.stopPolling();
    this.#poll = setInterval(() => this.add(new ActiveChargingSessionRequested()), ACTIVE_CHARGING_SESSION_POLL_MS);
    // The first request leaves at once.
    this.add(new ActiveChargingSessionRequested());
  }

  private stopPolling(): void {
    if (this.#poll !== null) clearInterval(this.#poll);
    this.#poll = null;
  }

  /**
   * Reads the state at the moment of the call, so successive updates in a handler build on each
   * other and keep what other handlers changed during an await.
   */
  private update(emit: Emitter<RechargeSessionState>, fields: Partial<RechargeSessionFields>): void {
    emit(this.state.copyWith(fields));
  }

  private async onActiveChargingSessionRequested(emit: Emitter<RechargeSessionState>): Promise<void> {
    // Taken before the state is overwritten with the latest session; read afterwards, the location
    // comparison below would compare the session with itself.
    const previous = this.state.activeChargingSession;
    this.update(emit, { activeSessionStatus: 'loading' });
    try {
      const latest = await this.chargingSessionRepository.getLatestChargingSession();
      if (latest === null) {
        // The status 'empty' makes copyWith drop the held session and location as well.
        this.update(emit, { activeSessionStatus: 'empty' });
        return;
      }
      // The roaming status belongs to one session, so another id resets it. This must come before
      // the stored id is compared: going from session A to B with B stored gives 'none', then
      // 'artificiallyActive'.
      if (latest.id !== this.state.activeChargingSession?.id) this.update(emit, { roamingSessionStatus: 'none' });
      if ((await this.chargingSessionRepository.fetchArtificiallyActiveSessionId()) === latest.id) this.update(emit, { roamingSessionStatus: 'artificiallyActive' });
      if (ChargingSessionStatus.isOver(latest)) {
        // Awaited inside the try, so a failed read of the examined id also ends in the failure
        // state.
        await this.onLatestOver(latest, emit);
        return;
      }
      this.update(emit, { activeChargingSession: latest, activeChargingSessionError: 'none', activeSessionStatus: 'success' });
      // Without a location the session itself still counts as read; only the location status
      // fails.
      if (latest.locationId === null) {
        this.update(emit, { sessionChargeLocationStatus: 'failure' });
        return;
      }
      if (latest.locationId === previous?.locationId) {
        this.update(emit, { sessionChargeLocationStatus: 'success' });
        return;
      }
      // The location handler sets the session status too, so a first poll passes through loading,
      // success, loading and then success or failure.
      this.add(new ChargingSessionChargeLocationRequested(latest.locationId));
    } catch (error) {
      // A finished emitter takes no more states, so an error arriving that late is dropped.
      if (emit.isDone) return;
      // Only request failures are reported, not lost connections or time-outs. A report that
      // itself fails is swallowed, because the failure state below must still be emitted.
      if (error instanceof ChargingSessionRequestFailure) await this.crashReports?.recordError(error, { fatal: false, reason: 'ChargingSessionRequestFailure' }).catch(() => undefined);
      // The session held before is left in place, so a failed poll does not empty the screen.
      this.update(emit, { activeSessionStatus: 'failure', activeChargingSessionError: pollError(error) });
    }
  }

  /** A session that is over is shown until its end has been examined; no location is asked for. */
  private async onLatestOver(latest: Fragment$ChargingSessionF, emit: Emitter<RechargeSessionState>): Promise<void> {
    if ((await this.chargingSessionRepository.fetchExaminedFinishedSessionId()) === latest.id) {
      this.update(emit, { activeSessionStatus: 'empty' });
      return;
    }
    const held = this.state.activeChargingSession;
    // Only the same session can have been stopped while pending: a pending session held from
    // before must not mark another session's end.
    if (latest.status === 'FINISHED' && held?.status === 'PENDING' && held.id === latest.id) this.update(emit, { stoppedInPendingSessionId: held.id });
    this.update(emit, { activeChargingSession: latest, activeChargingSessionError: 'none', activeSessionStatus: 'success' });
  }

  /**
   * The status 'successOpen' is brief when there is a location, because the location request turns
   * it into 'loading'. Whatever opens the screen has to react to the emitted state, not look for
   * it later.
   */
  private onLaunched(event: ChargingSessionLaunched, emit: Emitter<RechargeSessionState>): void {
    const session = event.chargingSession;
    if (session === null) return;
    this.update(emit, { activeChargingSession: session, activeChargingSessionError: 'none', activeSessionStatus: 'successOpen' });
    if (session.locationId !== null) this.add(new ChargingSessionChargeLocationRequested(session.locationId));
  }

  private async onChargeLocationRequested(event: ChargingSessionChargeLocationRequested, emit: Emitter<RechargeSessionState>): Promise<void> {
    // Both statuses move together here, so each way out of this handler that still emits has to
    // settle both.
    this.update(emit, { activeSessionStatus: 'loading', sessionChargeLocationStatus: 'loading' });
    try {
      const location = await this.chargeLocationRepository.getChargeLocationById(event.locationId, emit.signal);
      if (location === null) {
        // No location is a failed location: its status must not stay loading.
        this.update(emit, { activeSessionStatus: 'failure', sessionChargeLocationStatus: 'failure' });
        return;
      }
      this.update(emit, { activeSessionStatus: 'success', sessionChargeLocationStatus: 'success', sessionChargeLocation: location });
    } catch (error) {
      if (emit.isDone) return;
      this.update(emit, { activeSessionStatus: 'failure', sessionChargeLocationStatus: 'failure' });
      // An unexpected error still reaches the observer, after the screen has left its loading state.
      if (!(error instanceof ChargeLocationByIdRequestFailure)) this.addError(error);
    }
  }

  private async onStopRequested(event: StopChargingSessionRequested, emit: Emitter<RechargeSessionState>): Promise<void> {
    this.update(emit, { stopChargingSessionStatus: 'loading' });
    try {
      const stopped = await this.chargingSessionRepository.stopChargingSession(event.chargingSessionId);
      if (stopped === null) {
        this.update(emit, { stopChargingSessionStatus: 'failure' });
        // The failure is a passing signal: listeners see it once, and the control is then ready
        // for another try.
        this.update(emit, { stopChargingSessionStatus: 'initial' });
        return;
      }
      // The session returned by the stop replaces the held one at once, without waiting for the
      // next poll.
      this.update(emit, { stopChargingSessionStatus: 'success', sessionChargeLocationStatus: 'success', activeChargingSession: stopped });
      this.update(emit, { stopChargingSessionStatus: 'initial', sessionChargeLocationStatus: 'initial' });
    } catch (error) {
      if (emit.isDone) return;
      if (!(error instanceof StopChargingSessionRequestFailure)) {
        // Whatever went wrong, the stop control must not keep spinning.
        this.update(emit, { stopChargingSessionStatus: 'failure' });
        this.update(emit, { stopChargingSessionStatus: 'initial' });
        this.addError(error);
        return;
      }
      if (error.error === 'remoteStartStopNotCapable') {
        // Kept until the next stop request.
        this.update(emit, { stopChargingSessionStatus: 'capabilityFailure' });
        return;
      }
      // A known stop failure of another kind ends like a null answer and is not passed to
      // addError.
      this.update(emit, { stopChargingSessionStatus: 'failure' });
      this.update(emit, { stopChargingSessionStatus: 'initial' });
    }
  }
}
