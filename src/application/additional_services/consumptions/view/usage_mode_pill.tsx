/*
 * Turns a nullable usage type into one icon and one label and draws them in an outlined pill.
 * Null, undefined and a value other than the two tested ones share the question mark, so the pill
 * still has text. The wrapper's data-usage keeps the raw value, or 'none' when there is none.
 */
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import type { Enum$PaymentMethodUsageType } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { FaIcon, ZavoPill } from '../../../../ui/components';
import { consumptionsTexts } from '../consumptions_texts';

/** The outlined pill of a consumption's usage: sun for personal, briefcase for professional, a question mark otherwise. */
export function UsageModePill({ usageType }: { readonly usageType: Enum$PaymentMethodUsageType | null | undefined }) {
  const t = useFeatureTexts(consumptionsTexts);
  // Icon and label are chosen as one pair, so they cannot disagree: 'PROFESSIONAL' gives
  // faBriefcase with modeProPill.
  const [glyph, label] = usageType === 'PERSONAL' ? [faSun, t.text('modePerso')] : usageType === 'PROFESSIONAL' ? [faBriefcase, t.text('modeProPill')] : [faCircleQuestion, t.text('modeUnknown')];
  return (
    <span data-key="usage_mode_pill" data-usage={usageType ?? 'none'}>
      <ZavoPill.outlined text={label} leading={<FaIcon icon={glyph} size={12} color={0xff1d2939} />} />
    </span>
  );
}
