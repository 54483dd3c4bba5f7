/*
 * Runs the sign-in sheet as a small state machine held by LoginOrSignUpFlowBloc. The page creates
 * that bloc and a SingleSignOnBloc from the route's query and the repositories, and provides both
 * to the tree below. The view renders the step named by the bloc's status; the steps do not switch
 * to each other directly but add events, and the resulting status selects the next body. Going
 * back from the second step, by header or by system, is an event as well and leaves the sheet
 * open.
 */
import { useContext, useEffect, useId, useRef } from 'react';
import { UNSAFE_DataRouterContext, useBlocker } from 'react-router';
import { FormStatus, isValidated } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoGlyphs, textCss } from '../../../ui/components/core';
import { ZavoBottomSheetAppBar } from '../../../ui/components/sheets';
import { DividerText, ZavoTextFieldLayout } from '../../../ui/components/texts';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { authTexts } from '../auth_texts';
import {
  InitialStepRequested,
  LoginOrSignUpFlowBloc,
  LoginOrSignUpFlowEmailChanged,
  LoginOrSignUpFlowStatus,
  LoginStepRequested,
  UserExistenceCheckRequested,
} from '../bloc/login_or_sign_up_flow_bloc';
import { SingleSignOnBloc } from '../bloc/single_sign_on_bloc';
import { AuthForm } from '../widgets/auth_form';
import { EmailInput } from '../widgets/email_input';
import { LoginOrSignUpFlow, loginOrSignUpFlowOf } from './login_or_sign_up_entry_points';
import { LoginForm } from './login_form';
import { SignUpForm } from './sign_up_form';
import { SingleSignOnButtons } from './single_sign_on_buttons';
import { submitWhenValidated } from './focus';
import styles from './login_or_sign_up_flow.module.css';

/** The sign-in sheet: the e-mail step, then the sign-in or the sign-up step. */
export function LoginOrSignUpFlowPage({ query }: RoutePageProps) {
  // The address may be null. The flow never is: a missing or unknown auth_flow value becomes b2c,
  // which merely hides the business hint in the first step.
  const email = query.get('email');
  const flow = loginOrSignUpFlowOf(query.get('auth_flow'));
  const authentication = useRepository(AuthenticationRepository);
  const cloud = useRepository(FirebaseAuthRepository);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="flow"
          create={() => {
            // The first event is queued on creation, so the address from the query reaches the
            // bloc before anything below reads it. Since create builds the bloc, the event belongs
            // to the bloc's start and is not repeated by a render.
            const bloc = new LoginOrSignUpFlowBloc(authentication);
            bloc.add(new InitialStepRequested(email));
            return bloc;
          }}
        />,
        <BlocProvider key="sso" create={() => new SingleSignOnBloc(authentication, cloud)} />,
      ]}
    >
      <LoginOrSignUpListener />
      <LoginOrSignUpFlowView flow={flow} />
    </MultiBlocProvider>
  );
}

/** A failed existence check shows the standard dialog of its error. */
function LoginOrSignUpListener() {
  const bloc = useBloc(LoginOrSignUpFlowBloc);
  const dialogs = useStandardErrorDialogs();
  useBlocListener(bloc, (state) => {
    if (state.formzStatus === FormStatus.submissionFailure && state.error !== 'none') dialogs.showFor(state.error);
  });
  return null;
}

/**
 * Expects a LoginOrSignUpFlowBloc provided above it. The flow is passed on to the first step and
 * has no influence on which step is shown.
 */
export function LoginOrSignUpFlowView({ flow }: { readonly flow: LoginOrSignUpFlow }) {
  const bloc = useBloc(LoginOrSignUpFlowBloc);
  const state = useBlocState(bloc);
  const t = useFeatureTexts(authTexts);
  const navigation = useAppNavigation();
  const atInitial = state.status === LoginOrSignUpFlowStatus.initial;
  // A status that is neither initial nor login gets the sign-up title. LoginOrSignUpBody splits in
  // the same way, so a new status would need a branch in both places.
  const title = atInitial ? t.text('flowTitleInitial') : state.status === LoginOrSignUpFlowStatus.login ? t.text('flowTitleLogin') : t.text('flowTitleSignUp');
  // Carries no address, unlike the event sent on creation. The header's back arrow and the system
  // back action share this function.
  const backToEmail = () => bloc.add(new InitialStepRequested());
  // useBlocker throws outside a data router, so BackToEmailStep is mounted only where that context
  // exists. useContext stands first in the condition so that it runs on every render; behind
  // !atInitial it would be called conditionally. In the first step the blocker is absent, so a
  // system back leaves the sheet as usual.
  return (
    <div className={styles.sheet} data-key="login_or_sign_up_sheet" data-status={state.status}>
      {useContext(UNSAFE_DataRouterContext) !== null && !atInitial ? <BackToEmailStep onBack={backToEmail} /> : null}
      <ZavoBottomSheetAppBar title={title} leadingIcon={atInitial ? ZavoGlyphs.xmark : ZavoGlyphs.angleLeft} onLeading={atInitial ? () => navigation.pop() : backToEmail} />
      <div className={styles.body}>
        {/* A new key per side: the new body slides in, the old one is gone at once. */}
        <div key={atInitial ? 'initial' : 'form'} className={`${styles.step} ${atInitial ? styles.fromLeft : styles.fromRight}`}>
          {atInitial ? <InitialStepBody flow={flow} /> : <LoginOrSignUpBody />}
        </div>
      </div>
    </div>
  );
}

/** The system back action leads back to the e-mail step instead of closing the sheet. */
function BackToEmailStep({ onBack }: { readonly onBack: () => void }) {
  // Holds up just history moves of type POP, such as the browser's back button. Pushes and
  // replacements pass, so links out of the form keep working while this component is mounted.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  // onBack is a new function after each render of the parent, so the effect can run again while
  // the blocker still reports 'blocked'. The ref limits one blocked move to one reset and one
  // event, and is armed again as soon as the blocker leaves that state.
  const handled = useRef(false);
  useEffect(() => {
    if (blocker.state !== 'blocked') {
      handled.current = false;
      return;
    }
    if (handled.current) return;
    handled.current = true;
    // Cancels the held move, so the location stays on the sheet. Without the reset the blocker
    // would remain blocked and the next back action could not be handled.
    blocker.reset();
    onBack();
  }, [blocker, onBack]);
  return null;
}

function InitialStepBody({ flow }: { readonly flow: LoginOrSignUpFlow }) {
  const t = useFeatureTexts(authTexts);
  const bloc = useBloc(LoginOrSignUpFlowBloc);
  const state = useBlocState(bloc);
  const emailId = useId();
  // The guard reads bloc.state at submit time. The event has no address of its own here: the field
  // has already sent each edit to the bloc as LoginOrSignUpFlowEmailChanged.
  const submit = () => {
    submitWhenValidated(bloc.state.formzStatus, () => bloc.add(new UserExistenceCheckRequested()));
  };
  return (
    <div data-key="initial_step">
      <AuthForm onSubmit={submit}>
        <div style={{ height: 16 }} />
        <ZavoTextFieldLayout
          label={t.text('emailLabel')}
          fieldId={emailId}
          field={<EmailInput id={emailId} dataKey="flow_email_input" initialValue={state.email.value} placeholder={t.text('emailLabel')} autoComplete="username" enterKeyHint="next" onChanged={(text) => bloc.add(new LoginOrSignUpFlowEmailChanged(text))} />}
        />
        <div style={{ height: 8 }} />
        <ZavoButtonLarge label={t.text('next')} dataKey="flow_next_button" type="submit" isLoading={state.formzStatus === FormStatus.submissionInProgress} onPressed={isValidated(state.formzStatus) ? noop : undefined} />
      </AuthForm>
      {flow === LoginOrSignUpFlow.b2b ? (
        <p data-key="b2b_hint" style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { textAlign: 'center', marginTop: 12 })}>
          {t.text('b2bHint')}
        </p>
      ) : null}
      <div style={{ height: 32 }} />
      <DividerText text={t.text('or')} />
      <div style={{ height: 24 }} />
      <SingleSignOnButtons />
      <div style={{ height: 16 }} />
    </div>
  );
}

/**
 * Marks the "Next" button as enabled; the press itself submits the form around it.
 */
const noop = (): void => undefined;

function LoginOrSignUpBody() {
  const bloc = useBloc(LoginOrSignUpFlowBloc);
  const state = useBlocState(bloc);
  // Also picks the key below, so a change between sign-in and sign-up mounts a new form and
  // replays the fade. An e-mail altered in the sign-in form triggers a new existence check with
  // that address, which can turn this step into the other; a login request from the sign-up form
  // names the step directly.
  const isLogin = state.status === LoginOrSignUpFlowStatus.login;
  return (
    <div key={isLogin ? 'login' : 'signUp'} className={styles.fadeIn}>
      {isLogin ? (
        <div data-key="login_step">
          <LoginForm email={state.email.value} onEmailChanged={(email) => bloc.add(new UserExistenceCheckRequested(email))} />
        </div>
      ) : (
        <div data-key="sign_up_step">
          <SignUpForm email={state.email.value} onLoginRequested={(email) => bloc.add(new LoginStepRequested(email))} />
        </div>
      )}
    </div>
  );
}
