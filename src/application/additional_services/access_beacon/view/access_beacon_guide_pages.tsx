// The guide of the toll badge (installation, toll roads, car parks, usage), and the sheet of a badge
// the employer attached already. The guide keeps no state: its query says where it ends.
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { Assets, QiroTextStyle } from '../../../../ui';
import { ZavoButtonLarge } from '../../../../ui/components/buttons';
import { textCss, ZavoGlyphs } from '../../../../ui/components/core';
import { InfoType, ZavoInfoBox } from '../../../../ui/components/surfaces';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { accessBeaconTexts } from '../access_beacon_texts';
import { BadgeStepLayout } from './badge_step_layout';
import { guideQuery, redirectOf } from './guide_query';
import { GuideRoutes } from './guide_steps';
import styles from './access_beacon.module.css';

/**
 * Walks the driver through four guide pages in a fixed order: installation, toll roads, car parks,
 * consumptions. They are thin wrappers around GuidePage, which turns their next and back routes
 * into navigation through useGuide. The query travels along from page to page and can name a
 * redirect, the place to go when the guide is closed or finished. The sheet for a badge attached
 * by the employer stands before the guide and opens its first page.
 */
const illustrations = Assets.images.scaledIllustrations;

/**
 * The sign stands inside running sentences in place of a word, so it carries a translated alt
 * text; a screen reader would otherwise leave a gap. The caller gives the size to match the text
 * around it: 18 by 23 in a title, 13 by 16 in a paragraph.
 */
function TollSign({ width, height }: { readonly width: number; readonly height: number }) {
  const t = useFeatureTexts(accessBeaconTexts);
  return <span className={styles.glyph}>{Assets.images.icons.library.tollRoadIcon.svg({ width, height, alt: t.text('tollSign') })}</span>;
}

/** Moving between the guide's pages, closing it and ending it, always with its query. */
function useGuide(query: URLSearchParams) {
  const navigation = useAppNavigation();
  // Taken from the current page's query on each render, so no page has to remember where the guide
  // was opened from.
  const kept = guideQuery(query);
  const redirect = redirectOf(query);
  // Each step replaces the one before, so the guide takes up a single history entry however many
  // pages are visited.
  const go = (route: string) => navigation.goNamed(route, { query: kept, replace: true });
  return {
    go,
    // Because of that single entry, one pop leaves the entire guide, from the fourth page as well
    // as from the first. With a redirect the guide goes there instead of back.
    close: () => (redirect === null ? navigation.pop() : go(redirect)),
    // Finishing never pops: without a redirect it goes to the badge screen, which may not be the
    // page the guide was opened from.
    done: () => go(redirect ?? GuideRoutes.detail),
  };
}

/**
 * The two optional routes give a page its place: without next it is the last page and forward ends
 * the guide, without back it is the first and offers no way to an earlier one.
 */
interface GuidePageProps {
  readonly query: URLSearchParams;
  readonly route: string;
  readonly dataKey: string;
  readonly illustration: string;
  readonly title: ReactNode;
  readonly description: ReactNode;
  readonly next?: string;
  readonly back?: string;
  readonly children?: ReactNode;
}

/**
 * The order of the guide is not kept in one list. It follows from the next and back of the pages,
 * so inserting or removing a page means changing both neighbours.
 */
function GuidePage({ query, route, dataKey, illustration, title, description, next, back, children }: GuidePageProps) {
  const guide = useGuide(query);
  return (
    <BadgeStepLayout
      route={route}
      dataKey={dataKey}
      illustration={illustration}
      title={title}
      description={description}
      onClose={guide.close}
      onForward={next === undefined ? guide.done : () => guide.go(next)}
      onBack={back === undefined ? undefined : () => guide.go(back)}
    >
      {children}
    </BadgeStepLayout>
  );
}

/**
 * The entry to the guide, reached after an activation, from the help section of the badge screen
 * and from the preassigned sheet. It has no back, since what comes before it differs between the
 * three.
 */
export function BeaconInstallationOnboardingPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <GuidePage
      query={query}
      route={GuideRoutes.installation}
      dataKey="beacon_installation_onboarding_page"
      illustration={illustrations.accessBeaconInstallation.accessBeaconInstallation.url}
      title={t.text('installationTitle')}
      description={
        <>
          <p>{t.text('installationFirst')}</p>
          <br />
          <p>{t.text('installationSecond')}</p>
        </>
      }
      next={GuideRoutes.tollRoads}
    />
  );
}

/**
 * Title and description are elements rather than plain strings because the toll sign sits within
 * them; the sentence is cut into a text before the sign and one after it.
 */
export function BeaconTollRoadsOnboardingPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <GuidePage
      query={query}
      route={GuideRoutes.tollRoads}
      dataKey="beacon_toll_roads_onboarding_page"
      illustration={illustrations.tollRoad.tollRoad.url}
      title={
        <>
          {t.text('tollRoadsTitle')} <TollSign width={18} height={23} />
        </>
      }
      description={
        <p>
          {t.text('tollRoadsBefore')}
          <TollSign width={13} height={16} />.
          <br />
          <br />
          {t.text('tollRoadsAfter')}
        </p>
      }
      next={GuideRoutes.parkings}
      back={GuideRoutes.installation}
    >
      <ZavoInfoBox type={InfoType.warning} showIcon icon={ZavoGlyphs.circleExclamation} title={t.text('tollRoadsWarning')} />
    </GuidePage>
  );
}

/**
 * The description holds the sign twice, so the sentence comes in four parts whose order is fixed
 * here; a translation can change the words of a part but not where the signs fall between them.
 */
export function BeaconParkingsOnboardingPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <GuidePage
      query={query}
      route={GuideRoutes.parkings}
      dataKey="beacon_parkings_onboarding_page"
      illustration={illustrations.parkingMarkersMap.parkingMarkersMap.url}
      title={t.text('parkingsTitle')}
      description={
        <p>
          {t.text('parkingsPart1')}
          <TollSign width={13} height={16} />
          {t.text('parkingsPart2')}
          <br />
          <span style={{ lineHeight: 0.8 }}> </span>
          <br />
          {t.text('parkingsPart3')}
          <TollSign width={13} height={16} />
          {t.text('parkingsPart4')}
        </p>
      }
      next={GuideRoutes.consumptions}
      back={GuideRoutes.tollRoads}
    >
      <ZavoInfoBox type={InfoType.information} showIcon icon={ZavoGlyphs.circleInfo} title={t.text('parkingsInfo')} />
    </GuidePage>
  );
}

/**
 * The last page: with no next route, its forward action is the guide's done, which goes to the
 * redirect or else to the badge screen.
 */
export function BeaconConsumptionsOnboardingPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <GuidePage
      query={query}
      route={GuideRoutes.consumptions}
      dataKey="beacon_consumptions_onboarding_page"
      illustration={illustrations.beaconConsumptions.beaconConsumptions.url}
      title={t.text('consumptionsTitle')}
      description={<p>{t.text('consumptionsDescription')}</p>}
      back={GuideRoutes.parkings}
    />
  );
}

/**
 * Anchored at both ends, so the entire value has to match; seven digits inside a longer text are
 * refused. The two patterns together make up the 12 digits of a badge: 7 and 5.
 */
const CLIENT_NUMBER = /^\d{7}$/;
const CARRIER_NUMBER = /^\d{5}$/;

/** The numbers of a link, only when both are the digits a badge carries; anything else is not shown. */
export function preassignedNumbers(client: string | null, porteur: string | null): { readonly client: string; readonly porteur: string } | null {
  // Both or neither: "1234567" with "00001" gives the pair, while "123456" with "00001" gives
  // null, as does a missing value. The numbers stay strings, which keeps the leading zeros.
  return client !== null && porteur !== null && CLIENT_NUMBER.test(client) && CARRIER_NUMBER.test(porteur) ? { client, porteur } : null;
}

/** The route "access_beacon_preassigned": the badge the employer attached, and the way to the guide. */
export function AccessBeaconPreassignedPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(accessBeaconTexts);
  // The button replaces this page with the guide and passes no query, so the two numbers do not
  // travel any further.
  const navigation = useAppNavigation();
  // The values come from the link, so they are checked before being shown. When either is absent
  // or malformed the sheet falls back to a general text without numbers, and the button to the
  // guide works the same.
  const numbers = preassignedNumbers(query.get('client'), query.get('porteur'));
  const body = textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a, { textAlign: 'center' });
  return (
    <div className={styles.preassigned} data-key="access_beacon_preassigned_page">
      {illustrations.telebadgeDeliveryPackage.telebadgeDeliveryPackage.image({ width: 159 })}
      <span style={{ height: 24 }} />
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center' })}>{t.text('preassignedTitle')}</h2>
      <span style={{ height: 8 }} />
      {numbers === null ? (
        <p style={body} data-key="preassigned_description">
          {t.text('preassignedGeneric')}
        </p>
      ) : (
        <p style={body} data-key="preassigned_description">
          {t.text('preassignedWithNumbers')}
          <strong style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)} data-key="preassigned_numbers">
            {numbers.client} {numbers.porteur}
          </strong>
          {t.text('preassignedAfterNumbers')}
        </p>
      )}
      <span style={{ height: 24 }} />
      <ZavoButtonLarge label={t.text('preassignedButton')} onPressed={() => navigation.goNamed(GuideRoutes.installation, { replace: true })} dataKey="preassigned_guide_button" />
      <span style={{ height: 4 }} />
    </div>
  );
}
