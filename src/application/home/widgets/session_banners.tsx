// The banners of a running charge and of a held reservation, over the home map. Each opens its
// screen; neither blinks with the polls (loading states are skipped).
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import type { BlocBase } from '../../../platform/bloc';
import { useBloc } from '../../../platform/bloc/react';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { Assets, QiroTextStyle, copyTextStyle, formatMoney } from '../../../ui';
import { textCss, type BoxShadow } from '../../../ui/components/core';
import { BannerIcon, InfoType, ZavoBanner } from '../../../ui/components/surfaces';
import { useAppNavigation } from '../../shell';
import { useFormatContext } from '../../common';
import { RechargeSessionBloc, type RechargeSessionState } from '../../recharge_session';
import { RemainingTimeTimer, ReservationSessionBloc, type ReservationSessionState } from '../../reservation_session';
import { homeTexts } from '../home_texts';

const BANNER_SHADOWS: readonly BoxShadow[] = [
  { color: 0x1e000000, blur: 1 },
  { color: 0x14000000, offsetY: 8, blur: 12 },
];

/**
 * The last state of the machine whose status is not loading, so that the polls do not redraw. Read
 * as an external store: a state that comes between the first render and the subscription (a poll
 * answered while the screen mounts) is not missed.
 */
export function useSettledState<S>(bloc: BlocBase<S>, isLoading: (state: S) => boolean): S {
  const settled = useRef(bloc.state);
  const subscribe = useCallback((onChange: () => void) => {
    const subscription = bloc.stream.subscribe(() => onChange());
    return () => subscription.unsubscribe();
  }, [bloc]);
  const read = (): S => {
    const state = bloc.state;
    if (!isLoading(state)) settled.current = state;
    return settled.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** A session counts as active while it was found and is not over. */
export function activeSessionOf(state: RechargeSessionState): Fragment$ChargingSessionF | null {
  const session = state.activeChargingSession;
  const found = state.activeSessionStatus === 'success' || state.activeSessionStatus === 'successOpen';
  return found && session !== null && !ChargingSessionStatus.isOver(session) ? session : null;
}

/** The consumed price, or the estimate while nothing was consumed yet. */
export function sessionPriceText(session: Fragment$ChargingSessionF, locale: string): string {
  const consumed = session.consumption.price;
  const estimated = session.estimatedConsumption?.consumption.price;
  const shown = consumed.amount !== 0 || estimated === undefined ? consumed : estimated;
  // Written here in the screen's language, as every amount is, not as the server formatted it.
  return formatMoney(shown.amount, shown.currency, locale);
}

/** Danger below 20 %, warning up to 49 %, success from 50 % or without a state of charge. */
export function chargeBannerType(socPercent: number | null): InfoType {
  if (socPercent === null) return InfoType.success;
  if (socPercent < 20) return InfoType.danger;
  if (socPercent < 50) return InfoType.warning;
  return InfoType.success;
}

export function ChargeSessionBanner() {
  const texts = useFeatureTexts(homeTexts);
  const { deviceLocale } = useFormatContext();
  const navigation = useAppNavigation();
  const state = useSettledState(useBloc(RechargeSessionBloc), (s) => s.activeSessionStatus === 'loading');
  const session = activeSessionOf(state);
  if (session === null) return null;
  const personal = session.isPersonalCharger;
  const subtitle = personal ? texts.text(session.homeChargingDeviceType === 'CHARGING_CABLE' ? 'cableConnected' : 'homeStation') : `${sessionPriceText(session, deviceLocale)}・${state.sessionChargeLocation?.name ?? ''}`;
  const soc = session.socPercent;
  return (
    <div data-key="charge_session_banner">
      <ZavoBanner
        type={chargeBannerType(soc)}
        insets={{ left: 12, right: 12, top: 9, bottom: 9 }}
        shadows={BANNER_SHADOWS}
        leadingImage={Assets.images.scaledIllustrations.batteryCharging.batteryCharging.image({ width: 40, fit: 'cover', alignment: 'top left' })}
        title={`${texts.text('chargeInProgress')}${personal ? '...' : ''}`}
        subtitle={subtitle}
        trailing={soc === null ? undefined : <span style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff1d2939)}>{`${soc}%`}</span>}
        onTap={() => navigation.goNamed('active_charge')}
      />
    </div>
  );
}

export function ReservationSessionBanner() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  const state = useSettledState(useBloc(ReservationSessionBloc), (s: ReservationSessionState) => s.reservationSessionStatus === 'loading');
  const reservation = state.currentReservationSession;
  const shown = (state.reservationSessionStatus === 'success' || state.reservationSessionStatus === 'successOpen') && reservation !== null;
  if (!shown) return null;
  return (
    <div data-key="reservation_session_banner">
      <ZavoBanner
        type={InfoType.success}
        shadows={BANNER_SHADOWS}
        leadingImage={Assets.images.scaledIllustrations.calendar.calendar.image({ width: 40, fit: 'contain' })}
        titleComponent={
          <RemainingTimeTimer
            key={reservation.id}
            label={texts.text('activeReservation')}
            style={copyTextStyle(QiroTextStyle.bodySmallSemiBold, { color: 0xff1d2939 })}
            startMs={reservation.reservationDate.millisecondsSinceEpoch}
            durationMs={reservation.duration.inMilliseconds}
          />
        }
        subtitle={state.sessionChargeLocation?.name ?? ''}
        trailing={<BannerIcon />}
        onTap={() => navigation.goNamed('active_reservation')}
      />
    </div>
  );
}
