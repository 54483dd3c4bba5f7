/*
 * Turns the events of a selection into a chain of steps, each of which queues the next: details,
 * then tariffs, then the live subscription. The steps hand over through the state, so one must
 * emit its result before it adds the next event. A newer event of a restartable kind aborts the
 * running handler, which is why handlers check emit.isDone after each await before they emit. Live
 * results come from outside as events too, so state changes go through handlers alone. After a
 * reconnection the location is read again, and changes arriving meanwhile are held back until
 * then.
 */
import type { Subscription } from 'rxjs';
import { Fragment$LocationF, type Fragment$EvseF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import { logger } from '../../../platform/logger';
import { ChargeLocationByIdRequestFailure, type ChargeLocationRepository, type EvsesStatusOrStateChangedResult } from '../../../repositories/charge_location_repository';
import { connectorTariffDescription, tariffDetailInputs, type TariffsRepository } from '../../../repositories/tariffs_repository';
import {
  ChargeLocationByEvseSelected,
  ChargeLocationDetailsRequested,
  ChargeLocationSelected,
  ChargeLocationUnSelected,
  LocationChangesReceived,
  LocationSnapshotRequested,
  LocationSubscriptionCancelRequested,
  LocationSubscriptionStartRequested,
  TariffsRequested,
  type ChargeLocationEvent,
} from './charge_location_event';
import { ChargeLocationState, ChargeLocationStatus, TariffsStatus } from './charge_location_state';
import { locationConnectorsOf, withTariffsOf, type LocationConnector } from './location_connector';

/**
 * Narrowed to the methods used here, so that a test can pass a small fake instead of the whole
 * repository.
 */
export type ChargeLocationSource = Pick<
  ChargeLocationRepository,
  | 'getChargeLocationByIdentifier'
  | 'getChargeLocationById'
  | 'subscribeEvsesStatusOrStateChangedFromLocation'
  | 'cancelSubscriptionEvsesStatusOrStateChangedFromLocation'
  | 'liveConnectionRestored'
>;
export type TariffsSource = Pick<TariffsRepository, 'getTariffsDetails'>;

/**
 * The one charge location selected on a map: the marker's light location, the full location, its
 * connector kinds with their tariffs, and the live state of its EVSEs. The screen that shows the
 * map creates it and closes it; the sheets only read it and send `ChargeLocationUnSelected`.
 */
export class ChargeLocationBloc extends Bloc<ChargeLocationEvent, ChargeLocationState> {
  /**
   * Open together with the reconnections below for one location at a time; stopListening releases
   * both.
   */
  #liveChanges: Subscription | null = null;
  #reconnections: Subscription | null = null;
  /** Counts selections, so that a lookup answered after the selection changed is dropped. */
  #selection = 0;
  /** While a snapshot is read after a reconnection, live changes wait here and are applied after it. */
  #snapshotting = false;
  /**
   * Kept in order of arrival, so that of two changes to the same EVSE the later one wins when they
   * are applied.
   */
  #waitingChanges: Fragment$EvseF[] = [];

  constructor(
    private readonly chargeLocationRepository: ChargeLocationSource,
    private readonly tariffsRepository: TariffsSource,
  ) {
    super(ChargeLocationState.initial());
    this.on(ChargeLocationByEvseSelected, (event, emit) => this.onByEvseSelected(event, emit), { transformer: restartable() });
    // Restarting matters where a handler awaits: the older run gets its signal aborted and its
    // isDone set, so just the latest request may still emit.
    this.on(ChargeLocationSelected, (event) => this.onSelected(event), { transformer: restartable() });
    this.on(ChargeLocationUnSelected, (_event, emit) => this.onUnSelected(emit), { transformer: restartable() });
    this.on(ChargeLocationDetailsRequested, (event, emit) => this.onDetailsRequested(event, emit), { transformer: restartable() });
    this.on(TariffsRequested, (event, emit) => this.onTariffsRequested(event, emit), { transformer: restartable() });
    this.on(LocationSubscriptionStartRequested, (event) => this.onSubscriptionStart(event));
    // Not restartable: every change counts, and a newer one for another EVSE must not displace it.
    this.on(LocationChangesReceived, (event, emit) => this.onChangesReceived(event, emit));
    this.on(LocationSubscriptionCancelRequested, (event) => this.onSubscriptionCancel(event));
    this.on(LocationSnapshotRequested, (event, emit) => this.onSnapshotRequested(event, emit), { transformer: restartable() });
  }

  override async close(): Promise<void> {
    // The listener ends with the machine, whatever the screen did before.
    this.stopListening();
    // The streams are released first, so that neither calls add on a machine that is already
    // closed.
    await super.close();
  }

  private async onByEvseSelected(event: ChargeLocationByEvseSelected, emit: Emitter<ChargeLocationState>): Promise<void> {
    // Remembers the number of this lookup. If it took 1 and the selection is cleared meanwhile,
    // the count is 2 and the answer is dropped. The signal does not cover this, as clearing is a
    // different event and does not restart this handler.
    const selection = ++this.#selection;
    emit(this.state.copyWith({ status: () => ChargeLocationStatus.loadingLightChargeLocation }));
    let light;
    try {
      light = await this.chargeLocationRepository.getChargeLocationByIdentifier(event.evseIdentifier, emit.signal);
    } catch (error) {
      if (emit.isDone || selection !== this.#selection) return;
      emit(this.state.copyWith({ status: () => ChargeLocationStatus.loadingLightChargeLocationFailed }));
      // The repository's own failure is expected and shown through the status; anything else is
      // reported as well.
      if (!(error instanceof ChargeLocationByIdRequestFailure)) this.addError(error);
      return;
    }
    // Cleared or replaced meanwhile: the late answer must not select the location again.
    if (emit.isDone || selection !== this.#selection) return;
    // There is no return here on purpose of the next line: with null the details step still clears
    // the previous location, connectors and EVSEs, and it leaves the failed status alone.
    if (light === null) emit(this.state.copyWith({ status: () => ChargeLocationStatus.loadingLightChargeLocationFailed }));
    this.add(new ChargeLocationDetailsRequested(light));
  }

  private onSelected(event: ChargeLocationSelected): void {
    // Makes an identifier lookup that is still running give up when it answers.
    this.#selection += 1;
    this.add(new ChargeLocationDetailsRequested(event.lightChargeLocation));
  }

  private onUnSelected(emit: Emitter<ChargeLocationState>): void {
    this.#selection += 1;
    // Read before the initial state is emitted below, which holds no light location and so no id
    // to cancel.
    const light = this.state.lightChargeLocation;
    if (light !== null) this.add(new LocationSubscriptionCancelRequested(light.id));
    // A request with null restarts the details handler and so aborts a location lookup in
    // progress.
    this.add(new ChargeLocationDetailsRequested(null));
    this.add(new TariffsRequested(true));
    emit(ChargeLocationState.initial());
  }

  private async onDetailsRequested(event: ChargeLocationDetailsRequested, emit: Emitter<ChargeLocationState>): Promise<void> {
    // Stops a tariffs request of the previous location, whose answer would otherwise be written
    // over the new connectors.
    this.add(new TariffsRequested(true));
    // Emptied before the lookup, so that the old location's data does not stand under the new
    // marker while it loads.
    emit(this.state.copyWith({ chargeLocation: () => null, locationConnectors: () => null, evses: () => [] }));
    const light = event.lightChargeLocation;
    if (light === null) return;
    emit(this.state.copyWith({ status: () => ChargeLocationStatus.loading, lightChargeLocation: () => light }));
    let location: Fragment$LocationF | null;
    try {
      location = await this.chargeLocationRepository.getChargeLocationById(light.id, emit.signal);
    } catch (error) {
      // An aborted lookup may end in an error too; by then the state belongs to a newer request
      // and must not be set to failure.
      if (emit.isDone) return;
      // A time-out or any other error ends the loading; the sheet offers to try again.
      emit(this.state.copyWith({ status: () => ChargeLocationStatus.failure }));
      if (!(error instanceof ChargeLocationByIdRequestFailure)) this.addError(error);
      return;
    }
    if (emit.isDone) return;
    if (location === null) {
      emit(this.state.copyWith({ status: () => ChargeLocationStatus.failure }));
      return;
    }
    const full = location;
    emit(this.state.copyWith({ status: () => ChargeLocationStatus.success, chargeLocation: () => full, evses: () => full.evses }));
    emit(this.state.copyWith({ locationConnectors: () => locationConnectorsOf(full.evses) }));
    // Comes after the connectors are emitted, because the tariffs handler takes them from the
    // state and not from the event.
    this.add(new TariffsRequested(false));
  }

  private async onTariffsRequested(event: TariffsRequested, emit: Emitter<ChargeLocationState>): Promise<void> {
    // A reset has done its work by arriving: the restartable handler has aborted the request that
    // was running.
    if (event.isReset) return;
    emit(this.state.copyWith({ tariffsStatus: () => TariffsStatus.loading }));
    try {
      const connectors = this.state.locationConnectors;
      if (connectors === null) return;
      // Each connector asks with its first tariff group and the EVSE that group belongs to.
      const inputs = tariffDetailInputs(connectors.map((c) => ({ tariffGroupIds: c.presentTariffGroupIds, evseIds: c.tariffGroupEvseIds })));
      let described: readonly LocationConnector[] = connectors;
      // With no tariff group on any connector the request is skipped, but the code below still
      // reports success and starts the live subscription.
      if (inputs.length > 0) {
        const details = await this.tariffsRepository.getTariffsDetails(inputs, { signal: emit.signal });
        if (emit.isDone) return;
        // Returning here also means that no live subscription is started for this location.
        if (details === null || details.length === 0) {
          emit(this.state.copyWith({ tariffsStatus: () => TariffsStatus.failure }));
          return;
        }
        described = connectors.map((connector) => {
          // A connector without a group took no part in the request and keeps its values.
          if (connector.presentTariffGroupIds.length === 0) return connector;
          const description = connectorTariffDescription(details, { tariffGroupIds: connector.presentTariffGroupIds });
          return connector.copyWith({
            connectorTariffQuick: description.quick,
            connectorTariffShort: description.short,
            isTariffChangingInTime: description.isTariffChangingInTime ?? connector.isTariffChangingInTime,
          });
        });
      }
      // Emitted before the subscription is asked for, so that live changes find the tariffs in the
      // state; applyEvses copies them from there.
      emit(this.state.copyWith({ tariffsStatus: () => TariffsStatus.success, locationConnectors: () => [...described] }));
      const light = this.state.lightChargeLocation;
      if (light !== null) this.add(new LocationSubscriptionStartRequested(light.id));
    } catch (error) {
      if (emit.isDone) return;
      emit(this.state.copyWith({ tariffsStatus: () => TariffsStatus.failure }));
      this.addError(error);
    }
  }

  /**
   * Replaces whatever was followed before, including the listener of a previous location that was
   * kept while the new one loaded. It runs for the same location too, when that is selected again.
   */
  private onSubscriptionStart(event: LocationSubscriptionStartRequested): void {
    this.stopListening();
    const { locationId } = event;
    this.#liveChanges = this.chargeLocationRepository.subscribeEvsesStatusOrStateChangedFromLocation(locationId).subscribe({
      next: (result) => this.onLiveResult(result),
      // An error of the stream is logged and leaves the shown state as it is.
      error: (error: unknown) => logger.debug('EvseStatusOrStateChangedFromLocation error', { locationId, error: String(error) }),
    });
    // Changes that happened while the connection was down are not sent again, so its return
    // triggers a fresh read of the location.
    this.#reconnections = this.chargeLocationRepository.liveConnectionRestored().subscribe(() => this.add(new LocationSnapshotRequested(locationId)));
  }

  /**
   * Filters what the stream delivers: results with an exception, without data or without a
   * readable EVSE are dropped, and the others become an event, so that the state is changed inside
   * a handler.
   */
  private onLiveResult(result: EvsesStatusOrStateChangedResult): void {
    if (result.hasException) {
      logger.debug('EvseStatusOrStateChangedFromLocation exception', { exception: String(result.exception) });
      return;
    }
    if (result.data === null) {
      logger.debug('awaiting results');
      return;
    }
    logger.debug('EvseStatusOrStateChangedFromLocation data', { data: result.data });
    let evse: Fragment$EvseF | undefined;
    // Reading the parsed data can throw on a malformed payload, and that must cost this one change
    // and not escape into the stream.
    try {
      evse = result.parsedData?.evseStatusOrStateChangedFromLocation.evse;
    } catch (error) {
      logger.debug('EvseStatusOrStateChangedFromLocation unreadable', { error: String(error) });
      return;
    }
    if (evse !== undefined && !this.isClosed) this.add(new LocationChangesReceived(evse));
  }

  private onChangesReceived(event: LocationChangesReceived, emit: Emitter<ChargeLocationState>): void {
    // Applied now, the change would be overwritten by the snapshot, which may have been read
    // before it happened.
    if (this.#snapshotting) {
      this.#waitingChanges.push(event.evse);
      return;
    }
    this.applyEvses(this.state.evses, [event.evse], emit);
  }

  /** The EVSEs with the changed ones put in their places, and the connectors computed again. */
  private applyEvses(base: readonly Fragment$EvseF[] | null, changed: readonly Fragment$EvseF[], emit: Emitter<ChargeLocationState>, location = this.state.chargeLocation): void {
    if (base === null) return;
    let next = base;
    for (const evse of changed) {
      const index = next.findIndex((e) => e.id === evse.id);
      // An unknown id is skipped and never appended, so the list keeps its length and order.
      if (index < 0) continue;
      // Copies the list once, at the first hit, as the base may be the list held by the current
      // state. With base [a, b] and changes [a, x], a is replaced in the copy and x is skipped;
      // with [x] alone next stays the base itself.
      if (next === base) next = [...base];
      (next as Fragment$EvseF[])[index] = evse;
    }
    // A change for an EVSE of no shown location (a late one of the previous location) changes nothing.
    if (next === base && location === this.state.chargeLocation) return;
    // A snapshot gets this far even when no change was waiting, since its location is another
    // object than the one in the state.
    const evses = next;
    // Connectors computed from EVSEs carry no loaded tariff texts, so these are taken over from
    // the connectors shown until now.
    const connectors = withTariffsOf(this.state.locationConnectors, locationConnectorsOf(evses));
    // Rebuilt with the same list, so that the location and the state's own EVSEs agree.
    const chargeLocation = location === null ? null : new Fragment$LocationF({ ...location, evses });
    emit(this.state.copyWith({ chargeLocation: () => chargeLocation, locationConnectors: () => connectors, evses: () => evses }));
  }

  private async onSnapshotRequested(event: LocationSnapshotRequested, emit: Emitter<ChargeLocationState>): Promise<void> {
    // While another location is loading the state holds none, so the ids differ and a reconnection
    // has nothing to refresh.
    if (this.state.chargeLocation?.id !== event.locationId) return;
    this.#snapshotting = true;
    let fresh: Fragment$LocationF | null = null;
    try {
      fresh = await this.chargeLocationRepository.getChargeLocationById(event.locationId, emit.signal);
    } catch (error) {
      if (emit.isDone) return;
      // Goes on with fresh still null: the waiting changes are then applied to the EVSEs already
      // shown instead of being lost.
      this.addError(error);
    }
    if (emit.isDone) return;
    // Taken out and reset before they are applied. Nothing is awaited from here to the end, so no
    // change can slip in between.
    const waiting = this.#waitingChanges;
    this.#waitingChanges = [];
    this.#snapshotting = false;
    // Checked again because the selection may have changed during the read.
    if (this.state.chargeLocation?.id !== event.locationId) return;
    // The snapshot first, then whatever the stream said while it was read (replaying a change is harmless).
    if (fresh !== null) this.applyEvses(fresh.evses, waiting, emit, fresh);
    else this.applyEvses(this.state.evses, waiting, emit);
  }

  /**
   * Closes the own subscriptions first and then tells the repository; both also work when nothing
   * was being followed.
   */
  private onSubscriptionCancel(event: LocationSubscriptionCancelRequested): void {
    this.stopListening();
    this.chargeLocationRepository.cancelSubscriptionEvsesStatusOrStateChangedFromLocation(event.locationId);
  }

  /**
   * Can be called repeatedly, and is by start, cancel and close. It drops the snapshot flag and
   * the waiting changes too, so that those of one location are not held over to the next.
   */
  private stopListening(): void {
    this.#liveChanges?.unsubscribe();
    this.#liveChanges = null;
    this.#reconnections?.unsubscribe();
    this.#reconnections = null;
    this.#snapshotting = false;
    this.#waitingChanges = [];
  }
}
