/*
 * Holds the scanner's wording in English, French, Spanish and Italian, and exports it in two
 * forms. The sources are built here from the key table and the literal texts, while the texts that
 * the screens read take their values from the generated module. The sources lend those screen
 * texts only their type. An edit to a literal therefore reaches the screens once the generated
 * module has been built again, and both exports must keep the same feature name, 'qr_scanner'.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './qr_scanner_texts.generated';
import { message } from '../../ui';

/**
 * The keys that the screens pass to t.text. Each of the twelve has an entry in all four languages,
 * so a new key needs a line here, one in each language and a fresh generated module. No message
 * takes arguments, and the texts hold no placeholders. loadingHeading and invalidHeading each
 * serve twice, as a sheet's heading and as the label of its modal. The two invalid parts form one
 * subtitle, which the error sheet joins with a blank line between them, so each must read as a
 * paragraph of its own.
 */
const messages = {
  overlayTitle: message(),
  loadingHeading: message(),
  loadingSubtitle: message(),
  cancel: message(),
  invalidHeading: message(),
  invalidFirstPart: message(),
  invalidSecondPart: message(),
  invalidButton: message(),
  permissionTitle: message(),
  permissionMessage: message(),
  permissionAction: message(),
  permissionCancel: message(),
} as const;

/** The QR scanner: overlay, the search's sheets and the camera permission dialog. */
export const qrScannerTextSources = defineFeatureTexts('qr_scanner', messages, {
  en: {
    overlayTitle: 'Scan a connector',
    loadingHeading: 'QRCode detected! Please wait…',
    loadingSubtitle: 'Searching for the charging station.',
    cancel: 'Cancel',
    invalidHeading: 'Sorry, this QRCode is invalid',
    invalidFirstPart: 'It might be a QR code for the charging station and not for the connector. Please scan the QR code of the connector. ',
    invalidSecondPart: ' Alternatively, select your connector directly from the map to start charging',
    invalidButton: 'Ok',
    permissionTitle: 'Camera Access Denied',
    permissionMessage: 'Please provide us access to your camera, which is required for scanning QRCodes',
    permissionAction: 'Access Settings',
    permissionCancel: 'No, thanks',
  },
  fr: {
    overlayTitle: 'Scanner une prise',
    loadingHeading: 'QRCode détecté ! Veuillez patienter…',
    loadingSubtitle: 'Nous procédons à la recherche de la borne de recharge.',
    cancel: 'Annuler',
    invalidHeading: 'Désolé, ce QRCode est invalide',
    invalidFirstPart: "Il pourrait s'agir d'un QRCode de borne et non de connecteur. Veuillez scanner le QRCode du connecteur. ",
    invalidSecondPart: ' Alternativement, sélectionnez votre connecteur directement depuis la carte pour démarrer la charge',
    invalidButton: "J'ai compris",
    permissionTitle: "Accès à l'appareil photo refusé",
    permissionMessage: 'Veuillez nous donner accès à votre appareil photo, nécessaire afin de scanner un QRCode',
    permissionAction: 'Accéder aux réglages',
    permissionCancel: 'Non, merci',
  },
  es: {
    overlayTitle: 'Escanear un conector',
    loadingHeading: '¡Código QR detectado! Por favor, espere…',
    loadingSubtitle: 'Buscando la estación de carga.',
    cancel: 'Cancelar',
    invalidHeading: 'Lo siento, este código QR no es válido',
    invalidFirstPart: 'Puede que sea un código QR de la estación de carga y no del conector. Por favor, escanea el código QR del conector. ',
    invalidSecondPart: ' Alternativamente, selecciona tu conector directamente desde el mapa para iniciar la carga',
    invalidButton: 'Entendido',
    permissionTitle: 'Acceso a la cámara denegado',
    permissionMessage: 'Por favor, otorga acceso a tu cámara, necesario para escanear un código QR',
    permissionAction: 'Acceder a los ajustes',
    permissionCancel: 'No, gracias',
  },
  it: {
    overlayTitle: 'Scansiona connettore',
    loadingHeading: 'QRCode rilevato! Attendere prego…',
    loadingSubtitle: 'Ricerca della stazione di ricarica in corso.',
    cancel: 'Annulla',
    invalidHeading: 'Spiacenti, questo codice QR non è valido',
    invalidFirstPart: 'Potrebbe trattarsi di un codice QR per la stazione di ricarica e non per il connettore. Si prega di scansionare il codice QR del connettore. ',
    invalidSecondPart: ' In alternativa, seleziona il tuo connettore direttamente dalla mappa per avviare la ricarica',
    invalidButton: 'Capito',
    permissionTitle: 'Accesso alla fotocamera negato',
    permissionMessage: "Si prega di concedere l'accesso alla fotocamera necessario per scannerizzare un QRCode",
    permissionAction: 'Accedi alle impostazioni',
    permissionCancel: 'No, grazie',
  },
});

// The screens' texts, parsed at build time.
export const qrScannerTexts = parsedFeatureTexts<typeof qrScannerTextSources>('qr_scanner', parsed.qr_scanner);
