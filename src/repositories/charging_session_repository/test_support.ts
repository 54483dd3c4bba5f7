// Test helpers: the sandbox with a signed-in driver, and clients for it.
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { sessionState } from '../../../sandbox/areas/charging_session';
import { LAB_CLOSED_LOCATION_ID, LAB_FAULTY_LOCATION_ID, chargeLocationState } from '../../../sandbox/areas/charge_location';
import type { SeedEvse, SeedLocation } from '../../../sandbox/seed/locations';
import { signInForTest, storedTokenJson } from '../../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../../api_client';

/** The seeded private driver: signed in for real through the accounts area. */
export const DRIVER_ID = DEMO_ACCOUNTS.privateDriver.id;
export const DRIVER_CARD = `pm-${DRIVER_ID}-1`;

/** Resolver faults the sandbox met; a test that expects none checks this stays empty. */
export const sandboxFaults: unknown[] = [];

export function startSessionSandbox(): Promise<RunningSandbox> {
  return startSandbox({ keepAliveMs: 200, onFault: (fault) => sandboxFaults.push(fault) });
}

/** A client whose store holds the driver's tokens (sign in again after every reseed). */
export async function driverClient(sandbox: RunningSandbox, options: { readonly signedIn?: boolean; readonly fetch?: typeof fetch } = {}): Promise<ZavoApiClient> {
  const tokens = options.signedIn === false ? null : await signInForTest(sandbox.url, 'privateDriver');
  return ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(tokens ? storedTokenJson(tokens) : null),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
}

/** Other operators' sites report nothing of a running session: the ordinary paths charge elsewhere. */
export const ownNetwork = (location: SeedLocation): boolean => !location.isRoaming;

/** An open, in-service, remotely startable EVSE that is free now, of the wanted kind. */
export function freeEvse(sandbox: RunningSandbox, predicate: (location: SeedLocation, evse: SeedEvse) => boolean = ownNetwork): { readonly location: SeedLocation; readonly evse: SeedEvse } {
  for (const location of chargeLocationState(sandbox.db).index.all()) {
    if (location.openingHours !== null && !location.openingHours.is247) continue;
    if (location.id === LAB_CLOSED_LOCATION_ID || location.id === LAB_FAULTY_LOCATION_ID) continue;
    for (const evse of location.evses) {
      if (evse.status === 'ACTIVE' && evse.state === 'AVAILABLE' && predicate(location, evse)) return { location, evse };
    }
  }
  throw new Error('The seed has no such EVSE.');
}

/** Remotely startable, at the own network's sites (whose sessions report as they run). */
export const remoteCapable = (l: SeedLocation, e: SeedEvse): boolean => ownNetwork(l) && e.capabilities.includes('REMOTE_START_STOP_CAPABLE');

/** Sessions the driver started since `since` (epoch ms), as the backend holds them. */
export function startedSince(sandbox: RunningSandbox, since: number): number {
  return sessionState(sandbox.db).sessions.filter((s) => s.userId === DRIVER_ID && s.startAt >= since).length;
}

export async function post(sandbox: RunningSandbox, path: string, body: unknown): Promise<Response> {
  return fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}
