/*
 * Tests how a serial number is cut from a scanned text, and how the scanner bloc turns permission
 * answers and scans into states. Fake timers stand in for the clock, so the throttle span can be
 * crossed at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { CABLE_SCAN_THROTTLE_MS, CameraPermissionRequested, ConnectedCableQrCodeScanned, ConnectedCableQrcodeBloc, ConnectedCableQrcodeState, lastPathSegment } from './connected_cable_qrcode_bloc';

describe('the text a cable code hands back', () => {
  it.each([
    ['https://cable.example.com/activate/T1234567890123456S1D2', 'T1234567890123456S1D2'],
    ['T1234567890123456S1D2', 'T1234567890123456S1D2'],
    ['https://cable.example.com/', ''],
  ])('%j gives %j', (text, piece) => expect(lastPathSegment(text)).toBe(piece));
});

describe('ConnectedCableQrcodeBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only the permission field changes; the status stays «initial», as no scan has happened.
  it.each(['granted', 'denied', 'deniedForever'] as const)('keeps the camera answer %s', (answer) =>
    blocTest({
      build: () => new ConnectedCableQrcodeBloc(async () => answer),
      act: (bloc) => bloc.add(new CameraPermissionRequested()),
      expect: [new ConnectedCableQrcodeState('initial', answer)],
    }));

  it('reads the first code only within the throttle span, then another after it', () =>
    blocTest({
      build: () => new ConnectedCableQrcodeBloc(async () => 'granted'),
      act: async (bloc) => {
        bloc.add(new ConnectedCableQrCodeScanned('https://x.example/T0000000000000001S1D2'));
        // Falls inside the span opened by the first scan, so the number ending in 2S1D2 appears in
        // no state.
        bloc.add(new ConnectedCableQrCodeScanned('https://x.example/T0000000000000002S1D2'));
        // Moves the clock by the whole span, 10 000 ms, after which the throttle lets a scan
        // through again.
        await vi.advanceTimersByTimeAsync(CABLE_SCAN_THROTTLE_MS);
        // A null code gives `loading`, then `failure`, and both keep the number read earlier.
        bloc.add(new ConnectedCableQrCodeScanned(null));
      },
      expect: [
        new ConnectedCableQrcodeState('loading'),
        new ConnectedCableQrcodeState('success', 'initial', 'T0000000000000001S1D2'),
        new ConnectedCableQrcodeState('loading', 'initial', 'T0000000000000001S1D2'),
        new ConnectedCableQrcodeState('failure', 'initial', 'T0000000000000001S1D2'),
      ],
    }));
});
