export {
  CHARGING_HISTORY_PAGE_SIZE,
  ChargingHistoryBloc,
  ChargingHistoryRequested,
  ChargingHistoryState,
  ChargingHistoryStatus,
  MonthHistoryRequested,
} from './charging_history_bloc';
export type { ChargingHistoryEvent, ChargingHistorySource, HistorySessions } from './charging_history_bloc';
export {
  HistorySessionDetailsBloc,
  HistorySessionDetailsRequested,
  HistorySessionDetailsState,
  HistorySessionDetailsStatus,
} from './history_session_details_bloc';
export type { HistorySessionDetailsEvent, SessionLocationSource } from './history_session_details_bloc';
export {
  InvoiceCubit,
  InvoiceInitial,
  InvoiceLoadFailure,
  InvoiceLoadInProgress,
  InvoiceLoadSuccess,
  InvoiceState,
  InvoiceUrlPolicy,
  InvoiceUrlRefused,
} from './invoice_cubit';
export type { InvoiceLauncher, InvoiceSource } from './invoice_cubit';
