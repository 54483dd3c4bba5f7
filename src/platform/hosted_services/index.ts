export { SandboxCardProcessor, SandboxCloudApp, SandboxDeepLinkService } from './hosted_services';
export type { CardProcessor, CloudApp, DeepLinkService, DeepLinkServiceOptions } from './hosted_services';
