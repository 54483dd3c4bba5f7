/*
 * Checks how a home charge is declared, from the typed text to the request sent. The bloc runs
 * against a fake repository that records its calls, so each case can compare both the emitted
 * states and the arguments passed on. The text functions are tested apart from the bloc, since
 * they only turn typed kilowatt-hours into the watt-hours the bloc receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { WireDateTime } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { RequestHomeConsumptionReimbursementFailure } from '../../../../repositories/home_charging_repository';
import { deferred } from '../../../charging_history/bloc/test_fixtures';
import {
  HomeConsumptionDateTimePicked,
  HomeConsumptionEnergyChanged,
  HomeConsumptionReportSubmitted,
  HomeReportConsumptionBloc,
  HomeReportConsumptionState,
  HomeReportConsumptionStatus as S,
  energyFromText,
  filterEnergyInput,
} from './home_report_consumption_bloc';

/**
 * Local time, with months counted from 0, so 20 November at 18:42. The time of day matters: it
 * tells the opening moment apart from a picked day, which stands at midnight.
 */
const OPENED = new Date(2026, 10, 20, 18, 42);
/**
 * The mock declares its parameters so that the recorded calls are typed. A case passes its own
 * answer to delay or refuse the request.
 */
const sink = (answer: () => Promise<null> = async () => null) => ({ requestHomeConsumptionReimbursement: vi.fn((_date: WireDateTime, _energy: number) => answer()) });

describe('HomeReportConsumptionBloc', () => {
  it('sends the day and the energy, then succeeds', async () => {
    const repository = sink();
    const day = new Date(2026, 10, 18);
    await blocTest({
      build: () => new HomeReportConsumptionBloc(repository, OPENED),
      act: (bloc) => {
        bloc.add(new HomeConsumptionEnergyChanged(12_500));
        bloc.add(new HomeConsumptionDateTimePicked(day));
        bloc.add(new HomeConsumptionReportSubmitted());
      },
      expect: [
        new HomeReportConsumptionState(OPENED, S.initial, 12_500),
        new HomeReportConsumptionState(day, S.initial, 12_500),
        new HomeReportConsumptionState(day, S.submitting, 12_500),
        new HomeReportConsumptionState(day, S.success, 12_500),
      ],
    });
    // The empty fallback turns a missing call into a failed comparison instead of an error while
    // destructuring.
    const [date, energy] = repository.requestHomeConsumptionReimbursement.mock.calls[0] ?? [];
    expect([date?.equals(WireDateTime.fromDate(day)), energy]).toEqual([true, 12_500]);
  });

  it('without a chosen day, sends the moment the screen opened', async () => {
    const repository = sink();
    const bloc = new HomeReportConsumptionBloc(repository, OPENED);
    bloc.add(new HomeConsumptionEnergyChanged(7_000));
    bloc.add(new HomeConsumptionReportSubmitted());
    // The request is awaited inside the handler, so success arrives only after the adds have
    // returned.
    await vi.waitFor(() => expect(bloc.state.status).toBe(S.success));
    expect(repository.requestHomeConsumptionReimbursement.mock.calls[0]?.[0]?.toDate()).toEqual(OPENED);
    await bloc.close();
  });

  // The states are seeded directly, because the guard sits in the submit handler and the energy
  // event accepts whatever number it is given. 500,001 is one above the inclusive limit.
  it.each([
    ['no energy typed', null],
    ['an energy that rounds to nothing', 0],
    ['more than a home charge can take', 500_001],
  ])('sends nothing with %s', async (_case, energy) => {
    const repository = sink();
    await blocTest({
      build: () => new HomeReportConsumptionBloc(repository, OPENED),
      seed: () => new HomeReportConsumptionState(OPENED, S.initial, energy),
      act: (bloc) => bloc.add(new HomeConsumptionReportSubmitted()),
      expect: [],
      verify: () => expect(repository.requestHomeConsumptionReimbursement).not.toHaveBeenCalled(),
    });
  });

  it('a refused request keeps the day and energy; a second tap while sending sends nothing more', async () => {
    const answer = deferred<null>();
    const repository = sink(() => answer.promise);
    await blocTest({
      build: () => new HomeReportConsumptionBloc(repository, OPENED),
      seed: () => new HomeReportConsumptionState(OPENED, S.initial, 500_000),
      act: (bloc) => {
        // The first tap is still waiting on the deferred answer when the second arrives, so the
        // droppable handler discards it. Rejecting before both adds would not test this. The
        // seeded 500,000 also shows that the limit itself is accepted.
        bloc.add(new HomeConsumptionReportSubmitted());
        bloc.add(new HomeConsumptionReportSubmitted());
        answer.reject(new RequestHomeConsumptionReimbursementFailure(new Error('NoEnergyPrice')));
      },
      expect: [new HomeReportConsumptionState(OPENED, S.submitting, 500_000), new HomeReportConsumptionState(OPENED, S.failure, 500_000)],
      verify: () => expect(repository.requestHomeConsumptionReimbursement).toHaveBeenCalledTimes(1),
    });
  });
});

describe('typing the energy', () => {
  // The filter keeps a prefix and doesn't skip over bad characters: "1a2" stops at the letter and
  // loses the 2 as well.
  it.each([
    ['12,5', '12,5'],
    ['1a2', '1'],
    ['1.2.3', '1.2'],
    ['-5', ''],
    ['.5', '.5'],
    ['007', '007'],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(filterEnergyInput(typed)).toBe(kept);
  });

  // Spaces are trimmed at the ends only, so "1 000" is refused. 0.0004 kWh is 0.4 Wh and rounds to
  // 0, while 400 nines overflow to Infinity and give null.
  it.each([
    ['12,5', 12_500],
    [' 12.5 ', 12_500],
    ['0.0004', 0],
    ['.5', 500],
    ['7.', 7_000],
    ['', null],
    ['.', null],
    ['1 000', null],
    ['9'.repeat(400), null],
  ])('reads %j as %j Wh', (text, wh) => {
    expect(energyFromText(text)).toBe(wh);
  });
});
