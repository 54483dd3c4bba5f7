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
import { servicesMethods } from '../../api_client/services/services_methods';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * Base of the repository's failures. It keeps the caught value in `error` and also passes it on as
 * the standard `cause`, so callers can reach the origin while telling operations apart by
 * subclass.
 */
export abstract class HomeChargingFailure extends Error {
  constructor(readonly error: unknown) {
    // The caught value may be anything: an Error lends its message, and a thrown string such as
    // NO_SESSION_HISTORY becomes the message itself.
    super(error instanceof Error ? error.message : String(error), { cause: error });
    // `new.target` is the class that was constructed, so the subclasses get their own names
    // without a constructor of their own.
    this.name = new.target.name;
    // The origin's stack replaces this one, so a trace points to where the error arose and not to
    // the wrapper. Its heading then shows the origin's name too; a value that is not an Error
    // leaves this failure's own stack in place.
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  /**
   * Equal means the same concrete class and an identical `error`. Two failures around the same
   * text are equal, but two around separate Error objects with the same message are not.
   */
  equals(other: unknown): boolean {
    return other instanceof HomeChargingFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/**
 * The subclasses add no members, so TypeScript sees them as the same shape; only `instanceof` at
 * run time tells them apart.
 */
export class HomeEligibleChargingSessionHistoryRequestFailure extends HomeChargingFailure {}
export class ChangeSessionUsageTypeFailure extends HomeChargingFailure {}
export class UploadElectricityContractFailure extends HomeChargingFailure {}
export class RequestHomeConsumptionReimbursementFailure extends HomeChargingFailure {}
export class DeclarativeReimbursementHistoryRequestFailure extends HomeChargingFailure {}

export const NO_SESSION_HISTORY = 'Could not fetch home eligible charging session history';

/** What the backend takes as an electricity contract: a PDF, a JPEG or a PNG of at most 5 MB. */
export const CONTRACT_FILE_TYPES: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png'];
/**
 * 5,242,880 bytes. The limit is inclusive: a file of exactly this length passes, one byte more is
 * refused.
 */
export const MAX_CONTRACT_FILE_BYTES = 5 * 1024 * 1024;

/** A contract file refused before it is sent: of another type, empty, or too large. */
export class ContractFileRejected extends Error {
  /**
   * `reason` is the stable value for code to branch on; the message is the matching English text.
   */
  constructor(readonly reason: 'type' | 'empty' | 'size') {
    super(reason === 'type' ? 'The contract must be a PDF, a JPEG or a PNG.' : reason === 'empty' ? 'The contract file is empty.' : 'The contract file is larger than 5 MB.');
    this.name = 'ContractFileRejected';
  }
}

/**
 * Throws on the first rule broken, in the order type, empty, size, so an empty Word document is
 * reported as 'type'. The type is the declared one, compared whole after lowercasing: 'IMAGE/PNG'
 * passes, while a type with a parameter appended does not.
 */
export function checkContractFile(file: FilePart): void {
  if (!CONTRACT_FILE_TYPES.includes(file.contentType.toLowerCase())) throw new ContractFileRejected('type');
  if (file.bytes.length === 0) throw new ContractFileRejected('empty');
  if (file.bytes.length > MAX_CONTRACT_FILE_BYTES) throw new ContractFileRejected('size');
}

/**
 * One page as callers see it: the list is never null, though it may be empty, while the summary
 * can be absent.
 */
export interface DeclarativeReimbursementPage {
  readonly summary: Fragment$HomeReimbursementHistorySummaryF | null;
  readonly reimbursements: readonly Fragment$HomeReimbursementF[];
}

/**
 * Only the methods used here are asked for, so a test can pass a small object instead of a whole
 * client.
 */
type HomeChargingApi = Pick<
  ServicesClientMethods,
  'fetchHomeEligibleChargingSessionHistory' | 'changeChargingSessionUsageType' | 'getHomeElectricityContractPrice' | 'uploadElectricityContract' | 'requestHomeConsumptionReimbursement' | 'fetchReimbursementHistory'
>;

/**
 * Runs an api call and turns whatever goes wrong into the given failure. It takes a function and
 * not a promise, so that an error thrown before any promise exists is caught as well.
 */
async function wrapped<T>(call: () => Promise<T>, Failure: new (error: unknown) => HomeChargingFailure): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the try block before a
    // rejection arrives, and the error would escape unwrapped.
    return await call();
  } catch (error) {
    // The caught value is not checked for being a failure already, so a failure thrown inside the
    // callback ends up wrapped in a second one.
    throw new Failure(error);
  }
}

/**
 * Each public method passes its api call through `wrapped` with the failure class of its
 * operation. The repository holds no state besides the api, so calls do not depend on one another.
 */
export class HomeChargingRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): HomeChargingRepository {
    return new HomeChargingRepository(servicesMethods(dependencies.apiClient));
  }

  constructor(private readonly api: HomeChargingApi) {}

  fetchHomeEligibleChargingSessionHistory(startDate: WireDateTime, endDate: WireDateTime, page: number): Promise<Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory> {
    return wrapped(async () => {
      const history = await this.api.fetchHomeEligibleChargingSessionHistory({ start: startDate, end: endDate, page });
      // Thrown inside the callback, so callers receive an outer failure whose `error` is this one,
      // with the text one level further in.
      if (!history) throw new HomeEligibleChargingSessionHistoryRequestFailure(NO_SESSION_HISTORY);
      return history;
    }, HomeEligibleChargingSessionHistoryRequestFailure);
  }

  changeChargingSessionUsageType(sessionId: string, usageType: Enum$ChargingSessionUsageType): Promise<void> {
    return wrapped(async () => {
      const session = await this.api.changeChargingSessionUsageType(sessionId, usageType);
      // The returned session serves only as proof that the change took place; it is not handed to
      // the caller.
      if (!session) throw new ChangeSessionUsageTypeFailure(`Could not change usage type of session with id: ${sessionId}`);
    }, ChangeSessionUsageTypeFailure);
  }

  /** Its failures are the upload's: the price belongs to the uploaded contract. */
  getHomeElectricityContractPrice(): Promise<Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice | null> {
    // Null passes through as an answer; only an error becomes a failure.
    return wrapped(() => this.api.getHomeElectricityContractPrice(), UploadElectricityContractFailure);
  }

  /** A file the backend would refuse is not sent: the failure then holds a ContractFileRejected. */
  uploadElectricityContract(file: FilePart): Promise<Fragment$HomeChargingReceiptF | null> {
    return wrapped(() => {
      // This throws synchronously, before a promise exists. That is still caught, because
      // `wrapped` makes the call inside its try block, and the upload below is then not reached.
      checkContractFile(file);
      return this.api.uploadElectricityContract(file);
    }, UploadElectricityContractFailure);
  }

  /** The user declares whole kilowatt-hours; the date travels in UTC. */
  requestHomeConsumptionReimbursement(date: WireDateTime, energy: number): Promise<Fragment$ReimbursementF | null> {
    // The conversion keeps the moment and changes its representation, so the calendar day sent can
    // differ from the local one. `energy` is passed on without being checked or rounded.
    return wrapped(() => this.api.requestHomeConsumptionReimbursement(date.toUtc(), energy), RequestHomeConsumptionReimbursementFailure);
  }

  fetchDeclarativeReimbursementHistory(startDate: WireDateTime, endDate: WireDateTime, page: number): Promise<DeclarativeReimbursementPage> {
    return wrapped(async () => {
      const answer = await this.api.fetchReimbursementHistory({ start: startDate, end: endDate, page });
      // Null results become an empty list, so callers can iterate without a check.
      return { summary: answer.summary, reimbursements: answer.results ?? [] };
    }, DeclarativeReimbursementHistoryRequestFailure);
  }
}
