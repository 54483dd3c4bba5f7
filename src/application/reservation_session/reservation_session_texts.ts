/*
 * Declares the texts of the reservation screen in English, French, Spanish and Italian and exports
 * them in two forms. The sources pair the message declarations with the wording of each language.
 * The form for the screens takes its data from the generated module and only its type from the
 * sources, so the wording here and the generated data have to match. Both forms are registered
 * under the same feature name, 'reservation_session'.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './reservation_session_texts.generated';
import { message } from '../../ui';

/**
 * The keys each language below has to fill, with the parameters each text takes. Only evsePill has
 * one: its identifier replaces {identifier}, so 'A1' gives 'Reserved connector: A1' in English.
 * The placeholder must keep this exact name in each translation. A new text needs an entry here
 * and one in all four languages; the cancelFailure and loadFailed groups each belong together as
 * the parts of one message.
 */
const messages = {
  reservedFor: message(),
  cancel: message(),
  evsePill: message<{ identifier: string }>(),
  cancelFailureTitle: message(),
  cancelFailureMessage: message(),
  cancelFailureButton: message(),
  back: message(),
  mapLabel: message(),
  loading: message(),
  loadFailedTitle: message(),
  loadFailedMessage: message(),
  retry: message(),
} as const;

/** The reservation screen. */
export const reservationSessionTextSources = defineFeatureTexts('reservation_session', messages, {
  en: {
    reservedFor: 'Reserved for',
    cancel: 'Cancel',
    evsePill: 'Reserved connector: {identifier}',
    cancelFailureTitle: 'Uh oh, an error occured',
    cancelFailureMessage: 'Unable to cancel current reservation',
    cancelFailureButton: 'Ok',
    back: 'Back',
    mapLabel: 'Map of the reserved charge point',
    loading: 'Loading your reservation',
    loadFailedTitle: 'Your reservation could not be loaded',
    loadFailedMessage: 'Check your connection, then try again.',
    retry: 'Try again',
  },
  fr: {
    reservedFor: 'Réservée pour',
    cancel: 'Annuler',
    evsePill: 'Prise réservée : {identifier}',
    cancelFailureTitle: 'Une erreur est survenue',
    cancelFailureMessage: "Impossible d'annuler la réservation en cours",
    cancelFailureButton: 'Ok',
    back: 'Retour',
    mapLabel: 'Carte de la borne réservée',
    loading: 'Chargement de votre réservation',
    loadFailedTitle: "Votre réservation n'a pas pu être chargée",
    loadFailedMessage: 'Vérifiez votre connexion, puis réessayez.',
    retry: 'Réessayer',
  },
  es: {
    reservedFor: 'Reservado para',
    cancel: 'Cancelar',
    evsePill: 'Toma reservada: {identifier}',
    cancelFailureTitle: 'Se ha producido un error',
    cancelFailureMessage: 'No se puede cancelar la reserva actual',
    cancelFailureButton: 'Aceptar',
    back: 'Volver',
    mapLabel: 'Mapa del punto de carga reservado',
    loading: 'Cargando su reserva',
    loadFailedTitle: 'No se ha podido cargar su reserva',
    loadFailedMessage: 'Compruebe su conexión y vuelva a intentarlo.',
    retry: 'Reintentar',
  },
  it: {
    reservedFor: 'Prenotato per',
    cancel: 'Annulla',
    evsePill: 'Presa prenotata: {identifier}',
    cancelFailureTitle: 'Si è verificato un errore',
    cancelFailureMessage: 'Impossibile annullare la prenotazione corrente',
    cancelFailureButton: 'Ok',
    back: 'Indietro',
    mapLabel: 'Mappa del punto di ricarica prenotato',
    loading: 'Caricamento della prenotazione',
    loadFailedTitle: 'Non è stato possibile caricare la prenotazione',
    loadFailedMessage: 'Controlla la connessione, poi riprova.',
    retry: 'Riprova',
  },
});

// The screens' texts, parsed at build time.
export const reservationSessionTexts = parsedFeatureTexts<typeof reservationSessionTextSources>('reservation_session', parsed.reservation_session);
