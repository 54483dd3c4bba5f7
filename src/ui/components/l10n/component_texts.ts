/**
 * Texts of the design system that its catalogue does not hold yet: accessible names of controls that
 * show only an icon, and the short texts of the consumption cards and the date pill.
 */
export interface ZavoComponentTexts {
  readonly a11yClose: string;
  readonly a11yBack: string;
  readonly a11yTorch: string;
  readonly a11yShowPassword: string;
  readonly a11yHidePassword: string;
  readonly a11yLoading: string;
  readonly a11yProfile: string;
  /**
   * Names the handle by what it adjusts, the size of the sheet, and not by its look.
   */
  readonly a11ySheetHandle: string;
  /** The name of a sheet while its content shows no heading to name it by. */
  readonly a11ySheet: string;
  readonly a11yStepProgress: string;
  readonly a11yMoodLove: string;
  readonly a11yMoodHappy: string;
  readonly a11yMoodSad: string;
  readonly a11yMoodAngry: string;
  /** Short day names of the consumption cards, and the public holidays among them. */
  readonly dayMonday: string;
  readonly dayTuesday: string;
  readonly dayWednesday: string;
  readonly dayThursday: string;
  readonly dayFriday: string;
  readonly daySaturday: string;
  readonly daySunday: string;
  /**
   * Sits beside the seven weekdays but is a longer phrase in English, "Public holidays" against
   * "Mon", so a layout sized for three letters will not hold it.
   */
  readonly dayHoliday: string;
  /**
   * Ends with a colon and a space in all four languages, so the list of days can be appended
   * directly. Keep the trailing space when editing a translation.
   */
  readonly intervalHeading: string;
  /**
   * The texts stored here speak of a company site in pro mode, whatever the key suggests;
   * translate from the values.
   */
  readonly roamingNote: string;
  readonly proPill: string;
  readonly persoPill: string;
  readonly chooseDate: string;
}

/**
 * These codes are the keys of the catalogue record, so adding one here fails to compile until a
 * matching catalogue is registered. They are lower case because the lookup lowers the tag first.
 */
export type ZavoComponentLanguage = 'en' | 'fr' | 'es' | 'it';

/**
 * Does double duty as the English catalogue and as the fallback for unsupported languages. The
 * type annotation makes every key mandatory, so a new text must be added to all four catalogues
 * before the code compiles.
 */
const en: ZavoComponentTexts = {
  a11yClose: 'Close',
  a11yBack: 'Back',
  a11yTorch: 'Torch',
  a11yShowPassword: 'Show password',
  a11yHidePassword: 'Hide password',
  a11yLoading: 'Loading',
  a11yProfile: 'Profile',
  a11ySheetHandle: 'Sheet size',
  a11ySheet: 'Panel',
  a11yStepProgress: 'Progress',
  a11yMoodLove: 'Love it',
  a11yMoodHappy: 'Happy',
  a11yMoodSad: 'Sad',
  a11yMoodAngry: 'Angry',
  dayMonday: 'Mon',
  dayTuesday: 'Tue',
  dayWednesday: 'Wed',
  dayThursday: 'Thu',
  dayFriday: 'Fri',
  daySaturday: 'Sat',
  daySunday: 'Sun',
  dayHoliday: 'Public holidays',
  intervalHeading: 'Days not covered: ',
  roamingNote: 'Pro mode: company site',
  proPill: 'Pro mode',
  persoPill: 'Personal mode',
  chooseDate: 'Choose a date',
};

const fr: ZavoComponentTexts = {
  a11yClose: 'Fermer',
  a11yBack: 'Retour',
  a11yTorch: 'Lampe torche',
  a11yShowPassword: 'Afficher le mot de passe',
  a11yHidePassword: 'Masquer le mot de passe',
  a11yLoading: 'Chargement',
  a11yProfile: 'Profil',
  a11ySheetHandle: 'Taille du panneau',
  a11ySheet: 'Panneau',
  a11yStepProgress: 'Progression',
  a11yMoodLove: "J'adore",
  a11yMoodHappy: 'Content',
  a11yMoodSad: 'Déçu',
  a11yMoodAngry: 'En colère',
  dayMonday: 'Lun',
  dayTuesday: 'Mar',
  dayWednesday: 'Mer',
  dayThursday: 'Jeu',
  dayFriday: 'Ven',
  daySaturday: 'Sam',
  daySunday: 'Dim',
  dayHoliday: 'J.\u00a0fériés',
  intervalHeading: 'Jours non pris en charge : ',
  roamingNote: 'Mode pro : site entreprise',
  proPill: 'Mode pro',
  persoPill: 'Mode perso',
  chooseDate: 'Choisir une date',
};

const es: ZavoComponentTexts = {
  a11yClose: 'Cerrar',
  a11yBack: 'Volver',
  a11yTorch: 'Linterna',
  a11yShowPassword: 'Mostrar contraseña',
  a11yHidePassword: 'Ocultar contraseña',
  a11yLoading: 'Cargando',
  a11yProfile: 'Perfil',
  a11ySheetHandle: 'Tamaño del panel',
  a11ySheet: 'Panel',
  a11yStepProgress: 'Progreso',
  a11yMoodLove: 'Me encanta',
  a11yMoodHappy: 'Contento',
  a11yMoodSad: 'Triste',
  a11yMoodAngry: 'Enfadado',
  dayMonday: 'Lun',
  dayTuesday: 'Mar',
  dayWednesday: 'Mié',
  dayThursday: 'Jue',
  dayFriday: 'Vie',
  daySaturday: 'Sáb',
  daySunday: 'Dom',
  dayHoliday: 'Festivos',
  intervalHeading: 'Días no cubiertos: ',
  roamingNote: 'Modo pro: sitio de empresa',
  proPill: 'Modo pro',
  persoPill: 'Modo personal',
  chooseDate: 'Elegir una fecha',
};

const it: ZavoComponentTexts = {
  a11yClose: 'Chiudi',
  a11yBack: 'Indietro',
  a11yTorch: 'Torcia',
  a11yShowPassword: 'Mostra password',
  a11yHidePassword: 'Nascondi password',
  a11yLoading: 'Caricamento',
  a11yProfile: 'Profilo',
  a11ySheetHandle: 'Dimensione del pannello',
  a11ySheet: 'Pannello',
  a11yStepProgress: 'Avanzamento',
  a11yMoodLove: 'Lo adoro',
  a11yMoodHappy: 'Contento',
  a11yMoodSad: 'Triste',
  a11yMoodAngry: 'Arrabbiato',
  dayMonday: 'Lun',
  dayTuesday: 'Mar',
  dayWednesday: 'Mer',
  dayThursday: 'Gio',
  dayFriday: 'Ven',
  daySaturday: 'Sab',
  daySunday: 'Dom',
  dayHoliday: 'Festivi',
  intervalHeading: 'Giorni non coperti: ',
  roamingNote: 'Modalità pro: sito aziendale',
  proPill: 'Modalità pro',
  persoPill: 'Modalità personale',
  chooseDate: 'Scegli una data',
};

/**
 * The freeze covers only this outer record; the catalogues inside are protected by their readonly
 * types at compile time.
 */
const catalogues: Readonly<Record<ZavoComponentLanguage, ZavoComponentTexts>> = Object.freeze({ en, fr, es, it });

/** The texts for a language tag; English for any other language. */
export function zavoComponentTexts(languageTag: string): ZavoComponentTexts {
  // Keeps the part before the first hyphen or underscore: "fr-CA" and "fr_CA" both become "fr".
  // The cast is a claim and not a check, since "pt-BR" gives "pt", which is not in the union.
  const language = languageTag.toLowerCase().split(/[-_]/)[0] as ZavoComponentLanguage;
  // Needed although the types say a catalogue is always found: "pt" yields undefined here and
  // falls back to English.
  return catalogues[language] ?? en;
}
