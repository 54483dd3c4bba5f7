// The details of a past public session (route "history_session_details"): where it ran, with a
// small map, what it cost and delivered, its invoice and a way to report a problem about it.
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import { useEffect, useState, type ReactNode } from 'react';
import { Fragment$HistoryChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { GeographicMap, type GeographicMapHandle, type MapViewSettings } from '../../../platform/maps';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { InvoiceRepository } from '../../../repositories/invoice_repository';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { supportReasonQueryParam, SupportReason } from '../../../repositories/support_repository';
import { User } from '../../../repositories/user_repository';
import { QiroTextStyle, ZavoTextColors } from '../../../ui';
import { ZavoBackButton, ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoContentInfoFadingCard, ZavoPill } from '../../../ui/components/surfaces';
import { AuthenticationBloc, SHELL_SERVICES, useAppNavigation, type RoutePageProps } from '../../shell';
import { DoubleWattsToKiloWatts, DurationFormatter, MapStyleResolver, useFormatContext, useOnFirstShow } from '../../common';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { PaymentMethodIcon } from '../../payment';
import {
  HistorySessionDetailsBloc,
  HistorySessionDetailsRequested,
  HistorySessionDetailsStatus,
  InvoiceCubit,
  InvoiceLoadFailure,
  InvoiceLoadInProgress,
} from '../bloc';
import { chargingHistoryTexts } from '../charging_history_texts';
import { invoiceUrlPolicy } from '../charging_history_settings';
import { detailsDate, pricePerKwh, sessionPrice } from './history_formats';
import styles from './charging_history.module.css';

/** Screens at most this high show the details as a page; taller ones as a sheet. */
const FULL_PAGE_AT_MOST_HEIGHT = 810;
/**
 * An ARGB colour: the leading ff is full opacity.
 */
const DARK = 0xff1d2939;

/**
 * Picks the frame for the details: a window 810 high gets the page with a back button, one 811
 * high gets the bare sheet content. The height is read during render with no resize listener, so a
 * change counts at the next render. Crossing the limit changes the root element, and React then
 * mounts the details anew.
 */
export function HistorySessionDetailsRoute({ extra }: RoutePageProps) {
  // The test is on the class, not on the fields: a plain object with the same data fails it too.
  // `extra` is absent when the route is opened without a session, and the placeholder then keeps a
  // small height.
  if (!(extra instanceof Fragment$HistoryChargingSessionF)) return <div style={{ height: 100 }} data-key="history_session_details_empty" />;
  const asPage = typeof window !== 'undefined' && window.innerHeight <= FULL_PAGE_AT_MOST_HEIGHT;
  const details = <HistorySessionDetailsPage session={extra} />;
  if (!asPage) return details;
  return (
    <div className={styles.detailsPage}>
      <header className={styles.topBar}>
        <ZavoBackButton />
      </header>
      {details}
    </div>
  );
}

/**
 * Creates the two blocs of the screen and provides them to everything below. The listeners and the
 * view find them through context, so both must stay inside the providers, and inside the overlay
 * scope so that dialogs raised here land in this screen's own overlay.
 */
export function HistorySessionDetailsPage({ session }: { readonly session: Fragment$HistoryChargingSessionF }) {
  const locations = useRepository(ChargeLocationRepository);
  const invoices = useRepository(InvoiceRepository);
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  // The session goes into the bloc's state; the view and the map read it from there instead of
  // taking it as a prop.
  const details = useOwnedBloc(() => new HistorySessionDetailsBloc(locations, session));
  const invoice = useOwnedBloc(() => new InvoiceCubit(invoices, urlLauncher, invoiceUrlPolicy()));
  // Starts the location lookup. Price, energy and dates don't wait for it; the power row and the
  // map marker do.
  useOnFirstShow(() => details.add(new HistorySessionDetailsRequested()));
  return (
    <BlocProvider value={details}>
      <BlocProvider value={invoice}>
        <ZavoOverlayScope>
          <DetailsListeners />
          <HistorySessionDetailsView />
        </ZavoOverlayScope>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Turns bloc states into dialogs and snack bars and renders nothing. It is a component of its own
 * because it needs the overlay and blocs that its parent provides.
 */
function DetailsListeners() {
  const t = useFeatureTexts(chargingHistoryTexts);
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(useBloc(HistorySessionDetailsBloc), (state) => {
    // The dialog takes message, button, then title, so the title comes last. A failed lookup
    // closes nothing: the session's own details stay on screen beneath the dialog.
    if (state.status === HistorySessionDetailsStatus.failure) ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('detailsErrorMessage'), t.text('detailsErrorButton'), t.text('detailsErrorTitle'));
  });
  // A download that fails says so; the driver may tap again.
  useBlocListener(useBloc(InvoiceCubit), (state) => {
    if (state instanceof InvoiceLoadFailure) dialogs.showUnknownErrorSnackBar();
  });
  return null;
}

/**
 * Draws the session from the state of the details bloc. Most figures come from the session itself,
 * while the power comes from the EVSE found by the lookup. The signed-in user decides one thing
 * only: the usage row needs a `User` that is a B2B customer, and any other value leaves the row
 * out.
 */
function HistorySessionDetailsView() {
  const t = useFeatureTexts(chargingHistoryTexts);
  const { deviceLocale } = useFormatContext();
  const navigation = useAppNavigation();
  const details = useBlocState(useBloc(HistorySessionDetailsBloc));
  const invoiceCubit = useBloc(InvoiceCubit);
  const invoice = useBlocState(invoiceCubit);
  const { user } = useBlocState(useBloc(AuthenticationBloc));
  const session = details.historySession;
  // Energy is in watt-hours: a price of 6.25 for 12,500 Wh is 6.25 / 12.5 = 0.50 per kWh. With
  // zero energy there is no rate and that figure stays blank.
  const { price, energy } = session.consumption;
  // Also stands in for a missing end, so a session without one lasts "0h 0min 0s".
  const start = session.startDate.toDate();
  // Undefined before the lookup answers and when no EVSE matches; the row then reads "-- kW". Only
  // undefined counts as unknown, so a power of 0 would still be formatted.
  const maxPower = details.sessionEvse?.currentInfo.maxPower;
  return (
    <div className={styles.details} data-key="history_session_details">
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, DARK, { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' })}>{session.location?.name ?? ''}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{session.location?.address.formatted ?? ''}</p>
      <div style={{ height: 24 }} />
      <ZavoContentInfoFadingCard
        figures={[
          { label: t.text('priceLabel'), value: sessionPrice(price, deviceLocale) },
          { label: t.text('energyLabel'), value: `${DoubleWattsToKiloWatts.formatWattsToKiloWatts(energy, deviceLocale)} kWh` },
          { label: t.text('pricePerKwhLabel'), value: pricePerKwh(price, energy, deviceLocale) ?? '' },
        ]}
        content={<SessionMap />}
      />
      <div style={{ height: 32 }} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, ZavoTextColors.mutedGrey)}>{t.text('sectionTitle')}</p>
      <div style={{ height: 8 }} />
      <DetailRow label={t.text('dateRow')} dataKey="history_session_date">
        {detailsDate(start, deviceLocale)}
      </DetailRow>
      <DetailRow label={t.text('durationRow')} dataKey="history_session_duration">
        {new DurationFormatter(start, session.endDate?.toDate() ?? start).formattedTimeWithUnits}
      </DetailRow>
      <DetailRow label={t.text('powerRow')} dataKey="history_session_power">
        {`${maxPower === undefined ? '--' : DoubleWattsToKiloWatts.formatWattsToKiloWatts(maxPower, deviceLocale)} kW`}
      </DetailRow>
      {user instanceof User && user.isB2bCustomer ? (
        <DetailRow label={t.text('usageModeRow')} dataKey="history_session_usage">
          <UsageModePill usageType={session.usageType} />
        </DetailRow>
      ) : null}
      {session.paymentMethod === null ? null : (
        <DetailRow label={t.text('paymentRow')} dataKey="history_session_payment">
          <span style={{ padding: '0 8px', display: 'inline-flex' }}>
            <PaymentMethodIcon method={session.paymentMethod} />
          </span>
          {session.paymentMethod.name}
        </DetailRow>
      )}
      <div style={{ height: 24 }} />
      <ZavoButtonLarge
        label={t.text('downloadInvoice')}
        isLoading={invoice instanceof InvoiceLoadInProgress}
        dataKey="history_session_invoice"
        onPressed={() => {
          // Without an invoice ID a tap does nothing. The promise is dropped because the outcome
          // is read from the cubit's state: progress drives the button's spinner and a failure
          // raises the snack bar.
          if (session.invoiceId !== null) void invoiceCubit.downloadInvoice(session.invoiceId);
        }}
      />
      <div style={{ height: 8 }} />
      <ZavoButtonLargeSecondary
        label={t.text('reportProblem')}
        dataKey="history_session_report"
        onPressed={() => navigation.goNamed('support_finalize', { query: { reason: supportReasonQueryParam(SupportReason.historySession) }, extra: session })}
      />
      <div style={{ height: 4 }} />
    </div>
  );
}

/**
 * The data key sits on the whole row, so its text content is the label directly followed by the
 * value, as in "Power50 kW".
 */
function DetailRow({ label, dataKey, children }: { readonly label: string; readonly dataKey: string; readonly children: ReactNode }) {
  return (
    <div className={styles.detailRow} data-key={dataKey}>
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{label}</span>
      <span className={styles.detailValue} style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>
        {children}
      </span>
    </div>
  );
}

/**
 * Holds text keys, not texts; `as const` keeps them as literal types that the typed text lookup
 * can check.
 */
const USAGE_PILLS = {
  PERSONAL: { text: 'personalPill', glyph: faSun },
  PROFESSIONAL: { text: 'professionalPill', glyph: faBriefcase },
  other: { text: 'unknownPill', glyph: faCircleQuestion },
} as const;

/**
 * Matches the exact upper-case values. Anything else, such as a usage type added later by the
 * server, gets the "unknown" pill instead of failing.
 */
export function UsageModePill({ usageType }: { readonly usageType: string }) {
  const t = useFeatureTexts(chargingHistoryTexts);
  const pill = usageType === 'PERSONAL' ? USAGE_PILLS.PERSONAL : usageType === 'PROFESSIONAL' ? USAGE_PILLS.PROFESSIONAL : USAGE_PILLS.other;
  return (
    <ZavoPill.outlined
      text={t.text(pill.text)}
      leading={
        <span style={{ padding: '0 1px 2px', display: 'inline-flex' }}>
          <FaIcon icon={pill.glyph} size={12} />
        </span>
      }
    />
  );
}

/**
 * The camera starts over Paris and stays there if no location arrives. Both zoom levels used for
 * the marker, 12 and 13, lie within the limits of 6 and 18.
 */
const MAP_SETTINGS: MapViewSettings = {
  initialCamera: { target: { latitude: 48.85, longitude: 2.3689 }, zoom: 14 },
  minZoom: 6,
  maxZoom: 18,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
};
const MARKER_ZOOM = 12;
/**
 * Pause between starting the move to the marker and starting the closer zoom.
 */
const ZOOM_IN_DELAY_MS = 500;

/** The session's location on a small map, once it is known; it fades in when first shown. */
function SessionMap() {
  const t = useFeatureTexts(chargingHistoryTexts);
  const bitmaps = useRepository(BitmapRepository);
  const state = useBlocState(useBloc(HistorySessionDetailsBloc));
  // Kept as state, not as a ref, because the map's arrival has to render again and rerun the
  // effect below.
  const [map, setMap] = useState<GeographicMapHandle | null>(null);
  const location = state.sessionChargeLocation;
  // Map and location arrive in either order; the effect does its work once both are there. Two
  // things can outlive a run, the bitmap request and the zoom timer, and the cleanup deals with
  // each.
  useEffect(() => {
    if (map === null || location === null) return;
    const point = location.coordinates;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A failed bitmap becomes `undefined`, so the next step still runs and falls back to a plain
    // place mark; the camera moves in both cases.
    void bitmaps
      .getLocationBitmap(location)
      .catch(() => undefined)
      .then((picture) => {
        // The cleanup may have run while the picture was loading; going on would act on a map that
        // is gone or on an outdated location.
        if (cancelled) return;
        if (picture === undefined) map.setPlaceMarker(point);
        else map.addMarker(String(location.id), point, picture);
        map.animateCamera({ target: point, zoom: MARKER_ZOOM });
        // Second stage of the approach: from zoom 12 to 13 on the same point, half a second after
        // the first animation was started.
        timer = setTimeout(() => map.animateCamera({ target: point, zoom: MARKER_ZOOM + 1 }), ZOOM_IN_DELAY_MS);
      });
    return () => {
      // Stops a bitmap still on its way. Clearing the timer covers the later phase, and does
      // nothing if none was set.
      cancelled = true;
      clearTimeout(timer);
    };
  }, [map, location, bitmaps]);
  return (
    <div className={styles.map} data-key="history_session_map">
      <GeographicMap
        settings={MAP_SETTINGS}
        label={t.text('mapLabel', { name: state.historySession.location?.name ?? '' })}
        onMapCreated={(created) => {
          // Styling is optional: a failure is swallowed and the map keeps its default look. The
          // handle is stored without waiting for the style, so the marker isn't held up by it.
          void MapStyleResolver.setZavoMapLightStyle(created).catch(() => undefined);
          setMap(created);
        }}
      />
    </div>
  );
}
