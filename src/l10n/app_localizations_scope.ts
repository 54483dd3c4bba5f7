import { createLocalizationsScope } from '../ui';
import type { AppLocalizations } from './app_localizations';

const scope = createLocalizationsScope<AppLocalizations>('AppLocalizations');

/** Provides the application's texts to a subtree (the root installs it above every screen). */
export const AppLocalizationsProvider = scope.Provider;
/** The application's texts of the nearest scope (`AppLocalizations.of`, `context.l10n`). */
export const useAppLocalizations = scope.useLocalizations;
