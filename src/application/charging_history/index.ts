// The public charging history: the months of sessions, a session's details, its invoice and the
// way to report a problem about it.
export {
  ChargingHistoryBloc,
  ChargingHistoryRequested,
  ChargingHistoryState,
  ChargingHistoryStatus,
  HistorySessionDetailsBloc,
  HistorySessionDetailsRequested,
  HistorySessionDetailsState,
  HistorySessionDetailsStatus,
  InvoiceCubit,
  InvoiceUrlPolicy,
  MonthHistoryRequested,
} from './bloc';
export { chargingHistoryTexts } from './charging_history_texts';
