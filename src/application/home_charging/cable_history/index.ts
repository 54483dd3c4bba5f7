// The connected cable's history, a session's sheet and its qualification.
export { CableChargingHistoryRequested, CableMonthHistoryRequested, ConnectedCableHistoryBloc, ConnectedCableHistoryState, ConnectedCableHistoryStatus } from './bloc/connected_cable_history_bloc';
export type { CableHistorySource } from './bloc/connected_cable_history_bloc';
export { CableHistoryDetailsBloc, CableHistoryDetailsRequested, CableHistoryDetailsState } from './bloc/cable_history_details_bloc';
export { ConnectedCableReimbursementBloc, ConnectedCableReimbursementState, ConnectedCableReimbursementStatus, SessionUsageTypeChanged, SessionUsageTypeConfirmed } from './bloc/connected_cable_reimbursement_bloc';
export { ConnectedCableHistoryView, sessionSubtitle } from './view/connected_cable_history_page';
export { CableHistoryDetailsView, pricePerKwhOf } from './view/cable_history_details_page';
export { ConnectedCableReimbursementView } from './view/connected_cable_reimbursement_page';
