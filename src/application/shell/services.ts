import type { Analytics } from '../../platform/analytics';
import { createToken } from '../../platform/bloc/react';
import type { PackageInfoService } from '../../platform/package_info';
import type { Preferences } from '../../platform/preferences';
import type { UrlLauncherService } from '../common';

export interface EndpointAddresses {
  readonly productionBaseUrl: string;
  readonly stagingBaseUrl: string;
}

/** What the developer endpoint switcher is given by start-up. */
export interface EndpointSwitcherServices {
  readonly preferences: Preferences;
  readonly settings: EndpointAddresses;
  /** Clears the stored tokens (a change of endpoint must not carry them to another backend). */
  readonly clearTokens: () => Promise<void>;
}

export const ENDPOINT_SWITCHER_SERVICES = createToken<EndpointSwitcherServices>('EndpointSwitcherServices');

/** Platform services the screens use directly: the installed version and the web-page launcher. */
export interface ShellServices {
  readonly packageInfo: PackageInfoService;
  readonly urlLauncher: UrlLauncherService;
}

export const SHELL_SERVICES = createToken<ShellServices>('ShellServices');

/** The analytics of the few events a screen logs itself, outside any state machine. */
export const SCREEN_ANALYTICS = createToken<Analytics>('ScreenAnalytics');
