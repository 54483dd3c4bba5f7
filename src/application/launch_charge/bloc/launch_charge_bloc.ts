/*
 * Turns one launch request into a run of states: in progress, possibly retry requested, then a
 * success or a failure. The repository does the retrying and reports it through a callback; the
 * bloc only translates callbacks, results and errors into states. The current state doubles as the
 * memory of whether a retry took place.
 */
import { Bloc, type Emitter } from '../../../platform/bloc';
import {
  StartChargingSessionRequestFailure,
  StartChargingSessionRetryRequestFailure,
  type ChargingSessionRepository,
} from '../../../repositories/charging_session_repository';
import { LaunchChargeRequested } from './launch_charge_event';
import {
  LaunchChargeFailure,
  LaunchChargeInitial,
  LaunchChargeRequestInProgress,
  LaunchChargeRetryFailure,
  LaunchChargeRetryRequested,
  LaunchChargeRetrySuccess,
  LaunchChargeSuccess,
  type LaunchChargeState,
} from './launch_charge_state';

export type LaunchChargeSessions = Pick<ChargingSessionRepository, 'startChargingSessionWithRetry'>;

/** One launch button's start of a charge, through the repository's retries. */
export class LaunchChargeBloc extends Bloc<LaunchChargeRequested, LaunchChargeState> {
  constructor(private readonly chargingSessionRepository: LaunchChargeSessions) {
    super(new LaunchChargeInitial());
    // No transformer: the button's loading form keeps a second request from being sent.
    this.on(LaunchChargeRequested, (event, emit) => this.onRequested(event, emit));
  }

  private async onRequested(event: LaunchChargeRequested, emit: Emitter<LaunchChargeState>): Promise<void> {
    emit(new LaunchChargeRequestInProgress());
    try {
      const session = await this.chargingSessionRepository.startChargingSessionWithRetry({
        evseId: event.evseId,
        paymentMethodId: event.paymentMethodId,
        ...(event.vehicleId === null ? {} : { vehicleId: event.vehicleId }),
        // Besides informing the button, this state is what the success branch below reads to know
        // that a retry happened.
        onRetry: () => emit(new LaunchChargeRetryRequested()),
        signal: emit.signal,
      });
      // The handler may have ended during the await; nothing may be emitted after that, and the
      // catch makes the same check.
      if (emit.isDone) return;
      // A null session still counts as a success.
      emit(this.state instanceof LaunchChargeRetryRequested ? new LaunchChargeRetrySuccess(session, event.evseState) : new LaunchChargeSuccess(session, event.evseState));
    } catch (error) {
      if (emit.isDone) return;
      // Whether a failure was retried is read from the error's class, not from the state as for a
      // success: a plain request failure thrown after a retry ends as LaunchChargeFailure.
      if (error instanceof StartChargingSessionRetryRequestFailure) {
        this.addError(error);
        emit(new LaunchChargeRetryFailure(error.error, event.isRoaming, event.evseState));
        return;
      }
      if (error instanceof StartChargingSessionRequestFailure) {
        emit(new LaunchChargeFailure(error.error, event.isRoaming, event.evseState));
        this.addError(error);
        return;
      }
      // Whatever else went wrong, the button must not spin on: the launch failed for an unknown reason.
      emit(new LaunchChargeFailure('unknown', event.isRoaming, event.evseState));
      this.addError(error);
    }
  }
}
