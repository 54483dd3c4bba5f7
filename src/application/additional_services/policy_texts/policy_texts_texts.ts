import { defineFeatureTexts } from '../../../l10n';
import { message } from '../../../ui';

const messages = {
  evCharging: message(),
  homeCharging: message(),
  tolling: message(),
  parking: message(),
  carWash: message(),
  noContracts: message(),
  loadFailed: message(),
  retry: message(),
} as const;

// The services' names are French in every language, as the restriction texts are.
const names = { evCharging: 'Recharges', homeCharging: 'Recharges à domicile', tolling: 'Péages', parking: 'Stationnements', carWash: 'Lavages' } as const;

/** The driver policy's limits, one line per service contract. */
export const policyTextsTexts = defineFeatureTexts('policy_texts', messages, {
  en: { ...names, noContracts: 'Your company has not set any limit on your services.', loadFailed: 'Your driver policy could not be loaded.', retry: 'Retry' },
  fr: { ...names, noContracts: "Votre entreprise n'a fixé aucune limite à vos services.", loadFailed: "Votre Politique Conducteur n'a pas pu être chargée.", retry: 'Réessayer' },
  es: { ...names, noContracts: 'Tu empresa no ha fijado ningún límite a tus servicios.', loadFailed: 'No se ha podido cargar tu Política de Conductor.', retry: 'Reintentar' },
  it: { ...names, noContracts: 'La tua azienda non ha fissato alcun limite ai tuoi servizi.', loadFailed: 'Non è stato possibile caricare la tua Politica Guidatori.', retry: 'Riprova' },
});
