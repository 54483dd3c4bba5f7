// The service contracts of the signed-in user, the consumption summaries and histories of each
// service, and whether the user has seen the banner presenting the company's policy.
import type { ChargingSessionClientMethods } from '../../api_client';
import type {
  DateTimeRange,
  Fragment$CarWashConsumptionF,
  Fragment$CarWashConsumptionsSummaryF,
  Fragment$HistorySummaryF,
  Fragment$ParkingConsumptionF,
  Fragment$ParkingConsumptionsSummaryF,
  Fragment$ServiceContractF,
  Fragment$TollingConsumptionF,
  Fragment$TollingConsumptionsSummaryF,
} from '../../api_client/graphql';
import type { ConsumptionClientMethods } from '../../api_client/services';
import type { PersistentStorage } from '../../storage/persistent_storage';
import {
  CarWashConsumptionsRequestFailure,
  ChargingConsumptionsRequestFailure,
  ParkingConsumptionsRequestFailure,
  ServiceContractsRequestFailure,
  TollingConsumptionsRequestFailure,
  type ServicesConsumptionsFailure,
} from './services_consumptions_failures';
import { consumptionMethods } from '../../api_client/services/consumption_methods';
import { chargingSessionMethods } from '../../api_client/zavo_api_client_charging_sessions';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * Renaming this key makes the flag read as false for users who have already seen the banner, since
 * the value stored under the old key is no longer found.
 */
export const POLICY_BANNER_VIEWED_KEY = 'policy_banner_viewed';

/** A history page: the period's summary (null without data) and the page's consumptions (empty without data). */
export interface ConsumptionsPage<S, C> {
  /**
   * Null is kept as it came, so a caller can tell a missing summary from one that counts zero.
   */
  readonly summary: S | null;
  readonly consumptions: readonly C[];
}


/**
 * Takes a function rather than a promise, so that an error thrown while the call is being made is
 * caught as well as a later rejection.
 */
async function wrapped<T>(call: () => Promise<T>, Failure: new (error: unknown) => ServicesConsumptionsFailure): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it settles,
    // and a rejection would reach the caller unwrapped.
    return await call();
  } catch (error) {
    // Whatever was thrown is wrapped, including a TypeError from the code that reshapes an answer
    // inside the callback.
    throw new Failure(error);
  }
}

export class ServicesConsumptionsRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): ServicesConsumptionsRepository {
    return new ServicesConsumptionsRepository(consumptionMethods(dependencies.apiClient), chargingSessionMethods(dependencies.apiClient), dependencies.persistentStorage);
  }

  /**
   * Charging summaries come from a separate set of client methods; narrowing it to the one method
   * used lets a test pass an object holding just that.
   */
  constructor(
    private readonly api: ConsumptionClientMethods,
    private readonly charging: Pick<ChargingSessionClientMethods, 'fetchChargingConsumptionsSummary'>,
    private readonly storage: PersistentStorage,
  ) {}

  fetchServiceContracts(): Promise<readonly Fragment$ServiceContractF[]> {
    // The default is applied after the await, so an absent answer and an empty list look the same
    // to callers, while a failed request still rejects.
    return wrapped(async () => (await this.api.fetchServiceContracts()) ?? [], ServiceContractsRequestFailure);
  }

  fetchCarWashConsumptionsSummary(period: DateTimeRange): Promise<Fragment$CarWashConsumptionsSummaryF | null> {
    return wrapped(() => this.api.fetchCarWashConsumptionsSummary(period), CarWashConsumptionsRequestFailure);
  }

  /**
   * Charging has a summary here but no history method, unlike car wash, parking and tolling.
   */
  fetchChargingConsumptionsSummary(period: DateTimeRange): Promise<Fragment$HistorySummaryF | null> {
    return wrapped(() => this.charging.fetchChargingConsumptionsSummary(period), ChargingConsumptionsRequestFailure);
  }

  fetchTollingConsumptionsSummary(period: DateTimeRange): Promise<Fragment$TollingConsumptionsSummaryF | null> {
    return wrapped(() => this.api.fetchTollingConsumptionsSummary(period), TollingConsumptionsRequestFailure);
  }

  fetchParkingConsumptionsSummary(period: DateTimeRange): Promise<Fragment$ParkingConsumptionsSummaryF | null> {
    return wrapped(() => this.api.fetchParkingConsumptionsSummary(period), ParkingConsumptionsRequestFailure);
  }

  /**
   * Summary and history of a service reject with the same failure class, so a caller that runs
   * both must know which call it awaited. The page number is passed on as given; the tests start
   * at 0.
   */
  fetchCarWashConsumptionsHistory(period: DateTimeRange, page: number): Promise<ConsumptionsPage<Fragment$CarWashConsumptionsSummaryF, Fragment$CarWashConsumptionF>> {
    return wrapped(async () => {
      const answer = await this.api.fetchCarWashConsumptionsHistory(period, page);
      // Builds a new object so that `consumptions` is an array even when the answer holds null, as
      // `ConsumptionsPage` promises; the summary keeps its null.
      return { summary: answer.summary, consumptions: answer.consumptions ?? [] };
    }, CarWashConsumptionsRequestFailure);
  }

  fetchParkingConsumptionsHistory(period: DateTimeRange, page: number): Promise<ConsumptionsPage<Fragment$ParkingConsumptionsSummaryF, Fragment$ParkingConsumptionF>> {
    return wrapped(async () => {
      const answer = await this.api.fetchParkingConsumptionsHistory(period, page);
      return { summary: answer.summary, consumptions: answer.consumptions ?? [] };
    }, ParkingConsumptionsRequestFailure);
  }

  fetchTollingConsumptionsHistory(period: DateTimeRange, page: number): Promise<ConsumptionsPage<Fragment$TollingConsumptionsSummaryF, Fragment$TollingConsumptionF>> {
    return wrapped(async () => {
      const answer = await this.api.fetchTollingConsumptionsHistory(period, page);
      return { summary: answer.summary, consumptions: answer.consumptions ?? [] };
    }, TollingConsumptionsRequestFailure);
  }

  /** Storage errors reach the caller unchanged. */
  markPolicyBannerAsViewed(): Promise<void> {
    // Must stay the exact text that `hasPolicyBannerBeenViewed` compares with. Writing it again
    // changes nothing, so repeated calls are harmless.
    return this.storage.write(POLICY_BANNER_VIEWED_KEY, 'true');
  }

  async hasPolicyBannerBeenViewed(): Promise<boolean> {
    // An exact comparison: a missing entry or another text such as "yes" counts as not viewed. A
    // failed read rejects instead of answering false.
    return (await this.storage.read(POLICY_BANNER_VIEWED_KEY)) === 'true';
  }
}
