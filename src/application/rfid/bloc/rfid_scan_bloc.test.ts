/*
 * Drives RfidScanBloc through a scripted NFC reader and checks which state ends a scan. A test
 * adds a request, waits until the reader is really waiting, then presents a card or fails the wait
 * with a code. The remaining tests cover the time limit, two overlapping requests and what the
 * tracked events reveal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { ScriptedNfcReader } from '../../../platform/nfc';
import { RFID_SCAN_TIMEOUT_MS, RfidScanBloc, RfidScanCancel, RfidScanFailure, RfidScanInProgress, RfidScanInitial, RfidScanRequested, RfidScanSuccess, RfidScanTimeout } from './rfid_scan_bloc';

const request = () => new RfidScanRequested('Swipe your card', 'One card only');

afterEach(() => {
  // Only one test installs fake timers. Restoring them here keeps them out of the next tests even
  // when that one fails.
  vi.useRealTimers();
});

describe('RfidScanBloc', () => {
  it.each([
    ['mifare_classic', true],
    ['iso7816', true],
    ['mifare_desfire', true],
    ['mifare_plus', false],
    ['iso15693', false],
    ['unknown', false],
    // Web NFC never says: the card is trusted.
    [null, true],
  ] as const)('a card of type %s is read, supported: %s', async (type, supported) => {
    const reader = new ScriptedNfcReader();
    await blocTest({
      build: () => new RfidScanBloc(reader),
      act: async (bloc) => {
        bloc.add(request());
        // onScan awaits endReading before it calls waitForTag, so right after add there is no wait
        // yet that a card could answer.
        await vi.waitFor(() => expect(reader.isWaiting).toBe(true));
        reader.present({ type, id: '04A1B2C3D4E5F6' });
      },
      expect: [new RfidScanInProgress(), new RfidScanSuccess('04A1B2C3D4E5F6', supported)],
      verify: () => expect(reader.prompts).toEqual(['Swipe your card']),
    });
  });

  // Only 408 and 409 have end states of their own; 422 and 403 stand for the codes that fall
  // through to RfidScanFailure.
  it.each([
    ['408', new RfidScanTimeout()],
    ['409', new RfidScanCancel()],
    ['422', new RfidScanFailure()],
    ['403', new RfidScanFailure()],
  ] as const)('a wait failing with code %s ends as %o', async (code, end) => {
    const reader = new ScriptedNfcReader();
    await blocTest({
      build: () => new RfidScanBloc(reader),
      act: async (bloc) => {
        bloc.add(request());
        await vi.waitFor(() => expect(reader.isWaiting).toBe(true));
        reader.fail(code);
      },
      expect: [new RfidScanInProgress(), end],
    });
  });

  // The success seed makes the reset visible: on a fresh bloc RfidScanInitial equals the current
  // state and does not show up in the list, as in the tests above.
  it('ends the reading mode left open before waiting, and gives up after 30 s', async () => {
    vi.useFakeTimers();
    const reader = new ScriptedNfcReader();
    await blocTest({
      build: () => new RfidScanBloc(reader),
      seed: () => new RfidScanSuccess('04', true),
      act: (bloc) => bloc.add(request()),
      wait: RFID_SCAN_TIMEOUT_MS,
      expect: [new RfidScanInitial(), new RfidScanInProgress(), new RfidScanTimeout()],
      verify: () => expect(reader.endings).toEqual([null]),
    });
  });

  it('a second request ends the first one’s reading mode; the first ends as cancelled', async () => {
    const reader = new ScriptedNfcReader();
    await blocTest({
      build: () => new RfidScanBloc(reader),
      act: async (bloc) => {
        bloc.add(request());
        await vi.waitFor(() => expect(reader.isWaiting).toBe(true));
        bloc.add(request());
        // The second prompt proves that the second wait has begun, so the card goes to that
        // request and not to the first.
        await vi.waitFor(() => expect(reader.prompts).toHaveLength(2));
        reader.present({ type: 'mifare_classic', id: '04' });
      },
      expect: [new RfidScanInProgress(), new RfidScanInitial(), new RfidScanCancel(), new RfidScanInProgress(), new RfidScanSuccess('04', true)],
    });
  });

  // The uid is personal to the card: properties must leave it out, while equals still compares it.
  it('tracks the outcome without the identifier', () => {
    const success = new RfidScanSuccess('04A1B2C3D4E5F6', false);
    expect([success.eventName, success.properties]).toEqual(['RfidScanSuccess', { isRfidSupported: false }]);
    expect([new RfidScanFailure(), new RfidScanTimeout(), new RfidScanCancel(), request()].map((s) => [s.eventName, s.properties])).toEqual([
      ['RfidScanFailure', {}],
      ['RfidScanTimeout', {}],
      ['RfidScanCancel', {}],
      ['RfidScanRequested', {}],
    ]);
  });
});
