// The charge-location area: the map's zone search, the lookups of one location or EVSE, the EVSE
// to propose, and the live EVSE changes of a location over the socket.
//
// Failure cases a test (or a developer) can drive:
// - a zone holding more than `searchLimit` locations (2000 by default; `POST
//   /sandbox/charge_location/search_limit` {"limit": n} changes it) answers "SEARCH_ZONE_TOO_LARGE";
// - a zone with a non-finite corner answers "INVALID_SEARCH_ZONE";
// - the closed lab location (`LAB_CLOSED_LOCATION_ID`) proposes no EVSE, nor does any location
//   outside its opening hours;
// - the faulty lab location (`LAB_FAULTY_LOCATION_ID`) answers the EVSE proposal with the server
//   fault "Unexpected Execution Error";
// - an unknown id, EVSE identifier or QR text answers null;
// - `POST /sandbox/charge_location/evse_state` {"evseIdentifier" | "evseId", "state"} changes an
//   EVSE now (pushed to its location's subscribers), `POST /sandbox/charge_location/tick` makes
//   one round of the status ticker; `GET /sandbox/charge_location/subscribers?locationId=n` tells
//   how many subscriptions to a location's changes are open; `GET /sandbox/charge_location/showcase`
//   lists the showcase sites (photos, offers, barriers, forty charge points) and where to find them.
import {
  UNEXPECTED_EXECUTION_ERROR,
  createEventStream,
  json,
  readJsonObject,
  sandboxError,
  type SandboxArea,
  type SandboxContext,
  type SandboxHttpRoute,
} from '../../core';
import { EVSE_STATES, InvalidSearchZoneError, type EvseState, type LocationSearchFilters, type SearchZone, type SeedLocation } from '../../seed/locations';
import { DEFAULT_SEARCH_LIMIT, chargeLocationState, seedChargeLocations, type ChargeLocationState } from './charge_location_state';
import { LAB_FAULTY_LOCATION_ID } from './lab_locations';
import { SHOWCASE_IMAGE_ROUTES } from './showcase_images';
import { SHOWCASE_BUSY_LOCATION_ID, SHOWCASE_LOCATION_ID } from './showcase_locations';
import { isLocationOpenAt } from './opening_hours';

export { chargeLocationState, DEFAULT_SEARCH_LIMIT } from './charge_location_state';
export type { ChargeLocationState } from './charge_location_state';
export { LAB_CLOSED_LOCATION_ID, LAB_FAULTY_LOCATION_ID, LAB_REFUSALS_LOCATION_ID, LAB_REFUSAL_CODES, isLabLocationId } from './lab_locations';
export { isLocationOpenAt } from './opening_hours';
export { SHOWCASE_BUSY_EVSE_COUNT, SHOWCASE_BUSY_LOCATION_ID, SHOWCASE_LOCATION_ID, isShowcaseLocationId } from './showcase_locations';

export const SEARCH_ZONE_TOO_LARGE = 'SEARCH_ZONE_TOO_LARGE';
export const INVALID_SEARCH_ZONE = 'INVALID_SEARCH_ZONE';
export const LOCATION_NOT_FOUND = 'LOCATION_NOT_FOUND';

interface SearchInput extends LocationSearchFilters {
  readonly searchZone: SearchZone;
}

function state(ctx: SandboxContext): ChargeLocationState {
  return chargeLocationState(ctx.db);
}

function searchV2(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): unknown {
  const { searchZone, ...filters } = args.input as SearchInput;
  const st = state(ctx);
  let found;
  try {
    found = st.index.searchZoneLight(searchZone, filters);
  } catch (error) {
    if (error instanceof InvalidSearchZoneError) throw sandboxError(INVALID_SEARCH_ZONE, error.message);
    throw error;
  }
  if (found.length > st.searchLimit) {
    throw sandboxError(SEARCH_ZONE_TOO_LARGE, `The zone holds more than ${st.searchLimit} charge locations; search a smaller zone.`);
  }
  return { locations: found };
}

function availableEvse(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): unknown {
  const locationId = args.id as number;
  if (locationId === LAB_FAULTY_LOCATION_ID) throw sandboxError(UNEXPECTED_EXECUTION_ERROR);
  const st = state(ctx);
  const location = st.index.locationById(locationId);
  if (!location || !isLocationOpenAt(location, ctx.now)) return null;
  return st.index.availableEvse(locationId, args.evseIds as readonly string[]);
}

/** Starts the location's EVSE changes for one subscriber; the ticker runs while anyone listens. */
function subscribeEvseChanges(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): AsyncIterableIterator<unknown> {
  const locationId = args.locationId as number;
  const st = state(ctx);
  if (!st.index.locationById(locationId)) throw sandboxError(LOCATION_NOT_FOUND, `No charge location has the id ${locationId}.`);
  const unwatch = st.ticker.watch(locationId);
  // Whoever changes an EVSE (the ticker, a session, a test), its location's subscribers hear it.
  const stopListening = st.index.onEvseStateChange((change) => {
    if (change.locationId !== locationId) return;
    const match = st.index.evseById(change.evseId);
    if (match) push({ evse: match.evse });
  });
  const { push, stream } = createEventStream<unknown>(() => {
    stopListening();
    unwatch();
    const left = (st.subscribers.get(locationId) ?? 1) - 1;
    if (left > 0) st.subscribers.set(locationId, left);
    else st.subscribers.delete(locationId);
    if (st.subscribers.size === 0) st.ticker.stop();
  });
  st.subscribers.set(locationId, (st.subscribers.get(locationId) ?? 0) + 1);
  st.ticker.start();
  return stream;
}

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'POST',
    path: '/sandbox/charge_location/evse_state',
    handle: (request, ctx) => {
      const body = readJsonObject(request.body);
      const stateName = body?.state;
      if (typeof stateName !== 'string' || !(EVSE_STATES as readonly string[]).includes(stateName)) {
        return json(400, { message: `"state" must be one of ${EVSE_STATES.join(', ')}.` });
      }
      const st = state(ctx);
      const match =
        typeof body?.evseId === 'string'
          ? st.index.evseById(body.evseId)
          : typeof body?.evseIdentifier === 'string'
            ? st.index.evseByIdentifier(body.evseIdentifier)
            : null;
      if (!match) return json(404, { message: 'No EVSE has that id or identifier.' });
      const change = st.index.setEvseState(match.evse.id, stateName as EvseState);
      return json(200, { change });
    },
  },
  {
    method: 'GET',
    path: '/sandbox/charge_location/showcase',
    handle: (_request, ctx) =>
      json(200, {
        findThem: 'Search "Gare Montparnasse" on the map; the car-wash station and the parking there show in the layers of the business driver of /sandbox/accounts.',
        sites: [SHOWCASE_LOCATION_ID, SHOWCASE_BUSY_LOCATION_ID].map((id) => {
          const site = state(ctx).index.locationById(id);
          return { id, name: site?.name, coordinates: site?.coordinates, evses: site?.evses.map((e) => ({ id: e.id, identifier: e.identifier, state: e.state })) };
        }),
      }),
  },
  {
    method: 'GET',
    path: '/sandbox/charge_location/subscribers',
    handle: (request, ctx) => {
      const locationId = Number(request.query.get('locationId'));
      if (!Number.isInteger(locationId)) return json(400, { message: '"locationId" must be a whole number.' });
      return json(200, { subscribers: state(ctx).subscribers.get(locationId) ?? 0 });
    },
  },
  {
    method: 'POST',
    path: '/sandbox/charge_location/tick',
    handle: (_request, ctx) => json(200, { changes: state(ctx).ticker.tick() }),
  },
  {
    method: 'POST',
    path: '/sandbox/charge_location/search_limit',
    handle: (request, ctx) => {
      const limit = readJsonObject(request.body)?.limit;
      // No more than the default: the cost of a search document counts that many locations at most.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0 || limit > DEFAULT_SEARCH_LIMIT) return json(400, { message: `"limit" must be a whole number from 0 to ${DEFAULT_SEARCH_LIMIT}.` });
      state(ctx).searchLimit = limit;
      return json(200, { limit });
    },
  },
];

/** The most an answer lists of each: the search's bound, and the seed's largest sites (forty charge points) with room. */
const LIST_SIZES: Readonly<Record<string, number>> = {
  'SearchLocationResultV2.locations': DEFAULT_SEARCH_LIMIT,
  'LightLocation.operators': 4,
  'LightLocation.evsesStatusStateCounts': EVSE_STATES.length,
  'Location.evses': 64,
  'Location.operators': 4,
  'Location.barriers': 4,
  'Location.partnerOffers': 4,
  'Location.evsesStatusStateCounts': EVSE_STATES.length,
  'PresentationInfo.images': 8,
  'Evse.connectors': 8,
  'Evse.capabilities': 8,
  'AccessBarrier.description': 4,
};

export const chargeLocationArea: SandboxArea = {
  name: 'charge_location',
  listSizes: LIST_SIZES,
  seed(db, options) {
    seedChargeLocations(db, options);
  },
  resolvers: {
    LocationsQuery: {
      searchV2,
      view: (_, args, ctx) => state(ctx).index.locationById(args.id as number),
      viewByQRUrl: (_, args, ctx) => state(ctx).index.evseByQrText(args.qrUrl as string),
      viewByIdentifier: (_, args, ctx) => state(ctx).index.evseByIdentifier(args.identifier as string),
      availableEvse,
    },
    Location: {
      // The full location carries the same state entries as its light form.
      evsesStatusStateCounts: (location, _, ctx) => state(ctx).index.lightLocationById((location as SeedLocation).id)?.evsesStatusStateCounts ?? null,
    },
    Subscription: {
      evseStatusOrStateChangedFromLocation: { subscribe: subscribeEvseChanges },
    },
  },
  httpRoutes: [...routes, ...SHOWCASE_IMAGE_ROUTES],
  // The search reads the index and the limit alone; what it answers changes only with them.
  keptAnswers: {
    'LocationsQuery.searchV2': {
      version: (ctx) => {
        const st = state(ctx);
        return `${st.changes.generation}:${st.changes.evses}:${st.searchLimit}`;
      },
    },
  },
};
