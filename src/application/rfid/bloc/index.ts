export { LoadRfidsRequested, RfidBloc, RfidState, RfidStatus } from './rfid_bloc';
export type { RfidEvent, RfidTags, RfidTagsSource } from './rfid_bloc';
export { DeleteRfidTagRequested, EnableRfidTagRequested, RfidTagBloc, RfidTagState, RfidTagStatus, RfidTagUpdated, SuspendRfidTagRequested } from './rfid_tag_bloc';
export type { RfidTagChanges, RfidTagEvent } from './rfid_tag_bloc';
export { UpdateRfidDetailsCubit, UpdateRfidDetailsState } from './update_rfid_details_cubit';
export { isValidated } from './rfid_form';
export type { RfidDetailsChanges } from './update_rfid_details_cubit';
export { AddRFIDCubit, AddRFIDState, AddRfidTagFailure, AddRfidTagSuccess } from './add_rfid_cubit';
export type { RfidAdditions } from './add_rfid_cubit';
export {
  RFID_SCAN_TIMEOUT_MS,
  RfidScanBloc,
  RfidScanCancel,
  RfidScanFailure,
  RfidScanInProgress,
  RfidScanInitial,
  RfidScanRequested,
  RfidScanSuccess,
  RfidScanTimeout,
} from './rfid_scan_bloc';
export type { RfidScanEvent, RfidScanState } from './rfid_scan_bloc';
export { scannedLabel } from './scanned_label';
export { transportFailureOf } from './transport_failure';
