/*
 * Holds the Spanish texts as ICU strings, one for each key the message schema declares.
 */
import type { Catalogue } from '../messages';
import type { ZavoUiMessages } from '../zavo_ui_messages';

/**
 * Period texts end in a space, as in "Permitido hasta "; trimming it would run the following
 * suffix into the last word.
 */
export const es: Catalogue<ZavoUiMessages> = {
  stepNavigationDone: 'Hecho',
  stepNavigationNext: 'Siguiente',
  stepNavigationBack: 'Volver',
  consumptionPolicyRoamingSuffix: '(itinerancia)',
  consumptionPolicyAllowedUntil: 'Permitido hasta ',
  consumptionPolicyAllowedThisMonth: 'Permitido este mes ',
  consumptionPolicyAllowedThisWeek: 'Permitido esta semana ',
  consumptionPolicyAllowedToday: 'Permitido hoy ',
  consumptionCategoryCharging: 'Recargas',
  consumptionCategoryTolls: 'Peajes',
  consumptionCategoryParking: 'Estacionamientos',
  consumptionCategoryCarWash: 'Lavados',
};
