/*
 * Lets a signed-in user replace their password from a sheet. The page owns one ChangePasswordCubit
 * and hands it to the header button and to the form, so the fields write into the same state that
 * the button reads. Pressing the button and submitting the form both end in the page's submit
 * function, which starts a request when the inputs are valid and none is running. The cubit's
 * status then comes back through a listener: success goes to the profile, failure opens a dialog
 * and leaves the sheet open.
 */
import { useId } from 'react';
import { FormStatus, isValidated } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { ZavoCupertinoButton } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoPasswordField } from '../../../ui/components/password';
import { ZavoBottomSheetAppBar } from '../../../ui/components/sheets';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { AuthenticationBloc, useAppNavigation } from '../../shell';
import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { passwordTexts } from '../password_texts';
import { AuthForm } from '../widgets/auth_form';
import { HiddenEmailInput } from '../widgets/hidden_email_input';
import { submitWhenValidated } from './focus';

/** The sheet "change_password": the current password, the new one, and "Save" in the header. */
export function ChangePasswordPage() {
  const authentication = useRepository(AuthenticationRepository);
  const cubit = useOwnedBloc(() => new ChangePasswordCubit(authentication));
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const t = useFeatureTexts(passwordTexts);
  // Success replaces the sheet's location with the profile, so going back does not bring the
  // finished form up again. Failure has one general message, whatever the cause; the typed
  // passwords stay in place for another try.
  useBlocListener(cubit, (state) => {
    if (state.status === FormStatus.submissionSuccess) navigation.goNamed('profile', { replace: true });
    else if (state.status === FormStatus.submissionFailure) ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('changeFailureMessage'), t.text('ok'), t.text('changeFailureTitle'));
  });
  // Reads cubit.state at the moment of the press, because this component does not subscribe to the
  // cubit and holds no rendered copy of the status. A press during a running request is dropped by
  // submitWhenValidated.
  const submit = () => {
    submitWhenValidated(cubit.state.status, () => cubit.changePasswordSubmitted());
  };
  return (
    <AuthForm onSubmit={submit} dataKey="change_password_sheet">
      <ZavoBottomSheetAppBar title={t.text('changeTitle')} onLeading={() => navigation.pop()} trailing={<ChangePasswordButton cubit={cubit} onPressed={submit} />} />
      <ChangePasswordForm cubit={cubit} />
      {/* Enter in a field submits, as the header button does. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </AuthForm>
  );
}

function ChangePasswordButton({ cubit, onPressed }: { readonly cubit: ChangePasswordCubit; readonly onPressed: () => void }) {
  const t = useFeatureTexts(passwordTexts);
  const status = useBlocSelector(cubit, (s) => s.status);
  return <ZavoCupertinoButton label={t.text('save')} dataKey="change_password_button" isLoading={status === FormStatus.submissionInProgress} isDisabled={!isValidated(status)} onPressed={onPressed} />;
}

function ChangePasswordForm({ cubit }: { readonly cubit: ChangePasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  const email = useBloc(AuthenticationBloc).state.user.email;
  // One flag drives three things on the new-password field: the rule text, the invalid mark and
  // the described-by id. They must change together, or the field would refer to an error text that
  // is not displayed. The current password has no such flag, so the form shows no error text for
  // it.
  const newPasswordInvalid = useBlocSelector(cubit, (s) => s.newPassword.invalid);
  const currentId = useId();
  const newId = useId();
  return (
    <div style={{ padding: '16px 16px 24px' }}>
      <ZavoTextFieldLayout
        label={t.text('currentPasswordLabel')}
        fieldId={currentId}
        field={<ZavoPasswordField id={currentId} dataKey="currentPassword_textField" autofillHints={['password']} textInputAction="done" onChanged={(text) => cubit.currentPasswordChanged(text)} />}
      />
      <HiddenEmailInput email={email} dataKey="change_password_email_hiddenInput" />
      <ZavoTextFieldLayout
        label={t.text('newPasswordLabel')}
        fieldId={newId}
        errorText={newPasswordInvalid ? t.text('newPasswordRule') : undefined}
        field={<ZavoPasswordField id={newId} dataKey="newPassword_textField" autofillHints={['newPassword']} textInputAction="next" invalid={newPasswordInvalid} describedBy={newPasswordInvalid ? `${newId}-error` : undefined} onChanged={(text) => cubit.newPasswordChanged(text)} />}
      />
    </div>
  );
}
