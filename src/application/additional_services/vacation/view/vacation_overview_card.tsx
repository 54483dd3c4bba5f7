// The vacation banner of the consumptions summary: the latest vacation, and the way to the sheet.
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import type { Fragment$VacationF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocState, useRepository } from '../../../../platform/bloc/react';
import { vacationStatus, VacationRepository } from '../../../../repositories/vacation_repository';
import { Assets, formatDate, QiroTextStyle } from '../../../../ui';
import { FaIcon, insets, textCss } from '../../../../ui/components/core';
import { InfoType, ZavoBanner } from '../../../../ui/components/surfaces';
import { useAppNavigation } from '../../../shell';
import { useFormatContext } from '../../../common';
import { ServicesUsageModeBloc, ServicesUsageModeRequested } from '../../usage_mode/bloc/services_usage_mode_bloc';
import { vacationQuery } from '../bloc/vacation_link';
import { VacationOverviewBloc, VacationOverviewInitialized, VacationOverviewRefreshed } from '../bloc/vacation_overview_bloc';
import { vacationTexts } from '../vacation_texts';
import styles from './vacation.module.css';

const CHECK = faCircleCheck;

/** The day and month of a vacation date in the screen's language: "21 décembre", "21 December". */
export function vacationDayMonth(date: Fragment$VacationF['startDate'], locale: string): string {
  return formatDate(date.toDate(), locale, 'dayMonth');
}

/**
 * The null check comes before vacationStatus because that call needs a vacation; null is the case
 * where the load succeeded but there is no vacation to show. Of the remaining states, only an
 * ongoing vacation gets the check icon, whose aria-label carries the meaning for screen readers.
 */
export function VacationBannerTitle({ vacation }: { readonly vacation: Fragment$VacationF | null }) {
  const t = useFeatureTexts(vacationTexts);
  const style = textCss(QiroTextStyle.bodySmallSemiBold, 0xff1d2939);
  if (vacation === null) return <span style={style}>{t.text('bannerNoneTitle')}</span>;
  const status = vacationStatus(vacation);
  if (status === 'upcoming') return <span style={style}>{t.text('bannerUpcomingTitle')}</span>;
  if (status === 'ongoing') {
    return (
      <span style={style}>
        {t.text('bannerOngoingTitle')}
        <span className={styles.check} role="img" aria-label={t.text('ongoing')}>
          <FaIcon icon={CHECK} size={14} color={0xff0eaa85} />
        </span>
      </span>
    );
  }
  // Reached by every status that is neither upcoming nor ongoing. The subtitle and the tap handler
  // test for the prefix "completed" instead, so a new status without that prefix would get this
  // title together with the subtitle of a planned vacation.
  return <span style={style}>{t.text('bannerCompletedTitle')}</span>;
}

/**
 * Starts from the wording for no vacation and overwrites it when there is one, so a null vacation
 * ends with the general sentence and no dates span at all.
 */
export function VacationBannerSubtitle({ vacation }: { readonly vacation: Fragment$VacationF | null }) {
  const t = useFeatureTexts(vacationTexts);
  const { deviceLocale } = useFormatContext();
  let subtitle = t.text('bannerNoneSubtitle');
  let dates = '';
  if (vacation !== null) {
    // A prefix test, so that any status beginning with "completed" counts as finished. The tap
    // handler of the card uses the same test; the two have to agree, or the banner would describe
    // a vacation as planned while the tap treats it as over.
    const completed = vacationStatus(vacation).startsWith('completed');
    subtitle = t.text(completed ? 'bannerCompletedSubtitle' : 'bannerPlannedSubtitle');
    // A finished vacation shows its last day alone, such as "21 December"; one to come or under
    // way shows both ends through the "bannerPeriod" text, which receives each day already
    // formatted in the device's language.
    dates = completed ? vacationDayMonth(vacation.endDate, deviceLocale) : t.text('bannerPeriod', { start: vacationDayMonth(vacation.startDate, deviceLocale), end: vacationDayMonth(vacation.endDate, deviceLocale) });
  }
  return (
    <span style={textCss(QiroTextStyle.bodyXSmallRegular, 0xff5c667a, { fontWeight: 500 })} data-key="vacation_banner_subtitle">
      {subtitle}
      {dates === '' ? null : <span style={{ color: '#1d2939' }}>{dates}</span>}
    </span>
  );
}

/** The banner, shown only once a load succeeded; a tap opens the sheet on the vacation still to come or under way. */
export function VacationOverviewCardRenderer() {
  const navigation = useAppNavigation();
  const state = useBlocState(useBloc(VacationOverviewBloc));
  // Every other status, a failed load included, leaves only an empty placeholder, so the title and
  // subtitle below never have to tell "not loaded" from "no vacation".
  if (state.status !== 'success') return <div data-key="vacation_overview_card_empty" />;
  const vacation = state.vacation;
  const open = () => {
    // A completed vacation can't be moved, so it is handled like none: the query stays empty and
    // the sheet is opened for a new entry. Otherwise vacationQuery writes the vacation into the
    // address, from which the sheet's page reads it with tryParseVacation.
    const editable = vacation !== null && !vacationStatus(vacation).startsWith('completed');
    navigation.goNamed('vacation_scheduling', { query: editable ? vacationQuery(vacation) : {}, replace: true });
  };
  return (
    <div className={styles.banner} data-key="vacation_overview_card">
      <ZavoBanner
        type={InfoType.classic}
        insets={insets.all(12)}
        gap={12}
        leadingImage={Assets.images.scaledIllustrations.coolEmojiInSpeechBubble.coolEmojiInSpeechBubble.image({ width: 40, height: 40 })}
        titleComponent={<VacationBannerTitle vacation={vacation} />}
        subtitleComponent={<VacationBannerSubtitle vacation={vacation} />}
        onTap={open}
      />
    </div>
  );
}

/**
 * Watches the address: the vacation sheet comes back to the page (`routePath`) with
 * "refresh_vacations" set, and every such arrival loads the banner and the usage modes again.
 */
function VacationOverviewRefresh({ routePath }: { readonly routePath: string }) {
  const location = useLocation();
  const vacations = useBloc(VacationOverviewBloc);
  const usageModes = useBloc(ServicesUsageModeBloc);
  // Holds the key of the last address handled. A ref fits because changing it must not cause
  // another render.
  const seen = useRef<string | null>(null);
  useEffect(() => {
    // The effect also runs again when routePath or one of the blocs changes; without this check
    // the same arrival would then load everything twice. React Router gives each navigation a new
    // key, so coming back to an identical address still counts as a new arrival.
    if (seen.current === location.key) return;
    seen.current = location.key;
    if (new URLSearchParams(location.search).get('refresh_vacations') !== 'true') return;
    // Dropping the empty pieces makes slashes at either end harmless: "/home/summary/" gives
    // "home" and "summary", and the last one is compared with routePath. For that reason routePath
    // has to be a single segment; one containing a slash would never match.
    const segments = location.pathname.split('/').filter((s) => s !== '');
    if (segments.length === 0 || segments[segments.length - 1] !== routePath) return;
    vacations.add(new VacationOverviewRefreshed());
    usageModes.add(new ServicesUsageModeRequested());
  }, [location, routePath, vacations, usageModes]);
  return null;
}

/** The card with its own vacation machine; the page provides the usage modes it refreshes. */
export function VacationOverviewCard({ routePath }: { readonly routePath: string }) {
  const repository = useRepository(VacationRepository);
  return (
    <BlocProvider
      create={() => {
        // The first load is requested here, when the bloc is created, and doesn't depend on the
        // address. If the card mounts on an address that already carries the refresh flag, the
        // watcher adds its refresh event as well.
        const bloc = new VacationOverviewBloc(repository);
        bloc.add(new VacationOverviewInitialized());
        return bloc;
      }}
    >
      <VacationOverviewRefresh routePath={routePath} />
      <VacationOverviewCardRenderer />
    </BlocProvider>
  );
}
