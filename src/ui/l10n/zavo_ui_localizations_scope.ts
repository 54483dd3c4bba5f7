import { createLocalizationsScope } from './localizations_scope';
import type { ZavoUiLocalizations } from './zavo_ui_localizations';

const scope = createLocalizationsScope<ZavoUiLocalizations>('ZavoUiLocalizations');

/** Provides the design system's texts to a subtree. */
export const ZavoUiLocalizationsProvider = scope.Provider;
/** The design system's texts of the nearest scope (`ZavoUiLocalizations.of`). */
export const useZavoUiLocalizations = scope.useLocalizations;
