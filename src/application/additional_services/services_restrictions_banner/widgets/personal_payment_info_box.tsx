import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocSelector } from '../../../../platform/bloc/react';
import { Assets } from '../../../../ui';
import { InfoType, ZavoBanner } from '../../../../ui/components/surfaces';
import { ServicesRestrictionsBloc } from '../../services_restrictions/bloc/services_restrictions_bloc';
import { servicesRestrictionsBannerTexts } from '../services_restrictions_banner_texts';
import styles from './services_restrictions_banner.module.css';

/**
 * The invitation to add a card of one's own, shown only once the payment methods are loaded and
 * none is a personal card; it fades in. The texts follow whether a contract switches by itself.
 */
export function PersonalPaymentInfoBox({ shown, onTap }: { readonly shown: boolean; readonly onTap: () => void }) {
  const texts = useFeatureTexts(servicesRestrictionsBannerTexts);
  const automatic = useBlocSelector(useBloc(ServicesRestrictionsBloc), (state) => state.hasAutomaticPaymentSelection);
  if (!shown) return null;
  return (
    <div className={styles.fadeIn} data-key="personal_payment_info_box">
      <ZavoBanner
        type={InfoType.classic}
        leadingImage={Assets.images.scaledIllustrations.stackOfCreditCards.stackOfCreditCards.image({ width: 40, fit: 'contain' })}
        title={texts.text(automatic ? 'cardAutoTitle' : 'cardTitle')}
        subtitle={texts.text(automatic ? 'cardAutoText' : 'cardText')}
        linkText={texts.text('cardLink')}
        onTap={onTap}
      />
    </div>
  );
}
