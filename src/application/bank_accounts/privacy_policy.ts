import type { ZavoUrlOpener } from '../../ui/components';
import { CommonSettings, UrlLauncherService } from '../common';

/** Opens the privacy policy through the application's launcher service when given one, else the plain opener. */
export function openPrivacyPolicy(opener: ZavoUrlOpener): Promise<unknown> {
  if (opener instanceof UrlLauncherService) return opener.launchPrivacyPolicyUrl();
  return opener.launchDirectUrl(new URL('/politique-de-confidentialite', CommonSettings.productWebsiteUrl).href);
}
