import { createToken } from '../../../platform/bloc/react';
import type { Preferences } from '../../../platform/preferences';
import type { EndpointSettings } from '../cubit/endpoint_preferences_cubit';

/** What the switcher needs from start-up: the preferences, the two addresses and the token clearing. */
export interface EndpointSwitcherServices {
  readonly preferences: Preferences;
  readonly settings: EndpointSettings;
  readonly clearTokens: () => Promise<void>;
}

export const ENDPOINT_SWITCHER_SERVICES = createToken<EndpointSwitcherServices>('EndpointSwitcherServices');
