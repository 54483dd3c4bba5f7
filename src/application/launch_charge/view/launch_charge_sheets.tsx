/*
 * Holds the bottom sheets shown while a launch is retried or after it was refused, with the bodies
 * they display. Each opener passes a body to the modal helper and wires its close callback to the
 * modal handle. The sheet for already running sessions owns a bloc that stops them all; success
 * closes it, while failure replaces it with a second sheet that files a support ticket. Overlay,
 * navigation and user travel down that chain in one context object.
 */
import { useEffect, useRef } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { BrowserPackageInfo } from '../../../platform/package_info';
import { ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { SupportRepository } from '../../../repositories/support_repository';
import { Assets, QiroTextStyle, ZavoColors } from '../../../ui';
import { ElevatedBaseButton, ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { FaIcon, textCss, ZavoGlyphs } from '../../../ui/components/core';
import { ZavoAlerts, type ZavoModalHandle, type ZavoOverlay } from '../../../ui/components/dialogs';
import type { AppNavigation } from '../../shell';
import { RechargeSessionStopAllBloc, StopAllChargingSessionsRequested } from '../bloc/recharge_session_stop_all_bloc';
import { StopFailureTicketCubit, type TicketUser } from '../bloc/stop_failure_ticket_cubit';
import { launchChargeTexts } from '../launch_charge_texts';

/**
 * Shared by the sheet bodies below. The const assertion keeps literal types such as 'column',
 * which the style prop requires.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' } as const;

/** A centred heading and a subtitle of at most three lines whose line breaks are kept. */
export function SheetHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
      <h2 style={textCss(QiroTextStyle.tabletMobileH4, 0xff1d2939, { margin: 0, textAlign: 'center' })}>{title}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(700), { margin: 0, textAlign: 'center', whiteSpace: 'pre-line' })}>{subtitle}</p>
    </div>
  );
}

/** "Please wait...": open while a launch is retried; it has no button. */
function RetryInProgressBody() {
  const t = useFeatureTexts(launchChargeTexts);
  return (
    <div style={column} data-key="launch_charge_retry_sheet" role="status">
      <span style={{ width: 56, height: 56, borderRadius: 12, background: '#FFF4D6', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon icon={ZavoGlyphs.clockSolid} size={26} color={0xffb58400} />
      </span>
      <SheetHeading title={t.text('retryHeading')} subtitle={t.text('retrySubtitle')} />
    </div>
  );
}

function ChargePointErrorBody({ isRoaming, close }: { readonly isRoaming: boolean; readonly close: () => void }) {
  const t = useFeatureTexts(launchChargeTexts);
  // The station text is two translations joined by a line break, which shows as two lines because
  // the heading renders its subtitle with pre-line. The roaming text is a single translation.
  const subtitle = isRoaming ? t.text('roamingRejectedSubtitle') : `${t.text('anotherStationFirstLine')}\n${t.text('anotherStationSecondLine')}`;
  return (
    <div style={column} data-key={isRoaming ? 'charge_point_error_roaming_sheet' : 'charge_point_error_sheet'}>
      {Assets.images.illustrations.lockElectricTerminal.svg({ height: 140 })}
      <SheetHeading title={t.text('chargePointRejectedHeading')} subtitle={subtitle} />
      <ZavoButtonLargeSecondary label={t.text('sheetButton')} onPressed={close} dataKey="charge_point_error_button" />
    </div>
  );
}

/**
 * The label given to each opener is passed on as a modal option, apart from the heading that the
 * body translates itself. Only the retry opener returns a handle, since its sheet has no button
 * and must be closed from code.
 */
export const LaunchChargeSessionBottomSheets = Object.freeze({
  /** Non-dismissible; the returned handle closes it. */
  showRetryInProgressModal(overlay: ZavoOverlay, label: string): { close(): void } {
    // The modal handle is known only once the builder below has run, while the caller gets its own
    // handle at once. These two variables bridge that gap.
    let handle: ZavoModalHandle<void> | null = null;
    let closed = false;
    void ZavoAlerts.showZavoModal<void>(
      (h) => {
        handle = h;
        // Covers a close that was requested before the builder ran: the flag is already set, so
        // the sheet closes as soon as its handle exists. The microtask delays this until the
        // builder has returned its body.
        if (closed) queueMicrotask(() => h.close());
        return <RetryInProgressBody />;
      },
      overlay,
      { isDismissible: false, enableDrag: false, label },
    );
    return {
      close: () => {
        // The flag is set before the handle is tried. If the handle is still null, the call below
        // does nothing and the builder finds the flag later; without it, that early close would be
        // lost and the sheet would stay open.
        closed = true;
        handle?.close();
      },
    };
  },

  showChargePointErrorSheet(overlay: ZavoOverlay, isRoaming: boolean, label: string): void {
    void ZavoAlerts.showZavoModal<void>((h) => <ChargePointErrorBody isRoaming={isRoaming} close={() => h.close()} />, overlay, { label });
  },

  /** The user already charges elsewhere: one button stops every running session. */
  showUserHasSessionRunningSheet(overlay: ZavoOverlay, context: StopAllSheetContext, label: string): void {
    void ZavoAlerts.showZavoModal<void>((h) => <UserHasSessionRunningBody close={() => h.close()} context={context} />, overlay, { label });
  },
});

/**
 * Passed in by the launching screen, because the failure sheet is opened from inside the first
 * sheet and needs the same overlay, a way to navigate and the user for the ticket.
 */
export interface StopAllSheetContext {
  readonly overlay: ZavoOverlay;
  readonly navigation: AppNavigation;
  readonly user: TicketUser;
}

function UserHasSessionRunningBody({ close, context }: { readonly close: () => void; readonly context: StopAllSheetContext }) {
  const t = useFeatureTexts(launchChargeTexts);
  const repository = useRepository(ChargingSessionRepository);
  // Owned by this body, so each opened sheet starts with its own stop request state rather than
  // the result of an earlier attempt.
  const bloc = useOwnedBloc(() => new RechargeSessionStopAllBloc(repository));
  const { status } = useBlocState(bloc);
  // The last argument lets only changes of status through. Another state with an unchanged
  // 'failure' would otherwise open a second failure sheet.
  useBlocListener(
    bloc,
    (state) => {
      // Closing is all that happens on success; no launch is started from here, so the user taps
      // the launch button again.
      if (state.status === 'success') close();
      if (state.status === 'failure') {
        // This sheet is closed before the next one opens, so the two do not stack. The label uses
        // the not-filed title because no ticket has been sent at that moment.
        close();
        void ZavoAlerts.showZavoModal<void>((h) => <StopAllSessionsFailureBody close={() => h.close()} context={context} />, context.overlay, { label: t.text('stopFailedNotFiledTitle') });
      }
    },
    (previous, state) => previous.status !== state.status,
  );
  return (
    <div style={column} data-key="user_has_session_running_sheet">
      {Assets.images.illustrations.lockElectricTerminal.svg({ height: 140 })}
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { margin: 0 })}>{t.text('sessionRunningTitle')}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(700), { margin: 0 })}>{t.text('sessionRunningMessage')}</p>
      <ElevatedBaseButton
        label={t.text('stopAll')}
        backgroundColor={0xff8d1212}
        foregroundColor={0xffffffff}
        disabledForegroundColor={0x611b1b1b}
        elevation={1}
        minimumSize={{ width: Infinity, height: 56 }}
        maximumSize={{ width: Infinity, height: 56 }}
        isLoading={status === 'loading'}
        onPressed={status === 'loading' ? undefined : () => bloc.add(new StopAllChargingSessionsRequested())}
        dataKey="stop_all_sessions_button"
      />
    </div>
  );
}

/** Files the support ticket once per opening, and says support was notified only once it was. */
function StopAllSessionsFailureBody({ close, context }: { readonly close: () => void; readonly context: StopAllSheetContext }) {
  const t = useFeatureTexts(launchChargeTexts);
  const support = useRepository(SupportRepository);
  const cubit = useOwnedBloc(() => new StopFailureTicketCubit(support, new BrowserPackageInfo()));
  const status = useBlocState(cubit);
  // A ref rather than state, since changing it needs no render. It survives effect re-runs, so a
  // new user object in the context or a repeated mount effect in development does not file a
  // second ticket.
  const filed = useRef(false);
  useEffect(() => {
    if (filed.current) return;
    filed.current = true;
    // The promise is not awaited; the outcome reaches the body through the cubit's state.
    void cubit.submit(context.user);
  }, [cubit, context.user]);
  // Every status other than 'filed' counts as not notified, including the time while the ticket is
  // under way. The sheet therefore opens with the not-filed texts and changes them once the ticket
  // is filed.
  const notified = status === 'filed';
  return (
    <div style={column} data-key="stop_all_failure_sheet" data-ticket={status}>
      <FaIcon icon={ZavoGlyphs.circleExclamationSolid} size={60} color={0xff8d1212} />
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { margin: 0 })}>{t.text(notified ? 'stopFailedTitle' : 'stopFailedNotFiledTitle')}</h2>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(700), { margin: 0 })}>{t.text(notified ? 'stopFailedMessage' : 'stopFailedNotFiledMessage')}</p>
      <ZavoButtonLargeSecondary
        label={t.text('contactSupport')}
        onPressed={() => {
          // The sheet goes first, so it does not remain over the support screen.
          close();
          context.navigation.goNamed('support_reason');
        }}
        dataKey="contact_support_button"
      />
      <ZavoButtonLarge label={t.text('stopFailedButton')} onPressed={close} dataKey="stop_all_failure_ok" />
    </div>
  );
}
