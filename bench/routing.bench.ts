/**
 * The trip planner: the routing stand-in computing Paris to Barcelona (a long and a short range
 * vehicle, over the full seed of charge locations), the whole request as the application makes it
 * (HTTP mutation, then the route followed over the socket until done), and drawing the route
 * (the decoded line and its stops) on the map in headless Chromium at 390×844.
 *
 * `npm run bench -- routing`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox';
import { catalogue, computeRoute, stationFinder, ROUTING_GRAPHQL_PATH, SANDBOX_ROUTING_APP_ID, SANDBOX_ROUTING_CLIENT_ID } from '../sandbox/services/routing';
import type { RouteInput } from '../sandbox/services/routing/engine';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { heading, measure } from './harness';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const BARCELONA = { latitude: 41.3874, longitude: 2.1686 };
/**
 * The same pair serves as HTTP headers on the mutation and as the connection_init payload on the
 * socket.
 */
const identification = { 'x-client-id': SANDBOX_ROUTING_CLIENT_ID, 'x-app-id': SANDBOX_ROUTING_APP_ID };

/**
 * The charge levels, climate, occupants, mode and 5000 radius match the request sent over HTTP
 * further down, so both measurements plan the same trip. The id has to come from the catalogue,
 * since the lookup result is used unchecked.
 */
const input = (vehicleId: string): RouteInput => ({
  vehicle: catalogue().find((v) => v.id === vehicleId)!,
  origin: { position: PARIS, properties: null },
  destination: { position: BARCELONA, properties: null },
  via: [],
  startSoc: 90,
  finalSoc: 10,
  climate: true,
  occupants: 1,
  chargeMode: 'OPTIMIZE_TRAVEL_TIME',
  stationsAlongRouteRadiusM: 5000,
});

const NEW_ROUTE = 'mutation NewRoute($input: RequestInput!) { newRoute(input: $input) }';
const FOLLOW = 'subscription RouteUpdatedById($id: ID!) { routeUpdatedById(id: $id) { status route { polyline charges distance legs { destination { geometry { coordinates } } } } } }';

/**
 * Opens a socket of its own for each route. The order is fixed by the protocol: connection_init on
 * open, then the subscription only after connection_ack. The promise settles on the first status
 * that is neither pending nor processing, and rejects when that update carries no route or the
 * socket fails.
 */
function followUntilDone(wsUrl: string, id: string): Promise<{ polyline: string; stops: number[][] }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(wsUrl, 'graphql-ws');
    ws.on('open', () => ws.send(JSON.stringify({ type: 'connection_init', payload: identification })));
    ws.on('error', reject);
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; payload?: { data?: { routeUpdatedById: { status: string; route: { polyline: string; legs: { destination: { geometry: { coordinates: number[] } } }[] } | null } } } };
      if (message.type === 'connection_ack') ws.send(JSON.stringify({ id: '1', type: 'start', payload: { query: FOLLOW, variables: { id } } }));
      // Messages without route data, such as the acknowledgement, give undefined here and are
      // passed over.
      const route = message.payload?.data?.routeUpdatedById;
      if (route && route.status !== 'pending' && route.status !== 'processing') {
        ws.close();
        // Stops keep the order of the coordinates as received, longitude first; the drawing code
        // swaps them for Leaflet.
        if (route.route === null) reject(new Error(`route ${route.status}`));
        else resolve({ polyline: route.route.polyline, stops: route.route.legs.map((l) => l.destination.geometry.coordinates) });
      }
    });
  });
}

export default async function run(): Promise<void> {
  const sandbox = await startSandbox({ fast: true, onFault: () => undefined });
  try {
    // Built once and shared by both vehicles, so its construction stays out of the measured calls.
    const finder = stationFinder(sandbox.db);
    // The first catalogue entry that fits is taken, and the battery floor of 70 kWh rules out
    // smaller versions of the same model.
    const long = catalogue().find((v) => v.model === 'Model 3' && v.batteryKwh >= 70)!;
    const short = catalogue().find((v) => /e-208/.test(v.model))!;
    for (const vehicle of [long, short]) {
      // One run outside the measurement supplies the heading: distance, stops and duration when a
      // route is found, or the reason when none is.
      const outcome = computeRoute(input(vehicle.id), finder);
      const summary = outcome.kind === 'done' ? `${(outcome.route.distanceM / 1000).toFixed(0)} km, ${outcome.route.charges} stops, ${(outcome.route.durationS / 3600).toFixed(1)} h, ${outcome.route.stationsAlong.length} stations along` : outcome.reason;
      heading(`Paris → Barcelona, ${vehicle.make} ${vehicle.model} ${vehicle.version}: ${summary}`);
      measure('computeRoute (stops, charge times, line, stations along)', () => computeRoute(input(vehicle.id), finder), { durationMs: 1500, warmupCalls: 5 });
    }

    heading('The whole request, as the application makes it (the stand-in waits 150 ms processing when fast)');
    // The same trip in the shape the mutation takes. Points are GeoJSON here, so longitude comes
    // before latitude, the reverse of how PARIS and BARCELONA are written.
    const request = {
      ev: { id: long.id, battery: { stateOfCharge: { value: 90, type: 'percentage' }, finalStateOfCharge: { value: 10, type: 'percentage' } }, climate: true, occupants: 1 },
      routeRequest: { origin: { type: 'Feature', geometry: { type: 'Point', coordinates: [PARIS.longitude, PARIS.latitude] } }, destination: { type: 'Feature', geometry: { type: 'Point', coordinates: [BARCELONA.longitude, BARCELONA.latitude] } }, stationsAlongRouteRadius: 5000, chargeMode: 'OPTIMIZE_TRAVEL_TIME' },
    };
    const times: number[] = [];
    let drawn: { polyline: string; stops: number[][] } | null = null;
    // Runs follow one another, so no request competes with another. Each time covers the mutation,
    // opening a new socket, the handshake and the wait for the final status.
    for (let i = 0; i < 10; i++) {
      const started = performance.now();
      const answer = await fetch(`${sandbox.url}${ROUTING_GRAPHQL_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json', ...identification }, body: JSON.stringify({ query: NEW_ROUTE, variables: { input: request } }) });
      // The mutation answers with an id only; the route itself arrives through the subscription.
      const id = ((await answer.json()) as { data: { newRoute: string } }).data.newRoute;
      drawn = await followUntilDone(`${sandbox.url.replace('http', 'ws')}${ROUTING_GRAPHQL_PATH}`, id);
      times.push(performance.now() - started);
    }
    // Sorting numerically puts the minimum first and the maximum last. With ten runs, index 5 is
    // the upper of the two middle values.
    times.sort((a, b) => a - b);
    console.log(`  newRoute → done over the socket: median ${times[5]!.toFixed(0)} ms, min ${times[0]!.toFixed(0)} ms, max ${times.at(-1)!.toFixed(0)} ms (10 runs)`);

    heading(`Drawing it: ${drawn!.polyline.length} characters of line, ${drawn!.stops.length} leg ends, Leaflet in headless Chromium at 390×844`);
    await drawInBrowser(drawn!);
  } finally {
    // Runs on failure too, so an error in any step does not leave the sandbox running.
    await sandbox.close();
  }
}

/**
 * Leaflet's script and styles are read from node_modules and placed inline, so the page has no
 * address to load them from. `DRAW` is declared below this function, which works because it is
 * read only when `run` gets here, after the module has been evaluated.
 */
async function drawInBrowser(route: { polyline: string; stops: number[][] }): Promise<void> {
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const leaflet = readFileSync(fileURLToPath(new URL('../node_modules/leaflet/dist/leaflet.js', import.meta.url)), 'utf8');
    const css = readFileSync(fileURLToPath(new URL('../node_modules/leaflet/dist/leaflet.css', import.meta.url)), 'utf8');
    // The full height on html, body and #map matters: Leaflet takes its size from the container,
    // and an empty div would otherwise be 0 pixels high.
    await page.setContent(`<style>${css} html,body,#map{margin:0;height:100%}</style><div id="map"></div><script>${leaflet}</script>`);
    // Given as text: the page runs it as written (the bench's own compiler would add helpers to it).
    const runs = (await page.evaluate(`(${DRAW})(${JSON.stringify(route.polyline)}, ${JSON.stringify(route.stops)})`)) as number[];
    // The page returns one time per pass, in milliseconds. Each pass ends after two nested
    // animation frames, so the figures include waiting for the browser's frames as well as the
    // decoding and drawing. Layers are removed after the clock is read, which keeps the clean-up
    // out.
    runs.sort((a, b) => a - b);
    console.log(`  decode + two lines + stop markers + fitted camera, to the painted frame: median ${runs[10]!.toFixed(1)} ms, min ${runs[0]!.toFixed(1)} ms, max ${runs.at(-1)!.toFixed(1)} ms (20 runs)`);
  } finally {
    await browser.close();
  }
}

/** The route screen's decoding (precision 5) and drawing: two lines, a marker per leg end, the camera fitted. */
const DRAW = `async (polyline, stops) => {
  const decode = (text) => {
    const points = [];
    let index = 0, lat = 0, lng = 0;
    const next = () => {
      let result = 0, shift = 0, byte;
      do {
        byte = text.charCodeAt(index++) - 63;
        result |= (byte & 0x1f) << shift;
        shift += 5;
      } while (byte >= 0x20);
      return result & 1 ? ~(result >> 1) : result >> 1;
    };
    while (index < text.length) {
      lat += next();
      lng += next();
      points.push([lat / 1e5, lng / 1e5]);
    }
    return points;
  };
  const map = L.map('map', { zoomControl: false, attributionControl: false, fadeAnimation: false }).setView([48.85, 2.3689], 6);
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const timings = [];
  for (let i = 0; i < 20; i++) {
    const layers = [];
    const started = performance.now();
    const points = decode(polyline);
    layers.push(L.polyline(points, { color: '#cbd8f6', weight: 8, lineCap: 'butt', lineJoin: 'round' }).addTo(map));
    layers.push(L.polyline(points, { color: '#0e244e', weight: 5, lineCap: 'butt', lineJoin: 'round' }).addTo(map));
    for (const [lng, lat] of stops) layers.push(L.marker([lat, lng], { icon: L.divIcon({ html: '<span>⚡</span>', iconSize: [30, 30] }) }).addTo(map));
    map.fitBounds(L.latLngBounds(points), { padding: [20, 20], animate: false });
    await frame();
    timings.push(performance.now() - started);
    layers.forEach((layer) => layer.remove());
  }
  return timings;
}`;
