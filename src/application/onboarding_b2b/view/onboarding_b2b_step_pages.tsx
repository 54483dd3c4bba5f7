// The step pages of the business onboarding that only present a feature and move on: the RFID card
// (with its result sheet), the charge-point map, the toll badge (with its result sheet), the
// visitor badge, home charging by station or connected cable, and the bank account.
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleXmark } from '@fortawesome/free-solid-svg-icons/faCircleXmark';
import { useFeatureTexts } from '../../../l10n';
import { Assets } from '../../../ui';
import { FaIcon } from '../../../ui/components/core';
import { RichText } from '../../../ui/components/texts';
import { QiroTextStyle } from '../../../ui';
import type { RoutePageProps } from '../../shell';
import { RouteResults } from '../../common';
import { useOrderRfid } from '../../rfid';
import { afterHomeChargingCable, afterHomeChargingStation, afterRfid, OnboardingRoutes, type OnboardingQuery } from '../navigation/onboarding_navigation';
import { onboardingB2bTexts } from '../onboarding_b2b_texts';
import { OnboardingResultSheet, OnboardingStepFrame, useOnboardingSteps } from './onboarding_step_frame';
import { useOnFirstShow } from './on_first_show';
import { useOnboardingUser } from './onboarding_user';
import styles from './onboarding_b2b.module.css';

const illustrations = Assets.images.scaledIllustrations;

/** "step" and "totalSteps" as they are, for the routes a step opens and comes back from. */
function unchangedProgress(current: OnboardingQuery): Record<string, string> {
  // A missing value is left out instead of being sent as "null", so the page that opens falls back
  // on its own defaults. The test is against null and not for truthiness, which keeps a step of 0.
  // From "step=3&totalSteps=5" come "3" and "5", not counted up.
  const query: Record<string, string> = {};
  if (current.currentStep !== null) query.step = String(current.currentStep);
  if (current.totalSteps !== null) query.totalSteps = String(current.totalSteps);
  return query;
}

/**
 * The card step has two ways on. "Skip" goes straight to the step that afterRfid picks for the
 * user; "Add badge" leaves for the add-card screen and returns here, where a card added leads to
 * the result sheet.
 */
export function OnboardingB2bRfidPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext, navigation } = useOnboardingSteps(query);
  const user = useOnboardingUser();
  // Back from the add-card screen: a card added shows the result sheet.
  useOnFirstShow(() => {
    // The sheet takes the place of this page and keeps its number: at step 2 of 6 it opens with 2
    // of 6, and its "Next" then counts on to 3. Counting up here as well would skip a number.
    if (RouteResults.take('add_rfid') === true) navigation.goNamed(OnboardingRoutes.rfidSuccess, { query: unchangedProgress(current), replace: true });
  });
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_rfid_page"
      progress={current.progress({ step: 2, totalSteps: 6 })}
      illustration={illustrations.onboardingB2bRfidCarWash.onboardingB2bRfidCarWash}
      illustrationMaxWidth={700}
      title={t.text('rfidTitle')}
      description={t.text('rfidDescription')}
      primary={{
        label: t.text('rfidAddBadge'),
        dataKey: 'add_new_rfid_button',
        // The result has to be expected before leaving, or the return could not tell an added card
        // from a closed screen. The query asks the add-card screen to pop on success, which brings
        // the user back to this step.
        onPressed: () => {
          RouteResults.expect('add_rfid');
          navigation.goNamed('add_rfid', { query: { shouldPopRouteOnSuccess: 'true' } });
        },
      }}
      onSkip={() => goNext(afterRfid(user))}
    />
  );
}

/**
 * Uses the same afterRfid choice as "Skip" on the card step, so adding a card does not change the
 * route that follows. Keep the two together: a user who is a visitor and no business customer goes
 * to the visitor badge, a business customer to the map legend.
 */
export function OnboardingB2bRfidSuccessPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { goNext } = useOnboardingSteps(query);
  const user = useOnboardingUser();
  return <OnboardingResultSheet dataKey="onboarding_b2b_rfid_success_page" illustration={illustrations.rfidScanSuccess.rfidScanSuccess} title={t.text('rfidSuccessTitle')} onNext={() => goNext(afterRfid(user))} />;
}

/**
 * Its single button leads to the toll badge. With "step=3&totalSteps=5" the bar shows 3 of 5 and
 * the next page gets step 4; with an empty query the bar shows the default 3 of 6 and neither
 * number is passed on.
 */
export function OnboardingB2bMarkersLegendPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext } = useOnboardingSteps(query);
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_markers_legend_page"
      progress={current.progress({ step: 3, totalSteps: 6 })}
      illustration={illustrations.onboardingMarkersPower.onboardingMarkersPower}
      title={t.text('markersTitle')}
      description={t.text('markersDescription')}
      primary={{ label: t.text('ok'), dataKey: 'onboarding_ok_button', onPressed: () => goNext(OnboardingRoutes.accessBeacon) }}
    />
  );
}

/**
 * "Skip" counts on to the driver policy, while activating hands over to another flow that is told
 * where to end. That flow gets the redirect together with the present step and total, so the
 * result sheet it ends on can continue the count.
 */
export function OnboardingB2bAccessBeaconPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext, navigation } = useOnboardingSteps(query);
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_access_beacon_page"
      progress={current.progress({ step: 4, totalSteps: 6 })}
      illustration={illustrations.telebadgeOnboardingBackground.telebadgeOnboardingBackground}
      title={t.text('accessBeaconTitle')}
      description={t.text('accessBeaconDescription')}
      primary={{
        label: t.text('accessBeaconActivate'),
        dataKey: 'onboarding_access_beacon_activate_button',
        // The activation flow ends on this step's result sheet, with the same progress.
        onPressed: () => navigation.goNamed('access_beacon_activation', { query: { redirect: OnboardingRoutes.accessBeaconSuccess, ...unchangedProgress(current) } }),
      }}
      onSkip={() => goNext(OnboardingRoutes.servicesRestrictions)}
    />
  );
}

/**
 * Arrives with the number of the toll-badge step and counts up on "Next": from 3 of 5 it opens the
 * driver policy as step 4, exactly as "Skip" on the step before would have done.
 */
export function OnboardingB2bAccessBeaconSuccessPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { goNext } = useOnboardingSteps(query);
  return (
    <OnboardingResultSheet
      dataKey="onboarding_b2b_access_beacon_success_page"
      illustration={illustrations.telebadgeOnboarding.telebadgeOnboarding}
      title={t.text('accessBeaconSuccessTitle')}
      onNext={() => goNext(OnboardingRoutes.servicesRestrictions)}
    />
  );
}

export function OnboardingB2bVisitorsPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext } = useOnboardingSteps(query);
  // The fallback applies to an empty name as well as to a missing one, since the operator tests
  // for truthiness. The result goes into both the title and the description, so the fallback text
  // has to read well in either sentence.
  const company = useOnboardingUser().visitorCompanyName || t.text('visitorsNoCompany');
  // Ordering opens the shop and leaves this step on screen; it does not count as moving on. "Skip"
  // is what continues, with home as the target.
  const orderRfid = useOrderRfid();
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_visitors_page"
      progress={current.progress({ step: 2, totalSteps: 6 })}
      illustration={illustrations.onboardingB2bVisitors.onboardingB2bVisitors}
      title={`${t.text('visitorsTitle')}${company}`}
      description={`${t.text('visitorsDescriptionBefore')}${company}${t.text('visitorsDescriptionAfter')}`}
      primary={{ label: t.text('visitorsOrder'), dataKey: 'onboarding_visitors_order_button', onPressed: orderRfid }}
      onSkip={() => goNext(OnboardingRoutes.home)}
    />
  );
}

/**
 * The next step is chosen from the flags in the query: the cable service leads to the cable step,
 * a direct bank payout without the cable leads to the bank account, and no flags at all lead home.
 * The step may exceed the total, as in 6 of 5, since the home-charging steps keep counting.
 */
export function OnboardingB2bHomeChargingStationPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext } = useOnboardingSteps(query);
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_home_charging_station_page"
      progress={current.progress({ step: 6, totalSteps: 6 })}
      illustration={illustrations.onboardingB2bHomeChargingStation.onboardingB2bHomeChargingStation}
      title={t.text('stationTitle')}
      description={t.text('stationDescription')}
      primary={{ label: t.text('ok'), dataKey: 'onboarding_ok_button', onPressed: () => goNext(afterHomeChargingStation(current)) }}
    />
  );
}

/**
 * Pairing leaves the onboarding: it replaces this page and passes no step, total or flags. "Skip"
 * stays in the chain and goes on to the bank account when the query has
 * "hasDirectBankPayout=true", otherwise home.
 */
export function OnboardingB2bHomeChargingCablePage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, goNext, navigation } = useOnboardingSteps(query);
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_home_charging_cable_page"
      progress={current.progress({ step: 6, totalSteps: 6 })}
      illustration={illustrations.connectedCableHand.connectedCableHand}
      title={t.text('cableTitle')}
      description={t.text('cableDescription')}
      primary={{ label: t.text('cablePair'), dataKey: 'onboarding_cable_pair_button', onPressed: () => navigation.goNamed('connected_cable_safety', { replace: true }) }}
      onSkip={() => goNext(afterHomeChargingCable(current))}
    />
  );
}

/**
 * Colours of the instruction glyphs below: the first two rows pair this one with the check mark,
 * the third pairs the other with the cross. Glyph and colour are chosen together in each row, so
 * change them together.
 */
const CHECK = 0xff128d70;
const CROSS = 0xffe43131;

/**
 * The last step of the payout branch. It offers no "Skip" and does not take goNext from the hook:
 * the way on is the screen for adding the account, which replaces this page and receives no
 * progress.
 */
export function OnboardingB2bBankAccountPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const { current, navigation } = useOnboardingSteps(query);
  // The const assertion makes each row a fixed triple, so the destructuring in the list below
  // keeps a separate type for glyph, colour and text. The text also serves as the React key, which
  // requires the three instructions to differ in every language.
  const rows = [
    [faCircleCheck, CHECK, t.text('bankAccountInstruction1')],
    [faCircleCheck, CHECK, t.text('bankAccountInstruction2')],
    [faCircleXmark, CROSS, t.text('bankAccountInstruction3')],
  ] as const;
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_bank_account_page"
      progress={current.progress({ step: 6, totalSteps: 6 })}
      illustration={illustrations.onboardingB2bBankAccount.onboardingB2bBankAccount}
      illustrationFills
      illustrationMaxWidth={700}
      title={t.text('bankAccountHeading')}
      primary={{ label: t.text('bankAccountAdd'), dataKey: 'onboarding_bank_account_add_button', onPressed: () => navigation.goNamed('add_bank_account', { replace: true }) }}
    >
      <ul className={styles.instructions} data-key="onboarding_bank_account_instructions">
        {rows.map(([glyph, color, text]) => (
          <li key={text} className={styles.instruction}>
            <FaIcon icon={glyph} size={20} color={color} />
            <RichText spans={[{ text }]} style={QiroTextStyle.bodyMediumRegular} />
          </li>
        ))}
      </ul>
    </OnboardingStepFrame>
  );
}
