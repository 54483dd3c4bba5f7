// The driver-policy and usage-mode steps: the limits the company puts on each service, which
// decide the home-charging steps that follow, then the switch between professional and personal
// payment with the offer to add a bank card.
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/react';
import { useRepository } from '../../../platform/bloc/react';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { Assets, QiroTextStyle, glyphOf } from '../../../ui';
import { SquareIcon, ZavoTextButtonMedium } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { LoadingDotsPresets, ZavoLoadingDots } from '../../../ui/components/skeletons';
import type { Fragment$ServiceContractF } from '../../../api_client/graphql';
import { ServicesRestrictionsBloc, ServicesRestrictionsContinueButton, ServicesRestrictionsRequested, ServicesRestrictionsStatus } from '../../additional_services';
import type { RoutePageProps } from '../../app';
import { RouteResults } from '../../common';
import { OnboardingRoutes } from '../navigation/onboarding_navigation';
import { onboardingB2bTexts } from '../onboarding_b2b_texts';
import { OnboardingStepFrame, useOnboardingSteps } from './onboarding_step_frame';
import { useOnFirstShow } from './on_first_show';
import styles from './onboarding_b2b.module.css';

const illustrations = Assets.images.scaledIllustrations;

export function OnboardingB2bServicesRestrictionsPage(props: RoutePageProps) {
  const consumptions = useRepository(ServicesConsumptionsRepository);
  return (
    <BlocProvider create={() => new ServicesRestrictionsBloc(consumptions)}>
      <OnboardingB2bServicesRestrictionsView {...props} />
    </BlocProvider>
  );
}

export function OnboardingB2bServicesRestrictionsView({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext } = useOnboardingSteps(query);
  const bloc = useBloc(ServicesRestrictionsBloc);
  useOnFirstShow(() => bloc.add(new ServicesRestrictionsRequested()));
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_services_restrictions_page"
      progress={current.progress({ step: 5, totalSteps: 6 })}
      illustration={illustrations.servicesRestrictionsOnboarding.servicesRestrictionsOnboarding}
      illustrationFills
      title={t.text('restrictionsTitle')}
      description={t.text('restrictionsDescription')}
      primaryElement={<ServicesRestrictionsContinueButton onContinue={(route, flags) => goNext(route, flags)} />}
    >
      <ServicesRestrictionsSummary />
    </OnboardingStepFrame>
  );
}

type ServiceType = Fragment$ServiceContractF['serviceType'];

const SERVICES: Partial<Record<ServiceType, { readonly name: 'serviceEvCharging' | 'serviceHomeCharging' | 'serviceTolling' | 'serviceParking' | 'serviceCarWash'; readonly glyph: number; readonly background: number; readonly color: number }>> = {
  EV_CHARGING: { name: 'serviceEvCharging', glyph: 0xf0e7, background: 0xffffeecc, color: 0xff997328 },
  HOME_CHARGING: { name: 'serviceHomeCharging', glyph: 0xf015, background: 0xffffeecc, color: 0xff997328 },
  TOLLING: { name: 'serviceTolling', glyph: 0xf018, background: 0xffe6f4f3, color: 0xff128d70 },
  PARKING: { name: 'serviceParking', glyph: 0xf540, background: 0xffeceff3, color: 0xff5c667a },
  CAR_WASH: { name: 'serviceCarWash', glyph: 0xf5e6, background: 0xffe3eafa, color: 0xff153879 },
};

/**
 * The services the company's driver policy covers, one line each: loading dots until the contracts
 * arrive, a message with a retry when they could not be loaded (the step can still go on).
 */
export function ServicesRestrictionsSummary() {
  const t = useFeatureTexts(onboardingB2bTexts);
  const bloc = useBloc(ServicesRestrictionsBloc);
  const state = useBlocState(bloc);
  if (state.status === ServicesRestrictionsStatus.failure) {
    return (
      <div className={styles.restrictions} data-key="onboarding_restrictions_failure" role="alert">
        <div className={styles.restrictionFailure}>
          <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('restrictionsFailed')}</p>
          <ZavoTextButtonMedium label={t.text('restrictionsRetry')} color={0xff153879} dataKey="onboarding_restrictions_retry" onPressed={() => bloc.add(new ServicesRestrictionsRequested())} />
        </div>
      </div>
    );
  }
  if (state.status !== ServicesRestrictionsStatus.success) {
    return <ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} padding={{ left: 0, top: 24, right: 0, bottom: 0 }} />;
  }
  if (state.serviceContracts.length === 0) {
    return (
      <p className={styles.restrictions} data-key="onboarding_restrictions_none" style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a, { textAlign: 'center' })}>
        {t.text('restrictionsNone')}
      </p>
    );
  }
  return (
    <ul className={styles.restrictions} data-key="onboarding_restrictions_list" style={{ listStyle: 'none', padding: 0 }}>
      {state.serviceContracts.map((contract, i) => {
        const service = SERVICES[contract.serviceType];
        return (
          <li key={i} className={styles.restrictionLine} data-service={contract.serviceType}>
            {service === undefined ? null : (
              <>
                <SquareIcon size={32} iconSize={16} borderRadius={12} backgroundColor={service.background} iconColor={service.color} icon={glyphOf(service.glyph)} />
                <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{t.text(service.name)}</span>
              </>
            )}
          </li>
        );
      })}
    </ul>
  );
}

export function OnboardingB2bUsageModesPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext, navigation } = useOnboardingSteps(query);
  const isAutoSwitch = query.get('isAutoSwitch') === 'true';
  // Back from the card setup: a saved card moves the chain on.
  useOnFirstShow(() => {
    if (RouteResults.take('save_credit_card') === true) goNext(OnboardingRoutes.home);
  });
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_usage_modes_page"
      progress={current.progress({ step: 6, totalSteps: 6 })}
      illustration={illustrations.usageModesOnboarding.usageModesOnboarding}
      title={t.text('usageModesTitle')}
      description={t.text(isAutoSwitch ? 'usageModesAutomatic' : 'usageModesManual')}
      primary={{
        label: t.text('usageModesAddCard'),
        dataKey: 'onboarding_usage_modes_add_card_button',
        onPressed: () => {
          RouteResults.expect('save_credit_card');
          navigation.goNamed('save_credit_card');
        },
      }}
      onSkip={() => goNext(OnboardingRoutes.home)}
    />
  );
}
