export { zavoComponentTexts, FrenchOnlyTexts } from './component_texts';
export type { ZavoComponentTexts, ZavoComponentLanguage } from './component_texts';
export { useZavoComponentTexts } from './use_texts';
