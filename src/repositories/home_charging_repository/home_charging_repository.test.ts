// The home-charging repository's absent answers, failures and UTC date.
import { describe, expect, it } from 'vitest';
import { FilePart, WireDateTime, type Enum$ChargingSessionUsageType } from '../../api_client/graphql';
import {
  ChangeSessionUsageTypeFailure,
  ContractFileRejected,
  DeclarativeReimbursementHistoryRequestFailure,
  HomeChargingRepository,
  HomeEligibleChargingSessionHistoryRequestFailure,
  NO_SESSION_HISTORY,
  RequestHomeConsumptionReimbursementFailure,
  UploadElectricityContractFailure,
} from './home_charging_repository';

/**
 * The repository's api type is not exported, so it is taken from the constructor's first parameter
 * and follows any method added there.
 */
type Api = ConstructorParameters<typeof HomeChargingRepository>[0];
/**
 * The baseline for the other tests: each call succeeds but brings nothing. The reimbursement
 * history answers with an object whose parts are null, because the repository reads its fields
 * without a null check. Tests spread this object and replace just the method they watch.
 */
const absent: Api = {
  fetchHomeEligibleChargingSessionHistory: () => Promise.resolve(null),
  changeChargingSessionUsageType: () => Promise.resolve(null),
  getHomeElectricityContractPrice: () => Promise.resolve(null),
  uploadElectricityContract: () => Promise.resolve(null),
  requestHomeConsumptionReimbursement: () => Promise.resolve(null),
  fetchReimbursementHistory: () => Promise.resolve({ summary: null, results: null }),
};
/**
 * Turns a rejection into a plain value to inspect. A promise that fulfils gives null, so a call
 * that wrongly succeeds fails the following instance check instead of passing unnoticed.
 */
const caught = (p: Promise<unknown>): Promise<unknown> => p.then(() => null, (e: unknown) => e);
const at = WireDateTime.utc(2026, 5, 1);

describe('HomeChargingRepository', () => {
  it('fails twice wrapped, with the reason, on an absent history or qualification', async () => {
    const repo = new HomeChargingRepository(absent);
    const history = (await caught(repo.fetchHomeEligibleChargingSessionHistory(at, at, 0))) as HomeEligibleChargingSessionHistoryRequestFailure;
    // The repository throws its failure inside the callback it hands to its wrapper, which catches
    // it and wraps it again. The text therefore sits two levels down: outer failure, inner
    // failure, string.
    expect((history.error as HomeEligibleChargingSessionHistoryRequestFailure).error).toBe(NO_SESSION_HISTORY);
    const usage = (await caught(repo.changeChargingSessionUsageType('hcs-7', 'PERSONAL'))) as ChangeSessionUsageTypeFailure;
    expect(usage).toBeInstanceOf(ChangeSessionUsageTypeFailure);
    expect((usage.error as ChangeSessionUsageTypeFailure).error).toBe('Could not change usage type of session with id: hcs-7');
    // An absent history is no failure here: null results become an empty list, while a null
    // summary stays null.
    expect(await repo.fetchDeclarativeReimbursementHistory(at, at, 0)).toEqual({ summary: null, reimbursements: [] });
  });

  it('wraps each error in its failure, the price read in the upload failure', async () => {
    // One shared instance, so that the identity check below proves the original error is handed on
    // and not a copy with the same message.
    const error = new Error('down');
    const reject = (): Promise<never> => Promise.reject(error);
    const repo = new HomeChargingRepository({
      fetchHomeEligibleChargingSessionHistory: reject,
      changeChargingSessionUsageType: reject,
      getHomeElectricityContractPrice: reject,
      uploadElectricityContract: reject,
      requestHomeConsumptionReimbursement: reject,
      fetchReimbursementHistory: reject,
    });
    const usage: Enum$ChargingSessionUsageType = 'PROFESSIONAL';
    // Each entry pairs a call with the class its rejection must have. The calls start while the
    // array is built. The price read is listed with the upload's failure, since the two share that
    // class.
    const cases: readonly [Promise<unknown>, abstract new (e: unknown) => Error][] = [
      [repo.fetchHomeEligibleChargingSessionHistory(at, at, 0), HomeEligibleChargingSessionHistoryRequestFailure],
      [repo.changeChargingSessionUsageType('s', usage), ChangeSessionUsageTypeFailure],
      [repo.getHomeElectricityContractPrice(), UploadElectricityContractFailure],
      [repo.uploadElectricityContract(new FilePart('c.pdf', 'application/pdf', new Uint8Array([1]))), UploadElectricityContractFailure],
      [repo.requestHomeConsumptionReimbursement(at, 12), RequestHomeConsumptionReimbursementFailure],
      [repo.fetchDeclarativeReimbursementHistory(at, at, 0), DeclarativeReimbursementHistoryRequestFailure],
    ];
    for (const [call, Failure] of cases) {
      const failure = await caught(call);
      expect(failure).toBeInstanceOf(Failure);
      // A single level of wrapping is expected: the api itself rejected, so no inner failure lies
      // between.
      expect((failure as { error: unknown }).error).toBe(error);
    }
  });

  it('sends the declared date in UTC', async () => {
    const seen: WireDateTime[] = [];
    // The comma expression records the date the api receives and then returns the promise the
    // signature needs.
    const repo = new HomeChargingRepository({ ...absent, requestHomeConsumptionReimbursement: (date) => (seen.push(date), Promise.resolve(null)) });
    // An evening time with minutes, so that a conversion which cut the value down to its day would
    // not be the same moment.
    const local = WireDateTime.local(2026, 5, 1, 21, 30);
    await repo.requestHomeConsumptionReimbursement(local, 18);
    expect(seen[0]?.isUtc).toBe(true);
    // Both checks are needed: the flag alone would also hold for a date relabelled as UTC with its
    // clock time unchanged, which is a different moment wherever local time is not UTC.
    expect(seen[0]?.isAtSameMomentAs(local)).toBe(true);
  });
});

describe('contract files', () => {
  // Each file breaks one rule and meets the others, so the reason names exactly the check that
  // refused it. The PNG has 5,242,881 bytes, one more than the limit of 5,242,880.
  it.each([
    ['a Word document', new FilePart('c.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', new Uint8Array([1])), 'type'],
    ['an empty PDF', new FilePart('c.pdf', 'application/pdf', new Uint8Array(0)), 'empty'],
    ['a PNG over 5 MB', new FilePart('c.png', 'image/png', new Uint8Array(5 * 1024 * 1024 + 1)), 'size'],
  ] as const)('refuses %s without sending it', async (_name, file, reason) => {
    let sent = 0;
    const repo = new HomeChargingRepository({ ...absent, uploadElectricityContract: () => ((sent += 1), Promise.resolve(null)) });
    const failure = (await caught(repo.uploadElectricityContract(file))) as UploadElectricityContractFailure;
    expect(failure).toBeInstanceOf(UploadElectricityContractFailure);
    // The rejection is wrapped once, as an api error would be, so callers look in the failure's
    // error to tell a refused file from a failed request.
    expect(failure.error).toBeInstanceOf(ContractFileRejected);
    expect((failure.error as ContractFileRejected).reason).toBe(reason);
    // The count proves that the check runs before the api call; a refusal after sending would give
    // the same failure.
    expect(sent).toBe(0);
  });

  it('sends a JPEG', async () => {
    let sent = 0;
    const repo = new HomeChargingRepository({ ...absent, uploadElectricityContract: () => ((sent += 1), Promise.resolve(null)) });
    // Three bytes are enough, as the check looks at the declared type and the length and does not
    // read the content.
    await repo.uploadElectricityContract(new FilePart('c.jpg', 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff])));
    expect(sent).toBe(1);
  });
});
