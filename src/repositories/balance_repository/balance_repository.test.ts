/*
 * Checks the balance repository through a client signed in to one sandbox that is started once and
 * shared by the tests here. The successful read is compared with the wallet the sandbox works out
 * for the same account and clock. After that, failures are armed for the next UserBalance
 * operation, and the rejection is compared with the expected member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { walletOf } from '../../../sandbox/areas/payment';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { BalanceRepository, BalanceRequestFailure } from '.';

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

describe('BalanceRepository against the sandbox', () => {
  it('reads the user balance, and maps its failures by the first message', async () => {
    const client = await clientFor(sandbox, 'businessDriver');
    const repository = new BalanceRepository(client);
    const balance = await repository.getUserBalance();
    expect(balance?.amount).toBe(walletOf(sandbox.db, DEMO_ACCOUNTS.businessDriver.id, sandbox.clock.now()).balance);
    expect(balance?.currency).toBe('EUR');

    // The same text is sent first as message, then as code: only the message gives serverError.
    sandbox.control.failNext(1, { code: 'X', message: 'Unexpected Execution Error', operation: 'UserBalance' });
    await expect(repository.getUserBalance()).rejects.toEqual(new BalanceRequestFailure('serverError'));
    sandbox.control.failNext(1, { code: 'Unexpected Execution Error', message: 'other', operation: 'UserBalance' });
    await expect(repository.getUserBalance()).rejects.toEqual(new BalanceRequestFailure('unknown'));
    client.dispose();
  });
});
