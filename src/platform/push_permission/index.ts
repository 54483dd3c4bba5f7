export { BrowserPushPermission, SandboxPushPermission } from './push_permission';
export type { PushPermission, PushPermissionRequest, PushPermissionStatus } from './push_permission';
