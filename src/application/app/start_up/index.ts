export { CUSTOMER_IO_MISSING, initCustomerIO, startUp } from './start_up';
export type { LaterComposition, StartUpServices } from './start_up';
export { startUpSettings } from './settings';
export type { CustomerIoCredentials, StartUpSettings } from './settings';
export { sandboxServices } from './sandbox_services';
