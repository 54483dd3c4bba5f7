/*
 * Drives RFIDRepository through real requests to one sandbox shared by the file, then checks the
 * request variables and the parsing of a card list without any request. Each sandbox test starts
 * from reset data, signs in through repositoryFor and disposes its client at the end. Refusals
 * arise either from what is sent or from an error armed for one operation, and are compared with a
 * failure built in the test. One test captures the developer log to see that card UIDs do not
 * appear in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { OTHER_USERS_CARD_UID, accessTagsOf } from '../../../sandbox/areas/rfid';
import { Query$UserRfidTags, Variables$Mutation$UpdateRfidTag } from '../../api_client/graphql';
import { silenceLogs } from '../../platform/logger';
import { capturedLog, clientFor, startTestSandbox } from '../reservation_repository/test_support';
import {
  AddRfidRequestFailure,
  DeleteRfidRequestFailure,
  LoadRfidRequestFailure,
  RFIDRepository,
  UpdateRfidDetailsFailure,
  UpdateRfidStatusFailure,
  addRfidTagVariables,
  updateRfidDetailsVariables,
  updateRfidStatusVariables,
  type AddRfidError,
} from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

// The log is silenced before the sandbox starts, so its start-up is covered too; afterAll undoes
// both in reverse order.
beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

// Tests add, change and delete cards, and several rely on the seeded ones, so the data has to be
// restored each time.
beforeEach(async () => {
  await sandbox.control.apply({ action: 'reset', data: true });
});

/**
 * Hands out dispose instead of the client, since these tests need the client for nothing else;
 * each caller must call it.
 */
async function repositoryFor(account: 'privateDriver' | 'businessDriver'): Promise<{ readonly repository: RFIDRepository; readonly dispose: () => void }> {
  const client = await clientFor(sandbox, account);
  return { repository: new RFIDRepository(client), dispose: () => client.dispose() };
}

describe('RFIDRepository against the sandbox', () => {
  it('adds a card, locks, unlocks, relabels, clears the label and deletes it', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // The UID is sent in lower case with colons and comes back as 04A1B2C3D4E507, without
    // separators and in capitals. The empty label is left out of the request, so the card has
    // none.
    const added = await repository.addRfidTag({ uid: '04:a1:b2:c3:d4:e5:07', label: '' });
    expect(added).toMatchObject({ uid: '04A1B2C3D4E507', label: null, status: 'ENABLED', type: 'RFID' });
    // Narrows the type for the steps below, as addRfidTag may also give null.
    if (!added) throw new Error('No card.');

    const renamed = await repository.updateRfidDetails({ id: added.id, label: 'Voiture' });
    expect(renamed.label).toBe('Voiture');
    // The label from the previous answer is passed along with the status, and the check makes sure
    // that locking did not lose it.
    const locked = await repository.updateRfidStatus({ id: added.id, label: renamed.label, status: 'SUSPENDED' });
    expect(locked).toMatchObject({ status: 'SUSPENDED', label: 'Voiture' });
    expect((await repository.updateRfidStatus({ id: added.id, label: locked.label, status: 'ENABLED' })).status).toBe('ENABLED');
    // An emptied label is cleared, not silently kept.
    expect((await repository.updateRfidDetails({ id: added.id, label: '' })).label).toBeNull();

    expect(await repository.deleteRfidTag(added.id)).toBe(true);
    // What remains are the two seeded cards in their order, so the delete removed the new card and
    // no other.
    expect((await repository.getUserRfidTags())?.map((t) => t?.uid)).toEqual(['04C6F1A2B35E80', '04E9D3B7A1C258']);
    dispose();
  });

  it('maps the add refusals: invalid UID, a card of another user, a card already the user', async () => {
    const { repository, dispose } = await repositoryFor('businessDriver');
    // Covers a UID that is too short, text that is not hexadecimal, and a card of each kind of
    // owner. The last UID is in lower case and is still recognised as the user's own card.
    const cases: readonly (readonly [string, AddRfidError])[] = [
      ['04A1B2', 'invalidUid'],
      ['not hex at all', 'invalidUid'],
      [OTHER_USERS_CARD_UID, 'alreadyAttributed'],
      ['04d2e3f4a5b6c7', 'alreadyAttributedToUser'],
    ];
    for (const [uid, member] of cases) await expect(repository.addRfidTag({ uid }), uid).rejects.toEqual(new AddRfidRequestFailure(member));
    // Read straight from the sandbox's data: after four refused adds the account still has its two
    // cards.
    expect(accessTagsOf(sandbox.db, DEMO_ACCOUNTS.businessDriver.id)).toHaveLength(2);
    dispose();
  });

  it("neither lists, changes nor deletes another user's cards", async () => {
    const owner = await repositoryFor('businessDriver');
    const other = await repositoryFor('privateDriver');
    // Takes the first seeded card of the owner; the fallback to an empty list leaves card
    // undefined, which the next line turns into a clear error.
    const [card] = (await owner.repository.getUserRfidTags()) ?? [];
    if (!card) throw new Error('No seeded card.');
    expect((await other.repository.getUserRfidTags())?.map((t) => t?.id)).not.toContain(card.id);
    // The refusal does not carry the server-fault text, so it reads as unknown. The caller is not
    // told that the card belongs to someone else.
    await expect(other.repository.updateRfidStatus({ id: card.id, label: card.label, status: 'SUSPENDED' })).rejects.toEqual(new UpdateRfidStatusFailure('unknown'));
    await expect(other.repository.updateRfidDetails({ id: card.id, label: 'mine' })).rejects.toEqual(new UpdateRfidDetailsFailure('unknown'));
    await expect(other.repository.deleteRfidTag(card.id)).rejects.toEqual(new DeleteRfidRequestFailure('deleteUnknown'));
    // Confirms that the three refused calls changed nothing: the card still exists, is ENABLED and
    // has its seeded label.
    expect((await owner.repository.getUserRfidTags())?.[0]).toMatchObject({ id: card.id, status: 'ENABLED', label: 'Carte Lumen' });
    owner.dispose();
    other.dispose();
  });

  it('reads the other operations by the first message only', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // Arms exactly one failure with the server-fault message for the named operation, so it must
    // be called again before each request that should fail.
    const fault = (operation: string, code: string | null = null): void => sandbox.control.failNext(1, { code, message: 'Unexpected Execution Error', operation });
    fault('UserRfidTags');
    await expect(repository.getUserRfidTags()).rejects.toEqual(new LoadRfidRequestFailure('serverError'));
    fault('UpdateRfidTag');
    await expect(repository.updateRfidStatus({ id: 'tag-1', label: null, status: 'ENABLED' })).rejects.toEqual(new UpdateRfidStatusFailure('serverError'));
    fault('UpdateRfidTag');
    await expect(repository.updateRfidDetails({ id: 'tag-1', label: 'x' })).rejects.toEqual(new UpdateRfidDetailsFailure('serverError'));
    fault('DeleteRfidTag');
    await expect(repository.deleteRfidTag('tag-1')).rejects.toEqual(new DeleteRfidRequestFailure('deleteServerError'));
    // The code "Unknown" wins over the server-fault message when adding.
    fault('AddRfidTag', 'Unknown');
    await expect(repository.addRfidTag({ uid: 'A1B2C3D4' })).rejects.toEqual(new AddRfidRequestFailure('unknown'));
    fault('AddRfidTag', 'AlreadyAttributedToUser');
    // A listed code decides even though the message is the server-fault text; by message alone
    // this would be serverError.
    await expect(repository.addRfidTag({ uid: 'A1B2C3D4' })).rejects.toEqual(new AddRfidRequestFailure('alreadyAttributedToUser'));
    await sandbox.control.apply({ action: 'refuseConnections', ms: 5_000, scope: 'http' });
    // No answer arrives at all, so there is no message to compare and each operation falls back to
    // its unknown member.
    await expect(repository.getUserRfidTags()).rejects.toEqual(new LoadRfidRequestFailure('unknown'));
    await expect(repository.deleteRfidTag('tag-1')).rejects.toEqual(new DeleteRfidRequestFailure('deleteUnknown'));
    // Ends the refusal at once; the rest of the 5,000 ms could otherwise block the next test's
    // sign-in.
    await sandbox.control.apply({ action: 'refuseConnections', ms: 0, scope: 'http' });
    dispose();
  });

  it('keeps card UIDs out of the developer log', async () => {
    const { repository, dispose } = await repositoryFor('privateDriver');
    // capturedLog swallows a rejection, so a failed request would not show here but as a missing
    // line in the next check.
    const log = await capturedLog(async () => {
      await repository.getUserRfidTags();
      await repository.addRfidTag({ uid: '04B7C8D9E0F1A2', label: 'Work' });
    });
    // Cuts each line after its first ': ', which leaves the prefix. Expecting exactly two lines
    // also proves that something was logged; on an empty log the check below would pass without
    // meaning.
    expect(log.map((l) => l.slice(0, l.indexOf(': ') + 2))).toEqual(['UserRfidTags : ', 'Add RFID Tag Response : ']);
    // The first UID belongs to a seeded card that the list returns, the second to the card just
    // added, so both answers are covered.
    expect(log.join('\n')).not.toMatch(/04C6F1A2B35E80|04B7C8D9E0F1A2/);
    dispose();
  });
});

describe('RFID variables', () => {
  it('send a label only when there is one, and the status change keeps the label', () => {
    expect(addRfidTagVariables('04A1', '').toJson()).toEqual({ uid: '04A1' });
    expect(Object.keys(addRfidTagVariables('04A1', 'Car').toJson())).toEqual(['uid', 'label']);
    expect(updateRfidStatusVariables('t', null, 'SUSPENDED').toJson()).toEqual({ id: 't', status: 'SUSPENDED' });
    expect(updateRfidStatusVariables('t', 'Car', 'ENABLED').toJson()).toEqual({ id: 't', status: 'ENABLED', label: 'Car' });
    expect(updateRfidDetailsVariables('t', 'Car').toJson()).toEqual({ id: 't', label: 'Car' });
    // Two blanks are sent as the empty text. The key has to be present, because leaving it out
    // would keep the old label.
    expect(updateRfidDetailsVariables('t', '  ').toJson()).toEqual({ id: 't', label: '' });
  });

  it('a status change and a label change of one card never compare equal', () => {
    // Both carry the same id and label, so only the status, present in one and absent in the
    // other, tells them apart.
    expect(updateRfidStatusVariables('t', 'Car', 'ENABLED').equals(updateRfidDetailsVariables('t', 'Car'))).toBe(false);
    expect(updateRfidDetailsVariables('t', 'Car').equals(new Variables$Mutation$UpdateRfidTag({ id: 't', label: 'Car' }))).toBe(true);
  });

  it('a list with null entries reads and writes back with them', () => {
    // NFC is used because the parser has no member for it; it must read as $unknown instead of
    // failing the whole list.
    const tag = { status: 'ENABLED', id: 't1', creationDate: '2026-01-02T03:04:05.000Z', expirationDate: '12/2029', label: null, uid: '04A1', type: 'NFC', __typename: 'AccessTag' };
    const json = { accounts: { currentUser: { rfidTags: [tag, null, { ...tag, id: 't2' }], __typename: 'User' }, __typename: 'AccountsQuery' }, __typename: 'Query' };
    const read = Query$UserRfidTags.fromJson(json);
    const tags = read.accounts.currentUser.rfidTags;
    // The null entry keeps its place between t1 and t2, so positions in the parsed list match
    // those in the answer.
    expect(tags?.map((t) => t?.id ?? null)).toEqual(['t1', null, 't2']);
    expect(tags?.[0]?.type).toBe('$unknown');
    expect(tags?.[0]?.expirationDate).toBe('12/2029');
    // Writing back must restore the null entry as well and keep the expiry as the plain text
    // 12/2029, not as a converted date.
    expect(read.toJson()).toMatchObject({ accounts: { currentUser: { rfidTags: [{ expirationDate: '12/2029' }, null, { id: 't2' }] } } });
  });
});
