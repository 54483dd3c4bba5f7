// The two inputs of the RFID forms (adding and renaming a card) and their validation.
import { FormStatus, RFIDLabel, RFIDUid, validateInputs } from '../../../form_inputs';

export interface RfidInputs {
  readonly rfidUid: RFIDUid;
  readonly rfidLabel: RFIDLabel;
}

/** The inputs after one edit, with the form's validation of them. */
export function editRfidInputs(current: RfidInputs, edit: { readonly rfidUid: string } | { readonly rfidLabel: string }): RfidInputs & { readonly status: FormStatus } {
  const rfidUid = 'rfidUid' in edit ? RFIDUid.dirty(edit.rfidUid) : current.rfidUid;
  const rfidLabel = 'rfidLabel' in edit ? RFIDLabel.dirty(edit.rfidLabel) : current.rfidLabel;
  return { rfidUid, rfidLabel, status: validateInputs([rfidUid, rfidLabel]) };
}

/** Valid, or any submission status. */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}
