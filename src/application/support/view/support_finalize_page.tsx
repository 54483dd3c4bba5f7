// The finalize screen (route "support_finalize"): an optional comment, then the ticket is sent.
import { Fragment$HistoryChargingSessionF } from '../../../api_client/graphql';
import { deviceLocaleName, useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { SupportRepository, supportReasonFromQueryParam } from '../../../repositories/support_repository';
import { User } from '../../../repositories/user_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { APP_BLOCS, AuthenticationBloc, SHELL_SERVICES, useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { SupportBloc, SupportCommentUpdated, SupportStatus, SupportTicketSubmitted } from '../bloc';
import { supportTexts } from '../support_texts';
import { SupportFrame } from '../widgets/support_widgets';
import styles from '../widgets/support.module.css';

/** As long a comment as the support desk takes. */
export const MAX_COMMENT_LENGTH = 10_000;

/**
 * Builds one SupportBloc from the reason in the query and the session in the navigation extra,
 * then shares it through BlocProvider, so that the listener and the view below find the same
 * instance with useBloc.
 */
export function SupportFinalizeRoute({ query, extra }: RoutePageProps) {
  const supportRepository = useRepository(SupportRepository);
  const firebaseAuthRepository = useRepository(FirebaseAuthRepository);
  const { packageInfo } = useRepository(SHELL_SERVICES);
  // The reason comes from the address, so it may be absent or match no member. It is passed on
  // without a fallback, and the browser tests show that such a ticket is still sent, under
  // SupportReason.unknown.
  const reason = supportReasonFromQueryParam(query.get('reason') ?? '');
  // The extra is untyped, so only a real instance of the fragment class is accepted. A plain
  // object with the same fields fails the instanceof check and the ticket goes without a history
  // session.
  const historySession = extra instanceof Fragment$HistoryChargingSessionF ? extra : null;
  // The app version, device and locale are handed over as functions, which leaves the moment of
  // reading them to the bloc.
  const bloc = useOwnedBloc(
    () =>
      new SupportBloc(
        supportRepository,
        firebaseAuthRepository,
        { appVersion: () => packageInfo.getVersion(), deviceInfo: () => packageInfo.getDeviceInfo(), localeName: () => deviceLocaleName() },
        { supportReason: reason, historySession },
      ),
  );
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <SupportFinalizeListener />
        <SupportFinalizeView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/** Sent: home. Not sent: a snack bar, and the comment stays for another try. */
function SupportFinalizeListener() {
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  // The last argument lets only a change of status through. Without it, a later state that differs
  // in something else but still says failure would show the snack bar again.
  useBlocListener(
    useBloc(SupportBloc),
    (state) => {
      if (state.status === SupportStatus.success) navigation.goNamed('home');
      else if (state.status === SupportStatus.failure) dialogs.showUnknownErrorSnackBar();
    },
    (previous, state) => previous.status !== state.status,
  );
  // There is nothing to draw. The hook needs a component of its own under BlocProvider, because
  // the route that creates the provider cannot look the bloc up from it.
  return null;
}

/**
 * The text field has no value prop: the browser keeps what is typed, and each change is copied to
 * the bloc as an event. From the bloc the view reads back the status alone, for the button's
 * loading state.
 */
function SupportFinalizeView() {
  const t = useFeatureTexts(supportTexts);
  const bloc = useBloc(SupportBloc);
  const status = useBlocState(bloc).status;
  const authentication = useBloc(AuthenticationBloc);
  const blocs = useRepository(APP_BLOCS);
  const send = () => {
    // The user and the running charge are read at the press and not at render, so the ticket gets
    // their latest values. Either may be missing, and is then sent as null.
    const user = authentication.state.user;
    bloc.add(new SupportTicketSubmitted(user instanceof User ? user : null, blocs.rechargeSession?.state.activeChargingSession ?? null));
  };
  return (
    <SupportFrame title={t.text('finalizeTitle')} text={t.text('finalizeText')} dataKey="support_finalize_page">
      <textarea
        className={styles.comment}
        style={textCss(QiroTextStyle.bodyMediumRegular, 0xff1d2939)}
        rows={10}
        maxLength={MAX_COMMENT_LENGTH}
        autoCapitalize="sentences"
        placeholder={t.text('commentHint')}
        aria-label={t.text('commentHint')}
        data-key="support_comment_field"
        onChange={(event) => bloc.add(new SupportCommentUpdated(event.target.value))}
      />
      <ZavoButtonLarge label={t.text('send')} isLoading={status === SupportStatus.loading} onPressed={send} dataKey="support_send_button" />
    </SupportFrame>
  );
}
