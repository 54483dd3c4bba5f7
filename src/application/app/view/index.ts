export { App } from './app';
export type { AppProps } from './app';
export { RootAppBlocs } from './app_blocs';
export type { AppBlocsDependencies, LaterAppBlocFactories, SessionPoll } from './app_blocs';
export { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';
export { FIRST_ROUTE_PAGE, ROUTE_PAGES } from './route_pages';
export { preloadablePage } from './preloadable_page';
export type { PreloadablePage } from './preloadable_page';
export { AppStartUpFailure } from './app_start_up_failure';
