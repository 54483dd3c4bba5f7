/*
 * Holds the Spanish texts, under the same keys as the English catalogue. Regional Spanish shares
 * them: the tests load 'es_MX' and get the plain 'es' class. The texts may differ freely from
 * English in wording, but the value names inside a message may not, because the catalogue check
 * compares them. Texts shown in one language everywhere come from the shared object spread at the
 * end.
 */
import type { Catalogue } from '../../ui';
import type { AppMessages } from '../app_messages';
import { singleLanguageTexts } from '../single_language_texts';

/**
 * In connectorTitle only the words inside the inner braces are for translation. The value name
 * `type` and branch names such as SCHUKO must stay as they are, since they are matched against the
 * value passed in: 'SCHUKO' gives 'Doméstica' here and 'Socket' in English. A translated branch
 * name would never match, and that connector would show the text of the other branch.
 */
export const es: Catalogue<AppMessages> = {
  connectorTitle:
    '{type, select, TYPE2 {Type 2} CCS2 {CCS2} CH_ADE_MO {CHAdeMO} SCHUKO {Doméstica} CATARC {CATARC} TYPE1 {Type 1} TYPE3 {Type 3} CCS1 {CCS1} CEE16 {CEE16} CEE32 {CEE32} J1772 {J1772} INDUCTIVE {INDUCTIVE} NEMA520 {NEMA520} TYPE_E_FRENCH {TYPE E FRENCH} TYPE_G_BRITISH {TYPE G BRITISH} TYPE_J_SWISS {TYPE J SWISS} AVCON {AVCON} other {Connector Type Unknown}}',
  tariffHourWord: 'hora',
  // App shell: placeholder pages, discovery, first-run carousel, update sheet, endpoint switcher.
  shellScreenComingSoonTitle: "Próximamente",
  shellScreenComingSoonMessage: "Esta pantalla aún no está disponible en esta versión de la app.",
  shellScreenComingSoonBack: "Volver",
  shellStartUpFailedTitle: "Algo salió mal",
  shellStartUpFailedMessage: "La app no pudo iniciarse. Ciérrala y vuelve a abrirla.",
  discoveryWelcome: "Carga en más de 250,000 puntos de carga",
  discoveryIndividual: "Soy un particular",
  discoveryEmployee: "Soy un empleado",
  discoveryGuest: "Continuar como invitado",
  onboardingPriceTitle: "Carga al mejor precio",
  onboardingPriceDescription: "¿Buscas el mejor precio? Zavo te guía hacia los puntos de carga más económicos.",
  onboardingPowerTitle: "Identifica la potencia del punto de carga",
  onboardingPowerDescription: "Con un solo vistazo, puedes identificar la potencia del punto de carga.",
  onboardingRouteTitle: "Planifica y recarga en tu ruta",
  onboardingRouteDescription: "Evita las estaciones de carga ocupadas; Zavo las muestra en el mapa.",
  onboardingRfidTitle: "Adjunta tu tarjeta para facilitar las recargas",
  onboardingRfidDescription: "Añade un método de pago, luego adjunta una tarjeta y utiliza estaciones que no ofrecen carga a través de la aplicación.",
  onboardingNext: "Continuar",
  appUpdateTitleForced: "Actualización requerida",
  appUpdateTitleRecommended: "Actualización recomendada",
  appUpdateTextForced: "Parece que estás usando una versión antigua de la app. Por favor, actualiza a la última versión para continuar usando la app.",
  appUpdateTextRecommended: "Hay una nueva versión de la aplicación disponible. Mantén tu aplicación actualizada para disfrutar de las últimas innovaciones!",
  appUpdateButton: "Actualizar",
  appUpdateSkip: "Más tarde",
  endpointSwitcherSave: "Continuar",
  endpointSwitcherDialogButton: "Aceptar",
  endpointSwitcherErrorTitle: "Se ha producido un error",
  endpointSwitcherErrorMessage: "Se ha producido un error desconocido",
  // Last, so a language cannot override a text shown in one language everywhere.
  ...singleLanguageTexts,
};
