/*
 * Covers two blocs: one that declares an odometer reading for a vehicle, and one that links a
 * started session to the resulting tracking. Repositories are replaced by spies, so the cases
 * check both the emitted states and the calls made. The declaration cases seed a state instead of
 * typing first, then submit a vehicle id or null. Several of them matter for what does not happen:
 * no call without a reading, for a personal vehicle, or without a tracking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$MileageTrackingF } from '../../../api_client/graphql';
import { FormStatus, Mileage } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { RequestFailureException } from '../../../api_client';
import { SubmitMileageLogFailure, type MileageRefusal } from '../../../repositories/mileage_repository';
import { tracking } from '../testing';
import {
  MileageValueChanged,
  NotifyMileageSessionStarted,
  VehicleMileageBloc,
  VehicleMileageNotifySessionBloc,
  VehicleMileageNotifySessionState,
  VehicleMileageState,
  VehicleMileageSubmitted,
} from './vehicle_mileage';

/**
 * The default answer builds its tracking from the arguments, with the id `mt-` plus the vehicle
 * id, so an expected `mt-veh-pool` proves which vehicle was sent. A case can pass its own answer,
 * such as a rejection.
 */
function mileageBloc(answer: (mileage: number, vehicleId: string) => Promise<Fragment$MileageTrackingF> = async (mileage, vehicleId) => tracking(`mt-${vehicleId}`, vehicleId, mileage)) {
  const repository = { submitVehicleMileage: vi.fn(answer) };
  return { repository, build: () => new VehicleMileageBloc(repository) };
}

describe('VehicleMileageBloc', () => {
  // Leading zeros do not make a reading invalid, while eight digits and an empty text do.
  it.each([
    ['12345', FormStatus.valid],
    ['0012345', FormStatus.valid],
    ['12345678', FormStatus.invalid],
    ['', FormStatus.invalid],
  ])('takes "%s" as %s', async (typed, status) => {
    await blocTest({
      build: mileageBloc().build,
      // The state keeps the text as typed, zeros included; it becomes a number only on submission.
      act: (bloc) => bloc.add(new MileageValueChanged(typed)),
      expect: [new VehicleMileageState({ mileage: Mileage.dirty(typed), status })],
    });
  });

  it('declares a reading typed with leading zeros as its number, and keeps the tracking it answers', async () => {
    const f = mileageBloc();
    await blocTest({
      build: f.build,
      // The seed must be valid, or the submission would succeed without declaring anything.
      // Parsing in base ten turns `0012345` into 12345, while both expected states still hold the
      // typed text.
      seed: () => new VehicleMileageState({ mileage: Mileage.dirty('0012345'), status: FormStatus.valid }),
      act: (bloc) => bloc.add(new VehicleMileageSubmitted('veh-pool')),
      expect: [
        new VehicleMileageState({ mileage: Mileage.dirty('0012345'), status: FormStatus.submissionInProgress }),
        new VehicleMileageState({ mileage: Mileage.dirty('0012345'), status: FormStatus.submissionSuccess, mileageTracking: tracking('mt-veh-pool', 'veh-pool', 12345) }),
      ],
      // The whole call list is compared, so a second declaration would fail the case as well as a
      // wrong number.
      verify: () => expect(f.repository.submitVehicleMileage.mock.calls).toEqual([[12345, 'veh-pool']]),
    });
  });

  // Columns: title, code the backend answers, and the refusal expected in the state. A code
  // outside the two known readings problems gives null, and the submission fails all the same.
  it.each<[string, string, MileageRefusal | null]>([
    ['a reading below the latest one', 'MileageLowerThanLatest', 'lowerThanLatest'],
    ['a reading dated in the future', 'InvalidMileageDate', 'readingTimeOff'],
    ['any other refusal', 'VehicleNotFound', null],
  ])('says what was refused in %s, and forgets it at the next try', async (_title, code, refusal) => {
    // The code sits inside the repository's failure, the shape in which `mileageRefusalOf` gets it
    // here.
    await blocTest({
      build: mileageBloc(() => Promise.reject(new SubmitMileageLogFailure(new RequestFailureException(code)))).build,
      seed: () => new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.valid }),
      act: async (bloc) => {
        bloc.add(new VehicleMileageSubmitted('veh-pool'));
        // A zero timeout runs after the pending promise callbacks, so the first submission has
        // failed before the second begins. The third expected state then shows the refusal gone:
        // `copyWith` drops it unless it is given again.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new VehicleMileageSubmitted('veh-pool'));
      },
      expect: [
        new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.submissionInProgress }),
        new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.submissionFailure, refusal }),
        new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.submissionInProgress }),
        new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.submissionFailure, refusal }),
      ],
    });
  });

  it('fails a refused declaration and keeps the reading for another try', async () => {
    // The cause is a plain error without a backend code, so the expected state has no refusal,
    // only the failed status and the reading 800.
    const f = mileageBloc(() => Promise.reject(new SubmitMileageLogFailure(new Error('down'))));
    await blocTest({
      build: f.build,
      seed: () => new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.valid }),
      act: (bloc) => bloc.add(new VehicleMileageSubmitted('veh-pool')),
      skip: 1,
      expect: [new VehicleMileageState({ mileage: Mileage.dirty('800'), status: FormStatus.submissionFailure })],
    });
  });

  // A driver whose company does not track mileage never types a reading: nothing may be declared for them.
  it('declares nothing without a typed reading, and drops a tracking of another vehicle', async () => {
    const f = mileageBloc();
    // Belongs to `veh-pool`, the vehicle of the first submission below, so that one keeps it.
    const earlier = tracking('mt-veh-pool', 'veh-pool', 12345);
    await blocTest({
      build: f.build,
      // No mileage is given, so it starts as `Mileage.pure()`, which does not count as valid and
      // leads past the declaration.
      seed: () => new VehicleMileageState({ mileageTracking: earlier, status: FormStatus.submissionSuccess }),
      act: async (bloc) => {
        bloc.add(new VehicleMileageSubmitted('veh-pool'));
        await vi.waitFor(() => expect(bloc.state.status).toBe(FormStatus.submissionSuccess));
        // The id differs from the tracking's vehicle, so the tracking becomes null although the
        // submission succeeds.
        bloc.add(new VehicleMileageSubmitted('veh-other'));
      },
      expect: [
        new VehicleMileageState({ mileageTracking: earlier, status: FormStatus.submissionInProgress }),
        new VehicleMileageState({ mileageTracking: earlier, status: FormStatus.submissionSuccess }),
        new VehicleMileageState({ mileageTracking: earlier, status: FormStatus.submissionInProgress }),
        new VehicleMileageState({ mileageTracking: null, status: FormStatus.submissionSuccess }),
      ],
      verify: () => expect(f.repository.submitVehicleMileage).not.toHaveBeenCalled(),
    });
  });

  // Otherwise the next launch would link a charge of the driver's own car to the company car's reading.
  it('confirms a personal vehicle without a call, dropping the earlier tracking', async () => {
    const f = mileageBloc();
    await blocTest({
      build: f.build,
      // The reading is valid on purpose: only the null vehicle id can prevent the call, which
      // shows that it is checked before the reading.
      seed: () => new VehicleMileageState({ mileage: Mileage.dirty('12345'), status: FormStatus.valid, mileageTracking: tracking('mt-veh-pool', 'veh-pool', 12345) }),
      act: (bloc) => bloc.add(new VehicleMileageSubmitted(null)),
      skip: 1,
      expect: [new VehicleMileageState({ mileage: Mileage.dirty('12345'), status: FormStatus.submissionSuccess, mileageTracking: null })],
      verify: () => expect(f.repository.submitVehicleMileage).not.toHaveBeenCalled(),
    });
  });
});

describe('VehicleMileageNotifySessionBloc', () => {
  it('links the started session to the tracking', async () => {
    const repository = { notifyMileageSession: vi.fn(async () => undefined) };
    await blocTest({
      build: () => new VehicleMileageNotifySessionBloc(repository),
      // The event takes the tracking id first and the session id second. Both are strings, so the
      // compiler would not notice a swap; the named fields checked below would.
      act: (bloc) => bloc.add(new NotifyMileageSessionStarted('mt-1', 'cs-1')),
      expect: [new VehicleMileageNotifySessionState('loading'), new VehicleMileageNotifySessionState('success')],
      verify: () => expect(repository.notifyMileageSession).toHaveBeenCalledWith({ chargingSessionId: 'cs-1', mileageTrackingId: 'mt-1' }),
    });
  });

  it('does nothing without a tracking', async () => {
    const repository = { notifyMileageSession: vi.fn(async () => undefined) };
    await blocTest({
      build: () => new VehicleMileageNotifySessionBloc(repository),
      // A null tracking id returns before the loading state, hence no emissions at all.
      act: (bloc) => bloc.add(new NotifyMileageSessionStarted(null, 'cs-1')),
      expect: [],
      verify: () => expect(repository.notifyMileageSession).not.toHaveBeenCalled(),
    });
  });

  it('reports a failed link to the error hook only', async () => {
    // Kept in a variable because the same failure is both the rejection and the expected entry in
    // `errors`.
    const failure = new SubmitMileageLogFailure(new Error('down'));
    await blocTest({
      build: () => new VehicleMileageNotifySessionBloc({ notifyMileageSession: () => Promise.reject(failure) }),
      // The failed state holds nothing but its status, so the cause can be checked only through
      // the error hook.
      act: (bloc) => bloc.add(new NotifyMileageSessionStarted('mt-1', 'cs-1')),
      expect: [new VehicleMileageNotifySessionState('loading'), new VehicleMileageNotifySessionState('failure')],
      errors: [failure],
    });
  });
});
