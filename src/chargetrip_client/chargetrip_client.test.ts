/*
 * Runs the routing client over real HTTP and a real socket against a local sandbox started once
 * for the whole suite. Each test but the last gets its client from the `client` factory, which
 * records the HTTP requests in `sent` and the client in `clients`, so that it is closed after the
 * test. Log lines are collected in `logged`. Both records run on through the suite, so a test that
 * reads them by position or as a whole empties them first. Failures and delays are armed on the
 * sandbox just before the call they are meant for.
 */
import WebSocket from 'ws';
import { firstValueFrom, filter, timeout, toArray, takeWhile } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import type { WebSocketConstructor } from '../api_client/links';
import { setLogSink } from '../platform/logger';
import {
  ChargetripClient,
  ChargetripClientStateError,
  Input$FeaturePointInput,
  Input$PointInput,
  Input$RequestEvBatteryInput,
  Input$RequestEvBatteryInputValue,
  Input$RequestEvInput,
  Input$RequestRouteInput,
  Input$RouteOperatorsInput,
  Input$VehicleListFilter,
  RouteCreationError,
  SANDBOX_ROUTING_IDENTIFICATION,
  type ChargetripClientOptions,
} from './index';

/**
 * Longitude comes first, as GeoJSON orders a position; `featurePoint` takes the pair apart in the
 * same order.
 */
const ORIGIN = [2.29451, 48.85837];
const DESTINATION = [2.1686, 41.3874];

const featurePoint = ([lng, lat]: readonly number[]) => new Input$FeaturePointInput({ type: 'Feature', geometry: new Input$PointInput({ type: 'Point', coordinates: [lng!, lat!] }) });
/**
 * A function, so that each creation gets a request object of its own.
 */
const routeRequest = () =>
  new Input$RequestRouteInput({ operators: new Input$RouteOperatorsInput({ type: 'preferred' }), chargeMode: 'OPTIMIZE_TRAVEL_TIME', origin: featurePoint(ORIGIN), destination: featurePoint(DESTINATION), stationsAlongRouteRadius: 5000 });
const battery = (value: number) => new Input$RequestEvBatteryInputValue({ value, type: 'percentage' });
/**
 * The trip starts with the battery at 90 percent and is to end with 10.
 */
const ev = (id: string) => new Input$RequestEvInput({ id, battery: new Input$RequestEvBatteryInput({ stateOfCharge: battery(90), finalStateOfCharge: battery(10) }), climate: true, occupants: 1 });

describe('the routing client against the stand-in', () => {
  let sandbox: RunningSandbox;
  const sent: { url: string; headers: Record<string, string>; body: string }[] = [];
  const logged: string[] = [];
  let restoreSink: ReturnType<typeof setLogSink>;
  const clients: ChargetripClient[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox({ fast: true, onFault: () => undefined });
    // `setLogSink` hands back the sink it replaces, which is kept to be restored after the suite.
    // The values are written as JSON so that text nested inside an object can be found too.
    restoreSink = setLogSink((level, prefix, ...value) => logged.push(`${level} ${prefix} ${JSON.stringify(value)}`));
  });
  afterAll(async () => {
    setLogSink(restoreSink);
    await sandbox.close();
  });
  afterEach(async () => {
    // The clients go before the sandbox is reset, so no socket of a finished test is still open
    // when the next one begins. Setting the length empties the shared array in place.
    clients.forEach((c) => c.close());
    clients.length = 0;
    await sandbox.control.reset({ data: false });
  });

  // Notes the request and then really sends it, so the tests see both what left the client and how
  // the sandbox answered. The headers are copied, so later changes to the original object do not
  // reach the record.
  const recordingFetch: typeof fetch = async (input, init) => {
    sent.push({ url: String(input), headers: { ...(init?.headers as Record<string, string>) }, body: String(init?.body ?? '') });
    return fetch(input, init);
  };
  // The options are spread last, so a test can replace any default, as the time-out test does with
  // `timings`.
  const client = (options: Partial<ChargetripClientOptions> = {}): ChargetripClient => {
    const created = new ChargetripClient({
      baseUrl: `${sandbox.url}/routing`,
      identification: SANDBOX_ROUTING_IDENTIFICATION,
      fetch: recordingFetch,
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      ...options,
    });
    clients.push(created);
    return created;
  };
  // Takes the id from the catalogue itself. This costs one HTTP request, which is the first entry
  // in `sent` for a test that has just emptied it.
  const teslaId = async (c: ChargetripClient): Promise<string> => (await c.getVehicleList(new Input$VehicleListFilter({ drivetrain: ['BEV'] }), 0, 'Model 3 LR'))![0]!.id;

  it('identifies itself with the four headers on HTTP and as the socket’s payload, and follows a route to its end', async () => {
    const c = client();
    sent.length = 0;
    const vehicle = await teslaId(c);
    // Only the four identification headers are compared, since an HTTP request carries others as
    // well; the socket's payload below must equal them exactly.
    expect(sent[0]!.headers).toMatchObject({ 'x-client-id': 'zavo-sandbox-client', 'x-app-id': 'zavo-sandbox-web', 'x-app-identifier': 'app.zavo.web', 'x-app-fingerprint': SANDBOX_ROUTING_IDENTIFICATION.appFingerprint });
    const id = await c.createNewRoute(ev(vehicle), routeRequest());
    expect(id).toEqual(expect.any(String));
    // The `true` given to `takeWhile` also lets through the state that ends the wait. Without it
    // the list would stop at the last `processing` and never contain `done`.
    const states = await firstValueFrom(
      c.subscribeRoute(id!).pipe(
        filter((route) => route !== null),
        takeWhile((route) => route.status === 'pending' || route.status === 'processing', true),
        toArray(),
      ),
    );
    const done = states.at(-1)!;
    expect(done.status).toBe('done');
    expect(done.alternatives?.some((a) => a?.type === 'bestMatching')).toBe(true);
    expect(done.route?.legs?.at(-1)?.destination?.geometry.coordinates).toEqual(DESTINATION);
    expect(sandbox.control.counters.connectionPayloads.at(-1)).toEqual({
      'x-client-id': 'zavo-sandbox-client',
      'x-app-id': 'zavo-sandbox-web',
      'x-app-identifier': 'app.zavo.web',
      'x-app-fingerprint': SANDBOX_ROUTING_IDENTIFICATION.appFingerprint,
    });
  });

  it('sends the catalogue’s page size, country and filter, a search only when there is one, and answers a repeated question from its cache', async () => {
    const c = client();
    sent.length = 0;
    await c.getVehicleList(new Input$VehicleListFilter({ drivetrain: ['BEV', 'EREV'] }), 2, null);
    // With a null search the variable is absent altogether; a `search: null` would survive the
    // JSON and fail this comparison.
    expect(JSON.parse(sent[0]!.body).variables).toEqual({ size: 100, country: 'FR', page: 2, filter: { drivetrain: ['BEV', 'EREV'] } });
    await c.getVehicleList(new Input$VehicleListFilter({ drivetrain: ['BEV'] }), 0, 'Tesla');
    expect(JSON.parse(sent[1]!.body).variables).toEqual({ size: 100, country: 'FR', page: 0, search: 'Tesla', filter: { drivetrain: ['BEV'] } });
    const first = await c.getStationEvses('1');
    const again = await c.getStationEvses('1');
    expect(again).toEqual(first);
    // Equal answers alone would not prove the cache, as the service could have answered twice; the
    // single request does.
    expect(sent.filter((s) => s.body.includes('StationEvseIds'))).toHaveLength(1);
  });

  it('fails a route creation the service refuses, or that takes longer than the time-out, with a generic error', async () => {
    // The 300 ms request time-out lies well below the 2000 ms delay used further down, so the late
    // creation fails by time-out and not by an answer.
    const c = client({ timings: { requestTimeoutMs: 300, reconnectDelayMs: 100, inactivityTimeoutMs: 300_000, socketOperationTimeoutMs: 1000 } });
    const vehicle = await teslaId(c);
    sandbox.control.failNext(1, { operation: 'NewRoute', message: 'Route refused' });
    await expect(c.createNewRoute(ev(vehicle), routeRequest())).rejects.toThrow(RouteCreationError);
    // Each armed failure serves one request, so the second creation needs its own.
    sandbox.control.failNext(1, { operation: 'NewRoute', message: 'Route refused' });
    // The text is built in two steps: the operation error puts the operation's name before the
    // service's message, and `RouteCreationError` takes that message over.
    await expect(c.createNewRoute(ev(vehicle), routeRequest())).rejects.toThrow('createNewRoute failed: Route refused');
    sandbox.control.delay(2_000, 'NewRoute');
    const late = c.createNewRoute(ev(vehicle), routeRequest());
    // One rejected promise can be awaited repeatedly, so both checks concern the same single
    // request.
    await expect(late).rejects.toBeInstanceOf(RouteCreationError);
    await expect(late).rejects.toThrow(/timeout/);
  });

  it('never logs the identification, the route’s points or the service’s answers', async () => {
    logged.length = 0;
    const c = client();
    const vehicle = await teslaId(c);
    // The refusal repeats the origin, "2.29451,48.85837", so a client that logged the service's
    // message would be caught. What it logs for a service error is only the number of errors.
    sandbox.control.failNext(1, { operation: 'NewRoute', message: `No road from ${ORIGIN.join(',')}` });
    await expect(c.createNewRoute(ev(vehicle), routeRequest())).rejects.toBeInstanceOf(RouteCreationError);
    await c.createNewRoute(ev(vehicle), routeRequest());
    await c.getStationEvses('2');
    // Without any log line the checks below would pass while proving nothing.
    expect(logged.length).toBeGreaterThan(0);
    const text = logged.join('\n');
    // Longitude and latitude are searched for separately, so they are found whatever stands
    // between them.
    for (const secret of [String(ORIGIN[0]), String(ORIGIN[1]), SANDBOX_ROUTING_IDENTIFICATION.clientId, SANDBOX_ROUTING_IDENTIFICATION.appId, SANDBOX_ROUTING_IDENTIFICATION.appFingerprint]) expect(text).not.toContain(secret);
  });

  it('tells a second follower of a route where it stands, while a first one still follows it', async () => {
    const c = client();
    const vehicle = await teslaId(c);
    const id = await c.createNewRoute(ev(vehicle), routeRequest());
    const first: (string | null)[] = [];
    const following = c.subscribeRoute(id!).subscribe((route) => first.push(route?.status ?? null));
    // The first follower must have reached the end and stay subscribed; only then does the second
    // one join a route that has no more changes to send.
    await expect.poll(() => first.at(-1)).toBe('done');
    // A screen opened again on the same route: it must hear the route's state, not wait for a change that never comes.
    const again = await firstValueFrom(c.subscribeRoute(id!).pipe(timeout(3_000)));
    expect(again?.status).toBe('done');
    // The same for a route the service does not know: its one null answer.
    const unknown = c.subscribeRoute('route-0-unknown').subscribe();
    // Null is an element here and not silence: if nothing came, the time-out would reject after
    // three seconds.
    expect(await firstValueFrom(c.subscribeRoute('route-0-unknown').pipe(timeout(3_000)))).toBeNull();
    following.unsubscribe();
    unknown.unsubscribe();
  });

  it('is created once per run', () => {
    const options = { baseUrl: `${sandbox.url}/routing`, identification: SANDBOX_ROUTING_IDENTIFICATION };
    const first = ChargetripClient.initialize(options);
    expect(() => ChargetripClient.initialize(options)).toThrow(ChargetripClientStateError);
    // The refused second creation has left the first client in place.
    expect(ChargetripClient.instance).toBe(first);
    // The client of the run is held in a static field, so it would otherwise outlive this test.
    ChargetripClient.resetForTest();
    expect(() => ChargetripClient.instance).toThrow(ChargetripClientStateError);
  });
});
