// The card at the top of a history: how the service is paid, above the policy's restrictions.
// Public charging, parking and tolls show their usage mode; the car wash is always paid by the company.
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { AccessBeaconRepository } from '../../../../repositories/access_beacon_repository';
import { PaymentRepository } from '../../../../repositories/payment_repository';
import { LoadSavedCreditCards, PaymentBloc } from '../../../payment';
import { AccessBeaconDetailBloc, AccessBeaconDetailRequested } from '../../access_beacon';
import { ServiceUsageModeSection } from '../../usage_mode';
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

type CardService = 'charging' | 'washing' | 'parking' | 'tolling';

const USAGE_MODE_SERVICE = { charging: 'EV_CHARGING', parking: 'PARKING', tolling: 'TOLLING' } as const;

/** The saved cards, which the usage-mode section reads: loaded once the card is first drawn. */
function usePaymentMachine(): PaymentBloc {
  const payments = useRepository(PaymentRepository);
  return useOwnedBloc(() => {
    const made = new PaymentBloc(payments);
    made.add(new LoadSavedCreditCards(true));
    return made;
  });
}

/** Parking and tolls are paid with the toll badge: without one there is nothing to show. */
function WithAccessBadge({ children }: { readonly children: ReactNode }) {
  const repository = useRepository(AccessBeaconRepository);
  const badges = useOwnedBloc(() => {
    const made = new AccessBeaconDetailBloc(repository);
    made.add(new AccessBeaconDetailRequested());
    return made;
  });
  const payment = usePaymentMachine();
  const hasBadge = useBlocSelector(badges, (s) => s.accessBeacon !== null);
  return hasBadge ? (
    <BlocProvider value={payment}>
      <div className={styles.fadeIn}>{children}</div>
    </BlocProvider>
  ) : null;
}

export function ServiceRestrictionsCard({ service }: { readonly service: 'washing' | 'parking' | 'tolling' }) {
  const card = <RestrictionsCard service={service} />;
  return service === 'washing' ? card : <WithAccessBadge>{card}</WithAccessBadge>;
}

/**
 * The driver policy of public charging, on the charging history of a business customer: the usage
 * mode of charging (with its switch and the personal card's hints) above the company's limits and
 * restrictions, and what the driver consumed of the limit in its period.
 */
export function ChargingConsumptionRestrictionsCard() {
  const payment = usePaymentMachine();
  return (
    <BlocProvider value={payment}>
      <RestrictionsCard service="charging" />
    </BlocProvider>
  );
}

function RestrictionsCard({ service }: { readonly service: CardService }) {
  return (
    <div className={styles.restrictionsCard} data-key={`restrictions_card_${service}`}>
      <ZavoColoredContainer
        type={InfoType.classic}
        insets={insets.all(12)}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {service === 'washing' ? <CarWashUsage /> : <ServiceUsageModeSection serviceType={USAGE_MODE_SERVICE[service]} />}
            <ZavoDivider />
            <ServiceConsumptionRestrictionsSection service={service} />
          </div>
        }
      />
    </div>
  );
}
