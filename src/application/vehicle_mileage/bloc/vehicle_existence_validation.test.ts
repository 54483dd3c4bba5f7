/*
 * Drives the bloc with fake lookups and checks the states it emits, from the billing lookup at
 * start through choosing and confirming a vehicle. Most cases go through `blocTest`: build, an
 * optional seed, events, then the expected emissions in order. The last case holds one bloc by
 * hand, because its second submission must follow the outcome of the first. Expected states are
 * written as differences from the initial state, so the defaults in the bloc's file matter to
 * these expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$VehicleF } from '../../../api_client/graphql';
import { FormStatus, VehicleRegistration } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { RequestCurrentBillingVehicleFailure, RequestSharedVehicleFailure, VEHICLE_NOT_FOUND } from '../../../repositories/vehicle_repository';
import { vehicle } from '../testing';
import {
  BillingVehicleRequested,
  RegistrationChanged,
  VehicleExistenceValidationBloc,
  VehicleExistenceValidationState,
  VehicleExistenceValidationSubmitted,
  VehicleTypeSelected,
  type VehicleExistenceValidationFields,
} from './vehicle_existence_validation';

const companyCar = vehicle('veh-company', 'EV-215-JB');
/**
 * The one car the fake shared lookup finds, by exactly this plate.
 */
const poolCar = vehicle('veh-pool', 'GH-482-KL');

/**
 * By default the billing lookup answers null, meaning no company car. The shared lookup resolves
 * for one plate and rejects for others. The spies are returned beside `build` so that a case can
 * check which calls were made.
 */
function fakes(billing: () => Promise<Fragment$VehicleF | null> = async () => null) {
  const repository = {
    getCurrentBillingVehicle: vi.fn(billing),
    getSharedVehicle: vi.fn(async (plate: string): Promise<Fragment$VehicleF> => {
      if (plate === 'GH-482-KL') return poolCar;
      throw new RequestSharedVehicleFailure(new RequestSharedVehicleFailure(VEHICLE_NOT_FOUND));
    }),
  };
  return { repository, build: () => new VehicleExistenceValidationBloc(repository) };
}

/**
 * Fields left out take their initial values: `state({ billingVehicleStatus: 'loading' })` also
 * expects the personal type to be selected and nothing to be confirmed.
 */
const state = (fields: Partial<VehicleExistenceValidationFields>) => new VehicleExistenceValidationState(fields);

describe('VehicleExistenceValidationBloc: the billing vehicle at start', () => {
  // Columns: title, business customer, sharing capability, answer of the billing lookup, and the
  // fields of each expected emission. The first row supplies a company car on purpose, so an empty
  // list of states shows that the customer flag alone stops the lookup.
  it.each<[string, boolean, boolean, Fragment$VehicleF | null, readonly Partial<VehicleExistenceValidationFields>[]]>([
    ['a driver who is no business customer: no lookup, personal stays chosen', false, true, companyCar, []],
    ['a business driver with a company car: it is confirmed at once', true, false, companyCar, [
      { billingVehicleStatus: 'loading' },
      { billingVehicleStatus: 'success', billingVehicle: companyCar, confirmedVehicle: companyCar, selectedVehicleType: 'billing', confirmedVehicleType: 'billing' },
    ]],
    ['a business driver who shares cars and has none of their own: shared is chosen', true, true, null, [
      { billingVehicleStatus: 'loading', selectedVehicleType: 'shared' },
      { billingVehicleStatus: 'success', selectedVehicleType: 'shared' },
    ]],
  ])('%s', async (_title, isB2b, sharing, billing, expected) => {
    const f = fakes(async () => billing);
    await blocTest({
      build: f.build,
      act: (bloc) => bloc.add(new BillingVehicleRequested(isB2b, sharing)),
      expect: expected.map(state),
      verify: () => expect(f.repository.getCurrentBillingVehicle).toHaveBeenCalledTimes(isB2b ? 1 : 0),
    });
  });

  it('reports a failed lookup to the error hook and offers no company car', async () => {
    const failure = new RequestCurrentBillingVehicleFailure(new Error('down'));
    const f = fakes(() => Promise.reject(failure));
    await blocTest({
      build: f.build,
      // Without the sharing capability the loading state keeps the personal type, and the failure
      // leaves that choice alone.
      act: (bloc) => bloc.add(new BillingVehicleRequested(true, false)),
      expect: [state({ billingVehicleStatus: 'loading' }), state({ billingVehicleStatus: 'failure' })],
      errors: [failure],
    });
  });
});

describe('VehicleExistenceValidationBloc: choosing and confirming', () => {
  // The state a business driver with a company car reaches at start. It is a function, so each use
  // builds a new instance.
  const withCompanyCar = () => state({ billingVehicleStatus: 'success', billingVehicle: companyCar, confirmedVehicle: companyCar, selectedVehicleType: 'billing', confirmedVehicleType: 'billing' });

  it('validates the typed plate as it changes', async () => {
    await blocTest({
      build: fakes().build,
      act: (bloc) => {
        bloc.add(new RegistrationChanged('GH-48'));
        bloc.add(new RegistrationChanged('GH-482-KL'));
      },
      expect: [
        state({ vehicleRegistration: VehicleRegistration.dirty('GH-48'), status: FormStatus.invalid }),
        state({ vehicleRegistration: VehicleRegistration.dirty('GH-482-KL'), status: FormStatus.valid }),
      ],
    });
  });

  it('keeps the earlier confirmation while another type is only chosen', async () => {
    await blocTest({
      build: fakes().build,
      seed: withCompanyCar,
      act: (bloc) => bloc.add(new VehicleTypeSelected('personal')),
      expect: [withCompanyCar().copyWith({ selectedVehicleType: 'personal', status: FormStatus.pure })],
    });
  });

  it('confirms a personal vehicle after a company car: no vehicle, type personal', async () => {
    await blocTest({
      build: fakes().build,
      // Only the choice differs from the confirmed company car here. The skipped first emission is
      // the one in progress; the billing vehicle must survive, since choosing the company car
      // again reads it from the state.
      seed: () => withCompanyCar().copyWith({ selectedVehicleType: 'personal' }),
      act: (bloc) => bloc.add(new VehicleExistenceValidationSubmitted()),
      skip: 1,
      expect: [expect.objectContaining({ status: FormStatus.submissionSuccess, confirmedVehicle: null, confirmedVehicleType: 'personal', billingVehicle: companyCar })],
    });
  });

  it('confirms the company car again when it is chosen back', async () => {
    await blocTest({
      build: fakes().build,
      // The selected type is still `billing` from the helper, while the confirmation is personal,
      // so the submission has to restore the car from `billingVehicle`.
      seed: () => withCompanyCar().copyWith({ confirmedVehicle: null, confirmedVehicleType: 'personal' }),
      act: (bloc) => bloc.add(new VehicleExistenceValidationSubmitted()),
      skip: 1,
      expect: [expect.objectContaining({ status: FormStatus.submissionSuccess, confirmedVehicle: companyCar, confirmedVehicleType: 'billing' })],
    });
  });

  it('finds a shared car by its plate; an unknown plate fails with its text and keeps the earlier confirmation', async () => {
    const f = fakes();
    const bloc = f.build();
    // The sharing capability selects `shared`. With the initial `personal` the submissions below
    // would confirm no vehicle and never reach the shared lookup.
    bloc.add(new BillingVehicleRequested(true, true));
    bloc.add(new RegistrationChanged('ZZ-999-ZZ'));
    bloc.add(new VehicleExistenceValidationSubmitted());
    // The lookup is asynchronous, so the outcome is awaited before another plate is typed; typing
    // overwrites the status this line waits for.
    await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionFailure));
    expect(bloc.state).toMatchObject({ confirmedVehicle: null, confirmedVehicleType: null, selectedVehicleType: 'shared' });
    expect(bloc.state.error).toEqual(expect.any(String));
    bloc.add(new RegistrationChanged('GH-482-KL'));
    bloc.add(new VehicleExistenceValidationSubmitted());
    await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionSuccess));
    expect(bloc.state).toMatchObject({ confirmedVehicle: poolCar, confirmedVehicleType: 'shared' });
    // One call for each submission, with the plate held in the state at that time.
    expect(f.repository.getSharedVehicle.mock.calls).toEqual([['ZZ-999-ZZ'], ['GH-482-KL']]);
    await bloc.close();
  });
});
