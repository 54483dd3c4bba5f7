// The electricity bill a business driver shares for home charging, and the sheet its openers show
// once it was sent.
export {
  DeletePickedContractFile,
  FileType,
  HomeElectricityContractBloc,
  HomeElectricityContractState,
  HomeElectricityContractStatus,
  PickContractFileRequested,
  PickContractImageRequested,
  TakeContractPhotoRequested,
  UploadElectricityContractRequested,
} from './bloc/home_electricity_contract_bloc';
export type { ContractFilePicker, HomeElectricityContractEvent, PickedFile } from './bloc/home_electricity_contract_bloc';
export { HomeElectricityContractRoute, showValidationPendingSheet } from './view/home_electricity_contract_route';
export { electricityContractTexts } from './electricity_contract_texts';
