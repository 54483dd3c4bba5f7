/*
 * Holds the English text of each message key as plain ICU strings, typed so that a forgotten key
 * fails to compile.
 */
import type { Catalogue } from '../messages';
import type { ZavoUiMessages } from '../zavo_ui_messages';

/**
 * Also the reference in the catalogue check: the other languages must take the same values.
 */
export const en: Catalogue<ZavoUiMessages> = {
  stepNavigationDone: 'Done',
  stepNavigationNext: 'Next',
  stepNavigationBack: 'Back',
  consumptionPolicyRoamingSuffix: '(roaming)',
  consumptionPolicyAllowedUntil: 'Allowed until ',
  consumptionPolicyAllowedThisMonth: 'Allowed this month ',
  consumptionPolicyAllowedThisWeek: 'Allowed this week ',
  consumptionPolicyAllowedToday: 'Allowed today ',
  consumptionCategoryCharging: 'Charging',
  consumptionCategoryTolls: 'Tolls',
  consumptionCategoryParking: 'Parking',
  consumptionCategoryCarWash: 'Washing',
};
