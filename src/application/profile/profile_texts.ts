/*
 * Holds the profile feature's wording in English, French, Spanish and Italian, together with the
 * typed list of its message keys. The key list and the four language tables go into
 * defineFeatureTexts, giving profileTextSources. The screens read profileTexts instead, which
 * takes only its type from those sources and its content from the generated module. An edited
 * sentence therefore reaches the screens once that module has been generated again, while the key
 * names are checked against the sources at compile time.
 */
import { defineFeatureTexts, parsedFeatureTexts } from '../../l10n';
import * as parsed from './profile_texts.generated';
import { message } from '../../ui';

/**
 * French typography puts a space before '?' and '!'. A non-breaking one keeps the mark on the same
 * line as the last word, where an ordinary space could let it wrap alone onto the next. The French
 * table inserts it in the deletion question, the farewell message and the title for the sent mail.
 */
const NBSP = '\u00a0';

/**
 * The keys that t.text accepts, each with the type of its arguments. Only openMailApp takes one:
 * its name fills the {name} placeholder, so { name: 'Gmail' } reads 'Open Gmail' in English and
 * 'Ouvrir Gmail' in French. A new key needs its wording in all four tables, and a placeholder must
 * be spelled the same in each of them.
 */
const messages = {
  personalInformation: message(),
  nameRow: message(),
  notEntered: message(),
  emailRow: message(),
  passwordRow: message(),
  passwordValue: message(),
  fullNameTitle: message(),
  firstNameLabel: message(),
  firstNameError: message(),
  lastNameLabel: message(),
  lastNameError: message(),
  emailError: message(),
  save: message(),
  deleteAccount: message(),
  deleteConfirmMessage: message(),
  deleteConfirmAction: message(),
  cancel: message(),
  deleteSuccessTitle: message(),
  deleteSuccessMessage: message(),
  ok: message(),
  mailSentTitle: message(),
  mailSentSubtitle: message(),
  openMailApp: message<{ name: string }>(),
} as const;

// The profile's own texts in each language.
const frenchOnly = {
  fullNameTitle: 'Prénom et nom',
  firstNameError: 'Prénom invalide',
  lastNameError: 'Nom invalide',
} as const;

/**
 * Three entries of the English table, spread into it between the password row and the field
 * labels. In an object literal a later key replaces an earlier one, so repeating one of these
 * three below the spread would silently override the value given here.
 */
const english = {
  fullNameTitle: 'First and last name',
  firstNameError: 'Invalid first name',
  lastNameError: 'Invalid last name',
} as const;

/**
 * The same three keys as the English group, spread into the es table. Spanish speaks of surnames
 * in the plural, so the title, the label and the error for the last name have to agree in number.
 */
const spanish = {
  fullNameTitle: 'Nombre y apellidos',
  firstNameError: 'Nombre no válido',
  lastNameError: 'Apellidos no válidos',
} as const;

/**
 * Spread into the it table. The keys must match those of the other language groups, since the edit
 * sheets look up one key whatever the language is.
 */
const italian = {
  fullNameTitle: 'Nome e cognome',
  firstNameError: 'Nome non valido',
  lastNameError: 'Cognome non valido',
} as const;

/** The profile, its edit sheets, the account deletion and the mail-apps chooser. */
export const profileTextSources = defineFeatureTexts('profile', messages, {
  en: {
    personalInformation: 'Personal Information',
    nameRow: 'Name',
    notEntered: 'Not entered',
    emailRow: 'Email',
    passwordRow: 'Password',
    passwordValue: '••••••••••••',
    ...english,
    firstNameLabel: 'First name',
    lastNameLabel: 'Last name',
    emailError: 'Please enter a valid email',
    save: 'Save',
    deleteAccount: 'Delete your account',
    deleteConfirmMessage: 'Are you sure you wish to delete your account?',
    deleteConfirmAction: 'Delete my account',
    cancel: 'Cancel',
    deleteSuccessTitle: 'Your account was successfully delete',
    deleteSuccessMessage: 'We hope to see you back soon!',
    ok: 'Ok',
    mailSentTitle: 'Reset mail sent!',
    mailSentSubtitle: 'If your account exists a reset mail has been sent to your inbox.',
    openMailApp: 'Open {name}',
  },
  fr: {
    personalInformation: 'Informations personnelles',
    nameRow: 'Nom',
    notEntered: 'Non renseigné',
    emailRow: 'E-mail',
    passwordRow: 'Mot de passe',
    passwordValue: '••••••••••••',
    ...frenchOnly,
    firstNameLabel: 'Prénom',
    lastNameLabel: 'Nom',
    emailError: 'E-mail Invalide - veuillez vérifier votre entrée',
    save: 'Enregistrer',
    deleteAccount: 'Supprimer mon compte',
    deleteConfirmMessage: `Êtes-vous sûr de vouloir supprimer votre compte${NBSP}?`,
    deleteConfirmAction: 'Supprimer mon compte',
    cancel: 'Annuler',
    deleteSuccessTitle: 'Votre compte a bien été supprimé',
    deleteSuccessMessage: `Nous espérons vous revoir bientôt${NBSP}!`,
    ok: 'Ok',
    mailSentTitle: `E-mail de réinitialisation envoyé${NBSP}!`,
    mailSentSubtitle: 'Si votre compte existe un e-mail de réinitialisation vous a été envoyé.',
    openMailApp: 'Ouvrir {name}',
  },
  es: {
    personalInformation: 'Información personal',
    nameRow: 'Nombre',
    notEntered: 'No ingresado',
    emailRow: 'Correo electrónico',
    passwordRow: 'Contraseña',
    passwordValue: '••••••••••••',
    ...spanish,
    firstNameLabel: 'Nombre',
    lastNameLabel: 'Apellidos',
    emailError: 'E-mail inválido - por favor, verifique su entrada',
    save: 'Guardar',
    deleteAccount: 'Eliminar tu cuenta',
    deleteConfirmMessage: '¿Estás seguro de que quieres eliminar tu cuenta?',
    deleteConfirmAction: 'Eliminar mi cuenta',
    cancel: 'Cancelar',
    deleteSuccessTitle: 'Tu cuenta ha sido eliminada exitosamente',
    deleteSuccessMessage: '¡Esperamos verte de nuevo pronto!',
    ok: 'Aceptar',
    mailSentTitle: '¡Correo de restablecimiento enviado!',
    mailSentSubtitle: 'Si tu cuenta existe, se te ha enviado un correo de restablecimiento.',
    openMailApp: 'Abrir {name}',
  },
  it: {
    personalInformation: 'Informazioni personali',
    nameRow: 'Nome',
    notEntered: 'Non inserito',
    emailRow: 'E-mail',
    passwordRow: 'Password',
    passwordValue: '••••••••••••',
    ...italian,
    firstNameLabel: 'Nome',
    lastNameLabel: 'Cognome',
    emailError: 'E-mail non valida - controlla la tua inserzione',
    save: 'Salva',
    deleteAccount: 'Elimina il tuo account',
    deleteConfirmMessage: 'Sei sicuro di voler eliminare il tuo account?',
    deleteConfirmAction: 'Elimina il mio account',
    cancel: 'Annulla',
    deleteSuccessTitle: 'Il tuo account è stato eliminato con successo',
    deleteSuccessMessage: 'Speriamo di rivederti presto!',
    ok: 'Ok',
    mailSentTitle: 'E-mail di ripristino inviata!',
    mailSentSubtitle: "Se il tuo account esiste, ti è stata inviata un'e-mail di ripristino.",
    openMailApp: 'Apri {name}',
  },
});

// The screens' texts, parsed at build time.
export const profileTexts = parsedFeatureTexts<typeof profileTextSources>('profile', parsed.profile);
