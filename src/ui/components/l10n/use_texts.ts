import { useZavoUiEnvironment } from '../core';
import { zavoComponentTexts, type ZavoComponentTexts } from './component_texts';

/** The component texts in the application's language. */
export function useZavoComponentTexts(): ZavoComponentTexts {
  return zavoComponentTexts(useZavoUiEnvironment().appLanguage);
}
