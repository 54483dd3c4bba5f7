import type { ServicesRestrictionsState } from '../bloc/services_restrictions_state';

/** The step of the business onboarding that follows the driver policy. */
export const USAGE_MODES_ROUTE = 'onboarding_b2b_usage_modes';

/**
 * The query the driver-policy step continues with, in this order: the automatic switch, the two
 * home-charging kinds, the bank payout and, when home charging has a step of its own, where the
 * usage-modes step goes next.
 */
export function servicesRestrictionsContinueQuery(state: ServicesRestrictionsState): Readonly<Record<string, string>> {
  const modes = state.homeChargingModes;
  const hasStation = modes.includes('CHARGING_STATION');
  const hasCable = modes.includes('CHARGING_CABLE');
  const query: Record<string, string> = {
    isAutoSwitch: String(state.hasAutomaticPaymentSelection),
    hasHomeChargingCableService: String(hasCable),
    hasHomeChargingStationService: String(hasStation),
    hasDirectBankPayout: String(state.hasDirectBankPayout),
  };
  if (hasStation) query.next = 'onboarding_b2b_home_charging_station';
  else if (hasCable) query.next = 'onboarding_b2b_home_charging_cable';
  return query;
}
