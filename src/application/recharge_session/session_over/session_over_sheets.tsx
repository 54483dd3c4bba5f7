// The one sheet that tells how a session ended: expired, refused payment, no energy, completed at
// home, or completed at a public charge point, which goes on to the feedback.
import { type ReactElement, type ReactNode } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { appFormattingLocale, useFeatureTexts } from '../../../l10n';
import type { Analytics } from '../../../platform/analytics';
import { BlocProvider, useBlocListener, useBlocSelector, useOwnedBloc } from '../../../platform/bloc/react';
import { User } from '../../../repositories/user_repository';
import { Assets, type SvgGenImage } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary, ZavoButtonMediumSecondary } from '../../../ui/components/buttons';
import type { ZavoOverlay } from '../../../ui/components/dialogs';
import { ModalBottomSheet } from '../../../ui/components/route_pages';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import {
  AppNavigationProvider,
  AppStoreReviewGoodActionCompleted,
  AppStoreReviewLoveActionCompleted,
  AppStoreReviewNegativeActionCompleted,
  useAppNavigation,
  type AppNavigation,
  type AppStoreReviewBloc,
  type ShellUser,
} from '../../shell';
import { FeedbacksSelectionRequested, RechargeFeedbackBloc, type RechargeFeedbackState } from '../bloc/recharge_feedback_bloc';
import type { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { BatteryChargingAnimationBuilder, CableSessionInfoTextRow, SessionInfoTextRow } from '../widgets/session_info';
import { RechargeFeedbackDetailsBottomSheetBody, SessionFeedbackBottomSheetBody } from './recharge_feedback';
import { datedFailureTitle, formatEndDate, sessionOverSheetKind, type SessionOverSheetKind } from './session_over_rules';
import styles from './session_over.module.css';

/** What the sheet needs of the screen that opens it: it shows outside the router's pages. */
export interface SessionOverSheetContext {
  /**
   * The sheet is pushed onto this overlay, and the function that push returns takes it away again.
   */
  readonly overlay: ZavoOverlay;
  /**
   * Provided again inside the sheet, where the support button looks it up.
   */
  readonly navigation: AppNavigation;
  readonly rechargeSession: RechargeSessionBloc;
  /**
   * Receives one event when a feedback completes, and none when the sheet is closed before that.
   */
  readonly appStoreReview: AppStoreReviewBloc;
  /**
   * Narrowed to the one method the feedback needs, so a small recorder can take its place.
   */
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /**
   * Null counts as not an employee when the feedback is logged.
   */
  readonly user: ShellUser | null;
}

/**
 * Wraps the overlay's push in a promise. The session is captured at the call, so the sheet goes on
 * describing that session even if the running-session bloc moves on to another state.
 */
export const ChargeSessionBottomSheets = Object.freeze({
  /** Opens the sheet for the session; completes when it has closed, however it was closed. */
  showSessionOverBottomSheet(context: SessionOverSheetContext, session: Fragment$ChargingSessionF): Promise<void> {
    return new Promise((resolve) => {
      // Several paths lead to `close`: the buttons, a dismissal and a completed feedback. The flag
      // sits outside the builder function, so it holds across rebuilds, and a second call neither
      // removes the sheet again nor resolves again.
      let done = false;
      const remove = context.overlay.push(() => {
        const close = () => {
          if (done) return;
          done = true;
          // Removal comes before the promise resolves, so whoever awaits the sheet continues after
          // it has been taken off the overlay. `remove` is assigned once push has returned, so
          // `close` must not be called while the sheet is being pushed.
          remove();
          resolve();
        };
        return <SessionOverSheet context={context} session={session} close={close} />;
      });
    });
  },
});

/**
 * Names the sheet for assistive technology. This label never has a date, while the visible heading
 * of a failure may have one. Both successes share a title.
 */
const TITLES: Readonly<Record<SessionOverSheetKind, 'expiredRoamingTitle' | 'expiredTitle' | 'paymentFailedTitle' | 'noConsumptionTitle' | 'successTitle'>> = {
  expiredRoaming: 'expiredRoamingTitle',
  expired: 'expiredTitle',
  paymentFailed: 'paymentFailedTitle',
  noConsumption: 'noConsumptionTitle',
  homeSuccess: 'successTitle',
  publicSuccess: 'successTitle',
};

/**
 * The frame around every kind of ending. Navigation and the session bloc are provided anew because
 * the overlay lies outside the pages that would otherwise supply them; without this, the support
 * button could not find its navigation. Dismissing by barrier or drag runs the same `close` as the
 * buttons, so the caller's promise completes in each case.
 */
function SessionOverSheet({ context, session, close }: SheetProps & { readonly context: SessionOverSheetContext }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  return (
    <ModalBottomSheet isDismissible enableDrag isScrollControlled topRadius={25} useSafeArea label={texts.text(TITLES[sessionOverSheetKind(session)])} onDismiss={close}>
      <AppNavigationProvider value={context.navigation}>
        <BlocProvider value={context.rechargeSession}>
          <div className={styles.column} style={{ padding: '24px 16px calc(24px + env(safe-area-inset-bottom, 0px) / 2)' }} data-key="session_over_sheet">
            <BottomSheetContentBuilder context={context} session={session} close={close} />
          </div>
        </BlocProvider>
      </AppNavigationProvider>
    </ModalBottomSheet>
  );
}

interface SheetProps {
  readonly session: Fragment$ChargingSessionF;
  readonly close: () => void;
}

/**
 * Maps the kind to its content. The switch has no default, and the declared return type makes the
 * compiler object when a new kind has no case. The kind depends on the captured session alone, so
 * it can't change while the sheet is open.
 */
function BottomSheetContentBuilder({ context, session, close }: SheetProps & { readonly context: SessionOverSheetContext }): ReactElement {
  const kind = sessionOverSheetKind(session);
  switch (kind) {
    // The one kind that sets `roamingSubtitle`, and it passes no `subtitle`: its text is made of
    // two paragraphs instead of a single key.
    case 'expiredRoaming':
      return <FailureSheet kind={kind} session={session} close={close} illustration={Assets.images.illustrations.hourglassElectricTerminal} title="expiredRoamingTitle" roamingSubtitle />;
    case 'expired':
      return <FailureSheet kind={kind} session={session} close={close} illustration={Assets.images.illustrations.hourglassElectricTerminal} title="expiredTitle" subtitle="expiredSubtitle" />;
    case 'paymentFailed':
      return <FailureSheet kind={kind} session={session} close={close} illustration={Assets.images.illustrations.hourglassElectricTerminal} title="paymentFailedTitle" subtitle="paymentFailedSubtitle" />;
    case 'noConsumption':
      return <FailureSheet kind={kind} session={session} close={close} illustration={Assets.images.illustrations.warningElectricTerminal} title="noConsumptionTitle" subtitle="noConsumptionSubtitle" />;
    case 'homeSuccess':
      return <ConnectedCableSessionSuccessBottomSheet session={session} close={close} />;
    case 'publicSuccess':
      return <SessionSuccessBottomSheetBuilder context={context} session={session} close={close} />;
  }
}

/**
 * `kind` goes into the data key and nothing else; the picture and texts come from the other props,
 * so a caller must keep them in step with the kind.
 */
interface FailureSheetProps extends SheetProps {
  readonly kind: SessionOverSheetKind;
  readonly illustration: SvgGenImage;
  readonly title: 'expiredRoamingTitle' | 'expiredTitle' | 'paymentFailedTitle' | 'noConsumptionTitle';
  readonly subtitle?: 'expiredSubtitle' | 'paymentFailedSubtitle' | 'noConsumptionSubtitle';
  /**
   * Takes precedence over `subtitle` and also changes the buttons: the support button is left out,
   * and closing becomes the secondary style.
   */
  readonly roamingSubtitle?: boolean;
}

function FailureSheet({ kind, session, close, illustration, title, subtitle, roamingSubtitle = false }: FailureSheetProps) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // The age is measured at each render. An end 30 minutes ago leaves "Payment Failed" alone, and
  // one three hours ago adds the end date after a dash. A session without an end date keeps the
  // plain title.
  const shownTitle = datedFailureTitle(texts.text(title), session, Date.now(), appFormattingLocale());
  const shownSubtitle = roamingSubtitle ? `${texts.text('expiredRoamingFirstParagraph')}\n\n${texts.text('expiredRoamingSecondParagraph')}` : subtitle === undefined ? undefined : texts.text(subtitle);
  return (
    <div className={styles.column} data-key={`session_over_${kind}`}>
      <div className={styles.illustration}>{illustration.svg({ height: 140 })}</div>
      <div className={styles.subtitleParagraphs}>
        <LargeHeadingWithSubtitle title={shownTitle} subtitle={shownSubtitle} crossAxisAlignment="center" textAlign="center" />
      </div>
      {roamingSubtitle ? (
        <>
          <span style={{ height: 20 }} />
          <ZavoButtonLargeSecondary label={texts.text('close')} onPressed={close} dataKey="session_over_close" />
        </>
      ) : (
        <>
          <span style={{ height: 16 }} />
          <ContactSupportButton onPressed={close} />
          <span style={{ height: 16 }} />
          <ZavoButtonLarge label={texts.text('close')} onPressed={close} dataKey="session_over_close" />
        </>
      )}
    </div>
  );
}

/** The support screens' entry: closes the sheet first, then asks for the reason. */
function ContactSupportButton({ onPressed }: { readonly onPressed: () => void }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Taken at render time, so the handler still holds it after the sheet, and this button with it,
  // has been closed.
  const navigation = useAppNavigation();
  return (
    <ZavoButtonMediumSecondary
      label={texts.text('contactSupport')}
      onPressed={() => {
        onPressed();
        navigation.goNamed('support_reason');
      }}
      dataKey="contact_support_button"
    />
  );
}

/** A completed charge: "Charging Completed" over its end date, the battery, its figures and one button. */
function SuccessSheet({ kind, session, figures, button }: { readonly kind: SessionOverSheetKind; readonly session: Fragment$ChargingSessionF; readonly figures: ReactNode; readonly button: ReactNode }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // Unlike the failure titles, a success shows its end date from the first minute, as the
  // subtitle. Without an end date the subtitle is left out.
  const end = session.endDate?.millisecondsSinceEpoch;
  return (
    <div className={styles.column} data-key={`session_over_${kind}`}>
      <LargeHeadingWithSubtitle title={texts.text('successTitle')} subtitle={end === undefined ? undefined : formatEndDate(end, appFormattingLocale())} crossAxisAlignment="center" textAlign="center" />
      <span style={{ height: 6 }} />
      <BatteryChargingAnimationBuilder isCharging={false} />
      <span style={{ height: 14 }} />
      {figures}
      <span style={{ height: 24 }} />
      {button}
    </div>
  );
}

/**
 * The home variant ends here: it creates no feedback bloc, and its single button closes the sheet.
 */
function ConnectedCableSessionSuccessBottomSheet({ session, close }: SheetProps) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  return <SuccessSheet kind="homeSuccess" session={session} figures={<CableSessionInfoTextRow />} button={<ZavoButtonLargeSecondary label={texts.text('close')} onPressed={close} dataKey="session_over_close" />} />;
}

/**
 * Has no close button, since its button leads on to the mood step; dismissing the sheet remains
 * possible.
 */
function SessionSuccessBottomSheet({ session, onNext }: { readonly session: Fragment$ChargingSessionF; readonly onNext: () => void }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  return <SuccessSheet kind="publicSuccess" session={session} figures={<SessionInfoTextRow />} button={<ZavoButtonLarge label={texts.text('next')} onPressed={onNext} dataKey="session_over_next" />} />;
}

/**
 * `instanceof` is false for null and for a shell user that is not a User, so the email test runs
 * on a real User alone.
 */
function isMakerEmployee(user: ShellUser | null): boolean {
  return user instanceof User && user.hasZavoEmailAddress();
}

/** The completed charge, then the feedback steps; a completed feedback tells the review logic and closes the sheet. */
function SessionSuccessBottomSheetBuilder({ context, session, close }: SheetProps & { readonly context: SessionOverSheetContext }): ReactNode {
  // Owned here, above the steps, so that the mood and issue held in the bloc survive when one step
  // replaces another.
  const bloc = useOwnedBloc(() => new RechargeFeedbackBloc(context.analytics, isMakerEmployee(context.user), session));
  const status = useBlocSelector(bloc, (state: RechargeFeedbackState) => state.status);
  // Runs on the change into `selectingMoodSucceeded`, so a later state with the same status can't
  // add a second review event. A love tap gets there directly; an angry one passes through
  // `selectingSessionIssue` and arrives after the send button.
  useBlocListener(
    bloc,
    (state) => {
      // What is neither love nor happy counts as negative, which covers both angry and sad.
      if (state.feedback === 'love') context.appStoreReview.add(new AppStoreReviewLoveActionCompleted());
      else if (state.feedback === 'happy') context.appStoreReview.add(new AppStoreReviewGoodActionCompleted());
      else context.appStoreReview.add(new AppStoreReviewNegativeActionCompleted());
      close();
    },
    (previous, state) => previous.status !== state.status && state.status === 'selectingMoodSucceeded',
  );
  if (status === 'initial') return <SessionSuccessBottomSheet session={session} onNext={() => bloc.add(new FeedbacksSelectionRequested())} />;
  if (status === 'selectingSessionIssue') return <RechargeFeedbackDetailsBottomSheetBody bloc={bloc} />;
  // Any remaining status draws the mood step, `selectingMoodSucceeded` included; by then the
  // listener's `close` is taking the sheet away.
  return <SessionFeedbackBottomSheetBody bloc={bloc} close={close} />;
}
