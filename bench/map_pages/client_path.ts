// The client path of the map's locations, as the home takes it: the answer's bytes through the
// application's own Apollo client and the locations repository to the records, their cluster
// items, and the points the cluster layer hands to its worker. Timed against JSON.parse of the
// answer's text, and against the browser reading the same bytes as JSON (text decoding and
// JSON.parse: the least any client of the answer does), in the same page.
import { MemoryTokenStorage, ZavoApiClient } from '../../src/api_client';
import { LatLng, LatLngBounds, type Fragment$LightChargeLocationF } from '../../src/api_client/graphql';
import { LightChargeLocationListExtension, type ChargeLocationCluster } from '../../src/application/locations/cluster/cluster_items';
import { MapClusterManager } from '../../src/application/locations/cluster/map_cluster_manager';
import { createLeafletMap } from '../../src/platform/maps/leaflet_map';
import type { ClusterTransport } from '../../src/platform/maps/point_cluster_index';
import { ChargeLocationRepository } from '../../src/repositories/charge_location_repository';
import type { SearchAnswer } from '../search_answer';

const CLASSES = ['available', 'occupied', 'unknown', 'outOfOrder'] as const;
const FRANCE = new LatLngBounds(new LatLng(41.3, -5.3), new LatLng(51.2, 9.7));

let answer = new Uint8Array(0);
const client = ZavoApiClient.create({
  baseUrl: 'http://127.0.0.1:9',
  locale: 'fr',
  tokenStorage: new MemoryTokenStorage(null),
  // The server's answer as the network hands it over: bytes, which the client reads as text.
  fetch: async () => new Response(answer, { status: 200, headers: { 'content-type': 'application/json' } }),
});
const repository = new ChargeLocationRepository(client);

// The worker only receives: the path ends when the points are handed over.
const sink = new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'], { type: 'text/javascript' })));
let handedOver: (() => void) | null = null;
const transport: ClusterTransport = {
  post: (request, transfer) => {
    sink.postMessage(request, transfer);
    if (request.type === 'load') handedOver?.();
  },
  listen: () => undefined,
  close: () => undefined,
};
const view = createLeafletMap(document.getElementById('map')!, {
  settings: { initialCamera: { target: { latitude: 46.5, longitude: 2.5 }, zoom: 6 }, minZoom: 1, maxZoom: 20 },
  offlineBasemap: false,
  tiles: { url: null, attribution: '' },
});
const manager = new MapClusterManager<ChargeLocationCluster>({
  items: [],
  map: { ...view.handle, createClusterLayer: (spec) => view.handle.createClusterLayer(spec, transport) },
  classCount: 4,
  classOf: (item) => CLASSES.indexOf(item.availability),
  onItemTap: () => undefined,
  icons: { item: () => ({ picture: { html: '', width: 1, height: 1, anchorX: 0, anchorY: 0 }, label: '' }), cluster: () => ({ picture: { html: '', width: 1, height: 1, anchorX: 0, anchorY: 0 }, label: '' }) },
});

export interface PathFigures {
  readonly locations: number;
  /** Medians of the runs, in milliseconds. */
  readonly parse: number;
  /** The bytes read as text and parsed (what any client of the answer must do). */
  readonly read: number;
  readonly path: number;
  readonly records: number;
  readonly items: number;
  readonly handOver: number;
}

async function onePath(): Promise<{ readonly path: number; readonly records: number; readonly items: number; readonly handOver: number; readonly locations: readonly Fragment$LightChargeLocationF[] }> {
  const start = performance.now();
  // As the map's machine asks: with its handler's signal, which also keeps the request unshared.
  const locations = (await repository.searchChargeLocations({ region: FRANCE, signal: new AbortController().signal })) ?? [];
  const read = performance.now();
  const items = LightChargeLocationListExtension.toChargeLocationClusters(locations);
  const made = performance.now();
  const posted = new Promise<void>((resolve) => (handedOver = resolve));
  manager.updateClusterItems(items);
  await posted;
  const end = performance.now();
  return { path: end - start, records: read - start, items: made - read, handOver: end - made, locations };
}

const middle = (values: number[]): number => values.sort((a, b) => a - b)[values.length >> 1]!;

async function timeClientPath(text: string, runs: number): Promise<PathFigures> {
  answer = new TextEncoder().encode(text);
  // Apollo and the links load with the first operation; the home has made one before its locations.
  const first = await onePath();
  // The figures count only if the path read the answer's own text, and every value of it.
  const answered = (JSON.parse(text) as SearchAnswer).data.chargePoints.locations.searchV2.locations;
  const expected = answered.map((location) => (location as { name: string }).name);
  if (first.locations.length !== expected.length || first.locations.some((location, i) => location.name !== expected[i])) throw new Error('The client path read other names than the answer holds.');
  if (JSON.stringify(first.locations.map((location) => location.toJson())) !== JSON.stringify(answered)) throw new Error('The client path read other values than the answer holds.');
  const parse: number[] = [];
  const read: number[] = [];
  const path: number[] = [];
  const records: number[] = [];
  const items: number[] = [];
  const handOver: number[] = [];
  let locations = 0;
  // Interleaved, so that both see the same state of the page and the machine.
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    JSON.parse(text);
    parse.push(performance.now() - start);
    const response = new Response(answer);
    const reading = performance.now();
    await response.json();
    read.push(performance.now() - reading);
    const one = await onePath();
    path.push(one.path);
    records.push(one.records);
    items.push(one.items);
    handOver.push(one.handOver);
    locations = one.locations.length;
  }
  return { locations, parse: middle(parse), read: middle(read), path: middle(path), records: middle(records), items: middle(items), handOver: middle(handOver) };
}

(window as unknown as { timeClientPath: typeof timeClientPath }).timeClientPath = timeClientPath;
