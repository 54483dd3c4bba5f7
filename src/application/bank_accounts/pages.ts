// The pages of this feature's routes; the route table loads them with their routes.
export { AddBankAccountPage, AddBankAccountSuccessPage } from './view/add_bank_account_page';
export { BankAccountDetailsPage, DeleteBankAccountPage } from './view/bank_account_sheets';
