// Bank accounts on which a business user is reimbursed: the list on the payment screen's
// "Remboursements" tab, the details and deletion sheets, and the IBAN form.
export { BankAccountsOverviewBody, isBankAccountsLocation } from './view/bank_accounts_overview_body';
export { AddBankAccountBloc } from './bloc/add_bank_account_bloc';
export { IBANInputFormatter } from './bloc/iban_input_formatter';
export { usePrivacyPolicyOpener } from './privacy_policy';
