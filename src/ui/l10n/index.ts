export { message, parsedCatalogue, Localizations } from './messages';
export type { MessageValue, MessageDef, MessageSchema, Catalogue, CompiledCatalogue, CompiledMessage, ParsedMessage, ParamsOf, ArgsOf } from './messages';
export {
  SUPPORTED_LANGUAGES,
  languageCodeOf,
  formattingLocaleOf,
  isSupportedLanguage,
  resolveLanguage,
  localizationsDelegate,
  languageName,
} from './locales';
export type { SupportedLanguage, LocalizationsDelegate } from './locales';
export { zavoUiMessages } from './zavo_ui_messages';
export type { ZavoUiMessages, ZavoUiMessageKey } from './zavo_ui_messages';
export {
  ZavoUiLocalizations,
  ZavoUiLocalizationsEn,
  ZavoUiLocalizationsEs,
  ZavoUiLocalizationsFr,
  ZavoUiLocalizationsIt,
} from './zavo_ui_localizations';
export { zavoUiCatalogues } from './zavo_ui_catalogues';
export { createLocalizationsScope } from './localizations_scope';
export { catalogueProblems, messageArguments } from './catalogue_check';
export { ZavoUiLocalizationsProvider, useZavoUiLocalizations } from './zavo_ui_localizations_scope';
