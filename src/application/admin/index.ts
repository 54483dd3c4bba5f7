export { API_URL_PREFERENCE, EndpointPreferencesCubit, EndpointPreferencesState, isValidated } from './cubit/endpoint_preferences_cubit';
export type { EndpointSettings } from './cubit/endpoint_preferences_cubit';
export { EndpointSwitcherView } from './view/endpoint_switcher_route';
