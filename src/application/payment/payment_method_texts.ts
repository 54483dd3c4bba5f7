/*
 * Defines the four texts shared by the payment method screens in English, French, Spanish and
 * Italian, and exports them both as typed sources and in the parsed form that is typed after those
 * sources.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './payment_method_texts.generated';
import { message } from '../../ui';

/**
 * The expiry lead-ins end with a space in each language because the date is appended directly:
 * "Expiration: " plus "08/2027" reads "Expiration: 08/2027".
 */
const messages = {
  expired: message(),
  corporateAccount: message(),
  expirationLeadIn: message(),
  choiceLabel: message(),
} as const;

/** The texts every screen showing a payment method shares. */
export const paymentMethodTextSources = defineFeatureTexts('payment_methods', messages, {
  en: { expired: 'Expired', corporateAccount: 'Corporate Account', expirationLeadIn: 'Expiration: ', choiceLabel: 'Payment method' },
  fr: { expired: 'Expirée', corporateAccount: 'Compte entreprise', expirationLeadIn: 'Expiration : ', choiceLabel: 'Moyen de paiement' },
  es: { expired: 'Caducado', corporateAccount: 'Cuenta corporativa', expirationLeadIn: 'Expiración: ', choiceLabel: 'Método de pago' },
  it: { expired: 'Scaduto', corporateAccount: 'Account aziendale', expirationLeadIn: 'Scadenza: ', choiceLabel: 'Metodo di pagamento' },
});

// The screens' texts, parsed at build time.
export const paymentMethodTexts = parsedFeatureTexts<typeof paymentMethodTextSources>('payment_methods', parsed.payment_methods);
