/*
 * Runs the repository's stop of all sessions and reports it as a status: loading first, then
 * success or failure. The bloc holds only that status, so a caller learns that the stop failed but
 * not why.
 */
import { Bloc } from '../../../platform/bloc';
import type { ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { Tracked } from '../../shell';

/**
 * The constant and the type share one name, so it serves both as a value and as the union of the
 * four strings.
 */
export const RechargeSessionStopAllStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type RechargeSessionStopAllStatus = (typeof RechargeSessionStopAllStatus)[keyof typeof RechargeSessionStopAllStatus];

export class RechargeSessionStopAllState {
  constructor(readonly status: RechargeSessionStopAllStatus = 'initial') {}
  /**
   * An omitted status keeps the current one.
   */
  copyWith({ status }: { readonly status?: RechargeSessionStopAllStatus }): RechargeSessionStopAllState {
    return new RechargeSessionStopAllState(status ?? this.status);
  }
  /**
   * Equal by status, so two separate instances with the same status count as the same state.
   */
  equals(other: unknown): boolean {
    return other instanceof RechargeSessionStopAllState && other.status === this.status;
  }
}

export class StopAllChargingSessionsRequested extends Tracked {
  readonly eventName = 'StopAllChargingSessionsRequested';
}

export type StopAllSessions = Pick<ChargingSessionRepository, 'stopAllChargingSessions'>;

/** Stops every running session of the user, so that a new charge can be launched. */
export class RechargeSessionStopAllBloc extends Bloc<StopAllChargingSessionsRequested, RechargeSessionStopAllState> {
  constructor(private readonly chargingSessionRepository: StopAllSessions) {
    super(new RechargeSessionStopAllState());
    this.on(StopAllChargingSessionsRequested, async (_event, emit) => {
      emit(this.state.copyWith({ status: 'loading' }));
      try {
        await this.chargingSessionRepository.stopAllChargingSessions();
        emit(this.state.copyWith({ status: 'success' }));
      } catch {
        // Catches every error, a refusal as well as a lost connection, so the state cannot stay on
        // loading after a rejected stop.
        emit(this.state.copyWith({ status: 'failure' }));
      }
    });
  }
}
