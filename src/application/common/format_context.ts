import { useMemo } from 'react';
import { formattingLocale, toLanguageTag, useAppLocalizations, type AppLocalizations } from '../../l10n';

/**
 * What formatting needs of the current context: the locale that dates, numbers and amounts follow
 * (the screen's language, in the device's region where the device speaks it: "en-GB"), and the
 * application's texts.
 */
export interface FormatContext {
  readonly deviceLocale: string;
  readonly l10n: AppLocalizations;
}

/** The format context of the current component. */
export function useFormatContext(): FormatContext {
  const l10n = useAppLocalizations();
  return useMemo(() => ({ deviceLocale: formattingLocale(l10n.localeName), l10n }), [l10n]);
}

/** An `Intl` tag for a device locale name, falling back to English for a name `Intl` refuses. */
export function intlLocaleOf(deviceLocale: string): string {
  return toLanguageTag(deviceLocale);
}
