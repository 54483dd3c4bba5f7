// The card at the top of a history: how the service is paid, above the policy's restrictions.
import { useFeatureTexts } from '../../../../l10n';
import { Assets, QiroTextStyle } from '../../../../ui';
import { InfoType, ZavoBannerContent, ZavoColoredContainer, ZavoDivider, insets, textCss } from '../../../../ui/components';
import { DARK, GREY } from '../../common/services_view';
import { consumptionsTexts } from '../consumptions_texts';
import { ServiceConsumptionRestrictionsSection } from './policy_cards';
import styles from './consumptions.module.css';

function CarWashUsage() {
  const t = useFeatureTexts(consumptionsTexts);
  return (
    <ZavoBannerContent
      leadingImage={Assets.images.scaledIllustrations.globeWithPinsAndArrow.globeWithPinsAndArrow.image({ width: 40, fit: 'contain' })}
      gap={12}
      titleComponent={<span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('modePro')}</span>}
      subtitleComponent={<span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('companyAccount')}</span>}
    />
  );
}

export function ServiceRestrictionsCard({ service }: { readonly service: 'washing' | 'parking' | 'tolling' }) {
  return (
    <div className={styles.restrictionsCard} data-key={`restrictions_card_${service}`}>
      <ZavoColoredContainer
        type={InfoType.classic}
        insets={insets.all(12)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {service === 'washing' ? (
              <>
                <CarWashUsage />
                <ZavoDivider />
              </>
            ) : null}
            <ServiceConsumptionRestrictionsSection service={service} />
          </div>
        }
      />
    </div>
  );
}
