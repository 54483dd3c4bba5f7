import { useMemo, type ReactNode } from 'react';
import { ZavoUiLocalizations, ZavoUiLocalizationsProvider, type SupportedLanguage } from '../ui';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsProvider } from './app_localizations_scope';

/**
 * Both sets of texts for a language, as the root registers them above every screen: the
 * application's, then the design system's.
 */
export function LocalizationsRoot({ language, children }: { readonly language: SupportedLanguage; readonly children?: ReactNode }) {
  const app = useMemo(() => AppLocalizations.delegate.load(language), [language]);
  const ui = useMemo(() => ZavoUiLocalizations.delegate.load(language), [language]);
  return (
    <AppLocalizationsProvider value={app}>
      <ZavoUiLocalizationsProvider value={ui}>{children}</ZavoUiLocalizationsProvider>
    </AppLocalizationsProvider>
  );
}
