// The limit instances of the summary machines: the same classes, found under their own keys so that
// a screen can hold the month instance and the limit instance of one service side by side.
import { createToken, type Token } from '../../../../platform/bloc/react';
import type { CarWashConsumptionSummaryBloc, ChargingConsumptionSummaryBloc, ParkingConsumptionSummaryBloc, TollingConsumptionSummaryBloc } from '../bloc/consumption_summary_blocs';

export const CarWashConsumptionRestrictionUsageBloc: Token<CarWashConsumptionSummaryBloc> = createToken('CarWashConsumptionRestrictionUsageBloc');
export const ChargingConsumptionRestrictionUsageBloc: Token<ChargingConsumptionSummaryBloc> = createToken('ChargingConsumptionRestrictionUsageBloc');
export const TollingConsumptionRestrictionUsageBloc: Token<TollingConsumptionSummaryBloc> = createToken('TollingConsumptionRestrictionUsageBloc');
export const ParkingConsumptionRestrictionUsageBloc: Token<ParkingConsumptionSummaryBloc> = createToken('ParkingConsumptionRestrictionUsageBloc');
