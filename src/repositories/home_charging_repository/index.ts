// The home-charging repository and its failures.
export {
  CONTRACT_FILE_TYPES,
  ChangeSessionUsageTypeFailure,
  ContractFileRejected,
  MAX_CONTRACT_FILE_BYTES,
  checkContractFile,
  DeclarativeReimbursementHistoryRequestFailure,
  HomeChargingFailure,
  HomeChargingRepository,
  HomeEligibleChargingSessionHistoryRequestFailure,
  NO_SESSION_HISTORY,
  RequestHomeConsumptionReimbursementFailure,
  UploadElectricityContractFailure,
} from './home_charging_repository';
export type { DeclarativeReimbursementPage } from './home_charging_repository';
