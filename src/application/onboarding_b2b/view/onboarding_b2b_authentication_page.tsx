// The page an invitation link opens: the sign-in without a password, a waiting screen, then the
// welcome with the start of the onboarding, or the reason the link could not be used.
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation';
import { faLinkSlash } from '@fortawesome/free-solid-svg-icons/faLinkSlash';
import { faPlugCircleXmark } from '@fortawesome/free-solid-svg-icons/faPlugCircleXmark';
import { faThumbsUp as faThumbsUpRegular } from '@fortawesome/free-regular-svg-icons/faThumbsUp';
import { useRef } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { Assets, QiroTextStyle, ZavoGradient, ZavoTextColors } from '../../../ui';
import { CloseIconButton, SquareIcon, ZavoButtonLarge } from '../../../ui/components/buttons';
import { CircularProgress, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { ZavoOnboardingText } from '../../../ui/components/texts';
import { AuthenticationBloc, AuthenticationLogoutRequested, DeepLinkBloc, DeepLinkSuccess, deepLinkLocation, forgetAddressQuery, useAppNavigation, type RoutePageProps } from '../../shell';
import { LoginOrSignUpFlow, LoginOrSignUpFlowEntry } from '../../auth';
import { OnboardingB2bAuthenticationBloc } from '../bloc/onboarding_b2b_authentication_bloc';
import { PasswordlessLoginRequested } from '../bloc/onboarding_b2b_authentication_event';
import { OnboardingB2bAuthenticationStatus, type OnboardingB2bAuthenticationState } from '../bloc/onboarding_b2b_authentication_state';
import { firstOnboardingTarget } from '../navigation/onboarding_navigation';
import { onboardingB2bTexts } from '../onboarding_b2b_texts';
import { readInvitation, type OpenedInvitation } from './invitation_link';
import { useOnFirstShow } from './on_first_show';
import { useRefusedBack } from './onboarding_step_frame';
import { useOnboardingUser } from './onboarding_user';
import styles from './onboarding_b2b.module.css';

/** Before the sign-in sheet opens, the sign-out has time to take effect. */
export const SIGN_IN_AGAIN_DELAY_MS = 300;

/**
 * Opens an invitation in three moves: it reads the link, creates a bloc that lives with this page,
 * and asks that bloc for the sign-in without a password when the page first shows. The drawing is
 * left to the view below, which takes the bloc as a prop and so depends on neither the raw query
 * nor the repositories.
 */
export function OnboardingB2bAuthenticationPage({ rawQuery }: RoutePageProps) {
  const authentication = useRepository(AuthenticationRepository);
  const cloud = useRepository(FirebaseAuthRepository);
  const navigation = useAppNavigation();
  const link = useRef<OpenedInvitation | null>(null);
  // The assignment fills the ref while it is still null, so the query is parsed on the first
  // render and later renders keep the same invitation object. The bloc and the sign-in event
  // therefore work with one and the same token and user id, whatever the address says afterwards.
  link.current ??= readInvitation(rawQuery);
  const invitation = link.current;
  const bloc = useOwnedBloc(() => new OnboardingB2bAuthenticationBloc(authentication, cloud, invitation));
  // The order matters: the invitation already sits in the ref when the query is dropped from the
  // address, so the event can still carry the token and the user id. Reading the link after this
  // point would have to do without the address.
  useOnFirstShow(() => {
    forgetAddressQuery();
    bloc.add(new PasswordlessLoginRequested(invitation.token, invitation.userId));
  });
  // Another link opened meanwhile goes through the router, which builds a fresh page for it.
  useBlocListener(useBloc(DeepLinkBloc), (state) => {
    // Other states of the deep-link bloc are ignored; a success is the one that carries a link to
    // go to.
    if (state instanceof DeepLinkSuccess) navigation.go(deepLinkLocation(state.link));
  });
  return <OnboardingB2bAuthenticationView bloc={bloc} />;
}

/**
 * The names of the possible screens. The chosen one picks the component to draw, serves as the
 * React key of the body and is written to the data-body attribute, so renaming one reaches further
 * than the switch statements.
 */
type Body = 'waiting' | 'welcome' | 'connectionError' | 'serverError' | 'linkInvalid' | 'alreadyActivated';

/** Which body a state shows; a failure of the account already open is its welcome. */
export function authenticationBodyOf(state: OnboardingB2bAuthenticationState, signedInEmail: string): Body {
  switch (state.status) {
    case OnboardingB2bAuthenticationStatus.initial:
    case OnboardingB2bAuthenticationStatus.loading:
      return 'waiting';
    case OnboardingB2bAuthenticationStatus.success:
      return 'welcome';
    // A failure alone leaves this switch, because its screen also depends on who is signed in and
    // on the kind of error. The other statuses are settled without looking at either.
    case OnboardingB2bAuthenticationStatus.failure:
      break;
  }
  if (state.email !== null && signedInEmail !== '' && state.email === signedInEmail) return 'welcome';
  switch (state.error) {
    case 'noInternet':
    case 'timeOut':
      return 'connectionError';
    case 'tokenExpired':
    case 'tokenInvalid':
      return 'linkInvalid';
    case 'userHasActiveAccount':
      return 'alreadyActivated';
    // Errors without a case of their own end here, so a new error code shows the general server
    // message until it is given a case above.
    default:
      return 'serverError';
  }
}

/**
 * Draws the frame around the current body. Two sources feed it: the bloc's state, which tells how
 * the sign-in went, and the onboarding user, whose address can turn a failure into a welcome. A
 * change in either one renders the view again and may change the body.
 */
export function OnboardingB2bAuthenticationView({ bloc }: { readonly bloc: OnboardingB2bAuthenticationBloc }) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  const user = useOnboardingUser();
  // Loading and success take away the close button and are passed on as the flag for refusing the
  // way back. A failure leaves both ways out open, even when it is drawn as the welcome because
  // the account is already open: the flag follows the status, not the body.
  const busy = state.status === OnboardingB2bAuthenticationStatus.loading || state.status === OnboardingB2bAuthenticationStatus.success;
  // The flag goes in as an argument instead of deciding whether the call is made, since React
  // needs the same hooks in the same order on each render.
  useRefusedBack(busy);
  const body = authenticationBodyOf(state, user.email);
  // The body's name is the key of the inner element, so moving from "waiting" to "welcome" mounts
  // a new element. Going from initial to loading keeps the existing one, as both statuses give
  // "waiting", and the spinner is not restarted.
  return (
    <div className={styles.invitation} data-key="onboarding_b2b_authentication_page" data-body={body}>
      <ZavoGradient />
      <div className={styles.invitationLayer}>
        <div className={styles.invitationBar}>{busy ? null : <CloseIconButton dataKey="onboarding_b2b_authentication_close" label={t.text('close')} onPressed={() => navigation.goNamed('discovery')} />}</div>
        <div key={body} className={styles.invitationBody}>
          <AuthenticationBody body={body} email={state.email ?? ''} />
        </div>
      </div>
    </div>
  );
}

/**
 * Turns the body's name into its component. The address is an empty string when the state has
 * none; it matters to the welcome and the already-activated screen, while the waiting and error
 * screens do not use it.
 */
function AuthenticationBody({ body, email }: { readonly body: Body; readonly email: string }) {
  const t = useFeatureTexts(onboardingB2bTexts);
  switch (body) {
    case 'waiting':
      return (
        <div className={styles.centred} data-key="onboarding_b2b_waiting" role="status">
          <CircularProgress size={36} strokeWidth={4} color={0xff919aac} />
          <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a, { textAlign: 'center' })}>{t.text('waiting')}</p>
        </div>
      );
    case 'welcome':
      return <WelcomeBody email={email} />;
    case 'connectionError':
      return <ErrorBody dataKey="onboarding_b2b_connection_error" glyph={faPlugCircleXmark} title={t.text('connectionErrorTitle')} message={t.text('connectionErrorMessage')} />;
    case 'serverError':
      return <ErrorBody dataKey="onboarding_b2b_server_error" glyph={faExclamation} title={t.text('serverErrorTitle')} message={t.text('serverErrorMessage')} />;
    case 'linkInvalid':
      return <ErrorBody dataKey="onboarding_b2b_link_invalid" glyph={faLinkSlash} title={t.text('linkInvalidTitle')} message={t.text('linkInvalidMessage')} />;
    case 'alreadyActivated':
      return <AlreadyActivatedBody email={email} />;
  }
}

/**
 * A text around the e-mail address of the link. The address is outside input: it is drawn as a
 * text of its own, never read as markup.
 */
function AroundEmail({ before, email, after, color }: { readonly before: string; readonly email: string; readonly after: string; readonly color: number }) {
  return (
    <p style={textCss(QiroTextStyle.bodyMediumRegular, color, { textAlign: 'center' })} data-key="onboarding_b2b_identified_as">
      {before}
      <span className={styles.email} data-key="onboarding_b2b_email">
        {email}
      </span>
      {after}
    </p>
  );
}

/**
 * The welcome can appear before the user has been read. The address in the text comes from the
 * link's state and is there at once, while the button and its target depend on the onboarding
 * user, so the two can be ready at different moments.
 */
function WelcomeBody({ email }: { readonly email: string }) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const navigation = useAppNavigation();
  const user = useOnboardingUser();
  // The target is worked out at the press, from the user as of the latest render, and not when the
  // welcome first appears. The move replaces the current entry, so the invitation screen does not
  // stay behind the first step in the history.
  const start = (): void => {
    const target = firstOnboardingTarget(user);
    navigation.goNamed(target.name, { query: target.query, replace: true });
  };
  return (
    <div className={styles.welcome} data-key="onboarding_b2b_welcome">
      <div className={styles.welcomePicture}>
        {Assets.images.scaledIllustrations.carsChargingStations.carsChargingStations.image({ fit: 'cover' })}
      </div>
      <div className={styles.welcomeSpace} />
      <div className={styles.description}>
        <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoTextColors.mutedGrey)}>{t.text('welcomeGreeting')}</p>
        <h1 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center' })}>{t.text('welcomeHeading')}</h1>
        <AroundEmail before={t.text('welcomeLeadIn')} email={email} after={t.text('welcomeClosing')} color={0xff5c667a} />
      </div>
      <div className={styles.welcomeSpaceLarge} />
      {/* The first step depends on the user, whom the sign-in has only just started to load. */}
      <ZavoButtonLarge label={t.text('start')} dataKey="onboarding_b2b_start_button" isLoading={user.email === ''} onPressed={start} />
    </div>
  );
}

/**
 * Shared by the connection, server and link failures, which differ in glyph, texts and data key
 * alone. The "alert" role lets a screen reader announce the failure when it takes the place of the
 * waiting screen.
 */
function ErrorBody({ dataKey, glyph, title, message }: { readonly dataKey: string; readonly glyph: FaIconGlyph; readonly title: string; readonly message: string }) {
  return (
    <div className={styles.centred} data-key={dataKey} role="alert">
      <SquareIcon size={64} iconSize={40} borderRadius={12} backgroundColor={0xffffebeb} iconColor={0xffff5252} icon={glyph} />
      <ZavoOnboardingText title={title} description={message} />
    </div>
  );
}

/**
 * Reached when the sign-in fails with "userHasActiveAccount" and the link's address is not the one
 * signed in here; a matching address would already have given the welcome. The way on is an
 * ordinary sign-in with the address filled in.
 */
function AlreadyActivatedBody({ email }: { readonly email: string }) {
  const t = useFeatureTexts(onboardingB2bTexts);
  const navigation = useAppNavigation();
  const authentication = useBloc(AuthenticationBloc);
  const signInAgain = (): void => {
    // The account open now is another one: it is closed before signing in with the invited e-mail.
    authentication.add(new AuthenticationLogoutRequested());
    // The sign-out is only requested above and nothing here waits for its end, hence the pause
    // before the sheet is pushed. The callback holds the navigation and the address itself, so it
    // still runs if this screen has been removed by then.
    setTimeout(() => LoginOrSignUpFlowEntry.pushTo(navigation, LoginOrSignUpFlow.b2b, { email }), SIGN_IN_AGAIN_DELAY_MS);
  };
  return (
    <div className={styles.centred} data-key="onboarding_b2b_already_activated" lang="fr">
      <SquareIcon size={64} iconSize={40} borderRadius={12} backgroundColor={0xffe6f4f3} iconColor={0xff0eaa85} icon={faThumbsUpRegular} />
      <h1 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center' })}>{t.text('activatedTitle')}</h1>
      <AroundEmail before={t.text('activatedLeadIn')} email={email} after={t.text('activatedClosing')} color={0xff5c667a} />
      <div style={{ alignSelf: 'stretch' }}>
        <ZavoButtonLarge label={t.text('activatedSignIn')} dataKey="onboarding_b2b_sign_in_button" onPressed={signInAgain} />
      </div>
    </div>
  );
}
