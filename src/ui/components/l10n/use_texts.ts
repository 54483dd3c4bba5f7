import { useZavoUiLocalizations } from '../../l10n';
import { zavoComponentTexts, type ZavoComponentTexts } from './component_texts';

/** The components' own accessible names, in the language of the design system's texts. */
export function useZavoComponentTexts(): ZavoComponentTexts {
  return zavoComponentTexts(useZavoUiLocalizations().localeName);
}
