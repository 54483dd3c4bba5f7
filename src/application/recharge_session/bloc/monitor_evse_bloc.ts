// After a stop request: the EVSE of the session, read every 8 s until the bar goes away, so that the
// driver learns when it is free again.
import type { Fragment$EvseF } from '../../../api_client/graphql';
import { Bloc, droppable, type Emitter } from '../../../platform/bloc';
import type { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { Tracked } from '../../shell';

/** The same period as the running-session poll. */
export const MONITOR_EVSE_POLL_MS = 8_000;

export const MonitorEvseStatus = { initial: 'initial', loading: 'loading', success: 'success', none: 'none', failure: 'failure' } as const;
export type MonitorEvseStatus = (typeof MonitorEvseStatus)[keyof typeof MonitorEvseStatus];

export class MonitorEvseState {
  constructor(
    readonly status: MonitorEvseStatus = 'initial',
    /** The last EVSE read; kept through later failures. */
    readonly evse: Fragment$EvseF | null = null,
  ) {}

  copyWith(status: MonitorEvseStatus, evse?: Fragment$EvseF): MonitorEvseState {
    return new MonitorEvseState(status, evse ?? this.evse);
  }

  /** The EVSE is known and free. */
  get isAvailable(): boolean {
    return this.evse?.state === 'AVAILABLE';
  }

  equals(other: unknown): boolean {
    return other instanceof MonitorEvseState && other.status === this.status && (other.evse === this.evse || (other.evse !== null && other.evse.equals(this.evse)));
  }
}

// A base of this feature's own, apart from the running-session machine's events.
abstract class MonitorEvseEvent {
  abstract readonly evseIdentifier: string;
}

export class PeriodicEvseRequestStarted extends Tracked implements MonitorEvseEvent {
  readonly eventName = 'PeriodicEvseRequestStarted';
  constructor(readonly evseIdentifier: string) {
    super();
  }
}

export class EvseRequested implements MonitorEvseEvent {
  constructor(readonly evseIdentifier: string) {}
}

export type MonitorEvseEvents = PeriodicEvseRequestStarted | EvseRequested;

export type MonitorEvseLocations = Pick<ChargeLocationRepository, 'viewByQRUrl'>;

export class MonitorEvseBloc extends Bloc<MonitorEvseEvents, MonitorEvseState> {
  #poll: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly chargeLocationRepository: MonitorEvseLocations) {
    super(new MonitorEvseState());
    this.on(PeriodicEvseRequestStarted, (event, emit) => {
      try {
        this.stopPolling();
        this.#poll = setInterval(() => this.add(new EvseRequested(event.evseIdentifier)), MONITOR_EVSE_POLL_MS);
        this.add(new EvseRequested(event.evseIdentifier));
      } catch {
        emit(this.state.copyWith('failure'));
      }
    });
    this.on(EvseRequested, (event, emit) => this.onEvseRequested(event, emit), { transformer: droppable() });
  }

  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }

  private stopPolling(): void {
    if (this.#poll !== null) clearInterval(this.#poll);
    this.#poll = null;
  }

  private async onEvseRequested(event: EvseRequested, emit: Emitter<MonitorEvseState>): Promise<void> {
    emit(this.state.copyWith('loading'));
    try {
      const answer = await this.chargeLocationRepository.viewByQRUrl(event.evseIdentifier, emit.signal);
      if (emit.isDone) return;
      const evse = answer?.evse ?? null;
      emit(evse === null ? this.state.copyWith('none') : this.state.copyWith('success', evse));
    } catch {
      if (emit.isDone) return;
      // Whatever failed, the EVSE read before stays, so the checklist does not fall back.
      emit(this.state.copyWith('failure'));
    }
  }
}
