// Adding an RFID card: the identifier and label inputs, and the registration.
import { Cubit } from '../../../platform/bloc';
import { FormStatus, RFIDLabel, RFIDUid } from '../../../form_inputs';
import { AddRfidRequestFailure, type AddRfidError, type RFIDRepository } from '../../../repositories/rfid_repository';
import { StringCasingExtension } from '../../../ui';
import { TRACK_ANALYTIC, type TrackAnalytic } from '../../shell';
import { transportFailureOf } from './transport_failure';
import { editRfidInputs, isValidated } from './rfid_form';

export class AddRFIDState {
  constructor(
    readonly rfidUid: RFIDUid = RFIDUid.pure(),
    readonly rfidLabel: RFIDLabel = RFIDLabel.pure(),
    readonly status: FormStatus = FormStatus.pure,
    readonly addRfidError: AddRfidError = 'none',
  ) {}

  /** The error is always carried over. */
  copyWith(status: FormStatus, changes: { readonly rfidUid?: RFIDUid; readonly rfidLabel?: RFIDLabel } = {}): AddRFIDState {
    return new AddRFIDState(changes.rfidUid ?? this.rfidUid, changes.rfidLabel ?? this.rfidLabel, status, this.addRfidError);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddRFIDState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.addRfidError === this.addRfidError &&
      other.rfidUid.equals(this.rfidUid) &&
      other.rfidLabel.equals(this.rfidLabel)
    );
  }
}

/** The card was registered. */
export class AddRfidTagSuccess extends AddRFIDState implements TrackAnalytic {
  readonly [TRACK_ANALYTIC] = true as const;
  readonly eventName = 'AddRfidTagSuccess';

  constructor(from: AddRFIDState) {
    super(from.rfidUid, from.rfidLabel, FormStatus.submissionSuccess, 'none');
  }

  get properties(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** The card was not registered, for `addRfidError`. */
export class AddRfidTagFailure extends AddRFIDState implements TrackAnalytic {
  readonly [TRACK_ANALYTIC] = true as const;
  readonly eventName = 'AddRfidTagFailure';

  constructor(from: AddRFIDState, error: AddRfidError) {
    super(from.rfidUid, from.rfidLabel, FormStatus.submissionFailure, error);
  }

  get properties(): Readonly<Record<string, unknown>> {
    // "alreadyAttributedToUser" is reported as "Alreadyattributedtouser".
    return { addRfidError: StringCasingExtension.toTitleCase(this.addRfidError) };
  }
}

export type RfidAdditions = Pick<RFIDRepository, 'addRfidTag'>;

/** One per add page, manual sheet and forgotten-badge sheet. */
export class AddRFIDCubit extends Cubit<AddRFIDState> {
  constructor(private readonly rfidRepository: RfidAdditions) {
    super(new AddRFIDState());
  }

  rfidUidChanged(value: string): void {
    const next = editRfidInputs(this.state, { rfidUid: value });
    this.emit(this.state.copyWith(next.status, next));
  }

  rfidLabelChanged(value: string): void {
    const next = editRfidInputs(this.state, { rfidLabel: value });
    this.emit(this.state.copyWith(next.status, next));
  }

  async addRfidTag(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith(FormStatus.submissionInProgress));
    const label = this.state.rfidLabel.value;
    try {
      // The answer itself is not needed: the list reloads.
      await this.rfidRepository.addRfidTag({ uid: this.state.rfidUid.value, label: label === '' ? null : label });
      if (this.isClosed) return;
      this.emit(new AddRfidTagSuccess(this.state));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new AddRfidTagFailure(this.state, addError(error)));
    }
  }

  /**
   * Registers a scanned card under its generated label. A card whose identifier (or label) does
   * not pass its check ends as a failure the user sees, instead of nothing happening.
   */
  async addScannedRfidTag(uid: string, label: string): Promise<void> {
    this.rfidUidChanged(uid);
    this.rfidLabelChanged(label);
    if (this.state.status === FormStatus.invalid) {
      // Through the submission states, so that the progress sheet opens and shows the failure.
      this.emit(this.state.copyWith(FormStatus.submissionInProgress));
      this.emit(new AddRfidTagFailure(this.state, this.state.rfidUid.valid ? 'unknown' : 'invalidUid'));
      return;
    }
    await this.addRfidTag();
  }
}

function addError(error: unknown): AddRfidError {
  const transport = transportFailureOf(error);
  if (transport !== null) return transport;
  return error instanceof AddRfidRequestFailure ? error.error : 'unknown';
}
