/** What a support request is about, with the value it travels under in routes. */
export const SupportReason = {
  bugMobileApp: 'bugMobileApp',
  activeSession: 'activeSession',
  chargingSessionOther: 'chargingSessionOther',
  historySession: 'historySession',
  homeDeviceHistorySession: 'homeDeviceHistorySession',
  homeChargingStation: 'homeChargingStation',
  homeChargingCable: 'homeChargingCable',
  historySessionNotFound: 'historySessionNotFound',
  sessionsStopFailure: 'sessionsStopFailure',
  unknown: 'unknown',
  other: 'other',
  tollingConsumption: 'tollingConsumption',
  parkingConsumption: 'parkingConsumption',
  carWashConsumption: 'carWashConsumption',
  carWashStationInstructions: 'carWashStationInstructions',
  parkingTollingConsumption: 'parkingTollingConsumption',
  parkingTollingOther: 'parkingTollingOther',
  telebadge: 'telebadge',
  telebadgeDefective: 'telebadgeDefective',
  telebadgeLost: 'telebadgeLost',
  telebadgeActivationFailure: 'telebadgeActivationFailure',
} as const;
export type SupportReason = (typeof SupportReason)[keyof typeof SupportReason];

/** The members in order. */
export const SUPPORT_REASONS: readonly SupportReason[] = Object.values(SupportReason);

/** The query value of each member: its name in snake case. */
export function supportReasonQueryParam(reason: SupportReason): string {
  return reason.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The first member whose query value is exactly the text, or null. */
export function supportReasonFromQueryParam(text: string): SupportReason | null {
  return SUPPORT_REASONS.find((reason) => supportReasonQueryParam(reason) === text) ?? null;
}

/** "SupportReason." and the member name: the form the ticket document stores. */
export function supportReasonText(reason: SupportReason): string {
  return `SupportReason.${reason}`;
}
