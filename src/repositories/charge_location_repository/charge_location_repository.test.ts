// The repository against the sandbox, over real HTTP and a real socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { LAB_CLOSED_LOCATION_ID, LAB_FAULTY_LOCATION_ID, chargeLocationState, isLocationOpenAt } from '../../../sandbox/areas/charge_location';
import { qrTextOf } from '../../../sandbox/seed/locations';
import { MemoryTokenStorage, SocketException, TimeoutException, ZavoApiClient, type WebSocketConstructor } from '../../api_client';
import { LatLng, LatLngBounds, type Fragment$LightChargeLocationF } from '../../api_client/graphql';
import { silenceLogs } from '../../platform/logger';
import { AvailableEvseRequestFailure, ChargeLocationByIdRequestFailure, SearchChargeLocationsRequestFailure, ViewByQRUrlRequestFailure } from './charge_location_failures';
import { ChargeLocationRepository, SEARCH_ZONE_TOO_LARGE, type EvsesStatusOrStateChangedResult } from './charge_location_repository';
import type { ChargeLocationTimeouts } from './charge_location_provider';
import { MAX_REQUESTS_IN_FLIGHT, MAX_REQUESTS_PER_SEARCH } from './region_search';
import { divideIntoSubregions } from './subregions';

/**
 * The arguments run south, west, north, east, because `LatLngBounds` takes the southwest corner
 * first and the northeast corner second.
 */
const bounds = (s: number, w: number, n: number, e: number): LatLngBounds => new LatLngBounds(new LatLng(s, w), new LatLng(n, e));
const PARIS = bounds(48.8, 2.25, 48.9, 2.42);
const FRANCE = bounds(41, -5.5, 51.5, 10);
// Edges exact in binary: the edge between the first two columns runs through the closed lab site.
const EXACT = bounds(48.75, 2.3125, 48.9375, 2.5);

/**
 * One sandbox serves all tests here. It is only assigned in `beforeAll`, so it can be read inside
 * tests and helpers but not while the `describe` bodies are being collected.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // The `?.` covers a sandbox that failed to start, so that the log output is still restored on
  // the next line.
  await sandbox?.close();
  restoreLogs();
});
// Tests leave lowered search limits, delays and up to 100 queued failures behind. Without this
// reset the next test would run into them, and the server's counters would not start from zero.
beforeEach(() => sandbox.control.reset({ data: true }));
// `splice(0)` empties the list while handing over its clients, so a client is disposed once and
// not again after a later test.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/** Search requests the client has handed to the network, whatever became of them. */
let searchesSent = 0;
/**
 * Requests started through `countingFetch` and not yet settled; `quiet` waits for this to return
 * to zero.
 */
let fetchesPending = 0;
const countingFetch: typeof fetch = async (input, init) => {
  // A search is recognised by the operation name in its JSON body. It is counted before the
  // network call, so a request that is aborted or refused counts too, unlike in the server's own
  // counter.
  if (typeof init?.body === 'string' && init.body.includes('"operationName":"Search"')) searchesSent += 1;
  fetchesPending += 1;
  try {
    return await fetch(input, init);
  } finally {
    // Runs on rejection as well; otherwise a single aborted request would keep the count above
    // zero and `quiet` would time out.
    fetchesPending -= 1;
  }
};

/** Waits until the requests a failed or replaced search aborted have ended on both sides, so none lands in the next test. */
async function quiet(): Promise<void> {
  await expect.poll(() => fetchesPending, { interval: 5 }).toBe(0);
  // A request aborted after it was written still reaches the server: a round trip lets the server read it.
  await fetch(`${sandbox.url}/sandbox/control`).catch(() => undefined);
  // The number of keys is compared, so this ends once the sandbox lists no operation as in flight.
  await expect.poll(() => Object.keys(sandbox.control.counters.operationsInFlight).length, { interval: 5 }).toBe(0);
}

/**
 * The bounds are far shorter than the provider's defaults of 28 and 45 seconds, so a stuck request
 * fails quickly. The default for `baseUrl` is evaluated at each call, which is why this must not
 * be called before the sandbox has started.
 */
function repository(timeouts: ChargeLocationTimeouts = { searchMs: 3_000, lookupMs: 3_000 }, baseUrl = sandbox.url): ChargeLocationRepository {
  const client = ZavoApiClient.create({
    baseUrl,
    fetch: countingFetch,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(null),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
  });
  // Registered before the repository is handed out, so the client is disposed even when the test
  // fails halfway.
  clients.push(client);
  return new ChargeLocationRepository(client, timeouts);
}

/**
 * Searches the server has received since the last reset. The entry is absent until the first one
 * arrives, hence the zero.
 */
const searches = (): number => sandbox.control.counters.operations.Search ?? 0;
const ids = (locations: readonly Fragment$LightChargeLocationF[] | null): number[] => (locations ?? []).map((l) => l.id);
/**
 * All four edges count as inside, so a location on a shared edge lies in two neighbouring cells.
 * The longitude test needs west to be at most east, so it does not fit a region across the 180°
 * meridian.
 */
const inside = (b: LatLngBounds, l: Fragment$LightChargeLocationF): boolean =>
  l.coordinates.latitude >= b.southwest.latitude &&
  l.coordinates.latitude <= b.northeast.latitude &&
  l.coordinates.longitude >= b.southwest.longitude &&
  l.coordinates.longitude <= b.northeast.longitude;

/**
 * Uses the plain `fetch`, so these control requests do not show up in `fetchesPending` or
 * `searchesSent`.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the region search', () => {
  afterEach(quiet);

  it('loads its code ahead of the first search without sending anything', async () => {
    const repo = repository();
    // `searchesSent` is not reset between tests, so it is compared with its value at the start of
    // the test.
    const sent = searchesSent;
    await repo.prepareSearch();
    expect(searchesSent).toBe(sent);
    expect(sandbox.control.counters.operations.Search ?? 0).toBe(0);
    expect(ids(await repo.searchChargeLocations({ region: PARIS })).length).toBeGreaterThan(20);
  });

  it('reads the light locations of a region, with the filters applied by the backend', async () => {
    const repo = repository();
    const all = await repo.searchChargeLocations({ region: PARIS });
    expect(all!.length).toBeGreaterThan(20);
    expect(all!.every((l) => inside(PARIS, l))).toBe(true);

    const st = chargeLocationState(sandbox.db);
    // `isZavo: false` is sent as `isRoaming: true`, which the loop below checks. `minPower` is in
    // watts, so 50,000 asks for at least 50 kW.
    const fast = await repo.searchChargeLocations({ region: PARIS, connectorTypes: ['CH_ADE_MO'], minPower: 50_000, isZavo: false });
    expect(fast!.length).toBeGreaterThan(0);
    expect(fast!.length).toBeLessThan(all!.length);
    for (const light of fast!) {
      const location = st.index.locationById(light.id)!;
      expect(location.isRoaming).toBe(true);
      // Type and power must be met by the same connector; a slow CHAdeMO beside a fast CCS2 would
      // not do.
      expect(location.evses.some((e) => e.connectors.some((c) => c.type === 'CH_ADE_MO' && c.maxPower >= 50_000))).toBe(true);
    }
    // An unknown connector type is left out rather than refused by the backend.
    expect(ids(await repo.searchChargeLocations({ region: PARIS, connectorTypes: ['$unknown'] }))).toEqual(ids(all));
  });

  it('searches a region refused as too large as its nine cells: ten requests, cell order, every location once', async () => {
    const repo = repository();
    const whole = await repo.searchChargeLocations({ region: EXACT });
    expect(ids(whole)).toContain(LAB_CLOSED_LOCATION_ID);
    // One below the full count makes the backend refuse the whole region, while a cell holding
    // fewer locations still passes. With 40 locations the limit is 39.
    chargeLocationState(sandbox.db).searchLimit = whole!.length - 1;

    const before = searches();
    const split = await repo.searchChargeLocations({ region: EXACT });
    // One refused request for the region plus one for each of its nine cells.
    expect(searches() - before).toBe(10);
    expect(new Set(ids(split)).size).toBe(split!.length);
    // `sort()` without a comparer orders numbers as text, which does no harm here because both
    // sides are ordered the same way.
    expect([...ids(split)].sort()).toEqual([...ids(whole)].sort());
    // This site lies on the edge between two columns, so both neighbouring cells can return it.
    // The search must drop the second copy, which it knows by its `id`.
    expect(ids(split).filter((id) => id === LAB_CLOSED_LOCATION_ID)).toHaveLength(1);
    // Joined in cell order: each location sits in its cell or a later one, never an earlier one.
    const cells = divideIntoSubregions(EXACT);
    // The position only moves forward and is kept from one location to the next. Once a location
    // of the third cell has been passed, one that lies only in the first finds no cell and the
    // test fails.
    let cell = 0;
    for (const location of split!) {
      while (!inside(cells[cell]!, location)) cell += 1;
      expect(cell).toBeLessThan(9);
    }
  });

  it('searches a dense country-sized zone down to the cells the backend accepts: every location once, four requests at most in flight', async () => {
    const repo = repository();
    const st = chargeLocationState(sandbox.db);
    const whole = await repo.searchChargeLocations({ region: FRANCE });
    expect(whole!.length).toBeGreaterThan(2_000);
    // Small enough that the dense cells around the cities split again, and some of theirs too.
    st.searchLimit = 300;
    // Answers that take a while, as over a network, so that the requests overlap.
    sandbox.control.delay(20, 'Search');

    const before = searches();
    const split = await repo.searchChargeLocations({ region: FRANCE });
    const sent = searches() - before;
    // The region, its nine cells and one further split make 19 requests. More than that means at
    // least two cells were split again.
    expect(sent).toBeGreaterThan(1 + 9 + 9);
    expect(sent).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
    // An exact match checks both directions: the search fills its allowance of parallel requests
    // and does not exceed it.
    expect(sandbox.control.counters.maxOperationsInFlight.Search).toBe(MAX_REQUESTS_IN_FLIGHT);
    expect(split!.length).toBe(whole!.length);
    expect(new Set(ids(split)).size).toBe(split!.length);
    expect([...ids(split)].sort()).toEqual([...ids(whole)].sort());
  });

  type Arrange = (s: RunningSandbox) => void;
  // The columns are the case's name, the requests expected, whether the search succeeds, and the
  // set-up. One split costs 1 + 9 = 10 requests, a second one 9 more, so 19. Where 100 failures
  // are queued, a retry would fail as well and show up as a second request.
  it.each<[string, number | 'capped', boolean, Arrange]>([
    ['refused once as too large', 10, true, (s) => s.control.failNext(1, { code: SEARCH_ZONE_TOO_LARGE, operation: 'Search' })],
    ['refused too large, then its first cell too', 19, true, (s) => s.control.failNext(2, { code: SEARCH_ZONE_TOO_LARGE, operation: 'Search' })],
    ['always too large', 'capped', false, (s) => (chargeLocationState(s.db).searchLimit = 0)],
    ['a server fault every time', 1, false, (s) => s.control.failNext(100, { operation: 'Search' })],
    ['a refused token', 1, false, (s) => s.control.failNext(100, { code: 'AUTH_NOT_AUTHENTICATED', operation: 'Search' })],
    ['a refused input', 1, false, (s) => s.control.failNext(100, { code: 'GRAPHQL_VALIDATION_FAILED', operation: 'Search' })],
    ['HTTP 500 without errors', 1, false, (s) => s.control.answerHttp500(100, 'empty', 'Search')],
    ["a gateway's HTML 502", 1, false, (s) => s.control.answerHtml502(100, 'Search')],
  ])('%s: %s requests, success %s', async (_, requests, ok, arrange) => {
    const repo = repository();
    arrange(sandbox);
    const before = searches();
    // Both outcomes are turned into a plain object, so the request count can be checked before the
    // result, whichever way the search ended.
    const outcome = await repo.searchChargeLocations({ region: PARIS }).then(
      (locations) => ({ locations }),
      (error: unknown) => ({ error }),
    );
    // The exact number depends on the split levels and the cap, so only a range is checked: more
    // than 10 proves that at least one cell was split in turn.
    if (requests === 'capped') {
      expect(searches() - before).toBeGreaterThan(10);
      expect(searches() - before).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
    } else expect(searches() - before).toBe(requests);
    if (ok) expect('locations' in outcome && outcome.locations!.length > 0).toBe(true);
    else expect('error' in outcome && outcome.error).toBeInstanceOf(SearchChargeLocationsRequestFailure);
  });

  it('fails at once on a time-out, without splitting', async () => {
    const repo = repository({ searchMs: 300, lookupMs: 3_000 });
    sandbox.control.delay(1_000, 'Search');
    const before = searches();
    // If the search succeeded, `error` would hold the list of locations and the next check would
    // fail.
    const error = await repo.searchChargeLocations({ region: PARIS }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SearchChargeLocationsRequestFailure);
    // A search wraps the time-out in its own failure and keeps it as the cause, whereas the
    // lookups let it through unwrapped.
    expect((error as Error).cause).toBeInstanceOf(TimeoutException);
    expect(searches() - before).toBe(1);
  });

  it('fails at once when there is no connection', async () => {
    sandbox.control.refuseConnections(2_000, 'http');
    const error = await repository().searchChargeLocations({ region: PARIS }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect((error as Error).cause).toBeInstanceOf(SocketException);
  });

  it('stops sending the requests of a search that a newer one replaced', async () => {
    const repo = repository();
    sandbox.control.failNext(1, { code: SEARCH_ZONE_TOO_LARGE, operation: 'Search' });
    // The delay keeps the cells' requests open long enough for the abort to fall among them.
    sandbox.control.delay(150, 'Search');
    const controller = new AbortController();
    const sentBefore = searchesSent;
    const before = searches();
    const pending = repo.searchChargeLocations({ region: PARIS, signal: controller.signal });
    // Three received searches mean the region and at least two cells, so the split is under way
    // when the abort comes.
    await expect.poll(() => searches() - before, { interval: 10 }).toBeGreaterThanOrEqual(3);
    const reason = new Error('replaced');
    controller.abort(reason);
    // The caller gets the very reason given to `abort`, not a
    // `SearchChargeLocationsRequestFailure`.
    await expect(pending).rejects.toBe(reason);
    // The region and the cells in flight at the abort, none of the cells still waiting.
    expect(searchesSent - sentBefore).toBe(1 + MAX_REQUESTS_IN_FLIGHT);
  });

  it('searches the cells of a failed region that crosses the 180° meridian', async () => {
    const repo = repository();
    sandbox.control.failNext(1, { code: SEARCH_ZONE_TOO_LARGE, operation: 'Search' });
    const before = searches();
    // West is 170 and east is -170, so the region spans 20 degrees across the meridian. The result
    // must be an empty list, since null would mean an answer without data.
    expect(await repo.searchChargeLocations({ region: bounds(-20, 170, -10, -170) })).toEqual([]);
    expect(searches() - before).toBe(10);
  });
});

describe('the lookups', () => {
  /** A location of the search with a priced, listed EVSE, and that EVSE's identifier. */
  async function someLocation(repo: ChargeLocationRepository): Promise<{ readonly light: Fragment$LightChargeLocationF; readonly identifier: string; readonly evseId: string }> {
    // The sandbox's own records supply the EVSE identifiers and statuses to compare the answers
    // with.
    const st = chargeLocationState(sandbox.db);
    const found = (await repo.searchChargeLocations({ region: PARIS }))!;
    for (const light of found) {
      const location = st.index.locationById(light.id)!;
      const evse = location.evses.find((e) => e.status === 'ACTIVE');
      if (location.priceScoring && evse) return { light, identifier: evse.identifier, evseId: evse.id };
    }
    throw new Error('no location to look up');
  }

  it('finds a location by id, by EVSE identifier and by QR text, and nothing for unknown keys', async () => {
    const repo = repository();
    const { light, identifier, evseId } = await someLocation(repo);

    const full = await repo.getChargeLocationById(light.id);
    expect(full?.id).toBe(light.id);
    expect(full?.evses.map((e) => e.id)).toContain(evseId);
    // An unknown key is an ordinary answer and gives null; only a failed request throws.
    expect(await repo.getChargeLocationById(123_456)).toBeNull();

    // The lookup's light form, converted, is the very record the search returned.
    const converted = await repo.getChargeLocationByIdentifier(identifier);
    expect(converted?.equals(light)).toBe(true);
    expect(await repo.getChargeLocationByIdentifier('FR*NOPE*E1')).toBeNull();

    const byIdentifier = await repo.getEvseAndLocationByIdentifier(identifier);
    expect([byIdentifier?.location.id, byIdentifier?.evse.id]).toEqual([light.id, evseId]);

    const byQr = await repo.viewByQRUrl(qrTextOf(identifier));
    expect([byQr?.location.id, byQr?.evse.identifier]).toEqual([light.id, identifier]);
    // The running session's monitor sends the bare identifier through the same lookup.
    expect((await repo.viewByQRUrl(identifier))?.evse.id).toBe(evseId);
    expect(await repo.viewByQRUrl('https://example.com/menu')).toBeNull();
  });

  // The third column limits the injected fault to the GraphQL operation that the lookup sends. The
  // first three lookups share one failure class; the QR lookup has its own.
  it.each<[string, (repo: ChargeLocationRepository) => Promise<unknown>, string, new (...args: never[]) => Error]>([
    ['by id', (repo) => repo.getChargeLocationById(1), 'ChargeLocationById', ChargeLocationByIdRequestFailure],
    ['by EVSE identifier, light', (repo) => repo.getChargeLocationByIdentifier('FR*ZAV*E00000101'), 'ViewLocationByIdentifier', ChargeLocationByIdRequestFailure],
    ['by EVSE identifier, full', (repo) => repo.getEvseAndLocationByIdentifier('FR*ZAV*E00000101'), 'ViewEvseByIdentifier', ChargeLocationByIdRequestFailure],
    ['by QR text', (repo) => repo.viewByQRUrl(qrTextOf('FR*ZAV*E00000101')), 'ViewByQRUrl', ViewByQRUrlRequestFailure],
  ])('a lookup %s fails with its failure on a GraphQL error and on an answer without one', async (_, lookup, operation, failure) => {
    const repo = repository();
    sandbox.control.failNext(1, { code: 'SOMETHING', operation });
    await expect(lookup(repo)).rejects.toBeInstanceOf(failure);
    sandbox.control.answerHttp500(1, 'empty', operation);
    await expect(lookup(repo)).rejects.toBeInstanceOf(failure);
    // Both injected faults are used up by now, so the same repository must answer normally again.
    await expect(lookup(repo)).resolves.not.toBeNull();
  });

  it("passes the lookups' own time-out on as it is", async () => {
    const repo = repository({ searchMs: 3_000, lookupMs: 300 });
    sandbox.control.delay(1_000, 'ChargeLocationById');
    // The time-out is thrown while the provider waits, before there is a result for `readOrFail`
    // to turn into a `ChargeLocationByIdRequestFailure`.
    await expect(repo.getChargeLocationById(1)).rejects.toBeInstanceOf(TimeoutException);
  });
});

describe('the proposed EVSE', () => {
  it('proposes a free EVSE of an open location among the candidates, and none at a closed one', async () => {
    const repo = repository();
    const st = chargeLocationState(sandbox.db);
    const now = sandbox.clock.now();
    // Opening hours are judged by the sandbox's clock rather than the machine's, so the choice
    // agrees with what the backend will decide.
    const location = st.index.all().find((l) => isLocationOpenAt(l, now) && l.evses.filter((e) => e.availability.isAvailable).length >= 1)!;
    const free = location.evses.filter((e) => e.availability.isAvailable).map((e) => e.id);
    const busy = location.evses.filter((e) => !e.availability.isAvailable).map((e) => e.id);
    // The busy EVSEs come first in the list, yet the first free one is expected: the order of the
    // candidates counts only among those available.
    expect((await repo.getAvailableEvse(location.id, [...busy, ...free]))?.id).toBe(free[0]);
    expect(await repo.getAvailableEvse(location.id, busy)).toBeNull();
    expect(await repo.getAvailableEvse(location.id, [])).toBeNull();
    expect(await repo.getAvailableEvse(LAB_CLOSED_LOCATION_ID, [`${LAB_CLOSED_LOCATION_ID}:1`])).toBeNull();
  });

  // The second column is the expected `error` value. The middle rows swap code and message to show
  // that the message `Unexpected Execution Error` decides for `serverError`, while the same text
  // as a code gives `unknown`.
  it.each<[string, string, (s: RunningSandbox) => void, number]>([
    ['a server fault of the faulty lab site', 'serverError', () => undefined, LAB_FAULTY_LOCATION_ID],
    ['the server-fault message under another code', 'serverError', (s) => s.control.failNext(1, { code: 'X', message: 'Unexpected Execution Error', operation: 'AvailableEvse' }), 1],
    ['the server-fault code under another message', 'unknown', (s) => s.control.failNext(1, { code: 'Unexpected Execution Error', message: 'boom', operation: 'AvailableEvse' }), 1],
    ['HTTP 500 without errors', 'unknown', (s) => s.control.answerHttp500(1, 'json', 'AvailableEvse'), 1],
  ])('fails on %s with %s', async (_, error, arrange, locationId) => {
    const repo = repository();
    arrange(sandbox);
    const failure = await repo.getAvailableEvse(locationId, [`${locationId}:1`]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AvailableEvseRequestFailure);
    expect((failure as AvailableEvseRequestFailure).error).toBe(error);
  });
});

describe('the live EVSE changes', () => {
  it('pushes the changes of the subscribed location, and stops when the listener cancels', async () => {
    const repo = repository();
    const st = chargeLocationState(sandbox.db);
    // A fast churn: a network's pace would send nothing in the seconds this test waits.
    st.ticker.setPace({ watchedEvseChangeMs: 100 });
    const events: EvsesStatusOrStateChangedResult[] = [];
    const subscription = repo.subscribeEvsesStatusOrStateChangedFromLocation(LAB_CLOSED_LOCATION_ID).subscribe((r) => events.push(r));
    const waitFor = async (test: () => boolean): Promise<void> => {
      // Looks up to 200 times, 25 ms apart, so it gives up after about five seconds and the check
      // below then fails.
      for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
      expect(test()).toBe(true);
    };
    // The subscription must have reached the server first, since a change made earlier would not
    // be pushed.
    await waitFor(() => st.subscribers.get(LAB_CLOSED_LOCATION_ID) === 1);
    // The status ticker runs while someone listens, and favours the watched location.
    expect(st.ticker.running).toBe(true);
    await waitFor(() => events.length > 0);

    // Returns a test that `waitFor` can repeat, looking through all events received so far for the
    // site's second EVSE in the given state.
    const changed = (state: string) => () =>
      events.some((r) => {
        const evse = r.parsedData?.evseStatusOrStateChangedFromLocation.evse;
        return evse?.id === `${LAB_CLOSED_LOCATION_ID}:2` && evse.state === state;
      });
    expect((await post('/sandbox/charge_location/evse_state', { evseIdentifier: `FR*ZAV*E${LAB_CLOSED_LOCATION_ID}2`, state: 'FAULTED' })).status).toBe(200);
    await waitFor(changed('FAULTED'));
    // The colon after the location id matters: a bare prefix of 12 would also accept an EVSE of
    // location 123.
    expect(events.every((r) => !r.hasException && r.parsedData?.evseStatusOrStateChangedFromLocation.evse.id.startsWith(`${LAB_CLOSED_LOCATION_ID}:`))).toBe(true);

    subscription.unsubscribe();
    repo.cancelSubscriptionEvsesStatusOrStateChangedFromLocation(LAB_CLOSED_LOCATION_ID);
    // The map must be empty, so the location's entry has to disappear rather than stay with a
    // count of zero.
    await waitFor(() => st.subscribers.size === 0);
    expect(st.ticker.running).toBe(false);
    const seen = events.length;
    await post('/sandbox/charge_location/evse_state', { evseIdentifier: `FR*ZAV*E${LAB_CLOSED_LOCATION_ID}2`, state: 'AVAILABLE' });
    // The absence of an event can only be shown by waiting; 300 ms is three steps of the 100 ms
    // pace set above.
    await new Promise((r) => setTimeout(r, 300));
    expect(events.length).toBe(seen);
  });

  it('keeps pushing after the socket was dropped, and leaves nothing listening once cancelled', async () => {
    const repo = repository();
    const st = chargeLocationState(sandbox.db);
    const states: string[] = [];
    const subscription = repo.subscribeEvsesStatusOrStateChangedFromLocation(LAB_FAULTY_LOCATION_ID).subscribe((r) => {
      const evse = r.parsedData?.evseStatusOrStateChangedFromLocation.evse;
      // The ticker may change other EVSEs of the site as well, so only the one this test sets is
      // recorded.
      if (evse?.id === `${LAB_FAULTY_LOCATION_ID}:1`) states.push(evse.state);
    });
    const waitFor = async (test: () => boolean): Promise<void> => {
      for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
      expect(test()).toBe(true);
    };
    await waitFor(() => st.subscribers.get(LAB_FAULTY_LOCATION_ID) === 1);
    const opened = sandbox.control.counters.socketsOpened;
    sandbox.control.dropSockets();
    // Both conditions are needed: right after the drop the server may still list the old
    // subscriber, so a newly opened socket must be seen too.
    await waitFor(() => sandbox.control.counters.socketsOpened > opened && st.subscribers.get(LAB_FAULTY_LOCATION_ID) === 1);
    await post('/sandbox/charge_location/evse_state', { evseId: `${LAB_FAULTY_LOCATION_ID}:1`, state: 'BLOCKED' });
    await waitFor(() => states.includes('BLOCKED'));
    // No cancel call follows here: unsubscribing alone must end the subscription on the server.
    subscription.unsubscribe();
    await waitFor(() => st.subscribers.size === 0);
  });

  it('delivers an error result for a location the backend does not know', async () => {
    const repo = repository();
    const first = await new Promise<EvsesStatusOrStateChangedResult>((resolve) => {
      // The result must arrive after `subscribe` has returned, because `s` cannot be read before
      // then. A loading result may come earlier, as it returns without touching `s`.
      const s = repo.subscribeEvsesStatusOrStateChangedFromLocation(123_456).subscribe((r) => {
        if (r.data === null && r.exception === null) return; // loading
        resolve(r);
        s.unsubscribe();
      });
    });
    // The refusal arrives as an ordinary result with an exception and not through the observable's
    // error channel, which is why no error handler is given.
    expect(first.hasException).toBe(true);
  });
});
