// The bank-account repository: the user's IBANs for reimbursements, and their display form.
export { BankAccountRepository, formattedMaskedIban } from './bank_account_repository';
export type { BankAccountApiClient } from './bank_account_repository';
export {
  BankAccountFailure,
  DeleteBankAccountError,
  DeleteBankAccountFailure,
  FetchBankAccountsError,
  FetchBankAccountsFailure,
  SetBankAccountError,
  SetBankAccountFailure,
  toString$DeleteBankAccountError,
  toString$FetchBankAccountsError,
  toString$SetBankAccountError,
} from './bank_account_failures';
