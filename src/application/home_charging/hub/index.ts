// The home-charging hub, over which every home-charging screen opens.
export { HomeChargingOptionsPage, HomeChargingOptionsView } from './view/home_charging_options_page';
