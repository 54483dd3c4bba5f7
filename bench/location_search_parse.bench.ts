/**
 * The client side of the map's region search: reading a 500-location answer into the generated
 * records, and one whole search through the repository against the sandbox over HTTP.
 */
import WebSocket from 'ws';
import { startSandbox } from '../sandbox';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../src/api_client';
import { LatLng, LatLngBounds, Query$Search, type JsonMap } from '../src/api_client/graphql';
import { silenceLogs } from '../src/platform/logger';
import { ChargeLocationRepository } from '../src/repositories/charge_location_repository';
import { heading, keep, measure, report } from './harness';
import { FRANCE, franceAnswer } from './search_answer';

const SIZE = 500;
/**
 * South-west corner first, then north-east, each as latitude then longitude: 48.3 to 49.25 north,
 * 1.5 to 3.2 east.
 */
const ILE_DE_FRANCE = new LatLngBounds(new LatLng(48.3, 1.5), new LatLng(49.25, 3.2));

/**
 * Awaits one call at a time, so the figure is the latency of a single search, not throughput under
 * load. The deadline is checked before a call starts, so the last one may run past it: with 300 ms
 * calls and the default 1,000 ms, calls start at 0, 300, 600 and 900, and four are counted over
 * 1,200 ms.
 */
async function timeAsync(name: string, fn: () => Promise<unknown>, durationMs = 1_000): Promise<void> {
  // Five calls outside the clock, so first-use costs stay out of the average.
  for (let i = 0; i < 5; i += 1) keep(await fn());
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < durationMs) {
    keep(await fn());
    calls += 1;
  }
  // The clock is read again after the loop so the overrun of the last call is counted with it; 1e6
  // turns milliseconds into nanoseconds.
  report({ name, calls, nsPerCall: ((performance.now() - start) * 1e6) / calls });
}

export default async function run(): Promise<void> {
  const restoreLogs = silenceLogs();
  const sandbox = await startSandbox({ onFault: () => undefined });
  try {
    // The answer exactly as the sandbox sends it, cut to 500 locations.
    const answer = await franceAnswer(sandbox, SIZE);
    const text = JSON.stringify(answer);
    // Already parsed, so the fromJson figure below holds no text parsing. The text keeps the whole
    // answer around it, which is why the combined measure takes `.data` first.
    const data = answer.data as unknown as JsonMap;

    heading(`A ${SIZE}-location search answer (${(text.length / 1024).toFixed(0)} KiB of JSON)`);
    measure('JSON.parse of the answer text', () => JSON.parse(text));
    measure('Query$Search.fromJson of the parsed data', () => Query$Search.fromJson(data));
    measure('JSON.parse, then Query$Search.fromJson', () => Query$Search.fromJson((JSON.parse(text) as { data: JsonMap }).data));
    // Read once outside the clock, so that the next measure times toJson alone.
    const parsed = Query$Search.fromJson(data);
    measure('toJson of the read records', () => parsed.toJson());

    heading('Whole searches through the repository, against the sandbox over HTTP');
    const client = ZavoApiClient.create({
      baseUrl: sandbox.url,
      locale: 'fr',
      tokenStorage: new MemoryTokenStorage(null),
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    });
    const repository = new ChargeLocationRepository(client);
    for (const [label, region] of [['Île-de-France', ILE_DE_FRANCE], ['France', FRANCE]] as const) {
      // An untimed search gives the count for the label; a null result counts as 0.
      const count = (await repository.searchChargeLocations({ region }))?.length ?? 0;
      await timeAsync(`searchChargeLocations, ${label} (${count} locations)`, () => repository.searchChargeLocations({ region }));
    }
    client.dispose();
  } finally {
    await sandbox.close();
    restoreLogs();
  }
}
