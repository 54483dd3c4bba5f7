// The usage-mode repository's failure table.
import { describe, expect, it } from 'vitest';
import { RequestFailureException, SocketException, TimeoutException } from '../../api_client';
import type { Fragment$ServiceUsageModeF } from '../../api_client/graphql';
import {
  FetchAllServicesUsageModeFailure,
  FetchServiceUsageModeFailure,
  ServiceUsageModeRepository,
  SetServiceToPersonalUsageModeFailure,
  SetServiceToProfessionalUsageModeFailure,
} from './service_usage_mode_repository';

/**
 * Taken from the constructor because the repository's module does not export its parameter type.
 */
type Api = ConstructorParameters<typeof ServiceUsageModeRepository>[0];
/**
 * By default both fetches find nothing and both switches are confirmed. The overrides are spread
 * last, so a test replaces just the call it is about.
 */
const api = (overrides: Partial<Api>): Api => ({
  fetchAllServicesUsageMode: () => Promise.resolve(null),
  fetchServiceUsageMode: () => Promise.resolve(null),
  setServiceToPersonalUsageMode: () => Promise.resolve(true),
  setServiceToProfessionalUsageMode: () => Promise.resolve(true),
  ...overrides,
});

/**
 * Turns a rejection into a plain value that can be inspected. A promise that fulfils gives null,
 * so a repository call that wrongly succeeds fails the `toBeInstanceOf` check that follows.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(() => null, (e: unknown) => e);
}

describe('ServiceUsageModeRepository', () => {
  it('gives an empty list for an absent answer and wraps errors of the list', async () => {
    expect(await new ServiceUsageModeRepository(api({})).fetchAllServicesUsageMode()).toEqual([]);
    const error = new SocketException();
    const failure = await caught(new ServiceUsageModeRepository(api({ fetchAllServicesUsageMode: () => Promise.reject(error) })).fetchAllServicesUsageMode());
    expect(failure).toBeInstanceOf(FetchAllServicesUsageModeFailure);
    // `toBe` checks identity: the failure must carry the very error the api rejected with, not a
    // copy or its text.
    expect((failure as FetchAllServicesUsageModeFailure).error).toBe(error);
  });

  // The repository throws its own failure inside the `try` whose `catch` wraps whatever arrives,
  // so the outer failure holds a second one of the same class, and that one holds the text.
  // Callers reading `error` get a failure object here, not a string.
  it('fails twice wrapped for a missing entry or a switch not confirmed', async () => {
    const repo = new ServiceUsageModeRepository(api({ setServiceToPersonalUsageMode: () => Promise.resolve(false) }));
    const missing = (await caught(repo.fetchServiceUsageMode('PARKING'))) as FetchServiceUsageModeFailure;
    expect(missing).toBeInstanceOf(FetchServiceUsageModeFailure);
    expect(missing.error).toBeInstanceOf(FetchServiceUsageModeFailure);
    expect((missing.error as FetchServiceUsageModeFailure).error).toBe('Failed to fetch service usage mode');
    const refused = (await caught(repo.setServiceToPersonalUsageMode('PARKING'))) as SetServiceToPersonalUsageModeFailure;
    expect(refused).toBeInstanceOf(SetServiceToPersonalUsageModeFailure);
    expect((refused.error as SetServiceToPersonalUsageModeFailure).error).toBe('Failed to set service to personal usage mode');
  });

  it('hands on the entry it was given', async () => {
    // A single field is enough because the repository hands the entry on without reading it, hence
    // the cast through `unknown`.
    const entry = { serviceType: 'CAR_WASH' } as unknown as Fragment$ServiceUsageModeF;
    expect(await new ServiceUsageModeRepository(api({ fetchServiceUsageMode: () => Promise.resolve(entry) })).fetchServiceUsageMode('CAR_WASH')).toBe(entry);
  });

  // Each row gives a name, the expected error and the api's answer. False and null are answers
  // that are not `true`, while the other rows reject. The lower-case code 'useronvacation' ends as
  // 'unknown' because codes are compared exactly.
  it.each([
    ['a refusal', 'unknown', () => Promise.resolve(false)],
    ['no answer', 'unknown', () => Promise.resolve(null)],
    ['"UserIsOnVacation"', 'userIsOnVacation', () => Promise.reject(new RequestFailureException('UserIsOnVacation'))],
    ['"Unexpected Execution Error"', 'serverError', () => Promise.reject(new RequestFailureException('Unexpected Execution Error'))],
    ['another code', 'unknown', () => Promise.reject(new RequestFailureException('useronvacation'))],
    ['no code', 'unknown', () => Promise.reject(new RequestFailureException(null))],
    ['a lost connection', 'noInternet', () => Promise.reject(new SocketException())],
    ['a time-out', 'timeOut', () => Promise.reject(new TimeoutException())],
    ['anything else', 'unknown', () => Promise.reject(new TypeError('bad'))],
  ])('maps %s of a switch to professional use to %s', async (_name, expected, answer) => {
    const failure = await caught(new ServiceUsageModeRepository(api({ setServiceToProfessionalUsageMode: answer })).setServiceToProfessionalUsageMode('TOLLING'));
    expect(failure).toBeInstanceOf(SetServiceToProfessionalUsageModeFailure);
    // Unlike the switch to personal use, this failure is wrapped once, so `error` is the plain
    // string, even for a refusal.
    expect((failure as SetServiceToProfessionalUsageModeFailure).error).toBe(expected);
  });

  it('completes a confirmed switch', async () => {
    await expect(new ServiceUsageModeRepository(api({})).setServiceToProfessionalUsageMode('TOLLING')).resolves.toBeUndefined();
  });
});
