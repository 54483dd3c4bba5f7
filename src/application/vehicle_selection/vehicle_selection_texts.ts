/*
 * Holds the wording of the vehicle and version choice in English, French, Spanish and Italian, and
 * builds the texts the screens read. The message list fixes the keys and their parameters, and the
 * sources give each language's wording for them. The exported texts take only their type from
 * these sources; their content comes from the generated module, which therefore has to be kept in
 * step with any change of wording here.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './vehicle_selection_texts.generated';
import { message } from '../../ui';

/**
 * Every key here has a wording in each of the four languages below. Only versionCount takes a
 * parameter: its count picks the plural form and replaces the # sign, so in English 1 gives "1
 * version" and 3 gives "3 versions". Which numbers count as "one" depends on the language: 0 takes
 * the singular form in French, but the plural in English.
 */
const messages = {
  title: message(),
  searchLabel: message(),
  noVehicle: message(),
  chooseVehicle: message(),
  unknown: message(),
  versionCount: message<{ count: number }>(),
  loadFailed: message(),
  retry: message(),
  noResult: message(),
  versionsTitle: message(),
} as const;

/** The vehicle and version choice of the trip planner. */
export const vehicleSelectionTextSources = defineFeatureTexts('vehicle_selection', messages, {
  en: {
    title: 'Select your vehicle',
    searchLabel: 'Search for a vehicle',
    noVehicle: 'No vehicle selected',
    chooseVehicle: 'Choose your vehicle',
    unknown: 'Unknown',
    versionCount: '{count, plural, one {# version} other {# versions}}',
    loadFailed: 'The vehicles could not be loaded.',
    retry: 'Retry',
    noResult: 'No vehicle matches this search.',
    versionsTitle: 'Versions',
  },
  fr: {
    title: 'Sélectionnez votre véhicule',
    searchLabel: 'Rechercher un véhicule',
    noVehicle: 'Aucun véhicule sélectionné',
    chooseVehicle: 'Choisir son véhicule',
    unknown: 'Inconnu',
    versionCount: '{count, plural, one {# version} other {# versions}}',
    loadFailed: 'Les véhicules n’ont pas pu être chargés.',
    retry: 'Réessayer',
    noResult: 'Aucun véhicule ne correspond à cette recherche.',
    versionsTitle: 'Versions',
  },
  es: {
    title: 'Selecciona tu vehículo',
    searchLabel: 'Buscar vehículo',
    noVehicle: 'Ningún vehículo seleccionado',
    chooseVehicle: 'Elige tu vehículo',
    unknown: 'Desconocido',
    versionCount: '{count, plural, one {# versión} other {# versiones}}',
    loadFailed: 'No se han podido cargar los vehículos.',
    retry: 'Reintentar',
    noResult: 'Ningún vehículo coincide con esta búsqueda.',
    versionsTitle: 'Versiones',
  },
  it: {
    title: 'Seleziona il tuo veicolo',
    searchLabel: 'Cerca un veicolo',
    noVehicle: 'Nessun veicolo selezionato',
    chooseVehicle: 'Scegli il tuo veicolo',
    unknown: 'Sconosciuto',
    versionCount: '{count, plural, one {# versione} other {# versioni}}',
    loadFailed: 'Impossibile caricare i veicoli.',
    retry: 'Riprova',
    noResult: 'Nessun veicolo corrisponde a questa ricerca.',
    versionsTitle: 'Versioni',
  },
});

// The screens' texts, parsed at build time.
export const vehicleSelectionTexts = parsedFeatureTexts<typeof vehicleSelectionTextSources>('vehicle_selection', parsed.vehicle_selection);
