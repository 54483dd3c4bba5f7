/*
 * Drives AppReviewRepository through its public methods over an in-memory store, a sandbox review
 * service and a remote config that publishes at most the review threshold. The tests check both
 * the answers and the raw text left in the store, since the score and the asked flag are kept
 * there. Calls within a test build on each other: actions move the score, and a granted request
 * sets the flag that overrules it.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigClient } from '../../clients/remote_config_client';
import { SandboxInAppReview } from '../../platform/in_app_review';
import { MemoryKeyValueStore, PersistentStorage, StorageException } from '../../storage/persistent_storage';
import {
  ALREADY_ASKED_FOR_REVIEW_KEY,
  AppReviewRepository,
  AppReviewRequestFailure,
  POSITIVE_ACTION_COUNT_KEY,
  UpdatePositiveActionCountFailure,
} from './index';

/**
 * An omitted threshold makes getValue answer undefined, as for a key never published. The store
 * and the remote config are returned too, so a test can plant or read raw values and reuse the
 * config with another storage.
 */
function setup(threshold?: string, review = new SandboxInAppReview()) {
  const store = new MemoryKeyValueStore();
  const remote = new RemoteConfigClient({
    ensureInitialized: async () => {},
    setConfigSettings: async () => {},
    fetchAndActivate: async () => false,
    getValue: (key) => (key === 'app_review_positive_actions_required' ? threshold : undefined),
  });
  return { store, review, remote, repository: new AppReviewRepository(remote, review, new PersistentStorage(store)) };
}

describe('AppReviewRepository', () => {
  it('keeps the score as decimal text, never below 0', async () => {
    const { repository, store } = setup('3');
    const stored: (string | null)[] = [];
    // The actions are wrapped in functions so that each starts after the previous one has been
    // stored. Every update reads the score and then writes it back, so overlapping calls could
    // start from the same old score.
    for (const act of [() => repository.handleLoveAction(), () => repository.handleNegativeAction(), () => repository.handleGoodAction(), () => repository.incrementPositiveActions(5), () => repository.decrementPositiveActions()]) {
      await act();
      stored.push(store.getItem(POSITIVE_ACTION_COUNT_KEY));
    }
    // Step by step: 0 + 2 = 2, then 2 - 4 is held at 0, then 0 + 1 = 1, 1 + 5 = 6 and 6 - 4 = 2.
    expect(stored).toEqual(['2', '0', '1', '6', '2']);
  });

  it('a stored score that is not a number counts as 0', async () => {
    const { repository, store } = setup('3');
    store.setItem(POSITIVE_ACTION_COUNT_KEY, 'lots');
    await repository.handleGoodAction();
    expect(store.getItem(POSITIVE_ACTION_COUNT_KEY)).toBe('1');
  });

  it('asks once the threshold is reached, and never again once asked', async () => {
    const { repository, store } = setup('3');
    // Love counts 2, short of the threshold of 3; the good action below adds 1 and reaches it
    // exactly, which is enough.
    await repository.handleLoveAction();
    expect(await repository.shouldRequestAppReview()).toBe(false);
    await repository.handleGoodAction();
    expect(await repository.shouldRequestAppReview()).toBe(true);
    expect(await repository.requestInAppReview()).toBe(true);
    expect(store.getItem(ALREADY_ASKED_FOR_REVIEW_KEY)).toBe('true');
    // The score is now 53, far over the threshold, yet the stored flag is checked first and
    // settles the answer.
    await repository.incrementPositiveActions(50);
    expect(await repository.shouldRequestAppReview()).toBe(false);
  });

  it.each([undefined, '0', 'three'])('with no threshold published (%j) the threshold is 0: asked even with no action, until asked once', async (threshold) => {
    const { repository } = setup(threshold);
    expect(await repository.shouldRequestAppReview()).toBe(true);
    // The penalty cannot push the score under 0, so 0 >= 0 still holds and the answer stays true
    // until the flag is written.
    await repository.handleNegativeAction();
    expect(await repository.shouldRequestAppReview()).toBe(true);
    expect(await repository.requestInAppReview()).toBe(true);
    expect(await repository.shouldRequestAppReview()).toBe(false);
  });

  // Availability is checked before anything else, so neither the request nor the flag write
  // happens and a later attempt remains possible.
  it('a service that cannot review answers false and leaves the flag unset', async () => {
    const { repository, store, review } = setup('1', new SandboxInAppReview(false));
    expect(await repository.requestInAppReview()).toBe(false);
    expect(store.getItem(ALREADY_ASKED_FOR_REVIEW_KEY)).toBeNull();
    expect(review.requests).toBe(0);
  });

  it('wraps failures of the review service and of the preferences, keeping what was raised', async () => {
    const broken = new Error('review service crashed');
    const failure = await setup('1', new SandboxInAppReview(true, broken)).repository.requestInAppReview().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppReviewRequestFailure);
    expect((failure as AppReviewRequestFailure).error).toBe(broken);

    // Reading gives null, which counts as a score of 0, so the failure comes from the write. The
    // storage raises its own StorageException for it, and that exception is what the repository's
    // failure carries.
    const unwritable = new AppReviewRepository(
      setup('1').remote,
      new SandboxInAppReview(),
      new PersistentStorage({ getItem: () => null, setItem: () => { throw new Error('full'); } }),
    );
    const updateFailure = await unwritable.handleGoodAction().catch((e: unknown) => e);
    expect(updateFailure).toBeInstanceOf(UpdatePositiveActionCountFailure);
    expect((updateFailure as UpdatePositiveActionCountFailure).error).toBeInstanceOf(StorageException);
  });
});
