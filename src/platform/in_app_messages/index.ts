export { NoInAppMessaging, SandboxInAppMessaging } from './in_app_messages';
export type { InAppAttributes, InAppEvent, InAppEventType, InAppMessaging, InAppMessagingConfig, TrackedInAppEvent } from './in_app_messages';
