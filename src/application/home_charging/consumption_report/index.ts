// The declaration of a home charge for reimbursement.
export {
  EnergyInputCubit,
  HomeConsumptionDateTimePicked,
  HomeConsumptionEnergyChanged,
  HomeConsumptionReportSubmitted,
  HomeReportConsumptionBloc,
  HomeReportConsumptionState,
  HomeReportConsumptionStatus,
  MAX_DECLARED_WH,
  energyFromText,
  filterEnergyInput,
} from './bloc/home_report_consumption_bloc';
export type { HomeReportConsumptionEvent } from './bloc/home_report_consumption_bloc';
export { HomeReportConsumptionRoute } from './view/home_report_consumption_route';
export { consumptionReportTexts } from './consumption_report_texts';
