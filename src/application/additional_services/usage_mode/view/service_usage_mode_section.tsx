// The block that tells how one service is paid now (Mode Perso or Mode Pro), with its personal card
// or a warning about it, and the toggle.
import type { MouseEvent } from 'react';
import type { Enum$PaymentMethodUsageType, Enum$ServiceContractType, Fragment$PaymentMethodF, Fragment$ServiceUsageModeF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocSelector, useBlocState, useRepository } from '../../../../platform/bloc/react';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import { containsTokenizedPaymentMethod, isPersonalCreditCardExpired } from '../../../../repositories/payment_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { FaIcon, insets, textCss } from '../../../../ui/components/core';
import { ZavoSkeletonLine } from '../../../../ui/components/skeletons';
import { InfoType, ZavoBannerContent, ZavoColoredContainer } from '../../../../ui/components/surfaces';
import { useAppNavigation } from '../../../shell';
import { LoadSavedCreditCards, PaymentBloc, PaymentMethodIconMapper, PaymentMethodsLoadInProgress, PaymentMethodsLoadSuccess, pushSaveCreditCard, type PaymentState } from '../../../payment';
import { isUsageModeLoading, ServiceUsageModeRequested, ServicesUsageModeBloc, ServicesUsageModeSwitched } from '../bloc/services_usage_mode_bloc';
import { usageModeTexts } from '../usage_mode_texts';
import { ServiceUsageModeSwitch } from './service_usage_mode_switch';
import styles from './usage_mode.module.css';

const GREY = 0xff5c667a;

/** The leading picture: a skeleton while the usage type is unknown. */
export function UsageModeIllustration({ usageType }: { readonly usageType: Enum$PaymentMethodUsageType | null }) {
  const illustrations = Assets.images.scaledIllustrations;
  const key = usageType === null ? 'loading' : usageType === 'PERSONAL' ? 'personal' : 'professional';
  return (
    <span className={styles.illustration} data-key={`usage_mode_illustration_${key}`} key={key}>
      {usageType === null ? (
        <ZavoSkeletonLine isLoading width={30} height={30} />
      ) : usageType === 'PERSONAL' ? (
        illustrations.coolEmojiInSpeechBubble.coolEmojiInSpeechBubble.image({ width: 30, height: 30 })
      ) : (
        illustrations.globeWithPinsAndArrow.globeWithPinsAndArrow.image({ width: 30, height: 30 })
      )}
    </span>
  );
}

/** The payment method's icon and name on one line; a skeleton while it is not known. */
export function PaymentMethodSubtitle({ paymentMethod }: { readonly paymentMethod: Fragment$PaymentMethodF | null }) {
  const style = textCss(QiroTextStyle.bodyXSmallRegular, GREY, { fontWeight: 500, lineHeight: 1.3333, letterSpacing: '-0.04px' });
  if (paymentMethod === null) return <ZavoSkeletonLine isLoading width={100} height={14} />;
  return (
    <span style={{ ...style, display: 'inline-flex', alignItems: 'center', gap: 4 }} data-key="usage_mode_payment_method">
      <FaIcon icon={PaymentMethodIconMapper.getIconData(paymentMethod)} size={12} color={GREY} />
      {paymentMethod.name}
    </span>
  );
}

/** The toggle, or a skeleton of its size while the mode is not known. */
export function ServiceUsageModeSwitchBuilder({ serviceType, serviceUsageMode }: { readonly serviceType: Enum$ServiceContractType; readonly serviceUsageMode: Fragment$ServiceUsageModeF | null }) {
  const modes = useBloc(ServicesUsageModeBloc);
  if (serviceUsageMode === null) return <ZavoSkeletonLine isLoading width={72} height={28} alignment="centerStart" />;
  // A tap on the toggle is the toggle's, not the block's.
  const keep = (event: MouseEvent) => event.stopPropagation();
  return (
    <span className={styles.switchSlot} onClick={keep}>
      <ServiceUsageModeSwitch serviceType={serviceType} serviceUsageMode={serviceUsageMode} onUsageModeChanged={(mode) => modes.add(new ServicesUsageModeSwitched(mode))} />
    </span>
  );
}

type CardSituation = 'expired' | 'card' | 'loading' | 'none';

function cardSituation(state: PaymentState): CardSituation {
  if (state instanceof PaymentMethodsLoadInProgress) return 'loading';
  if (!(state instanceof PaymentMethodsLoadSuccess)) return 'none';
  if (isPersonalCreditCardExpired(state.paymentMethods)) return 'expired';
  return containsTokenizedPaymentMethod(state.paymentMethods) ? 'card' : 'none';
}

/** The block itself; reads the usage modes and the payment methods provided above it. */
export function ServiceUsageModeSectionView({ serviceType }: { readonly serviceType: Enum$ServiceContractType }) {
  const t = useFeatureTexts(usageModeTexts);
  const navigation = useAppNavigation();
  const modes = useBloc(ServicesUsageModeBloc);
  const payments = useBloc(PaymentBloc);
  const mode = useBlocSelector(modes, (s) => s.modeOf(serviceType), (a, b) => (a === null ? b === null : a.equals(b)));
  const loading = useBlocSelector(modes, (s) => isUsageModeLoading(s.status));
  const situation = cardSituation(useBlocState(payments));
  const title = mode === null ? undefined : mode.usageType === 'PERSONAL' ? t.text('modePerso') : t.text('modePro');
  const subtitle = situation === 'expired' ? t.text('cardExpired') : situation === 'none' ? t.text('noPersonalCard') : situation === 'loading' ? '' : undefined;
  const linkText = situation === 'expired' ? t.text('updateCard') : situation === 'none' ? t.text('addYourCard') : undefined;
  const tap =
    situation === 'none'
      ? () => {
          void pushSaveCreditCard(navigation).then((added) => {
            if (added) payments.add(new LoadSavedCreditCards(true));
          });
        }
      : situation === 'expired'
        ? () => navigation.goNamed('saved_credit_cards')
        : undefined;
  const paymentLine = subtitle === undefined ? <PaymentMethodSubtitle paymentMethod={loading || mode === null ? null : mode.paymentMethod} /> : <span style={textCss(QiroTextStyle.bodyXSmallRegular, GREY)}>{subtitle}</span>;
  return (
    // The whole block answers a tap; its link is the keyboard's way to the same action.
    <div className={styles.sectionRow} data-key="service_usage_mode_section" data-service={serviceType} data-tappable={tap !== undefined} onClick={tap}>
      <ZavoBannerContent
        leadingImage={<UsageModeIllustration usageType={mode?.usageType ?? null} />}
        gap={12}
        title={title}
        subtitleComponent={
          <>
            {paymentLine}
            {linkText === undefined ? null : (
              <button
                type="button"
                className={styles.link}
                style={textCss(QiroTextStyle.bodySmallSemiBold, 0xff386bcc)}
                data-key="usage_mode_card_link"
                onClick={(event) => {
                  event.stopPropagation();
                  tap?.();
                }}
              >
                {linkText}
              </button>
            )}
          </>
        }
        trailing={<ServiceUsageModeSwitchBuilder serviceType={serviceType} serviceUsageMode={mode} />}
      />
    </div>
  );
}

/** The section with its own usage-mode machine, which loads the service once at creation. */
export function ServiceUsageModeSection({ serviceType }: { readonly serviceType: Enum$ServiceContractType }) {
  const repository = useRepository(ServiceUsageModeRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new ServicesUsageModeBloc(repository);
        bloc.add(new ServiceUsageModeRequested(serviceType));
        return bloc;
      }}
    >
      <ServiceUsageModeSectionView serviceType={serviceType} />
    </BlocProvider>
  );
}

/** The section in a coloured box, for screens that provide the usage modes and payment methods. */
export function ServiceUsageModeCard({ serviceType }: { readonly serviceType: Enum$ServiceContractType }) {
  return <ZavoColoredContainer type={InfoType.classic} insets={insets.all(12)} border dataKey="service_usage_mode_card" child={<ServiceUsageModeSectionView serviceType={serviceType} />} />;
}
