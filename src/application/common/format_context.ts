import { useMemo } from 'react';
import { deviceLocaleName, toLanguageTag, useAppLocalizations, type AppLocalizations } from '../../l10n';

/**
 * What formatting needs of the current context: the device's locale in the operating system's
 * name form ("fr_FR"), which power values and tariff texts follow, and the application's texts,
 * whose language the other values follow.
 */
export interface FormatContext {
  readonly deviceLocale: string;
  readonly l10n: AppLocalizations;
}

/** The format context of the current component. */
export function useFormatContext(): FormatContext {
  const l10n = useAppLocalizations();
  return useMemo(() => ({ deviceLocale: deviceLocaleName(), l10n }), [l10n]);
}

/** An `Intl` tag for a device locale name, falling back to English for a name `Intl` refuses. */
export function intlLocaleOf(deviceLocale: string): string {
  return toLanguageTag(deviceLocale);
}
