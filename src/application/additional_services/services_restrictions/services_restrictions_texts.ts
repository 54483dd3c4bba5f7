import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './services_restrictions_texts.generated';
import { message } from '../../../ui';

/** The texts of the driver-policy step's continue button. */
export const servicesRestrictionsTextSources = defineFeatureTexts(
  'services_restrictions',
  { servicesRestrictionsContinue: message() } as const,
  {
    en: { servicesRestrictionsContinue: 'Ok' },
    fr: { servicesRestrictionsContinue: "J'ai compris" },
    es: { servicesRestrictionsContinue: 'Entendido' },
    it: { servicesRestrictionsContinue: 'Capito' },
  },
);

// The screens' texts, parsed at build time.
export const servicesRestrictionsTexts = parsedFeatureTexts<typeof servicesRestrictionsTextSources>('services_restrictions', parsed.services_restrictions);
