// The latest vacation in local time, the mended update and delete answers, and a vacation's status.
import { describe, expect, it } from 'vitest';
import { Duration, Fragment$VacationF, WireDateTime } from '../../api_client/graphql';
import { DeleteVacationFailure, FetchScheduledVacationsFailure, SubmitVacationFailure, UpdateVacationFailure, VacationRepository, vacationStatus } from './vacation_repository';

/**
 * Taken from the constructor because the repository's own API type is not exported.
 */
type Api = ConstructorParameters<typeof VacationRepository>[0];
const vacation = (id: string, start: string, end: string): Fragment$VacationF => Fragment$VacationF.fromJson({ id, startDate: start, endDate: end, __typename: 'UserVacation' });
/**
 * Answers for an API where things succeed and no vacation is scheduled. A test overrides just the
 * method whose answer it is about.
 */
const api = (overrides: Partial<Api>): Api => ({
  fetchVacations: () => Promise.resolve(null),
  addVacation: () => Promise.resolve(),
  updateVacation: () => Promise.resolve(vacation('v', '2026-01-01T00:00:00Z', '2026-01-02T00:00:00Z')),
  deleteVacation: () => Promise.resolve(true),
  ...overrides,
});
/**
 * Resolves to the rejection reason, or to null when the call succeeded. A call that should have
 * failed but did not then breaks the instance check that follows.
 */
const caught = (p: Promise<unknown>): Promise<unknown> => p.then(() => null, (e: unknown) => e);

describe('VacationRepository', () => {
  it('takes the last vacation of the list with its dates in local time, and none of an empty list', async () => {
    // Three entries, so that taking the first or the middle one would be noticed.
    const list = [vacation('a', '2026-01-01T00:00:00Z', '2026-01-05T00:00:00Z'), vacation('b', '2026-02-01T00:00:00Z', '2026-02-05T00:00:00Z'), vacation('c', '2026-03-01T08:00:00Z', '2026-03-05T18:00:00Z')];
    const latest = await new VacationRepository(api({ fetchVacations: () => Promise.resolve(list) })).fetchLatestScheduledVacation();
    expect(latest?.id).toBe('c');
    expect(latest?.startDate.isUtc).toBe(false);
    // Local time changes how the date is expressed, not the moment it names. The fallback date is
    // there for the compiler, since an indexed element may be undefined; the list does have a
    // third entry.
    expect(latest?.startDate.isAtSameMomentAs(list[2]?.startDate ?? WireDateTime.utc(0))).toBe(true);
    // The list's own entry is still in UTC: the repository converted a copy.
    expect(list[2]?.startDate.isUtc).toBe(true);
    expect(await new VacationRepository(api({ fetchVacations: () => Promise.resolve([]) })).fetchLatestScheduledVacation()).toBeNull();
  });

  it('wraps every error in the failure of its operation', async () => {
    const error = new Error('down');
    // The four methods reject with the same error object, so the loop below can check by identity
    // that it was kept.
    const repo = new VacationRepository({ fetchVacations: () => Promise.reject(error), addVacation: () => Promise.reject(error), updateVacation: () => Promise.reject(error), deleteVacation: () => Promise.reject(error) });
    const at = WireDateTime.utc(2026, 1, 1);
    // Pairs a running call with the class its failure must have. A failure class swapped between
    // two operations would show up here.
    const cases: readonly [Promise<unknown>, abstract new (e: unknown) => Error][] = [
      [repo.fetchLatestScheduledVacation(), FetchScheduledVacationsFailure],
      [repo.submitVacation(at, at), SubmitVacationFailure],
      [repo.updateVacation('v', at, at), UpdateVacationFailure],
      [repo.deleteVacation('v'), DeleteVacationFailure],
    ];
    for (const [call, Failure] of cases) {
      const failure = await caught(call);
      expect(failure).toBeInstanceOf(Failure);
      // The original error must sit directly in the failure, not inside another wrapper.
      expect((failure as { error: unknown }).error).toBe(error);
    }
  });

  it('fails an update that moved nothing and a deletion answered false', async () => {
    // Both calls resolve normally here. The failures have to come from the repository's own check
    // of the answer, not from a rejected request.
    const repo = new VacationRepository(api({ updateVacation: () => Promise.resolve(null), deleteVacation: () => Promise.resolve(false) }));
    const at = WireDateTime.utc(2026, 1, 1);
    expect(await caught(repo.updateVacation('v', at, at))).toBeInstanceOf(UpdateVacationFailure);
    expect(await caught(repo.deleteVacation('v'))).toBeInstanceOf(DeleteVacationFailure);
    // Null is not false, but it does not confirm a deletion either, so it must fail as well.
    expect(await caught(new VacationRepository(api({ deleteVacation: () => Promise.resolve(null) })).deleteVacation('v'))).toBeInstanceOf(DeleteVacationFailure);
  });
});

describe('vacationStatus', () => {
  // One vacation from 1 to 10 March serves the whole table; the rows vary the current time
  // instead.
  const v = vacation('v', '2026-03-01T00:00:00Z', '2026-03-10T00:00:00Z');
  const at = (iso: string): WireDateTime => WireDateTime.parse(iso);
  // A moment the given duration past the end of the vacation.
  const after = (d: Duration): WireDateTime => v.endDate.add(d);
  // The last two rows sit on either side of the limit. 71 hours is 2.96 days and truncates to 2,
  // still recent; 72 hours is exactly 3 and no longer recent.
  it.each([
    ['a minute before the start', at('2026-02-28T23:59:00Z'), 'upcoming'],
    ['exactly at the start', at('2026-03-01T00:00:00Z'), 'completedRecently'],
    ['in the middle', at('2026-03-05T00:00:00Z'), 'ongoing'],
    ['exactly at the end', at('2026-03-10T00:00:00Z'), 'completedRecently'],
    ['71 hours after the end', after(Duration.of({ hours: 71 })), 'completedRecently'],
    ['72 hours after the end', after(Duration.of({ hours: 72 })), 'completedNotRecently'],
  ] as const)('is %s: %s', (_name, now, expected) => {
    // Passing `now` keeps the result independent of the machine's clock.
    expect(vacationStatus(v, now)).toBe(expected);
  });
});
