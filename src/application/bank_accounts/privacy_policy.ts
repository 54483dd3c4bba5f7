import { useRepository } from '../../platform/bloc/react';
import { SHELL_SERVICES } from '../shell';

/** Opens the privacy policy page outside the application; a launch that fails changes nothing on screen. */
export function usePrivacyPolicyOpener(): () => void {
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  return () => void urlLauncher.launchPrivacyPolicyUrl().catch(() => undefined);
}
