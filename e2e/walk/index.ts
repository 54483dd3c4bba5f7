// Every walk, each in its own file by area of the application.
import { accountWalk } from './stops_account';
import { chargingWalk } from './stops_charging';
import { homeChargingWalk } from './stops_home_charging';
import { onboardingB2bWalk } from './stops_onboarding_b2b';
import { servicesWalk } from './stops_services';
import { shellWalk } from './stops_shell';
import type { Walk } from './walk';

export const WALKS: readonly Walk[] = [shellWalk, onboardingB2bWalk, chargingWalk, accountWalk, servicesWalk, homeChargingWalk];
