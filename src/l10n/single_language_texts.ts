import type { Catalogue } from '../ui';
import type { AppMessages } from './app_messages';

/**
 * Texts given in one language only, shown in that language whatever the locale. Every catalogue
 * spreads this object, so they cannot drift apart.
 */
export const singleLanguageTexts = {} as const satisfies Partial<Catalogue<AppMessages>>;
