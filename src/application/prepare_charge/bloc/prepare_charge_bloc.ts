/*
 * Turns the specifications of a charge into a list of selectable EVSEs and one selected among
 * them. Initialization branches on the scanned EVSE. Without one, a local choice is shown first,
 * then the backend is asked and its answer comes back as another event through the same proposal
 * handler. Meanwhile a timer adds location requests that rebuild the list around the remembered
 * proposal and leave the selection alone. The timer belongs to the bloc, so `close` must be called
 * to end it.
 */
import type { Fragment$EvseF } from '../../../api_client/graphql';
import { Bloc, droppable, type Emitter } from '../../../platform/bloc';
import { AvailableEvseRequestFailure, type AvailableEvseError, type ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import type { ChargeSpecifications } from '../charge_specifications';
import { fallbackProposal, filteredAndSortedEvses } from './evse_list';
import {
  AvailableEvseRequested,
  EvseSelectedManually,
  LocationRequested,
  PeriodicLocationRequestStarted,
  PrepareChargeFromScan,
  PrepareChargeInitialize,
  PrepareChargeWithEvse,
  type PrepareChargeEvent,
} from './prepare_charge_event';
import { PrepareChargeState } from './prepare_charge_state';
import { requestErrorOf } from '../../common';

/** How often the location being prepared is read again. */
export const PREPARE_CHARGE_LOCATION_REFRESH_MS = 15_000;

export type PrepareChargeLocations = Pick<ChargeLocationRepository, 'getAvailableEvse' | 'getChargeLocationById'>;

/**
 * Hands over the code carried by the repository's own failure and null for other errors, so that
 * `requestErrorOf` can settle on the value to show.
 */
function proposalError(error: unknown): AvailableEvseError {
  return requestErrorOf(error, (e) => (e instanceof AvailableEvseRequestFailure ? e.error : null));
}

/**
 * The EVSEs among which a charge is prepared, the one proposed and the one chosen. On the connector
 * road the backend proposes one and the location is read again every 15 s; on the scan road the
 * scanned EVSE is the only choice.
 */
export class PrepareChargeBloc extends Bloc<PrepareChargeEvent, PrepareChargeState> {
  /**
   * Null while no refresh runs. At most one interval exists, because starting stops the former one
   * first.
   */
  #refresh: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly chargeLocationRepository: PrepareChargeLocations,
    chargeSpecifications: ChargeSpecifications,
  ) {
    // Equality leaves the scanned EVSE out, so it is set from the start rather than by an emit that would be dropped.
    super(new PrepareChargeState({ chargeSpecifications, scannedEvse: chargeSpecifications.scannedEvse }));
    this.on(PrepareChargeInitialize, (event, emit) => this.onInitialize(event, emit));
    this.on(PrepareChargeFromScan, (event, emit) => {
      emit(this.state.copyWith({ prepareChargeStatus: 'success', error: 'none', evse: event.scannedEvse, selectableEvses: [event.scannedEvse] }));
    });
    this.on(AvailableEvseRequested, (_event, emit) => this.onAvailableEvseRequested(emit));
    // Leaves `initialEvse` and the list as they are: the user's choice moves the selection, while
    // the proposal keeps leading the list.
    this.on(EvseSelectedManually, (event, emit) => {
      emit(this.state.copyWith({ prepareChargeStatus: 'success', error: 'none', evse: event.evse }));
    });
    this.on(PrepareChargeWithEvse, (event, emit) => this.onProposal(event.evse, emit));
    this.on(PeriodicLocationRequestStarted, (event) => this.startRefresh(event.locationId));
    // Ticks that arrive during a read are dropped, not queued. If a read started at 0 s takes 40
    // s, the ticks at 15 and 30 s are ignored and the one at 45 s reads again.
    this.on(LocationRequested, (event, emit) => this.onLocationRequested(event, emit), { transformer: droppable() });
  }

  override async close(): Promise<void> {
    // Comes before the base class closes, so that no tick adds an event to a bloc that is closing.
    this.stopRefresh();
    await super.close();
  }

  private onInitialize(event: PrepareChargeInitialize, emit: Emitter<PrepareChargeState>): void {
    if (event.scannedEvse !== null) {
      emit(this.state.copyWith({ scannedEvse: event.scannedEvse }));
      this.add(new PrepareChargeFromScan(event.scannedEvse));
      return;
    }
    // The null proposal is queued ahead of the backend request, so the list and a local choice are
    // there while the answer is awaited.
    this.add(new PeriodicLocationRequestStarted(this.state.chargeSpecifications.chargeLocation.id));
    this.add(new PrepareChargeWithEvse(null));
    this.add(new AvailableEvseRequested());
  }

  /**
   * Runs with null at the start and again with the backend's answer. When that is null too, the
   * choice falls back to the list once more.
   */
  private onProposal(proposed: Fragment$EvseF | null, emit: Emitter<PrepareChargeState>): void {
    const list = filteredAndSortedEvses(this.state.chargeSpecifications, proposed);
    const selected = proposed ?? fallbackProposal(list);
    // `selected` is null when there is no proposal and the list is empty; `evse` and `initialEvse`
    // then keep their former values.
    emit(
      this.state.copyWith({
        prepareChargeStatus: 'success',
        error: 'none',
        selectableEvses: list,
        ...(selected === null ? {} : { evse: selected, initialEvse: selected }),
      }),
    );
  }

  private async onAvailableEvseRequested(emit: Emitter<PrepareChargeState>): Promise<void> {
    emit(this.state.copyWith({ prepareChargeStatus: 'loading' }));
    const specifications = this.state.chargeSpecifications;
    // The backend chooses among given ids, so a group described by power and current type has
    // nothing to send and ends in failure, with its list intact.
    if (specifications.evseIDs === null) {
      emit(this.state.copyWith({ prepareChargeStatus: 'failure', error: 'noEvseAvailable' }));
      return;
    }
    try {
      const proposed = await this.chargeLocationRepository.getAvailableEvse(specifications.chargeLocation.id, specifications.evseIDs, emit.signal);
      if (emit.isDone) return;
      // Passed on as an event, so that ordering and selection stay in one handler; that handler
      // also ends the 'loading' status.
      this.add(new PrepareChargeWithEvse(proposed));
    } catch (error) {
      if (emit.isDone) return;
      emit(this.state.copyWith({ prepareChargeStatus: 'failure', error: proposalError(error) }));
    }
  }

  private startRefresh(locationId: number): void {
    this.stopRefresh();
    this.#refresh = setInterval(() => this.add(new LocationRequested(locationId)), PREPARE_CHARGE_LOCATION_REFRESH_MS);
    // The interval first fires after 15 s, so this request makes the first read happen at once.
    this.add(new LocationRequested(locationId));
  }

  private stopRefresh(): void {
    if (this.#refresh !== null) clearInterval(this.#refresh);
    this.#refresh = null;
  }

  private async onLocationRequested(event: LocationRequested, emit: Emitter<PrepareChargeState>): Promise<void> {
    try {
      const location = await this.chargeLocationRepository.getChargeLocationById(event.locationId, emit.signal);
      if (location === null || emit.isDone) return;
      // Reads the state after the await, so a proposal or a tap that arrived during the request is
      // kept. `initialEvse` below is read late for the same reason.
      const chargeSpecifications = this.state.chargeSpecifications.copyWith({ chargeLocation: location });
      emit(this.state.copyWith({ chargeSpecifications }));
      const list = filteredAndSortedEvses(chargeSpecifications, this.state.initialEvse);
      // The chosen EVSE object stays as it was: the bar follows the choice, not each refresh.
      emit(this.state.copyWith({ prepareChargeStatus: 'success', error: 'none', selectableEvses: list }));
    } catch (error) {
      // A failed refresh is not shown: the last list stays and the next tick tries again.
      if (!emit.isDone) this.addError(error);
    }
  }
}
