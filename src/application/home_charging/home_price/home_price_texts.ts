/*
 * Holds the price tile's wording in four languages and exports it twice: as source texts declared
 * against one key list, and as texts built from the generated module. The second export takes its
 * type from the first, so the keys offered to a screen follow the sources.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './home_price_texts.generated';
import { message } from '../../../ui';

const messages = {
  tileTitle: message(),
  missing: message(),
  inReview: message(),
  perKwh: message(),
  failed: message(),
} as const;

/**
 * `perKwh` starts with a space because the tile appends it directly to the formatted price.
 */
export const homePriceTextSources = defineFeatureTexts('home_electricity_price', messages, {
  en: { tileTitle: 'Electricity price', missing: 'Add your electricity contract', inReview: 'Under review', perKwh: ' / kWh', failed: 'Could not be loaded. Tap to try again.' },
  fr: { tileTitle: 'Prix de l’électricité', missing: 'Ajouter votre facture', inReview: 'En cours de vérification', perKwh: ' / kWh', failed: 'Chargement impossible. Touchez pour réessayer.' },
  es: { tileTitle: 'Precio de la electricidad', missing: 'Añade tu factura', inReview: 'En revisión', perKwh: ' / kWh', failed: 'No se ha podido cargar. Toca para reintentar.' },
  it: { tileTitle: "Prezzo dell'elettricità", missing: 'Aggiungi la tua fattura', inReview: 'In revisione', perKwh: ' / kWh', failed: 'Impossibile caricare. Tocca per riprovare.' },
});

// The screens' texts, parsed at build time.
export const homePriceTexts = parsedFeatureTexts<typeof homePriceTextSources>('home_electricity_price', parsed.home_electricity_price);
