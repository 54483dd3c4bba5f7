export { BrowserInAppUpdate, SandboxInAppUpdate } from './in_app_update';
export type { AppUpdateResult, InAppUpdateService } from './in_app_update';
