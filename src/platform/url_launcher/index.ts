export { LAUNCHABLE_SCHEMES, isLaunchable } from './url_launcher';
export type { UrlLauncher } from './url_launcher';
export { BrowserUrlLauncher } from './browser_url_launcher';
export { SandboxUrlLauncher } from './sandbox_url_launcher';
