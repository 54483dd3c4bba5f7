/*
 * Tests the opening-hours check as a plain function, then the whole charge-location area over HTTP
 * against a running sandbox. The area tests share one sandbox started with a small feed file, so a
 * changed search limit or EVSE state carries over to later tests until it is put back or a reset
 * with data rebuilds it. They drive the area through GraphQL and its control routes, and also read
 * or change `chargeLocationState(sandbox.db)` directly, which works because the sandbox runs in
 * this process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import type { SeedOpeningHours } from '../../seed/locations';
import { chargeLocationState } from '.';
import { isLocationOpenAt } from './opening_hours';

describe('isLocationOpenAt', () => {
  // Gives all seven days the same mode and slots, so a case turns on the hours and the time zone,
  // not on which weekday the instant falls.
  const week = (mode: 'OPEN_ALL_DAY' | 'CLOSED_ALL_DAY' | 'PER_SLOTS', slots: { start: string; end: string }[] | null = null): SeedOpeningHours => ({
    is247: false,
    openHoursPerDay: (['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const).map((dayOfWeek) => ({ dayOfWeek, openingMode: mode, slots })),
  });
  // Wednesday 10 December 2025, 21:30 UTC: 22:30 in Paris, 21:30 in Lisbon.
  const at = new Date('2025-12-10T21:30:00Z');

  // Missing hours count as open, but a day missing from given hours counts as closed: the last
  // case lists Monday only and the instant is a Wednesday. With a slot to 22:00, the same instant
  // is past the end in Paris (22:30) and inside it in Lisbon (21:30). The slot from 20:00 to 02:00
  // ends before it starts on the clock, so 22:30 must count as inside it.
  it.each<[string, SeedOpeningHours | null, string, boolean]>([
    ['no hours', null, 'Europe/Paris', true],
    ['around the clock', { is247: true, openHoursPerDay: [] }, 'Europe/Paris', true],
    ['closed all week', week('CLOSED_ALL_DAY'), 'Europe/Paris', false],
    ['open all day', week('OPEN_ALL_DAY'), 'Europe/Paris', true],
    ['a slot to 22:00, Paris time', week('PER_SLOTS', [{ start: '08:00', end: '22:00' }]), 'Europe/Paris', false],
    ['a slot to 22:00, Lisbon time', week('PER_SLOTS', [{ start: '08:00', end: '22:00' }]), 'Europe/Lisbon', true],
    ['a slot through midnight', week('PER_SLOTS', [{ start: '20:00', end: '02:00' }]), 'Europe/Paris', true],
    ['hours that leave the day out', { is247: false, openHoursPerDay: [{ dayOfWeek: 'MONDAY', openingMode: 'OPEN_ALL_DAY', slots: null }] }, 'Europe/Paris', false],
  ])('%s', (_, openingHours, timeZone, open) => {
    expect(isLocationOpenAt({ openingHours, timeZone }, at)).toBe(open);
  });
});

describe('the charge-location area', () => {
  let sandbox: RunningSandbox;
  let folder: string;

  // A feed given on the command line: one site in Reykjavik, far from every other location.
  const feed = {
    data: [
      {
        id: 'RVK-1',
        country_code: 'IS',
        party_id: 'TST',
        publish: true,
        name: 'Harpa',
        address: 'Austurbakki 2',
        city: 'Reykjavik',
        postal_code: '101',
        country: 'ISL',
        coordinates: { latitude: '64.1503', longitude: '-21.9326' },
        time_zone: 'Atlantic/Reykjavik',
        evses: [
          {
            uid: 'RVK-1-1',
            evse_id: 'IS*TST*E1',
            status: 'AVAILABLE',
            connectors: [{ id: '1', standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_voltage: 230, max_amperage: 32, last_updated: '2025-01-01T00:00:00Z' }],
            last_updated: '2025-01-01T00:00:00Z',
          },
        ],
        last_updated: '2025-01-01T00:00:00Z',
      },
    ],
  };

  // The feed has to be on disk before the sandbox starts, because the seed is built from the file
  // paths passed in `ocpiFiles`.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'ocpi-'));
    const file = join(folder, 'reykjavik.json');
    writeFileSync(file, JSON.stringify(feed));
    sandbox = await startSandbox({ ocpiFiles: [file], onFault: () => undefined });
  });
  afterAll(async () => {
    // `sandbox` is still unset if the setup failed before the start finished; the optional call
    // lets the folder be removed even then.
    await sandbox?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Returns the parsed body without looking at the HTTP status, so a refused query comes back as
  // `errors` for the test to inspect. The cast only satisfies the declared type; nothing checks
  // the shape.
  async function graphql(query: string, variables: object = {}): Promise<{ data?: Record<string, unknown> | null; errors?: { message: string; extensions?: { code?: string } }[] }> {
    const response = await fetch(`${sandbox.url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query, variables }) });
    return (await response.json()) as never;
  }
  const post = (path: string, body: unknown): Promise<Response> =>
    fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  const SEARCH = 'query($input: LocationSearchInputV2Input!) { chargePoints { locations { searchV2(input: $input) { locations { id name } } } } }';
  // Takes the edges in the order north, west, south, east, which pair up as the top-left and
  // bottom-right corners.
  const zone = (north: number, west: number, south: number, east: number): object => ({
    input: { searchZone: { topLeft: { latitude: north, longitude: west }, bottomRight: { latitude: south, longitude: east } } },
  });

  it('serves the locations of a feed given as an option, found by zone and by EVSE identifier', async () => {
    const found = await graphql(SEARCH, zone(64.5, -22.5, 63.9, -21.5));
    expect(found.data).toMatchObject({ chargePoints: { locations: { searchV2: { locations: [{ name: 'Harpa' }] } } } });
    const byIdentifier = await graphql('{ chargePoints { locations { viewByIdentifier(identifier: "IS*TST*E1") { location { name } evse { identifier state } } } } }');
    expect(byIdentifier.data).toMatchObject({ chargePoints: { locations: { viewByIdentifier: { location: { name: 'Harpa' }, evse: { identifier: 'IS*TST*E1', state: 'AVAILABLE' } } } } });
  });

  it('refuses a zone holding more locations than its limit, which a test can change', async () => {
    const france = zone(51.2, -5.3, 41.3, 9.7);
    const paris = zone(48.9, 2.25, 48.8, 2.42);
    // Relies on the seed holding more than 2,000 locations within this box, and no more than that
    // within the Paris one.
    expect((await graphql(SEARCH, france)).errors?.[0]?.extensions?.code).toBe('SEARCH_ZONE_TOO_LARGE');
    expect((await graphql(SEARCH, paris)).errors).toBeUndefined();
    expect((await post('/sandbox/charge_location/search_limit', { limit: 1 })).status).toBe(200);
    // The three lab sites alone lie in this box, so a limit of 1 is exceeded. The query is the one
    // just answered; it is refused now because the limit is part of the version that kept answers
    // are matched on.
    expect((await graphql(SEARCH, paris)).errors?.[0]?.extensions?.code).toBe('SEARCH_ZONE_TOO_LARGE');
    // Never more than the default: a search document's cost counts that many locations at most.
    for (const limit of [-1, 2_001, 100_000]) expect((await post('/sandbox/charge_location/search_limit', { limit })).status).toBe(400);
    // The refused posts left the limit at 1, so it is set back for the tests that follow.
    chargeLocationState(sandbox.db).searchLimit = 2_000;
  });

  it('answers partner offers by their concrete type and the full location with its state entries', async () => {
    const st = chargeLocationState(sandbox.db);
    const withOffers = st.index.all().find((l) => (l.partnerOffers?.length ?? 0) > 0)!;
    const answer = await graphql(`{ chargePoints { locations { view(id: ${withOffers.id}) { partnerOffers { __typename id } evsesStatusStateCounts { state count } } } } }`);
    const view = (answer.data as { chargePoints: { locations: { view: { partnerOffers: { __typename: string }[]; evsesStatusStateCounts: unknown } } } }).chargePoints.locations.view;
    // Expects one type name per offer, so a missing or extra offer fails as well as a wrong type.
    expect(view.partnerOffers.map((o) => o.__typename)).toEqual(withOffers.partnerOffers!.map(() => 'PartnerOfferPreferentialTariff'));
    expect(view.evsesStatusStateCounts).toEqual(st.index.lightLocationById(withOffers.id)!.evsesStatusStateCounts);
  });

  it('changes an EVSE by hand, and refuses what it cannot change', async () => {
    const st = chargeLocationState(sandbox.db);
    expect((await post('/sandbox/charge_location/evse_state', { evseIdentifier: 'IS*TST*E1', state: 'CHARGING' })).status).toBe(200);
    expect(st.index.evseByIdentifier('IS*TST*E1')?.evse.state).toBe('CHARGING');
    // The site has a single EVSE, so once that one is charging the location has none available.
    expect(st.index.evseByIdentifier('IS*TST*E1')?.location.hasAtLeastOneAvailableEvse).toBe(false);
    // State names match by exact case, and the state is checked before the EVSE is looked up; the
    // 404 below therefore needs a valid state.
    expect((await post('/sandbox/charge_location/evse_state', { evseIdentifier: 'IS*TST*E1', state: 'charging' })).status).toBe(400);
    expect((await post('/sandbox/charge_location/evse_state', { evseIdentifier: 'XX*NONE', state: 'CHARGING' })).status).toBe(404);
  });

  it('answers a repeated search from memory only while its locations and limit are unchanged', async () => {
    await sandbox.control.reset({ data: true });
    // Read after the reset, which replaces the state object; one taken earlier would point at the
    // old index.
    const st = chargeLocationState(sandbox.db);
    const reykjavik = zone(64.5, -22.5, 63.9, -21.5);
    const query = 'query($input: LocationSearchInputV2Input!) { chargePoints { locations { searchV2(input: $input) { locations { name evsesStatusStateCounts { state count } } } } } }';
    // Gives the error code when the search is refused and the state entries otherwise, so one
    // helper serves both kinds of expectation.
    const counts = async (): Promise<unknown> => {
      const answer = await graphql(query, reykjavik);
      return answer.errors?.[0]?.extensions?.code ?? (answer.data as { chargePoints: { locations: { searchV2: { locations: { evsesStatusStateCounts: unknown }[] } } } }).chargePoints.locations.searchV2.locations[0]?.evsesStatusStateCounts;
    };
    const searches = vi.spyOn(st.index, 'searchZoneLight');
    try {
      expect(await counts()).toEqual([{ state: 'AVAILABLE', count: 1 }]);
      expect(await counts()).toEqual([{ state: 'AVAILABLE', count: 1 }]);
      // The spy still calls the real search, so one call for two equal answers shows that the
      // second came from memory.
      expect(searches).toHaveBeenCalledTimes(1);
      // Straight on the index, with no request, as the ticker, a session or a reservation changes it.
      st.index.setEvseState(st.index.evseByIdentifier('IS*TST*E1')!.evse.id, 'CHARGING');
      expect(await counts()).toEqual([{ state: 'CHARGING', count: 1 }]);
      // One location found is more than 0, so even this zone is refused. The version moves from
      // `g:1:2000` to `g:1:0`, where g is the generation, and returns to `g:1:2000` when the limit
      // is restored.
      st.searchLimit = 0;
      expect(await counts()).toBe('SEARCH_ZONE_TOO_LARGE');
      st.searchLimit = 2_000;
      expect(await counts()).toEqual([{ state: 'CHARGING', count: 1 }]);
      // The reset raises the generation, so answers kept for the old index no longer match. From
      // here `st` is the replaced state.
      await sandbox.control.reset({ data: true });
      expect(await counts()).toEqual([{ state: 'AVAILABLE', count: 1 }]);
    } finally {
      searches.mockRestore();
    }
  });

  it('starts afresh on a reset with data', async () => {
    await post('/sandbox/charge_location/evse_state', { evseIdentifier: 'IS*TST*E1', state: 'FAULTED' });
    await sandbox.control.reset({ data: true });
    // The built seed is kept per list of feed files and reused by the reset, so this also shows
    // that changing an EVSE leaves the shared seed records as they were.
    expect(chargeLocationState(sandbox.db).index.evseByIdentifier('IS*TST*E1')?.evse.state).toBe('AVAILABLE');
  });
});
