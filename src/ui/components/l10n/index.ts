export { zavoComponentTexts } from './component_texts';
export type { ZavoComponentTexts, ZavoComponentLanguage } from './component_texts';
export { useZavoComponentTexts } from './use_texts';
