// The pages of this feature's routes; the route table loads them with their routes.
export { HomeChargingHistoryRoute } from './view/home_charging_history_route';
export { HomeHistorySessionDetailsRoute } from './view/home_history_session_details_route';
