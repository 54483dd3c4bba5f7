export { App } from './app';
export type { AppProps } from './app';
export { APP_BLOCS, AppBlocs } from './app_blocs';
export type { AppBlocsDependencies, LaterAppBlocFactories, SessionPoll } from './app_blocs';
export { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';
export { ROUTE_PAGES } from './route_pages';
export { ENDPOINT_SWITCHER_SERVICES, SHELL_SERVICES } from './shell_services';
export type { EndpointAddresses, EndpointSwitcherServices, ShellServices } from './shell_services';
export { AppStartUpFailure } from './app_start_up_failure';
