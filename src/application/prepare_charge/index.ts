// Preparing a charge: the payload that opens the screen, the screen and its state machines.
export { ChargeSpecifications, chargeLocationIdParameter } from './charge_specifications';
export type { ChargeSpecificationsFields } from './charge_specifications';
export { PrepareChargeBloc, PREPARE_CHARGE_LOCATION_REFRESH_MS } from './bloc/prepare_charge_bloc';
export { PrepareChargeState, PrepareChargeStatus } from './bloc/prepare_charge_state';
export { EvseTariffBloc, EvseTariffRequested, EvseTariffState } from './bloc/evse_tariff_bloc';
