// The badge screen: the driver's toll badge, its status and delivery, how its tolls are paid, help,
// and the detachment; or the way to activate one.
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faCircleQuestion as faCircleQuestionRegular } from '@fortawesome/free-regular-svg-icons/faCircleQuestion';
import { faTruckFast } from '@fortawesome/free-solid-svg-icons/faTruckFast';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { faBell as faBellRegular } from '@fortawesome/free-regular-svg-icons/faBell';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faLifeRing as faLifeRingRegular } from '@fortawesome/free-regular-svg-icons/faLifeRing';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import type { Enum$AccessCaseStatus, Enum$PaymentMethodUsageType, Fragment$AccessBeaconF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { AccessBeaconRepository } from '../../../../repositories/access_beacon_repository';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import { Assets, QiroTextStyle, ZavoTextColors } from '../../../../ui';
import { ButtonPresets, ElevatedBaseButton, ZavoBackButton, ZavoButtonLarge } from '../../../../ui/components/buttons';
import { FaIcon, textCss, type FaIconGlyph } from '../../../../ui/components/core';
import { ZavoChevronRight, ZavoListItemChevronIcon } from '../../../../ui/components/list_items';
import { LoadingDotsPresets, ZavoLoadingDots, ZavoTextWithSkeleton } from '../../../../ui/components/skeletons';
import { ZavoDivider } from '../../../../ui/components/surfaces';
import { useAppNavigation } from '../../../shell';
import { UrlLauncherService } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import { ServiceUsageModeRequested, ServicesUsageModeBloc } from '../../usage_mode/bloc/services_usage_mode_bloc';
import { AccessBeaconDeallocationBloc, AccessBeaconDeallocationRequested, AccessBeaconDetailBloc, AccessBeaconDetailRequested } from '../bloc/access_beacon_detail_blocs';
import { accessBeaconTexts } from '../access_beacon_texts';
import { GuideRoutes } from './guide_steps';
import styles from './access_beacon.module.css';

/**
 * Shows the driver's badge with its details, help and detachment, or a loading, failure or empty
 * view in its place. The page creates the detail bloc and the usage mode bloc and sends each its
 * first request; the view picks the body from the detail state. A badge on screen gets a
 * detachment bloc of its own, and a successful detachment makes the detail bloc load again, which
 * is how the screen learns that the badge is gone. Returning from another page triggers the same
 * reload.
 */
type UsageKey = 'usagePersonal' | 'usageProfessional' | 'usageUnknown';
const DARK = 0xff1d2939;
const GREY = ZavoTextColors.mutedGrey;
const AMBER = 0xff997328;

/**
 * The Record type demands an entry for each status of the schema, so a status added there fails to
 * compile until it has a text, a glyph and a colour here.
 */
const STATUS: Readonly<Record<Enum$AccessCaseStatus, { readonly text: keyof typeof accessBeaconTexts.messages; readonly glyph: FaIconGlyph; readonly color: number }>> = {
  ORDERED: { text: 'statusOrdered', glyph: faTruckFast, color: AMBER },
  ACTIVE: { text: 'statusActive', glyph: faCheck, color: 0xff0eaa85 },
  SUSPENDED: { text: 'statusSuspended', glyph: faTriangleExclamation, color: AMBER },
  REVOKED: { text: 'statusRevoked', glyph: faXmark, color: 0xffff5252 },
  RETURNED: { text: 'statusReturned', glyph: faTriangleExclamation, color: AMBER },
  DEFECTIVE: { text: 'statusDefective', glyph: faTriangleExclamation, color: AMBER },
  $unknown: { text: 'statusUnknown', glyph: faCircleQuestionRegular, color: AMBER },
};

/** A delivery tracking address the screen may open: a whole https address, nothing else. */
export function trackingAddress(badge: Fragment$AccessBeaconF): string | null {
  const text = badge.shippingOrder?.trackingUrl ?? null;
  // No order, or an order without an address, ends here, before anything is parsed.
  if (text === null) return null;
  try {
    // The URL constructor throws on a relative or malformed address, and the catch turns that into
    // null, the same answer as for no address.
    const url = new URL(text);
    // An address with http or another scheme gives null. What is returned is the parsed,
    // normalised form, so the address checked is exactly the address opened.
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The route "access_beacon_detail". */
export function AccessBeaconDetailPage() {
  const badges = useRepository(AccessBeaconRepository);
  const usageModes = useRepository(ServiceUsageModeRepository);
  const detail = useOwnedBloc(() => {
    const bloc = new AccessBeaconDetailBloc(badges);
    // The first load is requested as the bloc is created, so the view does not have to start it
    // and shows its loading dots from the first render.
    bloc.add(new AccessBeaconDetailRequested());
    return bloc;
  });
  return (
    <BlocProvider value={detail}>
      <BlocProvider
        create={() => {
          const bloc = new ServicesUsageModeBloc(usageModes);
          // The payment line further down reads the mode under this same 'TOLLING' key; the two
          // must stay equal or the line finds nothing to show.
          bloc.add(new ServiceUsageModeRequested('TOLLING'));
          return bloc;
        }}
      >
        <AccessBeaconDetailView />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Coming back to this screen from one of its pages (activation, guide) loads the badge again. */
function useReloadOnReturn(detail: AccessBeaconDetailBloc) {
  const location = useLocation();
  // Starts with the key of the present location, so mounting does not add a second load to the one
  // the page requests.
  const seen = useRef(location.key);
  useEffect(() => {
    if (seen.current === location.key) return;
    // Recorded for other pages too, before the route is tested. Going back restores the key this
    // screen had at first; if leaving had not been noted, that key would equal the one seen and
    // the return would be skipped.
    seen.current = location.key;
    // Empty parts are dropped so that a trailing slash does no harm: "/a/b/" splits into "", "a",
    // "b", "" and the last segment is still "b".
    const segments = location.pathname.split('/').filter((s) => s !== '');
    // Navigation to another page also changes the location, and loading the badge then would be
    // wasted; only arriving at this route asks for it.
    if (segments[segments.length - 1] === GuideRoutes.detail) detail.add(new AccessBeaconDetailRequested());
  }, [location, detail]);
}

/**
 * The reload hook and the retry button both act on the detail bloc from the context, so this view
 * has to be rendered inside its provider and that of the usage mode bloc.
 */
export function AccessBeaconDetailView() {
  const t = useFeatureTexts(accessBeaconTexts);
  const detail = useBloc(AccessBeaconDetailBloc);
  const state = useBlocState(detail);
  const badges = useRepository(AccessBeaconRepository);
  useReloadOnReturn(detail);
  let body;
  // The dots replace the whole body during a reload as well, even though the state still holds the
  // previous badge. 'initial' counts as loading because the request is already on its way.
  if (state.status === 'loading' || state.status === 'initial') body = <ZavoLoadingDots {...LoadingDotsPresets.inPlaceList} />;
  else if (state.accessBeacon !== null) {
    const badge = state.accessBeacon;
    // The key ties the detachment bloc to the badge id. Its id never changes after creation, so
    // without the key a different badge could be shown while the button still detached the earlier
    // one.
    body = (
      <BlocProvider key={badge.id} create={() => new AccessBeaconDeallocationBloc(badge.id, badges)}>
        <AccessBeaconDetailBody badge={badge} />
      </BlocProvider>
    );
  } else if (state.status === 'failure') body = <LoadFailure onRetry={() => detail.add(new AccessBeaconDetailRequested())} />;
  else body = <EmptyAccessBeaconBody />;
  return (
    <div className={styles.page} data-key="access_beacon_detail_page">
      <header className={styles.appBar}>
        <span className={styles.appBarLeading}>
          <ZavoBackButton />
        </span>
        <h1 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('tollTag')}</h1>
      </header>
      {body}
    </div>
  );
}

/**
 * Shown only when there is no badge to display; retrying sends the same request as the first load,
 * so the dots return while it runs.
 */
function LoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const t = useFeatureTexts(accessBeaconTexts);
  return (
    <div className={styles.failure} role="alert" data-key="access_beacon_load_failure">
      <FaIcon icon={faTriangleExclamation} size={32} color={AMBER} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('loadFailed')}</p>
      <ZavoButtonLarge label={t.text('loadRetry')} onPressed={onRetry} dataKey="access_beacon_load_retry" />
    </div>
  );
}

/**
 * The detachment button takes no badge: it finds its bloc, already bound to this badge's id, in
 * the provider around this body.
 */
function AccessBeaconDetailBody({ badge }: { readonly badge: Fragment$AccessBeaconF }) {
  return (
    <div className={styles.scroll} data-key="access_beacon_detail_body">
      {Assets.images.scaledIllustrations.accessBeaconSingle.accessBeaconSingle.image({ className: styles.wideIllustration })}
      <span style={{ height: 1 }} />
      <AccessBeaconDetailInfo badge={badge} />
      <AccessBeaconHelpSections />
      <div className={styles.bottom}>
        <AccessBeaconDeallocationButton />
      </div>
    </div>
  );
}

/**
 * Missing data has a fallback here: the badge's own id stands in for an absent external id, and a
 * text says so when no vehicle is linked. The payment line does not depend on the badge but on the
 * usage mode bloc.
 */
function AccessBeaconDetailInfo({ badge }: { readonly badge: Fragment$AccessBeaconF }) {
  const t = useFeatureTexts(accessBeaconTexts);
  const label = textCss(QiroTextStyle.bodyMediumRegular, DARK);
  const value = textCss(QiroTextStyle.bodySmallRegular, GREY);
  return (
    <div className={styles.info} data-key="access_beacon_detail_info">
      <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('tollTag')}</h2>
      <span style={{ height: 12 }} />
      <span style={label}>{t.text('numberLabel')}</span>
      <span style={value} data-key="access_beacon_number">
        {badge.externalId ?? badge.id}
      </span>
      <span style={{ height: 12 }} />
      <span style={label}>{t.text('vehicleLabel')}</span>
      <span style={value} data-key="access_beacon_vehicle">
        {badge.currentVehicle?.registration.number ?? t.text('noVehicle')}
      </span>
      <span style={{ height: 12 }} />
      <AccessBeaconStatusInfo badge={badge} />
      <AccessBeaconPaymentUsageMode />
    </div>
  );
}

function AccessBeaconStatusInfo({ badge }: { readonly badge: Fragment$AccessBeaconF }) {
  const t = useFeatureTexts(accessBeaconTexts);
  const urls = useRepository(UrlLauncherService);
  // The type promises an entry, but a server can send a status this build does not know; the
  // $unknown entry then keeps the row from reading fields of undefined.
  const shown = STATUS[badge.status] ?? STATUS.$unknown;
  const ordered = badge.status === 'ORDERED';
  // An address is considered only while the badge is on order; for an active badge it stays null
  // even if its shipping order still has one.
  const tracking = ordered ? trackingAddress(badge) : null;
  // Built once and used by both forms of the row below, the plain one and the button, so their
  // texts and glyphs cannot drift apart.
  const content = (
    <>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('statusLabel')}</span>
        <span className={styles.statusLine} data-key="access_beacon_status" data-status={badge.status}>
          <FaIcon icon={shown.glyph} size={14} color={shown.color} />
          <span style={textCss(QiroTextStyle.bodySmallRegular, ordered ? ZavoTextColors.amber : GREY)}>{t.text(shown.text)}</span>
        </span>
        <span style={{ height: 12 }} />
      </span>
      {ordered ? <ZavoChevronRight /> : null}
    </>
  );
  // Without a delivery to follow there is nothing to press, so the row is a plain element and not
  // a button.
  if (!ordered) return <div className={styles.statusRow}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.statusRow}
      data-key="access_beacon_status_row"
      // Opening the carrier's page can fail (a blocked pop-up): the screen stays as it is.
      onClick={tracking === null ? undefined : () => void urls.launchDirectUrl(tracking).catch(() => undefined)}
    >
      {content}
    </button>
  );
}

/**
 * PERSONAL and PROFESSIONAL have their own texts; whatever else arrives, including a value added
 * to the schema later, reads as unknown.
 */
function usageLabel(usage: Enum$PaymentMethodUsageType): UsageKey {
  if (usage === 'PERSONAL') return 'usagePersonal';
  if (usage === 'PROFESSIONAL') return 'usageProfessional';
  return 'usageUnknown';
}

function AccessBeaconPaymentUsageMode() {
  const t = useFeatureTexts(accessBeaconTexts);
  // Null until the bloc has a TOLLING mode with a usage type. The text is then undefined rather
  // than 'usageUnknown', so a value not yet loaded shows as a placeholder and not as an unknown
  // usage.
  const usage = useBlocSelector(useBloc(ServicesUsageModeBloc), (s) => s.modeOf('TOLLING')?.usageType ?? null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-key="access_beacon_payment_usage">
      <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('paymentLabel')}</span>
      <ZavoTextWithSkeleton text={usage === null ? undefined : t.text(usageLabel(usage))} style={QiroTextStyle.bodySmallRegular} color={GREY} width={80} maxLines={1} alignment="centerStart" />
    </div>
  );
}

/**
 * The guide is opened from here without a query, unlike after an activation, which passes its own
 * on.
 */
function AccessBeaconHelpSections() {
  const t = useFeatureTexts(accessBeaconTexts);
  const navigation = useAppNavigation();
  // Opening the help address returns a promise; its rejection is swallowed below because the
  // screen has nothing to undo, and an unhandled rejection would otherwise be reported.
  const urls = useRepository(UrlLauncherService);
  return (
    <div className={styles.help} data-key="access_beacon_help">
      <ZavoDivider verticalSpacing={24} />
      <h2 style={textCss(QiroTextStyle.bodyLargeSemiBold, DARK)}>{t.text('help')}</h2>
      <span style={{ height: 4 }} />
      <ZavoListItemChevronIcon icon={faBookOpen} title={t.text('helpGuide')} onTap={() => navigation.goNamed(GuideRoutes.installation)} />
      <ZavoListItemChevronIcon icon={faLifeRingRegular} title={t.text('helpSupport')} onTap={() => void urls.launchZavoFaqUrl().catch(() => undefined)} />
      <ZavoListItemChevronIcon icon={faBellRegular} title={t.text('helpProblem')} onTap={() => navigation.goNamed('support_tolling_parking')} />
    </div>
  );
}

/**
 * Works with two blocs: it sends the detachment to one and, once that has succeeded, a reload to
 * the other.
 */
function AccessBeaconDeallocationButton() {
  const t = useFeatureTexts(accessBeaconTexts);
  const bloc = useBloc(AccessBeaconDeallocationBloc);
  const detail = useBloc(AccessBeaconDetailBloc);
  const dialogs = useStandardErrorDialogs();
  // While the detachment runs the button shows its progress and loses its press handler, so a
  // second tap cannot send a second request.
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  useBlocListener(bloc, (state) => {
    // The detail bloc still holds the detached badge at this point. Its reload is what takes the
    // badge off the screen: an answer of null leads to the empty view, another badge to a new
    // body.
    if (state.status === 'success') detail.add(new AccessBeaconDetailRequested());
    // The badge stays on screen; the button is there to try again.
    else if (state.status === 'failure') dialogs.showUnknownErrorSnackBar();
  });
  return (
    <ElevatedBaseButton
      {...ButtonPresets.secondary}
      label={t.text('detach')}
      isLoading={loading}
      onPressed={loading ? undefined : () => bloc.add(new AccessBeaconDeallocationRequested())}
      dataKey="access_beacon_deallocation_button"
    />
  );
}

/**
 * Nothing is handed back from the activation page; a new badge appears here through a fresh load,
 * either when the screen mounts again or through the reload on return.
 */
export function EmptyAccessBeaconBody() {
  const t = useFeatureTexts(accessBeaconTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.empty} data-key="empty_access_beacon_body">
      {Assets.images.icons.library.pagerDuoTone.svg({ width: 64, height: 64 })}
      <span style={{ height: 24 }} />
      <h2 style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff5c667a, { textAlign: 'center' })}>{t.text('emptyTitle')}</h2>
      <span style={{ height: 4 }} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, GREY, { textAlign: 'center' })}>{t.text('emptyDescription')}</p>
      <span style={{ height: 24 }} />
      <ZavoButtonLarge label={t.text('emptyButton')} onPressed={() => navigation.goNamed(GuideRoutes.activation)} dataKey="access_beacon_activate_button" />
    </div>
  );
}
