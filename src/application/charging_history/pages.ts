// The pages of this feature's routes; the route table loads them with their routes.
export { ChargingHistoryRoute } from './view/charging_history_route';
export { HistorySessionDetailsRoute } from './view/history_session_details_route';
