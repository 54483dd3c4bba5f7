// What the trip planner's state machines ask of the routing service: a new route, its states
// while it is computed, and which EVSE of a station along it charges fastest.
import type { Observable } from 'rxjs';
import type { ChargetripClient, Fragment$RouteF, Input$RequestEvInput, Input$RequestRouteInput, Query$StationEvseIds$station$evses } from '../../chargetrip_client';
import { routingClient } from './routing_client';
import type { RepositoryDependencies } from '../repository_dependencies';

export type RouteClient = Pick<ChargetripClient, 'createNewRoute' | 'subscribeRoute' | 'getStationEvses'>;

export class RouteRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): RouteRepository {
    return new RouteRepository(dependencies.get(routingClient));
  }

  constructor(private readonly client: RouteClient) {}

  createNewRoute(ev: Input$RequestEvInput, routeRequest: Input$RequestRouteInput): Promise<string | null> {
    return this.client.createNewRoute(ev, routeRequest);
  }

  subscribeRoute(id: string): Observable<Fragment$RouteF | null> {
    return this.client.subscribeRoute(id);
  }

  /** The id of the station's EVSE with the most powerful connector; null when it has none. */
  async getStationEvseWithHighestPowerIdentifier(stationId: string): Promise<string | null> {
    const evses = ((await this.client.getStationEvses(stationId)) ?? []).filter((evse): evse is Query$StationEvseIds$station$evses => evse !== null);
    return findEvseWithHighestPower(evses)?.evse_id ?? null;
  }
}

/**
 * The highest connector power of an EVSE; null without a connector list. A missing connector or
 * power counts 0, and so does an empty list (the EVSE is known to have no usable connector).
 */
export interface PoweredEvse {
  readonly connectors: readonly ({ readonly max_electric_power: number | null } | null)[] | null;
}

export function highestPowerOf(evse: PoweredEvse): number | null {
  if (evse.connectors === null) return null;
  return evse.connectors.reduce((best, connector) => Math.max(best, connector?.max_electric_power ?? 0), 0);
}

/**
 * The EVSE with the strictly highest power, in the service's order: ties keep the earlier one, and
 * an EVSE without a connector list takes the lead only while no power is known.
 */
export function findEvseWithHighestPower<E extends PoweredEvse>(evses: readonly E[]): E | null {
  let best: E | null = null;
  let bestPower: number | null = null;
  for (const evse of evses) {
    const power = highestPowerOf(evse);
    if (best === null || bestPower === null || (power !== null && power > bestPower)) {
      best = evse;
      bestPower = power;
    }
  }
  return best;
}
