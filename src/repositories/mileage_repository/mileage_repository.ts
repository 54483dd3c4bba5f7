// Odometer declarations for the user's vehicle or a given one, and the notice that a charging
// session belongs to a reading the backend asked for. Every failure is wrapped whole.
import { RequestFailureException, type MileageClientMethods } from '../../api_client';
import { WireDateTime, type Fragment$MileageTrackingF } from '../../api_client/graphql';
import { mileageMethods } from '../../api_client/zavo_api_client_mileage';
import type { RepositoryDependencies } from '../repository_dependencies';

export type MileageApiClient = MileageClientMethods;

export abstract class MileageFailure extends Error {
  /** Whatever was raised (or the text of an empty answer). */
  constructor(
    readonly error: unknown,
    message: string,
  ) {
    super(message, { cause: error });
  }

  equals(other: unknown): boolean {
    return other instanceof MileageFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class SubmitMileageLogFailure extends MileageFailure {
  constructor(error: unknown) {
    super(error, 'The mileage could not be declared.');
    this.name = 'SubmitMileageLogFailure';
  }
}

export const MILEAGE_TRACKING_IS_NULL = 'MileageTracking is null';

/** What the backend refuses in a reading itself, which the driver can put right. */
export const MileageRefusal = {
  /** Below the latest reading of the vehicle: an odometer does not run backwards. */
  lowerThanLatest: 'lowerThanLatest',
  /** Dated in the future or in another era: the device's clock is off. */
  readingTimeOff: 'readingTimeOff',
} as const;
export type MileageRefusal = (typeof MileageRefusal)[keyof typeof MileageRefusal];

const REFUSAL_CODES: ReadonlyMap<string, MileageRefusal> = new Map([
  ['MileageLowerThanLatest', MileageRefusal.lowerThanLatest],
  ['InvalidMileageDate', MileageRefusal.readingTimeOff],
]);

/** What a failed declaration refused in the reading, or null for any other failure. */
export function mileageRefusalOf(failure: unknown): MileageRefusal | null {
  const error = failure instanceof MileageFailure ? failure.error : failure;
  return error instanceof RequestFailureException && error.code !== null ? (REFUSAL_CODES.get(error.code) ?? null) : null;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new SubmitMileageLogFailure(error);
  }
}

export class MileageRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): MileageRepository {
    return new MileageRepository(mileageMethods(dependencies.apiClient));
  }

  constructor(
    private readonly apiClient: MileageApiClient,
    /** The present moment; taken at each call, sent in UTC. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  private moment(): WireDateTime {
    return WireDateTime.fromDate(this.now(), { isUtc: true });
  }

  /** True when the backend answered with a tracking that has an id; an empty answer is false, not a failure. */
  submitMileageLog(mileage: number): Promise<boolean> {
    return guarded(async () => {
      const tracking = await this.apiClient.submitMileageTrackingLog({ date: this.moment(), mileage });
      return typeof tracking?.id === 'string' && tracking.id !== '';
    });
  }

  /** The tracking after the declaration; an empty answer fails (the failure carries the failure with the text). */
  submitVehicleMileage(mileage: number, vehicleId: string): Promise<Fragment$MileageTrackingF> {
    return guarded(async () => {
      const tracking = await this.apiClient.submitMileageTrackingLog({ date: this.moment(), mileage, vehicleId });
      if (!tracking) throw new SubmitMileageLogFailure(MILEAGE_TRACKING_IS_NULL);
      return tracking;
    });
  }

  /** The backend's boolean is not looked at; only failures are reported. */
  notifyMileageSession(args: { readonly chargingSessionId: string; readonly mileageTrackingId: string }): Promise<void> {
    return guarded(async () => {
      await this.apiClient.notifyMileageSession(args);
    });
  }
}
