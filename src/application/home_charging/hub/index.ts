// The home-charging hub, over which every home-charging screen opens.
export { HomeChargingOptionsView } from './view/home_charging_options_page';
