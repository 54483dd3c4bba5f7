/*
 * Runs ReservationRepository end to end against one sandbox that the whole file shares, so
 * requests, sign-in and error mapping all take their real path. Before each test the sandbox data
 * is reset; a test then signs in through repositoryFor or clientFor, takes an EVSE from
 * reservableEvse and calls the repository. Outcomes are checked twice where it matters: in the
 * repository's answer and in the sandbox's own charge-location state. Failures come from genuine
 * refusals, from armed errors and delays, or from refused connections. The closing group checks
 * only how the request variables are built.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { chargeLocationState } from '../../../sandbox/areas/charge_location';
import type { SeedEvse, SeedLocation } from '../../../sandbox/seed/locations';
import { TimeoutException, type ZavoApiClient } from '../../api_client';
import { silenceLogs } from '../../platform/logger';
import { CurrentReservationRequestFailure, ReservationRepository, StartReservationRequestFailure, StopReservationRequestFailure, startReservationVariables, type StartReservationError } from '.';
import { clientFor, sandboxFaults, startTestSandbox } from './test_support';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; code running while the groups
 * are being declared would find it undefined.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

// The sandbox closes while the log is still silenced, so what is logged during shutdown stays
// hidden.
afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

// Emptied in place because the sandbox's onFault callback pushes into this same imported array.
// Clearing comes after the reset, so a fault recorded during the reset is not counted against the
// test.
beforeEach(async () => {
  await sandbox.control.apply({ action: 'reset', data: true });
  sandboxFaults.length = 0;
});

/** A reservable EVSE of an always-open site that is free now, skipping `skip`. */
function reservableEvse(skip: readonly string[] = []): { readonly location: SeedLocation; readonly evse: SeedEvse } {
  for (const location of chargeLocationState(sandbox.db).index.all()) {
    // A location whose openingHours is null passes; only one that has hours and is not is247 is
    // skipped.
    if (location.openingHours !== null && !location.openingHours.is247) continue;
    for (const evse of location.evses) {
      if (evse.reservationInfo.canReserve && evse.status === 'ACTIVE' && evse.state === 'AVAILABLE' && !skip.includes(evse.id)) return { location, evse };
    }
  }
  // Throwing here names the cause at once when the seed changes, instead of letting a test fail
  // later on an undefined EVSE.
  throw new Error('The seed has no reservable EVSE.');
}

/**
 * Each call signs in anew and builds a separate client, which the caller must dispose. With null
 * the client's token store stays empty, which gives a signed-out user.
 */
async function repositoryFor(account: 'privateDriver' | 'businessDriver' | null): Promise<{ readonly repository: ReservationRepository; readonly client: ZavoApiClient }> {
  const client = await clientFor(sandbox, account);
  return { repository: new ReservationRepository(client), client };
}

describe('ReservationRepository against the sandbox', () => {
  it('starts a reservation, reads it as the current one, stops it, and the user then holds none', async () => {
    const { repository, client } = await repositoryFor('privateDriver');
    const { location, evse } = reservableEvse();
    expect(await repository.getCurrentReservation()).toBeNull();

    // An EVSE without connectors gives null here. The request then leaves the connector type out,
    // and the next check expects null back.
    const connector = evse.connectors[0]?.type ?? null;
    const started = await repository.startReservation({ chargeLocationId: location.id, evseId: evse.id, connectorType: connector });
    expect(started).toMatchObject({ status: 'ACTIVE', connectorType: connector, location: { id: location.id }, evse: { id: evse.id, state: 'RESERVED' } });
    // Looks past the answer into the sandbox's state, to prove that the EVSE itself was marked and
    // not just reported as reserved.
    expect(chargeLocationState(sandbox.db).index.evseById(evse.id)?.evse.state).toBe('RESERVED');

    const current = await repository.getCurrentReservation();
    // The mutation and the query each parse their own object, so the two are compared by value
    // with equals, not by identity.
    expect(current?.equals(started)).toBe(true);

    // The fallback to an empty id only satisfies the type: had the start returned null, the match
    // above would already have failed.
    const stopped = await repository.stopReservation(started?.id ?? '');
    expect(stopped?.status).toBe('CANCELED');
    expect(await repository.getCurrentReservation()).toBeNull();
    expect(chargeLocationState(sandbox.db).index.evseById(evse.id)?.evse.state).toBe('AVAILABLE');
    expect(sandboxFaults).toEqual([]);
    client.dispose();
  });

  it('lets a reservation expire after the EVSE reservation time, freeing the EVSE', async () => {
    const { repository, client } = await repositoryFor('privateDriver');
    const { location, evse } = reservableEvse();
    await repository.startReservation({ chargeLocationId: location.id, evseId: evse.id });
    // Past the reservation time (15 or 20 min) it no longer holds; the access token has lapsed by
    // then too, so the read signs in again.
    await sandbox.control.apply({ action: 'advanceTime', ms: 21 * 60_000 });
    // The clock moved 21 minutes, one more than the longer reservation time of 20. This client
    // signs in after the jump, so its tokens are issued at the new time; the first client is only
    // disposed.
    const fresh = await repositoryFor('privateDriver');
    expect(await fresh.repository.getCurrentReservation()).toBeNull();
    // No stop was sent, so the EVSE can only have become free through the expiry.
    expect(chargeLocationState(sandbox.db).index.evseById(evse.id)?.evse.state).toBe('AVAILABLE');
    client.dispose();
    fresh.client.dispose();
  });

  it('maps what the backend refuses to the start failures', async () => {
    const { repository, client } = await repositoryFor('privateDriver');
    const first = reservableEvse();
    // Skipping the first EVSE's id guarantees two different EVSEs, which the last refusal below
    // depends on.
    const second = reservableEvse([first.evse.id]);
    const index = chargeLocationState(sandbox.db).index;
    // Pairs each EVSE with its location, because the request needs both ids. The search may find
    // nothing, and the matching check further down is then left out.
    const notReservable = index.all().flatMap((l) => l.evses.map((e) => ({ l, e }))).find(({ e }) => !e.reservationInfo.canReserve && e.status === 'ACTIVE');
    // Turns the outcome of a start into one comparable word: the failure's error member, or 'none'
    // on success. An error of another class fails the test inside the catch.
    const failureOf = async (args: Parameters<ReservationRepository['startReservation']>[0]): Promise<StartReservationError | 'none'> => {
      try {
        await repository.startReservation(args);
        return 'none';
      } catch (error) {
        expect(error).toBeInstanceOf(StartReservationRequestFailure);
        return (error as StartReservationRequestFailure).error;
      }
    };
    expect(await failureOf({ chargeLocationId: first.location.id, evseId: 'no-such-evse' })).toBe('chargePointOrEvseNotFound');
    // The EVSE id is real here, so the refusal must come from the location id, which is raised by
    // 1,000,000.
    expect(await failureOf({ chargeLocationId: second.location.id + 1_000_000, evseId: first.evse.id })).toBe('chargePointOrEvseNotFound');
    if (notReservable) expect(await failureOf({ chargeLocationId: notReservable.l.id, evseId: notReservable.e.id })).toBe('reservationNotEnabled');
    index.setEvseState(second.evse.id, 'CHARGING');
    expect(await failureOf({ chargeLocationId: second.location.id, evseId: second.evse.id })).toBe('evseNotAvailable');
    // This start must succeed and come before the last one: the reservation it leaves behind is
    // what makes the next start be refused.
    expect(await failureOf({ chargeLocationId: first.location.id, evseId: first.evse.id })).toBe('none');
    // Puts the second EVSE back to AVAILABLE. Otherwise the next start would be refused as
    // evseNotAvailable, as above, and not because the user already holds a reservation.
    index.setEvseState(second.evse.id, 'AVAILABLE');
    expect(await failureOf({ chargeLocationId: second.location.id, evseId: second.evse.id })).toBe('reservationRejected');
    client.dispose();
  });

  it('reads the first error of a start by its code, then by the server-fault message', async () => {
    const { repository, client } = await repositoryFor('privateDriver');
    const { location, evse } = reservableEvse();
    // Each row holds code, message and expected member. EvseNotActive wins although its message is
    // the server-fault text, while SomethingElse matches no code and lets the message decide:
    // serverError with that text, unknown with 'x'.
    const cases: readonly (readonly [string | null, string, StartReservationError])[] = [
      ['ReservationsNotEnabled', 'x', 'reservationNotEnabled'],
      ['PreviousSessionNotPayed', 'x', 'previousSessionNotPayed'],
      ['SessionAlreadyRunning', 'x', 'sessionAlreadyRunning'],
      ['EvseNotActive', 'Unexpected Execution Error', 'evseNotActive'],
      ['AccessIsRestricted', 'x', 'accessIsRestricted'],
      [null, 'Unexpected Execution Error', 'serverError'],
      ['SomethingElse', 'Unexpected Execution Error', 'serverError'],
      ['SomethingElse', 'x', 'unknown'],
    ];
    for (const [code, message, member] of cases) {
      sandbox.control.failNext(1, { code, message, operation: 'StartReservation' });
      // The second argument of expect labels the row, so a failure in the loop reads for example
      // 'EvseNotActive / Unexpected Execution Error'.
      await expect(repository.startReservation({ chargeLocationId: location.id, evseId: evse.id }), `${code} / ${message}`).rejects.toMatchObject({ name: 'StartReservationRequestFailure', error: member });
    }
    client.dispose();
  });

  it('refuses to stop a reservation of another user, without any reason', async () => {
    const owner = await repositoryFor('privateDriver');
    const other = await repositoryFor('businessDriver');
    const { location, evse } = reservableEvse();
    const reservation = await owner.repository.startReservation({ chargeLocationId: location.id, evseId: evse.id });
    // Only the class is checked, since the repository builds this failure from a cause alone,
    // without an error member.
    await expect(other.repository.stopReservation(reservation?.id ?? '')).rejects.toBeInstanceOf(StopReservationRequestFailure);
    expect(await other.repository.getCurrentReservation()).toBeNull();
    // The refused stop must also have had no effect: the owner's reservation is read again and is
    // still ACTIVE.
    expect((await owner.repository.getCurrentReservation())?.status).toBe('ACTIVE');
    owner.client.dispose();
    other.client.dispose();
  });

  it('reads the current-reservation failures, the code winning over the message', async () => {
    const { repository, client } = await repositoryFor('privateDriver');
    // A code that matches nothing does not hide the message: SomeCode with the server-fault text
    // gives serverError, and the same code with another text gives unknown.
    sandbox.control.failNext(1, { code: 'SomeCode', message: 'Unexpected Execution Error', operation: 'CurrentReservation' });
    await expect(repository.getCurrentReservation()).rejects.toMatchObject({ name: 'CurrentReservationRequestFailure', error: 'serverError' });
    sandbox.control.failNext(1, { code: 'SomeCode', message: 'other', operation: 'CurrentReservation' });
    await expect(repository.getCurrentReservation()).rejects.toMatchObject({ error: 'unknown' });
    client.dispose();
    // Signed out: the backend answers "AUTH_NOT_AUTHENTICATED".
    const signedOut = await repositoryFor(null);
    await expect(signedOut.repository.getCurrentReservation()).rejects.toEqual(new CurrentReservationRequestFailure('authNotAuthenticated'));
    signedOut.client.dispose();
  });

  it('gives up on the current reservation after its own time-out with the time-out itself', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    // The limit of 150 ms replaces the default 20,000 ms. The sandbox holds the answer back for
    // 1,000 ms, so the limit surely runs out first and the test stays quick.
    const repository = new ReservationRepository(client, { currentReservationTimeoutMs: 150 });
    sandbox.control.delay(1_000, 'CurrentReservation');
    await expect(repository.getCurrentReservation()).rejects.toBeInstanceOf(TimeoutException);
    // Lifts the delay again so that it does not slow later reads of the current reservation.
    sandbox.control.delay(0, 'CurrentReservation');
    client.dispose();
  });

  it('gives a failure without GraphQL errors (no connection) as unknown, and a plain stop failure', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const repository = new ReservationRepository(client);
    // Connections are refused only after clientFor has returned, because signing in needs the
    // sandbox to answer.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 2_000, scope: 'http' });
    // The ids are made up, as no request gets through. Without GraphQL errors there is neither a
    // code nor a message to match, which leaves unknown.
    await expect(repository.startReservation({ chargeLocationId: 1, evseId: 'x' })).rejects.toMatchObject({ name: 'StartReservationRequestFailure', error: 'unknown' });
    await expect(repository.getCurrentReservation()).rejects.toMatchObject({ name: 'CurrentReservationRequestFailure', error: 'unknown' });
    await expect(repository.stopReservation('res-1')).rejects.toBeInstanceOf(StopReservationRequestFailure);
    // A duration of 0 ends the refusal now; the 2,000 ms could otherwise reach into the next
    // test's reset and sign-in.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 0, scope: 'http' });
    client.dispose();
  });
});

describe('startReservationVariables', () => {
  it('sends the connector type only when there is one', () => {
    expect(startReservationVariables({ chargeLocationId: 12, evseId: 'E1' }).toJson()).toEqual({ chargeLocationId: 12, evseId: 'E1' });
    // Compares the keys because toEqual treats a property set to undefined as absent, so it would
    // not notice a connectorType key without a value.
    expect(Object.keys(startReservationVariables({ chargeLocationId: 12, evseId: 'E1', connectorType: null }).toJson())).toEqual(['chargeLocationId', 'evseId']);
    expect(startReservationVariables({ chargeLocationId: 12, evseId: 'E1', connectorType: 'NACS' }).toJson()).toEqual({ chargeLocationId: 12, evseId: 'E1', connectorType: 'NACS' });
  });
});
