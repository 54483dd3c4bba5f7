// Test helpers: a sandbox with the session areas and a signed-in driver, and clients for it.
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox, type SandboxArea } from '../../../sandbox';
import { chargingSessionArea, sessionState } from '../../../sandbox/areas/charging_session';
import { LAB_CLOSED_LOCATION_ID, LAB_FAULTY_LOCATION_ID, chargeLocationArea, chargeLocationState } from '../../../sandbox/areas/charge_location';
import { paymentArea } from '../../../sandbox/areas/payment';
import { remoteConfigArea } from '../../../sandbox/services/remote_config';
import type { SeedEvse, SeedLocation } from '../../../sandbox/seed/locations';
import { MemoryTokenStorage, ZavoApiClient, encodeToken, type WebSocketConstructor } from '../../api_client';

export const DRIVER_ID = 'driver-1';
export const DRIVER_TOKEN = 'driver-token';
export const DRIVER_CARD = `pm-${DRIVER_ID}-1`;

// Until the accounts area signs drivers in, this stands in for it; listed first, its hook wins.
const driverSignIn: SandboxArea = { name: 'test-driver', authenticate: (token) => (token === DRIVER_TOKEN ? { id: DRIVER_ID } : null) };

/** Resolver faults the sandbox met; a test that expects none checks this stays empty. */
export const sandboxFaults: unknown[] = [];

export function startSessionSandbox(): Promise<RunningSandbox> {
  return startSandbox({
    areas: [driverSignIn, remoteConfigArea, chargeLocationArea, paymentArea, chargingSessionArea],
    keepAliveMs: 200,
    onFault: (fault) => sandboxFaults.push(fault),
  });
}

export function driverClient(sandbox: RunningSandbox, options: { readonly signedIn?: boolean; readonly fetch?: typeof fetch } = {}): ZavoApiClient {
  const token = options.signedIn === false ? null : encodeToken({ accessToken: DRIVER_TOKEN, tokenType: 'Bearer', expiresIn: 3600, refreshToken: 'refresh-driver' });
  return ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(token),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
}

/** An open, in-service, remotely startable EVSE that is free now, of the wanted kind. */
export function freeEvse(sandbox: RunningSandbox, predicate: (location: SeedLocation, evse: SeedEvse) => boolean = () => true): { readonly location: SeedLocation; readonly evse: SeedEvse } {
  for (const location of chargeLocationState(sandbox.db).index.all()) {
    if (location.openingHours !== null && !location.openingHours.is247) continue;
    if (location.id === LAB_CLOSED_LOCATION_ID || location.id === LAB_FAULTY_LOCATION_ID) continue;
    for (const evse of location.evses) {
      if (evse.status === 'ACTIVE' && evse.state === 'AVAILABLE' && predicate(location, evse)) return { location, evse };
    }
  }
  throw new Error('The seed has no such EVSE.');
}

export const remoteCapable = (_l: SeedLocation, e: SeedEvse): boolean => e.capabilities.includes('REMOTE_START_STOP_CAPABLE');

/** Sessions the driver started since `since` (epoch ms), as the backend holds them. */
export function startedSince(sandbox: RunningSandbox, since: number): number {
  return sessionState(sandbox.db).sessions.filter((s) => s.userId === DRIVER_ID && s.startAt >= since).length;
}

export async function post(sandbox: RunningSandbox, path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
