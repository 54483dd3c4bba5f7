import { Cubit } from '../../../platform/bloc';

export const ONBOARDING_PAGE_COUNT = 4;

/** The index of the shown page of the first-run carousel. */
export class OnboardingCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

/** Any index outside the four pages shows the first one. */
export function shownPage(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < ONBOARDING_PAGE_COUNT ? index : 0;
}
