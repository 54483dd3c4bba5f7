/*
 * Drives the rename cubit through its public methods against a stubbed repository and checks the
 * states it reaches. Each test builds a fresh cubit around the same named card, edits the label
 * and, where a submission matters, awaits it before reading the state. The stub is a spy, so the
 * tests can also check which request was sent, or that none was. The failure cases combine
 * repository errors with the shared transport cases, which pair each thrown error with the code
 * expected in the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStatus } from '../../../form_inputs';
import { UpdateRfidDetailsFailure } from '../../../repositories/rfid_repository';
import { UpdateRfidDetailsCubit, type RfidDetailsChanges } from './update_rfid_details_cubit';
import { card, transportCases } from './test_fixtures';

/**
 * The starting name "Car" differs from the names typed below, so a changed or an unchanged card
 * label can be told apart.
 */
const named = card('t1', { label: 'Car' });

/**
 * By default the stub answers with the label it received and turns '' into null, so the state's
 * card shows what came back rather than what was typed.
 */
function cubitWith(updateRfidDetails: RfidDetailsChanges['updateRfidDetails'] = async ({ label }) => card('t1', { label: label === '' ? null : label })) {
  const repository = { updateRfidDetails: vi.fn(updateRfidDetails) };
  return { cubit: new UpdateRfidDetailsCubit(repository, named), repository };
}

describe('UpdateRfidDetailsCubit', () => {
  it('starts untouched with the card’s identifier and name, so "Update" waits for a change', async () => {
    const { cubit, repository } = cubitWith();
    expect([cubit.state.rfidUid.value, cubit.state.rfidLabel.value, cubit.state.status]).toEqual(['04A1B2C3D4E5F6', 'Car', FormStatus.pure]);
    await cubit.updateRfidDetailsTag();
    expect(repository.updateRfidDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['Van de Jules', FormStatus.valid],
    ["L'été – 2", FormStatus.invalid],
    ['Évasion_2’s', FormStatus.valid],
    ['car!', FormStatus.invalid],
    ['', FormStatus.valid],
  ])('the name %j makes the form %s', (label, status) => {
    const { cubit } = cubitWith();
    cubit.rfidLabelChanged(label);
    expect(cubit.state.status).toBe(status);
  });

  it('renames the card and ends with the backend’s card', async () => {
    const { cubit, repository } = cubitWith();
    cubit.rfidLabelChanged('Van');
    const statuses: FormStatus[] = [];
    // Subscribing after the label edit keeps that edit's state out of the list, which then holds
    // just the two submission steps.
    cubit.stream.subscribe((s) => statuses.push(s.status));
    await cubit.updateRfidDetailsTag();
    expect(statuses).toEqual([FormStatus.submissionInProgress, FormStatus.submissionSuccess]);
    expect(repository.updateRfidDetails).toHaveBeenCalledWith({ id: 't1', label: 'Van' });
    expect(cubit.state.rfidTag.label).toBe('Van');
  });

  it('an emptied name is sent as the empty text, so the backend clears it', async () => {
    const { cubit, repository } = cubitWith();
    cubit.rfidLabelChanged('');
    await cubit.updateRfidDetailsTag();
    expect(repository.updateRfidDetails).toHaveBeenCalledWith({ id: 't1', label: '' });
    expect(cubit.state.rfidTag.label).toBeNull();
  });

  it.each([
    ['a server fault', new UpdateRfidDetailsFailure('serverError'), 'serverError'],
    ['another refusal', new UpdateRfidDetailsFailure('unknown'), 'unknown'],
    ...transportCases((cause) => new UpdateRfidDetailsFailure('unknown', { cause })),
  ] as const)('a failed rename (%s) keeps the form for another try', async (_case, thrown, error) => {
    const { cubit } = cubitWith(async () => Promise.reject(thrown));
    cubit.rfidLabelChanged('Van');
    await cubit.updateRfidDetailsTag();
    // A rejected rename touches only status and error: the field still holds "Van" while the card
    // keeps "Car".
    expect([cubit.state.status, cubit.state.updateRfidDetailsError, cubit.state.rfidLabel.value, cubit.state.rfidTag.label]).toEqual([FormStatus.submissionFailure, error, 'Van', 'Car']);
  });
});
