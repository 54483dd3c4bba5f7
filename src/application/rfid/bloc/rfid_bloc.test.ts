/*
 * Checks how loading the card list moves RfidBloc from loading to success or failure, and which
 * cards and error the states then carry. Each test builds the bloc on a fake source, adds
 * LoadRfidsRequested and compares the emitted states with a list. Where cards must already be
 * there, the seed supplies them, so the later states show whether they were kept or replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { LoadRfidRequestFailure } from '../../../repositories/rfid_repository';
import { LoadRfidsRequested, RfidBloc, RfidState, RfidStatus, type RfidTagsSource } from './rfid_bloc';
import { card, deferred, transportCases } from './test_fixtures';

const tags = [card('a'), null, card('b')];

const source = (answer: () => Promise<Awaited<ReturnType<RfidTagsSource['getUserRfidTags']>>>) => ({ getUserRfidTags: vi.fn(answer) });

describe('RfidBloc', () => {
  it('shows progress, then the cards as the backend sent them, missing entries included', async () => {
    await blocTest({
      build: () => new RfidBloc(source(async () => tags)),
      act: (bloc) => bloc.add(new LoadRfidsRequested()),
      expect: [new RfidState(RfidStatus.loading), new RfidState(RfidStatus.success, tags)],
    });
  });

  // Null has to replace the seeded cards: copyWith keeps the old list only when rfidTags is
  // undefined.
  it('an answer without a list is a success without cards', async () => {
    await blocTest({
      build: () => new RfidBloc(source(async () => null)),
      seed: () => new RfidState(RfidStatus.success, tags),
      act: (bloc) => bloc.add(new LoadRfidsRequested()),
      expect: [new RfidState(RfidStatus.loading, tags), new RfidState(RfidStatus.success, null)],
    });
  });

  // The transport rows wrap their cause in a failure marked 'unknown' and still expect the
  // transport error, because loadError looks for a transport failure before it reads the failure's
  // own error.
  it.each([
    ['a server fault', new LoadRfidRequestFailure('serverError'), 'serverError'],
    ['another refusal', new LoadRfidRequestFailure('unknown'), 'unknown'],
    ...transportCases((cause) => new LoadRfidRequestFailure('unknown', { cause })),
    ['a fault of this code', new TypeError('boom'), 'unknown'],
  ] as const)('a failed load (%s) keeps the cards loaded before', async (_case, thrown, error) => {
    await blocTest({
      build: () => new RfidBloc(source(async () => Promise.reject(thrown))),
      seed: () => new RfidState(RfidStatus.success, tags),
      act: (bloc) => bloc.add(new LoadRfidsRequested()),
      expect: [new RfidState(RfidStatus.loading, tags), new RfidState(RfidStatus.failure, tags, error)],
    });
  });

  it('overlapping loads both run; the last to finish decides', async () => {
    const answers = [deferred<typeof tags>(), deferred<typeof tags>()];
    // The mock has already recorded the running call, so the first call sees length 1 and takes
    // answers[0], the second takes answers[1].
    const repository = { getUserRfidTags: vi.fn(() => answers[repository.getUserRfidTags.mock.calls.length - 1]!.promise) };
    await blocTest({
      build: () => new RfidBloc(repository),
      act: async (bloc) => {
        bloc.add(new LoadRfidsRequested());
        bloc.add(new LoadRfidsRequested());
        // The later request is answered first, so the older answer (tags) arrives last and is the
        // final state.
        answers[1]!.resolve([card('new')]);
        await Promise.resolve();
        answers[0]!.resolve(tags);
      },
      expect: [new RfidState(RfidStatus.loading), new RfidState(RfidStatus.success, [card('new')]), new RfidState(RfidStatus.success, tags)],
      verify: () => expect(repository.getUserRfidTags).toHaveBeenCalledTimes(2),
    });
  });
});
