// The pages of this feature's routes; the route table loads them with their routes.
export { CableHistoryDetailsPage } from './view/cable_history_details_page';
export { ConnectedCableHistoryPage } from './view/connected_cable_history_page';
export { ConnectedCableReimbursementPage } from './view/connected_cable_reimbursement_page';
