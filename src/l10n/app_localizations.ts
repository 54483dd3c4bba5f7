import { Localizations, localizationsDelegate, type Catalogue, type LocalizationsDelegate } from '../ui';
import type { AppMessages } from './app_messages';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { it } from './catalogues/it';

/** The application's texts in one language; `text(key, values)` gives a finished text. */
export abstract class AppLocalizations extends Localizations<AppMessages> {
  protected constructor(localeName: string, catalogue: Catalogue<AppMessages>) {
    super(localeName, catalogue);
  }

  static readonly delegate: LocalizationsDelegate<AppLocalizations> = localizationsDelegate({
    en: () => new AppLocalizationsEn(),
    es: () => new AppLocalizationsEs(),
    fr: () => new AppLocalizationsFr(),
    it: () => new AppLocalizationsIt(),
  });
}

export class AppLocalizationsEn extends AppLocalizations {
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

/** The catalogues by language, for the completeness tests. */
export const appCatalogues = Object.freeze({ en, es, fr, it });
