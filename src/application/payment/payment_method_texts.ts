import { defineFeatureTexts } from '../../l10n';
import { message } from '../../ui';

const messages = {
  expired: message(),
  corporateAccount: message(),
  expirationLeadIn: message(),
  choiceLabel: message(),
} as const;

/** The texts every screen showing a payment method shares. */
export const paymentMethodTexts = defineFeatureTexts('payment_methods', messages, {
  en: { expired: 'Expired', corporateAccount: 'Corporate Account', expirationLeadIn: 'Expiration: ', choiceLabel: 'Payment method' },
  fr: { expired: 'Expirée', corporateAccount: 'Compte entreprise', expirationLeadIn: 'Expiration : ', choiceLabel: 'Moyen de paiement' },
  es: { expired: 'Caducado', corporateAccount: 'Cuenta corporativa', expirationLeadIn: 'Expiración: ', choiceLabel: 'Método de pago' },
  it: { expired: 'Scaduto', corporateAccount: 'Account aziendale', expirationLeadIn: 'Scadenza: ', choiceLabel: 'Metodo di pagamento' },
});
