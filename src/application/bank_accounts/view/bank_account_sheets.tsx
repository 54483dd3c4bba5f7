/*
 * Renders two sheets for a bank account: its details, and the confirmation that deletes it. Both
 * receive the account through the route's extra value, which is checked at run time and may turn
 * out to be null. The details sheet hands the same object on to the confirmation, whose bloc
 * performs the deletion. Success leads back to the accounts tab, and a failure opens a dialog over
 * the sheet.
 */
import { faLightbulb as faLightbulbRegular } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { Fragment$BankAccountF } from '../../../api_client/graphql';
import { featureLocalizations, useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { BankAccountRepository, type DeleteBankAccountError } from '../../../repositories/bank_account_repository';
import { Assets } from '../../../ui/assets';
import { ButtonPresets, DestructiveColors, DestructiveLabelColors, ElevatedBaseButton, InfoType, ZavoAlertDialogs, ZavoBottomSheetHeadingBar, ZavoButtonLarge, ZavoInfoBox, textCss, useZavoOverlay, type ZavoOverlay } from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { DeleteBankAccountBloc, DeleteBankAccountRequested } from '../bloc/delete_bank_account_bloc';
import { formatAccountDate } from './bank_account_dates';
import { bankAccountsTexts, deleteBankAccountErrorTexts } from './bank_accounts_texts';
import styles from './bank_accounts.module.css';

/**
 * The route's extra is untyped, so it is tested against the class itself. A missing value gives
 * null, and so does a plain object with the same fields, such as a spread copy; callers must pass
 * the instance on unchanged.
 */
function accountOf(extra: unknown): Fragment$BankAccountF | null {
  return extra instanceof Fragment$BankAccountF ? extra : null;
}

/**
 * Leaving out onPressed is what disables the button, so a caller with nothing to delete passes
 * undefined.
 */
function DeleteIbanButton({ onPressed, isLoading, dataKey }: { readonly onPressed?: () => void; readonly isLoading?: boolean; readonly dataKey: string }) {
  const t = useFeatureTexts(bankAccountsTexts);
  return <ElevatedBaseButton {...ButtonPresets.primary} backgroundColor={DestructiveColors.deleteBankAccountOrCard} foregroundColor={DestructiveLabelColors.deleteBankAccountOrCard} label={t.text('deleteButton')} dataKey={dataKey} isLoading={isLoading} isDisabled={onPressed === undefined} onPressed={onPressed} />;
}

/**
 * Only opens the form for a new account. Nothing is deleted on the way, so the present account
 * stays as it is.
 */
function ReplaceIbanButton() {
  const t = useFeatureTexts(bankAccountsTexts);
  const navigation = useAppNavigation();
  return <ZavoButtonLarge isSecondary label={t.text('replaceButton')} dataKey="replace_bank_account_button" onPressed={() => navigation.goNamed('add_bank_account')} />;
}

/** The route "bank_account_details": one account, with its deletion and replacement. */
export function BankAccountDetailsPage({ extra }: RoutePageProps) {
  const t = useFeatureTexts(bankAccountsTexts);
  const navigation = useAppNavigation();
  // Null when the route is opened without an account. The sheet still renders then, with the
  // "unknown" texts and a disabled delete button.
  const account = accountOf(extra);
  // Two lines joined by a line break: the masked IBAN, then the "added on" text with the date. A
  // missing masked IBAN falls back alone, while the date falls back only when there is no account
  // at all.
  const subtitle = `${account?.maskedIban ?? t.text('unknownIban')}\n${t.text('addedOn')}${account ? formatAccountDate(account.creationDate, t.localeName) : t.text('unknownDate')}`;
  return (
    <div data-key="bank_account_details_sheet">
      <ZavoBottomSheetHeadingBar title={account?.holderName ?? t.text('unknownName')} subtitle={subtitle} onClose={() => navigation.pop()} />
      <div className={styles.sheet}>
        <div style={{ height: 16 }} />
        <ZavoInfoBox type={InfoType.information} showIcon icon={faLightbulbRegular} title={t.text('detailsInfo')} />
        <div style={{ height: 24 }} />
        <DeleteIbanButton dataKey="delete_bank_account_route_button" onPressed={account ? () => navigation.goNamed('delete_bank_account', { extra: account }) : undefined} />
        <div style={{ height: 8 }} />
        <ReplaceIbanButton />
        <div style={{ height: 4 }} />
      </div>
    </div>
  );
}

/**
 * Runs from a bloc listener, outside render, where hooks are not allowed. It therefore takes the
 * overlay and the locale name as arguments and looks the texts up directly.
 */
function showDeleteError(overlay: ZavoOverlay, error: DeleteBankAccountError, localeName: string): void {
  // Both sets of texts follow localeName. This one serves only the not-found case; the other holds
  // the general errors and the button label shared by all the dialogs.
  const fr = featureLocalizations(bankAccountsTexts, localeName);
  const t = featureLocalizations(deleteBankAccountErrorTexts, localeName);
  const show = (message: string, title: string) => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, message, t.text('button'), title);
  switch (error) {
    // 'none' means there is no error to tell, so no dialog opens.
    case 'none':
      return;
    case 'bankAccountNotFound':
      return show(fr.text('notFoundMessage'), fr.text('notFoundTitle'));
    case 'timeout':
      return show(t.text('timeoutMessage'), t.text('timeoutTitle'));
    case 'noInternet':
      return show(t.text('noInternetMessage'), t.text('noInternetTitle'));
    case 'serverError':
      return show(t.text('serverErrorMessage'), t.text('serverErrorTitle'));
    // Catches the unknown error and any code added later without a case of its own.
    default:
      return show(t.text('unknownMessage'), t.text('unknownTitle'));
  }
}

/** The route "delete_bank_account": confirms the deletion, then shows the tab without the account. */
export function DeleteBankAccountPage({ extra }: RoutePageProps) {
  const t = useFeatureTexts(bankAccountsTexts);
  const repository = useRepository(BankAccountRepository);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const bloc = useOwnedBloc(() => new DeleteBankAccountBloc(repository));
  // The press handler needs an account for its id, so with null it adds no event.
  const account = accountOf(extra);
  // Shows the progress on the button and also stops the handler from adding a second deletion. It
  // is false again after a failure, so the user can try once more.
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  // Reacts to status changes only. A retry passes through 'loading', so a second failure in a row
  // is again a change and opens its dialog again.
  useBlocListener(
    bloc,
    (state) => {
      // The query value is the one isBankAccountsLocation looks for, so arriving there makes the
      // overview reload its list. Replacing the entry keeps the confirmation for a deleted account
      // out of the history.
      if (state.status === 'success') navigation.goNamed('saved_credit_cards', { query: { bank_info_mode: 'bankAccounts' }, replace: true });
      else if (state.status === 'failure') showDeleteError(overlay, state.deleteError, t.localeName);
    },
    (previous, state) => previous.status !== state.status,
  );
  return (
    <div className={`${styles.sheet} ${styles.centered}`} data-key="delete_bank_account_sheet">
      <div style={{ height: 16 }} />
      {Assets.images.scaledIllustrations.warningSign.warningSign.image({ width: 114 })}
      <div style={{ height: 16 }} />
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{t.text('deleteTitle')}</h2>
      <div style={{ height: 8 }} />
      <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('deleteDescription')}</p>
      <div style={{ height: 24 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <DeleteIbanButton dataKey="delete_bank_account_button" isLoading={loading} onPressed={() => account !== null && !loading && bloc.add(new DeleteBankAccountRequested(account.id))} />
        <ReplaceIbanButton />
      </div>
      <div style={{ height: 4 }} />
    </div>
  );
}
