// The flow's pages and their step numbers. Activation and the four guide pages make five steps,
// numbered one after the other, whether the guide follows an activation or is opened on its own.
export const BADGE_FLOW_STEPS = 5;

export const GuideRoutes = Object.freeze({
  activation: 'access_beacon_activation',
  installation: 'beacon_installation_onboarding',
  tollRoads: 'beacon_toll_roads_onboarding',
  parkings: 'beacon_parkings_onboarding',
  consumptions: 'beacon_consumptions_onboarding',
  detail: 'access_beacon_detail',
} as const);

export const STEP_OF: Readonly<Record<string, number>> = Object.freeze({
  [GuideRoutes.activation]: 1,
  [GuideRoutes.installation]: 2,
  [GuideRoutes.tollRoads]: 3,
  [GuideRoutes.parkings]: 4,
  [GuideRoutes.consumptions]: 5,
});

/** The business onboarding's page that follows the badge flow. */
export const NAMED_ROUTES_WITH_GUIDE_RETURN: ReadonlySet<string> = new Set(['onboarding_b2b_access_beacon_success']);
