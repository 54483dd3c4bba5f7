export { appMessages } from './app_messages';
export type { AppMessages, AppMessageKey } from './app_messages';
export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsIt,
} from './app_localizations';
export { appCatalogues } from './app_catalogues';
export { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_scope';
export { LocalizationsRoot } from './localizations_root';
export {
  preferredDeviceLocales,
  deviceLocaleName,
  toLocaleName,
  toLanguageTag,
  resolveDeviceLanguage,
  onDeviceLanguagesChanged,
  formattingLocale,
  appFormattingLocale,
} from './device_locale';
export { FormattingLocale } from './formatting_locale';
export { resolveLanguage, SUPPORTED_LANGUAGES } from '../ui';
export type { SupportedLanguage } from '../ui';
export { defineFeatureTexts, parsedFeatureTexts, ParsedFeatureTexts, featureLocalizations, useFeatureTexts } from './feature_texts';
export type { FeatureTexts } from './feature_texts';
