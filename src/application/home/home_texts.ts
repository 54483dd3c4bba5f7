/*
 * Holds the wording of the home screen in English, French, Spanish and Italian and turns it into
 * typed texts. The keys are declared first, in two objects that are merged into one set, and
 * homeTextSources joins that set with one table of strings per language under the feature name
 * 'home'. homeTexts takes only its type from homeTextSources; its data comes from the generated
 * module. An edited string therefore reaches homeTexts once that module has been generated again,
 * and both calls have to keep the same feature name.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './home_texts.generated';
import { message } from '../../ui';

/**
 * Each key stands here once and again in the en, fr, es and it tables below, so adding or renaming
 * one means touching all five places and generating the parsed module again. The strings have no
 * placeholders, which is why message() is called without arguments. A translation need not be
 * literal: searchHint is 'Your search' in English but asks for an address in the other three
 * languages. The keys are spread together with those of homeChargingBanner, where a name used in
 * both objects would silently take the banner's entry, so names must differ between the two.
 */
const messages = {
  locationDialogTitle: message(),
  locationDialogMessage: message(),
  locationDialogSettings: message(),
  locationDialogNoThanks: message(),
  searchHint: message(),
  chargeInProgress: message(),
  activeReservation: message(),
  menuButton: message(),
  supportButton: message(),
  markersLegendButton: message(),
  scanQrCodeButton: message(),
  evRouteButton: message(),
  mapRegion: message(),
} as const;

// The home-charging banner's texts.
const homeChargingBanner = { cableConnected: message(), homeStation: message() } as const;

/** The home screen: its dialog, the search bar, the session banners and the buttons' names. */
export const homeTextSources = defineFeatureTexts('home', { ...messages, ...homeChargingBanner }, {
  en: {
    locationDialogTitle: 'Activate your localisation settings for Zavo Charge',
    locationDialogMessage: 'In Position press on "Always Allow" or "Allow While Using App"',
    locationDialogSettings: 'Access Settings',
    locationDialogNoThanks: 'No, thanks',
    searchHint: 'Your search',
    chargeInProgress: 'Charge in progress',
    activeReservation: 'Active reservation',
    menuButton: 'Menu',
    supportButton: 'Support',
    markersLegendButton: 'Markers legend',
    scanQrCodeButton: 'Scan a QR code',
    evRouteButton: 'Plan a trip',
    mapRegion: 'Map of charge points',
    cableConnected: 'Connected cable',
    homeStation: 'Home charging station',
  },
  fr: {
    locationDialogTitle: 'Activez vos paramètres de localisation dans Zavo Charge',
    locationDialogMessage: 'Dans Position appuyez sur "Toujours" ou "Lorsque l\'app est active"',
    locationDialogSettings: 'Accéder aux réglages',
    locationDialogNoThanks: 'Non, merci',
    searchHint: 'Rechercher une adresse',
    chargeInProgress: 'Recharge en cours',
    activeReservation: 'Réservation active',
    menuButton: 'Menu',
    supportButton: 'Support',
    markersLegendButton: 'Légende des marqueurs',
    scanQrCodeButton: 'Scanner un QR code',
    evRouteButton: 'Planifier un trajet',
    mapRegion: 'Carte des bornes',
    cableConnected: 'Câble connecté',
    homeStation: 'Borne à domicile',
  },
  es: {
    locationDialogTitle: 'Activa los permisos de ubicación en Zavo Charge',
    locationDialogMessage: 'En Ajustes, selecciona "Siempre" o "Cuando se use la app"',
    locationDialogSettings: 'Acceder a los ajustes',
    locationDialogNoThanks: 'No, gracias',
    searchHint: 'Buscar una dirección',
    chargeInProgress: 'Carga en progreso',
    activeReservation: 'Reserva activa',
    menuButton: 'Menú',
    supportButton: 'Soporte',
    markersLegendButton: 'Leyenda de los marcadores',
    scanQrCodeButton: 'Escanear un código QR',
    evRouteButton: 'Planificar un viaje',
    mapRegion: 'Mapa de puntos de carga',
    cableConnected: 'Cable conectado',
    homeStation: 'Cargador en casa',
  },
  it: {
    locationDialogTitle: 'Attiva le tue impostazioni di localizzazione in Zavo Charge',
    locationDialogMessage: 'In Posizione, seleziona "Sempre" o "Quando l\'app è attiva"',
    locationDialogSettings: 'Accedi alle impostazioni',
    locationDialogNoThanks: 'No, grazie',
    searchHint: 'Cerca un indirizzo',
    chargeInProgress: 'Ricarica in corso',
    activeReservation: 'Prenotazione attiva',
    menuButton: 'Menu',
    supportButton: 'Supporto',
    markersLegendButton: 'Legenda dei marcatori',
    scanQrCodeButton: 'Scansiona un codice QR',
    evRouteButton: 'Pianifica un viaggio',
    mapRegion: 'Mappa dei punti di ricarica',
    cableConnected: 'Cavo connesso',
    homeStation: 'Colonnina domestica',
  },
});

// The screens' texts, parsed at build time.
export const homeTexts = parsedFeatureTexts<typeof homeTextSources>('home', parsed.home);
