// The tariffs repository: the tariffs of several groups, or of one.
export { TariffsProvider, TariffsRepository } from './tariffs_repository';
export type { TariffsApiClient } from './tariffs_repository';
export {
  TariffDetailError,
  TariffDetailRequestFailure,
  TariffsDetailsError,
  TariffsDetailsRequestFailure,
  toString$TariffDetailError,
  toString$TariffsDetailsError,
} from './tariffs_failures';
