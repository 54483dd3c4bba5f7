/*
 * Gives the application's texts in Italian, under the same typed keys as the French catalogue, so
 * the compiler reports a key that is left out. Nothing is computed here: figures inside the
 * strings, such as "250.000", are fixed wording already in Italian form, which no locale
 * formatting touches. Keys absent from the written list, such as `endpointSwitcherTitle`, are
 * filled by the spread and read in French on an Italian screen too.
 */
import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

/**
 * In `connectorTitle` only the content of the braces is Italian: `TYPE_J_SWISS` shows "TIPO J
 * SVIZZERO", and an unlisted value falls to `other`, "Tipo di connettore sconosciuto". Renaming a
 * value here would send it to that last text, since the select would no longer find its branch.
 * Unlike in French, "?" and "!" follow the word directly, as in "prezzo?"; a space there fails the
 * punctuation test, which reports the key and the language.
 */
export const it: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Tipo 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Presa} CATARC {CATARC} TYPE1 {Tipo 1} TYPE3 {Tipo 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUTTIVO} NEMA520 {NEMA520} TYPE_E_FRENCH {TIPO E FRANCESE} TYPE_G_BRITISH {TIPO G BRITANNICO} TYPE_J_SWISS {TIPO J SVIZZERO} AVCON {AVCON} other {Tipo di connettore sconosciuto}}',
  tariffHourWord: 'ora',
  // App shell: placeholder pages, discovery, first-run carousel, update sheet, endpoint switcher.
  shellScreenComingSoonTitle: "Prossimamente",
  shellScreenComingSoonMessage: "Questa schermata non è ancora disponibile in questa versione dell'app.",
  shellScreenComingSoonBack: "Indietro",
  shellStartUpFailedTitle: "Qualcosa è andato storto",
  shellStartUpFailedMessage: "L'app non è riuscita ad avviarsi. Chiudila e riaprila.",
  discoveryWelcome: "Ricarica il tuo veicolo presso oltre 250.000 punti di ricarica",
  discoveryIndividual: "Sono un privato",
  discoveryEmployee: "Sono un dipendente",
  discoveryGuest: "Continua come ospite",
  onboardingPriceTitle: "Ricarica al miglior prezzo",
  onboardingPriceDescription: "Cerchi il miglior prezzo? Zavo ti guida alle stazioni di ricarica più economiche.",
  onboardingPowerTitle: "Identifica la potenza della stazione di ricarica",
  onboardingPowerDescription: "In un colpo d'occhio, puoi identificare la potenza della stazione di ricarica.",
  onboardingRouteTitle: "Pianifica e ricarica durante il tuo viaggio",
  onboardingRouteDescription: "Evita le colonnine occupate, Zavo te le mostrerà sulla mappa.",
  onboardingRfidTitle: "Associa il tuo badge per agevolare le tue ricariche",
  onboardingRfidDescription: "Aggiungi un metodo di pagamento e quindi associa un badge per usufruire delle colonnine che non offrono la ricarica tramite l'app.",
  onboardingNext: "Continua",
  appUpdateTitleForced: "Aggiornamento richiesto",
  appUpdateTitleRecommended: "Aggiornamento consigliato",
  appUpdateTextForced: "Sembra che tu stia utilizzando una versione obsoleta dell'app. Aggiorna all'ultima versione per continuare a utilizzare l'app.",
  appUpdateTextRecommended: "È disponibile una nuova versione dell'app. Aggiorna la tua app per godere delle ultime innovazioni!",
  appUpdateButton: "Aggiorna",
  appUpdateSkip: "Salta",
  endpointSwitcherSave: "Continua",
  endpointSwitcherDialogButton: "Ok",
  endpointSwitcherErrorTitle: "Si è verificato un errore",
  endpointSwitcherErrorMessage: "Si è verificato un errore sconosciuto",
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
