// A backend of the charge-location tests' making, for the machine in Node and in the browser.
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { OperationResult } from '../../../api_client';
import { Subscription$EvseStatusOrStateChangedFromLocation, type Fragment$LightChargeLocationF, type Fragment$LocationF, type Input$TariffGroupDetailInput, type Query$TariffsDetails$tariffs$details } from '../../../api_client/graphql';
import type { EvsesStatusOrStateChangedResult } from '../../../repositories/charge_location_repository';
import { evseJson, lightLocation, location, tariffDetail, typed, type EvseSpec } from '../testing';
import type { ChargeLocationSource, TariffsSource } from './charge_location_bloc';

/** A backend of the test's making: answers come from the given functions; live changes are pushed by hand. */
export class FakeChargeLocationBackend implements ChargeLocationSource, TariffsSource {
  /**
   * The newest stream of each location id. Subscribing again to the same id replaces the entry, so
   * push() then reaches only the later stream.
   */
  readonly live = new Map<number, Subject<EvsesStatusOrStateChangedResult>>();
  /**
   * A test calls next() on this to play the return of the socket.
   */
  readonly restored = new Subject<void>();
  readonly cancelled: number[] = [];
  readonly tariffInputs: (readonly Input$TariffGroupDetailInput[])[] = [];
  /**
   * Abort signals from location reads and tariff requests alike, in call order, so a test can see
   * whether a request was aborted.
   */
  readonly signals: AbortSignal[] = [];
  /**
   * This answer and the two below can be replaced by a test at any time, because the spies look
   * them up at each call.
   */
  locationById: (id: number) => Promise<Fragment$LocationF | null> = async (id) => location({ id });
  byIdentifier: (identifier: string) => Promise<Fragment$LightChargeLocationF | null> = async () => lightLocation();
  tariffs: () => Promise<readonly Query$TariffsDetails$tariffs$details[] | null> = async () => [tariffDetail('TG-1')];

  /**
   * The methods are spies held in fields; their arrow functions keep this bound to the backend.
   */
  getChargeLocationById = vi.fn((id: number, signal?: AbortSignal) => {
    if (signal) this.signals.push(signal);
    return this.locationById(id);
  });
  getChargeLocationByIdentifier = vi.fn((identifier: string) => this.byIdentifier(identifier));
  getTariffsDetails = vi.fn((inputs: readonly Input$TariffGroupDetailInput[], options: { readonly signal?: AbortSignal } = {}) => {
    // Recorded before the answer is asked for, so the inputs are kept even when the request fails.
    this.tariffInputs.push(inputs);
    if (options.signal) this.signals.push(options.signal);
    return this.tariffs();
  });
  subscribeEvsesStatusOrStateChangedFromLocation = vi.fn((locationId: number) => {
    const subject = new Subject<EvsesStatusOrStateChangedResult>();
    this.live.set(locationId, subject);
    return subject.asObservable();
  });
  /**
   * Only notes the id and leaves the subject open, so listening() stays true until the subscriber
   * itself unsubscribes.
   */
  cancelSubscriptionEvsesStatusOrStateChangedFromLocation = vi.fn((locationId: number) => {
    this.cancelled.push(locationId);
  });
  liveConnectionRestored = vi.fn(() => this.restored.asObservable());

  /** Pushes a live EVSE change as the socket would. */
  push(locationId: number, spec: EvseSpec): void {
    // The payload is raw JSON that goes through the generated fromJson, so the machine gets parsed
    // records and not hand-made objects.
    const data = { evseStatusOrStateChangedFromLocation: { __typename: 'EvseStatusOrStateChangedFromLocation', evse: typed(evseJson(spec)) } };
    this.live.get(locationId)?.next(new OperationResult(data as Record<string, unknown>, null, (json) => Subscription$EvseStatusOrStateChangedFromLocation.fromJson(json)));
  }

  /**
   * False both for an id that was never subscribed and for one whose subscriber has left.
   */
  listening(locationId: number): boolean {
    return this.live.get(locationId)?.observed ?? false;
  }
}
