import { defineFeatureTexts } from '../../l10n';
import { message } from '../../ui';

const messages = {
  expired: message(),
  corporateAccount: message(),
  expirationLeadIn: message(),
} as const;

/** The texts every screen showing a payment method shares. */
export const paymentMethodTexts = defineFeatureTexts('payment_methods', messages, {
  en: { expired: 'Expired', corporateAccount: 'Corporate Account', expirationLeadIn: 'Expiration: ' },
  fr: { expired: 'Expirée', corporateAccount: 'Compte entreprise', expirationLeadIn: 'Expiration : ' },
  es: { expired: 'Caducado', corporateAccount: 'Cuenta corporativa', expirationLeadIn: 'Expiración: ' },
  it: { expired: 'Scaduto', corporateAccount: 'Account aziendale', expirationLeadIn: 'Scadenza: ' },
});
