import { defineFeatureTexts } from '../../../l10n';
import { message } from '../../../ui';

const messages = {
  policyAutoTitle: message(),
  policyAutoSubtitle: message(),
  policyTitle: message(),
  policySubtitle: message(),
  cardTitle: message(),
  cardText: message(),
  cardAutoTitle: message(),
  cardAutoText: message(),
  cardLink: message(),
} as const;

// The driver-policy texts are French in every language, trailing spaces included.
const french = {
  policyAutoTitle: 'Mode auto Pro / Perso  ',
  policyAutoSubtitle: 'Mode automatique des consommations selon la Politique Conducteur du pro vers le perso.',
  policyTitle: 'Consulter votre Politique Conducteur ',
  policySubtitle: 'Pensez à changer votre mode Pro / Perso',
  cardAutoTitle: 'Activer le mode auto Pro / Perso',
  cardAutoText: 'Mode automatique des consommations selon la Politique Conducteur du pro vers le perso.',
} as const;

/** The driver-policy banner and its invitation to add a personal card. */
export const servicesRestrictionsBannerTexts = defineFeatureTexts('services_restrictions_banner', messages, {
  en: { ...french, cardTitle: 'Pay for your personal expenses', cardText: 'Link your personal credit card and switch modes at any time', cardLink: 'Activate my credit card' },
  fr: { ...french, cardTitle: 'Payez vos consos personnelles', cardText: 'Associez votre carte bancaire personnelle et changez de mode à tout moment', cardLink: 'Activer ma carte bancaire' },
  es: { ...french, cardTitle: 'Paga tus gastos personales', cardText: 'Asocia tu tarjeta de crédito personal y cambia de modo en cualquier momento', cardLink: 'Activar mi tarjeta de crédito' },
  it: { ...french, cardTitle: 'Paga le tue spese personali', cardText: 'Associa la tua carta di credito personale e cambia modalità in qualsiasi momento', cardLink: 'Attiva la mia carta di credito' },
});
