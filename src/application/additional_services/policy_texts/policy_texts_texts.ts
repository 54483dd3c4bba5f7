/*
 * Holds the texts for the driver policy's limits in English, French, Spanish and Italian. The
 * messages table names the keys, each language row supplies a text for each of them, and the
 * service names sit in separate tables that are spread into the rows. The exported
 * policyTextsTexts takes its values from the generated module and uses the sources here for their
 * type alone, so an edited text reaches the screens once that module has been generated again.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './policy_texts_texts.generated';
import { message } from '../../../ui';

/**
 * Fourteen keys: five service names spread in from the name tables and nine written out in each
 * language row. The period words are read through PERIOD_KEYS in restriction_text.ts, so renaming
 * one means changing that map as well.
 */
const messages = {
  evCharging: message(),
  homeCharging: message(),
  tolling: message(),
  parking: message(),
  carWash: message(),
  noContracts: message(),
  loadFailed: message(),
  retry: message(),
  periodDay: message(),
  periodWeek: message(),
  periodMonth: message(),
  periodYear: message(),
  roamingLine: message(),
  forbiddenDaysHeading: message(),
} as const;

// The services' names in each language.
const namesFr = { evCharging: 'Recharges', homeCharging: 'Recharges à domicile', tolling: 'Péages', parking: 'Stationnements', carWash: 'Lavages' } as const;
/**
 * The name tables share the same five keys; a service added to one has to be added to the other
 * three and to messages.
 */
const namesEn = { evCharging: 'Charges', homeCharging: 'Home charges', tolling: 'Tolls', parking: 'Parking', carWash: 'Washes' } as const;
const namesEs = { evCharging: 'Recargas', homeCharging: 'Recargas en casa', tolling: 'Peajes', parking: 'Aparcamientos', carWash: 'Lavados' } as const;
const namesIt = { evCharging: 'Ricariche', homeCharging: 'Ricariche a casa', tolling: 'Pedaggi', parking: 'Parcheggi', carWash: 'Lavaggi' } as const;

/** The driver policy's limits, one line per service contract. */
export const policyTextsTextSources = defineFeatureTexts('policy_texts', messages, {
  en: { ...namesEn, noContracts: 'Your company has not set any limit on your services.', loadFailed: 'Your driver policy could not be loaded.', retry: 'Retry', periodDay: 'day', periodWeek: 'week', periodMonth: 'month', periodYear: 'year', roamingLine: 'Pro mode: allowed on site only', forbiddenDaysHeading: 'Forbidden days:' },
  fr: { ...namesFr, noContracts: "Votre entreprise n'a fixé aucune limite à vos services.", loadFailed: "Votre Politique Conducteur n'a pas pu être chargée.", retry: 'Réessayer', periodDay: 'jour', periodWeek: 'semaine', periodMonth: 'mois', periodYear: 'année', roamingLine: 'Mode Pro : autorisé sur site uniquement', forbiddenDaysHeading: 'Jours Interdits\u00a0:' },
  es: { ...namesEs, noContracts: 'Tu empresa no ha fijado ningún límite a tus servicios.', loadFailed: 'No se ha podido cargar tu Política de Conductor.', retry: 'Reintentar', periodDay: 'día', periodWeek: 'semana', periodMonth: 'mes', periodYear: 'año', roamingLine: 'Modo pro: permitido solo en el sitio', forbiddenDaysHeading: 'Días prohibidos:' },
  it: { ...namesIt, noContracts: 'La tua azienda non ha fissato alcun limite ai tuoi servizi.', loadFailed: 'Non è stato possibile caricare la tua Politica Guidatori.', retry: 'Riprova', periodDay: 'giorno', periodWeek: 'settimana', periodMonth: 'mese', periodYear: 'anno', roamingLine: 'Modalità pro: consentita solo in sede', forbiddenDaysHeading: 'Giorni vietati:' },
});

// The screens' texts, parsed at build time.
export const policyTextsTexts = parsedFeatureTexts<typeof policyTextsTextSources>('policy_texts', parsed.policy_texts);
