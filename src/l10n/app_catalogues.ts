import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import { it } from './catalogues/it';

/** The application's texts as written, by language: the checks and the language index read them. */
export const appCatalogues = /* @__PURE__ */ Object.freeze({ en, es, fr, it });
