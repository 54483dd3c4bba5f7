// The pages of a site closed by access barriers: the warning shown first and, under it, the
// instructions with the barrier code, requested as soon as the flow opens. The code is shown on
// screen only: it is never logged, stored or put in a link.
import { faCarSide, faCircleInfo, faLock, faQrcode, faShoePrints, faWifi, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, type ReactNode } from 'react';
import { Fragment$LocationF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ParkingBarrierRepository } from '../../../../repositories/parking_barrier_repository';
import { QiroTextStyle } from '../../../../ui';
import { FaIcon, ZavoAlertDialogs, ZavoButtonLargeSecondary, ZavoOverlayScope, ZavoSkeletonLine, textCss, useZavoOverlay } from '../../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { DARK, FailedWithRetry, GREY, Gap, ServicesTopBar, servicesStyles } from '../../common/services_view';
import { ParkingBarrierBloc, ParkingCodeStatus, parkingBarrierCodeRequestFor } from '../bloc/parking_barrier_bloc';
import { parkingTexts } from '../parking_texts';
import styles from './parking_barrier.module.css';

/** Without its location (a reload, a link from outside) the flow gives way to the map. */
function LeaveForHome() {
  const navigation = useAppNavigation();
  // Navigation is a side effect, so it waits for the commit instead of running during render.
  // Replacing the history entry keeps Back from returning to a page that would redirect again.
  useEffect(() => navigation.go('/', { replace: true }), [navigation]);
  return null;
}

/**
 * Checks the route's extra before the real page mounts. The check is instanceof, so a plain object
 * with the same fields is turned away as undefined is. The bloc is created in the child
 * ParkingInstructions, so no code is requested when the location is absent, and no hook sits
 * behind the early return.
 */
export function ParkingInstructionsPage({ extra }: RoutePageProps) {
  if (!(extra instanceof Fragment$LocationF)) return <LeaveForHome />;
  return <ParkingInstructions location={extra} />;
}

/**
 * Ties one ParkingBarrierBloc to the page and hands it down by context; ParkingInstructionsView
 * takes both the location and the code from that bloc's state.
 */
function ParkingInstructions({ location }: { readonly location: Fragment$LocationF }) {
  const repository = useRepository(ParkingBarrierRepository);
  const bloc = useOwnedBloc(() => {
    const made = new ParkingBarrierBloc(location, repository);
    // The request is queued in the factory, so it belongs to the bloc's creation and not to
    // rendering: a state change redraws the view without asking for another code.
    made.add(parkingBarrierCodeRequestFor(location));
    return made;
  });
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <ParkingInstructionsView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/**
 * Draws the same four steps in each state, so the driver can read the procedure before the code
 * arrives or after a failure. A failure adds a message above the steps, whose retry sends the same
 * kind of request to the same bloc.
 */
function ParkingInstructionsView() {
  const t = useFeatureTexts(parkingTexts);
  const bloc = useBloc(ParkingBarrierBloc);
  const state = useBlocState(bloc);
  const location = state.location;
  // An empty operator list or a missing name falls back to the site's own name. An empty string
  // would be kept, since ?? passes over null and undefined only.
  const title = location.operators[0]?.name ?? location.name;
  // Prefers the full form, such as '1 rue de Bercy, 75012 Paris', and falls back to the bare
  // street line that the steps use.
  const address = location.address.inCountryFormatted ?? location.address.address;
  // Tested against null and not for truthiness, so a code of 0 would still be shown as '0' instead
  // of leaving the skeletons in place.
  const code = state.parkingCode === null ? null : String(state.parkingCode.code);
  const street = location.address.address;
  return (
    <div className={servicesStyles.screen} data-key="parking_instructions_page" data-status={state.status}>
      <ServicesTopBar />
      <div className={`${servicesStyles.scroll} ${servicesStyles.padded}`}>
        <h1 style={textCss(QiroTextStyle.tabletMobileH4, DARK)} data-key="parking_instructions_title">
          {title}
        </h1>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)}>{address}</p>
        {state.status === ParkingCodeStatus.failure ? <FailedWithRetry message={t.text('codeFailed')} retryLabel={t.text('retry')} onRetry={() => bloc.add(parkingBarrierCodeRequestFor(location))} dataKey="parking_code_failure" /> : null}
        <Gap size={24} />
        <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('chargeVehicle')}</h2>
        <Step icon={faCarSide} code={code} title={`${t.text('step')} 1`} subtitle={`${t.text('entry')} · ${street}`} dataKey="parking_step_entry_1" />
        <PenaltyDivider text={t.text('penaltyStart')} />
        <Step icon={faShoePrints} code={code} title={`${t.text('step')} 2 (${t.text('exitByFoot')})`} subtitle={`${t.text('exit')} · ${street}`} dataKey="parking_step_entry_2" />
        <Gap size={24} />
        <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('exitAfterCharge')}</h2>
        <Step icon={faShoePrints} code={code} title={`${t.text('step')} 1 (${t.text('enterByFoot')})`} subtitle={`${t.text('entry')} · ${street}`} dataKey="parking_step_exit_1" />
        <Step icon={faCarSide} code={code} title={`${t.text('step')} 2`} subtitle={`${t.text('exit')} · ${street}`} dataKey="parking_step_exit_2" />
        <PenaltyDivider text={t.text('penaltyEnd')} />
        <Gap size={24} />
      </div>
    </div>
  );
}

/** One step: the code, " · " and the step's name; a skeleton line until the code is known. */
function Step({ icon, code, title, subtitle, dataKey }: { readonly icon: IconDefinition; readonly code: string | null; readonly title: string; readonly subtitle: string; readonly dataKey: string }) {
  // With code '4821', title 'Step 1' and dataKey 'parking_step_entry_1', the line reads '4821 ·
  // Step 1' and carries the key 'parking_step_entry_1_title'. That keyed element is absent while
  // the code is null, which tells a waiting step from a filled one. A long title is cut with an
  // ellipsis to stay on one line.
  return (
    <div className={styles.step} data-key={dataKey}>
      <div className={styles.stepIcon}>
        <FaIcon icon={icon} size={18} color={DARK} />
      </div>
      <div>
        {code === null ? (
          <ZavoSkeletonLine isLoading width={80} height={10} />
        ) : (
          <p style={{ ...textCss(QiroTextStyle.bodyMediumSemiBold, DARK), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-key={`${dataKey}_title`}>
            {code} · {title}
          </p>
        )}
        <p className={styles.subtitle} style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>
          {subtitle}
        </p>
      </div>
    </div>
  );
}

/**
 * The caption comes from the caller, while the button opens the same explanation in both places.
 * The button shows an icon alone, so its aria-label is the name that assistive technology and the
 * tests find it by.
 */
function PenaltyDivider({ text }: { readonly text: string }) {
  const t = useFeatureTexts(parkingTexts);
  const overlay = useZavoOverlay();
  return (
    <div className={styles.divider}>
      <span style={textCss(QiroTextStyle.bodyXSmallRegular, GREY)}>{text}</span>
      <button type="button" className={styles.infoButton} aria-label={t.text('penaltyInfo')} onClick={() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('penaltyMessage'), t.text('penaltyOk'), t.text('penaltyTitle'))}>
        <FaIcon icon={faCircleInfo} size={16} color={GREY} />
      </button>
    </div>
  );
}

/**
 * The rules of such sites; its only way out uncovers the instructions beneath, in place of the
 * warning (the page below it in the history is the map).
 */
export function ParkingWarningPage({ extra }: RoutePageProps) {
  const t = useFeatureTexts(parkingTexts);
  // The page does not check extra: it passes the same object on, and ParkingInstructionsPage
  // decides whether it is a location. Opened without one, the warning still shows and its button
  // leads, through that page, to the map.
  const navigation = useAppNavigation();
  return (
    <div className={styles.warning} data-key="parking_warning_page">
      <FaIcon icon={faLock} size={32} color={DARK} />
      <div>
        <h1 style={textCss(QiroTextStyle.tabletMobileH3, DARK)}>{t.text('warningTitle')}</h1>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('warningSubtitle')}</p>
      </div>
      <Numbered n={1}>{t.text('warningShares')}</Numbered>
      <Numbered n={2}>
        {t.text('warningEntry')}
        <span className={styles.band}>{t.text('warningPenalty')}</span>
      </Numbered>
      <Numbered n={3}>{t.text('warningExit')}</Numbered>
      <div className={styles.lowNetwork}>
        <FaIcon icon={faWifi} size={18} color={DARK} />
        <div>
          <p style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('lowNetworkTitle')}</p>
          <p style={textCss(QiroTextStyle.bodySmallRegular, DARK)}>{t.text('lowNetworkText')}</p>
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <ZavoButtonLargeSecondary label={t.text('showInstructions')} icon={<FaIcon icon={faQrcode} size={18} color={DARK} />} onPressed={() => navigation.goNamed('parking_instructions', { extra, replace: true })} dataKey="parking_show_instructions" />
    </div>
  );
}

/**
 * The number is given by the caller, not counted, so inserting or moving a rule means renumbering
 * the others. The children land inside a paragraph, so they have to stay inline content, such as
 * text or the highlighted span of rule 2.
 */
function Numbered({ n, children }: { readonly n: number; readonly children: ReactNode }) {
  return (
    <div className={styles.numbered}>
      <span className={styles.number} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
        {n}
      </span>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{children}</p>
    </div>
  );
}
