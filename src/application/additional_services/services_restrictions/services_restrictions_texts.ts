import { defineFeatureTexts } from '../../../l10n';
import { message } from '../../../ui';

/** The texts of the driver-policy step's continue button. */
export const servicesRestrictionsTexts = defineFeatureTexts(
  'services_restrictions',
  { servicesRestrictionsContinue: message() } as const,
  {
    en: { servicesRestrictionsContinue: 'Ok' },
    fr: { servicesRestrictionsContinue: "J'ai compris" },
    es: { servicesRestrictionsContinue: 'Entendido' },
    it: { servicesRestrictionsContinue: 'Capito' },
  },
);
