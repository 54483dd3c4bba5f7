/*
 * Drives the card-adding cubit against a mocked repository and records the states it emits. The
 * tests cover the form's checks, what is sent, the states passed through and the analytics event
 * of the final one. A typed card needs rfidUidChanged before addRfidTag, because nothing is sent
 * until the form is valid; a scanned card takes both steps in one call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../../form_inputs';
import { AddRfidRequestFailure, type AddRfidError } from '../../../repositories/rfid_repository';
import { isTrackAnalytic } from '../../shell';
import type { AddRFIDState} from './add_rfid_cubit';
import { AddRFIDCubit, AddRfidTagFailure, AddRfidTagSuccess, type RfidAdditions } from './add_rfid_cubit';
import { card, transportCases } from './test_fixtures';

/**
 * The repository accepts the card unless a test passes its own function. The initial state is not
 * among the recorded ones: a successful run lists valid, in progress and success only.
 */
function cubitWith(addRfidTag: RfidAdditions['addRfidTag'] = async () => card('new')) {
  const repository = { addRfidTag: vi.fn(addRfidTag) };
  const cubit = new AddRFIDCubit(repository);
  const states: AddRFIDState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, repository, states };
}

describe('AddRFIDCubit: the form', () => {
  // One character is enough and mixed case passes, but a colon between the bytes is refused.
  it.each([
    ['', FormStatus.invalid],
    ['A', FormStatus.valid],
    ['04a1B2', FormStatus.valid],
    ['04:A1', FormStatus.invalid],
  ])('the identifier %j makes the form %s', (uid, status) => {
    const { cubit } = cubitWith();
    cubit.rfidUidChanged(uid);
    expect(cubit.state.status).toBe(status);
  });

  it('sends nothing before an identifier was typed, or with an invalid one', async () => {
    const { cubit, repository } = cubitWith();
    await cubit.addRfidTag();
    cubit.rfidUidChanged('');
    await cubit.addRfidTag();
    expect(repository.addRfidTag).not.toHaveBeenCalled();
  });
});

describe('AddRFIDCubit: registering', () => {
  it('registers the identifier without a label, and ends in a tracked success', async () => {
    const { cubit, repository, states } = cubitWith();
    cubit.rfidUidChanged('04A1B2C3');
    await cubit.addRfidTag();
    // The label was never typed, and the cubit sends an empty one as null.
    expect(repository.addRfidTag).toHaveBeenCalledWith({ uid: '04A1B2C3', label: null });
    expect(states.map((s) => s.status)).toEqual([FormStatus.valid, FormStatus.submissionInProgress, FormStatus.submissionSuccess]);
    const end = cubit.state;
    expect(end).toBeInstanceOf(AddRfidTagSuccess);
    // If the state were not trackable, the left side would be false and the comparison would fail.
    expect(isTrackAnalytic(end) && [end.eventName, end.properties]).toEqual(['AddRfidTagSuccess', {}]);
  });

  // The reported property keeps only its first letter upper, so 'alreadyAttributed' becomes
  // 'Alreadyattributed'. The transport rows wrap their cause in an 'unknown' failure and still
  // expect the transport error, since the cubit looks for that before it reads the failure's own
  // code.
  it.each([
    ['an invalid identifier', new AddRfidRequestFailure('invalidUid'), 'invalidUid', 'Invaliduid'],
    ['a card of another driver', new AddRfidRequestFailure('alreadyAttributed'), 'alreadyAttributed', 'Alreadyattributed'],
    ['a card already added', new AddRfidRequestFailure('alreadyAttributedToUser'), 'alreadyAttributedToUser', 'Alreadyattributedtouser'],
    ['an error without code', new AddRfidRequestFailure('unknown'), 'unknown', 'Unknown'],
    ...transportCases((cause) => new AddRfidRequestFailure('unknown', { cause })).map(([name, thrown, error]) => [name, thrown, error, error === 'timeOut' ? 'Timeout' : 'Nointernet'] as const),
  ] as const)('a refused registration (%s) ends in a tracked failure with its error, the form kept', async (_case, thrown, error: AddRfidError, property) => {
    const { cubit } = cubitWith(async () => Promise.reject(thrown));
    cubit.rfidUidChanged('04A1B2C3');
    await cubit.addRfidTag();
    const end = cubit.state;
    expect(end).toBeInstanceOf(AddRfidTagFailure);
    expect([end.addRfidError, end.rfidUid.value]).toEqual([error, '04A1B2C3']);
    expect(isTrackAnalytic(end) && [end.eventName, end.properties]).toEqual(['AddRfidTagFailure', { addRfidError: property }]);
    // Another try is possible as it stands.
    expect(end.status).toBe(FormStatus.submissionFailure);
  });

  // Both inputs are filled and then submitted the same way as a typed card, so the label reaches
  // the repository unchanged.
  it('a scanned card goes under its label', async () => {
    const { cubit, repository } = cubitWith();
    await cubit.addScannedRfidTag('04A1B2C3D4E5F6', 'Scanned on 20 December');
    expect(repository.addRfidTag).toHaveBeenCalledWith({ uid: '04A1B2C3D4E5F6', label: 'Scanned on 20 December' });
    expect(cubit.state).toBeInstanceOf(AddRfidTagSuccess);
  });

  // The error tells which input was refused: 'invalidUid' for the identifier, and 'unknown' when
  // the identifier is fine and only the label fails, here for the dot after the day.
  it.each([
    ['an identifier the form refuses', '04:A1:B2', 'Scanned on 20 December', 'invalidUid'],
    ['a label the form refuses', '04A1B2', 'Scanned on 20. Dezember', 'unknown'],
  ] as const)('a scanned card with %s is not sent, and the failure is shown', async (_case, uid, label, error) => {
    const { cubit, repository, states } = cubitWith();
    await cubit.addScannedRfidTag(uid, label);
    expect(repository.addRfidTag).not.toHaveBeenCalled();
    // Through the submission states, so that the progress sheet opens on the failure.
    expect(states.slice(-2).map((s) => s.status)).toEqual([FormStatus.submissionInProgress, FormStatus.submissionFailure]);
    expect(cubit.state.addRfidError).toBe(error);
  });
});
