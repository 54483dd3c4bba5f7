/*
 * Renders the tab that lists the user's bank accounts and decides when the list is read. The body
 * creates the bloc with a first request and adds another when the location comes back to this tab.
 * Below it, the overview chooses whether to show the "no IBAN" text, and the list shows loading
 * dots, a failure with a retry, or the tiles. Tiles lead on to the add form or to the details of
 * one account.
 */
import { faBuildingColumns } from '@fortawesome/free-solid-svg-icons/faBuildingColumns';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import type { Fragment$BankAccountF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { BankAccountRepository, formattedMaskedIban } from '../../../repositories/bank_account_repository';
import { ZavoTextColors } from '../../../ui';
import { LoadingDotsPresets, SquareIcon, ZavoButtonLarge, ZavoLoadingDots, textCss } from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { useAppNavigation } from '../../shell';
import { BankAccountsOverviewBloc, BankAccountsOverviewRequested } from '../bloc/bank_accounts_overview_bloc';
import { bankAccountsTexts } from './bank_accounts_texts';
import { formatAccountDate } from './bank_account_dates';
import styles from './bank_accounts.module.css';

const NAVY = 0xff153879;
const GREY = 0xff919aac;
const GREY_TEXT = ZavoTextColors.mutedGrey;
const DARK = 0xff1d2939;

/** True for the payment-methods screen opened on its bank-accounts tab. */
export function isBankAccountsLocation(pathname: string, search: string): boolean {
  // Trailing slashes are removed first: "/pay/saved_credit_cards/" would otherwise split into a
  // last part of "" and never match. The path alone is not enough, since the same screen has other
  // tabs; the query must name this one.
  const last = pathname.replace(/\/+$/, '').split('/').pop();
  return last === 'saved_credit_cards' && new URLSearchParams(search).get('bank_info_mode') === 'bankAccounts';
}

/** The "Remboursements" tab: the user's bank accounts, reloaded when the screen comes back on this tab. */
export function BankAccountsOverviewBody() {
  const repository = useRepository(BankAccountRepository);
  // The first request is added as the bloc is created, so loading starts without waiting for the
  // effect below.
  const bloc = useOwnedBloc(() => {
    const created = new BankAccountsOverviewBloc(repository);
    created.add(new BankAccountsOverviewRequested());
    return created;
  });
  const location = useLocation();
  const onTab = isBankAccountsLocation(location.pathname, location.search);
  // The effect does not read this value. It is a dependency so that a change of path or query runs
  // the effect again even while onTab stays true.
  const key = `${location.pathname}${location.search}`;
  // After a deletion the router comes back here on this tab: the list is asked for again.
  useEffect(() => {
    // The effect also runs after the first render, when the request from the factory is still
    // pending; 'initial' and 'loading' are skipped so the list is not asked for twice. After
    // 'success' or 'failure' a return to the tab reloads it.
    if (onTab && !bloc.isClosed && bloc.state.status !== 'loading' && bloc.state.status !== 'initial') bloc.add(new BankAccountsOverviewRequested());
  }, [key, onTab, bloc]);
  return <BankAccountsOverview bloc={bloc} />;
}

function BankAccountsOverview({ bloc }: { readonly bloc: BankAccountsOverviewBloc }) {
  const t = useFeatureTexts(bankAccountsTexts);
  // False for an empty list and also when every account is deleted, so a user with two deleted
  // accounts still sees the "no IBAN" text above them.
  const hasActive = useBlocSelector(bloc, (s) => s.hasActiveBankAccount);
  // True only if nothing was ever read. When a reload fails after an earlier success, the state
  // still holds the old accounts, and the heading goes on following them.
  const failedEmpty = useBlocSelector(bloc, (s) => s.status === 'failure' && s.bankAccounts.length === 0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }} data-key="bank_accounts_overview">
      {/* Without any account read, a failure must not read as "no IBAN yet". */}
      {!hasActive && !failedEmpty ? (
        <>
          <div style={{ height: 32 }} />
          <p style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('noIbanHeading')}</p>
          <div style={{ height: 4 }} />
          <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{t.text('noIbanLine')}</p>
        </>
      ) : null}
      <div style={{ height: 32 }} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{t.text('label')}</p>
      <BankAccountsOverviewList bloc={bloc} />
    </div>
  );
}

/**
 * Subscribes to the whole state, as it needs the status as well as the accounts.
 */
function BankAccountsOverviewList({ bloc }: { readonly bloc: BankAccountsOverviewBloc }) {
  const t = useFeatureTexts(bankAccountsTexts);
  const state = useBlocState(bloc);
  // A reload hides the tiles behind the dots too, although the state still holds the previous
  // accounts.
  if (state.status === 'initial' || state.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
        <ZavoLoadingDots {...LoadingDotsPresets.mapLoadingBox} />
      </div>
    );
  }
  // Shown even if accounts from an earlier read are in the state. Retry adds the same event as the
  // first load, which moves the status to 'loading' and removes this block.
  if (state.status === 'failure') {
    return (
      <div className={styles.centered} style={{ paddingTop: 24, gap: 12 }} role="alert" data-key="bank_accounts_failed">
        <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('loadFailed')}</p>
        <ZavoButtonLarge isSecondary label={t.text('retry')} dataKey="bank_accounts_retry" onPressed={() => bloc.add(new BankAccountsOverviewRequested())} />
      </div>
    );
  }
  // The add tile appears only while no account is active, so it can stand above a list of deleted
  // ones. The tiles keep the order of the state.
  return (
    <div data-key="bank_accounts_list">
      {state.hasActiveBankAccount ? null : <AddBankAccountTile />}
      {state.bankAccounts.map((account) => (
        <BankAccountTile key={account.id} account={account} />
      ))}
    </div>
  );
}

function AddBankAccountTile() {
  const t = useFeatureTexts(bankAccountsTexts);
  const navigation = useAppNavigation();
  return (
    <button type="button" className={styles.tile} style={{ alignItems: 'center' }} onClick={() => navigation.goNamed('add_bank_account')} data-key="add_bank_account_tile">
      <SquareIcon size={32} borderRadius={12} backgroundColor={0xffe3eafa} icon={faPlus} iconSize={16} iconColor={NAVY} />
      <span className={styles.tileText}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('addTileTitle')}</span>
        <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{t.text('addTileSubtitle')}</span>
      </span>
    </button>
  );
}

/**
 * A deleted account stays visible but greyed, and its button is disabled, so the details sheet is
 * reached from here only for an account still in use.
 */
function BankAccountTile({ account }: { readonly account: Fragment$BankAccountF }) {
  const t = useFeatureTexts(bankAccountsTexts);
  const navigation = useAppNavigation();
  const deleted = account.isDeleted;
  // Three cases: a deleted account with a date shows "deleted on" and that date, one without a
  // date shows only that it is deleted, and an active one shows when it was added. The null check
  // must precede the formatting, which calls a method on the date.
  const date = deleted ? (account.deletionDate === null ? t.text('deleted') : t.text('deletedOn') + formatAccountDate(account.deletionDate, t.localeName)) : t.text('addedOn') + formatAccountDate(account.creationDate, t.localeName);
  // The account object itself is passed as extra, because the details sheet accepts only an
  // instance of the fragment class.
  return (
    <button type="button" className={styles.tile} disabled={deleted} onClick={() => navigation.goNamed('bank_account_details', { extra: account })} data-key="bank_account_tile" data-deleted={deleted}>
      <span style={{ paddingTop: 4 }}>
        <SquareIcon size={32} borderRadius={12} backgroundColor={deleted ? GREY : NAVY} icon={faBuildingColumns} iconSize={16} iconColor={0xffffffff} />
      </span>
      <span className={styles.tileText}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, deleted ? GREY_TEXT : DARK)}>{account.holderName}</span>
        <span style={textCss(QiroTextStyle.bodySmallRegular, deleted ? GREY_TEXT : 0xff5c667a)}>{date}</span>
        <span style={textCss(QiroTextStyle.bodySmallRegular, deleted ? GREY_TEXT : 0xff5c667a)}>{formattedMaskedIban(account)}</span>
      </span>
    </button>
  );
}
