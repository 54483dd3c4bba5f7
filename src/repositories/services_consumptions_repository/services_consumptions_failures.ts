// The failures of the services consumptions repository: each holds the error it caught, keeps it as
// its cause, and takes over its stack, so that reports point at the first fault.

export abstract class ServicesConsumptionsFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  equals(other: unknown): boolean {
    return other instanceof ServicesConsumptionsFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class ServiceContractsRequestFailure extends ServicesConsumptionsFailure {}
export class CarWashConsumptionsRequestFailure extends ServicesConsumptionsFailure {}
export class ChargingConsumptionsRequestFailure extends ServicesConsumptionsFailure {}
export class TollingConsumptionsRequestFailure extends ServicesConsumptionsFailure {}
export class ParkingConsumptionsRequestFailure extends ServicesConsumptionsFailure {}
