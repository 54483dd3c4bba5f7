import type { Catalogue } from '../ui';
import type { AppMessages } from './app_messages';

/**
 * Texts given in one language only, shown in that language whatever the locale. Every catalogue
 * spreads this object, so they cannot drift apart.
 */
export const singleLanguageTexts = {
  // App shell: the developer endpoint switcher.
  endpointSwitcherTitle: "Mode développeur 🛑",
  endpointSwitcherSubtitle: "Modifiez ici l'URL de l'endpoint GraphQL puis restart l'app afin d'appliquer les changements.",
  endpointSwitcherUrlError: "Le format de l'url doit être de type https://.........",
  endpointSwitcherStaging: "Basculer sur Staging",
  endpointSwitcherSuccessTitle: "Modification réussie !",
  endpointSwitcherSuccessMessage: "Veuillez restart l'app afin d'appliquer les changements",
} as const satisfies Partial<Catalogue<AppMessages>>;
