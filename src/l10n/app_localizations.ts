/*
 * Turns a locale name into an object that gives finished texts. The delegate picks a subclass by
 * language, and that subclass hands its compiled catalogue to the shared base.
 */
import { Localizations, localizationsDelegate, type CompiledCatalogue, type LocalizationsDelegate } from '../ui';
import type { AppMessages } from './app_messages';
import { en, es, fr, it } from './catalogues/parsed.generated';

/** The application's texts in one language; `text(key, values)` gives a finished text. */
export abstract class AppLocalizations extends Localizations<AppMessages> {
  protected constructor(localeName: string, catalogue: CompiledCatalogue<AppMessages>) {
    super(localeName, catalogue);
  }

  /**
   * The arrow functions delay the lookup of the subclasses, which are declared further down;
   * naming them directly here would throw while the module loads.
   */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = localizationsDelegate({
    en: () => new AppLocalizationsEn(),
    es: () => new AppLocalizationsEs(),
    fr: () => new AppLocalizationsFr(),
    it: () => new AppLocalizationsIt(),
  });
}

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The name given changes only localeName; the catalogue stays English.
   */
  constructor(localeName = 'en') {
    super(localeName, en);
  }
}
export class AppLocalizationsEs extends AppLocalizations {
  constructor(localeName = 'es') {
    super(localeName, es);
  }
}
export class AppLocalizationsFr extends AppLocalizations {
  constructor(localeName = 'fr') {
    super(localeName, fr);
  }
}
export class AppLocalizationsIt extends AppLocalizations {
  constructor(localeName = 'it') {
    super(localeName, it);
  }
}
