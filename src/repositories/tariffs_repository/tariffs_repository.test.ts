/*
 * Runs the tariffs repository against a real sandbox server, covering both the reading of tariffs
 * and the mapping of failures. One sandbox serves the whole run and its data is reset before each
 * test, so the tests don't depend on one another's changes. Each test makes its own client and
 * disposes of it at the end. The last group needs no server behaviour and checks only how query
 * variables compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { Input$TariffGroupDetailInput, Variables$Query$TariffsDetails } from '../../api_client/graphql';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { TariffDetailRequestFailure, TariffsDetailsRequestFailure, TariffsRepository } from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

beforeEach(async () => {
  await sandbox.control.apply({ action: 'reset', data: true });
});

/**
 * Leaves the `evseId` key out when there is none, instead of sending it as undefined.
 */
const input = (tariffGroupId: string, evseId?: string): Input$TariffGroupDetailInput => new Input$TariffGroupDetailInput({ tariffGroupId, ...(evseId ? { evseId } : {}) });

describe('TariffsRepository against the sandbox', () => {
  it('reads the tariffs of several groups in the order asked, an unknown group with no tariff', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const details = await new TariffsRepository(client).getTariffsDetails([input('TG-ZAVO-DC', 'E-1'), input('TG-UNKNOWN'), input('TG-ROAMING-PEAK-DC')]);
    expect(details?.map((d) => d.tariffGroupId)).toEqual(['TG-ZAVO-DC', 'TG-UNKNOWN', 'TG-ROAMING-PEAK-DC']);
    // An unknown group still has its entry, with a null tariff, so the answer keeps one entry for
    // each input.
    expect(details?.[1]?.tariff).toBeNull();
    // The user's language (French) and the time-of-day flag of the peak tariff.
    expect(details?.[0]?.tariff?.generatedDescription).toMatchObject({ short: '0,45 €/kWh', tariffGroupId: 'TG-ZAVO-DC', isTariffChangingInTime: false });
    expect(details?.[2]?.tariff?.generatedDescription?.isTariffChangingInTime).toBe(true);
    client.dispose();
  });

  it("reads the tariff of one group, in the request's language for a visitor who is not signed in, and none for an unknown group", async () => {
    // The test client asks for French.
    const client = await clientFor(sandbox, null);
    const repository = new TariffsRepository(client);
    const tariff = await repository.getTariffDetail('TG-PARTNER-AC');
    expect(tariff).toMatchObject({ id: 'T-PARTNER-AC', name: 'Partner AC', generatedDescription: { quick: '0,39 €/kWh + 0,02 €/min après 120 min' } });
    expect(await repository.getTariffDetail('TG-UNKNOWN')).toBeNull();
    client.dispose();
  });

  it('tells a server fault apart by the first message only', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const repository = new TariffsRepository(client);
    // The second row puts the server-fault text in the code and has to stay `unknown`: only the
    // message decides.
    const cases = [
      { code: null, message: 'Unexpected Execution Error', error: 'serverError' },
      { code: 'Unexpected Execution Error', message: 'Something else', error: 'unknown' },
      { code: 'TariffNotFound', message: 'Tariff not found', error: 'unknown' },
    ] as const;
    for (const c of cases) {
      // Set for one failure of one named operation, immediately before the call that uses it up;
      // the other operation gets its own.
      sandbox.control.failNext(1, { code: c.code, message: c.message, operation: 'TariffDetail' });
      await expect(repository.getTariffDetail('TG-ZAVO-AC')).rejects.toEqual(new TariffDetailRequestFailure(c.error));
      sandbox.control.failNext(1, { code: c.code, message: c.message, operation: 'TariffsDetails' });
      await expect(repository.getTariffsDetails([input('TG-ZAVO-AC')])).rejects.toEqual(new TariffsDetailsRequestFailure(c.error));
    }
    // A refused connection brings no GraphQL errors at all, and the repository reports it as
    // `unknown`, not as `noInternet`.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 2_000, scope: 'http' });
    await expect(repository.getTariffDetail('TG-ZAVO-AC')).rejects.toMatchObject({ name: 'TariffDetailRequestFailure', error: 'unknown' });
    // Sets the time back to 0 so that the two-second refusal doesn't reach into the next test.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 0, scope: 'http' });
    client.dispose();
  });
});

describe('TariffsDetails variables', () => {
  it('compare their inputs in order', () => {
    const a = new Variables$Query$TariffsDetails({ tariffDetailsInput: [input('A'), input('B', 'E')] });
    expect(a.equals(new Variables$Query$TariffsDetails({ tariffDetailsInput: [input('A'), input('B', 'E')] }))).toBe(true);
    // The same two inputs in the other order count as different variables.
    expect(a.equals(new Variables$Query$TariffsDetails({ tariffDetailsInput: [input('B', 'E'), input('A')] }))).toBe(false);
    expect(a.toJson()).toEqual({ tariffDetailsInput: [{ tariffGroupId: 'A' }, { tariffGroupId: 'B', evseId: 'E' }] });
  });
});
