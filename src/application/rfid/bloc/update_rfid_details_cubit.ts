// The rename form of one RFID card.
import type { Fragment$AccessTagF } from '../../../api_client/graphql';
import { Cubit } from '../../../platform/bloc';
import { FormStatus, RFIDLabel, RFIDUid } from '../../../form_inputs';
import { UpdateRfidDetailsFailure, type RFIDRepository, type UpdateRfidDetailsError } from '../../../repositories/rfid_repository';
import { editRfidInputs, isValidated } from './rfid_form';
import { transportFailureOf } from './transport_failure';

/**
 * Both inputs derive from the card unless given: a card with uid '04A1B2C3D4E5F6' and a null label
 * starts with that identifier and an empty name, and the form counts as untouched.
 */
export class UpdateRfidDetailsState {
  constructor(
    readonly rfidTag: Fragment$AccessTagF,
    readonly rfidUid: RFIDUid = RFIDUid.pure(rfidTag.uid),
    readonly rfidLabel: RFIDLabel = RFIDLabel.pure(rfidTag.label ?? ''),
    readonly status: FormStatus = FormStatus.pure,
    readonly updateRfidDetailsError: UpdateRfidDetailsError = 'none',
  ) {}

  /**
   * The status must be passed on each copy, while anything left out of the changes carries over.
   * An earlier error therefore survives until a caller passes 'none', as the successful submission
   * does.
   */
  copyWith(
    status: FormStatus,
    changes: { readonly rfidTag?: Fragment$AccessTagF; readonly rfidUid?: RFIDUid; readonly rfidLabel?: RFIDLabel; readonly updateRfidDetailsError?: UpdateRfidDetailsError } = {},
  ): UpdateRfidDetailsState {
    return new UpdateRfidDetailsState(
      changes.rfidTag ?? this.rfidTag,
      changes.rfidUid ?? this.rfidUid,
      changes.rfidLabel ?? this.rfidLabel,
      status,
      changes.updateRfidDetailsError ?? this.updateRfidDetailsError,
    );
  }

  /**
   * The card and both inputs are compared through their own equals, so two states built separately
   * from equal parts count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UpdateRfidDetailsState &&
      other.status === this.status &&
      other.updateRfidDetailsError === this.updateRfidDetailsError &&
      other.rfidTag.equals(this.rfidTag) &&
      other.rfidUid.equals(this.rfidUid) &&
      other.rfidLabel.equals(this.rfidLabel)
    );
  }
}

/**
 * Narrowing the repository to one method lets a plain object with just that method stand in for
 * it, as the tests do.
 */
export type RfidDetailsChanges = Pick<RFIDRepository, 'updateRfidDetails'>;

export class UpdateRfidDetailsCubit extends Cubit<UpdateRfidDetailsState> {
  constructor(
    private readonly rfidRepository: RfidDetailsChanges,
    rfidTag: Fragment$AccessTagF,
  ) {
    super(new UpdateRfidDetailsState(rfidTag));
  }

  /**
   * The edit result serves twice: its status becomes the form's, and its inputs are picked up as
   * the changes. The card itself stays as last received from the repository.
   */
  rfidUidChanged(value: string): void {
    const next = editRfidInputs(this.state, { rfidUid: value });
    this.emit(this.state.copyWith(next.status, next));
  }

  rfidLabelChanged(value: string): void {
    const next = editRfidInputs(this.state, { rfidLabel: value });
    this.emit(this.state.copyWith(next.status, next));
  }

  async updateRfidDetailsTag(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith(FormStatus.submissionInProgress));
    try {
      // An emptied name is sent as the empty text, which clears it; leaving it out would keep the old one.
      const rfidTag = await this.rfidRepository.updateRfidDetails({ id: this.state.rfidTag.id, label: this.state.rfidLabel.value });
      // The cubit can be closed while the request is under way; the answer is then dropped instead
      // of being emitted on a closed cubit. The failure path does the same.
      if (this.isClosed) return;
      // The returned card replaces the old one, but the inputs stay as typed: after clearing the
      // name, the card's label can be null while the field holds ''.
      this.emit(this.state.copyWith(FormStatus.submissionSuccess, { rfidTag, updateRfidDetailsError: 'none' }));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(this.state.copyWith(FormStatus.submissionFailure, { updateRfidDetailsError: renameError(error) }));
    }
  }
}

/**
 * The transport check comes first because the repository wraps link failures in its own. An
 * UpdateRfidDetailsFailure('unknown') caused by a LinkException of kind 'timeout' gives 'timeOut';
 * in the other order it would end as 'unknown'.
 */
function renameError(error: unknown): UpdateRfidDetailsError {
  const transport = transportFailureOf(error);
  if (transport !== null) return transport;
  return error instanceof UpdateRfidDetailsFailure ? error.error : 'unknown';
}
