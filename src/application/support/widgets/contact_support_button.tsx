import { useFeatureTexts } from '../../../l10n';
import { ZavoButtonMediumSecondary } from '../../../ui/components/buttons';
import { useAppNavigation } from '../../shell';
import { supportTexts } from '../support_texts';

/** The way into the support reasons from a sheet or a screen elsewhere. */
export function ContactSupportButton() {
  const t = useFeatureTexts(supportTexts);
  const navigation = useAppNavigation();
  return <ZavoButtonMediumSecondary label={t.text('contactSupport')} dataKey="contact_support_button" onPressed={() => navigation.goNamed('support_reason', { replace: true })} />;
}
