import { useMemo, type ReactNode } from 'react';
import { ZavoUiLocalizations, ZavoUiLocalizationsProvider, type SupportedLanguage } from '../ui';
import { ZavoUiEnvironmentProvider } from '../ui/components/core';
import { formattingLocale } from './device_locale';
import { FormattingLocale } from './formatting_locale';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsProvider } from './app_localizations_scope';

/**
 * Both sets of texts for a language, as the root registers them above every screen: the
 * application's, then the design system's; and the locale the design system formats values in.
 */
export function LocalizationsRoot({ language, children }: { readonly language: SupportedLanguage; readonly children?: ReactNode }) {
  const app = useMemo(() => AppLocalizations.delegate.load(language), [language]);
  const ui = useMemo(() => ZavoUiLocalizations.delegate.load(language), [language]);
  const environment = useMemo(() => {
    const locale = formattingLocale(language);
    // Formatting outside the screens (blocs, texts built ahead) follows the same language.
    FormattingLocale.setDefaultLocale(locale);
    return { deviceLocale: locale };
  }, [language]);
  return (
    <AppLocalizationsProvider value={app}>
      <ZavoUiLocalizationsProvider value={ui}>
        <ZavoUiEnvironmentProvider value={environment}>{children}</ZavoUiEnvironmentProvider>
      </ZavoUiLocalizationsProvider>
    </AppLocalizationsProvider>
  );
}
