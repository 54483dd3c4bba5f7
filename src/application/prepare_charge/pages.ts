// The pages of this feature's routes; the route table loads them with their routes.
export { PrepareChargePage } from './view/prepare_charge_page';
export { TariffsDetailsPage } from './widgets/tariff_detail';
