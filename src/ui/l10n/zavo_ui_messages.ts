import { message } from './messages';

/** The design system's own texts. Period texts keep their trailing space: a suffix follows them. */
export const zavoUiMessages = {
  stepNavigationDone: message(),
  stepNavigationNext: message(),
  stepNavigationBack: message(),
  consumptionPolicyRoamingSuffix: message(),
  consumptionPolicyAllowedUntil: message(),
  consumptionPolicyAllowedThisMonth: message(),
  consumptionPolicyAllowedThisWeek: message(),
  consumptionPolicyAllowedToday: message(),
  consumptionCategoryCharging: message(),
  consumptionCategoryTolls: message(),
  consumptionCategoryParking: message(),
  consumptionCategoryCarWash: message(),
} as const;

export type ZavoUiMessages = typeof zavoUiMessages;
export type ZavoUiMessageKey = keyof ZavoUiMessages & string;
