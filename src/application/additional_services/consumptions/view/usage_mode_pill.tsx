import type { Enum$PaymentMethodUsageType } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { glyphOf } from '../../../../ui';
import { FaIcon, ZavoPill } from '../../../../ui/components';
import { consumptionsTexts } from '../consumptions_texts';

/** The outlined pill of a consumption's usage: sun for personal, briefcase for professional, a question mark otherwise. */
export function UsageModePill({ usageType }: { readonly usageType: Enum$PaymentMethodUsageType | null | undefined }) {
  const t = useFeatureTexts(consumptionsTexts);
  const [codePoint, label] = usageType === 'PERSONAL' ? [0xf185, t.text('modePerso')] : usageType === 'PROFESSIONAL' ? [0xf0b1, t.text('modeProPill')] : [0xf059, t.text('modeUnknown')];
  return (
    <span data-key="usage_mode_pill" data-usage={usageType ?? 'none'}>
      <ZavoPill.outlined text={label} leading={<FaIcon icon={glyphOf(codePoint, 'solid')} size={12} color={0xff1d2939} />} />
    </span>
  );
}
