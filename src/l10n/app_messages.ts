import { message } from '../ui';

/**
 * Every text of the application's screens, with the values each takes. The texts themselves are in
 * one catalogue per language; a key missing from a catalogue is a type error.
 */
export const appMessages = {
  /** Display title of a connector type; `type` is the wire value (NACS and unknown values read as unknown). */
  connectorTitle: message<{ type: string }>(),
  /** The word that replaces the "h" of a per-hour tariff. */
  tariffHourWord: message(),
  // App shell: placeholder pages, discovery, first-run carousel, update sheet, endpoint switcher.
  /** Heading of a screen that a later version brings. */
  shellScreenComingSoonTitle: message(),
  /** Text of a screen that a later version brings. */
  shellScreenComingSoonMessage: message(),
  /** Button that leaves a screen a later version brings. */
  shellScreenComingSoonBack: message(),
  /** Heading shown when the application could not start. */
  shellStartUpFailedTitle: message(),
  /** Text shown when the application could not start. */
  shellStartUpFailedMessage: message(),
  /** Heading of a screen that failed as it was drawn. */
  shellRouteFailedTitle: message(),
  /** Text of a screen that failed as it was drawn. */
  shellRouteFailedMessage: message(),
  /** Button that draws a failed screen again (its code fetched again when it did not arrive). */
  shellRouteRetry: message(),
  /** Button that leaves a failed screen. */
  shellRouteBack: message(),
  /** Welcome sentence of the discovery screen. */
  discoveryWelcome: message(),
  /** Private-driver button of the discovery screen. */
  discoveryIndividual: message(),
  /** Business button of the discovery screen. */
  discoveryEmployee: message(),
  /** Guest button of the discovery screen. */
  discoveryGuest: message(),
  /** First-run carousel, page 0 title. */
  onboardingPriceTitle: message(),
  /** First-run carousel, page 0 text. */
  onboardingPriceDescription: message(),
  /** First-run carousel, page 1 title. */
  onboardingPowerTitle: message(),
  /** First-run carousel, page 1 text. */
  onboardingPowerDescription: message(),
  /** First-run carousel, page 2 title. */
  onboardingRouteTitle: message(),
  /** First-run carousel, page 2 text. */
  onboardingRouteDescription: message(),
  /** First-run carousel, page 3 title. */
  onboardingRfidTitle: message(),
  /** First-run carousel, page 3 text. */
  onboardingRfidDescription: message(),
  /** Button of the first-run carousel. */
  onboardingNext: message(),
  /** Update sheet title when the update is required. */
  appUpdateTitleForced: message(),
  /** Update sheet title when the update is recommended. */
  appUpdateTitleRecommended: message(),
  /** Update sheet text when the update is required. */
  appUpdateTextForced: message(),
  /** Update sheet text when the update is recommended. */
  appUpdateTextRecommended: message(),
  /** Update button of the update sheet. */
  appUpdateButton: message(),
  /** Skip button of the recommended update sheet. */
  appUpdateSkip: message(),
  /** Save button of the endpoint switcher. */
  endpointSwitcherSave: message(),
  /** Button of the endpoint switcher success dialog. */
  endpointSwitcherDialogButton: message(),
  /** Error snack bar title of the endpoint switcher. */
  endpointSwitcherErrorTitle: message(),
  /** Error snack bar message of the endpoint switcher. */
  endpointSwitcherErrorMessage: message(),
  /** Heading of the endpoint switcher (one language). */
  endpointSwitcherTitle: message(),
  /** Subtitle of the endpoint switcher (one language). */
  endpointSwitcherSubtitle: message(),
  /** URL format error of the endpoint switcher (one language). */
  endpointSwitcherUrlError: message(),
  /** Staging button of the endpoint switcher (one language). */
  endpointSwitcherStaging: message(),
  /** Success dialog title of the endpoint switcher (one language). */
  endpointSwitcherSuccessTitle: message(),
  /** Success dialog message of the endpoint switcher (one language). */
  endpointSwitcherSuccessMessage: message(),
} as const;

export type AppMessages = typeof appMessages;
export type AppMessageKey = keyof AppMessages & string;
