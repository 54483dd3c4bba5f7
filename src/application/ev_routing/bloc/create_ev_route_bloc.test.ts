/*
 * Drives the trip planner's bloc with a faked geolocation and a faked route service, and checks
 * the states it emits and the inputs it sends. Each test adds events and waits on the bloc's
 * stream for the state they should lead to. The first table covers how a default origin is found
 * or given up; the other tests cover one successful request from form to wire format, and the
 * requests that are ignored or fail. Each test builds its own bloc and closes it, so no form state
 * passes between tests.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { Input$RequestEvInput, Input$RequestRouteInput } from '../../../chargetrip_client';
import { Place } from '../../../repositories/places_repository';
import { AUTO_INCREMENT, Vehicle, VehicleBrand } from '../../../repositories/vehicles_repository';
import { CreateEvRouteBloc, CreateEvRouteRequested, OccupantsCountChanged, RouteDefaultOriginRequested, RouteDestinationSet, RouteOriginSet, type CreateEvRouteState } from './create_ev_route_bloc';

const LYON = new Place('lyon', 'Lyon', 'Lyon, France', 45.764, 4.8357);
const NICE = new Place('nice', 'Nice', 'Nice, France', 43.7102, 7.262);
const twoSeater = new Vehicle(AUTO_INCREMENT, 'roadster', 'Roadster', 'R', '', new VehicleBrand('M', null), 2);

/**
 * The position argument picks the outcome: coordinates resolve, null resolves to no position, and
 * an Error rejects as a failed lookup would. The cast to never lets this partial object stand in
 * for the source type.
 */
function geolocation(granted: boolean, position: { latitude: number; longitude: number } | null | Error) {
  return {
    hasGeoLocationPermissions: () => Promise.resolve(granted),
    getDeviceGeoPosition: () => (position instanceof Error ? Promise.reject(position) : Promise.resolve(position === null ? null : { ...position, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 })),
  } as never;
}

/**
 * Subscribes before acting, because the stream does not replay: a state emitted while act runs
 * would otherwise be missed. The promise rejects if the stream completes without a match.
 */
function when(bloc: CreateEvRouteBloc, test: (s: CreateEvRouteState) => boolean, act: () => void): Promise<CreateEvRouteState> {
  const seen = firstValueFrom(bloc.stream.pipe(filter(test)));
  act();
  return seen;
}

describe('the trip planner’s form', () => {
  it.each([
    { name: 'the device position, without a name', granted: true, position: { latitude: 48.85, longitude: 2.35 }, status: 'success', origin: [48.85, 2.35] },
    { name: 'nothing when the permission is refused', granted: false, position: null, status: 'denied', origin: null },
    { name: 'nothing when no position comes', granted: true, position: null, status: 'denied', origin: null },
    { name: 'nothing when locating fails', granted: true, position: new Error('timeout'), status: 'denied', origin: null },
  ])('starts from $name', async ({ granted, position, status, origin }) => {
    const bloc = new CreateEvRouteBloc(geolocation(granted, position), { createNewRoute: () => Promise.resolve('r') });
    // Waits for a final status, since a granted permission first emits the passing status
    // 'granted'.
    const done = await when(bloc, (s) => s.userPositionStatus === 'success' || s.userPositionStatus === 'denied', () => bloc.add(new RouteDefaultOriginRequested()));
    expect(done.userPositionStatus).toBe(status);
    expect(done.routeOrigin === null ? null : [done.routeOrigin.latitude, done.routeOrigin.longitude]).toEqual(origin);
    expect(done.routeOrigin?.name ?? null).toBeNull();
    await bloc.close();
  });

  it('sends the trip as the service takes it, announces the route id once, and never more occupants than seats', async () => {
    const sent: [Input$RequestEvInput, Input$RequestRouteInput][] = [];
    // The comma expression records both inputs and then answers with the id.
    const bloc = new CreateEvRouteBloc(geolocation(false, null), { createNewRoute: (ev, route) => (sent.push([ev, route]), Promise.resolve('route-1')) });
    bloc.add(new RouteOriginSet(LYON));
    bloc.add(new RouteDestinationSet(NICE));
    // Five occupants against two seats, so that the cap shows in the input sent.
    bloc.add(new OccupantsCountChanged(5));
    const states: CreateEvRouteState[] = [];
    // Subscribed after the form is filled, so the list holds the request's states alone.
    bloc.stream.subscribe((s) => states.push(s));
    // Success with a null id is the last of the three states; waiting for success alone would stop
    // at the one carrying the id.
    await when(bloc, (s) => s.status === 'success' && s.routeId === null, () => bloc.add(new CreateEvRouteRequested(twoSeater)));
    expect(states.map((s) => [s.status, s.routeId])).toEqual([
      ['loading', null],
      ['success', 'route-1'],
      ['success', null],
    ]);
    const [ev, route] = sent[0]!;
    expect(ev.toJson()).toEqual({ id: 'roadster', battery: { stateOfCharge: { value: 90, type: 'percentage' }, finalStateOfCharge: { value: 20, type: 'percentage' } }, climate: true, occupants: 2 });
    expect(route.toJson()).toEqual({
      operators: { type: 'preferred' },
      chargeMode: 'OPTIMIZE_TRAVEL_TIME',
      origin: { type: 'Feature', geometry: { type: 'Point', coordinates: [4.8357, 45.764] } },
      destination: { type: 'Feature', geometry: { type: 'Point', coordinates: [7.262, 43.7102] } },
      stationsAlongRouteRadius: 5000,
    });
    // The cap applies to the request only: the form keeps the 5 that was entered.
    expect(bloc.state.occupantsCount).toBe(5);
    await bloc.close();
  });

  it('asks nothing without an origin, ignores a second press while loading, and fails a route without id', async () => {
    let calls = 0;
    let answer: (id: string | null) => void = () => undefined;
    // The promise stays pending until answer is called, which holds the bloc in loading for the
    // second press.
    const bloc = new CreateEvRouteBloc(geolocation(false, null), { createNewRoute: () => (calls++, new Promise<string | null>((r) => (answer = r))) });
    bloc.add(new RouteDestinationSet(NICE));
    bloc.add(new CreateEvRouteRequested(twoSeater));
    expect(calls).toBe(0);
    bloc.add(new RouteOriginSet(LYON));
    await when(bloc, (s) => s.status === 'loading', () => bloc.add(new CreateEvRouteRequested(twoSeater)));
    bloc.add(new CreateEvRouteRequested(twoSeater));
    expect(calls).toBe(1);
    // A null id is a normal answer from the service, not a rejection, yet it must end in failure.
    expect((await when(bloc, (s) => s.status === 'failure', () => answer(null))).routeId).toBeNull();
    await bloc.close();
  });
});
