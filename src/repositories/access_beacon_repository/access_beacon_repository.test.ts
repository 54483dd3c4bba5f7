// The badge chosen by status priority and the badge repository's failures.
import { describe, expect, it } from 'vitest';
import { Fragment$AccessBeaconF } from '../../api_client/graphql';
import { ACCESS_BEACON_IS_NULL, AccessBeaconRepository, AssignAccessBeaconFailure, DeallocateAccessBeaconFailure, FetchAccessBeaconFailure, findFirstBeaconByStatusPriority } from './access_beacon_repository';

/**
 * Varies only the id and the status, the two fields the choice and the expectations depend on. The
 * status is a plain string so that values outside STATUS_PRIORITY, such as LOST, can be passed
 * too.
 */
const badge = (id: string, status: string): Fragment$AccessBeaconF =>
  Fragment$AccessBeaconF.fromJson({ id, externalId: null, serialNumber: null, status, currentVehicle: null, shippingOrder: null, __typename: 'TollingAccessCase' });
/**
 * Taken from the constructor, so a fake has to follow the three methods the repository picks from
 * the client.
 */
type Api = ConstructorParameters<typeof AccessBeaconRepository>[0];
/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null, so an expected
 * failure that never comes breaks the toBeInstanceOf check instead of passing unnoticed.
 */
const caught = (p: Promise<unknown>): Promise<unknown> => p.then(() => null, (e: unknown) => e);

describe('findFirstBeaconByStatusPriority', () => {
  // List order decides only between badges of equal status; otherwise STATUS_PRIORITY does. In the
  // first row ORDERED is second in that ranking, SUSPENDED third and RETURNED last, so 'o' wins
  // although it is listed last.
  it.each([
    ['the ordered one before suspended and returned', [badge('r', 'RETURNED'), badge('s', 'SUSPENDED'), badge('o', 'ORDERED')], 'o'],
    ['the first of two active ones', [badge('a1', 'ACTIVE'), badge('d', 'DEFECTIVE'), badge('a2', 'ACTIVE')], 'a1'],
    ['defective before revoked', [badge('v', 'REVOKED'), badge('d', 'DEFECTIVE')], 'd'],
    ['none among unknown statuses', [badge('x', 'LOST'), badge('y', 'STOLEN')], null],
    ['none of an empty list', [], null],
  ] as const)('picks %s', (_name, list, expected) => {
    expect(findFirstBeaconByStatusPriority(list)?.id ?? null).toBe(expected);
  });

  it('picks none of an absent list', () => {
    expect(findFirstBeaconByStatusPriority(null)).toBeNull();
  });
});

describe('AccessBeaconRepository', () => {
  // The null answer is detected inside the try block, so the failure thrown there passes through
  // the method's own catch and is wrapped again. The constant therefore sits two levels down, at
  // failure.error.error.
  it('fails twice wrapped when an assignment or a deallocation answers no badge', async () => {
    const repo = new AccessBeaconRepository({ fetchAccessBeacons: () => Promise.resolve(null), assignAccessBeacon: () => Promise.resolve(null), deallocateAccessBeacon: () => Promise.resolve(null) });
    const assign = (await caught(repo.assignAccessBeacon('4810273', '52019'))) as AssignAccessBeaconFailure;
    expect(assign).toBeInstanceOf(AssignAccessBeaconFailure);
    expect(assign.error).toBeInstanceOf(AssignAccessBeaconFailure);
    expect((assign.error as AssignAccessBeaconFailure).error).toBe(ACCESS_BEACON_IS_NULL);
    const deallocate = (await caught(repo.deallocateAccessBeacon('ac-1'))) as DeallocateAccessBeaconFailure;
    expect((deallocate.error as DeallocateAccessBeaconFailure).error).toBe(ACCESS_BEACON_IS_NULL);
  });

  it('passes the two numbers in order and wraps every error', async () => {
    const seen: string[][] = [];
    const ok: Api = {
      fetchAccessBeacons: () => Promise.resolve([badge('a', 'ACTIVE')]),
      assignAccessBeacon: (s, c) => {
        seen.push([s, c]);
        return Promise.resolve(badge('a', 'ACTIVE'));
      },
      deallocateAccessBeacon: () => Promise.resolve(badge('a', 'RETURNED')),
    };
    await new AccessBeaconRepository(ok).assignAccessBeacon('4810273', '52019');
    expect(seen).toEqual([['4810273', '52019']]);
    const error = new Error('down');
    // Here the client itself rejects, so there is one wrapping only and `error` must be the very
    // object that was raised, unlike the null answers above.
    const failing = new AccessBeaconRepository({ fetchAccessBeacons: () => Promise.reject(error), assignAccessBeacon: () => Promise.reject(error), deallocateAccessBeacon: () => Promise.reject(error) });
    const cases: readonly [Promise<unknown>, abstract new (e: unknown) => Error][] = [
      [failing.getAccessBeacon(), FetchAccessBeaconFailure],
      [failing.assignAccessBeacon('1', '2'), AssignAccessBeaconFailure],
      [failing.deallocateAccessBeacon('1'), DeallocateAccessBeaconFailure],
    ];
    for (const [call, Failure] of cases) {
      const failure = await caught(call);
      expect(failure).toBeInstanceOf(Failure);
      expect((failure as { error: unknown }).error).toBe(error);
    }
  });
});
