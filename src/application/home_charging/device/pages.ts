// The pages of this feature's routes; the route table loads them with their routes.
export { HomeChargingDeviceDetailsPage } from './view/home_charging_device_details_page';
