/*
 * Checks how BrowserGeolocationService turns browser permission states and position callbacks into
 * the application's own answers. A fake navigator holds one scripted answer and a permission state
 * that may change during the position request, as it does when a user responds to a prompt. Each
 * case builds a fresh service, because the last known position is kept per instance.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGeolocationService, LocationPermission, PositionRequestFailure } from './index.ts';

type Answer = { position: GeolocationPosition } | { error: { code: number; message: string } };

function fakeNavigator(state: PermissionState | 'none', answer: Answer, afterRequest?: PermissionState): Navigator {
  let current = state;
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      // The state changes before the callback runs, because requestPermission reads it again after
      // a failed request to tell a dismissal from a block.
      if (afterRequest) current = afterRequest;
      if ('position' in answer) success(answer.position);
      else failure?.(answer.error as GeolocationPositionError);
    },
  };
  // The state is read at query time, so a query made after the request sees the new value.
  const permissions = { query: async () => ({ state: current }) };
  return { geolocation, permissions: state === 'none' ? undefined : permissions } as unknown as Navigator;
}

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null }, timestamp: 7 }) as unknown as GeolocationPosition;

describe('BrowserGeolocationService', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    ['none', LocationPermission.denied],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    expect(await new BrowserGeolocationService(fakeNavigator(state, { position: at(0, 0) })).checkPermission()).toBe(expected);
  });

  // In the dismissed case, code 1 becomes permissionDenied and the state is still "prompt", giving
  // denied; with "denied" the same error gives deniedForever. In the last case the state is
  // "granted", which settles the answer before the error's code is looked at.
  it.each([
    ['allowed at the prompt', { position: at(1, 2) }, 'granted', LocationPermission.whileInUse],
    ['dismissed at the prompt', { error: { code: 1, message: 'denied' } }, 'prompt', LocationPermission.denied],
    ['blocked at the prompt', { error: { code: 1, message: 'denied' } }, 'denied', LocationPermission.deniedForever],
    ['granted but no fix', { error: { code: 2, message: 'unavailable' } }, 'granted', LocationPermission.whileInUse],
  ] as const)('a request %s answers %s', async (_name, answer, after, expected) => {
    const service = new BrowserGeolocationService(fakeNavigator('prompt', answer, after));
    expect(await service.requestPermission()).toBe(expected);
  });

  it('remembers the last position it obtained and reports failures with their kind', async () => {
    const service = new BrowserGeolocationService(fakeNavigator('granted', { position: at(43.6, 1.44) }));
    // Nothing has been requested yet, so there is no position to remember.
    expect(await service.getLastKnownPosition()).toBeNull();
    expect(await service.getCurrentPosition()).toMatchObject({ latitude: 43.6, longitude: 1.44, timestamp: 7 });
    expect(await service.getLastKnownPosition()).toMatchObject({ latitude: 43.6 });

    const failing = new BrowserGeolocationService(fakeNavigator('granted', { error: { code: 3, message: 'slow' } }));
    await expect(failing.getCurrentPosition()).rejects.toEqual(new PositionRequestFailure('timeout', 'slow'));
    // Without a geolocation object the request rejects before any callback is involved.
    const none = new BrowserGeolocationService({} as Navigator);
    expect(await none.isLocationServiceEnabled()).toBe(false);
    await expect(none.getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported' });
  });
});
