// The driver-policy and usage-mode steps: the limits the company puts on each service, which
// decide the home-charging steps that follow, then the switch between professional and personal
// payment with the offer to add a bank card.
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc } from '../../../platform/bloc/react';
import { useRepository } from '../../../platform/bloc/react';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { Assets } from '../../../ui';
import { ServicesRestrictionsBloc, ServicesRestrictionsContinueButton, ServicesRestrictionsDetailsOnboarding, ServicesRestrictionsRequested } from '../../additional_services';
import type { RoutePageProps } from '../../shell';
import { RouteResults } from '../../common';
import { OnboardingRoutes } from '../navigation/onboarding_navigation';
import { onboardingB2bTexts } from '../onboarding_b2b_texts';
import { OnboardingStepFrame, useOnboardingSteps } from './onboarding_step_frame';
import { useOnFirstShow } from './on_first_show';
import styles from './onboarding_b2b.module.css';

const illustrations = Assets.images.scaledIllustrations;

/**
 * Creates the bloc and puts it into the context. The view is a separate component because it looks
 * the bloc up with useBloc, which works below the provider and not in the component that renders
 * it.
 */
export function OnboardingB2bServicesRestrictionsPage(props: RoutePageProps) {
  const consumptions = useRepository(ServicesConsumptionsRepository);
  return (
    <BlocProvider create={() => new ServicesRestrictionsBloc(consumptions)}>
      <OnboardingB2bServicesRestrictionsView {...props} />
    </BlocProvider>
  );
}

/**
 * Asks for the restrictions once on first show; the details list and the continue button then work
 * from the same bloc. The button hands over both the next route and the flags for the
 * home-charging steps, and goNext puts them into the query of the following page.
 */
export function OnboardingB2bServicesRestrictionsView({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext } = useOnboardingSteps(query);
  const bloc = useBloc(ServicesRestrictionsBloc);
  useOnFirstShow(() => bloc.add(new ServicesRestrictionsRequested()));
  // The numbers given to progress are defaults for a query without them: "step=4&totalSteps=5"
  // shows 4 of 5, an empty query shows 5 of 6.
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
      <div className={styles.restrictions}>
        <ServicesRestrictionsDetailsOnboarding />
      </div>
    </OnboardingStepFrame>
  );
}

export function OnboardingB2bUsageModesPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext, navigation } = useOnboardingSteps(query);
  // Only the exact text "true" counts. "TRUE", "false" and a missing key all select the text about
  // switching by hand.
  const isAutoSwitch = query.get('isAutoSwitch') === 'true';
  // Back from the card setup: a saved card moves the chain on.
  useOnFirstShow(() => {
    // The route given here is a fallback: with "next=onboarding_b2b_home_charging_station" in the
    // query, goNext goes there and not home. A card setup closed without a card yields no true, so
    // the step stays as it is.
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
        // The result is announced before the card setup opens, so that it can be picked up on the
        // return. The navigation does not replace this step, which has to remain in the history to
        // be come back to.
        onPressed: () => {
          RouteResults.expect('save_credit_card');
          navigation.goNamed('save_credit_card');
        },
      }}
      onSkip={() => goNext(OnboardingRoutes.home)}
    />
  );
}
