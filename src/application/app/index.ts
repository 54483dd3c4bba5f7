// The composition root: start-up's composition, the root view and the route table with its pages.
// Only the entry point imports it; the features stand on the shell's ground (../shell) instead.
export { App, AppStartUpFailure, firstRoutePage } from './view';
export type { AppProps } from './view';
export { preloadPage } from './routes';
export { CUSTOMER_IO_MISSING, initCustomerIO, sandboxServices, startUp, startUpSettings } from './start_up';
export type { CustomerIoCredentials, LaterComposition, StartUpServices, StartUpSettings } from './start_up';
