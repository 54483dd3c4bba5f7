// The pages of this feature's routes; the route table loads them with their routes.
export { HomeChargingOptionsPage } from './view/home_charging_options_page';
