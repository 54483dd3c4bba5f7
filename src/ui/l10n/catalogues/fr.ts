/*
 * Holds the French texts as ICU strings, one for each key the message schema declares.
 */
import type { Catalogue } from '../messages';
import type { ZavoUiMessages } from '../zavo_ui_messages';

/**
 * The apostrophe in "jusqu'au" needs no doubling: ICU starts quoting only when it stands directly
 * before syntax such as a brace.
 */
export const fr: Catalogue<ZavoUiMessages> = {
  stepNavigationDone: 'Terminer',
  stepNavigationNext: 'Suivant',
  stepNavigationBack: 'Retour',
  consumptionPolicyRoamingSuffix: '(itinérance)',
  consumptionPolicyAllowedUntil: "Autorisé jusqu'au ",
  consumptionPolicyAllowedThisMonth: 'Autorisé ce mois-ci ',
  consumptionPolicyAllowedThisWeek: 'Autorisé cette semaine ',
  consumptionPolicyAllowedToday: "Autorisé aujourd'hui ",
  consumptionCategoryCharging: 'Recharges',
  consumptionCategoryTolls: 'Péages',
  consumptionCategoryParking: 'Stationnements',
  consumptionCategoryCarWash: 'Lavages',
};
