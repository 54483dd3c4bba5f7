export { App } from './app';
export type { AppProps } from './app';
export { APP_BLOCS, AppBlocs } from './app_blocs';
export type { AppBlocsDependencies, LaterAppBlocFactories, SessionPoll } from './app_blocs';
export { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';
export { AppUpdateBody, AppUpdatePage, AppUpdateView } from './app_update_page';
export { ROUTE_PAGES } from './route_pages';
