/*
 * Holds the wording of the generic failure messages in English, French, Spanish and Italian, and
 * exports the parsed form that the dialogs use. The sources give `errorDialogsTexts` its type, but
 * its content comes from the generated module. A sentence changed here therefore reaches the
 * screens only once that module has been generated again. The name 'error_dialogs' is passed to
 * both calls and has to stay the same in both.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../../l10n';
import * as parsed from './error_dialogs_texts.generated';
import { message } from '../../../ui';

/**
 * The keys shared by all four languages; none takes a parameter. Each failure has a title and a
 * message, and one button label serves every dialog. The server and unknown titles read the same
 * in English but differ in the other languages, as in "Oups, une erreur est survenue" and "Une
 * erreur est survenue", so they can't share a key. The unknown pair is used twice, by the dialog
 * and by the snack bar, so rewording it changes both.
 */
const messages = {
  serverErrorTitle: message(),
  serverErrorMessage: message(),
  timeOutTitle: message(),
  timeOutMessage: message(),
  noInternetTitle: message(),
  noInternetMessage: message(),
  unknownErrorTitle: message(),
  unknownErrorMessage: message(),
  dialogButton: message(),
} as const;

/** The four generic failure messages that every requesting screen shows the same way. */
export const errorDialogsTextSources = defineFeatureTexts('error_dialogs', messages, {
  en: {
    serverErrorTitle: 'Uh oh, an error occured',
    serverErrorMessage: 'An internal server error has occured',
    timeOutTitle: 'Your request has expired',
    timeOutMessage: 'This request is taking too long, please check your internet connectivity',
    noInternetTitle: 'Check your internet connectivity',
    noInternetMessage: 'It seems like your are offline, check your internet connectivity',
    unknownErrorTitle: 'Uh oh, an error occured',
    unknownErrorMessage: 'An unknown errror has occured',
    dialogButton: 'Ok',
  },
  fr: {
    serverErrorTitle: 'Oups, une erreur est survenue',
    serverErrorMessage: 'Une erreur interne à nos serveurs est survenue',
    timeOutTitle: 'Votre requête à expiré',
    timeOutMessage: 'Les serveurs mettent trop de temps à répondre, votre connexion internet est peut-être trop faible',
    noInternetTitle: 'Vérifier votre connexion internet',
    noInternetMessage: 'Il semblerait que vous soyez hors connexion, vérifiez votre connexion internet',
    unknownErrorTitle: 'Une erreur est survenue',
    unknownErrorMessage: 'Une erreur inconnue est survenue',
    dialogButton: 'Ok',
  },
  es: {
    serverErrorTitle: 'Oops, se ha producido un error',
    serverErrorMessage: 'Se ha producido un error interno en nuestros servidores',
    timeOutTitle: 'Tu solicitud ha expirado',
    timeOutMessage: 'Los servidores están tardando demasiado en responder, es posible que tu conexión a internet sea demasiado débil',
    noInternetTitle: 'Verifica tu conexión a internet',
    noInternetMessage: 'Parece que estás sin conexión, verifica tu conexión a internet',
    unknownErrorTitle: 'Se ha producido un error',
    unknownErrorMessage: 'Se ha producido un error desconocido',
    dialogButton: 'Aceptar',
  },
  it: {
    serverErrorTitle: 'Ops, si è verificato un errore',
    serverErrorMessage: 'Si è verificato un errore interno del server',
    timeOutTitle: 'Timeout della richiesta',
    timeOutMessage: 'I server impiegano troppo tempo per rispondere, potrebbe essere dovuto a una connessione internet debole',
    noInternetTitle: 'Controlla la tua connessione internet',
    noInternetMessage: 'Sembra che tu sia offline, verifica la tua connessione internet',
    unknownErrorTitle: 'Si è verificato un errore',
    unknownErrorMessage: 'Si è verificato un errore sconosciuto',
    dialogButton: 'Ok',
  },
});

// The screens' texts, parsed at build time.
export const errorDialogsTexts = parsedFeatureTexts<typeof errorDialogsTextSources>('error_dialogs', parsed.error_dialogs);
