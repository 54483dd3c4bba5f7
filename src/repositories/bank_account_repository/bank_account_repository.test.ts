/*
 * Runs the bank-account repository against one shared sandbox, whose data is reset before each
 * test, and looks into the sandbox's database to confirm what was stored. Failures, delays and
 * refused connections are switched on through the sandbox's control to reach the error members.
 * The last two groups need no sandbox data: one uses a stub in place of the backend methods, the
 * other formats plain strings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { addBankAccount, bankAccountsOf } from '../../../sandbox/areas/bank_account';
import { vehicleAndAccountMethods } from '../../api_client';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { BankAccountRepository, DeleteBankAccountFailure, FetchBankAccountsFailure, SetBankAccountFailure, formattedMaskedIban } from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

// The logs come back only after the sandbox has closed, so whatever closing logs stays silent.
afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

// The first test leaves a deleted account listed for the private driver, and later tests expect
// that driver's list to start empty, so they depend on this reset.
beforeEach(async () => {
  await sandbox.control.apply({ action: 'reset', data: true });
});

const DRIVER = DEMO_ACCOUNTS.privateDriver.id;
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Signs in a client of its own for the account on each call. The caller has to call dispose when
 * done with it.
 */
async function repositoryFor(account: 'privateDriver' | 'businessDriver'): Promise<{ readonly repository: BankAccountRepository; readonly dispose: () => void }> {
  const client = await clientFor(sandbox, account);
  return { repository: new BankAccountRepository(vehicleAndAccountMethods(client)), dispose: () => client.dispose() };
}

describe('BankAccountRepository against the sandbox', () => {
  it('registers an account from the form IBAN, shows it masked, deletes it and keeps it listed as deleted', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // The IBAN is passed with the spaces a person types; the check on the database below shows
    // that it is stored without them.
    const account = await repository.setBankAccount('Camille Durand', 'DE89 3704 0044 0532 0130 00');
    // The mask keeps the length: 4 characters, 14 asterisks and 4 characters make the 22 of this
    // IBAN.
    expect(account).toMatchObject({ holderName: 'Camille Durand', maskedIban: 'DE89**************3000', isDeleted: false, deletionDate: null });
    expect(bankAccountsOf(sandbox.db, DRIVER).map((a) => a.iban)).toEqual(['DE89370400440532013000']);
    // Narrows the type, since setBankAccount may give null.
    if (!account) throw new Error('No account.');
    expect(formattedMaskedIban(account)).toBe('DE89 **** **** **** **30 00');

    await repository.deleteBankAccount(account.id);
    const [listed] = (await repository.fetchCurrentBankAccounts()) ?? [];
    expect(listed).toMatchObject({ id: account.id, isDeleted: true });
    expect(listed?.deletionDate).not.toBeNull();
    // A deleted account is still listed but cannot be deleted again: the second attempt counts as
    // not found.
    await expect(repository.deleteBankAccount(account.id)).rejects.toEqual(new DeleteBankAccountFailure('bankAccountNotFound'));
    dispose();
  });

  it('refuses IBANs with wrong check digits, length or layout as invalidIbanFormat', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // In order: a changed last digit, one digit too few, a French IBAN of 25 characters instead of
    // 27, a country prefix of XX, and no text at all. The second argument of expect names the IBAN
    // in a failing report.
    for (const iban of ['DE89370400440532013001', 'DE8937040044053201300', 'FR76300060000112345678901', 'XX89370400440532013000', '']) {
      await expect(repository.setBankAccount('Camille Durand', iban), iban).rejects.toEqual(new SetBankAccountFailure('invalidIbanFormat'));
    }
    // The IBAN is valid here and the holder name is blank. The enumeration has no member for that,
    // so it comes out as unknown.
    await expect(repository.setBankAccount('  ', 'DE89370400440532013000')).rejects.toEqual(new SetBankAccountFailure('unknown'));
    expect(bankAccountsOf(sandbox.db, DRIVER)).toEqual([]);
    dispose();
  });

  it('lists the accounts newest first, whatever order the backend gives', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    const now = sandbox.clock.now().getTime();
    // Stored (and answered) in the order: middle, newest, oldest.
    for (const [days, holder] of [[2, 'middle'], [1, 'newest'], [3, 'oldest']] as const) {
      // Larger numbers of days lie further back, so 1 is the newest and 3 the oldest. All three
      // share an IBAN, which leaves the holder name to tell them apart.
      addBankAccount(sandbox.db, { userId: DRIVER, holderName: holder, iban: 'NL91ABNA0417164300', createdAt: now - days * DAY });
    }
    expect((await repository.fetchCurrentBankAccounts())?.map((a) => a.holderName)).toEqual(['newest', 'middle', 'oldest']);
    dispose();
  });

  it("neither lists nor deletes another user's accounts", async () => {
    const owner = await repositoryFor('businessDriver');
    const other = await repositoryFor('privateDriver');
    const [seeded] = (await owner.repository.fetchCurrentBankAccounts()) ?? [];
    expect(seeded?.holderName).toBe('Jules Bernard');
    expect(await other.repository.fetchCurrentBankAccounts()).toEqual([]);
    // Someone else's account gives the same failure as one that does not exist. The empty fallback
    // only satisfies the type, as the holder name check above has already failed if nothing was
    // seeded.
    await expect(other.repository.deleteBankAccount(seeded?.id ?? '')).rejects.toEqual(new DeleteBankAccountFailure('bankAccountNotFound'));
    expect((await owner.repository.fetchCurrentBankAccounts())?.[0]?.isDeleted).toBe(false);
    owner.dispose();
    other.dispose();
  });

  it('maps codes, time-outs and lost connections by the table of each operation', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // Each operation is sent the code that only the other one knows, and both report unknown.
    sandbox.control.failNext(1, { code: 'InvalidIbanFormat', operation: 'DeleteBankAccount' });
    await expect(repository.deleteBankAccount('ba-1')).rejects.toEqual(new DeleteBankAccountFailure('unknown'));
    sandbox.control.failNext(1, { code: 'BankAccountNotFound', operation: 'SetBankAccount' });
    await expect(repository.setBankAccount('A', 'DE89370400440532013000')).rejects.toEqual(new SetBankAccountFailure('unknown'));
    sandbox.control.failNext(1, { operation: 'GetCurrentBankAccounts' });
    await expect(repository.fetchCurrentBankAccounts()).rejects.toEqual(new FetchBankAccountsFailure('serverError'));
    await sandbox.control.apply({ action: 'refuseConnections', ms: 5_000, scope: 'http' });
    await expect(repository.fetchCurrentBankAccounts()).rejects.toEqual(new FetchBankAccountsFailure('noInternet'));
    // Lifts the refusal at once instead of waiting out the 5 seconds, so the next client can
    // connect.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 0, scope: 'http' });
    dispose();

    // The client gives up after 150 ms while the answer is held back for 1,000 ms, so the time-out
    // comes first.
    const client = await clientFor(sandbox, 'privateDriver', { timings: { requestTimeoutMs: 150 } });
    sandbox.control.delay(1_000, 'GetCurrentBankAccounts');
    await expect(new BankAccountRepository(vehicleAndAccountMethods(client)).fetchCurrentBankAccounts()).rejects.toEqual(new FetchBankAccountsFailure('timeout'));
    sandbox.control.delay(0, 'GetCurrentBankAccounts');
    client.dispose();
  });
});

describe('BankAccountRepository.deleteBankAccount', () => {
  it('reports a deletion the backend answered false (or not at all) as a failure', async () => {
    for (const answer of [false, null] as const) {
      // A stub stands in for the backend methods to produce these answers directly. The cast is
      // needed because null lies outside the declared boolean.
      const repository = new BankAccountRepository({
        setBankAccount: () => Promise.resolve(null),
        fetchCurrentBankAccounts: () => Promise.resolve([]),
        deleteBankAccount: () => Promise.resolve(answer as boolean),
      });
      await expect(repository.deleteBankAccount('ba-1')).rejects.toEqual(new DeleteBankAccountFailure('unknown'));
    }
  });
});

describe('formattedMaskedIban', () => {
  // Groups of four are counted from the left and the last may be shorter: the 27 characters of the
  // first row end in a group of three. Twenty characters fill five groups with no space left at
  // the end.
  it.each([
    ['FR76*******************0189', 'FR76 **** **** **** **** ***0 189'],
    ['DE89************3000AB', 'DE89 **** **** **** 3000 AB'],
    ['NL91**********4300ABCD', 'NL91 **** **** **43 00AB CD'],
    ['ABCDEFGHIJKLMNOPQRST', 'ABCD EFGH IJKL MNOP QRST'],
    ['', ''],
  ])('%s', (maskedIban, formatted) => {
    expect(formattedMaskedIban({ maskedIban })).toBe(formatted);
  });
});
