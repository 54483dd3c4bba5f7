// The home map's layer: its state machine and the chips that switch it.
export {
  LocationsServiceMode,
  LocationsServiceSwitcherBloc,
  LocationsServiceSwitcherState,
  LocationsSwitchedToCharging,
  LocationsSwitchedToParking,
  LocationsSwitchedToWashing,
  isChargeMode,
} from './bloc/locations_service_switcher_bloc';
export type { LocationsServiceSwitcherEvent } from './bloc/locations_service_switcher_bloc';
export { LocationsServiceSwitcherButtons, LocationsServiceSwitcherButtonsBuilder, hasContractType, hasNonChargingContracts } from './widgets/locations_service_switcher_buttons';
