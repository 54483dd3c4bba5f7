// The car-wash introduction, shown once per installation when the map first switches to car
// washes, and its three steps: where the stations are, what they offer, how to pay.
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { Assets, QiroTextStyle, type AssetGenImage } from '../../../../ui';
import { BulletText, ButtonPresets, CloseIconButton, ElevatedBaseButton, ZavoStepNavigationBottomBar, ZavoStepProgressIndicator, textCss } from '../../../../ui/components';
import { useAppNavigation } from '../../../shell';
import { DARK, GREY, Gap, servicesStyles } from '../../common/services_view';
import { carWashTexts } from '../car_wash_texts';
import styles from './car_wash.module.css';

/**
 * Shared root of the pictures for the introduction and its three steps.
 */
const onboarding = Assets.images.scaledIllustrations.carWashOnboarding;

/**
 * Entry of a fixed chain of named routes: its button opens the locations step, which leads to
 * services, then payment, then home. This page has no close cross and no bottom bar, unlike the
 * steps that follow, and keeps no record of having been shown.
 */
export function CarWashOnboardingIntroductionPage() {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.sheet} data-key="car_wash_onboarding_introduction_body">
      {onboarding.bluewashRfidZavo.image({ width: 179, fit: 'contain' })}
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('introTitle')}</h1>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{t.text('introText')}</p>
      <div style={{ width: '100%' }}>
        <ElevatedBaseButton {...ButtonPresets.primary} label={t.text('introButton')} onPressed={() => navigation.goNamed('car_wash_onboarding_locations')} dataKey="car_wash_onboarding_start" />
      </div>
    </div>
  );
}

/**
 * Common frame of the three steps. The caller supplies the step number, the picture, the texts and
 * the forward action, while closing and going back are decided here. The total is fixed at 3, so
 * step has to stay within 1 to 3, and a further page would need the total raised as well.
 */
function OnboardingStep({ step, image, title, description, forward, dataKey }: { readonly step: number; readonly image: AssetGenImage; readonly title: string; readonly description: ReactNode; readonly forward: { readonly label: string; readonly onPressed: () => void }; readonly dataKey: string }) {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  // The cross goes to home from whichever step is open, whereas Back pops a single entry. The
  // description is placed as it comes, without a paragraph or text style around it, so callers
  // must style it themselves. The tabIndex lets the keyboard focus the body between the two bars.
  return (
    <div className={styles.frame} data-key={dataKey}>
      <header className={servicesStyles.topBar}>
        <CloseIconButton onPressed={() => navigation.goNamed('home')} label={t.text('close')} dataKey="car_wash_onboarding_close" />
        <ZavoStepProgressIndicator totalSteps={3} currentStep={step} />
        <span />
      </header>
      <div className={styles.body} tabIndex={0}>
        <Gap size={12} />
        <div className={styles.illustration}>{image.image({ fit: 'contain', className: styles.image })}</div>
        <Gap size={32} />
        <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{title}</h1>
        <Gap size={8} />
        {description}
        <Gap size={40} />
      </div>
      <ZavoStepNavigationBottomBar forwardLabel={forward.label} onForward={forward.onPressed} backLabel={t.text('back')} onBack={() => navigation.pop()} />
    </div>
  );
}

/**
 * A plain function called inside JSX, not a component. It uses no hooks, so it may be called
 * several times in one render, as the locations step does.
 */
const grey = (text: string) => <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{text}</p>;

/**
 * Step 1 of 3. The two paragraphs are joined in a fragment because the frame takes a single
 * description node.
 */
export function CarWashOnboardingLocationsPage() {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  return (
    <OnboardingStep
      step={1}
      image={onboarding.carWashLocationsMap}
      title={t.text('locationsTitle')}
      description={
        <>
          {grey(t.text('locationsOne'))}
          <Gap size={12} />
          {grey(t.text('locationsTwo'))}
        </>
      }
      forward={{ label: t.text('next'), onPressed: () => navigation.goNamed('car_wash_onboarding_services') }}
      dataKey="car_wash_onboarding_locations_page"
    />
  );
}

/**
 * Step 2 of 3. Its one paragraph needs no fragment; Next names the payment route directly, so
 * changing the order of the steps means editing these targets along with the step numbers.
 */
export function CarWashOnboardingServicesPage() {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  return (
    <OnboardingStep
      step={2}
      image={onboarding.bluewashStation}
      title={t.text('servicesStepTitle')}
      description={grey(t.text('servicesStepText'))}
      forward={{ label: t.text('next'), onPressed: () => navigation.goNamed('car_wash_onboarding_payment') }}
      dataKey="car_wash_onboarding_services_page"
    />
  );
}

/**
 * Last step: its forward button is labelled as done and goes to home, the same place the cross
 * leads to, so both ways out end alike.
 */
export function CarWashOnboardingPaymentPage() {
  const t = useFeatureTexts(carWashTexts);
  const navigation = useAppNavigation();
  // BulletText receives style objects, not the CSS that textCss produces, so the colour is spread
  // into a copy of the shared style. The shared QiroTextStyle entry itself stays unchanged.
  const lead = { ...QiroTextStyle.bodyMediumSemiBold, color: DARK };
  const rest = { ...QiroTextStyle.bodyMediumRegular, color: GREY };
  return (
    <OnboardingStep
      step={3}
      image={onboarding.rfidCarWashService}
      title={t.text('paymentStepTitle')}
      description={
        <>
          <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>
            <span className={styles.emoji}>{'\u26a0\ufe0f'}</span>
            {t.text('paymentStepImportant')}
          </p>
          <Gap size={16} />
          <BulletText spans={[{ text: t.text('availabilityLead'), style: lead }, { text: t.text('availabilityText'), style: rest }]} />
          <BulletText spans={[{ text: t.text('instructionsLead'), style: lead }, { text: t.text('instructionsText'), style: rest }]} />
        </>
      }
      forward={{ label: t.text('done'), onPressed: () => navigation.goNamed('home') }}
      dataKey="car_wash_onboarding_payment_page"
    />
  );
}
