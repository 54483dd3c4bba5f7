// The map-locations machine over the real repository and the sandbox's fault switches: a search
// that fails for any reason ends the loading, keeps the markers shown and searches again later.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../../sandbox';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../../../api_client';
import type { MapBounds } from '../../../platform/maps';
import { silenceLogs } from '../../../platform/logger';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { LocationFilters } from '../../../repositories/location_filter_repository';
import { MemoryFilters } from '../testing/location_fixtures';
import { LocationBloc } from './location_bloc';
import { FilteredLocationsRequested, GeographicMapLoaded } from './location_event';
import { LocationStatus, type LocationState } from './location_state';

const PARIS: MapBounds = { southwest: { latitude: 48.845, longitude: 2.33 }, northeast: { latitude: 48.865, longitude: 2.37 } };

let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // The optional call allows for a start that failed: sandbox is then still undefined, and
  // restoreLogs must run all the same.
  await sandbox?.close();
  restoreLogs();
});
beforeEach(() => sandbox.control.reset({ data: true }));
// splice(0) empties the shared list as it hands the clients over, so none is disposed again after
// a later test.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/**
 * Builds a machine over a client of its own and registers that client for disposal. searchMs goes
 * to the repository as the limit of a search; rows that leave it out pass undefined and get the
 * default of 3,000.
 */
function machine(searchMs = 3_000): LocationBloc {
  const client = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(null),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
  });
  clients.push(client);
  return new LocationBloc(new ChargeLocationRepository(client, { searchMs, lookupMs: 3_000 }), new MemoryFilters());
}

/** The state that ends the next search: its success or failure after its loading. */
function settled(bloc: LocationBloc): Promise<LocationState> {
  // An ending counts only after a loading seen by this call, so a success left from the search
  // before cannot end the wait.
  let loading = false;
  // firstValueFrom subscribes at once, so the call has to come before the search's loading state
  // is emitted; if that state is missed, the promise waits for a later search.
  return firstValueFrom(
    bloc.stream.pipe(
      filter((state) => {
        if (state.status === LocationStatus.loading) loading = true;
        return loading && (state.status === LocationStatus.success || state.status === LocationStatus.failure);
      }),
    ),
  );
}

describe('the map search against the sandbox', () => {
  // The optional third value is the search limit in milliseconds. Only the time-out row sets it:
  // an answer held for 1,500 ms outlasts 300 but would fit within the default 3,000.
  it.each<[string, (sandbox: RunningSandbox) => void, number?]>([
    ['a server fault', (s) => s.control.answerHttp500(1, 'json', 'Search')],
    ['an HTML gateway error', (s) => s.control.answerHtml502(1, 'Search')],
    ['a refused request', (s) => s.control.failNext(1, { code: 'SERVER_ERROR', operation: 'Search' })],
    ['a time-out', (s) => s.control.delay(1_500, 'Search'), 300],
    ['no connection', (s) => s.control.refuseConnections(2_000, 'http')],
  ])('%s ends in failure with the markers kept, and the next search shows them again', async (_name, fault, searchMs) => {
    const bloc = machine(searchMs);
    bloc.add(new GeographicMapLoaded(PARIS, 13));
    const loaded = await settled(bloc);
    expect(loaded.status).toBe(LocationStatus.success);
    // Gives the identity check further down its meaning: with no markers loaded, there would be
    // nothing to keep.
    expect(loaded.lightChargeLocation!.length).toBeGreaterThan(0);
    fault(sandbox);
    const failing = settled(bloc);
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ hasCable: true })));
    const failed = await failing;
    expect(failed.status).toBe(LocationStatus.failure);
    // toBe compares by identity, so the failed state must carry the very list of the first search,
    // not an equal copy.
    expect(failed.lightChargeLocation).toBe(loaded.lightChargeLocation);
    await sandbox.control.reset({ data: false });
    const again = settled(bloc);
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ hasCable: true })));
    expect((await again).status).toBe(LocationStatus.success);
    await bloc.close();
  });
});
