/*
 * Drives MileageLoggingBloc with events and compares the exact sequence of states it emits, from
 * typing a reading to sending or skipping it. The repository is a fake whose answer each test
 * chooses: true, false or a rejection. Where it matters, the recorded calls are checked too, since
 * a state alone does not show whether anything was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStatus, Mileage } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { RequestFailureException } from '../../../api_client';
import { SubmitMileageLogFailure, type MileageRefusal } from '../../../repositories/mileage_repository';
import { MileageLogSkipped, MileageLogSubmitted, MileageLoggingBloc, MileageLoggingState, MileageValueChanged } from './mileage_logging';

/**
 * Returns the repository next to the builder, so a test can inspect the calls made by the bloc
 * that blocTest creates. By default the declaration is answered with true.
 */
function fakes(answer: () => Promise<boolean> = async () => true) {
  const repository = { submitMileageLog: vi.fn(answer) };
  return { repository, build: () => new MileageLoggingBloc(repository) };
}

/**
 * Builds an expected state without a refusal, so comparing with it also checks that none is set.
 */
const typed = (value: string, status: FormStatus) => new MileageLoggingState(Mileage.dirty(value), status);

describe('MileageLoggingBloc', () => {
  it('validates as the reading is typed and erased', async () => {
    await blocTest({
      build: fakes().build,
      // Each keystroke carries the whole text and gives one state. Erasing back to nothing makes
      // the reading invalid again.
      act: (bloc) => {
        bloc.add(new MileageValueChanged('4'));
        bloc.add(new MileageValueChanged('42'));
        bloc.add(new MileageValueChanged(''));
      },
      expect: [typed('4', FormStatus.valid), typed('42', FormStatus.valid), typed('', FormStatus.invalid)],
    });
  });

  it.each<[string, () => Promise<boolean>, FormStatus]>([
    ['an answer with a tracking succeeds', async () => true, FormStatus.submissionSuccess],
    // The backend recorded nothing: the sheet must stay so the driver can send again.
    ['an answer without a tracking fails', async () => false, FormStatus.submissionFailure],
    ['a refused declaration fails', () => Promise.reject(new SubmitMileageLogFailure(new Error('down'))), FormStatus.submissionFailure],
  ])('%s', async (_title, answer, ending) => {
    const f = fakes(answer);
    await blocTest({
      build: f.build,
      // The leading zero shows the two forms of a reading: the state keeps the text 0420 as typed,
      // while the repository receives the number 420, exactly once.
      seed: () => typed('0420', FormStatus.valid),
      act: (bloc) => bloc.add(new MileageLogSubmitted()),
      expect: [typed('0420', FormStatus.submissionInProgress), typed('0420', ending)],
      verify: () => expect(f.repository.submitMileageLog.mock.calls).toEqual([[420]]),
    });
  });

  it.each<[string, string, MileageRefusal | null]>([
    ['a reading below the latest one', 'MileageLowerThanLatest', 'lowerThanLatest'],
    ['a reading dated in the future', 'InvalidMileageDate', 'readingTimeOff'],
    ['any other refusal', 'NoTrackingVehicle', null],
  ])('says what was refused in %s, until the reading is typed again', async (_title, code, refusal) => {
    // The refusal is taken from the code inside the wrapped request exception. A code without a
    // message of its own still ends in failure, with null as the refusal.
    await blocTest({
      build: fakes(() => Promise.reject(new SubmitMileageLogFailure(new RequestFailureException(code)))).build,
      seed: () => typed('0420', FormStatus.valid),
      act: async (bloc) => {
        bloc.add(new MileageLogSubmitted());
        // Lets the rejected promise settle before the next keystroke, so that the failure state
        // comes out before the new reading. The last expected state has no refusal, which shows
        // that typing clears it.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new MileageValueChanged('0421'));
      },
      expect: [typed('0420', FormStatus.submissionInProgress), new MileageLoggingState(Mileage.dirty('0420'), FormStatus.submissionFailure, refusal), typed('0421', FormStatus.valid)],
    });
  });

  it('sends nothing while the reading is not valid', async () => {
    const f = fakes();
    await blocTest({
      build: f.build,
      seed: () => typed('', FormStatus.invalid),
      // An empty list of states means the event is ignored altogether, without even passing
      // through the in-progress status.
      act: (bloc) => bloc.add(new MileageLogSubmitted()),
      expect: [],
      verify: () => expect(f.repository.submitMileageLog).not.toHaveBeenCalled(),
    });
  });

  it('skips at once, even with a valid reading, without a call', async () => {
    const f = fakes();
    await blocTest({
      build: f.build,
      seed: () => typed('123', FormStatus.valid),
      // Seeded with a sendable reading, so the missing call is due to the skip and not to
      // validation. The typed text stays in the cancelled state.
      act: (bloc) => bloc.add(new MileageLogSkipped()),
      expect: [typed('123', FormStatus.submissionCanceled)],
      verify: () => expect(f.repository.submitMileageLog).not.toHaveBeenCalled(),
    });
  });
});
