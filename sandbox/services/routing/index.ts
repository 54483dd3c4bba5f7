// The routing service's stand-in: the published schema of the hosted service, served at its own
// path, with the subset the trip planner uses: the vehicle catalogue, new routes computed by the
// engine (no road network: see engine.ts) and followed over the socket, and the EVSEs of a station.
//
// Scripting for tests: `POST /sandbox/routing/script` {"outcome": "not_found" | "error",
// "processingMs": n} makes the next route end that way (or take that long to compute).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { attachResolvers, buildClientSchema, json, readJsonObject, sandboxError } from '../../core';
import type { SandboxArea, SandboxContext, SandboxHttpRequest, SandboxHttpResponse } from '../../core';
import { chargeLocationState } from '../../areas/charge_location';
import { cataloguePage, vehicleById, type CatalogueVehicle } from './catalogue';
import { computeRoute, type ComputedLeg, type ComputedRoute, type RouteInput, type Waypoint } from './engine';
import { RouteStore, type RouteObject, type RouteStatus } from './route_store';
import { SANDBOX_ROUTING_APP_ID, SANDBOX_ROUTING_CLIENT_ID, ROUTING_GRAPHQL_PATH } from './settings';
import { stationFinder, stationStatus } from './stations';

export { ROUTING_GRAPHQL_PATH, SANDBOX_ROUTING_APP_ID, SANDBOX_ROUTING_CLIENT_ID } from './settings';
export { computeRoute, ROAD_FACTOR, AVERAGE_SPEED_KMH, RESERVE_PERCENT } from './engine';
export { catalogue, vehicleById } from './catalogue';
export { stationFinder } from './stations';

/**
 * Resolved against this module's own URL, so the schema is found whatever the working directory of
 * the process is.
 */
const SCHEMA_FILE = fileURLToPath(new URL('../../../src/chargetrip_client/graphql/schema.json', import.meta.url));
/**
 * Must agree with the image pattern in `routingArea`: `vehicleObject` builds its picture URLs from
 * this prefix, and a change to only one of the two leaves those URLs unanswered.
 */
const IMAGE_PATH = '/sandbox/routing/images';
const MAX_PAGE_SIZE = 100;

/**
 * Overrides for one route only: `newRoute` takes both fields and sets them back to null, and null
 * means the route runs its normal course.
 */
interface ScriptedRoute {
  outcome: 'not_found' | 'error' | null;
  processingMs: number | null;
}

/**
 * Both references are fixed, but the script object is changed in place: `scriptRoute` writes its
 * fields and `newRoute` clears them, so the two have to work on the same object.
 */
interface RoutingState {
  readonly store: RouteStore;
  readonly script: ScriptedRoute;
}

const state = (ctx: Pick<SandboxContext, 'db'>): RoutingState =>
  ctx.db.table<RoutingState>('routing', () => ({ store: new RouteStore(), script: { outcome: null, processingMs: null } }));

// ---------------------------------------------------------------------------------------------
// Vehicle catalogue

function initials(text: string): string {
  // Dropping empty pieces matters: leading or trailing blanks make `split` yield empty strings,
  // for which `word[0]` would be undefined. Only the first two words count, so "north star long"
  // gives "NS", and blank text gives an empty label.
  return text
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

/**
 * Thumbnail and full picture share one URL because the SVG scales. The id is percent-encoded so
 * that one containing a slash still fits the single path segment the image route matches; `image`
 * decodes it again.
 */
function vehicleObject(vehicle: CatalogueVehicle): Record<string, unknown> {
  const image = (kind: string, id: string) => ({ __typename: 'VehicleImage', thumbnail_url: `${IMAGE_PATH}/${kind}/${encodeURIComponent(id)}.svg`, url: `${IMAGE_PATH}/${kind}/${encodeURIComponent(id)}.svg` });
  return {
    id: vehicle.id,
    naming: { make: vehicle.make, model: vehicle.model, chargetrip_version: vehicle.version },
    media: { image: image('vehicle', vehicle.id), brand: image('make', vehicle.makeId), make: image('make', vehicle.makeId) },
    body: { seats: vehicle.seats },
    type: vehicle.vehicleType,
  };
}

/**
 * Pages count from 0. A blank search becomes null, meaning no search at all, while any other text
 * is handed on untrimmed.
 */
function vehicleList(_: unknown, args: Record<string, unknown>): unknown[] {
  const size = typeof args.size === 'number' ? args.size : 10;
  const page = typeof args.page === 'number' ? args.page : 0;
  // Out-of-range sizes are refused, not clamped, so the caller learns that the page would not have
  // been the size it asked for.
  if (size < 1 || size > MAX_PAGE_SIZE) throw sandboxError('BAD_USER_INPUT', `size must be between 1 and ${MAX_PAGE_SIZE}.`);
  if (page < 0) throw sandboxError('BAD_USER_INPUT', 'page must not be negative.');
  const filter = (args.filter ?? null) as { drivetrain?: readonly string[] | null } | null;
  const search = typeof args.search === 'string' && args.search.trim() !== '' ? args.search : null;
  return cataloguePage({ page, size, search, drivetrains: filter?.drivetrain ?? null }).map(vehicleObject);
}

/** A small picture for a make or a vehicle: its initials on a tinted badge. */
function image(request: SandboxHttpRequest): SandboxHttpResponse {
  const kind = request.params.kind;
  const id = decodeURIComponent(request.params.id ?? '');
  const vehicle = kind === 'vehicle' ? vehicleById(id) : null;
  // A make has no lookup of its own, so its label comes from the id with hyphens and underscores
  // read as word breaks: "north-star" gives "NS". A vehicle's label comes from its model name
  // instead.
  const label = kind === 'vehicle' ? (vehicle === null ? '' : initials(vehicle.model)) : initials(id.replace(/[-_]/g, ' '));
  if (kind === 'vehicle' && vehicle === null) return json(404, { message: 'No such vehicle.' });
  let hue = 0;
  // A small rolling hash, so one id gets the same tint on every request. For "ab": 97, then (97 *
  // 31 + 98) % 360 = 225. Taking the remainder at each step keeps the number small however long
  // the id is.
  for (const char of id) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  // A make's corner radius of 48 is half the side, which turns the square into a circle; a vehicle
  // keeps a rounded square. Markup characters are dropped from the label so that a name cannot
  // break the SVG.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="${kind === 'make' ? 48 : 16}" fill="hsl(${hue} 45% 88%)"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="hsl(${hue} 50% 28%)">${label.replace(/[<>&"]/g, '')}</text></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }, body: svg };
}

// ---------------------------------------------------------------------------------------------
// Routes

interface FeaturePointIn {
  /**
   * Longitude comes first, as in GeoJSON; `waypoint` turns the pair into named fields and
   * `featurePoint` turns it back.
   */
  readonly geometry?: { readonly coordinates?: readonly number[] } | null;
  readonly properties?: Readonly<Record<string, unknown>> | null;
}

/**
 * `what` is the input path of the point and goes into the error text, so a caller with several via
 * points can tell which one was refused. Numbers after the first two, such as an altitude, are
 * ignored.
 */
function waypoint(point: FeaturePointIn | null | undefined, what: string): Waypoint {
  const coordinates = point?.geometry?.coordinates;
  if (!coordinates || coordinates.length < 2) throw sandboxError('BAD_USER_INPUT', `${what} needs a point with [longitude, latitude].`);
  const [longitude, latitude] = coordinates as [number, number];
  // Written as a negated "within range" test so that NaN is refused too: every comparison with NaN
  // is false, and a plain "greater than" test would let it through.
  if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) throw sandboxError('BAD_USER_INPUT', `${what} lies outside the Earth's coordinates.`);
  return { position: { latitude, longitude }, properties: point?.properties ?? null };
}

/**
 * `type` is an open string: `percentOf` knows "kwh", "km" and "miles", and reads a value of any
 * other type as a percentage already.
 */
interface BatteryValueIn {
  readonly value: number;
  readonly type: string;
}

/** A battery value as a percentage of the vehicle's usable battery. */
function percentOf(vehicle: CatalogueVehicle, value: BatteryValueIn | null | undefined, fallback: number): number {
  // Only a missing value takes the fallback. An object whose value is 0 is still an object, so an
  // empty battery stays 0 percent.
  if (!value) return fallback;
  // Distances become energy first, then a share of the battery. With 60 kWh and 15 kWh per 100 km,
  // a kilometre costs 0.15 kWh, so 200 km is 30 kWh, or 50 percent.
  const consumptionPerKm = vehicle.consumptionKwhPer100Km / 100;
  const percent =
    value.type === 'kwh'
      ? (value.value / vehicle.batteryKwh) * 100
      : value.type === 'km'
        ? ((value.value * consumptionPerKm) / vehicle.batteryKwh) * 100
        : value.type === 'miles'
          ? ((value.value * 1.609344 * consumptionPerKm) / vehicle.batteryKwh) * 100
          : value.value;
  // More than the battery holds counts as full: 90 kWh on a 60 kWh battery is 150 percent and
  // comes back as 100.
  return Math.max(0, Math.min(100, percent));
}

const featurePoint = (point: Waypoint): Record<string, unknown> => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [point.position.longitude, point.position.latitude] },
  properties: point.properties,
});

/**
 * Takes kilowatts, and both limits belong to the faster class: 43 is "fast" and 100 is "turbo".
 */
const speedOf = (kw: number): 'slow' | 'fast' | 'turbo' => (kw >= 100 ? 'turbo' : kw >= 43 ? 'fast' : 'slow');

/**
 * The id is the leg's position, so it is unique only within one alternative. Each figure is
 * rounded on its own, so the legs' distances need not add up exactly to the route's: two legs of
 * 10.4 m show 10 each, while 20.8 m shows 21.
 */
function legObject(leg: ComputedLeg, index: number): Record<string, unknown> {
  return {
    id: `leg-${index}`,
    name: leg.name,
    distance: Math.round(leg.distanceM),
    duration: Math.round(leg.durationS),
    consumption: Math.round(leg.consumptionKwh * 100) / 100,
    rangeStartPercentage: Math.round(leg.rangeStartPercentage),
    rangeEndPercentage: Math.round(leg.rangeEndPercentage),
    chargeTime: Math.round(leg.chargeTimeS),
    origin: featurePoint(leg.origin),
    destination: featurePoint(leg.destination),
    evse: leg.evse === null ? null : { evse_id: leg.evse.identifier, id: leg.evse.identifier },
  };
}

/**
 * `type` doubles as the id. `newRoute` calls this twice with the same computed route, so its two
 * alternatives differ only in these two fields. Station statuses are looked up during the call and
 * stay as they were then.
 */
function alternativeObject(route: ComputedRoute, type: 'fastest' | 'bestMatching', ctx: SandboxContext): Record<string, unknown> {
  const { index } = chargeLocationState(ctx.db);
  return {
    id: type,
    type,
    tags: ['road', 'highway'],
    charges: route.charges,
    saving: { money: 0, co2: Math.round(route.consumptionKwh * 0.1 * 1000) },
    chargeTime: Math.round(route.chargeTimeS),
    distance: Math.round(route.distanceM),
    duration: Math.round(route.durationS),
    consumption: Math.round(route.consumptionKwh * 100) / 100,
    polyline: route.polyline,
    legs: route.legs.map(legObject),
    stationsAlongRoute: route.stationsAlong.map(({ station, distanceM }) => {
      // Station ids are strings here while the location index is keyed by number, hence the
      // conversion. A station the index doesn't hold is still listed, with status "unknown".
      const location = index.locationById(Number(station.id));
      // The leading 0 covers a station without EVSEs: `Math.max` of nothing is -Infinity, whereas
      // 0 kW gives "slow". Powers are stored in watts and compared in kilowatts.
      const fastest = Math.max(0, ...station.evses.map((e) => e.maxPowerW / 1000));
      return {
        id: station.id,
        location: { type: 'Point', coordinates: [station.position.longitude, station.position.latitude] },
        speed: speedOf(fastest),
        status: location === null ? 'unknown' : stationStatus(location),
        preferredOperator: station.preferredOperator,
        distance: Math.round(distanceM),
      };
    }),
  };
}

/**
 * Every field may be missing or null, so `newRoute` either supplies a default or refuses the
 * request.
 */
interface RequestIn {
  readonly ev?: {
    readonly id?: string;
    readonly climate?: boolean | null;
    readonly occupants?: number | null;
    readonly battery?: { readonly stateOfCharge?: BatteryValueIn | null; readonly finalStateOfCharge?: BatteryValueIn | null } | null;
  } | null;
  readonly routeRequest?: {
    readonly origin?: FeaturePointIn | null;
    readonly destination?: FeaturePointIn | null;
    readonly via?: readonly FeaturePointIn[] | null;
    readonly stationsAlongRouteRadius?: number | null;
    readonly chargeMode?: 'OPTIMIZE_TRAVEL_TIME' | 'ALWAYS_TO_MAX_CHARGE' | null;
  } | null;
}

/**
 * Answers with the id at once and computes later on the store's timers; the result arrives through
 * `subscribeRoute`. All input checks come before the script is read, so a refused request doesn't
 * use up a scripted outcome.
 */
function newRoute(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): string {
  const input = (args.input ?? {}) as RequestIn;
  const vehicle = typeof input.ev?.id === 'string' ? vehicleById(input.ev.id) : null;
  if (vehicle === null) throw sandboxError('BAD_USER_INPUT', 'ev.id names no vehicle of the catalogue.');
  const request = input.routeRequest;
  // A missing battery state means starting full and arriving with 10 percent. Occupants are at
  // least 1, and the station radius is held between 0 and 50,000 metres, with 5,000 when none is
  // given.
  const routeInput: RouteInput = {
    vehicle,
    origin: waypoint(request?.origin, 'routeRequest.origin'),
    destination: waypoint(request?.destination, 'routeRequest.destination'),
    via: (request?.via ?? []).map((via, i) => waypoint(via, `routeRequest.via[${i}]`)),
    startSoc: percentOf(vehicle, input.ev?.battery?.stateOfCharge, 100),
    finalSoc: percentOf(vehicle, input.ev?.battery?.finalStateOfCharge, 10),
    climate: input.ev?.climate ?? false,
    occupants: Math.max(1, input.ev?.occupants ?? 1),
    chargeMode: request?.chargeMode ?? 'OPTIMIZE_TRAVEL_TIME',
    stationsAlongRouteRadiusM: Math.min(50_000, Math.max(0, request?.stationsAlongRouteRadius ?? 5_000)),
  };
  const { store, script } = state(ctx);
  const id = store.newId();
  // The request is echoed as the service echoes it: what was asked, with the properties sent.
  const echo = {
    routeRequest: {
      origin: featurePoint(routeInput.origin),
      destination: featurePoint(routeInput.destination),
      via: routeInput.via.map(featurePoint),
      stationsAlongRouteRadius: routeInput.stationsAlongRouteRadiusM,
      chargeMode: routeInput.chargeMode,
    },
    ev: {
      id: vehicle.id,
      climate: routeInput.climate,
      occupants: routeInput.occupants,
      battery: {
        stateOfCharge: input.ev?.battery?.stateOfCharge ?? { value: 100, type: 'percentage' },
        finalStateOfCharge: input.ev?.battery?.finalStateOfCharge ?? { value: 10, type: 'percentage' },
      },
    },
  };
  // Builds a complete object for each status, because the store replaces the old one instead of
  // merging. `rest` is spread last so that "done" can overwrite the null route and alternatives.
  const at = (status: RouteStatus, rest: Record<string, unknown> = {}): RouteObject => ({ status, route: null, alternatives: null, ...echo, ...rest });
  // Has to come before the timers and the return: `update` ignores an id the store doesn't hold,
  // and a subscriber using the id too early would get null.
  store.create(id, at('pending'));
  // Copied out before the reset, since the timer steps run later, when the script may already be
  // meant for another route.
  const scripted = script.outcome;
  // `??` rather than `||`, so a scripted 0 is honoured.
  const processingMs = script.processingMs ?? (ctx.options.fast ? 150 : 1_200);
  script.outcome = null;
  script.processingMs = null;
  // The second delay starts when the first ends: with 1,200 ms of processing, the outcome comes
  // about 1,250 ms after the request.
  store.later(50, () => {
    store.update(id, at('processing'));
    store.later(processingMs, () => {
      // A scripted outcome skips the engine entirely and leaves route and alternatives null.
      if (scripted !== null) {
        store.update(id, at(scripted));
        return;
      }
      const outcome = computeRoute(routeInput, stationFinder(ctx.db));
      if (outcome.kind === 'not_found') {
        store.update(id, at('not_found'));
        return;
      }
      const best = alternativeObject(outcome.route, 'bestMatching', ctx);
      store.update(id, at('done', { route: best, alternatives: [best, { ...alternativeObject(outcome.route, 'fastest', ctx) }] }));
    });
  });
  return id;
}

/**
 * Subscribing late loses nothing but the intermediate states: a route already finished delivers
 * its outcome as the first value.
 */
function subscribeRoute(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): AsyncIterableIterator<RouteObject | null> {
  return state(ctx).store.watch(String(args.id));
}

/**
 * A missing or unknown id gives null, not an error.
 */
function station(_: unknown, args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> | null {
  const id = typeof args.id === 'string' ? args.id : null;
  if (id === null) return null;
  const found = stationFinder(ctx.db).byId(id);
  if (found === null) return null;
  const location = chargeLocationState(ctx.db).index.locationById(Number(id));
  // Each EVSE is shown with exactly one connector, whose id is the EVSE's with "-1" added. Its
  // power is in whole kilowatts, so 22,000 W reads 22.
  return {
    id: found.id,
    name: found.name,
    location: { type: 'Point', coordinates: [found.position.longitude, found.position.latitude] },
    status: location === null ? 'unknown' : stationStatus(location),
    evses: found.evses.map((evse) => ({ evse_id: evse.identifier, id: evse.identifier, connectors: [{ id: `${evse.identifier}-1`, max_electric_power: Math.round(evse.maxPowerW / 1000) }] })),
  };
}

/**
 * An absent field keeps its earlier setting, while an explicit null clears it, so outcome and
 * delay can be set in separate calls. The reply shows the script as it now stands for the next
 * route.
 */
function scriptRoute(request: SandboxHttpRequest, ctx: SandboxContext): SandboxHttpResponse {
  const body = readJsonObject(request.body);
  if (body === null) return json(400, { message: 'A JSON object is expected.' });
  const { script } = state(ctx);
  if (body.outcome !== undefined) {
    if (body.outcome !== null && body.outcome !== 'not_found' && body.outcome !== 'error') return json(400, { message: 'outcome is "not_found", "error" or null.' });
    script.outcome = body.outcome;
  }
  if (body.processingMs !== undefined) {
    if (body.processingMs !== null && (typeof body.processingMs !== 'number' || body.processingMs < 0 || body.processingMs > 120_000)) return json(400, { message: 'processingMs is between 0 and 120000.' });
    script.processingMs = body.processingMs;
  }
  return json(200, { outcome: script.outcome, processingMs: script.processingMs });
}

// ---------------------------------------------------------------------------------------------

/**
 * The identification every caller gives (headers over HTTP, the connection payload on the socket):
 * the deployment's client and application ids, which the stand-in knows by its own settings.
 */
function refusal(identification: Readonly<Record<string, unknown>>): string | null {
  // A socket payload may carry the ids under `headers` or at its top level; a nested object, when
  // present, is the only place looked at.
  const nested = identification.headers;
  const fields = typeof nested === 'object' && nested !== null ? (nested as Record<string, unknown>) : identification;
  const read = (name: string): unknown => fields[name] ?? fields[name.toLowerCase()];
  // Both ids must match. The return value is the reason for refusing, or null when there is none.
  if (read('x-client-id') !== SANDBOX_ROUTING_CLIENT_ID || read('x-app-id') !== SANDBOX_ROUTING_APP_ID) return 'Unknown client: send the x-client-id and x-app-id of this deployment.';
  return null;
}

/**
 * Keeps the parsed file for the life of the process, so it is read at the first request for the
 * schema and not again; the schema object itself is built anew on each call.
 */
let schemaText: unknown = null;

function routingSchema() {
  schemaText ??= JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
  // Accepts both forms of an introspection result: the whole response with its `data` wrapper, or
  // the bare contents.
  const introspection = schemaText as { data?: unknown };
  const schema = buildClientSchema((introspection.data ?? introspection) as Parameters<typeof buildClientSchema>[0]);
  // The store pushes route objects as they are, so the subscription needs its own `resolve`: the
  // default one would look for a `routeUpdatedById` property on the route and find none.
  return attachResolvers(schema, 'routing', {
    Query: { vehicleList, station },
    Mutation: { newRoute },
    Subscription: { routeUpdatedById: { subscribe: subscribeRoute, resolve: (payload: unknown) => payload } },
  });
}

/**
 * The schema is passed as a function, so importing this module doesn't read the file. The named
 * groups in the image pattern supply the `kind` and `id` that `image` reads, and limit `kind` to
 * the two values it handles.
 */
export const routingArea: SandboxArea = {
  name: 'routing',
  graphqlServices: [{ name: 'routing', path: ROUTING_GRAPHQL_PATH, schema: routingSchema, refusal }],
  httpRoutes: [
    { method: 'GET', path: /^\/sandbox\/routing\/images\/(?<kind>vehicle|make)\/(?<id>[^/]+)\.svg$/, forApplication: true, handle: image },
    { method: 'POST', path: '/sandbox/routing/script', handle: scriptRoute },
  ],
};
