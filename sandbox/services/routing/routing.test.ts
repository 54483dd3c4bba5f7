/*
 * Starts a sandbox and drives its routing service as a client would: GraphQL over HTTP creates a
 * route and returns its id, then a socket subscription reports the route until it reaches a final
 * status. The queries come from the application's own documents, so a change there changes what is
 * tested. The first suite shares one sandbox across its tests, and each test creates the routes it
 * needs. The second suite calls the engine's charging functions directly, with a made-up vehicle
 * whose times can be worked out by hand.
 */
import { fileURLToPath } from 'node:url';
import { print } from 'graphql';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../../../src/api_client';
import { ChargeLocationRepository, lightLocationDisplayName } from '../../../src/repositories/charge_location_repository';
import { applicationOperations } from '../../testing/application_documents';
import { catalogue, ROUTING_GRAPHQL_PATH, SANDBOX_ROUTING_APP_ID, SANDBOX_ROUTING_CLIENT_ID } from './index';
import { decodePolyline } from '../../../src/application/ev_routing/route_format';
import { chargeSeconds, curvePowerKw, RESERVE_PERCENT, type EngineEvse } from './engine';
import type { CatalogueVehicle } from './catalogue';

/**
 * The folder is given explicitly because the routing documents live apart from the default schema
 * folder. The path is resolved from this module, so the tests do not depend on the working
 * directory.
 */
const operations = applicationOperations(fileURLToPath(new URL('../../../src/chargetrip_client/graphql/', import.meta.url)));
/**
 * The name must be an operation's name in those documents, not a file name. The printed text
 * includes the fragments the operation spreads.
 */
const doc = (name: string): string => print(operations.get(name)!);
/**
 * Serves both as HTTP headers and as the payload of the socket's connection_init, so the keys must
 * suit both.
 */
const identification = { 'x-client-id': SANDBOX_ROUTING_CLIENT_ID, 'x-app-id': SANDBOX_ROUTING_APP_ID };

/**
 * Coordinates are in GeoJSON order, longitude first. The decoded polyline uses named latitude and
 * longitude instead, so comparisons with it swap the indexes.
 */
const PARIS = [2.3522, 48.8566];
const BARCELONA = [2.1686, 41.3874];
const MARSEILLE = [5.374, 43.2951];
const point = (coordinates: readonly number[], properties?: Record<string, unknown>) => ({ type: 'Feature', geometry: { type: 'Point', coordinates }, ...(properties ? { properties } : {}) });

/**
 * Covers just the fields read below. The answers are cast to it without a check, so a field
 * dropped from the RouteUpdatedById document shows up as undefined at run time, not as a type
 * error.
 */
type Route = {
  status: string;
  route: { legs: { name: string | null; rangeStartPercentage: number; rangeEndPercentage: number; chargeTime: number; origin: { geometry: { coordinates: number[] } }; destination: { geometry: { coordinates: number[] } }; evse: { evse_id: string } | null }[]; polyline: string; charges: number; distance: number; stationsAlongRoute: { id: string; speed: string; status: string }[] } | null;
  alternatives: { type: string }[] | null;
  routeRequest: { via: { properties: Record<string, unknown> }[] };
};

describe('the routing service stand-in', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ fast: true, onFault: () => undefined });
  });
  afterAll(() => sandbox.close());

  // Passed headers replace the identification instead of adding to it, so an empty object sends a
  // request with no identification at all. Error answers must be JSON too, as the body is parsed
  // whatever the status.
  const post = async (query: string, variables: Record<string, unknown>, headers: Record<string, string> = identification) => {
    const answer = await fetch(`${sandbox.url}${ROUTING_GRAPHQL_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify({ query, variables }) });
    return { status: answer.status, body: (await answer.json()) as { data?: Record<string, unknown>; errors?: { message: string }[] } };
  };

  /** Follows a route over the socket until it leaves processing; every status seen, in order. */
  const follow = (id: string): Promise<{ statuses: string[]; route: Route }> =>
    new Promise((resolve, reject) => {
      // Replacing the first "http" turns http: into ws: and https: into wss:. The subprotocol
      // decides the message names used below: connection_init, connection_ack, start and data.
      const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}${ROUTING_GRAPHQL_PATH}`, 'graphql-ws');
      const statuses: string[] = [];
      ws.on('open', () => ws.send(JSON.stringify({ type: 'connection_init', payload: identification })));
      ws.on('error', reject);
      ws.on('message', (raw) => {
        const message = JSON.parse(String(raw)) as { type: string; payload?: { data?: { routeUpdatedById: Route } } };
        // The subscription starts after the acknowledgement, once the server has accepted the
        // identification. The id can be fixed because each socket carries one operation.
        if (message.type === 'connection_ack') ws.send(JSON.stringify({ id: '1', type: 'start', payload: { query: doc('RouteUpdatedById'), variables: { id } } }));
        if (message.type === 'connection_error' || message.type === 'error') reject(new Error(JSON.stringify(message)));
        const route = message.payload?.data?.routeUpdatedById;
        // Acknowledgements and other messages without a route stop here, so the status list holds
        // route updates alone.
        if (message.type !== 'data' || !route) return;
        statuses.push(route.status);
        // Any status other than these two counts as final, including not_found and error. The
        // promise therefore resolves for failed routes as well, and callers must check the status
        // themselves.
        if (!['pending', 'processing'].includes(route.status)) {
          ws.close();
          resolve({ statuses, route });
        }
      });
    });

  const teslaId = (): string => catalogue().find((v) => v.model === 'Model 3' && v.batteryKwh >= 70)!.id;
  // The car leaves with 90 % and should arrive with at least 10 %. Without a destination the trip
  // is Paris to Barcelona, too far for one charge of the cars used here, which is what forces
  // charging stops.
  const request = (ev: string, via: unknown[] = [], destination: readonly number[] = BARCELONA) => ({
    input: {
      ev: { id: ev, battery: { stateOfCharge: { value: 90, type: 'percentage' }, finalStateOfCharge: { value: 10, type: 'percentage' } }, climate: true, occupants: 2 },
      routeRequest: { origin: point(PARIS), destination: point(destination), via, operators: { type: 'preferred' }, stationsAlongRouteRadius: 5000, chargeMode: 'OPTIMIZE_TRAVEL_TIME' },
    },
  });

  it('serves no caller without this deployment’s identification, over HTTP or the socket', async () => {
    // One case lacks both headers; the other has a valid app id with a wrong client id, so a
    // correct app id alone must not be enough.
    for (const headers of [{}, { ...identification, 'x-client-id': 'someone-else' }]) {
      const answer = await post(doc('VehicleList'), { size: 1 }, headers);
      expect(answer.status).toBe(401);
      expect(answer.body.errors?.[0]?.message).toMatch(/x-client-id/);
    }
    // The socket itself opens, and the refusal comes as a protocol message. The first message
    // settles the promise, so an acknowledgement would fail the expectation below.
    const refused = await new Promise<string>((resolve) => {
      const ws = new WebSocket(`${sandbox.url.replace('http', 'ws')}${ROUTING_GRAPHQL_PATH}`, 'graphql-ws');
      ws.on('open', () => ws.send(JSON.stringify({ type: 'connection_init', payload: { 'x-client-id': 'someone-else' } })));
      ws.on('message', (raw) => resolve((JSON.parse(String(raw)) as { type: string }).type));
    });
    expect(refused).toBe('connection_error');
  });

  it('pages the catalogue, searches make, model and version, keeps to the drivetrains asked and ends with an empty page', async () => {
    // The variables are spread last, so a filter passed in replaces the default one as a whole and
    // is not merged with it.
    const page = async (variables: Record<string, unknown>) => ((await post(doc('VehicleList'), { size: 100, country: 'FR', filter: { drivetrain: ['BEV', 'EREV'] }, ...variables })).body.data!.vehicleList as { id: string; naming: { make: string; model: string; chargetrip_version: string }; body: { seats: number }; media: { image: { thumbnail_url: string } } }[]);
    const first = await page({ page: 0 });
    const second = await page({ page: 1 });
    expect(first).toHaveLength(100);
    // The sizes are equal only if no id repeats, either within a page or across the two.
    expect(new Set([...first, ...second].map((v) => v.id)).size).toBe(first.length + second.length);
    const bevCount = catalogue().filter((v) => v.drivetrain === 'BEV').length;
    // Pages count from 0. With 230 matches, pages 0 to 2 hold entries and ceil(230 / 100) = 3 is
    // the first empty one.
    expect(await page({ page: Math.ceil(bevCount / 100) })).toEqual([]);
    const found = await page({ page: 0, search: 'model 3' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((v) => `${v.naming.make} ${v.naming.model} ${v.naming.chargetrip_version}`.toLowerCase().includes('model 3'))).toBe(true);
    const phev = await page({ page: 0, filter: { drivetrain: ['PHEV'] } });
    // Compares one page with the whole catalogue, so it holds while there are at most 100 vehicles
    // of this drivetrain. Sorting both sides leaves the order of the answer open.
    expect(phev.map((v) => v.id).sort()).toEqual(catalogue().filter((v) => v.drivetrain === 'PHEV').map((v) => v.id).sort());
    const thumbnail = await fetch(`${sandbox.url}${first[0]!.media.image.thumbnail_url}`);
    expect(thumbnail.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('computes Paris to Barcelona with charging stops where the battery would fall below the reserve', async () => {
    const created = await post(doc('NewRoute'), request(teslaId()));
    const id = created.body.data!.newRoute as string;
    const { statuses, route } = await follow(id);
    expect(statuses.at(-1)).toBe('done');
    // The subscription has to deliver a state from before the end, so a route that was already
    // final at the first update would fail here.
    expect(statuses[0]).toMatch(/pending|processing/);
    expect(route.alternatives?.map((a) => a.type)).toContain('bestMatching');
    const legs = route.route!.legs;
    expect(route.route!.charges).toBe(legs.filter((l) => l.evse !== null).length);
    expect(route.route!.charges).toBeGreaterThan(0);
    expect(legs[0]!.origin.geometry.coordinates).toEqual(PARIS);
    expect(legs.at(-1)!.destination.geometry.coordinates).toEqual(BARCELONA);
    for (const [i, leg] of legs.entries()) {
      // Legs must join up without gaps: each starts exactly where the one before it ended.
      if (i > 0) expect(leg.origin.geometry.coordinates).toEqual(legs[i - 1]!.destination.geometry.coordinates);
      expect(leg.rangeEndPercentage).toBeGreaterThanOrEqual(RESERVE_PERCENT);
      expect(leg.rangeEndPercentage).toBeLessThan(leg.rangeStartPercentage);
      expect(Number.isInteger(leg.chargeTime)).toBe(true);
      // Between two legs the charge may rise or stay, never drop. The last leg has no successor to
      // compare with.
      if (i < legs.length - 1) expect(legs[i + 1]!.rangeStartPercentage).toBeGreaterThanOrEqual(leg.rangeEndPercentage);
    }
    // The drawn line starts and ends at the route's ends, and every stop's EVSE is one of its station's.
    const line = decodePolyline(route.route!.polyline);
    // The equality is exact, so the cities' coordinates must not have more decimals than the
    // polyline encoding keeps.
    expect(line[0]).toEqual({ latitude: PARIS[1], longitude: PARIS[0] });
    expect(line.at(-1)).toEqual({ latitude: BARCELONA[1], longitude: BARCELONA[0] });
    // Despite its name this holds an EVSE identifier. The first leg must end at a charging stop,
    // or reading it throws.
    const stopStation = legs[0]!.evse!.evse_id;
    const stations = route.route!.stationsAlongRoute;
    expect(stations.length).toBeGreaterThan(0);
    const station = await post(doc('StationEvseIds'), { stationId: stations[0]!.id });
    expect((station.body.data!.station as { evses: unknown[] }).evses.length).toBeGreaterThan(0);
    expect(stopStation).toMatch(/\*/);
  });

  it('names each charging stop as the application names the charge location its EVSE belongs to', async () => {
    // A small battery on a long way: stops at the application's own sites and at other networks' ones.
    const smallCar = catalogue().find((v) => v.make === 'Peugeot' && v.model === 'e-208' && v.batteryKwh < 50)!.id;
    const { route } = await follow((await post(doc('NewRoute'), request(smallCar, [], MARSEILLE))).body.data!.newRoute as string);
    // The stops are looked up through the application's own client and repository, so the expected
    // names come from the application's code and not from the sandbox's.
    const client = ZavoApiClient.create({ baseUrl: sandbox.url, locale: 'fr', tokenStorage: new MemoryTokenStorage(null), webSocketImpl: WebSocket as unknown as WebSocketConstructor, timings: { socketIdleCloseMs: null } });
    try {
      const locations = new ChargeLocationRepository(client, { searchMs: 3_000, lookupMs: 3_000 });
      // Promise.all keeps the order of the legs, which the name by name comparison below relies
      // on.
      const stops = await Promise.all(
        route.route!.legs.filter((leg) => leg.evse !== null).map(async (leg) => ({ name: leg.name, location: (await locations.getChargeLocationByIdentifier(leg.evse!.evse_id))! })),
      );
      // Some stop is at a site the application calls by its operator, not by the site's own name.
      expect(stops.some(({ location }) => lightLocationDisplayName(location) !== location.name)).toBe(true);
      // The sandbox works out these names in its own stationName, so a change to the application's
      // naming rule must be made there too.
      expect(stops.map(({ name }) => name)).toEqual(stops.map(({ location }) => lightLocationDisplayName(location)));
    } finally {
      client.dispose();
    }
  });

  it('charges at a stop the driver added and names its leg as the stop was named', async () => {
    const first = await follow((await post(doc('NewRoute'), request(teslaId()))).body.data!.newRoute as string);
    // A first route without stops supplies a station id that really exists near the way. It needs
    // at least four stations along it.
    const stationId = first.route.route!.stationsAlongRoute[3]!.id;
    // The position is fixed and not taken from the station, so stationId is what ties the stop to
    // it. The trailing spaces are deliberate: trimming the name anywhere would break both the
    // search by name and the comparison of properties.
    const via = point([2.0, 47.0], { stationId, name: 'Chosen stop  ', isCustomChargeStop: 'true' });
    const { route } = await follow((await post(doc('NewRoute'), request(teslaId(), [via]))).body.data!.newRoute as string);
    const stop = route.route!.legs.find((l) => l.name === 'Chosen stop  ');
    expect(stop?.evse).not.toBeNull();
    expect(route.routeRequest.via[0]!.properties).toEqual({ stationId, name: 'Chosen stop  ', isCustomChargeStop: 'true' });
  });

  it('answers an unknown vehicle with an error and ends a route as scripted', async () => {
    const unknown = await post(doc('NewRoute'), request('no-such-vehicle'));
    expect(unknown.body.errors?.[0]?.message).toMatch(/ev\.id/);
    for (const outcome of ['not_found', 'error']) {
      // The outcome has to be scripted before the route is created, and each pass sets its own.
      await fetch(`${sandbox.url}/sandbox/routing/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ outcome }) });
      const { route } = await follow((await post(doc('NewRoute'), request(teslaId()))).body.data!.newRoute as string);
      expect(route.status).toBe(outcome);
      expect(route.route).toBeNull();
    }
  });
});

describe('the stand-in’s charging', () => {
  // Round figures keep the sums simple: 1 % of the battery is 0.6 kWh, and DC power stays at 100
  // kW up to 50 %, then falls in a straight line to 20 kW.
  const vehicle: CatalogueVehicle = {
    id: 'v',
    make: 'M',
    makeId: 'm',
    model: 'X',
    version: 'x',
    drivetrain: 'BEV',
    vehicleType: 'car',
    seats: 5,
    batteryKwh: 60,
    consumptionKwhPer100Km: 15,
    acMaxKw: 11,
    dcMaxKw: 100,
    dcCurve: [
      { percentage: 0, powerKw: 100 },
      { percentage: 50, powerKw: 100 },
      { percentage: 100, powerKw: 20 },
    ],
  };
  const evse = (kw: number, currentType: 'AC' | 'DC'): EngineEvse => ({ identifier: 'E', maxPowerW: kw * 1000, currentType, inService: true, available: true });

  it.each([
    // 30 kWh at 100 kW on the flat of the curve: 18 minutes.
    { from: 0, to: 50, at: evse(150, 'DC'), seconds: 1080 },
    // The station limits first: 30 kWh at 50 kW.
    { from: 0, to: 50, at: evse(50, 'DC'), seconds: 2160 },
    // On AC the vehicle's own charger limits: 6 kWh at 11 kW.
    { from: 10, to: 20, at: evse(22, 'AC'), seconds: 1964 },
  ])('charges $from→$to % in $seconds s', ({ from, to, at, seconds }) => {
    // A precision of -1 accepts a difference of less than 5 s, which leaves room for rounding: 6
    // kWh at 11 kW is 1963.6 s.
    expect(chargeSeconds(vehicle, at, from, to)).toBeCloseTo(seconds, -1);
  });

  it('follows the curve above its flat part, straight between its points', () => {
    // Halfway between 50 % (100 kW) and 100 % (20 kW) the line gives 60 kW.
    expect(curvePowerKw(vehicle, 75)).toBeCloseTo(60);
    // The bound is tight. Following the line exactly, the upper 30 kWh take about 2173 s against
    // 2160, while charging at the mean 60 kW would take 1800 s and fail.
    expect(chargeSeconds(vehicle, evse(150, 'DC'), 50, 100)).toBeGreaterThan(2 * 1080);
  });
});
