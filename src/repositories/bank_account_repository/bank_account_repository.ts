// The bank accounts (IBAN) on which the user is reimbursed, over the backend client's methods.
import { toRequestFailure, type FailureFamily, type VehicleAndAccountClientMethods } from '../../api_client';
import type { Fragment$BankAccountF } from '../../api_client/graphql';
import { DeleteBankAccountFailure, FetchBankAccountsFailure, SetBankAccountFailure, type DeleteBankAccountError, type FetchBankAccountsError, type SetBankAccountError } from './bank_account_failures';
import { vehicleAndAccountMethods } from '../../api_client/zavo_api_client_vehicles';
import type { RepositoryDependencies } from '../repository_dependencies';

/** What the repository needs of the backend client. */
export type BankAccountApiClient = Pick<VehicleAndAccountClientMethods, 'setBankAccount' | 'fetchCurrentBankAccounts' | 'deleteBankAccount'>;

const SET: FailureFamily<SetBankAccountFailure, SetBankAccountError> = {
  fromErrorCode: (code) => SetBankAccountFailure.fromErrorCode(code),
  create: (member) => new SetBankAccountFailure(member),
  members: { timeOut: 'timeout', noInternet: 'noInternet', unknown: 'unknown' },
};

const FETCH: FailureFamily<FetchBankAccountsFailure, FetchBankAccountsError> = {
  fromErrorCode: (code) => FetchBankAccountsFailure.fromErrorCode(code),
  create: (member) => new FetchBankAccountsFailure(member),
  members: { timeOut: 'timeout', noInternet: 'noInternet', unknown: 'unknown' },
};

const DELETE: FailureFamily<DeleteBankAccountFailure, DeleteBankAccountError> = {
  fromErrorCode: (code) => DeleteBankAccountFailure.fromErrorCode(code),
  create: (member) => new DeleteBankAccountFailure(member),
  members: { timeOut: 'timeout', noInternet: 'noInternet', unknown: 'unknown' },
};

async function guarded<T, F extends Error, E>(family: FailureFamily<F, E>, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toRequestFailure(error, family);
  }
}

export class BankAccountRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): BankAccountRepository {
    return new BankAccountRepository(vehicleAndAccountMethods(dependencies.apiClient));
  }

  constructor(private readonly apiClient: BankAccountApiClient) {}

  /** `iban` as the form holds it, letters and digits; any spaces are taken out before sending. */
  setBankAccount(holderName: string, iban: string): Promise<Fragment$BankAccountF | null> {
    return guarded(SET, () => this.apiClient.setBankAccount(holderName, iban.replace(/\s+/g, '')));
  }

  /** The accounts, newest first (by creation date), whatever the backend's order. */
  fetchCurrentBankAccounts(): Promise<readonly Fragment$BankAccountF[] | null> {
    return guarded(FETCH, async () => {
      const accounts = await this.apiClient.fetchCurrentBankAccounts();
      return accounts === null ? null : [...accounts].sort((a, b) => b.creationDate.microsecondsSinceEpoch - a.creationDate.microsecondsSinceEpoch);
    });
  }

  /** Completes once the backend has deleted the account; an answer of false (or none) is a failure, not a deletion. */
  async deleteBankAccount(bankAccountId: string): Promise<void> {
    const deleted = await guarded(DELETE, () => this.apiClient.deleteBankAccount(bankAccountId));
    if (!deleted) throw new DeleteBankAccountFailure('unknown');
  }
}

/** The masked IBAN in groups of four characters from its start (the last may be shorter), joined by single spaces. */
export function formattedMaskedIban(account: Pick<Fragment$BankAccountF, 'maskedIban'>): string {
  return account.maskedIban.match(/.{1,4}/gsu)?.join(' ') ?? '';
}
