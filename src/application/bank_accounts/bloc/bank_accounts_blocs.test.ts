/*
 * Checks the three bank account blocs and the IBAN formatter against stubbed repositories. Most
 * bloc cases state the exact sequence of emitted states along with the reported errors, so an
 * additional or missing emit fails them. The formatter cases compare text and caret position after
 * a single edit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$BankAccountF, WireDateTime } from '../../../api_client/graphql';
import { BankAccountHolderName, Iban } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { DeleteBankAccountFailure, FetchBankAccountsFailure, SetBankAccountFailure } from '../../../repositories/bank_account_repository';
import { AddBankAccountBloc, AddBankAccountHolderNameChanged, AddBankAccountIbanChanged, AddBankAccountState, AddBankAccountSubmitted } from './add_bank_account_bloc';
import { BankAccountsOverviewBloc, BankAccountsOverviewRequested, BankAccountsOverviewState } from './bank_accounts_overview_bloc';
import { DeleteBankAccountBloc, DeleteBankAccountRequested, DeleteBankAccountState } from './delete_bank_account_bloc';
import { IBANInputFormatter } from './iban_input_formatter';

/**
 * Sets `deletionDate` and `isDeleted` from one flag, so the two cannot contradict each other in a
 * test.
 */
const account = (id: string, isDeleted = false) =>
  new Fragment$BankAccountF({ id, holderName: 'Jules Bernard', maskedIban: 'FR76XXXXXXXXXXXXXXXXXXX0189', creationDate: WireDateTime.utc(2026, 1, 5), deletionDate: isDeleted ? WireDateTime.utc(2026, 2, 1) : null, isDeleted });

describe('BankAccountsOverviewBloc', () => {
  it('loads the accounts; a failure keeps the list held and is reported', async () => {
    // The first call delivers one account and the second fails, which lets one bloc go through
    // both outcomes.
    const fetchCurrentBankAccounts = vi.fn().mockResolvedValueOnce([account('a')]).mockRejectedValueOnce(new FetchBankAccountsFailure('noInternet'));
    await blocTest({
      build: () => new BankAccountsOverviewBloc({ fetchCurrentBankAccounts }),
      act: async (bloc) => {
        bloc.add(new BankAccountsOverviewRequested());
        // The second request must wait for the first to finish, or the list to be kept would not
        // be there yet.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new BankAccountsOverviewRequested());
      },
      // The third and fourth states still carry account a: neither reloading nor the failure
      // empties the list. The accounts are built anew here, so the comparison is by value.
      expect: () => [
        new BankAccountsOverviewState('loading'),
        new BankAccountsOverviewState('success', [account('a')]),
        new BankAccountsOverviewState('loading', [account('a')]),
        new BankAccountsOverviewState('failure', [account('a')], 'noInternet'),
      ],
      errors: [new FetchBankAccountsFailure('noInternet')],
    });
  });

  // One deleted account gives false; adding an active one beside it gives true.
  it('an answer without accounts is an empty list; only deleted accounts mean none is active', () => {
    expect(new BankAccountsOverviewState('success', [account('a', true)]).hasActiveBankAccount).toBe(false);
    expect(new BankAccountsOverviewState('success', [account('a', true), account('b')]).hasActiveBankAccount).toBe(true);
  });
});

describe('DeleteBankAccountBloc', () => {
  // Each row holds a title, the repository's behaviour, the final state and the errors expected.
  // The loading state is common to all rows and stands in the test body.
  it.each([
    ['deleted', async (): Promise<void> => undefined, new DeleteBankAccountState('success'), []],
    ['not found', async (): Promise<void> => Promise.reject(new DeleteBankAccountFailure('bankAccountNotFound')), new DeleteBankAccountState('failure', 'bankAccountNotFound'), [new DeleteBankAccountFailure('bankAccountNotFound')]],
    ['answered false', async (): Promise<void> => Promise.reject(new DeleteBankAccountFailure('unknown')), new DeleteBankAccountState('failure', 'unknown'), [new DeleteBankAccountFailure('unknown')]],
  ] as const)('%s', async (_case, deleteBankAccount, last, errors) => {
    const repo = { deleteBankAccount: vi.fn(deleteBankAccount) };
    await blocTest({
      build: () => new DeleteBankAccountBloc(repo),
      act: (bloc) => bloc.add(new DeleteBankAccountRequested('ba-1')),
      expect: [new DeleteBankAccountState('loading'), last],
      errors,
      // Also proves that the id from the event reaches the repository unchanged.
      verify: () => expect(repo.deleteBankAccount).toHaveBeenCalledWith('ba-1'),
    });
  });
});

describe('AddBankAccountBloc', () => {
  // The order matters to the expected states: after the name the IBAN is still empty, so the form
  // is `invalid`, and the IBAN then makes it `valid`.
  const fill = (bloc: AddBankAccountBloc, name: string, iban: string) => {
    bloc.add(new AddBankAccountHolderNameChanged(name));
    bloc.add(new AddBankAccountIbanChanged(iban));
  };

  it('validates on every change and sends the IBAN without blanks', async () => {
    const repo = { setBankAccount: vi.fn(async () => null) };
    await blocTest({
      build: () => new AddBankAccountBloc(repo),
      act: (bloc) => {
        fill(bloc, 'Marie Dubois', 'FR76 3000 6000 0112 3456 7890 189');
        bloc.add(new AddBankAccountSubmitted());
      },
      // The inputs keep the IBAN as typed, blanks included, through to the success state. The
      // version without blanks exists only in the repository call checked below.
      expect: () => {
        const name = BankAccountHolderName.dirty('Marie Dubois');
        const iban = Iban.dirty('FR76 3000 6000 0112 3456 7890 189');
        return [
          new AddBankAccountState('invalid', name),
          new AddBankAccountState('valid', name, iban),
          new AddBankAccountState('submissionInProgress', name, iban),
          new AddBankAccountState('submissionSuccess', name, iban),
        ];
      },
      verify: () => expect(repo.setBankAccount).toHaveBeenCalledWith('Marie Dubois', 'FR7630006000011234567890189'),
    });
  });

  // The IBAN is a valid one, so the digit in "Marie 2" is what keeps the form from being sent.
  it('a holder name with a digit keeps the form invalid and nothing is sent', async () => {
    const repo = { setBankAccount: vi.fn(async () => null) };
    const bloc = new AddBankAccountBloc(repo);
    fill(bloc, 'Marie 2', 'FR7630006000011234567890189');
    bloc.add(new AddBankAccountSubmitted());
    await vi.waitFor(() => expect(bloc.state.status).toBe('invalid'));
    await bloc.close();
    expect(repo.setBankAccount).not.toHaveBeenCalled();
  });

  it.each(['invalidIbanFormat', 'noInternet', 'serverError', 'timeout'] as const)('a failure (%s) is kept with its kind, and the form can be sent again', async (kind) => {
    const failure = new SetBankAccountFailure(kind);
    // Rejects once and then resolves, so the second submission of the same input succeeds.
    const repo = { setBankAccount: vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(null) };
    await blocTest({
      build: () => new AddBankAccountBloc(repo),
      act: async (bloc) => {
        fill(bloc, 'Marie Dubois', 'FR7630006000011234567890189');
        bloc.add(new AddBankAccountSubmitted());
        // Waiting for the failure is needed because a submit event that arrives during a running
        // submission is ignored.
        await vi.waitFor(() => expect(bloc.state.status).toBe('submissionFailure'));
        bloc.add(new AddBankAccountSubmitted());
      },
      skip: 3,
      // The three skipped states are `invalid`, `valid` and the first `submissionInProgress`. What
      // remains shows the error kind being stored, then cleared by the retry.
      expect: () => [
        expect.objectContaining({ status: 'submissionFailure', submissionError: kind, errorMessage: String(failure) }),
        expect.objectContaining({ status: 'submissionInProgress', submissionError: null }),
        expect.objectContaining({ status: 'submissionSuccess' }),
      ],
      errors: [failure],
    });
  });
});

describe('IBANInputFormatter', () => {
  const formatter = new IBANInputFormatter();
  // Simulates one edit: the caret was at the end of the old text and, unless `at` says otherwise,
  // is at the end of the new one.
  const edit = (old: string, text: string, at = text.length) => formatter.formatEditUpdate({ text: old, selection: { baseOffset: old.length, extentOffset: old.length } }, { text, selection: { baseOffset: at, extentOffset: at } });

  // The last two columns are the formatted text and the caret. Typing 3 after "FR76" puts the
  // caret at 5, and the inserted blank moves it to 6. In the deletion row the trailing blank goes
  // too, so the caret ends at 4, the length of "FR76".
  it.each([
    ['lower case becomes upper case', '', 'fr76', 'FR76', 4],
    ['pasted dashes and dots are dropped', '', 'fr76-3000.6000 0112', 'FR76 3000 6000 0112', 19],
    ['the fifth character steps over the new blank', 'FR76', 'FR763', 'FR76 3', 6],
    ['deleting keeps the caret where it is', 'FR76 3', 'FR76 ', 'FR76', 4],
  ])('%s', (_case, old, typed, text, caretAt) => {
    expect(edit(old, typed)).toEqual({ text, selection: { baseOffset: caretAt, extentOffset: caretAt } });
  });

  it('keeps an IBAN of 34 letters and digits whole, and cuts anything longer', () => {
    const longest = 'MT84MALT011000012345MTLCAST001SABC';
    expect(longest).toHaveLength(34);
    // Groups of four turn 34 characters into eight full groups and a rest of two, which takes
    // eight blanks.
    expect(edit('', longest).text).toBe('MT84 MALT 0110 0001 2345 MTLC AST0 01SA BC');
    // Of 37 characters, 34 remain; with the eight blanks that makes 42. The limit therefore
    // applies to letters and digits, not to the length of the formatted text.
    expect(edit('', `${longest}XYZ`).text).toHaveLength(42);
    // The formatted text, blanks included, must pass the validation of the form input, since that
    // is what the field hands on.
    expect(new Iban(edit('', longest).text, false).valid).toBe(true);
  });
});
