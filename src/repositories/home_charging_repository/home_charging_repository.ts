// Charging at home for the company: the sessions that may be reimbursed, their qualification, the
// electricity contract and its price, declared reimbursements and their history.
import type {
  FilePart,
  Enum$ChargingSessionUsageType,
  Fragment$HomeChargingReceiptF,
  Fragment$HomeReimbursementF,
  Fragment$HomeReimbursementHistorySummaryF,
  Fragment$ReimbursementF,
  Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice,
  Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory,
  WireDateTime,
} from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';

export abstract class HomeChargingFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  equals(other: unknown): boolean {
    return other instanceof HomeChargingFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class HomeEligibleChargingSessionHistoryRequestFailure extends HomeChargingFailure {}
export class ChangeSessionUsageTypeFailure extends HomeChargingFailure {}
export class UploadElectricityContractFailure extends HomeChargingFailure {}
export class RequestHomeConsumptionReimbursementFailure extends HomeChargingFailure {}
export class DeclarativeReimbursementHistoryRequestFailure extends HomeChargingFailure {}

export const NO_SESSION_HISTORY = 'Could not fetch home eligible charging session history';

export interface DeclarativeReimbursementPage {
  readonly summary: Fragment$HomeReimbursementHistorySummaryF | null;
  readonly reimbursements: readonly Fragment$HomeReimbursementF[];
}

type HomeChargingApi = Pick<
  ServicesClientMethods,
  'fetchHomeEligibleChargingSessionHistory' | 'changeChargingSessionUsageType' | 'getHomeElectricityContractPrice' | 'uploadElectricityContract' | 'requestHomeConsumptionReimbursement' | 'fetchReimbursementHistory'
>;

async function wrapped<T>(call: () => Promise<T>, Failure: new (error: unknown) => HomeChargingFailure): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new Failure(error);
  }
}

export class HomeChargingRepository {
  constructor(private readonly api: HomeChargingApi) {}

  fetchHomeEligibleChargingSessionHistory(startDate: WireDateTime, endDate: WireDateTime, page: number): Promise<Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory> {
    return wrapped(async () => {
      const history = await this.api.fetchHomeEligibleChargingSessionHistory({ start: startDate, end: endDate, page });
      if (!history) throw new HomeEligibleChargingSessionHistoryRequestFailure(NO_SESSION_HISTORY);
      return history;
    }, HomeEligibleChargingSessionHistoryRequestFailure);
  }

  changeChargingSessionUsageType(sessionId: string, usageType: Enum$ChargingSessionUsageType): Promise<void> {
    return wrapped(async () => {
      const session = await this.api.changeChargingSessionUsageType(sessionId, usageType);
      if (!session) throw new ChangeSessionUsageTypeFailure(`Could not change usage type of session with id: ${sessionId}`);
    }, ChangeSessionUsageTypeFailure);
  }

  /** Its failures are the upload's: the price belongs to the uploaded contract. */
  getHomeElectricityContractPrice(): Promise<Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice | null> {
    return wrapped(() => this.api.getHomeElectricityContractPrice(), UploadElectricityContractFailure);
  }

  uploadElectricityContract(file: FilePart): Promise<Fragment$HomeChargingReceiptF | null> {
    return wrapped(() => this.api.uploadElectricityContract(file), UploadElectricityContractFailure);
  }

  /** The user declares whole kilowatt-hours; the date travels in UTC. */
  requestHomeConsumptionReimbursement(date: WireDateTime, energy: number): Promise<Fragment$ReimbursementF | null> {
    return wrapped(() => this.api.requestHomeConsumptionReimbursement(date.toUtc(), energy), RequestHomeConsumptionReimbursementFailure);
  }

  fetchDeclarativeReimbursementHistory(startDate: WireDateTime, endDate: WireDateTime, page: number): Promise<DeclarativeReimbursementPage> {
    return wrapped(async () => {
      const answer = await this.api.fetchReimbursementHistory({ start: startDate, end: endDate, page });
      return { summary: answer.summary, reimbursements: answer.results ?? [] };
    }, DeclarativeReimbursementHistoryRequestFailure);
  }
}
