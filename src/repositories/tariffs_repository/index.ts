// The tariffs repository: the tariffs of several groups, or of one.
export { TariffsProvider, TariffsRepository } from './tariffs_repository';
export type { TariffsApiClient } from './tariffs_repository';
export { connectorTariffDescription, tariffDetailInputs } from './tariff_inputs';
export type { ConnectorTariffDescription, ConnectorTariffKeys } from './tariff_inputs';
export {
  TariffDetailError,
  TariffDetailRequestFailure,
  TariffsDetailsError,
  TariffsDetailsRequestFailure,
  toString$TariffDetailError,
  toString$TariffsDetailsError,
} from './tariffs_failures';
