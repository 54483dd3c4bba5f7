/*
 * Checks the order of states the geolocation bloc goes through, for a plain fetch and for centring
 * on the user. A helper runs one event on a fake device and collects states and errors until the
 * bloc is back to 'initial'. Position, permission and saved coordinates live in the fake, so a
 * test sets them up before a run and can carry them over to a second one.
 */
import { describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { Coordinates } from '../../../repositories/geolocation_repository';
import { FakeGeolocation, devicePosition } from '../testing/location_fixtures';
import { GeoLocationBloc } from './geo_location_bloc';
import { CenterOnGeoLocationRequested, GeoLocationFetchRequested } from './geo_location_event';
import type { GeoLocationState } from './geo_location_state';

/**
 * Makes a new bloc per call, so what links two runs is the device alone. Each state is reduced to
 * status, permission and a coordinate pair or null, which keeps the expected lists short.
 */
async function run(device: FakeGeolocation, event: GeoLocationFetchRequested | CenterOnGeoLocationRequested) {
  const bloc = new GeoLocationBloc(device);
  const states: GeoLocationState[] = [];
  const errors: unknown[] = [];
  let reported: (error: unknown) => void = () => undefined;
  // Stays pending when no error is reported, so only a test that expects one may await it. It is
  // returned inside an object because an async function would otherwise wait for it.
  const firstError = new Promise<unknown>((resolve) => (reported = resolve));
  bloc.stream.subscribe((state) => states.push(state));
  // Bound before the method is replaced, so the wrapper can still forward each error to the bloc's
  // own handling without calling itself.
  const original = bloc.addError.bind(bloc);
  bloc.addError = (error: unknown) => {
    errors.push(error);
    reported(error);
    original(error);
  };
  // Subscribed before the event is added, so a quick return to 'initial' is not missed. The bloc's
  // starting state does not end the wait: the expected lists begin with 'loading'.
  const back = firstValueFrom(bloc.stream.pipe(filter((state) => state.status === 'initial')));
  bloc.add(event);
  await back;
  return { firstError, states: states.map((s) => [s.status, s.isGeoPermissionGranted, s.userCoordinates ? [s.userCoordinates.latitude, s.userCoordinates.longitude] : null]), errors };
}

describe('GeoLocationBloc', () => {
  it('starts with success and no position when the device has none and none was saved', async () => {
    const device = new FakeGeolocation();
    const { states } = await run(device, new GeoLocationFetchRequested());
    expect(states).toEqual([
      ['loading', false, null],
      ['loading', true, null],
      ['success', true, null],
      ['initial', true, null],
    ]);
  });

  it('starts from the saved position when the device cannot give one, without saving', async () => {
    const device = new FakeGeolocation();
    device.positionFails = true;
    device.saved = new Coordinates(45.76, 4.84);
    const { states } = await run(device, new GeoLocationFetchRequested());
    // The last state is the return to 'initial', so the one before it, at index -2, carries the
    // outcome.
    expect(states.at(-2)).toEqual(['success', true, [45.76, 4.84]]);
    expect(device.saved).toEqual(new Coordinates(45.76, 4.84));
  });

  it('reports a refused permission on centring, then is ready again', async () => {
    const device = new FakeGeolocation();
    device.granted = false;
    const { states } = await run(device, new CenterOnGeoLocationRequested());
    // One 'loading' instead of the two seen when permission is granted: the second is the state
    // that carries the granted flag.
    expect(states.map((s) => s[0])).toEqual(['loading', 'failure', 'initial']);
    expect(states.every((s) => s[1] === false)).toBe(true);
  });

  it('saves the position found on centring, which the next start falls back on', async () => {
    const device = new FakeGeolocation();
    device.position = devicePosition(43.3, 5.37);
    const centred = await run(device, new CenterOnGeoLocationRequested());
    expect(centred.states.map((s) => s[0])).toEqual(['loading', 'loading', 'success', 'initial']);
    expect(device.saved).toEqual(new Coordinates(43.3, 5.37));
    // With no device position left, the coordinates expected from the next run can only come from
    // those saved by the first.
    device.position = null;
    const started = await run(device, new GeoLocationFetchRequested());
    expect(started.states.at(-2)).toEqual(['success', true, [43.3, 5.37]]);
  });

  it('returns to initial without success when no position can be found on centring', async () => {
    const device = new FakeGeolocation();
    device.positionFails = true;
    const { states, errors } = await run(device, new CenterOnGeoLocationRequested());
    expect(states.map((s) => s[0])).not.toContain('success');
    expect(states.at(-1)![0]).toBe('initial');
    // The failed lookup must not surface as a bloc error; it shows only in the missing 'success'.
    expect(errors).toEqual([]);
  });

  it('is ready again after a failed save, whose error reaches the observer', async () => {
    const device = new FakeGeolocation();
    device.position = devicePosition(43.3, 5.37);
    device.saveFails = true;
    const { states, firstError } = await run(device, new CenterOnGeoLocationRequested());
    expect(states.map((s) => s[0])).not.toContain('success');
    expect(states.at(-1)![0]).toBe('initial');
    // Awaits the promise rather than reading the collected list, since the error may arrive after
    // the state has returned to 'initial'.
    expect(await firstError).toEqual(new Error('store unwritable'));
  });
});
