/*
 * Holds the wording of the driver-policy banner and of the invitation to add a card, in English,
 * French, Spanish and Italian. Each language has a constant with the six texts that its entry
 * spreads, and the entry adds the three remaining card texts itself. The second export takes its
 * data from the generated module and only its type from the sources, so an edited sentence here
 * also needs that module generated again.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './services_restrictions_banner_texts.generated';
import { message } from '../../../ui';

/**
 * The keys come in pairs: the Auto variant is chosen when some contract switches payment by
 * itself, the plain one otherwise. The link text has no Auto variant and serves both cases.
 */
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

// The driver-policy banner's texts in each language, trailing spaces included.
const french = {
  policyAutoTitle: 'Mode auto Pro / Perso  ',
  policyAutoSubtitle: 'Mode automatique des consommations selon la Politique Conducteur du pro vers le perso.',
  policyTitle: 'Consulter votre Politique Conducteur ',
  policySubtitle: 'Pensez à changer votre mode Pro / Perso',
  cardAutoTitle: 'Activer le mode auto Pro / Perso',
  cardAutoText: 'Mode automatique des consommations selon la Politique Conducteur du pro vers le perso.',
} as const;

/**
 * The automatic title ends in two spaces because the check icon is drawn directly after it. In
 * each language cardAutoText repeats policyAutoSubtitle word for word, so a change to one usually
 * concerns the other.
 */
const english = {
  policyAutoTitle: 'Auto mode Pro / Personal  ',
  policyAutoSubtitle: 'Consumption switches automatically from pro to personal according to the Driver Policy.',
  policyTitle: 'See your Driver Policy ',
  policySubtitle: 'Remember to change your Pro / Personal mode',
  cardAutoTitle: 'Activate auto mode Pro / Personal',
  cardAutoText: 'Consumption switches automatically from pro to personal according to the Driver Policy.',
} as const;

/**
 * Holds the same six keys as the other languages; the plain card title, card text and link stand
 * in the es entry below.
 */
const spanish = {
  policyAutoTitle: 'Modo auto Pro / Personal  ',
  policyAutoSubtitle: 'Cambio automático de los consumos de pro a personal según la Política de Conductor.',
  policyTitle: 'Consulta tu Política de Conductor ',
  policySubtitle: 'Recuerda cambiar tu modo Pro / Personal',
  cardAutoTitle: 'Activar el modo auto Pro / Personal',
  cardAutoText: 'Cambio automático de los consumos de pro a personal según la Política de Conductor.',
} as const;

/**
 * A key added here belongs in the other three constants too, since all four entries are built the
 * same way.
 */
const italian = {
  policyAutoTitle: 'Modalità auto Pro / Personale  ',
  policyAutoSubtitle: 'Passaggio automatico dei consumi da pro a personale secondo la Politica Guidatori.',
  policyTitle: 'Consulta la tua Politica Guidatori ',
  policySubtitle: 'Ricordati di cambiare la modalità Pro / Personale',
  cardAutoTitle: 'Attiva la modalità auto Pro / Personale',
  cardAutoText: 'Passaggio automatico dei consumi da pro a personale secondo la Politica Guidatori.',
} as const;

/** The driver-policy banner and its invitation to add a personal card. */
export const servicesRestrictionsBannerTextSources = defineFeatureTexts('services_restrictions_banner', messages, {
  en: { ...english, cardTitle: 'Pay for your personal expenses', cardText: 'Link your personal credit card and switch modes at any time', cardLink: 'Activate my credit card' },
  fr: { ...french, cardTitle: 'Payez vos consos personnelles', cardText: 'Associez votre carte bancaire personnelle et changez de mode à tout moment', cardLink: 'Activer ma carte bancaire' },
  es: { ...spanish, cardTitle: 'Paga tus gastos personales', cardText: 'Asocia tu tarjeta de crédito personal y cambia de modo en cualquier momento', cardLink: 'Activar mi tarjeta de crédito' },
  it: { ...italian, cardTitle: 'Paga le tue spese personali', cardText: 'Associa la tua carta di credito personale e cambia modalità in qualsiasi momento', cardLink: 'Attiva la mia carta di credito' },
});

// The screens' texts, parsed at build time.
export const servicesRestrictionsBannerTexts = parsedFeatureTexts<typeof servicesRestrictionsBannerTextSources>('services_restrictions_banner', parsed.services_restrictions_banner);
