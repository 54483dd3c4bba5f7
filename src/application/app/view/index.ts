export { App } from './app';
export type { AppProps } from './app';
export { RootAppBlocs } from './app_blocs';
export type { AppBlocsDependencies, LaterAppBlocFactories, SessionPoll } from './app_blocs';
export { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';
export { ROUTE_PAGES, firstRoutePage } from './route_pages';
export { AppStartUpFailure } from './app_start_up_failure';
