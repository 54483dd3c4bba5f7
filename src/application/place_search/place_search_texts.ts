/*
 * Holds the wording of the address search screens and the searched-place bar in English, French,
 * Spanish and Italian, and exports the form the screens read. The table gives the source texts
 * and, through its type, the keys that callers may ask for. The exported placeSearchTexts takes
 * its values from the generated module instead, under the same feature name, 'place_search', so
 * the table and that module have to stay in step when a wording changes.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './place_search_texts.generated';
import { message } from '../../ui';

/**
 * The keys a screen passes to texts.text(). Each is declared without arguments, and each has a
 * wording in all four languages, so a new key needs four new entries.
 */
const messages = {
  searchHint: message(),
  recent: message(),
  itinerary: message(),
  lookupFailed: message(),
  retry: message(),
  noResults: message(),
  suggestionsLabel: message(),
  clearPlace: message(),
  resolving: message(),
} as const;

/** The address search screens and the searched-place bar. */
export const placeSearchTextSources = defineFeatureTexts('place_search', messages, {
  en: {
    searchHint: 'Your search',
    recent: 'Recent',
    itinerary: 'Itinerary',
    lookupFailed: 'An error has occurred',
    retry: 'Try again',
    noResults: 'No address found',
    suggestionsLabel: 'Suggestions',
    clearPlace: 'Clear the searched place',
    resolving: 'Finding the place',
  },
  fr: {
    searchHint: 'Rechercher une adresse',
    recent: 'Récent',
    itinerary: 'Itinéraire',
    lookupFailed: 'Une erreur est survenue',
    retry: 'Réessayer',
    noResults: 'Aucune adresse trouvée',
    suggestionsLabel: 'Suggestions',
    clearPlace: 'Effacer le lieu recherché',
    resolving: 'Recherche du lieu',
  },
  es: {
    searchHint: 'Buscar una dirección',
    recent: 'Reciente',
    itinerary: 'Itinerario',
    lookupFailed: 'Ha ocurrido un error',
    retry: 'Reintentar',
    noResults: 'No se ha encontrado ninguna dirección',
    suggestionsLabel: 'Sugerencias',
    clearPlace: 'Borrar el lugar buscado',
    resolving: 'Buscando el lugar',
  },
  it: {
    searchHint: 'Cerca un indirizzo',
    recent: 'Recenti',
    itinerary: 'Itinerario',
    lookupFailed: 'Si è verificato un errore',
    retry: 'Riprova',
    noResults: 'Nessun indirizzo trovato',
    suggestionsLabel: 'Suggerimenti',
    clearPlace: 'Cancella il luogo cercato',
    resolving: 'Ricerca del luogo',
  },
});

// The screens' texts, parsed at build time.
export const placeSearchTexts = parsedFeatureTexts<typeof placeSearchTextSources>('place_search', parsed.place_search);
