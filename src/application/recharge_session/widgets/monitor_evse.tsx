// After a stop request: the progress of the stop as a checklist, the EVSE watched until it is free,
// then a relaunch on the same EVSE or a close.
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { QiroTextStyle, ZavoTextColors } from '../../../ui';
import { ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { AnimatedCheckBox } from '../../../ui/components/chips';
import { CircularProgress, textCss } from '../../../ui/components/core';
import { ZavoBottomBar } from '../../../ui/components/sheets';
import { InfoType, ZavoInfoBox } from '../../../ui/components/surfaces';
import { LaunchChargeButton } from '../../launch_charge';
import { PaymentBloc } from '../../payment';
import { MonitorEvseBloc, PeriodicEvseRequestStarted } from '../bloc/monitor_evse_bloc';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { FinishedSessionHasBeenExamined } from '../bloc/recharge_session_event';
import type { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { useHeldSession } from './session_info';
import styles from './bars.module.css';

const ORANGE = 0xfff79009;
const PRIMARY = 0xff153879;
const MET = 0xff1d2939;
const UNMET = ZavoTextColors.mutedGrey;
const INFO_ICON = faCircleInfo;

/** The lines of the checklist, each with whether it is met. */
export function monitorChecklist(isOver: boolean, isAvailable: boolean): readonly { readonly key: 'stepCancellationRequested' | 'stepCommunicating' | 'stepInitialization' | 'stepAvailable'; readonly met: boolean }[] {
  // The list grows with progress. Not over gives two lines, whatever the availability; over with a
  // busy EVSE gives three, the last unmet; over with a free EVSE gives four, all met. The first
  // line is met from the start because this bar follows a stop request.
  const lines: { key: 'stepCancellationRequested' | 'stepCommunicating' | 'stepInitialization' | 'stepAvailable'; met: boolean }[] = [
    { key: 'stepCancellationRequested', met: true },
    { key: 'stepCommunicating', met: isOver },
  ];
  // Availability counts only from here on: an EVSE can be reported free while the session is still
  // stopping, and that must not show as progress.
  if (isOver) lines.push({ key: 'stepInitialization', met: isAvailable });
  if (isOver && isAvailable) lines.push({ key: 'stepAvailable', met: true });
  return lines;
}

/** The monitor of the session's EVSE; its machines live with the bar, its poll starts at once. */
export function BottomBarMonitorEvse({ evseIdentifier }: { readonly evseIdentifier: string }) {
  const locations = useRepository(ChargeLocationRepository);
  const payments = useRepository(PaymentRepository);
  // The request is added inside the factory, so polling starts once with the machine and not on
  // every redraw. The identifier is captured at that moment: a later change of the prop would not
  // reach the machine, which is why the caller keys this component by the identifier.
  const monitor = useOwnedBloc(() => {
    const bloc = new MonitorEvseBloc(locations);
    bloc.add(new PeriodicEvseRequestStarted(evseIdentifier));
    return bloc;
  });
  // Nothing loads the cards here; the relaunch button reloads them after a card set-up.
  const payment = useOwnedBloc(() => new PaymentBloc(payments));
  // The payment bloc goes into context for the relaunch button further down, whereas the monitor
  // is handed straight to the body as a prop.
  return (
    <BlocProvider value={payment}>
      <ZavoBottomBar dataKey="monitor_evse_bar" child={<BottomBarMonitorEvseBody monitor={monitor} />} />
    </BlocProvider>
  );
}

/**
 * Joins two independent sources: the session bloc tells whether the charge is over, the monitor
 * whether the EVSE is free. They can change in either order.
 */
function BottomBarMonitorEvseBody({ monitor }: { readonly monitor: MonitorEvseBloc }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Selecting a boolean spares a redraw when a poll changes other session fields. With no session
  // held it is false, so the bar shows the waiting text and no buttons.
  const isOver = useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession !== null && ChargingSessionStatus.isOver(state.activeChargingSession));
  const available = useBlocState(monitor).isAvailable;
  // The session is tested first, so a free EVSE is not announced while the stop is still under
  // way.
  const info = !isOver ? 'monitorInfoWaiting' : available ? 'monitorInfoAvailable' : 'monitorInfoUnavailable';
  return (
    <div className={styles.column}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{texts.text('monitorHeading')}</h2>
      <div data-key="monitor_evse_info">
        <ZavoInfoBox title={texts.text(info)} type={InfoType.warning} showIcon icon={INFO_ICON} />
      </div>
      <ul className={styles.checklist} data-key="monitor_evse_checklist">
        {monitorChecklist(isOver, available).map((line) => (
          <ConditionLine key={line.key} met={line.met} label={texts.text(line.key)} />
        ))}
      </ul>
      {isOver ? (
        <>
          <RelaunchCharge available={available} />
          <CloseAndMarkSessionAsExamined />
        </>
      ) : null}
    </div>
  );
}

/** One step: an orange check once met, an orange spinner before. */
function ConditionLine({ met, label }: { readonly met: boolean; readonly label: string }) {
  // `data-met` is written as "true" or "false" on the item, so the state of a step can be read
  // from the page without inspecting its icon.
  return (
    <li className={styles.conditionLine} data-met={met}>
      <span className={styles.conditionMark}>{met ? <AnimatedCheckBox isChecked size={18} borderWidth={1.5} activeColor={ORANGE} inactiveColor={ORANGE} fillColor={ORANGE} isFilled duration={300} /> : <CircularProgress size={16} strokeWidth={2} color={ORANGE} />}</span>
      <span className={styles.conditionText} style={textCss(QiroTextStyle.bodyMediumRegular, met ? MET : UNMET)}>
        {label}
      </span>
    </li>
  );
}

/** A new charge on the same EVSE, once it is free; launching marks the finished session as seen. */
function RelaunchCharge({ available }: { readonly available: boolean }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  const session = useHeldSession();
  // A launch needs both EVSE identifiers, so without them no relaunch is offered. The close button
  // needs just the session and remains.
  if (session === null || session.evseId === null || session.evseIdentifier === null) return null;
  // The EVSE's state is passed as "$unknown"; what the monitor found acts through `isDisabled`
  // alone. A missing payment method or location becomes null and does not hide the button.
  return (
    <LaunchChargeButton
      label={texts.text('relaunchCharge')}
      paymentMethodId={session.paymentMethod?.id ?? null}
      evseId={session.evseId}
      evseIdentifier={session.evseIdentifier}
      isRoaming={session.location?.isRoaming ?? null}
      evseState="$unknown"
      isDisabled={!available}
      backgroundColor={PRIMARY}
      shouldLaunch={async () => {
        // The finished session is marked as seen before the launch is allowed to go on. The answer
        // is true in every case, so this step never holds a launch back.
        bloc.add(new FinishedSessionHasBeenExamined(session));
        return true;
      }}
    />
  );
}

function CloseAndMarkSessionAsExamined() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  const session = useHeldSession();
  // Without a held session there is nothing to mark, so no button is drawn. Otherwise closing
  // sends the same event as a relaunch, without starting a charge.
  if (session === null) return null;
  return <ZavoButtonLargeSecondary label={texts.text('close')} onPressed={() => bloc.add(new FinishedSessionHasBeenExamined(session))} dataKey="monitor_evse_close" />;
}
