import { Enum$EvseState, type Fragment$EvseF } from '../../../api_client/graphql';
import { sortByPhysicalReference } from '../../../repositories/charge_location_repository';
import type { ChargeSpecifications } from '../charge_specifications';

const FREE: ReadonlySet<Enum$EvseState> = new Set([Enum$EvseState.AVAILABLE, Enum$EvseState.PREPARING, Enum$EvseState.FINISHING]);

/** An EVSE a driver can plug into now. */
export function isFreeEvse(evse: Fragment$EvseF): boolean {
  return FREE.has(evse.state);
}

/**
 * The EVSEs of the payload's group in display order: the free ones, then the others, each by
 * physical reference; `first`, when listed, leads.
 */
export function filteredAndSortedEvses(specifications: ChargeSpecifications, first: Fragment$EvseF | null): Fragment$EvseF[] {
  const ids = specifications.evseIDs;
  const kept = specifications.chargeLocation.evses.filter((evse) =>
    ids !== null ? ids.includes(evse.id) : evse.currentInfo.maxPower === specifications.power && evse.currentInfo.currentType === specifications.electricCurrentType,
  );
  const free = kept.filter(isFreeEvse);
  const others = kept.filter((evse) => !isFreeEvse(evse));
  sortByPhysicalReference(free);
  sortByPhysicalReference(others);
  const list = [...free, ...others];
  if (first !== null) {
    const at = list.findIndex((evse) => evse.id === first.id);
    if (at > 0) list.unshift(...list.splice(at, 1));
  }
  return list;
}

/**
 * The EVSE proposed without the backend's word: the first free one (they lead the list), else the
 * first of unknown state, else the first listed.
 */
export function fallbackProposal(list: readonly Fragment$EvseF[]): Fragment$EvseF | null {
  return list.find(isFreeEvse) ?? list.find((evse) => evse.state === Enum$EvseState.UNKNOWN) ?? list[0] ?? null;
}
