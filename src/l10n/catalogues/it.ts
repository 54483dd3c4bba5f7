import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

export const it: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Tipo 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Presa} CATARC {CATARC} TYPE1 {Tipo 1} TYPE3 {Tipo 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUTTIVO} NEMA520 {NEMA520} TYPE_E_FRENCH {TIPO E FRANCESE} TYPE_G_BRITISH {TIPO G BRITANNICO} TYPE_J_SWISS {TIPO J SVIZZERO} AVCON {AVCON} other {Tipo di connettore sconosciuto}}',
  tariffHourWord: 'ora',
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
