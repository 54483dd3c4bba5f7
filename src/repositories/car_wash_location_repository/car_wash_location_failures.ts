// The failures of the car-wash location repository: each holds the error it caught as its cause
// and takes over its stack.

export abstract class CarWashLocationFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  equals(other: unknown): boolean {
    return other instanceof CarWashLocationFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class SearchCarWashLocationsFailure extends CarWashLocationFailure {}
export class CarWashLocationDetailsFailure extends CarWashLocationFailure {}
export class CarWashOnboardingSetFailure extends CarWashLocationFailure {}
export class CarWashOnboardingFetchFailure extends CarWashLocationFailure {}
