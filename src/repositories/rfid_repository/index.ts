// The RFID repository: the user's RFID cards.
export { RFIDRepository } from './rfid_repository';
export { RFIDProvider, addRfidTagVariables, updateRfidDetailsVariables, updateRfidStatusVariables } from './rfid_provider';
export type { RfidApiClient } from './rfid_provider';
export {
  AddRfidError,
  AddRfidRequestFailure,
  DeleteRfidRequestFailure,
  LoadRfidRequestFailure,
  RfidError,
  UpdateRfidDetailsError,
  UpdateRfidDetailsFailure,
  UpdateRfidStatusError,
  UpdateRfidStatusFailure,
  toString$AddRfidError,
  toString$RfidError,
  toString$UpdateRfidDetailsError,
  toString$UpdateRfidStatusError,
} from './rfid_failures';
