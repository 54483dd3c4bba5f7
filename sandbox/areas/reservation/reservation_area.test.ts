// A short reservation given to a test's user, over HTTP, running out on the sandbox clock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { graphqlForTest, registerForTest } from '../../testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ keepAliveMs: 200 });
});
// If startup fails, `sandbox` is never assigned, so the optional call keeps a second error from
// this hook out of the report.
afterAll(() => sandbox?.close());

const hold = (body: unknown) => fetch(`${sandbox.url}/sandbox/reservation/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const CURRENT = '{ accounts { auth { currentUser { currentReservation { id duration evse { id state } } } } } }';

interface Current {
  readonly accounts: { readonly auth: { readonly currentUser: { readonly currentReservation: { readonly id: string; readonly duration: string; readonly evse: { readonly id: string; readonly state: string } } | null } } };
}

describe('POST /sandbox/reservation/hold', () => {
  it('reserves a free EVSE for a few seconds; then it runs out and the EVSE is free again', async () => {
    const { userId, accessToken } = await registerForTest(sandbox.url, 'hold');
    // The resolver behind this query settles expired reservations before it looks for an active
    // one, so reading is enough to free an EVSE whose time is up. A failed query yields undefined,
    // which `toBeNull` does not accept.
    const current = async () => (await graphqlForTest<Current>(sandbox.url, CURRENT, {}, accessToken)).data?.accounts.auth.currentUser.currentReservation;
    const free = (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=3`)).json()) as { evseId: string };
    expect((await hold({ userId, evseId: free.evseId, seconds: 5 })).status).toBe(200);
    expect(await current()).toMatchObject({ duration: 'PT5S', evse: { id: free.evseId, state: 'RESERVED' } });
    // The reserved EVSE is no longer free, and a second reservation while the first holds is refused.
    expect((await hold({ userId, evseId: free.evseId, seconds: 5 })).status).toBe(400);
    // The 409 needs a different, free EVSE: the route checks that the EVSE is free before it
    // checks whether the user already holds a reservation, so the reserved one stops at 400.
    const other = (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=4`)).json()) as { evseId: string };
    expect((await hold({ userId, evseId: other.evseId, seconds: 5 })).status).toBe(409);
    // The reservation holds while now is below its start plus 5000 ms, so 6000 ms puts it past its
    // end without waiting for the real timer, which is set for 5100 ms.
    sandbox.clock.advance(6000);
    expect(await current()).toBeNull();
  });

  // Each row spoils one field and keeps the others valid, since all these refusals answer 400;
  // 3601 is one above the highest accepted value.
  it.each<[string, (userId: string, evseId: string) => Record<string, unknown>]>([
    ['an unknown account', (_userId, evseId) => ({ userId: 'user-nobody', evseId, seconds: 5 })],
    ['no EVSE', (userId) => ({ userId, seconds: 5 })],
    ['no duration', (userId, evseId) => ({ userId, evseId })],
    ['a duration over an hour', (userId, evseId) => ({ userId, evseId, seconds: 3601 })],
  ])('refuses %s', async (_title, body) => {
    const { userId } = await registerForTest(sandbox.url, 'hold');
    const free = (await (await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?skip=5`)).json()) as { evseId: string };
    expect((await hold(body(userId, free.evseId))).status).toBe(400);
  });
});
