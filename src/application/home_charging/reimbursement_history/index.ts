// The declared home-charging reimbursements and one request's details.
export { HomeChargingHistoryBloc, HomeChargingHistoryRequested, HomeChargingHistoryState, HomeChargingHistoryStatus, MonthHistoryRequested } from './bloc/home_charging_history_bloc';
export { HistorySessionDetailsBloc, HistorySessionDetailsRequested, HistorySessionDetailsState } from './bloc/history_session_details_bloc';
export { HomeChargingHistoryView, contractOnFileOf } from './view/home_charging_history_route';
export type { ContractOnFile } from './view/home_charging_history_route';
export { HomeHistorySessionDetailsView } from './view/home_history_session_details_route';
