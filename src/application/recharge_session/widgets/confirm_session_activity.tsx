// The bar of a session the charge point has not yet reported running, once the driver said the
// vehicle is plugged in: two questions, then the session declared active here or a wait.
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../../platform/bloc/react';
import { Assets, QiroTextStyle, ZavoColors } from '../../../ui';
import { ElevatedBaseButton, ButtonPresets } from '../../../ui/components/buttons';
import { ZavoFilterChip } from '../../../ui/components/chips';
import { radioGroupProps, textCss } from '../../../ui/components/core';
import { ZavoBottomBar } from '../../../ui/components/sheets';
import {
  ChargeDetectedOnVehicle,
  ChargeNotDetectedOnVehicle,
  ConfirmSessionActivityBloc,
  SessionActivityReportedActiveFromInactive,
  SessionActivitySessionStopped,
  SessionDetectedOnEVSE,
  SessionNotDetectedOnEVSE,
  confirmationOf,
  type ConfirmSessionActivityState,
} from '../bloc/confirm_session_activity_bloc';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { SessionArtificiallyActivated } from '../bloc/recharge_session_event';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { StopChargeSessionButton } from './session_info';
import styles from './bars.module.css';

const PRIMARY = 0xff153879;

/** The questions, or the wait after a partial or negative answer; its machine lives with the bar. */
export function BottomBarConfirmSessionActivity() {
  // Passed as a factory so that the machine is built once and the answers survive redraws; a bar
  // mounted anew starts with a new machine.
  const bloc = useOwnedBloc(() => new ConfirmSessionActivityBloc());
  const rechargeSession = useBloc(RechargeSessionBloc);
  const state = useBlocState(bloc);
  // The sole link from this machine to the session bloc, which the machine itself is not given. It
  // fires on the step from confirming to confirmed, so a route to confirmed that skipped
  // confirming would leave the session undeclared. Two yes answers and the "charge has started"
  // button of the wait both end here.
  useBlocListener(
    bloc,
    () => rechargeSession.add(new SessionArtificiallyActivated()),
    (previous, next) => previous.status === 'confirming' && next.status === 'confirmed',
  );
  // Station no with vehicle yes, for instance, leads to the wait. Any status other than these two,
  // confirming and confirmed included, keeps the questions on screen.
  const waiting = state.status === 'partiallyConfirmed' || state.status === 'reportedInactive';
  return <ZavoBottomBar dataKey="confirm_session_activity_bar" child={waiting ? <InactiveSessionBottomBar bloc={bloc} state={state} /> : <ConfirmSessionActivityBody bloc={bloc} state={state} />} />;
}

/**
 * Shared by the questions and the wait. The parent subscribes once and hands down the state, so
 * the two bodies send events to the machine but do not listen to it themselves.
 */
interface BodyProps {
  readonly bloc: ConfirmSessionActivityBloc;
  readonly state: ConfirmSessionActivityState;
}

function ConfirmSessionActivityBody({ bloc, state }: BodyProps) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Null means not answered yet, while false is a real "No". The button below therefore tests for
  // null: a plain falsy test would block a driver who answered no. With true and false it is
  // enabled and `confirmationOf(true, false)` picks the event; with true and null it stays
  // disabled.
  const { isEvseCharging, isVehicleCharging } = state;
  return (
    <div className={styles.column}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center' })}>{texts.text('activityFormTitle')}</h2>
      <ConfirmSessionActivityDialogBox
        question={texts.text('stationQuestion')}
        answer={isEvseCharging}
        dataKey="station_question"
        onYes={() => bloc.add(new SessionDetectedOnEVSE())}
        onNo={() => bloc.add(new SessionNotDetectedOnEVSE())}
      />
      <ConfirmSessionActivityDialogBox
        question={texts.text('vehicleQuestion')}
        answer={isVehicleCharging}
        dataKey="vehicle_question"
        onYes={() => bloc.add(new ChargeDetectedOnVehicle())}
        onNo={() => bloc.add(new ChargeNotDetectedOnVehicle())}
      />
      <ElevatedBaseButton
        {...ButtonPresets.primary}
        label={texts.text('confirm')}
        isDisabled={isEvseCharging === null || isVehicleCharging === null}
        onPressed={isEvseCharging === null || isVehicleCharging === null ? undefined : () => bloc.add(confirmationOf(isEvseCharging, isVehicleCharging))}
        dataKey="confirm_session_activity_button"
      />
    </div>
  );
}

/**
 * `answer` has three values: true, false, and null before the first tap. `dataKey` is also the
 * prefix of the chips' keys and of the label's id, so two boxes on the same page need different
 * ones.
 */
interface DialogBoxProps {
  readonly question: string;
  readonly answer: boolean | null;
  readonly onYes: () => void;
  readonly onNo: () => void;
  readonly dataKey: string;
}

/** One question in a light grey box, with "Yes" and "No"; a chosen chip stays chosen when tapped again. */
function ConfirmSessionActivityDialogBox({ question, answer, onYes, onNo, dataKey }: DialogBoxProps) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Ties the radio group to its question: "station_question" gives the id
  // "station_question_label", set on the paragraph and passed to the group as its label.
  const id = `${dataKey}_label`;
  // The box keeps no selection of its own: a tap sends an event through `onYes` or `onNo`, and the
  // chip changes when the new `answer` comes down. The chosen chip has no tap handler, so tapping
  // it again sends nothing; while the answer is null both chips respond.
  return (
    <div className={styles.questionBox} data-key={dataKey} {...radioGroupProps(undefined, id)}>
      <p id={id} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
        {question}
      </p>
      <div className={styles.chips}>
        <ZavoFilterChip label={texts.text('yes')} selected={answer === true} selectedBorderColor={PRIMARY} dataKey={`${dataKey}_yes`} isOption onTap={answer === true ? undefined : onYes} />
        <ZavoFilterChip label={texts.text('no')} selected={answer === false} selectedBorderColor={PRIMARY} dataKey={`${dataKey}_no`} isOption onTap={answer === false ? undefined : onNo} />
      </div>
    </div>
  );
}

/** The wait: the driver can say the charge started after all, or cancel it. */
function InactiveSessionBottomBar({ bloc, state }: BodyProps) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const rechargeSession = useBloc(RechargeSessionBloc);
  // Read when the driver acts, not when the bar is drawn. This component does not subscribe to the
  // session bloc, so an id taken at render could be out of date. Null when no session is held.
  const sessionId = () => rechargeSession.state.activeChargingSession?.id ?? null;
  // The start button goes through the activity machine, whose confirmation the parent turns into a
  // session event. `onSlide` likewise informs just that machine; the stop request that reaches the
  // session bloc comes from `StopChargeSessionButton` itself.
  return (
    <div className={styles.column} data-key="inactive_session_bar">
      <div className={styles.centred}>{Assets.images.illustrations.pendingElectricTerminal.svg({ height: 120 })}</div>
      <div>
        <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center' })}>{texts.text('waitingTitle')}</h2>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(700), { textAlign: 'center', marginTop: 8 })}>{texts.text('waitingText')}</p>
      </div>
      <ElevatedBaseButton
        {...ButtonPresets.primary}
        label={texts.text('chargeStarted')}
        minimumSize={{ width: Infinity, height: 56 }}
        maximumSize={{ width: Infinity, height: 56 }}
        isDisabled={!state.isAnswered}
        onPressed={state.isAnswered ? () => bloc.add(new SessionActivityReportedActiveFromInactive(sessionId())) : undefined}
        dataKey="charge_has_started_button"
      />
      <StopChargeSessionButton isCancel onSlide={() => bloc.add(new SessionActivitySessionStopped(sessionId()))} />
    </div>
  );
}
