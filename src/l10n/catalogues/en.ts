import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

export const en: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Type 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Socket} CATARC {CATARC} TYPE1 {Type 1} TYPE3 {Type 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUCTIVE} NEMA520 {NEMA520} TYPE_E_FRENCH {TYPE E FRENCH} TYPE_G_BRITISH {TYPE G BRITISH} TYPE_J_SWISS {TYPE J SWISS} AVCON {AVCON} other {Connector Type Unknown}}',
  tariffHourWord: 'hour',
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
