import { useMemo } from 'react';
import { featureLocalizations, useAppLocalizations } from '../../../l10n';
import { ZavoAlertDialogs, ZavoSnackBar, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { errorDialogsTexts } from './error_dialogs_texts';

/** The generic failure members that every requesting screen reports the same way. */
export type StandardFailure = 'serverError' | 'timeOut' | 'noInternet' | 'unknown';

/** Shows the generic failure messages; each call returns at once and changes no state. */
export interface StandardErrorDialogs {
  showServerErrorDialog(): void;
  showTimeOutDialog(): void;
  showNoInternetDialog(): void;
  showUnknownErrorDialog(): void;
  /** Replaces the snack bar on screen, if any. */
  showUnknownErrorSnackBar(): void;
  /** The dialog of a generic failure member ("unknown" by dialog). */
  showFor(failure: StandardFailure): void;
}

/** The standard error dialogs over an overlay, in a locale's language (English when not supported). */
export function standardErrorDialogs(overlay: ZavoOverlay, localeName: string): StandardErrorDialogs {
  const t = featureLocalizations(errorDialogsTexts, localeName);
  const dialog = (title: 'serverErrorTitle' | 'timeOutTitle' | 'noInternetTitle' | 'unknownErrorTitle', text: 'serverErrorMessage' | 'timeOutMessage' | 'noInternetMessage' | 'unknownErrorMessage') =>
    ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text(text), t.text('dialogButton'), t.text(title));
  const dialogs: StandardErrorDialogs = {
    showServerErrorDialog: () => dialog('serverErrorTitle', 'serverErrorMessage'),
    showTimeOutDialog: () => dialog('timeOutTitle', 'timeOutMessage'),
    showNoInternetDialog: () => dialog('noInternetTitle', 'noInternetMessage'),
    showUnknownErrorDialog: () => dialog('unknownErrorTitle', 'unknownErrorMessage'),
    showUnknownErrorSnackBar: () => {
      overlay.hideCurrentSnackBar();
      overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar(t.text('unknownErrorMessage'), t.text('unknownErrorTitle')));
    },
    showFor: (failure) => {
      switch (failure) {
        case 'serverError':
          return dialogs.showServerErrorDialog();
        case 'timeOut':
          return dialogs.showTimeOutDialog();
        case 'noInternet':
          return dialogs.showNoInternetDialog();
        case 'unknown':
          return dialogs.showUnknownErrorDialog();
      }
    },
  };
  return dialogs;
}

/** The standard error dialogs of the nearest overlay, in the application's language. */
export function useStandardErrorDialogs(): StandardErrorDialogs {
  const overlay = useZavoOverlay();
  const { localeName } = useAppLocalizations();
  return useMemo(() => standardErrorDialogs(overlay, localeName), [overlay, localeName]);
}
