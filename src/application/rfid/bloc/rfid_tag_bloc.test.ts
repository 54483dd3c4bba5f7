/*
 * Checks RfidTagBloc, which locks, unlocks, deletes and refreshes a single card. Each bloc test
 * gives the bloc a fake repository and a starting card, adds a request and compares the emitted
 * states: a loading state, then success or failure with the card to show. Some tests also check
 * what was sent to the repository, since the label travels with every status change. The last
 * group looks only at the names and properties the events report.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { DeleteRfidRequestFailure, UpdateRfidStatusFailure } from '../../../repositories/rfid_repository';
import { DeleteRfidTagRequested, EnableRfidTagRequested, RfidTagBloc, RfidTagState, RfidTagStatus, RfidTagUpdated, SuspendRfidTagRequested, type RfidTagChanges } from './rfid_tag_bloc';
import { card, deferred, transportCases } from './test_fixtures';

const enabled = card('t1', { label: 'Car' });
/**
 * Same id and label as enabled, so the status alone tells the two states apart.
 */
const suspended = card('t1', { label: 'Car', status: 'SUSPENDED' });

/**
 * Without overrides the update answers with the status it was asked for and the deletion answers
 * true, so both succeed. The answered card is labelled 'Car' whatever label was sent.
 */
function repository(overrides: Partial<RfidTagChanges> = {}) {
  return {
    updateRfidStatus: vi.fn<RfidTagChanges['updateRfidStatus']>(overrides.updateRfidStatus ?? (async ({ status }) => card('t1', { label: 'Car', status }))),
    deleteRfidTag: vi.fn<RfidTagChanges['deleteRfidTag']>(overrides.deleteRfidTag ?? (async () => true)),
  };
}

/**
 * The defaults match a fresh bloc's state: the enabled card, initial status, no error.
 */
const state = (rfidTag = enabled, status: RfidTagStatus = RfidTagStatus.initial, rfidError: RfidTagState['rfidError'] = 'none') => new RfidTagState(rfidTag, status, rfidError);

describe('RfidTagBloc: lock and unlock', () => {
  it('locks the card, sending its label again, and shows the card the backend holds', async () => {
    const repo = repository();
    await blocTest({
      build: () => new RfidTagBloc(repo, enabled),
      act: (bloc) => bloc.add(new SuspendRfidTagRequested('t1')),
      expect: [state(enabled, RfidTagStatus.updateLoading), state(suspended, RfidTagStatus.updateSuccess)],
      verify: () => expect(repo.updateRfidStatus).toHaveBeenCalledWith({ id: 't1', label: 'Car', status: 'SUSPENDED' }),
    });
  });

  // The fake answers with a card labelled 'Car', not the bare one, so only the status of the final
  // state is compared; what matters here is the null label in the call. The loading state is
  // skipped.
  it('unlocks a card without a label, sending none', async () => {
    const repo = repository();
    const bare = card('t1', { label: null, status: 'SUSPENDED' });
    await blocTest({
      build: () => new RfidTagBloc(repo, bare),
      act: (bloc) => bloc.add(new EnableRfidTagRequested('t1')),
      skip: 1,
      expect: [expect.objectContaining({ status: RfidTagStatus.updateSuccess })],
      verify: () => expect(repo.updateRfidStatus).toHaveBeenCalledWith({ id: 't1', label: null, status: 'ENABLED' }),
    });
  });

  // The call itself succeeds, but the answer says DISABLED where ENABLED was requested, and that
  // mismatch alone makes it a failure.
  it('a card the backend keeps in another status is a failure, and the card shown is the backend’s', async () => {
    const disabled = card('t1', { label: 'Car', status: 'DISABLED' });
    await blocTest({
      build: () => new RfidTagBloc(repository({ updateRfidStatus: async () => disabled }), disabled),
      act: (bloc) => bloc.add(new EnableRfidTagRequested('t1')),
      expect: [state(disabled, RfidTagStatus.updateLoading), state(disabled, RfidTagStatus.deleteFailure, 'updateUnkown')],
    });
  });

  // A refusal marked 'serverError' is still expected as 'unknown': a status change reports
  // transport failures by kind and gives everything else the one general error. Deletion, tested
  // below, does pass on the refusal's own error.
  it.each([
    ['a refusal', new UpdateRfidStatusFailure('serverError'), 'unknown'],
    ...transportCases((cause) => new UpdateRfidStatusFailure('unknown', { cause })),
  ] as const)('a failed change (%s) keeps the card', async (_case, thrown, error) => {
    await blocTest({
      build: () => new RfidTagBloc(repository({ updateRfidStatus: async () => Promise.reject(thrown) }), enabled),
      act: (bloc) => bloc.add(new SuspendRfidTagRequested('t1')),
      expect: [state(enabled, RfidTagStatus.updateLoading), state(enabled, RfidTagStatus.deleteFailure, error)],
    });
  });

  // The deferred answer keeps the first change running while the second tap arrives. A suspend
  // request is finished as soon as it has added the internal change event, so it is the droppable
  // transformer on that event that holds for the whole call.
  it('a second tap while a change runs sends nothing more', async () => {
    const answer = deferred<typeof suspended>();
    const repo = repository({ updateRfidStatus: () => answer.promise });
    await blocTest({
      build: () => new RfidTagBloc(repo, enabled),
      act: async (bloc) => {
        bloc.add(new SuspendRfidTagRequested('t1'));
        await Promise.resolve();
        bloc.add(new SuspendRfidTagRequested('t1'));
        answer.resolve(suspended);
      },
      expect: [state(enabled, RfidTagStatus.updateLoading), state(suspended, RfidTagStatus.updateSuccess)],
      verify: () => expect(repo.updateRfidStatus).toHaveBeenCalledTimes(1),
    });
  });

  // The seed has updateSuccess rather than the default status, so a reset to initial would show.
  it('a card renamed elsewhere replaces the one shown, status kept', async () => {
    const renamed = card('t1', { label: 'Van' });
    await blocTest({
      build: () => new RfidTagBloc(repository(), enabled),
      seed: () => state(enabled, RfidTagStatus.updateSuccess),
      act: (bloc) => bloc.add(new RfidTagUpdated(renamed)),
      expect: [state(renamed, RfidTagStatus.updateSuccess)],
    });
  });
});

describe('RfidTagBloc: delete', () => {
  // The card stays in the state after deletion, because RfidTagState has no form without one.
  it('deletes the card, without asking', async () => {
    const repo = repository();
    await blocTest({
      build: () => new RfidTagBloc(repo, enabled),
      act: (bloc) => bloc.add(new DeleteRfidTagRequested('t1')),
      expect: [state(enabled, RfidTagStatus.deleteLoading), state(enabled, RfidTagStatus.deleteSuccess)],
      verify: () => expect(repo.deleteRfidTag).toHaveBeenCalledWith('t1'),
    });
  });

  // Returns a function so that the rejection is created only when the bloc calls it. A promise
  // rejected while the table is built would have nobody handling it yet.
  const refuse = (error: Error) => async (): Promise<boolean> => Promise.reject(error);
  // False and a thrown 'deleteUnknown' end alike, though false first has to become an error inside
  // the bloc. An error that is neither a transport failure nor a deletion refusal gives 'unknown'
  // instead.
  it.each([
    ['the backend answering false', async (): Promise<boolean> => false, 'deleteUnknown'],
    ['a server fault', refuse(new DeleteRfidRequestFailure('deleteServerError')), 'deleteServerError'],
    ['another refusal', refuse(new DeleteRfidRequestFailure('deleteUnknown')), 'deleteUnknown'],
    ...transportCases((cause) => new DeleteRfidRequestFailure('deleteUnknown', { cause })).map(([name, thrown, error]) => [name, refuse(thrown), error] as const),
    ['a fault of this code', refuse(new TypeError('boom')), 'unknown'],
  ] as const)('a failed deletion (%s) says why', async (_case, deleteRfidTag, error) => {
    await blocTest({
      build: () => new RfidTagBloc(repository({ deleteRfidTag }), enabled),
      act: (bloc) => bloc.add(new DeleteRfidTagRequested('t1')),
      expect: [state(enabled, RfidTagStatus.deleteLoading), state(enabled, RfidTagStatus.deleteFailure, error)],
    });
  });
});

describe('RfidTagBloc: analytics', () => {
  // Deleting and suspending hold an id too but report no properties; this pins down which events
  // send tagId.
  it('tracks the requests under their names, with the card id where asked', () => {
    expect([new RfidTagUpdated(enabled), new DeleteRfidTagRequested('t1'), new SuspendRfidTagRequested('t1'), new EnableRfidTagRequested('t1')].map((e) => [e.eventName, e.properties])).toEqual([
      ['RfidTagUpdated', { tagId: 't1' }],
      ['DeleteRfidTagRequested', {}],
      ['SuspendRfidTagRequested', {}],
      ['EnableRfidTagRequested', { tagId: 't1' }],
    ]);
  });
});
