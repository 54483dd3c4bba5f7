/*
 * Holds the Italian texts as ICU strings, one for each key the message schema declares.
 */
import type { Catalogue } from '../messages';
import type { ZavoUiMessages } from '../zavo_ui_messages';

/**
 * The roaming suffix equals the English one on purpose as far as the tests go: they expect
 * "(roaming)" for both.
 */
export const it: Catalogue<ZavoUiMessages> = {
  stepNavigationDone: 'Fatto',
  stepNavigationNext: 'Avanti',
  stepNavigationBack: 'Indietro',
  consumptionPolicyRoamingSuffix: '(roaming)',
  consumptionPolicyAllowedUntil: 'Consentito fino al ',
  consumptionPolicyAllowedThisMonth: 'Consentito questo mese ',
  consumptionPolicyAllowedThisWeek: 'Consentito questa settimana ',
  consumptionPolicyAllowedToday: 'Consentito oggi ',
  consumptionCategoryCharging: 'Ricariche',
  consumptionCategoryTolls: 'Pedaggi',
  consumptionCategoryParking: 'Parcheggi',
  consumptionCategoryCarWash: 'Lavaggi',
};
