/*
 * Builds the two bottom sheets that edit a user's names and email address, each on a cubit made
 * for that sheet. Typed text goes from a field to the cubit, and the validated input and status
 * come back through selectors to drive the error text and the save button. The save button and the
 * form's own submission both end in one submit function, so they pass the same status gate. A
 * successful save pops the sheet from a state listener, not from the button.
 */
import { useId, type ReactNode } from 'react';
import { FormStatus, isValidated, type Email, type Name } from '../../../form_inputs';
import { resolveDeviceLanguage, useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { User, UserRepository } from '../../../repositories/user_repository';
import { ZavoCupertinoButton } from '../../../ui/components/buttons';
import { ZavoBottomSheetAppBar } from '../../../ui/components/sheets';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { AuthenticationBloc, useAppNavigation } from '../../shell';
import { AuthForm, submitWhenValidated } from '../../auth';
import { ProfileCubit, type DeviceRegion } from '../cubit/profile_cubit';
import { profileTexts } from '../profile_texts';

/**
 * The fallback uses || so that an empty zone name becomes 'UTC' as well as an undefined one.
 */
function deviceRegion(): DeviceRegion {
  return { locale: resolveDeviceLanguage(), timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC' };
}

/** The sheet's own cubit, from the signed-in user; it closes the sheet once saved. */
function useProfileCubit(): ProfileCubit {
  const users = useRepository(UserRepository);
  // The state is read directly, without subscribing to it. Anything that is not a User instance is
  // replaced by User.empty on the next line, so the cubit always starts from a User.
  const signedIn = useBloc(AuthenticationBloc).state.user;
  const cubit = useOwnedBloc(() => new ProfileCubit(users, signedIn instanceof User ? signedIn : User.empty, deviceRegion()));
  const navigation = useAppNavigation();
  // Only submissionSuccess closes the sheet; with any other status it stays open and the typed
  // text is kept.
  useBlocListener(cubit, (state) => {
    if (state.status === FormStatus.submissionSuccess) navigation.pop();
  });
  return cubit;
}

/**
 * Reads the status when called rather than taking a rendered one, so a submission right after a
 * keystroke is judged on the cubit's current state.
 */
function submit(cubit: ProfileCubit): void {
  submitWhenValidated(cubit.state.status, () => cubit.updateUserInfo());
}

function UpdateProfileButton({ cubit }: { readonly cubit: ProfileCubit }) {
  const t = useFeatureTexts(profileTexts);
  const status = useBlocSelector(cubit, (s) => s.status);
  return <ZavoCupertinoButton label={t.text('save')} dataKey="update_profile_button" isLoading={status === FormStatus.submissionInProgress} isDisabled={!isValidated(status)} onPressed={() => submit(cubit)} />;
}

function ProfileSheet({ cubit, title, dataKey, children }: { readonly cubit: ProfileCubit; readonly title: string; readonly dataKey: string; readonly children: ReactNode }) {
  const navigation = useAppNavigation();
  // The app bar's button saves through onPressed, so the hidden submit button is there for the
  // Enter key: browsers do not submit a form with several text fields on Enter unless it has a
  // submit button. It is kept out of the tab order and the accessibility tree.
  return (
    <AuthForm dataKey={dataKey} onSubmit={() => submit(cubit)}>
      <ZavoBottomSheetAppBar title={title} onLeading={() => navigation.pop()} trailing={<UpdateProfileButton cubit={cubit} />} />
      <div style={{ padding: '16px 16px 24px' }}>{children}</div>
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </AuthForm>
  );
}

interface FieldProps {
  readonly fieldKey: string;
  readonly label: string;
  /**
   * Supplies only the validation flags; the text on screen comes from initialValue and then from
   * typing.
   */
  readonly input: Email | Name;
  readonly initialValue: string;
  readonly error: string;
  readonly autoComplete: string;
  readonly autoCapitalize: 'words' | 'none';
  readonly inputMode?: 'text' | 'email';
  readonly onChanged: (text: string) => void;
}

function ProfileField({ fieldKey, label, input, initialValue, error, autoComplete, autoCapitalize, inputMode = 'text', onChanged }: FieldProps) {
  const id = useId();
  // An untouched input shows no error even when its value is invalid, so a user without a first
  // name opens the sheet on an empty field with no complaint.
  const showError = !input.isPure && !input.valid;
  // The input is uncontrolled: defaultValue counts only at mount, and cubit changes are not
  // written back to it. Its type stays "text" for email too, because browsers reject
  // setSelectionRange on type "email"; inputMode alone picks the on-screen keyboard.
  return (
    <ZavoTextFieldLayout
      label={label}
      fieldId={id}
      errorText={showError ? error : undefined}
      field={
        <input
          id={id}
          className="zavo-input"
          type="text"
          inputMode={inputMode}
          data-key={fieldKey}
          defaultValue={initialValue}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          enterKeyHint="done"
          aria-invalid={showError ? true : undefined}
          aria-describedby={showError ? `${id}-error` : undefined}
          // The caret goes to the end of the current value.
          onFocus={(event) => event.currentTarget.setSelectionRange(event.currentTarget.value.length, event.currentTarget.value.length)}
          onChange={(event) => onChanged(event.target.value)}
        />
      }
    />
  );
}

/** The sheet "update_profile_full_name": first name over last name. */
export function UpdateProfileFullNamePage() {
  const t = useFeatureTexts(profileTexts);
  const cubit = useProfileCubit();
  const firstName = useBlocSelector(cubit, (s) => s.firstName);
  const lastName = useBlocSelector(cubit, (s) => s.lastName);
  // Read without a selector, since it only feeds the initial values, which later changes would not
  // alter.
  const user = cubit.state.user;
  return (
    <ProfileSheet cubit={cubit} title={t.text('fullNameTitle')} dataKey="update_profile_full_name_sheet">
      <ProfileField fieldKey="firstName_textField" label={t.text('firstNameLabel')} input={firstName} initialValue={user.firstName ?? ''} error={t.text('firstNameError')} autoComplete="given-name" autoCapitalize="words" onChanged={(text) => cubit.firstNameChanged(text)} />
      <div style={{ height: 12 }} />
      <ProfileField fieldKey="lastName_textField" label={t.text('lastNameLabel')} input={lastName} initialValue={user.lastName ?? ''} error={t.text('lastNameError')} autoComplete="family-name" autoCapitalize="words" onChanged={(text) => cubit.lastNameChanged(text)} />
    </ProfileSheet>
  );
}

/** The sheet "update_profile_email". */
export function UpdateProfileEmailPage() {
  const t = useFeatureTexts(profileTexts);
  const cubit = useProfileCubit();
  const email = useBlocSelector(cubit, (s) => s.email);
  // Automatic capitals are off here, unlike the name fields, because a mobile keyboard would
  // otherwise start the address with one.
  return (
    <ProfileSheet cubit={cubit} title={t.text('emailRow')} dataKey="update_profile_email_sheet">
      <ProfileField fieldKey="email_textField" inputMode="email" label={t.text('emailRow')} input={email} initialValue={cubit.state.user.email} error={t.text('emailError')} autoComplete="email" autoCapitalize="none" onChanged={(text) => cubit.emailChanged(text)} />
    </ProfileSheet>
  );
}
