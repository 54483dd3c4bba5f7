// The price per kWh home charging is reimbursed at, and the hub's tile that shows it.
export {
  ElectricityContractStatus,
  HomeElectricityPriceBloc,
  HomeElectricityPriceRequested,
  HomeElectricityPriceState,
  HomeElectricityPriceStatus,
  electricityContractStatusOf,
} from './bloc/home_electricity_price_bloc';
export type { ElectricityPriceSource, HomeElectricityPriceEvent } from './bloc/home_electricity_price_bloc';
export { ElectricityPriceTile, HomeElectricityPriceTile, electricityPriceSubtitle } from './view/electricity_price_tile';
export type { ElectricityPriceTileProps } from './view/electricity_price_tile';
export { homePriceTexts } from './home_price_texts';
