/*
 * Supplies the French wording of the application's own texts as ICU message sources, under the
 * keys that `AppMessages` declares. The `Catalogue<AppMessages>` annotation makes the compiler
 * compare the keys, so a message added to the declarations has to be worded here too. The endpoint
 * switcher's title, subtitle and a few more keys come in through the spread of
 * `singleLanguageTexts`, and the object is complete only with them.
 */
import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

/**
 * `connectorTitle` picks its branch by the exact value of `type`: `SCHUKO` gives "Prise", and a
 * value without a branch of its own takes `other`. The words before the braces are those values
 * and must not be translated; only the text inside them is wording. Braces are syntax in these
 * sources, so a text that shows one needs ICU quoting. French sets a space before "!" and "?",
 * which the punctuation test refuses in English, Spanish and Italian.
 */
export const fr: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Type 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Prise} CATARC {CATARC} TYPE1 {Type 1} TYPE3 {Type 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUCTIVE} NEMA520 {NEMA520} TYPE_E_FRENCH {TYPE E FRENCH} TYPE_G_BRITISH {TYPE G BRITISH} TYPE_J_SWISS {TYPE J SWISS} AVCON {AVCON} other {Connector Type Unknown}}',
  tariffHourWord: 'heure',
  // App shell: placeholder pages, discovery, first-run carousel, update sheet, endpoint switcher.
  shellScreenComingSoonTitle: "Bientôt disponible",
  shellScreenComingSoonMessage: "Cet écran n'est pas encore disponible dans cette version de l'application.",
  shellScreenComingSoonBack: "Retour",
  shellStartUpFailedTitle: "Une erreur s'est produite",
  shellStartUpFailedMessage: "L'application n'a pas pu démarrer. Veuillez la fermer puis la rouvrir.",
  discoveryWelcome: "Rechargez vous sur plus de 250 000 points de charge",
  discoveryIndividual: "Je suis un particulier",
  discoveryEmployee: "Je suis un salarié",
  discoveryGuest: "Continuer en tant qu'invité",
  onboardingPriceTitle: "Rechargez au meilleur prix",
  onboardingPriceDescription: "À la recherche du meilleur prix ? Zavo vous guide vers les bornes de recharge les moins chères.",
  onboardingPowerTitle: "Identifiez la puissance de la borne",
  onboardingPowerDescription: "En un coup d’oeil, vous pouvez identifier la puissance de la borne de recharge.",
  onboardingRouteTitle: "Planifiez et rechargez sur votre chemin",
  onboardingRouteDescription: "Évitez les bornes de recharge occupées, Zavo vous les indique sur la carte.",
  onboardingRfidTitle: "Rattachez votre badge pour faciliter vos recharges",
  onboardingRfidDescription: "Ajoutez un moyen de paiement puis rattachez un badge et profitez des bornes n'offrant pas la recharge via l'app.",
  onboardingNext: "Continuer",
  appUpdateTitleForced: "Mise à jour requise",
  appUpdateTitleRecommended: "Mise à jour recommandée",
  appUpdateTextForced: "Il semble que vous utilisiez une version ancienne de l'application. Veuillez mettre à jour vers la dernière version pour continuer à utiliser l'application.",
  appUpdateTextRecommended: "Une nouvelle version de l’application est disponible. Gardez votre application à jour afin de profiter des dernières innovations !",
  appUpdateButton: "Mettre à jour",
  appUpdateSkip: "Plus tard",
  endpointSwitcherSave: "Continuer",
  endpointSwitcherDialogButton: "Ok",
  endpointSwitcherErrorTitle: "Une erreur est survenue",
  endpointSwitcherErrorMessage: "Une erreur inconnue est survenue",
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
