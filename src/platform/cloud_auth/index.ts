// Cloud authentication: the interface, and the sandbox implementation used here.
export { CloudAuthException, SANDBOX_CLOUD_PROJECT, SandboxCloudAuth } from './cloud_auth';
export type { CloudAuth, CloudAuthUser, SandboxCloudAuthOptions } from './cloud_auth';
