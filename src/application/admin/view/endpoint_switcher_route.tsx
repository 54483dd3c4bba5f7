/*
 * Shows the form for switching the backend address and reacts to the outcome of a save. The route
 * component creates the cubit from the injected services and wraps the view in an overlay scope;
 * the view sends input and button presses to the cubit and follows its status. Success logs the
 * user out and opens a dialog whose action leaves the page, while failure shows a snack bar and
 * keeps the form open.
 */
import { useId } from 'react';
import { useAppLocalizations } from '../../../l10n';
import { FormStatus } from '../../../form_inputs';
import { useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ZavoBackButton, ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, ZavoOverlayScope, ZavoSnackBar, useZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle, ZavoTextFieldLayout } from '../../../ui/components/texts';
import { AuthenticationBloc, AuthenticationLogoutRequested, ENDPOINT_SWITCHER_SERVICES, useAppNavigation } from '../../shell';
import { EndpointPreferencesCubit, isValidated } from '../cubit/endpoint_preferences_cubit';
import styles from './endpoint_switcher.module.css';

/** The page of the route "endpoint_switcher": provides the form and its own snack-bar area. */
export function EndpointSwitcherRoute() {
  const services = useRepository(ENDPOINT_SWITCHER_SERVICES);
  // Tied to this page through useOwnedBloc, so the form starts from the stored address and not
  // from an earlier, unsaved edit.
  const cubit = useOwnedBloc(() => new EndpointPreferencesCubit(services.preferences, services.settings, services.clearTokens));
  return (
    <ZavoOverlayScope>
      <EndpointSwitcherView cubit={cubit} productionBaseUrl={services.settings.productionBaseUrl} />
    </ZavoOverlayScope>
  );
}

export function EndpointSwitcherView({ cubit, productionBaseUrl }: { readonly cubit: EndpointPreferencesCubit; readonly productionBaseUrl: string }) {
  const texts = useAppLocalizations();
  // Needs the overlay scope that the route component places around this view.
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const authentication = useBloc(AuthenticationBloc);
  // Reacts to the two final outcomes only. Each save passes through submissionInProgress first, so
  // a second failure in a row is again a change of status and is reported again.
  useBlocListener(cubit, (state) => {
    if (state.status === FormStatus.submissionSuccess) {
      // Requested after every successful save, including one that stored the same address and left
      // the tokens alone.
      authentication.add(new AuthenticationLogoutRequested());
      ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => navigation.pop(), texts.text('endpointSwitcherDialogButton'), texts.text('endpointSwitcherSuccessMessage'), texts.text('endpointSwitcherSuccessTitle'));
    } else if (state.status === FormStatus.submissionFailure) {
      // Removes the message of an earlier attempt first, so repeated failures don't pile up.
      overlay.hideCurrentSnackBar();
      overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar(texts.text('endpointSwitcherErrorMessage'), texts.text('endpointSwitcherErrorTitle')));
    }
  });
  // Status and initialization are selected separately from the address, which UrlInput selects for
  // itself; typing that leaves the status unchanged needn't redraw the whole page.
  const status = useBlocSelector(cubit, (s) => s.status);
  const initialized = useBlocSelector(cubit, (s) => s.isInitialized);
  // Both buttons show this as loading, because both actions run through the same save.
  const busy = status === FormStatus.submissionInProgress;
  return (
    <div className={styles.page} data-key="endpoint_switcher_page">
      <header className={styles.appBar}>
        <ZavoBackButton />
      </header>
      <LargeHeadingWithSubtitle title={texts.text('endpointSwitcherTitle')} subtitle={texts.text('endpointSwitcherSubtitle')} />
      <div style={{ height: 24 }} />
      {initialized ? <UrlInput cubit={cubit} label={productionBaseUrl} error={texts.text('endpointSwitcherUrlError')} /> : null}
      <ZavoButtonLarge label={texts.text('endpointSwitcherSave')} dataKey="change_url_button" isDisabled={!isValidated(status)} isLoading={busy} onPressed={() => void cubit.switchApiUrl()} />
      <div style={{ height: 12 }} />
      <ZavoButtonLarge isSecondary label={texts.text('endpointSwitcherStaging')} dataKey="change_url_button" isLoading={busy} onPressed={() => void cubit.switchToStaging()} />
    </div>
  );
}

function UrlInput({ cubit, label, error }: { readonly cubit: EndpointPreferencesCubit; readonly label: string; readonly error: string }) {
  // Each edit creates a new UrlFormz object, so the selected values are compared by content rather
  // than by identity. The input is controlled: what it shows is the cubit's state, and that is why
  // the page renders it only once the stored address has been read.
  const url = useBlocSelector(cubit, (s) => s.url, (a, b) => a.equals(b));
  // Links the label of the layout with the input, and stays unique if the field appears more than
  // once.
  const id = useId();
  return (
    <ZavoTextFieldLayout
      label={label}
      fieldId={id}
      errorText={url.invalid ? error : ''}
      field={
        <input
          id={id}
          className={styles.field}
          data-key="change_url_textField"
          type="email"
          inputMode="email"
          autoComplete="email"
          value={url.value}
          onChange={(event) => cubit.urlChanged(event.target.value.toLowerCase())}
        />
      }
    />
  );
}
