/*
 * Binds each language's parsed catalogue to a class of its own and offers them through one
 * delegate, which picks the class by language code and builds it with its default locale name.
 */
import { en, es, fr, it } from './catalogues/parsed.generated';
import { localizationsDelegate, type LocalizationsDelegate } from './locales';
import { Localizations, type CompiledCatalogue } from './messages';
import type { ZavoUiMessages } from './zavo_ui_messages';

/** The design system's own texts in one language. */
export abstract class ZavoUiLocalizations extends Localizations<ZavoUiMessages> {
  protected constructor(localeName: string, catalogue: CompiledCatalogue<ZavoUiMessages>) {
    super(localeName, catalogue);
  }

  /**
   * The factories must stay functions: this initializer runs before the subclasses below exist, so
   * naming them directly would throw. Each load builds a new object with its own empty format
   * cache.
   */
  static readonly delegate: LocalizationsDelegate<ZavoUiLocalizations> = localizationsDelegate({
    en: () => new ZavoUiLocalizationsEn(),
    es: () => new ZavoUiLocalizationsEs(),
    fr: () => new ZavoUiLocalizationsFr(),
    it: () => new ZavoUiLocalizationsIt(),
  });
}

export class ZavoUiLocalizationsEn extends ZavoUiLocalizations {
  constructor(localeName = 'en') {
    super(localeName, en);
  }
}
export class ZavoUiLocalizationsEs extends ZavoUiLocalizations {
  constructor(localeName = 'es') {
    super(localeName, es);
  }
}
export class ZavoUiLocalizationsFr extends ZavoUiLocalizations {
  /**
   * Another name, such as "fr_ca", changes the formatting locale but not the texts.
   */
  constructor(localeName = 'fr') {
    super(localeName, fr);
  }
}
export class ZavoUiLocalizationsIt extends ZavoUiLocalizations {
  constructor(localeName = 'it') {
    super(localeName, it);
  }
}
