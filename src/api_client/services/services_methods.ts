// The services methods of the backend client: contracts, usage modes, vacations, car wash,
// parking, tolling, access badges and home charging (the stations' searches live in
// `station_methods.ts`, which the home map's layers take alone, and the contracts and
// consumptions in `consumption_methods.ts`, which the home's policy banner reads through). As for the charging sessions, each
// method is a function taking the client, and `servicesMethods` binds them to one client for the
// repositories.
// Every method raises the client's failures (RequestFailureException, SocketException,
// TimeoutException); the console lines go through the redacting debug logger.
import { logger } from '../../platform/logger';
import { runOperation } from '../failures';
import { always, onSuccess, type ServicesCallOptions } from './services_call';
import { SERVICES_HISTORY_PAGE_SIZE, consumptionMethods, type ConsumptionClientMethods } from './consumption_methods';
import { stationMethods, type StationClientMethods } from './station_methods';
import {
  Input$ConfigureHomeChargingDeviceInput,
  Input$RequestReimbursementInput,
  Options$Mutation$AddVacation,
  Options$Mutation$AssignAccessBeacon,
  Options$Mutation$ConfigureHomeChargingDevice,
  Options$Mutation$DeallocateAccessBeacon,
  Options$Mutation$DeleteVacation,
  Options$Mutation$QualifySessionUsage,
  Options$Mutation$RequestHomeConsumptionReimbursement,
  Options$Mutation$RequestParkingCode,
  Options$Mutation$SetServiceToPersonalUsageMode,
  Options$Mutation$SetServiceToProfessionalUsageMode,
  Options$Mutation$UpdateVacation,
  Options$Mutation$UploadElectricityContract,
  Options$Query$AccessBeacons,
  Options$Query$AllServicesUsageMode,
  Options$Query$HomeChargingDevices,
  Options$Query$HomeElectricityContractPrice,
  Options$Query$HomeEligibleChargingSessionHistory,
  Options$Query$HomeReimbursementHistory,
  Options$Query$ServiceUsageMode,
  Options$Query$Vacations,
  Variables$Mutation$AddVacation,
  Variables$Mutation$AssignAccessBeacon,
  Variables$Mutation$ConfigureHomeChargingDevice,
  Variables$Mutation$DeallocateAccessBeacon,
  Variables$Mutation$DeleteVacation,
  Variables$Mutation$QualifySessionUsage,
  Variables$Mutation$RequestHomeConsumptionReimbursement,
  Variables$Mutation$RequestParkingCode,
  Variables$Mutation$SetServiceToPersonalUsageMode,
  Variables$Mutation$SetServiceToProfessionalUsageMode,
  Variables$Mutation$UpdateVacation,
  Variables$Mutation$UploadElectricityContract,
  Variables$Query$HomeEligibleChargingSessionHistory,
  Variables$Query$HomeReimbursementHistory,
  Variables$Query$ServiceUsageMode,
  mutate$AddVacation,
  mutate$AssignAccessBeacon,
  mutate$ConfigureHomeChargingDevice,
  mutate$DeallocateAccessBeacon,
  mutate$DeleteVacation,
  mutate$QualifySessionUsage,
  mutate$RequestHomeConsumptionReimbursement,
  mutate$RequestParkingCode,
  mutate$SetServiceToPersonalUsageMode,
  mutate$SetServiceToProfessionalUsageMode,
  mutate$UpdateVacation,
  mutate$UploadElectricityContract,
  query$AccessBeacons,
  query$AllServicesUsageMode,
  query$HomeChargingDevices,
  query$HomeElectricityContractPrice,
  query$HomeEligibleChargingSessionHistory,
  query$HomeReimbursementHistory,
  query$ServiceUsageMode,
  query$Vacations,
  type Enum$ChargingSessionUsageType,
  type Enum$ServiceContractType,
  type FilePart,
  type Fragment$AccessBeaconF,
  type Fragment$HomeChargingDeviceF,
  type Fragment$HomeChargingReceiptF,
  type Fragment$HomeEligibleChargingSessionF,
  type Fragment$HomeReimbursementF,
  type Fragment$HomeReimbursementHistorySummaryF,
  type Fragment$ReimbursementF,
  type Fragment$ServiceUsageModeF,
  type Fragment$VacationF,
  type Mutation$RequestParkingCode,
  type OperationResult,
  type RunOptions,
  type Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice,
  type Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory,
  type WireDateTime,
} from '../graphql';
import type { ZavoApiClient } from '../zavo_api_client';

export { fetchCarWashLocationById, getParkingLocationById, searchCarWashLocations, searchParkingLocations } from './station_methods';
export {
  CONSUMPTIONS_SUMMARY_PAGE_SIZE,
  SERVICES_HISTORY_PAGE_SIZE,
  consumptionMethods,
  fetchCarWashConsumptionsHistory,
  fetchCarWashConsumptionsSummary,
  fetchParkingConsumptionsHistory,
  fetchParkingConsumptionsSummary,
  fetchServiceContracts,
  fetchTollingConsumptionsHistory,
  fetchTollingConsumptionsSummary,
} from './consumption_methods';
export type { ConsumptionClientMethods, HistoryPage } from './consumption_methods';

export type { ServicesCallOptions } from './services_call';

/**
 * One page of declared reimbursements, flattened from the backend's nested answer by
 * fetchReimbursementHistory. The page object itself is always present; what the backend left out
 * shows as null in its fields, so callers test the fields and not the page.
 */
export interface ReimbursementHistoryPage {
  /**
   * Null both when there was no answer and when the answer came without a summary; the two cases
   * look the same to the caller.
   */
  readonly summary: Fragment$HomeReimbursementHistorySummaryF | null;
  /**
   * Null means the backend gave no list, while an empty array means it gave a list with nothing in
   * it. The two are kept apart on purpose of the type, so a falsy test is not enough to detect an
   * empty page.
   */
  readonly results: readonly Fragment$HomeReimbursementF[] | null;
}


// The printed numbers of a badge identify its holder, and a payment method's name, issuer and
// expiry describe a card; the shared logger does not know these keys.
const BADGE_NUMBER_KEYS: ReadonlySet<string> = new Set(['serialNumber', 'externalId', 'externalSubscriptionId', 'externalAccessCaseId']);
/**
 * A key such as name is too common to hide wherever it occurs, so this set is applied only below a
 * paymentMethod key, unlike the badge keys, which are masked at every level.
 */
const PAYMENT_METHOD_KEYS: ReadonlySet<string> = new Set(['name', 'issuer', 'expireDate']);
/**
 * Replaces the whole string, so neither its length nor any of its characters reach the console.
 */
const MASK = '[redacted]';

/**
 * Walks a value recursively and builds a masked copy. With within set to null, the keys are masked
 * at every level; otherwise they are masked only below a property named within, and inside records
 * whether the walk has already passed through one. The value must be a tree, since the recursion
 * keeps no record of visited objects.
 */
function maskWith(value: unknown, keys: ReadonlySet<string>, within: string | null, inside: boolean): unknown {
  // A list passes its own inside state on to its elements, so payment methods held in an array
  // under the scoping key are masked like a single one.
  if (Array.isArray(value)) return value.map((v) => maskWith(v, keys, within, inside));
  // Only plain objects are entered. Primitives and class instances are returned as they are,
  // because rebuilding an instance from its entries would lose its prototype. The null test must
  // come before getPrototypeOf, which throws on null, and is needed because typeof null is
  // 'object'.
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return value;
  // A new object is built instead of writing into the old one: the same result is handed on to the
  // caller after logging and must keep its real values.
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => {
      // Judges the entry by the state of the object that holds it, not by its own key. The scoping
      // key therefore opens the scope for its children and not for its siblings.
      const applies = within === null || inside;
      // Only strings are replaced, so a null under a masked key still shows as null in the log.
      // Once k equals within, inside stays true for everything deeper, however many levels follow.
      // When within is null this comparison never matches, which does no harm because applies is
      // already true.
      return [k, applies && keys.has(k) && typeof v === 'string' ? MASK : maskWith(v, keys, within, inside || k === within)];
    }),
  );
}

/** A copy with the badge numbers masked at any depth. */
export function maskBadgeNumbers(value: unknown): unknown {
  // No scope is given, so a serialNumber is masked whether it sits at the top of the data or
  // inside a nested list.
  return maskWith(value, BADGE_NUMBER_KEYS, null, false);
}

/** A copy with the name, issuer and expiry of every payment method masked. */
export function maskPaymentMethods(value: unknown): unknown {
  // For { name: 'Plan', paymentMethod: { name: 'Card', issuer: 'X' } } the outer name stays
  // readable, because inside is still false there, while the inner name and issuer both become the
  // mask.
  return maskWith(value, PAYMENT_METHOD_KEYS, 'paymentMethod', false);
}

/** Writes the whole result, masked, before the failure test. */
function printingMasked<T>(prefix: string, mask: (data: unknown) => unknown, send: (run: RunOptions) => Promise<OperationResult<T>>): (run: RunOptions) => Promise<OperationResult<T>> {
  // Nothing is sent yet: this returns a function of the shape runOperation expects, with the
  // logging wrapped around send. If send rejects, the rejection passes straight through and no
  // line is written.
  return async (run) => {
    const result = await send(run);
    // Logs at this point so that a result carrying an exception is written too, before
    // runOperation judges it. A result with null data is fine, since the mask returns null
    // unchanged.
    logger.debug(prefix, { data: mask(result.data), exception: result.exception });
    // Hands on the original result, not the masked copy, so that read sees the real badge numbers
    // and payment details.
    return result;
  };
}

/**
 * Fixes the badge mask for the three access badge calls, leaving each to supply its log prefix and
 * its request.
 */
const printingBadges = <T>(prefix: string, send: (run: RunOptions) => Promise<OperationResult<T>>) => printingMasked(prefix, maskBadgeNumbers, send);

// Contracts and usage modes

export function fetchAllServicesUsageMode(client: ZavoApiClient, options: ServicesCallOptions = {}): Promise<readonly Fragment$ServiceUsageModeF[] | null> {
  // No print option is passed, because the wrapper already writes the response in masked form.
  // Adding one here would log the same data a second time without going through
  // maskPaymentMethods.
  return runOperation(printingMasked('ServiceUsageModes Response: ', maskPaymentMethods, (run) => query$AllServicesUsageMode(client.client, new Options$Query$AllServicesUsageMode(), run)), {
    signal: options.signal,
    // The answer covers the current user's services in one list; fetchServiceUsageMode asks for a
    // single one.
    read: (data) => data.serviceUsage.currentUserServicesUsage,
  });
}

/**
 * Asks for the usage mode of one service type. It is logged through the same payment method mask
 * as the full list, and so also goes without a print option.
 */
export function fetchServiceUsageMode(client: ZavoApiClient, serviceType: Enum$ServiceContractType, options: ServicesCallOptions = {}): Promise<Fragment$ServiceUsageModeF | null> {
  const operation = new Options$Query$ServiceUsageMode(new Variables$Query$ServiceUsageMode({ serviceType }));
  return runOperation(printingMasked('ServiceUsageMode Response: ', maskPaymentMethods, (run) => query$ServiceUsageMode(client.client, operation, run)), {
    signal: options.signal,
    read: (data) => data.serviceUsage.currentUserServiceUsage,
  });
}

/**
 * Professional and personal use are two separate mutations rather than one with a flag, so the
 * choice is made by calling this function or setServiceToPersonalUsageMode. The answer is a truth
 * value and not the new mode, which has to be read with fetchServiceUsageMode.
 */
export function setServiceToProfessionalUsageMode(client: ZavoApiClient, serviceType: Enum$ServiceContractType, options: ServicesCallOptions = {}): Promise<boolean | null> {
  const operation = new Options$Mutation$SetServiceToProfessionalUsageMode(new Variables$Mutation$SetServiceToProfessionalUsageMode({ serviceType }));
  return runOperation((run) => mutate$SetServiceToProfessionalUsageMode(client.client, operation, run), {
    signal: options.signal,
    print: always('SetServiceToProfessionalUsageMode Response: '),
    // A false from the backend resolves normally and is not raised as a failure, so the caller has
    // to look at the value as well as catch errors.
    read: (data) => data.serviceUsage.setCurrentUserProfessionalUsage,
  });
}

/**
 * The counterpart of setServiceToProfessionalUsageMode, with the same arguments and the same
 * meaning of the result.
 */
export function setServiceToPersonalUsageMode(client: ZavoApiClient, serviceType: Enum$ServiceContractType, options: ServicesCallOptions = {}): Promise<boolean | null> {
  const operation = new Options$Mutation$SetServiceToPersonalUsageMode(new Variables$Mutation$SetServiceToPersonalUsageMode({ serviceType }));
  return runOperation((run) => mutate$SetServiceToPersonalUsageMode(client.client, operation, run), {
    signal: options.signal,
    print: always('SetServiceToPersonalUsageMode Response: '),
    read: (data) => data.serviceUsage.setCurrentUserPersonalUsage,
  });
}

// Vacations

export function fetchVacations(client: ZavoApiClient, options: ServicesCallOptions = {}): Promise<readonly Fragment$VacationF[] | null> {
  // Takes no dates and no page: the list comes back as the backend gives it, without filtering or
  // sorting here.
  return runOperation((run) => query$Vacations(client.client, new Options$Query$Vacations(), run), {
    signal: options.signal,
    print: always('Fetch Vacations Response: '),
    read: (data) => data.vacations.currentUserVacation,
  });
}

/** Both dates travel in UTC. */
export async function addVacation(client: ZavoApiClient, end: WireDateTime, start: WireDateTime, options: ServicesCallOptions = {}): Promise<void> {
  // The parameters come as end, then start. Both have the same type, so swapping them compiles and
  // would send a reversed period. For example, a start of 10:00 at two hours ahead of UTC is sent
  // as 08:00 UTC.
  const operation = new Options$Mutation$AddVacation(new Variables$Mutation$AddVacation({ startDate: start.toUtc(), endDate: end.toUtc() }));
  // Awaited without returning the value: a failure still rejects the promise, but the vacation in
  // the answer is dropped and the caller gets nothing back.
  await runOperation((run) => mutate$AddVacation(client.client, operation, run), {
    signal: options.signal,
    print: always('Add Vacation Response: '),
    read: (data) => data.vacations.add,
  });
}

/** The answer's vacation is not passed on; an answer without one is returned as null for the repository to judge. */
export function updateVacation(client: ZavoApiClient, end: WireDateTime, start: WireDateTime, vacationId: string, options: ServicesCallOptions = {}): Promise<Fragment$VacationF | null> {
  // As in addVacation, end comes before start in the parameters. Both dates are sent on each
  // update, so moving one of them means passing the other again with its current value. The names
  // ending in 2 are the ones the generated variables class takes and must be kept as they are.
  const operation = new Options$Mutation$UpdateVacation(
    new Variables$Mutation$UpdateVacation({ updateVacationId2: vacationId, updateStartDate2: start.toUtc(), updateEndDate2: end.toUtc() }),
  );
  return runOperation((run) => mutate$UpdateVacation(client.client, operation, run), {
    signal: options.signal,
    print: always('Update Vacation Response: '),
    // Handed back whole, null included, whereas addVacation discards its answer.
    read: (data) => data.vacations.update,
  });
}

/** The backend's truth value, null without data. */
export function deleteVacation(client: ZavoApiClient, vacationId: string, options: ServicesCallOptions = {}): Promise<boolean | null> {
  const operation = new Options$Mutation$DeleteVacation(new Variables$Mutation$DeleteVacation({ vacationId }));
  return runOperation((run) => mutate$DeleteVacation(client.client, operation, run), {
    signal: options.signal,
    print: always('Delete Vacation Response: '),
    // False and null are different answers here, so a caller that tests only for a falsy value
    // merges a refusal with an absent answer.
    read: (data) => data.vacations.delete,
  });
}

// Access badges

export function fetchAccessBeacons(client: ZavoApiClient, options: ServicesCallOptions = {}): Promise<readonly Fragment$AccessBeaconF[] | null> {
  // Goes through printingBadges because the badges carry printed numbers; the caller receives them
  // unmasked.
  return runOperation(printingBadges('AccessBeacons Response : ', (run) => query$AccessBeacons(client.client, new Options$Query$AccessBeacons(), run)), {
    signal: options.signal,
    read: (data) => data.authorizationDevices.accessCasesCurrentUser,
  });
}

/**
 * Two plain strings in a row, the subscription first and the access case second: the compiler does
 * not notice a swap. Inside, they are passed on by name, so the order matters only at the call.
 */
export function assignAccessBeacon(client: ZavoApiClient, externalSubscriptionId: string, externalAccessCaseId: string, options: ServicesCallOptions = {}): Promise<Fragment$AccessBeaconF | null> {
  const operation = new Options$Mutation$AssignAccessBeacon(new Variables$Mutation$AssignAccessBeacon({ externalSubscriptionId, externalAccessCaseId }));
  return runOperation(printingBadges('AssignAccessBeacon Response : ', (run) => mutate$AssignAccessBeacon(client.client, operation, run)), {
    signal: options.signal,
    read: (data) => data.authorizationDevices.assignAccessCaseToCurrentUser,
  });
}

/**
 * Works from the single accessBeaconId, not from the pair of external identifiers that
 * assignAccessBeacon takes.
 */
export function deallocateAccessBeacon(client: ZavoApiClient, accessBeaconId: string, options: ServicesCallOptions = {}): Promise<Fragment$AccessBeaconF | null> {
  const operation = new Options$Mutation$DeallocateAccessBeacon(new Variables$Mutation$DeallocateAccessBeacon({ accessBeaconId }));
  return runOperation(printingBadges('DeallocateAccessBeacon Response : ', (run) => mutate$DeallocateAccessBeacon(client.client, operation, run)), {
    signal: options.signal,
    // The badge in the answer is returned, so the caller can use it without fetching the whole
    // list again.
    read: (data) => data.authorizationDevices.deallocateAccessCase,
  });
}

// Home charging

export function fetchHomeEligibleChargingSessionHistory(
  client: ZavoApiClient,
  args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number },
  options: ServicesCallOptions = {},
): Promise<Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory | null> {
  // Sort order and page size are fixed here, and only the period and the page number come from the
  // caller. The size is the constant exported for the services histories, so changing it shifts
  // which sessions a given page number holds. The dates are passed as given, with no toUtc call as
  // in addVacation.
  const variables = new Variables$Query$HomeEligibleChargingSessionHistory({
    start: args.start,
    end: args.end,
    page: args.page,
    sortOrder: 'NEWEST_STARTED',
    pageSize: SERVICES_HISTORY_PAGE_SIZE,
  });
  return runOperation((run) => query$HomeEligibleChargingSessionHistory(client.client, new Options$Query$HomeEligibleChargingSessionHistory(variables), run), {
    signal: options.signal,
    print: onSuccess('HomeEligibleChargingSessionHistory Response : '),
    // Returns the history object as the backend nests it, without the flattening that
    // fetchReimbursementHistory does.
    read: (data) => data.homeCharging.sessionsHistory,
  });
}

/** Declared reimbursements only, in the server's default order (no sort order is sent). */
export async function fetchReimbursementHistory(
  client: ZavoApiClient,
  args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number },
  options: ServicesCallOptions = {},
): Promise<ReimbursementHistoryPage> {
  // The page number goes out unchanged, with the same page size as the session history, so callers
  // can page through both in the same way.
  const variables = new Variables$Query$HomeReimbursementHistory({ start: args.start, end: args.end, page: args.page, pageSize: SERVICES_HISTORY_PAGE_SIZE, type: 'DECLARATIVE' });
  // Awaited here, unlike in the neighbouring functions that return the promise directly, because
  // the answer still has to be reshaped into a page.
  const answer = await runOperation((run) => query$HomeReimbursementHistory(client.client, new Options$Query$HomeReimbursementHistory(variables), run), {
    signal: options.signal,
    print: onSuccess('Reimbursement Response : '),
    read: (data) => data.homeCharging.currentUserReimbursements,
  });
  // When answer is null, the optional chain stops before reimbursements is read, and both fields
  // become null. When it is present with an empty result list, results stays an empty array,
  // because ?? replaces only null and undefined.
  return { summary: answer?.summary ?? null, results: answer?.reimbursements.results ?? null };
}

/**
 * Reads the current price only; the document that goes with it is sent by
 * uploadElectricityContract.
 */
export function getHomeElectricityContractPrice(
  client: ZavoApiClient,
  options: ServicesCallOptions = {},
): Promise<Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice | null> {
  return runOperation((run) => query$HomeElectricityContractPrice(client.client, new Options$Query$HomeElectricityContractPrice(), run), {
    signal: options.signal,
    print: always('response ElectricityContractPrice '),
    read: (data) => data.homeCharging.currentIndividualEnergyPrice,
  });
}

/** Always for a session charged at home: the place is PERSONAL. */
export function changeChargingSessionUsageType(
  client: ZavoApiClient,
  sessionId: string,
  usageType: Enum$ChargingSessionUsageType,
  options: ServicesCallOptions = {},
): Promise<Fragment$HomeEligibleChargingSessionF | null> {
  // The session identifier travels under the name id. The place type is fixed here, so the usage
  // type is the only thing a caller can change about the session.
  const variables = new Variables$Mutation$QualifySessionUsage({ id: sessionId, usageType, placeType: 'PERSONAL' });
  return runOperation((run) => mutate$QualifySessionUsage(client.client, new Options$Mutation$QualifySessionUsage(variables), run), {
    signal: options.signal,
    print: always('QualifySessionUsage Response : '),
    read: (data) => data.homeCharging.qualifySessionUsage,
  });
}

/** Sent as a multipart request; the file may be a PDF, a JPEG or a PNG. */
export function uploadElectricityContract(client: ZavoApiClient, receiptFile: FilePart, options: ServicesCallOptions = {}): Promise<Fragment$HomeChargingReceiptF | null> {
  // The file part is passed on as received, without a look at its type or size, so any such check
  // belongs before this call.
  const operation = new Options$Mutation$UploadElectricityContract(new Variables$Mutation$UploadElectricityContract({ receiptFile }));
  return runOperation((run) => mutate$UploadElectricityContract(client.client, operation, run), {
    signal: options.signal,
    print: always('response UploadElectricityContract '),
    // The answer describes the uploaded receipt and not a price; the price has its own query in
    // getHomeElectricityContractPrice.
    read: (data) => data.homeCharging.uploadCurrentIndividualEnergyPriceReceipt,
  });
}

/**
 * Asks for one reimbursement from a charging date and an amount of energy. The number is sent
 * without conversion or range check, so the caller must already have it in the unit the backend
 * expects.
 */
export function requestHomeConsumptionReimbursement(
  client: ZavoApiClient,
  chargingSessionDate: WireDateTime,
  energyConsumption: number,
  options: ServicesCallOptions = {},
): Promise<Fragment$ReimbursementF | null> {
  // This mutation takes one input object, so the values are wrapped here first and then placed
  // under requestReimbursementInput in the variables.
  const requestReimbursementInput = new Input$RequestReimbursementInput({ energyConsumption, chargingSessionDate });
  const operation = new Options$Mutation$RequestHomeConsumptionReimbursement(new Variables$Mutation$RequestHomeConsumptionReimbursement({ requestReimbursementInput }));
  return runOperation((run) => mutate$RequestHomeConsumptionReimbursement(client.client, operation, run), {
    signal: options.signal,
    print: always('response RequestHomeConsumptionReimbursement '),
    read: (data) => data.homeCharging.requestReimbursement,
  });
}

/**
 * Returns the current user's devices; null stands for no list and is kept apart from an empty one.
 */
export function fetchHomeChargingDevices(client: ZavoApiClient, options: ServicesCallOptions = {}): Promise<readonly Fragment$HomeChargingDeviceF[] | null> {
  return runOperation((run) => query$HomeChargingDevices(client.client, new Options$Query$HomeChargingDevices(), run), {
    signal: options.signal,
    print: always('HomeChargingDevices Response : '),
    read: (data) => data.homeCharging.currentUserDevices,
  });
}

/** The identifier alone: the backend knows the device's type and maker from it. */
export function configureHomeChargingDevice(client: ZavoApiClient, identifier: string, options: ServicesCallOptions = {}): Promise<Fragment$HomeChargingDeviceF | null> {
  const configureDeviceInput = new Input$ConfigureHomeChargingDeviceInput({ identifier });
  const operation = new Options$Mutation$ConfigureHomeChargingDevice(new Variables$Mutation$ConfigureHomeChargingDevice({ configureDeviceInput }));
  return runOperation((run) => mutate$ConfigureHomeChargingDevice(client.client, operation, run), {
    signal: options.signal,
    print: always('ConfigureHomeChargingDevice Response : '),
    // The configured device is returned, in the same shape as the entries of
    // fetchHomeChargingDevices.
    read: (data) => data.homeCharging.configureCurrentHomeChargingDevice,
  });
}

/**
 * Sends the barrier-code request on the client's GraphQL client and hands back the raw result,
 * exception and all: the parking-barrier repository judges it.
 */
export class ParkingBarrierProvider {
  /**
   * Holds the API client rather than its inner GraphQL client, which is looked up again on each
   * request.
   */
  constructor(private readonly apiClient: ZavoApiClient) {}

  /**
   * Does not go through runOperation, so an exception recorded in the result is not thrown. A
   * caller must check result.exception before relying on result.data, where the other calls would
   * have raised.
   */
  async requestParkingCode(accessBarrierId: string, locationId: number, options: ServicesCallOptions = {}): Promise<OperationResult<Mutation$RequestParkingCode>> {
    const operation = new Options$Mutation$RequestParkingCode(new Variables$Mutation$RequestParkingCode({ locationId, accessBarrierId }));
    // The signal key is left out altogether when there is none, instead of being passed as
    // undefined.
    const result = await mutate$RequestParkingCode(this.apiClient.client, operation, options.signal ? { signal: options.signal } : {});
    // The logger redacts the code itself.
    logger.debug('RequestParkingCode Response : ', { data: result.data, exception: result.exception });
    // The same object that was logged is returned, with both data and exception left for the
    // caller to judge.
    return result;
  }
}

/** The services methods bound to one client. */
export interface ServicesClientMethods extends StationClientMethods, ConsumptionClientMethods {
  /**
   * Each signature here repeats the function of the same name without its leading client argument,
   * and the nullable results mean the same.
   */
  fetchAllServicesUsageMode(options?: ServicesCallOptions): Promise<readonly Fragment$ServiceUsageModeF[] | null>;
  fetchServiceUsageMode(serviceType: Enum$ServiceContractType, options?: ServicesCallOptions): Promise<Fragment$ServiceUsageModeF | null>;
  setServiceToProfessionalUsageMode(serviceType: Enum$ServiceContractType, options?: ServicesCallOptions): Promise<boolean | null>;
  setServiceToPersonalUsageMode(serviceType: Enum$ServiceContractType, options?: ServicesCallOptions): Promise<boolean | null>;
  fetchVacations(options?: ServicesCallOptions): Promise<readonly Fragment$VacationF[] | null>;
  /**
   * Keeps the order of the function it binds: end first, then start.
   */
  addVacation(end: WireDateTime, start: WireDateTime, options?: ServicesCallOptions): Promise<void>;
  updateVacation(end: WireDateTime, start: WireDateTime, vacationId: string, options?: ServicesCallOptions): Promise<Fragment$VacationF | null>;
  deleteVacation(vacationId: string, options?: ServicesCallOptions): Promise<boolean | null>;
  fetchAccessBeacons(options?: ServicesCallOptions): Promise<readonly Fragment$AccessBeaconF[] | null>;
  assignAccessBeacon(externalSubscriptionId: string, externalAccessCaseId: string, options?: ServicesCallOptions): Promise<Fragment$AccessBeaconF | null>;
  deallocateAccessBeacon(accessBeaconId: string, options?: ServicesCallOptions): Promise<Fragment$AccessBeaconF | null>;
  fetchHomeEligibleChargingSessionHistory(
    args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number },
    options?: ServicesCallOptions,
  ): Promise<Query$HomeEligibleChargingSessionHistory$homeCharging$sessionsHistory | null>;
  /**
   * The one history here whose promise does not resolve to null; a missing answer shows in the
   * fields of the page.
   */
  fetchReimbursementHistory(args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number }, options?: ServicesCallOptions): Promise<ReimbursementHistoryPage>;
  getHomeElectricityContractPrice(options?: ServicesCallOptions): Promise<Query$HomeElectricityContractPrice$homeCharging$currentIndividualEnergyPrice | null>;
  changeChargingSessionUsageType(sessionId: string, usageType: Enum$ChargingSessionUsageType, options?: ServicesCallOptions): Promise<Fragment$HomeEligibleChargingSessionF | null>;
  uploadElectricityContract(receiptFile: FilePart, options?: ServicesCallOptions): Promise<Fragment$HomeChargingReceiptF | null>;
  requestHomeConsumptionReimbursement(chargingSessionDate: WireDateTime, energyConsumption: number, options?: ServicesCallOptions): Promise<Fragment$ReimbursementF | null>;
  fetchHomeChargingDevices(options?: ServicesCallOptions): Promise<readonly Fragment$HomeChargingDeviceF[] | null>;
  configureHomeChargingDevice(identifier: string, options?: ServicesCallOptions): Promise<Fragment$HomeChargingDeviceF | null>;
}

/**
 * Builds the bound object by closing over the client, so every method on it uses the same one. A
 * new method needs an entry both here and in ServicesClientMethods; the return type makes the
 * compiler reject a missing one.
 */
export function servicesMethods(client: ZavoApiClient): ServicesClientMethods {
  return {
    // When the caller leaves out the options, o is undefined and the function's own default of an
    // empty object applies. The same holds for the other entries written out here.
    fetchAllServicesUsageMode: (o) => fetchAllServicesUsageMode(client, o),
    fetchServiceUsageMode: (t, o) => fetchServiceUsageMode(client, t, o),
    setServiceToProfessionalUsageMode: (t, o) => setServiceToProfessionalUsageMode(client, t, o),
    setServiceToPersonalUsageMode: (t, o) => setServiceToPersonalUsageMode(client, t, o),
    fetchVacations: (o) => fetchVacations(client, o),
    // The arguments are forwarded by position, so the end and start order has to match addVacation
    // exactly; the types would not reveal a swap.
    addVacation: (end, start, o) => addVacation(client, end, start, o),
    updateVacation: (end, start, id, o) => updateVacation(client, end, start, id, o),
    deleteVacation: (id, o) => deleteVacation(client, id, o),
    ...stationMethods(client),
    ...consumptionMethods(client),
    // The entries from here on come after the two spreads, so they would win over a spread method
    // of the same name, while a spread method would replace an equally named entry above.
    fetchAccessBeacons: (o) => fetchAccessBeacons(client, o),
    // Here s is the subscription identifier and c the access case identifier, both strings, so
    // their order must follow assignAccessBeacon.
    assignAccessBeacon: (s, c, o) => assignAccessBeacon(client, s, c, o),
    deallocateAccessBeacon: (id, o) => deallocateAccessBeacon(client, id, o),
    fetchHomeEligibleChargingSessionHistory: (a, o) => fetchHomeEligibleChargingSessionHistory(client, a, o),
    fetchReimbursementHistory: (a, o) => fetchReimbursementHistory(client, a, o),
    getHomeElectricityContractPrice: (o) => getHomeElectricityContractPrice(client, o),
    changeChargingSessionUsageType: (id, t, o) => changeChargingSessionUsageType(client, id, t, o),
    uploadElectricityContract: (f, o) => uploadElectricityContract(client, f, o),
    // The date comes first and the energy second, as in the function, although the input object
    // built there names them the other way round.
    requestHomeConsumptionReimbursement: (d, e, o) => requestHomeConsumptionReimbursement(client, d, e, o),
    fetchHomeChargingDevices: (o) => fetchHomeChargingDevices(client, o),
    configureHomeChargingDevice: (id, o) => configureHomeChargingDevice(client, id, o),
  };
}
