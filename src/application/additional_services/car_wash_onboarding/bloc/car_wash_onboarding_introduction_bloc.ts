/*
 * Decides whether the introduction is due from a flag kept in the repository. A requirement
 * request reads the flag into the state, and a viewed event stores that it was shown and then
 * clears the need. Both handlers report failures through addError.
 */
import { Bloc } from '../../../../platform/bloc';
import type { CarWashLocationRepository } from '../../../../repositories/car_wash_location_repository';

/** Whether the car-wash introduction is due: null until read once. */
export class CarWashOnboardingIntroductionState {
  constructor(readonly needsOnboarding: boolean | null = null) {}

  /**
   * Takes null as a value: passing it returns the state to unread, it does not keep the current
   * one.
   */
  copyWith(needsOnboarding: boolean | null): CarWashOnboardingIntroductionState {
    return new CarWashOnboardingIntroductionState(needsOnboarding);
  }

  equals(other: unknown): boolean {
    return other instanceof CarWashOnboardingIntroductionState && other.needsOnboarding === this.needsOnboarding;
  }
}

export class CarWashOnboardingRequirementRequested {}
export class CarWashOnboardingIntroductionViewed {}

export type CarWashOnboardingIntroductionEvent = CarWashOnboardingRequirementRequested | CarWashOnboardingIntroductionViewed;

export type CarWashOnboardingStore = Pick<CarWashLocationRepository, 'fetchNeedsCarWashOnboarding' | 'setCarWashOnboardingShown'>;

/** Shows the car-wash introduction once per installation: reads the stored flag at most once per life. */
export class CarWashOnboardingIntroductionBloc extends Bloc<CarWashOnboardingIntroductionEvent, CarWashOnboardingIntroductionState> {
  constructor(private readonly repository: CarWashOnboardingStore) {
    super(new CarWashOnboardingIntroductionState());
    this.on(CarWashOnboardingRequirementRequested, async (_event, emit) => {
      // Any answer, even the false set after a failed read, counts as read and is not fetched
      // again.
      if (this.state.needsOnboarding !== null) return;
      try {
        emit(this.state.copyWith(await this.repository.fetchNeedsCarWashOnboarding()));
      } catch (error) {
        this.addError(error);
        // A flag that cannot be read shows no introduction.
        emit(this.state.copyWith(false));
      }
    });
    this.on(CarWashOnboardingIntroductionViewed, async (_event, emit) => {
      try {
        // The write comes before the emit, so a failed write leaves the introduction due.
        await this.repository.setCarWashOnboardingShown();
        emit(this.state.copyWith(false));
      } catch (error) {
        this.addError(error);
      }
    });
  }
}
