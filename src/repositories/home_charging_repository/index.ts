// The home-charging repository and its failures.
export {
  ChangeSessionUsageTypeFailure,
  DeclarativeReimbursementHistoryRequestFailure,
  HomeChargingFailure,
  HomeChargingRepository,
  HomeEligibleChargingSessionHistoryRequestFailure,
  NO_SESSION_HISTORY,
  RequestHomeConsumptionReimbursementFailure,
  UploadElectricityContractFailure,
} from './home_charging_repository';
export type { DeclarativeReimbursementPage } from './home_charging_repository';
