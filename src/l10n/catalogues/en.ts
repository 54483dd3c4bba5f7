/*
 * Holds the English texts that the application's messages are looked up in. The Catalogue type
 * ties the object to the keys of AppMessages, so a key left out stops the type check. The tests
 * use this language as the reference for the others: a key added here, or a value renamed inside a
 * message, has to be carried into each of them.
 */
import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

/**
 * Only connectorTitle takes a value; the other texts written here are plain. Its select compares
 * `type` with the branch names and shows the text in that branch's braces: 'TYPE2' gives 'Type 2'
 * and 'SCHUKO' gives 'Socket'. 'NACS' has no branch, so it falls to other and gives 'Connector
 * Type Unknown'. A new connector type therefore reads as unknown until it gets a branch.
 */
export const en: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Type 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Socket} CATARC {CATARC} TYPE1 {Type 1} TYPE3 {Type 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUCTIVE} NEMA520 {NEMA520} TYPE_E_FRENCH {TYPE E FRENCH} TYPE_G_BRITISH {TYPE G BRITISH} TYPE_J_SWISS {TYPE J SWISS} AVCON {AVCON} other {Connector Type Unknown}}',
  tariffHourWord: 'hour',
  // App shell: placeholder pages, discovery, first-run carousel, update sheet, endpoint switcher.
  shellScreenComingSoonTitle: "Coming soon",
  shellScreenComingSoonMessage: "This screen is not available in this version of the app yet.",
  shellScreenComingSoonBack: "Back",
  shellStartUpFailedTitle: "Something went wrong",
  shellStartUpFailedMessage: "The app could not start. Please close it and open it again.",
  discoveryWelcome: "Charge on more than 250,000 charging locations",
  discoveryIndividual: "I am an individual",
  discoveryEmployee: "I am an employee",
  discoveryGuest: "Continue as a guest",
  onboardingPriceTitle: "Re-juice at the juiciest price",
  onboardingPriceDescription: "Looking for the best price? Zavo guides you to the cheapest charging stations.",
  onboardingPowerTitle: "Identify a charging station's power",
  onboardingPowerDescription: "In a glimpse, identify the power of a charging station.",
  onboardingRouteTitle: "Plan and recharge on your route",
  onboardingRouteDescription: "Avoid occupied charging stations; Zavo shows them on the map.",
  onboardingRfidTitle: "Attach your badge for easier charging",
  onboardingRfidDescription: "Add a payment method, then attach a badge and use stations not offering app-based charging.",
  onboardingNext: "Next",
  appUpdateTitleForced: "Update Required",
  appUpdateTitleRecommended: "Update Recommended",
  appUpdateTextForced: "Looks like you're using an older version of the app. Please update to the latest version to continue using the app.",
  appUpdateTextRecommended: "A new version of the app is available. Keep your app updated to enjoy the latest innovations!",
  appUpdateButton: "Update",
  appUpdateSkip: "Skip",
  endpointSwitcherSave: "Next",
  endpointSwitcherDialogButton: "Ok",
  endpointSwitcherErrorTitle: "Uh oh, an error occured",
  endpointSwitcherErrorMessage: "An unknown errror has occured",
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
