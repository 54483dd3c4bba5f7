// The balance repository: the user's balance.
export { BalanceError, BalanceProvider, BalanceRepository, BalanceRequestFailure, toString$BalanceError } from './balance_repository';
export type { BalanceApiClient } from './balance_repository';
