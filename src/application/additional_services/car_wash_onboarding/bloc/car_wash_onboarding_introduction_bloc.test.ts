/*
 * Drives the introduction bloc with a stubbed flag store and compares the emitted states and
 * reported errors. The first test follows the flag from unread to due to viewed, and the second
 * makes the read and then the write fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../platform/bloc/testing';
import { CarWashOnboardingFetchFailure, CarWashOnboardingSetFailure } from '../../../../repositories/car_wash_location_repository';
import { CarWashOnboardingIntroductionBloc, CarWashOnboardingIntroductionState, CarWashOnboardingIntroductionViewed, CarWashOnboardingRequirementRequested } from './car_wash_onboarding_introduction_bloc';

/**
 * Both calls are wrapped in spies so they can be counted. The write succeeds unless a test passes
 * its own.
 */
function store(needs: () => Promise<boolean>, set: () => Promise<void> = async () => undefined) {
  return { fetchNeedsCarWashOnboarding: vi.fn(needs), setCarWashOnboardingShown: vi.fn(set) };
}

describe('CarWashOnboardingIntroductionBloc', () => {
  it('reads the stored flag once per life, and viewing stores it and clears the need', async () => {
    const repository = store(async () => true);
    await blocTest({
      build: () => new CarWashOnboardingIntroductionBloc(repository),
      act: async (bloc) => {
        bloc.add(new CarWashOnboardingRequirementRequested());
        // The read has to land before the introduction is viewed, otherwise the order of the two
        // expected states would not be certain.
        await vi.waitFor(() => expect(bloc.state.needsOnboarding).toBe(true));
        bloc.add(new CarWashOnboardingIntroductionViewed());
        await vi.waitFor(() => expect(bloc.state.needsOnboarding).toBe(false));
        // The state is now false, not null, so this request returns before the fetch and the count
        // stays at one.
        bloc.add(new CarWashOnboardingRequirementRequested());
      },
      expect: [new CarWashOnboardingIntroductionState(true), new CarWashOnboardingIntroductionState(false)],
      verify: () => {
        expect(repository.fetchNeedsCarWashOnboarding).toHaveBeenCalledTimes(1);
        expect(repository.setCarWashOnboardingShown).toHaveBeenCalledTimes(1);
      },
    });
  });

  // Both failures reach the error hook, but only the read failure changes the state.
  it('a flag that cannot be read shows no introduction; one that cannot be written leaves the need', async () => {
    const readFailure = new CarWashOnboardingFetchFailure(new Error('read'));
    const writeFailure = new CarWashOnboardingSetFailure(new Error('write'));
    await blocTest({
      build: () => new CarWashOnboardingIntroductionBloc(store(async () => Promise.reject(readFailure))),
      act: (bloc) => bloc.add(new CarWashOnboardingRequirementRequested()),
      expect: [new CarWashOnboardingIntroductionState(false)],
      errors: [readFailure],
    });
    await blocTest({
      build: () => new CarWashOnboardingIntroductionBloc(store(async () => true, async () => Promise.reject(writeFailure))),
      // Starts with the introduction due, so a wrongly emitted false would show up against the
      // empty list of expected states.
      seed: () => new CarWashOnboardingIntroductionState(true),
      act: (bloc) => bloc.add(new CarWashOnboardingIntroductionViewed()),
      expect: [],
      errors: [writeFailure],
    });
  });
});
