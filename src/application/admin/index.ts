export { API_URL_PREFERENCE, EndpointPreferencesCubit, EndpointPreferencesState, isValidated } from './cubit/endpoint_preferences_cubit';
export type { EndpointSettings } from './cubit/endpoint_preferences_cubit';
export { EndpointSwitcherRoute, EndpointSwitcherView } from './view/endpoint_switcher_route';
