/*
 * Checks the vacation link parser and the two vacation blocs without any user interface. The bloc
 * tests hand a stubbed repository to a bloc, add events in a fixed order, and compare the emitted
 * states with an exact list, so an extra or missing emission fails a test as surely as a wrong
 * one. Where an event depends on the result of an earlier request, the test waits for the state to
 * show that result before adding it. The vacation and the picked period below are shared
 * constants, while the repository stubs are built anew for each test that needs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeRange, Fragment$VacationF, WireDateTime } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { DeleteVacationFailure, FetchScheduledVacationsFailure, SubmitVacationFailure } from '../../../../repositories/vacation_repository';
import { tryParseVacation, vacationQuery } from './vacation_link';
import { VacationOverviewBloc, VacationOverviewInitialized, VacationOverviewRefreshed, VacationOverviewState } from './vacation_overview_bloc';
import {
  VacationSchedulingBloc,
  VacationSchedulingDateTimeRangeSelected,
  VacationSchedulingDeleted,
  VacationSchedulingInitialized,
  VacationSchedulingState,
  VacationSchedulingSubmitted,
  VacationSchedulingUpdated,
  type VacationChanges,
} from './vacation_scheduling_bloc';

/**
 * The vacation the stubbed server holds. It ends at the last millisecond of 10 August, the form in
 * which whole-day periods are written here.
 */
const held = new Fragment$VacationF({ id: 'vac-1', startDate: WireDateTime.local(2026, 8, 3), endDate: WireDateTime.local(2026, 8, 10, 23, 59, 59, 999) });
/**
 * The picked period overlaps the held one, 5 to 12 August against 3 to 10 August, but differs at
 * both ends, so a state or call that mixes the two up does not compare equal.
 */
const august = new DateTimeRange(WireDateTime.local(2026, 8, 5), WireDateTime.local(2026, 8, 12, 23, 59, 59, 999));

/**
 * Builds a repository in which each method succeeds unless overridden; the default lookup answers
 * with the held vacation. Overrides are wrapped in a mock as well, so calls can be counted on the
 * result whether or not a method was replaced.
 */
function changes(overrides: Partial<VacationChanges> = {}): VacationChanges {
  return {
    fetchLatestScheduledVacation: vi.fn(overrides.fetchLatestScheduledVacation ?? (async () => held)),
    submitVacation: vi.fn(overrides.submitVacation ?? (async () => undefined)),
    updateVacation: vi.fn(overrides.updateVacation ?? (async () => undefined)),
    deleteVacation: vi.fn(overrides.deleteVacation ?? (async () => undefined)),
  };
}

describe('tryParseVacation', () => {
  it('reads back the vacation whose fields the query carries', () => {
    // The round trip goes through text: each of the four keys is turned into a string by
    // vacationQuery and read back by fromJson, and the comparison is by value, since parsing
    // builds a new object.
    const query = new URLSearchParams(vacationQuery(held));
    expect(tryParseVacation(query)?.equals(held)).toBe(true);
  });

  // The rows stop the parser at different points. The first three leave at the null check for a
  // missing key: id, then startDate, then __typename, which is the last key looked up. The fourth
  // has all four keys and gets as far as fromJson, whose throw on "soon" is caught and turned into
  // null.
  it.each([
    ['no parameters', ''],
    ['only an id', 'id=vac-1'],
    ['no type name', 'id=vac-1&startDate=2026-08-03T00:00:00.000&endDate=2026-08-10T00:00:00.000'],
    ['a date that does not read', 'id=vac-1&startDate=soon&endDate=2026-08-10T00:00:00.000&__typename=UserVacation'],
  ])('gives none for %s', (_name, text) => {
    expect(tryParseVacation(new URLSearchParams(text))).toBeNull();
  });

  it('keeps a date without zone as local wall-clock time', () => {
    // The dates carry neither a Z nor an offset. Reading them as UTC would move the start away
    // from local midnight of 3 August on a machine in another zone.
    const parsed = tryParseVacation(new URLSearchParams('id=v&startDate=2026-08-03T00:00:00.000&endDate=2026-08-10T23:59:59.999&__typename=UserVacation'));
    expect(parsed?.startDate.equals(WireDateTime.local(2026, 8, 3))).toBe(true);
  });
});

describe('VacationOverviewBloc', () => {
  it('loads the latest vacation on start and on every refresh, none included', async () => {
    // The second answer is null, not a missing answer: it stands for a vacation that is gone by
    // the time of the refresh.
    const fetch = vi.fn<() => Promise<Fragment$VacationF | null>>().mockResolvedValueOnce(held).mockResolvedValueOnce(null);
    await blocTest({
      build: () => new VacationOverviewBloc({ fetchLatestScheduledVacation: fetch }),
      act: async (bloc) => {
        bloc.add(new VacationOverviewInitialized());
        // The refresh has to follow the first success, because its loading state is expected to
        // carry the vacation already loaded. The null from the second load must then replace that
        // vacation, which works only because copyWith takes the vacation as a function.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new VacationOverviewRefreshed());
      },
      expect: [new VacationOverviewState('loading'), new VacationOverviewState('success', held), new VacationOverviewState('loading', held), new VacationOverviewState('success', null)],
    });
  });

  it('a failed load keeps the vacation held and carries the error text', async () => {
    // The expected text joins the failure's name with the message of the error it wraps, giving
    // "FetchScheduledVacationsFailure: down".
    const failure = new FetchScheduledVacationsFailure(new Error('down'));
    await blocTest({
      build: () => new VacationOverviewBloc({ fetchLatestScheduledVacation: () => Promise.reject(failure) }),
      // Seeding a loaded state stands in for an earlier successful load, so the single refresh is
      // enough to show that both loading and failure keep the vacation.
      seed: () => new VacationOverviewState('success', held),
      act: (bloc) => bloc.add(new VacationOverviewRefreshed()),
      expect: [new VacationOverviewState('loading', held), new VacationOverviewState('failure', held, 'FetchScheduledVacationsFailure: down')],
      errors: [failure],
    });
  });
});

describe('VacationSchedulingBloc', () => {
  it('submits a new vacation with the picked period, and nothing without one', async () => {
    const repo = changes();
    await blocTest({
      build: () => new VacationSchedulingBloc(repo),
      act: async (bloc) => {
        // Opening with null returns before any lookup or emission. The next three events each meet
        // a guard: submitting needs a picked period, updating and deleting need a current
        // vacation. None of the four therefore appears among the expected states.
        bloc.add(new VacationSchedulingInitialized(null));
        bloc.add(new VacationSchedulingSubmitted());
        bloc.add(new VacationSchedulingUpdated());
        bloc.add(new VacationSchedulingDeleted());
        // Gives the events above a microtask turn before the period is picked, so that the first
        // submission is judged with no period selected.
        await Promise.resolve();
        bloc.add(new VacationSchedulingDateTimeRangeSelected(august));
        bloc.add(new VacationSchedulingSubmitted());
      },
      expect: [new VacationSchedulingState('initial', null, august), new VacationSchedulingState('loading', null, august), new VacationSchedulingState('success', null, august)],
      verify: () => {
        // Two submissions were added but one request is expected: the first had no period to send.
        expect(repo.submitVacation).toHaveBeenCalledTimes(1);
        expect(repo.submitVacation).toHaveBeenCalledWith(august.start, august.end);
        // A new vacation has no claim to check, so the server is not asked.
        expect(repo.fetchLatestScheduledVacation).not.toHaveBeenCalled();
      },
    });
  });

  it('changes and cancels the vacation the link names once the server confirms it, using the server’s record', async () => {
    // Same id as the held vacation but dates from 2020, as an edited or outdated link could carry.
    // The states after the check hold the server's August dates, which shows that only the id of
    // the claim is used.
    const claimed = new Fragment$VacationF({ id: 'vac-1', startDate: WireDateTime.local(2020, 1, 1), endDate: WireDateTime.local(2020, 1, 2) });
    const repo = changes();
    await blocTest({
      build: () => new VacationSchedulingBloc(repo),
      act: async (bloc) => {
        bloc.add(new VacationSchedulingInitialized(claimed));
        // An update returns silently while currentVacation is null, so the lookup must have
        // finished before the next events are added.
        await vi.waitFor(() => expect(bloc.state.currentVacation).not.toBeNull());
        bloc.add(new VacationSchedulingDateTimeRangeSelected(august));
        bloc.add(new VacationSchedulingUpdated());
        // The cancellation waits for the update to finish, which keeps the two loading and success
        // pairs from interleaving. Neither request touches currentVacation, so the held record
        // stays in the state through both.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new VacationSchedulingDeleted());
      },
      expect: [
        new VacationSchedulingState('checking', null, null, null, claimed),
        new VacationSchedulingState('initial', null, null, held),
        new VacationSchedulingState('initial', null, august, held),
        new VacationSchedulingState('loading', null, august, held),
        new VacationSchedulingState('success', null, august, held),
        new VacationSchedulingState('loading', null, august, held),
        new VacationSchedulingState('success', null, august, held),
      ],
      verify: () => {
        expect(repo.updateVacation).toHaveBeenCalledWith('vac-1', august.start, august.end);
        expect(repo.deleteVacation).toHaveBeenCalledWith('vac-1');
      },
    });
  });

  it('a link to a vacation the driver does not have opens a new one, and never changes or deletes by that id', async () => {
    // The dates equal those of the held vacation and only the id differs, so a match made on the
    // period instead of the id would be caught here.
    const foreign = new Fragment$VacationF({ id: 'vac-of-someone-else', startDate: held.startDate, endDate: held.endDate });
    const repo = changes();
    await blocTest({
      build: () => new VacationSchedulingBloc(repo),
      act: async (bloc) => {
        bloc.add(new VacationSchedulingInitialized(foreign));
        await vi.waitFor(() => expect(bloc.state.status).toBe('initial'));
        // The lookup found another id, so currentVacation is null and both the deletion and the
        // update return without emitting. After the two skipped states of the check, the selection
        // alone produces a state.
        bloc.add(new VacationSchedulingDeleted());
        bloc.add(new VacationSchedulingDateTimeRangeSelected(august));
        bloc.add(new VacationSchedulingUpdated());
      },
      skip: 2,
      expect: [new VacationSchedulingState('initial', null, august)],
      verify: () => {
        expect(repo.deleteVacation).not.toHaveBeenCalled();
        expect(repo.updateVacation).not.toHaveBeenCalled();
      },
    });
  });

  it('a failed check keeps the sheet from entering a new vacation until a retry succeeds', async () => {
    const failure = new FetchScheduledVacationsFailure(new Error('down'));
    // The first lookup fails and the second, made by the retry, finds the vacation.
    const fetch = vi.fn<() => Promise<Fragment$VacationF | null>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(held);
    const repo = changes({ fetchLatestScheduledVacation: fetch });
    await blocTest({
      build: () => new VacationSchedulingBloc(repo),
      act: async (bloc) => {
        bloc.add(new VacationSchedulingInitialized(held));
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        // Picking a period is accepted even after a failed check: the status stays at failure and
        // the choice survives the retry.
        bloc.add(new VacationSchedulingDateTimeRangeSelected(august));
        // A period is set by now, so what stops this submission is the unverified vacation still
        // in the state. Without that guard, a driver wanting to move a vacation would enter a
        // second one.
        bloc.add(new VacationSchedulingSubmitted());
        // The retry is the same event as the opening, fed with the claim the failed check left in
        // the state. The old error text stays through checking and initial because copyWith keeps
        // the error when none is given, so the status, not the text, tells whether a failure is
        // current.
        bloc.add(new VacationSchedulingInitialized(bloc.state.unverifiedVacation));
      },
      expect: [
        new VacationSchedulingState('checking', null, null, null, held),
        new VacationSchedulingState('failure', 'FetchScheduledVacationsFailure: down', null, null, held),
        new VacationSchedulingState('failure', 'FetchScheduledVacationsFailure: down', august, null, held),
        new VacationSchedulingState('checking', 'FetchScheduledVacationsFailure: down', august, null, held),
        new VacationSchedulingState('initial', 'FetchScheduledVacationsFailure: down', august, held),
      ],
      errors: [failure],
      verify: () => expect(repo.submitVacation).not.toHaveBeenCalled(),
    });
  });

  // The submission starts with no current vacation and the cancellation with the held one, as each
  // handler's guard demands. In both rows the failure state must keep the picked period and the
  // current vacation, so that the driver can try again without entering anything anew.
  it.each([
    ['a submission', new SubmitVacationFailure(new Error('refused')), null, new VacationSchedulingSubmitted(), 'SubmitVacationFailure: refused'],
    ['a cancellation', new DeleteVacationFailure('No vacation was deleted for id: vac-1'), held, new VacationSchedulingDeleted(), 'DeleteVacationFailure: No vacation was deleted for id: vac-1'],
  ] as const)('a failed %s ends in failure with its text, the sheet usable again', async (_name, failure, current, event, text) => {
    // Both methods reject with the row's failure, but the event reaches just one of them. The
    // rejection is created on the call, not beforehand.
    const fail = () => Promise.reject(failure);
    await blocTest({
      build: () => new VacationSchedulingBloc(changes({ submitVacation: fail, deleteVacation: fail })),
      seed: () => new VacationSchedulingState('initial', null, august, current),
      act: (bloc) => bloc.add(event),
      expect: [new VacationSchedulingState('loading', null, august, current), new VacationSchedulingState('failure', text, august, current)],
      errors: [failure],
    });
  });

  it('tells a new selection from the current period', () => {
    // A separately built range with the same ends, so the comparison has to go by value. The three
    // results are: nothing picked, false; 3 to 10 August picked over the same period, false; 5 to
    // 12 August picked over it, true.
    const same = new VacationSchedulingState('initial', null, new DateTimeRange(held.startDate, held.endDate), held);
    expect([new VacationSchedulingState().hasNewSelection, same.hasNewSelection, same.copyWith({ selectedDateTimeRange: august }).hasNewSelection]).toEqual([false, false, true]);
  });
});
