// The pages of this feature's routes; the route table loads them with their routes.
export { HomeElectricityContractPage } from './view/home_electricity_contract_route';
