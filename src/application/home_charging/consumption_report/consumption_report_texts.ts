/*
 * Holds the wording of the home charge declaration and its energy sheet in English, French,
 * Spanish and Italian, all under one set of message keys. The sources written here lend only their
 * type to the texts the screens use, whose content comes from the generated module. An edited
 * sentence therefore reaches the screen only once that module has been generated again.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './consumption_report_texts.generated';
import { message } from '../../../ui';

/**
 * Each key needs an entry in all four languages below. None of these messages takes an argument,
 * so numbers are joined to them by the view.
 */
const messages = {
  title: message(),
  subtitle: message(),
  warning: message(),
  dateCard: message(),
  energyCard: message(),
  energyUnit: message(),
  add: message(),
  modify: message(),
  send: message(),
  sheetTitle: message(),
  fieldSuffix: message(),
  confirm: message(),
  energyOutOfRange: message(),
} as const;

// The sheet's title in each language.
const french = { sheetTitle: 'Indiquez le nombre de kWh consommés' } as const;

/**
 * The sheet title serves twice, as the visible heading and as the accessible name of the energy
 * field, so it has to make sense when read alone.
 */
const english = {
  sheetTitle: 'Enter the number of kWh consumed',
} as const;

const spanish = {
  sheetTitle: 'Indica el número de kWh consumidos',
} as const;

const italian = {
  sheetTitle: 'Indica il numero di kWh consumati',
} as const;

/**
 * The leading space in energyUnit is needed because the view glues it straight onto the number, as
 * in "12.5" followed by " kWh"; fieldSuffix stands in its own element and has none. The 500 kWh in
 * energyOutOfRange is plain text that mirrors MAX_DECLARED_WH, 500,000 Wh: a new limit means
 * editing it in every language. The feature name must stay the same as the one given to
 * parsedFeatureTexts.
 */
export const consumptionReportTextSources = defineFeatureTexts('home_consumption_report', messages, {
  en: {
    ...english,
    title: 'Declare a new home charge',
    subtitle: 'If you need to be reimbursed for a professional charge made at home, share the information of your last home charge',
    warning: 'Once the request is sent, you will not be able to modify the information.',
    dateCard: 'Charge Date',
    energyCard: 'kWh Consumed',
    energyUnit: ' kWh',
    add: 'Add',
    modify: 'Modify',
    send: 'Send my request',
    fieldSuffix: 'kWh',
    confirm: 'Confirm',
    energyOutOfRange: 'Enter more than 0 and at most 500 kWh.',
  },
  fr: {
    ...french,
    title: 'Déclarer une nouvelle recharge à domicile',
    subtitle: 'Si vous avez besoin d’être remboursé pour une recharge professionnelle faite à domicile, partagez les informations de votre dernière recharge à domicile',
    warning: 'Une fois la demande envoyée, vous ne pourrez plus modifier les informations.',
    dateCard: 'Date de recharge',
    energyCard: 'kWh consommés',
    energyUnit: ' kWh',
    add: 'Ajouter',
    modify: 'Modifier',
    send: 'Envoyer ma demande',
    fieldSuffix: 'kWh',
    confirm: 'Valider',
    energyOutOfRange: 'Indiquez plus de 0 et au plus 500 kWh.',
  },
  es: {
    ...spanish,
    title: 'Declarar una nueva recarga en casa',
    subtitle: 'Si necesita ser reembolsado por una recarga profesional realizada en casa, comparta la información de su última recarga en casa',
    warning: 'Una vez enviada la solicitud, no podrás modificar la información.',
    dateCard: 'Fecha de recarga',
    energyCard: 'kWh consumidos',
    energyUnit: ' kWh',
    add: 'Añadir',
    modify: 'Modificar',
    send: 'Enviar mi solicitud',
    fieldSuffix: 'kWh',
    confirm: 'Confirmar',
    energyOutOfRange: 'Indica más de 0 y como máximo 500 kWh.',
  },
  it: {
    ...italian,
    title: 'Dichiara una nuova ricarica domestica',
    subtitle: 'Se hai bisogno di un rimborso per una ricarica professionale effettuata a casa, condividi le informazioni della tua ultima ricarica domestica',
    warning: 'Una volta inviata la richiesta, non sarà possibile modificare ulteriormente le informazioni.',
    dateCard: 'Data di ricarica',
    energyCard: 'kWh consumati',
    energyUnit: ' kWh',
    add: 'Aggiungi',
    modify: 'Modifica',
    send: 'Invia la mia richiesta',
    fieldSuffix: 'kWh',
    confirm: 'Conferma',
    energyOutOfRange: 'Indica più di 0 e al massimo 500 kWh.',
  },
});

// The screens' texts, parsed at build time.
export const consumptionReportTexts = parsedFeatureTexts<typeof consumptionReportTextSources>('home_consumption_report', parsed.home_consumption_report);
