/**
 * Accessible names of controls that show only an icon: texts of the design system that its
 * catalogue does not hold yet. Kept here until they join it.
 */
export interface ZavoComponentTexts {
  readonly a11yClose: string;
  readonly a11yBack: string;
  readonly a11yTorch: string;
  readonly a11yShowPassword: string;
  readonly a11yHidePassword: string;
  readonly a11yLoading: string;
  readonly a11yProfile: string;
  readonly a11ySheetHandle: string;
  /** The name of a sheet while its content shows no heading to name it by. */
  readonly a11ySheet: string;
  readonly a11yStepProgress: string;
  readonly a11yMoodLove: string;
  readonly a11yMoodHappy: string;
  readonly a11yMoodSad: string;
  readonly a11yMoodAngry: string;
}

export type ZavoComponentLanguage = 'en' | 'fr' | 'es' | 'it';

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
};

const catalogues: Readonly<Record<ZavoComponentLanguage, ZavoComponentTexts>> = Object.freeze({ en, fr, es, it });

/** The texts for a language tag; English for any other language. */
export function zavoComponentTexts(languageTag: string): ZavoComponentTexts {
  const language = languageTag.toLowerCase().split(/[-_]/)[0] as ZavoComponentLanguage;
  return catalogues[language] ?? en;
}

/** Texts shown in French whatever the language. */
export const FrenchOnlyTexts = Object.freeze({
  dayNames: Object.freeze({
    Monday: 'Lun',
    Tuesday: 'Mar',
    Wednesday: 'Mer',
    Thursday: 'Jeu',
    Friday: 'Ven',
    Saturday: 'Sam',
    Sunday: 'Dim',
    Holiday: 'J. fériés',
  }),
  dayJoiner: ' - ',
  intervalHeading: 'Jours non pris en charge : ',
  roamingNote: 'Mode pro : site entreprise',
  proPill: 'Mode pro',
  persoPill: 'Mode perso',
  chooseDate: 'Choisir une date',
});
