/*
 * Keeps the visibility of the home banner in step with a stored flag. A visibility request reads
 * the flag and answers Visible or Hidden; opening the banner writes the flag and then hides it.
 * Until a request is answered the state stays Initial.
 */
import { Bloc } from '../../../../platform/bloc';
import type { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { Tracked } from '../../../shell';

export abstract class ServicesRestrictionsBannerState {
  equals(other: unknown): boolean {
    // States carry no data, so two of the same class are equal. A subclass that gains a field
    // needs its own comparison, or changes to that field go unnoticed.
    return other instanceof ServicesRestrictionsBannerState && other.constructor === this.constructor;
  }
}
export class ServicesRestrictionsBannerInitial extends ServicesRestrictionsBannerState {}
export class ServicesRestrictionsBannerVisible extends ServicesRestrictionsBannerState {}
export class ServicesRestrictionsBannerHidden extends ServicesRestrictionsBannerState {}

export abstract class ServicesRestrictionsBannerEvent {}
export class ServicesRestrictionsBannerVisibilityRequested extends ServicesRestrictionsBannerEvent {}
/** The user opened the home banner (or its card invitation); logged for analytics. */
export class ServicesRestrictionsBannerViewed extends Tracked {
  readonly eventName = 'ServicesRestrictionsBannerViewed';
}

export type PolicyBannerFlag = Pick<ServicesConsumptionsRepository, 'hasPolicyBannerBeenViewed' | 'markPolicyBannerAsViewed'>;

/** Whether the home screen still shows the driver-policy banner: until the user opened it once. */
export class ServicesRestrictionsBannerBloc extends Bloc<ServicesRestrictionsBannerEvent | ServicesRestrictionsBannerViewed, ServicesRestrictionsBannerState> {
  constructor(private readonly repository: PolicyBannerFlag) {
    super(new ServicesRestrictionsBannerInitial());
    this.on(ServicesRestrictionsBannerVisibilityRequested, async (_event, emit) => {
      emit((await this.repository.hasPolicyBannerBeenViewed()) ? new ServicesRestrictionsBannerHidden() : new ServicesRestrictionsBannerVisible());
    });
    this.on(ServicesRestrictionsBannerViewed, async (_event, emit) => {
      // The flag is written before the state changes: if the write fails, Hidden is not emitted
      // and the banner stays.
      await this.repository.markPolicyBannerAsViewed();
      emit(new ServicesRestrictionsBannerHidden());
    });
  }
}
