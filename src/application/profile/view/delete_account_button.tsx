import { featureLocalizations, useAppLocalizations, useFeatureTexts } from '../../../l10n';
import { useBlocListener, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { UserRepository } from '../../../repositories/user_repository';
import { ButtonPresets, DestructiveColors, DestructiveLabelColors, ElevatedBaseButton } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { useAppNavigation, type AppNavigation } from '../../shell';
import { errorDialogsTexts } from '../../common/error_dialogs';
import { DeleteAccountCubit, DeleteAccountLoadFailure, DeleteAccountLoadSuccess, type DeleteAccountState } from '../cubit/delete_account_cubit';
import { profileTexts } from '../profile_texts';

/**
 * The deletion's state machine with its listener. It lives with the screen, not the button: the
 * successful deletion signs the user out, which removes the button before the outcome arrives.
 */
export function useDeleteAccount(): DeleteAccountCubit {
  const users = useRepository(UserRepository);
  const cubit = useOwnedBloc(() => new DeleteAccountCubit(users));
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const { localeName } = useAppLocalizations();
  useBlocListener(cubit, (state) => DeleteAccountListener.resolveState(state, { overlay, navigation, localeName }));
  return cubit;
}

/** "Delete your account", asked for confirmation first; the outcome is shown over what comes next. */
export function DeleteAccountButton({ cubit }: { readonly cubit: DeleteAccountCubit }) {
  const t = useFeatureTexts(profileTexts);
  const overlay = useZavoOverlay();
  return (
    <ElevatedBaseButton
      {...ButtonPresets.secondary}
      label={t.text('deleteAccount')}
      dataKey="delete_account_button"
      onPressed={() =>
        ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay, t.text('deleteConfirmAction'), () => void cubit.deleteAccount(), t.text('cancel'), t.text('deleteConfirmMessage'), t.text('deleteAccount'), {
          actionButtonColor: DestructiveColors.deleteBankAccountOrCard,
          actionLabelColor: DestructiveLabelColors.deleteBankAccountOrCard,
        })
      }
    />
  );
}

interface ListenerContext {
  readonly overlay: ZavoOverlay;
  readonly navigation: AppNavigation;
  readonly localeName: string;
}

export const DeleteAccountListener = Object.freeze({
  resolveState(state: DeleteAccountState, { overlay, navigation, localeName }: ListenerContext): void {
    const t = featureLocalizations(profileTexts, localeName);
    if (state instanceof DeleteAccountLoadSuccess) {
      // Back to the first screen, the profile closed, and the message over it.
      navigation.go('/', { replace: true });
      ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('deleteSuccessMessage'), t.text('ok'), t.text('deleteSuccessTitle'));
      return;
    }
    if (!(state instanceof DeleteAccountLoadFailure)) return;
    const e = featureLocalizations(errorDialogsTexts, localeName);
    const show = (title: Parameters<typeof e.text>[0], message: Parameters<typeof e.text>[0]) =>
      // Its button also closes the profile, back to where it was opened from.
      ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => navigation.pop(), t.text('ok'), e.text(message), e.text(title));
    switch (state.error) {
      case 'serverError':
        return show('serverErrorTitle', 'serverErrorMessage');
      case 'timeOut':
        return show('timeOutTitle', 'timeOutMessage');
      case 'noInternet':
        return show('noInternetTitle', 'noInternetMessage');
      // A deletion the backend refused is a failure like any other: the account and the session stay.
      case 'refused':
      case 'unknown':
        return show('unknownErrorTitle', 'unknownErrorMessage');
    }
  },
});
