// The user's home-charging device: the hub's tile and the device's sheet.
export { HomeChargingDeviceDetailsBloc, HomeChargingDeviceDetailsRequested, HomeChargingDeviceDetailsState } from './bloc/home_charging_device_details_bloc';
export { DEVICE_DETAILS_ROUTE, HomeChargingDeviceStatusTile, deviceTileChoice } from './view/home_charging_device_status_tile';
export type { DeviceTileChoice } from './view/home_charging_device_status_tile';
export { HomeChargingDeviceDetailsView } from './view/home_charging_device_details_page';
